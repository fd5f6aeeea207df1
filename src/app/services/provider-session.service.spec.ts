/*
 * Checks what the registration sends, what it returns and what stays in storage, against a fake
 * HTTP backend and the test providers' storage. Calls start without being awaited: the request is
 * caught and answered first, and only then is the promise awaited, because it cannot settle before
 * its answer. Cases that must send nothing are checked for the absence of a request.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { coreTestProviders } from '../../testing/test-providers';
import { type ClientDetails, type PermissionCode, type PolicyFigure, type UserData, emptyUserData } from '../models/user-data.model';
import { ProviderSessionService } from './provider-session.service';
import { StorageService } from './storage.service';

const UPSERT = `${environment.apiUrl}/online-appointment/users/_upsert_n_login`;

/**
 * A complete record that registers as it stands: policy '300' and the document match between
 * product, customer and figure, and phone and birth date are filled in. Each case then spoils one
 * thing. An empty `figures` list is kept as given, since `??` replaces only null or undefined, and
 * that is how a customer without an own figure is made.
 */
function customer(permissions: PermissionCode[], figures?: PolicyFigure[]): UserData {
  return {
    ...emptyUserData(),
    authToken: 'Bearer tok',
    username: '12345678Z',
    phone: '612345678',
    document: '12345678Z',
    clientId: '4501234',
    clientName: 'GARCÍA LÓPEZ, MARÍA',
    clientProducts: [{ numPolicy: '300' }] as UserData['clientProducts'],
    clientPermissions: [{ permissions }],
    figures: figures ?? [{ numPolicy: '300', document: '12345678Z', birthDateTime: '1980-02-03T00:00:00', medicalChart: 'MC' } as PolicyFigure],
    clientDetails: { gender: 'M', typeDocument: 'N' } as ClientDetails,
  };
}

describe('ProviderSessionService', () => {
  let service: ProviderSessionService;
  let backend: HttpTestingController;
  let storage: StorageService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: coreTestProviders() });
    service = TestBed.inject(ProviderSessionService);
    backend = TestBed.inject(HttpTestingController);
    storage = TestBed.inject(StorageService);
  });

  // Fails a test that leaves a request unmatched, so a stray second registration shows up even
  // where no assertion looks for it.
  afterEach(() => backend.verify());

  // Runs one registration to its end: start, match the single request, answer, await. `expectOne`
  // works right after the call because the code runs synchronously up to the HTTP subscription.
  // Awaiting `register` before the flush would hang.
  async function answered(user: UserData, answer: object | 'error'): Promise<string | null> {
    const registration = service.register(user);
    const request = backend.expectOne(UPSERT);
    if (answer === 'error') {
      request.flush({}, { status: 500, statusText: 'Error' });
    } else {
      request.flush(answer);
    }
    return registration;
  }

  it('an "OK" stores the session and gives it', async () => {
    const session = await answered(customer(['ONLINE_APPOINTMENT_READ']), { status: { code: 200 }, data: { result: 'OK', sessionid: 'S-1' } });
    expect(session).toBe('S-1');
    expect(await storage.getItem('sessionid')).toBe('S-1');
  });

  // Three ways to obtain no session; in each, the store must not be touched. The middle row shows
  // that 'OK' alone is not enough without a session identifier.
  it.each<[string, object | 'error']>([
    ['another result', { status: { code: 200 }, data: { result: 'KO', sessionid: 'S-2' } }],
    ['an "OK" without a session', { status: { code: 200 }, data: { result: 'OK' } }],
    ['a failed request', 'error'],
  ])('%s gives nothing and keeps the stored session', async (_case, answer) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Seeded beforehand so that a write or a removal would be noticed; with an empty store a
    // wrongful removal would pass unseen.
    await storage.setItem('sessionid', 'EARLIER');
    expect(await answered(customer(['ONLINE_APPOINTMENT_READ']), answer)).toBeNull();
    expect(await storage.getItem('sessionid')).toBe('EARLIER');
  });

  // Here `register` is awaited directly, which works only because no request is pending: the
  // conditions end it before the provider is called.
  it.each<[string, UserData | null]>([
    ['a product without face-to-face appointments', customer(['TELEMED_APPOINTMENT_READ', 'MEDICAL_SEARCH'])],
    ['a customer without an own figure', customer(['ONLINE_APPOINTMENT_READ'], [])],
    ['no record', null],
  ])('sends nothing for %s', async (_case, user) => {
    expect(await service.register(user)).toBeNull();
    backend.expectNone(UPSERT);
  });

  // The last two columns are the answer, null where no request may go out, and the resulting kind.
  // The permission is tested before the phone and the phone before the figure, so a product
  // without the permission ends 'not-needed' whatever else is missing. The numeric session 7 fails
  // the string check and ends 'failed' in spite of its 'OK'.
  it.each<[string, UserData | null, object | 'error' | null, string]>([
    ['an "OK"', customer(['ONLINE_APPOINTMENT_READ']), { status: { code: 200 }, data: { result: 'OK', sessionid: 'S-1' } }, 'session'],
    ['a session of the wrong type', customer(['ONLINE_APPOINTMENT_READ']), { status: { code: 200 }, data: { result: 'OK', sessionid: 7 } }, 'failed'],
    ['a refusal', customer(['ONLINE_APPOINTMENT_READ']), { status: { code: 200 }, data: { result: 'KO' } }, 'failed'],
    ['a failed request', customer(['ONLINE_APPOINTMENT_READ']), 'error', 'failed'],
    ['a customer without an own figure', customer(['ONLINE_APPOINTMENT_READ'], []), null, 'failed'],
    ['a product without face-to-face appointments', customer(['TELEMED_APPOINTMENT_READ']), null, 'not-needed'],
    // The provider refuses a registration without a phone: it is not sent.
    ['a customer without a phone', { ...customer(['ONLINE_APPOINTMENT_READ']), phone: '' }, null, 'no-phone'],
    ['no record', null, null, 'not-needed'],
  ])('the registration of %s ends as expected', async (_case, user, answer, kind) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const registration = service.registration(user);
    if (answer === null) {
      backend.expectNone(UPSERT);
    } else if (answer === 'error') {
      backend.expectOne(UPSERT).flush({}, { status: 500, statusText: 'Error' });
    } else {
      backend.expectOne(UPSERT).flush(answer);
    }
    expect((await registration).kind).toBe(kind);
  });
});
