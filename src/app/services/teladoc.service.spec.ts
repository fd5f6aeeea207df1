/*
 * Checks the client record sent to the telemedicine provider and the exact request behind each
 * operation. The first group calls the builder function directly with small user records. The
 * second loads a record, subscribes to an operation and inspects the request caught by the mocked
 * backend, down to path, query order, headers and body. The last test separates the moment of the
 * call from the moment of subscribing, because the current record is read at the latter.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { type Observable } from 'rxjs';
import { environment } from '../../environments/environment';
import { coreTestProviders } from '../../testing/test-providers';
import { type ClientDetails, emptyUserData, type UserData } from '../models/user-data.model';
import { buildTeleconsultationClient, TeladocService } from './teladoc.service';
import { UserService } from './user.service';
import { loadUserRecord } from '../../testing/user-record';

const BASE = `${environment.apiUrl}/telemedicin/v1/`;

/**
 * Takes just the three fields whose conversion is tested; the others are fixed so that their
 * values can be recognised in the requests.
 */
function user(clientName: string, birthDateTime: string, gender: string): UserData {
  return {
    ...emptyUserData(),
    authToken: 'Bearer tok',
    username: 'X1234567L',
    email: 'maria@correo.es',
    phone: '612345678',
    clientId: '4501234',
    clientName,
    clientDetails: { birthDateTime, gender, name: '', typeDocument: 'D', contact: {} as ClientDetails['contact'] },
  };
}

