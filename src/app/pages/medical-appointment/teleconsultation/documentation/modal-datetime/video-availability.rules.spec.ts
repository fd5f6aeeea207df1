/*
 * Checks the date windows, the answer reading, the day search, the list merging and the slot rows
 * that the modal's calendar and arrows rely on. The functions take their dates and records as
 * arguments and today is passed in, so no clock or server is faked. Days are built in local time
 * and compared as "yyyy-MM-dd" text, which keeps the results the same in every time zone.
 */
import { ShapeFailure } from '@app/utils/answer-shape';
import { type VideoAvailabilityDay } from '@app/models/teleconsultation.model';
import {
  availabilityOf,
  availableDays,
  dayWindow,
  firstAvailableDay,
  isoDay,
  mergeRecords,
  monthWindow,
  stepDay,
  timeRows,
} from './video-availability.rules';

/**
 * Builds a record with one slot per flag, an hour apart from 09:00: `[false, true]` gives 09:00
 * taken and 10:00 free. Without flags the day has one free slot.
 */
const day = (date: string, free: boolean[] = [true]): VideoAvailabilityDay => ({
  date,
  daySlots: free.map((availability, i) => ({ timeIni: `${String(9 + i).padStart(2, '0')}:00`, availability })),
});
/**
 * `new Date('2024-05-14')` would be midnight UTC, which is still the 13th in zones behind it;
 * splitting the text gives the local day.
 */
const local = (text: string, hours = 0) => {
  // `Date` counts months from 0, hence `m - 1` below.
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y, m - 1, d, hours);
};

