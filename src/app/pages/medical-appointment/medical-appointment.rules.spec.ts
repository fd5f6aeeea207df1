/*
 * Exercises the pure rules behind the appointments page with plain consultation objects and fixed
 * moments, so no Angular setup or system clock takes part. Most cases are table rows whose first
 * column or values name the test. The small `at` helper builds a pending consultation whose id is
 * derived from its channel, day and time unless one is given, which lets the sorting tests compare
 * ids. Expected days mix local midnights with 00:00 UTC, so the results depend on the time zone
 * the suite runs in.
 */
import { type Consultation } from '../../models/consultation.model';
import { type PermissionCode } from '../../models/user-data.model';
import {
  cardKey,
  appointmentWeek,
  daysAhead,
  isHistory,
  isListed,
  paediatricsName,
  requestButtonText,
  requestTarget,
  reservationChange,
  showsAppointments,
  sortConsultation,
  videoCallConfigOf,
} from './medical-appointment.rules';

// Run with TZ=Europe/Madrid.

const at = (channel: string, startDate: string, startTime: string, id = `${channel}-${startDate}-${startTime}`): Consultation => ({
  id,
  channel,
  status: 'pending',
  startDate,
  startTime,
});

describe('appointments list rules', () => {
  describe('isListed', () => {
    // Channel and status must both be in their accepted sets. "sms" and a missing channel fail on
    // the first, "3", "cancelled" and a missing status on the second. "done" is accepted, because
    // finished appointments are listed too.
    it.each([
      ['0', '1', true],
      ['in-person', 'in-person', true],
      ['video', 'pending', true],
      ['chat', 'assigned', true],
      ['chat', 'in-progress', true],
      ['phone', 'done', true],
      ['phone', '5', true],
      ['phone', 'cancelled', false],
      ['phone', '3', false],
      ['sms', 'pending', false],
      ['video', undefined, false],
      [undefined, 'pending', false],
    ])('channel %s with status %s: %s', (channel, status, listed) => {
      expect(isListed({ id: 1, channel, status })).toBe(listed);
    });
  });

  describe('sortConsultation', () => {
    // Both days become the key "2026-12-19", so the time decides and 09:30 precedes 10:00.
    // Compared as written, "19/12/2026" would sort before "2026-12-19" and the visit would wrongly
    // come first.
    it('compares face-to-face and teleconsultation days alike: the video first when upcoming, the visit first in the history', () => {
      const visit = at('0', '19/12/2026', '10:00');
      const video = at('video', '2026-12-19', '09:30');
      expect(sortConsultation([visit, video]).map((c) => c.id)).toEqual([video.id, visit.id]);
      expect(sortConsultation([video, visit], 'desc').map((c) => c.id)).toEqual([visit.id, video.id]);
    });

    it('orders by day before time, across months and years, in place', () => {
      const list = [at('0', '02/01/2027', '08:00'), at('phone', '2026-12-31', '23:00'), at('chat', '2026-12-31', '07:00')];
      const sorted = sortConsultation(list);
      // Checks identity, not just content: the caller's own array is reordered and returned, so
      // callers needing the old order must copy it first.
      expect(sorted).toBe(list);
      expect(sorted.map((c) => `${c.startDate} ${c.startTime}`)).toEqual(['2026-12-31 07:00', '2026-12-31 23:00', '02/01/2027 08:00']);
    });

    // "desc" negates the comparison instead of reversing the sorted list. A tie therefore stays a
    // tie and the stable sort keeps A, B, C, where a reversal would give C, B, A.
    it('keeps the order of the answer for equal day and time, in both orders', () => {
      const [a, b, c] = ['A', 'B', 'C'].map((id) => at('video', '2026-05-05', '10:00', id));
      expect(sortConsultation([a, b, c]).map((x) => x.id)).toEqual(['A', 'B', 'C']);
      expect(sortConsultation([a, b, c], 'desc').map((x) => x.id)).toEqual(['A', 'B', 'C']);
    });

    it('compares times as text, as the provider writes them', () => {
      // "9:30" is later than "10:00" as text: the provider's unpadded hours sort so.
      expect(sortConsultation([at('0', '05/05/2026', '9:30'), at('0', '05/05/2026', '10:00')]).map((c) => c.startTime)).toEqual([
        '10:00',
        '9:30',
      ]);
    });
  });

  describe('isHistory', () => {
    // Noon on 10 May 2026, local time; months count from 0, so 4 is May.
    const now = new Date(2026, 4, 10, 12, 0);
    // "done" decides before any date is read. Otherwise the start must be at or before noon: 12:00
    // counts as history, 18:00 does not. A missing time leaves the day at midnight, which has
    // passed. 31/02/2026 would roll over to 3 March, so it is refused as a day, and an appointment
    // without a readable day stays out of the history.
    it.each<[string, Partial<Consultation>, boolean]>([
      ['done, dated in the future', { status: 'done', channel: 'video', startDate: '2026-05-20', startTime: '10:00' }, true],
      ['pending, yesterday', { channel: 'video', startDate: '2026-05-09', startTime: '18:00' }, true],
      ['pending, tomorrow', { channel: 'video', startDate: '2026-05-11', startTime: '08:00' }, false],
      ['today, earlier', { channel: 'phone', startDate: '2026-05-10', startTime: '11:59' }, true],
      ['today, at this minute', { channel: 'phone', startDate: '2026-05-10', startTime: '12:00' }, true],
      // 00:00 UTC of today has passed, but the appointment has not: it is still upcoming.
      ['today, later', { channel: 'phone', startDate: '2026-05-10', startTime: '18:00' }, false],
      ['a visit written dd/MM/yyyy, earlier today', { channel: '0', startDate: '10/05/2026', startTime: '9:30' }, true],
      ['a visit written dd/MM/yyyy, later today', { channel: '0', startDate: '10/05/2026', startTime: '17:15' }, false],
      ['today without a time', { channel: '0', startDate: '10/05/2026' }, true],
      ['an unreadable day', { channel: '0', startDate: '31/02/2026', startTime: '09:00' }, false],
      ['no day', { channel: 'video' }, false],
    ])('%s: %s', (_case, fields, history) => {
      // The row's fields are spread last, so a row without a status is tested as pending.
      expect(isHistory({ id: 1, status: 'pending', ...fields }, now)).toBe(history);
    });
  });

  describe('request button', () => {
    // "ANTES" stands for the label already on the button and comes back only when neither
    // appointment permission is held. `MEDICAL_SEARCH` has no influence on the three rules.
    it.each<[PermissionCode[], boolean, string, string | null]>([
      [['ONLINE_APPOINTMENT_READ', 'TELEMED_APPOINTMENT_READ'], true, 'PEDIR CITA TELEMEDICINA / PRESENCIAL', 'types'],
      [['ONLINE_APPOINTMENT_READ'], true, 'PEDIR CITA PRESENCIAL', 'face-to-face'],
      [['TELEMED_APPOINTMENT_READ', 'MEDICAL_SEARCH'], true, 'PEDIR CITA TELEMEDICINA', 'teleconsultation'],
      [['MEDICAL_SEARCH'], false, 'ANTES', null],
    ])('%j: section %s, label %s, leads to %s', (codes, shown, label, target) => {
      // One set goes to the three rules, so a change that makes section, label and destination
      // disagree shows up in a single row.
      const set = new Set(codes);
      expect(showsAppointments(set)).toBe(shown);
      expect(requestButtonText(set, 'ANTES')).toBe(label);
      expect(requestTarget(set)).toBe(target);
    });
  });

  describe('daysAhead', () => {
    // Whole months are removed first. From 10 January 00:00 to 13 February, one month reaches 10
    // February and 3 days remain; starting at 10:00 leaves 2 days and 14 hours, so "2". From 30
    // January 10:00, one month lands on 28 February 10:00, past that day's midnight, so no month
    // is taken and 28 whole days are counted. A past day swaps the two ends, hence "5" without a
    // sign. Each channel accepts its own date form, and the other form gives no number.
    it.each<[string, Date, Consultation, string]>([
      ['a reservation one month and three days ahead', new Date(2026, 0, 10, 0, 0), at('0', '13/02/2026', '10:00'), '3'],
      ['the same, later in the day: two whole days and some hours', new Date(2026, 0, 10, 10, 0), at('0', '13/02/2026', '10:00'), '2'],
      ['a teleconsultation, read at 00:00 UTC', new Date(Date.UTC(2026, 5, 1, 0, 0)), at('video', '2026-06-06', '10:00'), '5'],
      ['only the days of a span over a month', new Date(2026, 2, 1, 0, 0), at('0', '01/04/2026', '10:00'), '0'],
      ['a reservation on the last day of February, from 30 January 10:00', new Date(2027, 0, 30, 10, 0), at('0', '28/02/2027', '10:00'), '28'],
      ['a reservation on 30 April, from 31 March 10:00', new Date(2027, 2, 31, 10, 0), at('0', '30/04/2027', '10:00'), '29'],
      ['a teleconsultation on 30 April, from 31 March 10:00', new Date(2027, 2, 31, 10, 0), at('video', '2027-04-30', '10:00'), '29'],
      ['a day already past, without sign', new Date(2026, 0, 10, 0, 0), at('0', '05/01/2026', '10:00'), '5'],
      ['a reservation day that cannot be read', new Date(2026, 0, 10), at('0', '2026-01-20', '10:00'), ''],
      ['a teleconsultation day written dd/MM/yyyy', new Date(2026, 0, 10), at('phone', '20/01/2026', '10:00'), ''],
    ])('%s gives "%s"', (_case, now, consultation, expected) => {
      expect(daysAhead(consultation, now)).toBe(expected);
    });
  });

  describe('appointmentWeek', () => {
    // The two results use different week starts: the search begins on Monday, the number counts
    // from Sunday. In 2027, 1 January is a Friday, so week 1 runs from Sunday 27 December to
    // Saturday 2 January, and Sunday 3 January is already week 2 while its Monday is still 28
    // December.
    it.each([
      // A Saturday; weeks from Sunday with 1 January in week 1.
      ['19/12/2026', '14/12/2026', 51],
      // A Sunday starts a new Sunday week but belongs to the Monday week before it.
      ['20/12/2026', '14/12/2026', 52],
      ['01/01/2027', '28/12/2026', 1],
      ['03/01/2027', '28/12/2026', 2],
    ])('%s: search from Monday %s, week %d', (startDate, monday, week) => {
      expect(appointmentWeek(startDate)).toMatchObject({ monday, week });
      // Rebuilds the expected local midnight from the text: year from position 6, month from 3 to
      // 5 less one, day from 0 to 2.
      expect(appointmentWeek(startDate)?.day).toEqual(new Date(Number(startDate.slice(6)), Number(startDate.slice(3, 5)) - 1, Number(startDate.slice(0, 2))));
    });

    // The ISO day is real but not in the reservation form, so it is refused. "32/12/2026" fits the
    // pattern but rolls over to 1 January 2027, which the check on day and month catches.
    it.each([['2026-12-19'], ['32/12/2026'], [''], [undefined]])('is null for %j', (startDate) => {
      expect(appointmentWeek(startDate)).toBeNull();
    });
  });

  describe('reservationChange', () => {
    // A complete reservation that the failing cases below spoil one field at a time. Its id is a
    // number on purpose: the change must carry it as the text "5001".
    const visit: Consultation = { id: 5001, channel: 'in-person', startDate: '19/12/2026', province: 'MADRID', typologyId: 'T20', activityId: 'A201' };

    it('takes province, specialty, reason and reservation, and the week of the day', () => {
      expect(reservationChange(visit)).toMatchObject({
        province: 'MADRID',
        specialty: 'T20',
        reason: 'A201',
        resid: '5001',
        week: { monday: '14/12/2026', week: 51 },
      });
    });

    // Any single gap is enough for null, so a move never starts with partial data. 30/02/2026
    // would roll over to 2 March and is refused rather than shifted.
    it.each<[string, Partial<Consultation>]>([
      ['no province', { province: '' }],
      ['no specialty', { typologyId: undefined }],
      ['no reason', { activityId: '' }],
      ['a teleconsultation day form', { startDate: '2026-12-19' }],
      ['a day that does not exist', { startDate: '30/02/2026' }],
    ])('is null with %s', (_case, fields) => {
      expect(reservationChange({ ...visit, ...fields })).toBeNull();
    });
  });

  describe('videoCallConfigOf', () => {
    // A numeric `apiKey` comes out as text, and `role` is a constant that is not read from the
    // answer.
    it('takes the session, token, provider and signed token of the start answer', () => {
      expect(
        videoCallConfigOf({
          teladocAuthDetails: { apiKey: 47203951, sessionId: 'S', token: 'T', videoProvider: 'tokbox' },
          teladocJwt: 'J',
        }),
      ).toEqual({ apiKey: '47203951', sessionId: 'S', token: 'T', provider: 'tokbox', jwt: 'J', role: 'provider' });
    });

    // A missing answer, or details that are text instead of an object, must not throw: both levels
    // fall back to an empty object before their fields are read.
    it.each([[undefined], [null], [{}], [{ teladocAuthDetails: 'x' }]])('leaves the fields of %j empty', (started) => {
      expect(videoCallConfigOf(started)).toEqual({ apiKey: '', sessionId: '', token: '', provider: '', jwt: '', role: 'provider' });
    });
  });
});

