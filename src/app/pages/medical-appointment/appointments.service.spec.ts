/*
 * Checks AppointmentsService by the requests it sends and by what it makes of the answers, over a
 * fake HTTP backend. Tests turn the returned observable into a promise, which subscribes and sends
 * the request, then flush an answer and look at the result. An answer counts as good by the code
 * inside its envelope and by the shape of its data, so many failure cases here are HTTP successes.
 * Lists and teleconsultations go to the telemedicine address, reservations and free slots to the
 * online-appointment one.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, type Observable } from 'rxjs';
import { environment } from '@env/environment';
import { coreTestProviders } from '@testing/test-providers';
import { loadUserRecord } from '@testing/user-record';
import { type AvailabilitySlot } from '../../models/availability.model';
import { type Consultation } from '../../models/consultation.model';
import { emptyUserData } from '../../models/user-data.model';
import { AppointmentsService } from './appointments.service';
import { reservationChange } from './medical-appointment.rules';

const TELE = `${environment.apiUrl}/telemedicin/v1`;
const PROVIDER = `${environment.apiUrl}/online-appointment`;
/**
 * Address of a list request; future is true for upcoming consultations and false for past ones.
 */
const LIST = (future: boolean, session = 'S1') => `${TELE}/clients/4501234/consultations?sessionId=${session}&futureRes=${future}&limit=200`;

/**
 * The envelope of a good answer. The failing cases build their own, with another code or without
 * data.
 */
const ok = (data: object) => ({ status: { code: 200, message: 'OK' }, data });