describe('TeladocService', () => {
  describe('buildTeleconsultationClient', () => {
    // The part before the comma is split on spaces for the surnames, and the part after it is the
    // name, leading space included. Without a comma there is one part, so it serves as both: its
    // first two words become surnames and the whole text the name.
    it.each([
      ['GARCÍA LÓPEZ, MARÍA', { lastName: 'GARCÍA', secondLastName: 'LÓPEZ', name: ' MARÍA' }],
      ['GARCÍA, MARÍA', { lastName: 'GARCÍA', secondLastName: '', name: ' MARÍA' }],
      ['MARÍA GARCÍA LÓPEZ', { lastName: 'MARÍA', secondLastName: 'GARCÍA', name: 'MARÍA GARCÍA LÓPEZ' }],
    ])('splits %s', (clientName, names) => {
      expect(buildTeleconsultationClient(user(clientName, '1985-04-12T00:00:00', 'M'))).toMatchObject(names);
    });

    // The codes 'H' and 'M' are translated; any other code, such as 'X', goes out unchanged.
    it.each([
      ['H', 'male'],
      ['M', 'female'],
      ['X', 'X'],
    ])('gender %s is sent as %s', (code, sent) => {
      expect(buildTeleconsultationClient(user('A, B', '1985-04-12', code)).gender).toBe(sent);
    });

    it('keeps the field order and the fixed values', () => {
      // The birth text is cut at the 'T' with no date conversion, so the +0200 offset cannot move
      // it to another day.
      const client = buildTeleconsultationClient(user('A B, C', '1985-04-12T10:00:00.000+0200', 'H'));
      // toMatchObject does not look at key order or extra keys, so the full ordered list is
      // compared here.
      expect(Object.keys(client)).toEqual([
        'birthDate', 'codeUser', 'documentId', 'email', 'gender', 'languageId', 'lastName', 'secondLastName', 'name', 'phone', 'timeZone',
      ]);
      expect(client).toMatchObject({ birthDate: '1985-04-12', codeUser: '4501234', documentId: 'X1234567L', languageId: 'es-ES', timeZone: 'Europe/Amsterdam' });
    });

    it('uses the whole birth text when it has no time part', () => {
      expect(buildTeleconsultationClient(user('A, B', '1985-04-12', 'H')).birthDate).toBe('1985-04-12');
    });
  });

  describe('requests', () => {
    let service: TeladocService;
    let backend: HttpTestingController;
    // The space in the id makes missing encoding visible: it has to appear as C%201 in the paths.
    const consultation = { id: 'C 1', clientId: '4501234' };

    beforeEach(async () => {
      TestBed.configureTestingModule({ providers: coreTestProviders() });
      await loadUserRecord(user('GARCÍA LÓPEZ, MARÍA', '1985-04-12T00:00:00', 'M'));
      service = TestBed.inject(TeladocService);
      backend = TestBed.inject(HttpTestingController);
    });

    // Fails a test that leaves a request unanswered, so a duplicate or unexpected call is noticed.
    afterEach(() => backend.verify());

    // The calls are wrapped in functions because this table is built before beforeEach assigns the
    // service. An empty value still sends its key, as in 'sessionId=', and a slash inside a value
    // is encoded, so 'f/1' becomes 'f%2F1' and stays one path segment.
    it.each<[string, () => Observable<unknown>, string, string, unknown]>([
      ['getConsents', () => service.getConsents(), 'GET', 'clients/4501234/consents', null],
      ['getPolicies', () => service.getPolicies(), 'GET', 'projectDetails', null],
      ['getAllConsultation', () => service.getAllConsultation({ sessionId: '', futureRes: true, limit: 200 }), 'GET', 'clients/4501234/consultations?sessionId=&futureRes=true&limit=200', null],
      ['getDoctorFiles', () => service.getDoctorFiles('f/1'), 'GET', 'files/f%2F1?codeUser=4501234', null],
      ['createPhoneConsultation', () => service.createPhoneConsultation({ reason: 'x' } as never), 'POST', 'consultations', { reason: 'x' }],
      ['cancelPhoneConsultation', () => service.cancelPhoneConsultation(consultation), 'POST', 'consultations/C%201/cancel', { codeUser: '4501234' }],
      ['createVideoConsultation', () => service.createVideoConsultation({ date: '2024-03-07' } as never), 'POST', 'video/consultations', { date: '2024-03-07' }],
      ['cancelVideoConsultation', () => service.cancelVideoConsultation(consultation), 'POST', 'video/consultations/C%201/cancel?codeUser=4501234', null],
      ['startVideoConsultation', () => service.startVideoConsultation(consultation), 'POST', 'video/consultations/C%201/init?codeUser=4501234', null],
      [
        'getVideoCallAvailability',
        () => service.getVideoCallAvailability({ dateFrom: '2024-03-01', dateTo: '2024-04-01', languageId: 'es-ES', timeZone: 'Europe/Amsterdam', specialty: '' }),
        'GET',
        'video/consultations/availability?dateFrom=2024-03-01&dateTo=2024-04-01&languageId=es-ES&timeZone=Europe%2FAmsterdam&specialty=&codeUser=4501234',
        null,
      ],
      ['createChatConsultation', () => service.createChatConsultation({ reason: 'x' } as never), 'POST', 'chat/consultations', { reason: 'x' }],
      ['cancelChatConsultation', () => service.cancelChatConsultation(consultation), 'POST', 'chat/consultations/C%201/cancel?codeUser=4501234', null],
      ['getChatMessages', () => service.getChatMessages(consultation), 'GET', 'chat/consultations/C%201/messages?codeUser=4501234', null],
      ['getChatById', () => service.getChatById(consultation), 'GET', 'chat/consultations/C%201?codeUser=4501234', null],
      ['getChatCredentials', () => service.getChatCredentials(), 'GET', 'clients/chatCredentials?codeUser=4501234', null],
      ['getChatCredentials for a client', () => service.getChatCredentials('77'), 'GET', 'clients/chatCredentials?codeUser=77', null],
    ])('%s', async (_label, call, method, path, body) => {
      // Subscribing is what sends the request; the call alone would leave the backend with nothing
      // to match.
      call().subscribe();
      // The text is compared with the whole address, so the order and encoding of the query count
      // too.
      const request = backend.expectOne(BASE + path);
      expect(request.request.method).toBe(method);
      expect(request.request.headers.get('Content-Type')).toBe('application/json');
      expect(request.request.headers.get('Authorization')).toBe('Bearer tok');
      expect(request.request.headers.get('X-IBM-Client-Id')).toBe(environment.clientId);
      // Null in the table means that no body is sent, which holds for the GET rows and for several
      // POST rows as well.
      expect(request.request.body).toEqual(body);
      request.flush({ status: { code: 200 }, data: {} });
    });

    it('createClient without a record sends the one built from the current user', () => {
      // Called without an argument, so the body has to come from the record loaded in beforeEach;
      // gender 'M' is sent as 'female'.
      service.createClient().subscribe();
      const request = backend.expectOne(`${BASE}clients`);
      expect(request.request.body).toMatchObject({ lastName: 'GARCÍA', secondLastName: 'LÓPEZ', name: ' MARÍA', gender: 'female' });
      request.flush({});
    });

    it('sends nothing until listened to, and reads the record current at that moment', async () => {
      // Both operations are created under client 4501234 and subscribed to under client 99, which
      // shows which values are taken late.
      const cancel = service.cancelChatConsultation(consultation);
      const files = service.getDoctorFiles('f1');
      // The predicate accepts any request, so this asserts that nothing at all has been sent yet.
      backend.expectNone(() => true);
      await loadUserRecord({ ...user('A, B', '', 'H'), clientId: '99', authToken: 'Bearer new' });
      cancel.subscribe();
      files.subscribe();
      // The cancellation keeps the id held by the consultation, even though the current client is
      // now 99.
      backend.expectOne(`${BASE}chat/consultations/C%201/cancel?codeUser=4501234`).flush({});
      // The file request takes its id from the current record, so it shows 99 although it was
      // created earlier.
      const filesRequest = backend.expectOne(`${BASE}files/f1?codeUser=99`);
      expect(filesRequest.request.headers.get('Authorization')).toBe('Bearer new');
      filesRequest.flush({});
    });
  });
});
