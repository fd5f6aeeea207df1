/*
 * Checks how a user record becomes a registration body, and what the service puts on the wire for
 * each call. The first group runs the builder alone on records made by two fixture functions. The
 * second sends the service's calls to Angular's fake HTTP backend, compares address, method and
 * headers, then plays an answer back to see it unwrapped or turned into a failure. The expected
 * birth dates hold only where the test run's time zone was two hours ahead of UTC in April 1985,
 * as Spain's was.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { type Observable, firstValueFrom } from 'rxjs';
import { environment } from '../../environments/environment';
import { coreTestProviders } from '../../testing/test-providers';
import { type ClientDetails, emptyUserData, type PolicyFigure, type UserData } from '../models/user-data.model';
import { type UserSessionRequest } from '../models/online-appointment.model';
import { buildUserSessionRequest, OnlineAppointmentService } from './online-appointment.service';

const BASE = `${environment.apiUrl}/online-appointment`;

/**
 * Only policy, document, birth date and chart vary between figures. The chart labels don't reach
 * the request; they just tell the rows apart.
 */
function figure(numPolicy: string, document: string, birthDateTime: string, medicalChart = 'MC1'): PolicyFigure {
  return {
    aseguradoTomador: 'A', birthDateTime, dentalChart: 'N', document, effectDateTime: '', expirationDateTime: '',
    familyGroup: '', idCertificate: '', idClient: '45', nCertificate: '1', medicalChart, name: '', state: '',
    numPolicy, idPolicy: `P${numPolicy}`, description: '',
  };
}

/**
 * The selected product is policy 200, listed second, and three figures compete: the customer's own
 * under 300 and 200, and another person's under 200. Each has a different birth date, so the date
 * in the result shows which figure was taken. The user name is in lower case so that the
 * upper-casing shows too. Overrides are spread last and replace whole fields, while the details
 * are merged one by one.
 */
function user(overrides: Partial<UserData> = {}, details: Partial<ClientDetails> = {}): UserData {
  return {
    ...emptyUserData(),
    authToken: 'Bearer tok',
    username: 'x1234567l',
    document: 'X1234567L',
    email: 'maria@correo.es',
    phone: '612345678',
    clientId: '4501234',
    clientName: 'GARCÍA LÓPEZ, MARÍA',
    clientProducts: [{ numPolicy: '300' }, { numPolicy: '200' }] as UserData['clientProducts'],
    selectedProduct: 1,
    figures: [
      figure('300', 'X1234567L', '1980-01-01T00:00:00.000Z', 'MC300'),
      figure('200', 'X1234567L', '1985-04-12T00:00:00.000+0200', 'MC200'),
      figure('200', 'Y9999999Z', '2010-06-01T00:00:00.000Z', 'CHILD'),
    ],
    clientDetails: { birthDateTime: '', gender: 'M', name: '', typeDocument: 'N', contact: {} as ClientDetails['contact'], ...details },
    ...overrides,
  };
}