describe('video availability rules', () => {
  // The rows cross year ends and start from last days of months. From 2025-01-31 the window is
  // counted from 2025-01-01, so one month back is 2024-12-01 and two ahead 2025-03-01.
  it.each([
    ['2024-05-14', '2024-04-01', '2024-07-01'],
    ['2024-06-01', '2024-05-01', '2024-08-01'],
    ['2024-11-30', '2024-10-01', '2025-01-01'],
    ['2024-12-03', '2024-11-01', '2025-02-01'],
    ['2025-01-31', '2024-12-01', '2025-03-01'],
  ])('the month of %s asks from %s to %s', (shown, dateFrom, dateTo) => {
    // Shown at 15:00 to prove that the hour does not reach the window.
    expect(monthWindow(local(shown, 15), '7')).toEqual({ dateFrom, dateTo, languageId: 'es-ES', timeZone: 'Europe/Amsterdam', specialty: '7' });
  });

  // The end is counted from the first of the asked month, so 2024-05-31 ends at 2024-06-01, a
  // window of a single day.
  it.each([
    ['2024-07-01', '2024-07-01', '2024-08-01'],
    ['2024-05-31', '2024-05-31', '2024-06-01'],
    ['2024-12-15', '2024-12-15', '2025-01-01'],
  ])('the day %s asks from %s to %s', (asked, dateFrom, dateTo) => {
    expect(dayWindow(local(asked), '')).toMatchObject({ dateFrom, dateTo, specialty: '' });
  });

  it('a day counts when one slot is free', () => {
    // The last record has no slots at all, which counts the same as all taken.
    expect(availableDays([day('2024-05-20', [false, false]), day('2024-05-21', [false, true, false]), day('2024-05-22', [])])).toEqual(['2024-05-21']);
  });

  // A valid slot: each row below spoils one thing, so the failure can come only from that.
  const slot = { timeIni: '10:00', availability: true };
  it.each<[string, unknown]>([
    ['no body', null],
    ['no data', { status: { code: 200 } }],
    ['a refused envelope', { status: { code: 500 }, data: { availability: [] } }],
    ['a list of another type', { data: { availability: 'x' } }],
    ['a record of another type', { data: { availability: ['2024-05-20'] } }],
    ['a date of another type', { data: { availability: [{ date: 20240520, daySlots: [slot] }] } }],
    ['slots of another type', { data: { availability: [{ date: '2024-05-20', daySlots: {} }] } }],
    ['a time of another type', { data: { availability: [{ date: '2024-05-20', daySlots: [{ ...slot, timeIni: 10 }] }] } }],
    ['a free mark as text', { data: { availability: [{ date: '2024-05-20', daySlots: [{ ...slot, availability: 'true' }] }] } }],
  ])('an availability answer with %s is a failure', (_case, answer) => {
    expect(() => availabilityOf(answer)).toThrow(ShapeFailure);
  });

  it('reads the records of an answer, an empty list included', () => {
    expect(availabilityOf({ status: { code: 200 }, data: { availability: [] } })).toEqual([]);
    // Data without the list: a window without free days, not a failure.
    expect(availabilityOf({ data: {} })).toEqual([]);
    // A null list reads as a missing one.
    expect(availabilityOf({ status: { code: 200 }, data: { availability: null } })).toEqual([]);
    // Fields the shape does not name are dropped: `extra` must not come back.
    expect(availabilityOf({ data: { availability: [{ date: '2024-05-20', daySlots: [slot], extra: 1 }] } })).toEqual([{ date: '2024-05-20', daySlots: [slot] }]);
  });

  // In the first row the 10th is free but past and the 15th is full, so the 16th wins. The second
  // row shows that today itself counts.
  it.each([
    [[day('2024-05-10'), day('2024-05-15', [false]), day('2024-05-16')], '2024-05-16'],
    [[day('2024-05-14', [false, true])], '2024-05-14'],
    [[day('2024-05-10'), day('2024-05-20', [false])], ''],
    [[], ''],
  ])('%#: the first day handed back is the first from today with a free slot', (records, expected) => {
    // Today at 18:00, later than the slots of the 14th: only days are compared, not hours.
    const first = firstAvailableDay(records, local('2024-05-14', 18));
    expect(first === '' ? '' : first.date).toBe(expected);
  });

  it('an answer joins a list shorter than 260 records and replaces a longer one', () => {
    // Day numbers past the end of January roll into the next months, giving 259 consecutive days,
    // one short of the limit.
    const list = Array.from({ length: 259 }, (_, i) => day(isoDay(new Date(2024, 0, 1 + i))));
    const answer = Array.from({ length: 31 }, (_, i) => day(isoDay(new Date(2025, 0, 1 + i))));
    const grown = mergeRecords(list, answer);
    expect(grown).toHaveLength(290);
    expect(grown.slice(0, 259)).toEqual(list);
    // The list now holds 290 records, so the single new one takes its place.
    expect(mergeRecords(grown, [day('2026-01-01')])).toEqual([day('2026-01-01')]);
  });

  // The divider compares a slot with the one right before it, taken ones included, before the
  // taken ones are filtered out. So 11:15 after a taken 11:00 gets none, although the free slot
  // shown above it is 10:45.
  it.each([
    ['a new hour starts a new row', [['10:30', true], ['10:45', true], ['11:00', true]], [['10:30', false], ['10:45', false], ['11:00', true]]],
    ['a taken slot of another hour puts no divider between two of the same', [['10:45', true], ['11:00', false], ['11:15', true]], [['10:45', false], ['11:15', false]]],
    ['the first free slot after a taken one of another hour', [['09:45', false], ['10:00', true]], [['10:00', true]]],
    ['never before the first slot of the day', [['10:00', true], ['10:15', true]], [['10:00', false], ['10:15', false]]],
  ])('%s', (_case, slots, rows) => {
    const daySlots = (slots as Array<[string, boolean]>).map(([timeIni, availability]) => ({ timeIni, availability }));
    expect(timeRows(daySlots).map((row) => [row.slot.timeIni, row.divider])).toEqual(rows);
  });

  describe('stepDay', () => {
    const today = local('2024-05-14', 11);
    // Only the 16th is free; the 14th, today, is full, and the list ends at the 18th.
    const list = [day('2024-05-14', [false]), day('2024-05-15', [false]), day('2024-05-16'), day('2024-05-17', [false]), day('2024-05-18', [false])];

    // From the 16th forward, the 17th and 18th are full and skipped, and the 19th is not in the
    // list, so it is asked for.
    it.each<[string, string, 'add' | 'subtract', string]>([
      ['back from today stays', '2024-05-14', 'subtract', 'stay'],
      ['back from before today stays', '2024-05-13', 'subtract', 'stay'],
      ['forward skips the full days', '2024-05-14', 'add', 'shown 2024-05-16 free'],
      ['forward past the list asks for the next day', '2024-05-16', 'add', 'ask 2024-05-19'],
      ['back stops at today, with no times', '2024-05-16', 'subtract', 'shown 2024-05-14 none'],
      ['back to the day after today', '2024-05-15', 'subtract', 'shown 2024-05-14 none'],
      ['back to a day the list lacks asks for it', '2024-05-21', 'subtract', 'ask 2024-05-20'],
    ])('%s', (_case, shown, direction, expected) => {
      const step = stepDay(list, local(shown), direction, today);
      // Flattens each kind of step to a short text so that the table can state it; "none" is a
      // shown day without a record.
      const described =
        step.kind === 'stay' ? 'stay' : step.kind === 'ask' ? `ask ${isoDay(step.day)}` : `shown ${isoDay(step.day)} ${step.record ? 'free' : 'none'}`;
      expect(described).toBe(expected);
    });

    it('back from the day after today shows today when today has free times', () => {
      // The free slot is tested before the stop at today, so here the record is kept instead of
      // `undefined`.
      const step = stepDay([day('2024-05-14')], local('2024-05-15'), 'subtract', today);
      expect(step).toMatchObject({ kind: 'shown', record: { date: '2024-05-14' } });
    });
  });
});