describe('AppointmentsService', () => {
  let service: AppointmentsService;
  let backend: HttpTestingController;

  beforeEach(async () => {
    TestBed.configureTestingModule({ providers: coreTestProviders() });
    service = TestBed.inject(AppointmentsService);
    backend = TestBed.inject(HttpTestingController);
    // The service takes the bearer token and the client id from this record; the list and open
    // calls are not given them as arguments.
    await loadUserRecord({ ...emptyUserData(), authToken: 'Bearer tok', clientId: '4501234' });
  });

  afterEach(() => backend.verify());

  describe('lists', () => {
    // Only "v" and "f" belong in a list, although their channel, status and date are written in
    // different forms. The cancelled one, the one with the unknown channel "fax" and the plain
    // string must drop out. "x" and "y" have earlier dates, so they would come first in the
    // upcoming list if they were kept.
    const answer = ok({
      allConsultation: [
        { id: 'v', channel: 'video', status: 'pending', startDate: '2026-12-19', startTime: '09:30' },
        { id: 'f', channel: '0', status: '1', startDate: '19/12/2026', startTime: '10:00' },
        { id: 'x', channel: 'video', status: 'cancelled', startDate: '2026-12-18', startTime: '09:00' },
        { id: 'y', channel: 'fax', status: 'pending', startDate: '2026-12-17', startTime: '09:00' },
        'not a record',
      ],
    });

    it('upcoming: the listed ones, earliest first, asked with the provider session', async () => {
      const list = firstValueFrom(service.upcoming('S1'));
      const request = backend.expectOne(LIST(true));
      expect(request.request.headers.get('Authorization')).toBe('Bearer tok');
      request.flush(answer);
      // Both fall on 19 December 2026, so the time decides: 09:30 before 10:00. This works only if
      // both date forms are read as the same day.
      expect((await list).map((c) => c.id)).toEqual(['v', 'f']);
    });

    it('past: the listed ones that are history, newest first; without a session the query carries ""', async () => {
      // Months count from 0, so this "now" is 20 December 2026 and both consultations of the 19th
      // are history.
      const list = firstValueFrom(service.past(null, new Date(2026, 11, 20)));
      backend.expectOne(LIST(false, '')).flush(answer);
      expect((await list).map((c) => c.id)).toEqual(['f', 'v']);
    });

    // A missing or malformed list must not pass for an empty one, and a failing code wins even
    // over a well-formed list.
    it.each([
      ['a failing envelope', { status: { code: 500 }, data: { allConsultation: [] } }],
      ['no list', ok({})],
      ['a list of the wrong type', ok({ allConsultation: 'none' })],
      ['no data', { status: { code: 200 } }],
    ])('%s is a failure', async (_case, body) => {
      const list = firstValueFrom(service.upcoming('S1'));
      backend.expectOne(LIST(true)).flush(body);
      await expect(list).rejects.toBeTruthy();
    });
  });

  describe('cancel', () => {
    // A phone cancellation sends the client id in the body; video and chat send it in the query
    // with a null body. The space in "TD 1" must arrive as %20.
    it.each<[string, string, string | null]>([
      ['phone', `${TELE}/consultations/TD%201/cancel`, '{"codeUser":"4501234"}'],
      ['video', `${TELE}/video/consultations/TD%201/cancel?codeUser=4501234`, null],
      ['chat', `${TELE}/chat/consultations/TD%201/cancel?codeUser=4501234`, null],
    ])('a %s consultation gets the user client id and its own request', async (channel, url, body) => {
      const consultation: Consultation = { id: 'TD 1', channel, clientId: 'from the answer' };
      const done = firstValueFrom(service.cancel(consultation, '4501234', 'S1'));
      // The id from the answer is overwritten on the caller's own object, before the server has
      // replied.
      expect(consultation.clientId).toBe('4501234');
      const request = backend.expectOne(url);
      expect(request.request.method).toBe('POST');
      // Comparing the JSON text pins the exact body, while a null body stays null.
      expect(request.request.body === null ? null : JSON.stringify(request.request.body)).toBe(body);
      request.flush(ok({}));
      await expect(done).resolves.toBeUndefined();
    });

    it('a teleconsultation answered with another code is not cancelled', async () => {
      const done = firstValueFrom(service.cancel({ id: 'TD1', channel: 'video' }, '4501234', 'S1'));
      // The HTTP status is 200 and only the envelope says 409, so the service has to read the
      // envelope to notice.
      backend.expectOne(`${TELE}/video/consultations/TD1/cancel?codeUser=4501234`).flush({ status: { code: 409 }, data: {} });
      await expect(done).rejects.toBeTruthy();
    });

    // Only the result "OK" confirms the deletion; with another result, or none, the call fails
    // although the envelope says 200.
    it.each([
      [{ result: 'OK' }, true],
      [{ result: 'KO' }, false],
      [{}, false],
    ])('a reservation, in either face-to-face channel, is deleted with the session: %j', async (data, cancelled) => {
      for (const channel of ['0', 'in-person']) {
        // The slash must be encoded as %2F, or the id would split into two path segments.
        const consultation: Consultation = { id: 'RES/1', channel };
        const done = firstValueFrom(service.cancel(consultation, '4501234', 'S1'));
        const request = backend.expectOne(`${PROVIDER}/reservations/RES%2F1`);
        expect(request.request.method).toBe('DELETE');
        // Reservations are authorised with the provider session "S1", not with the user's token
        // "Bearer tok".
        expect(request.request.headers.get('Authorization')).toBe('Bearer S1');
        request.flush(ok(data));
        await (cancelled ? expect(done).resolves.toBeUndefined() : expect(done).rejects.toBeTruthy());
        // Unlike a teleconsultation, a reservation is not given the client id.
        expect(consultation.clientId).toBeUndefined();
      }
    });
  });

  describe('changeOfDate', () => {
    // 17 December 2026 is a Thursday, so its week starts on Monday 14 December, the start_date in
    // the address below. The typology id does not appear in that request.
    const visit: Consultation = { id: 'RES-5001', channel: '0', startDate: '17/12/2026', province: 'A CORUÑA', typologyId: 'T30', activityId: 'A301' };
    const url = `${PROVIDER}/availabilities?cache_group=MC1&activityid=A301&province=A%20CORU%C3%91A&start_date=14%2F12%2F2026`;
    const slot = { start_date: '18/12/2026', startTime: '9:30' } as AvailabilitySlot;

    function ask(): Promise<unknown> {
      // The assertion holds because this visit has what reservationChange needs to give a change.
      return firstValueFrom(service.changeOfDate(reservationChange(visit)!, 'S1', 'MC1'));
    }

    it("asks from the week's Monday and builds that week with the slots", async () => {
      const change = ask();
      backend.expectOne(url).flush(ok({ searchid: 'SR1', results: { availabilities: [slot] } }));
      const result = (await change) as { slots: AvailabilitySlot[]; searchid: string; week: Array<{ dateFormat: string; week: number; showAppointment: boolean }> };
      expect(result.slots).toEqual([slot]);
      expect(result.searchid).toBe('SR1');
      expect(result.week.map((d) => d.dateFormat)).toEqual(['14/12/2026', '15/12/2026', '16/12/2026', '17/12/2026', '18/12/2026', '19/12/2026', '20/12/2026']);
      // The single slot is on the 18th, so only that one of the seven days is marked as having
      // appointments.
      expect(result.week.filter((d) => d.showAppointment).map((d) => d.dateFormat)).toEqual(['18/12/2026']);
      // The days from 14 to 20 December 2026 all lie in ISO week 51.
      expect(new Set(result.week.map((d) => d.week))).toEqual(new Set([51]));
    });

    // An empty slot list is a valid answer and gives null, which callers can tell apart from a
    // failure.
    it('is null for a week without free slots', async () => {
      const change = ask();
      backend.expectOne(url).flush(ok({ searchid: 'SR1', results: { availabilities: [] } }));
      await expect(change).resolves.toBeNull();
    });

    // A missing slot list is not read as "no free slots", and a failing code rejects the answer
    // even when it carries a slot.
    it.each([
      ['no slot list', ok({ searchid: 'SR1', results: {} })],
      ['a failing envelope', { status: { code: 500 }, data: { results: { availabilities: [slot] } } }],
    ])('%s is a failure', async (_case, body) => {
      const change = ask();
      backend.expectOne(url).flush(body);
      await expect(change).rejects.toBeTruthy();
    });
  });

  describe('open', () => {
    const chat: Consultation = { id: 'TD-C-1', channel: 'chat' };

    // A chat without providerData has no channel address yet gives "", not an error.
    it.each([
      [ok({ chatConsultation: { providerData: { channelUrl: 'sendbird_1' } } }), 'sendbird_1'],
      [ok({ chatConsultation: { id: 'TD-C-1' } }), ''],
    ])('the chat lookup gives its channel address, or ""', async (body, url) => {
      const channel = firstValueFrom(service.chatChannelUrl(chat));
      backend.expectOne(`${TELE}/chat/consultations/TD-C-1?codeUser=4501234`).flush(body);
      await expect(channel).resolves.toBe(url);
    });

    // A numeric channel address is refused, not turned into text, and so is an answer whose data
    // is not an object.
    it.each([[ok({ chatConsultation: { providerData: { channelUrl: 12345 } } })], [{ status: { code: 500 } }], [{ status: { code: 200 }, data: 'x' }]])(
      'a chat lookup with a channel address of another type, or a failed envelope, fails: %j',
      async (body) => {
        const channel = firstValueFrom(service.chatChannelUrl(chat));
        backend.expectOne(`${TELE}/chat/consultations/TD-C-1?codeUser=4501234`).flush(body);
        await expect(channel).rejects.toBeTruthy();
      },
    );

    it('a video start gives the call parameters; an answer without them fails', async () => {
      // Starts a video, answers the request at once and hands back the promise unawaited, so the
      // caller can expect either a result or a failure.
      const run = (body: object): Promise<unknown> => {
        const started = firstValueFrom(service.startVideo({ id: 'TD-V-1', channel: 'video' }) as Observable<unknown>);
        const request = backend.expectOne(`${TELE}/video/consultations/TD-V-1/init?codeUser=4501234`);
        expect(request.request.method).toBe('POST');
        request.flush(body);
        return started;
      };
      // The service reshapes the answer: videoProvider becomes provider, and teladocJwt, which
      // sits beside teladocAuthDetails and not inside it, becomes jwt. The role is not in the
      // answer; the service adds it.
      await expect(
        run(ok({ startVideoConsultation: { teladocAuthDetails: { apiKey: 'K', sessionId: 'S', token: 'T', videoProvider: 'tokbox' }, teladocJwt: 'J' } })),
      ).resolves.toEqual({ apiKey: 'K', sessionId: 'S', token: 'T', provider: 'tokbox', jwt: 'J', role: 'provider' });
      // A good envelope without startVideoConsultation still fails, since there would be nothing
      // to open the call with.
      await expect(run(ok({}))).rejects.toBeTruthy();
      await expect(run({ status: { code: 404 }, data: { startVideoConsultation: {} } })).rejects.toBeTruthy();
    });
  });
});