describe('OnlineAppointmentService', () => {
  describe('buildUserSessionRequest', () => {
    it('fills every field, in order, from the selected product figure', () => {
      const request = buildUserSessionRequest(user()) as UserSessionRequest;
      // Comparing objects ignores the order of their keys, so the order is checked on the key list
      // by itself.
      expect(Object.keys(request)).toEqual([
        'fname', 'lname', 'date_of_birth', 'email', 'gender', 'id_number', 'idtype', 'language',
        'mobile_number', 'privacy', 'privacy_promotions', 'subscription', 'userlid',
      ]);
      // The name is cut at its comma and not trimmed, which is why fname keeps its leading blank.
      // The date is that of the customer's figure under policy 200: midnight at +0200, so 12 April
      // in a zone with that offset.
      expect(request).toEqual({
        fname: ' MARÍA', lname: 'GARCÍA LÓPEZ', date_of_birth: '12/04/1985', email: 'maria@correo.es', gender: 'M',
        id_number: 'X1234567L', idtype: '1', language: 'es', mobile_number: '612345678', privacy: 1,
        privacy_promotions: 0, subscription: '4501234', userlid: '4501234',
      });
    });

    it.each([
      ['D', '1'], ['N', '1'], ['P', '2'], ['T', '2'], ['E', '3'], ['X', undefined], ['', undefined],
    ])('document type %s gives idtype %s', (typeDocument, idtype) => {
      const request = buildUserSessionRequest(user({}, { typeDocument })) as UserSessionRequest;
      expect(request.idtype).toBe(idtype);
      // Reading a missing key and reading a key set to undefined give the same value, so the
      // presence of the key is tested as well.
      expect('idtype' in request).toBe(idtype !== undefined);
    });

    it('leaves fname out for a client name without a comma', () => {
      const request = buildUserSessionRequest(user({ clientName: 'MARIA GARCIA' })) as UserSessionRequest;
      expect('fname' in request).toBe(false);
      expect(request.lname).toBe('MARIA GARCIA');
    });

    it('leaves out every field whose source the record lacks, and keeps empty texts it holds', () => {
      // The casts are needed because the declared types don't admit these gaps, though the builder
      // has to cope with them.
      const lacking = user(
        { email: undefined, phone: null, clientId: undefined, clientName: undefined } as unknown as Partial<UserData>,
        { gender: undefined, typeDocument: undefined } as unknown as Partial<ClientDetails>,
      );
      // The id number survives because it comes from the user name, which this record still has.
      // Subscription and userlid both come from the client id and disappear together.
      expect(buildUserSessionRequest(lacking)).toEqual({
        date_of_birth: '12/04/1985', id_number: 'X1234567L', language: 'es', privacy: 1, privacy_promotions: 0,
      });
      // Only null and undefined count as lacking, so an empty text is sent as it is.
      expect(buildUserSessionRequest(user({ email: '' }, { gender: '' }))).toMatchObject({ email: '', gender: '' });
    });

    it('is null when no figure is the user own, or it has no readable birth date, so nothing is sent', () => {
      // The one figure left is under the selected policy but carries another document, so its
      // birth date must not be used.
      expect(buildUserSessionRequest(user({ figures: [figure('200', 'Y9999999Z', '2010-06-01T00:00:00.000Z')] }))).toBeNull();
      expect(buildUserSessionRequest(user({ figures: [figure('200', 'X1234567L', 'desconocida')] }))).toBeNull();
    });

    it('writes the birth date in the device time zone', () => {
      // 22:30 UTC on 11 April is 00:30 on 12 April at two hours ahead, so the day written differs
      // from the day in the text.
      const u = user({ figures: [figure('200', 'X1234567L', '1985-04-11T22:30:00.000Z')] });
      expect(buildUserSessionRequest(u)?.date_of_birth).toBe('12/04/1985');
    });

    it("takes the customer's figure of another product when the selected one has none", () => {
      // Policy 200 is still selected but has no figure, so the date comes from the customer's
      // figure under policy 300.
      const u = user({ figures: [figure('300', 'X1234567L', '1980-01-01T00:00:00.000Z')] });
      expect(buildUserSessionRequest(u)?.date_of_birth).toBe('01/01/1980');
    });
  });

  describe('requests', () => {
    let service: OnlineAppointmentService;
    let backend: HttpTestingController;

    beforeEach(() => {
      TestBed.configureTestingModule({ providers: coreTestProviders() });
      service = TestBed.inject(OnlineAppointmentService);
      backend = TestBed.inject(HttpTestingController);
    });

    // Fails a test that leaves a request nobody expected or answered.
    afterEach(() => backend.verify());

    // Each row holds a label, the call, the method, the path with its query and the Authorization
    // header, where null means no header at all. The calls are wrapped in functions because the
    // table is built before beforeEach has set the service. The login token goes out as given,
    // while a session gets "Bearer " in front; an empty session still yields a header, a null or
    // undefined one does not.
    it.each<[string, () => Observable<unknown>, string, string, string | null]>([
      ['postUserSession', () => service.postUserSession(buildUserSessionRequest(user()) as UserSessionRequest, 'Bearer tok'), 'POST', '/users/_upsert_n_login', 'Bearer tok'],
      ['getProvinces', () => service.getProvinces(), 'GET', '/provinces', null],
      ['getTypologiesForProvince', () => service.getTypologiesForProvince('ins1', 'A Coruña'), 'GET', '/typologies?insuranceid=ins1&province=A%20Coru%C3%B1a', null],
      ['getActivitiesForProvince', () => service.getActivitiesForProvince('t1', 'ins1', 'Álava'), 'GET', '/activities?typologyid=t1&insuranceid=ins1&province=%C3%81lava', null],
      ['getAvailabilities without start date', () => service.getAvailabilities('S1', 'MC', 'a1', 'Madrid'), 'GET', '/availabilities?cache_group=MC&activityid=a1&province=Madrid', 'Bearer S1'],
      ['getAvailabilities with start date', () => service.getAvailabilities('S1', 'MC', 'a1', 'Madrid', '04/03/2024'), 'GET', '/availabilities?cache_group=MC&activityid=a1&province=Madrid&start_date=04%2F03%2F2024', 'Bearer S1'],
      ['getAvailabilities without session', () => service.getAvailabilities(null, 'MC', 'a1', 'Madrid'), 'GET', '/availabilities?cache_group=MC&activityid=a1&province=Madrid', null],
      ['createReservation with an empty session', () => service.createReservation('', { slotid: 's' }), 'POST', '/reservations', 'Bearer '],
      ['createReservation without session', () => service.createReservation(undefined, { slotid: 's' }), 'POST', '/reservations', null],
      ['deleteReservation', () => service.deleteReservation('S1', 'R 9'), 'DELETE', '/reservations/R%209', 'Bearer S1'],
      ['deleteReservation without session', () => service.deleteReservation(null, 'R9'), 'DELETE', '/reservations/R9', null],
    ])('%s', (_label, call, method, path, authorization) => {
      // HttpClient sends nothing until someone subscribes.
      call().subscribe({ error: () => undefined });
      // The whole address is matched as text, so the order of the parameters and their encoding
      // count: a blank is %20, a slash %2F and Á is %C3%81.
      const request = backend.expectOne(BASE + path);
      expect(request.request.method).toBe(method);
      expect(request.request.headers.get('X-IBM-Client-Id')).toBe(environment.clientId);
      expect(request.request.headers.get('Content-Type')).toBe('application/json');
      expect(request.request.headers.get('Authorization')).toBe(authorization);
      // Code 200 with an empty data object passes the service's checks, so the calls end without
      // an error.
      request.flush({ status: { code: 200 }, data: {} });
    });

    it('sends the registration numbers as numbers', () => {
      service.postUserSession(buildUserSessionRequest(user()) as UserSessionRequest, 'T').subscribe();
      const body = backend.expectOne(`${BASE}/users/_upsert_n_login`).request.body as Record<string, unknown>;
      expect(body['privacy']).toBe(1);
      expect(body['privacy_promotions']).toBe(0);
    });

    // The last two rows mark a difference: a login answer without data gives null, while a
    // catalogue answer whose data lacks the list gives undefined.
    it.each<[string, () => Observable<unknown>, string, object, unknown]>([
      ['getProvinces', () => service.getProvinces(), '/provinces', { data: { provinces: [{ value: 'Madrid' }] } }, [{ value: 'Madrid' }]],
      ['postUserSession', () => service.postUserSession({} as never, 'T'), '/users/_upsert_n_login', { data: { result: 'OK', sessionid: 'S' } }, { result: 'OK', sessionid: 'S' }],
      ['postUserSession without data', () => service.postUserSession({} as never, 'T'), '/users/_upsert_n_login', { status: { code: 200 } }, null],
      ['getProvinces without the list', () => service.getProvinces(), '/provinces', { data: {} }, undefined],
    ])('%s unwraps its answer', async (_label, call, path, answer, expected) => {
      // firstValueFrom subscribes at once, so the request is already waiting for the backend;
      // awaiting the result before the flush would never end.
      const result = firstValueFrom(call());
      backend.expectOne(BASE + path).flush(answer);
      await expect(result).resolves.toEqual(expected);
    });

    // The backend answers with HTTP 200 in each row, so the rejection comes from the code inside
    // the envelope. An envelope without a status counts as a success.
    it.each([
      [{ status: { code: 200 }, data: { searchid: 'S1', results: { availabilities: [] } } }, 'resolves'],
      [{ data: { searchid: 'S1' } }, 'resolves'],
      [{ status: { code: 503 }, data: { searchid: 'S1' } }, 'rejects'],
    ])('getAvailabilities answered %j %s', async (answer, outcome) => {
      const result = firstValueFrom(service.getAvailabilities('S', 'MC', 'a1', 'Madrid'));
      backend.expectOne(`${BASE}/availabilities?cache_group=MC&activityid=a1&province=Madrid`).flush(answer);
      if (outcome === 'resolves') {
        await expect(result).resolves.toEqual(answer.data);
      } else {
        await expect(result).rejects.toBeTruthy();
      }
    });

    it('fails a catalogue answer without data', async () => {
      const result = firstValueFrom(service.getTypologiesForProvince('i', 'p'));
      // The missing data causes this failure; the catalogue calls don't look at the status code.
      backend.expectOne(`${BASE}/typologies?insuranceid=i&province=p`).flush({ status: { code: 500 } });
      await expect(result).rejects.toBeTruthy();
    });
  });
});