describe('paediatricsName', () => {
  // Accents, case and outer spaces are ignored when looking for the card, but the name returned
  // keeps the card's own spelling: "PEDIATRIA" gives "Pediatria", without an accent added. The
  // whole title must match, so "Urgencias pediatricas" does not count, and a card without a title
  // is skipped.
  it.each<[string, Array<{ typologyTitle?: string }>, string]>([
    ['no card of the specialty', [{ typologyTitle: 'Medicina general' }, {}], 'Pediatría'],
    ['the gateway without the accent, in capitals', [{ typologyTitle: 'Medicina general' }, { typologyTitle: 'PEDIATRIA' }], 'Pediatria'],
    ['the gateway with the accent', [{ typologyTitle: 'Pediatría' }], 'Pediatría'],
    ['the first card decides', [{ typologyTitle: ' pediatria ' }, { typologyTitle: 'PEDIATRÍA' }], 'Pediatria'],
    ['a longer name is another specialty', [{ typologyTitle: 'Urgencias pediatricas' }], 'Pediatría'],
  ])('%s', (_case, list, name) => {
    expect(paediatricsName(list)).toBe(name);
  });
});

describe('cardKey', () => {
  const video: Consultation = { id: 'TD-V-1', channel: 'video', status: 'pending', startDate: '2026-12-19', startTime: '10:30' };
  // The first row is a copy, a different object with equal content, so the key depends on values
  // and not on identity. Since the key is the JSON text of the whole consultation, a change in any
  // serialised field, such as 10:30 to 11:00, gives a new key even though the id is the same.
  it.each<[string, Consultation, boolean]>([
    ['the same appointment answered again', { ...video }, true],
    ['its status changed', { ...video, status: 'in-progress' }, false],
    ['its time changed', { ...video, startTime: '11:00' }, false],
    ['another appointment', { ...video, id: 'TD-V-2' }, false],
  ])('%s: same card %s', (_case, other, same) => {
    // Compares two keys rather than a literal text, so the key's format can change as long as
    // equal appointments share it.
    expect(cardKey(other) === cardKey(video)).toBe(same);
  });
});
