/*
 * Covers the path from a stored token to a finished sign-out: the type prefix is stripped, the
 * token is revoked, the stored keys are removed and the app restarts. The real service runs
 * against a mocked HTTP backend, a fake preferences store and a spied restart, while analytics
 * calls are collected in an array. The sign-out waits for the revocation's answer, so tests that
 * revoke start it without awaiting, catch the request, answer it and then await the end.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { BootController } from '../../boot-control';
import { environment } from '../../environments/environment';
import { FakePreferences } from '../../testing/fake-preferences';
import { coreTestProviders } from '../../testing/test-providers';
import { loadUserRecord } from '../../testing/user-record';
import { emptyUserData } from '../models/user-data.model';
import { AnalyticsPlugin } from '../utils/plugins/analytics.plugin';
import { SignOutService, bareAccessToken } from './sign-out.service';
import { StorageService } from './storage.service';
import { UserService } from './user.service';

const REVOKE = `${environment.apiUrl}/ldap/v2/oauth2/revoke`;

describe('bareAccessToken', () => {
  // A text without a space is kept whole, because indexOf gives -1 and the cut starts at 0.
  // 'Bearer ' is cut at 7, which leaves an empty text and so null. The false row is what storage
  // gives for an absent key.
  it.each([
    ['Bearer abc.def', 'abc.def'],
    ['bearer xyz', 'xyz'],
    ['abc', 'abc'],
    ['Bearer ', null],
    ['', null],
    [false, null],
    [null, null],
  ])('%j gives %j', (stored, bare) => {
    expect(bareAccessToken(stored)).toBe(bare);
  });
});

describe('SignOutService', () => {
  let backend: HttpTestingController;
  let storage: StorageService;
  let preferences: FakePreferences;
  let events: Array<[string, unknown]>;
  let restart: ReturnType<typeof vi.spyOn>;
  let service: SignOutService;

  beforeEach(async () => {
    preferences = new FakePreferences();
    events = [];
    TestBed.configureTestingModule({
      providers: [
        ...coreTestProviders(preferences),
        { provide: AnalyticsPlugin, useValue: { logEvent: (name: string, params: unknown) => events.push([name, params]) } },
      ],
    });
    // A failed revocation is written to the console, so the 'ko' cases would otherwise clutter the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    restart = vi.spyOn(BootController.getBootControl(), 'restart').mockImplementation(() => undefined);
    backend = TestBed.inject(HttpTestingController);
    storage = TestBed.inject(StorageService);
    await storage.setItem('access_token', 'Bearer abc.def');
    await storage.setItem('username', 'X1234');
    // This key and the username are not disposable, so they must still be readable after the
    // sign-out.
    await storage.setItem('biometric_id', true);
    await loadUserRecord(emptyUserData());
    service = TestBed.inject(SignOutService);
  });

  // The console is a global that outlives the test bed, so its spy has to be undone here.
  afterEach(() => vi.restoreAllMocks());

  // The request may go out some asynchronous steps after signOut is called, so this polls with
  // zero-delay timers for up to 50 turns. match takes the requests it finds off the backend's
  // list, so the found one must be kept and returned.
  async function revocation(): Promise<ReturnType<HttpTestingController['expectOne']>> {
    let pending = backend.match(REVOKE);
    for (let i = 0; i < 50 && pending.length === 0; i++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      pending = backend.match(REVOKE);
    }
    expect(pending).toHaveLength(1);
    return pending[0];
  }

  type Pending = ReturnType<HttpTestingController['expectOne']>;
  it.each([
    { outcome: 'a 200 answer', answer: (r: Pending) => r.flush({}), result: 'ok' },
    { outcome: 'a 500 answer', answer: (r: Pending) => r.flush({}, { status: 500, statusText: 'Error' }), result: 'ko' },
    { outcome: 'no connection', answer: (r: Pending) => r.error(new ProgressEvent('error'), { status: 0 }), result: 'ko' },
  ])('after $outcome the session ends on the device, keeping the lasting keys, and logs $result', async ({ answer, result }) => {
    // Awaiting here would hang, since the sign-out cannot finish before the request below is
    // answered.
    const done = service.signOut(await service.storedToken());
    const request = await revocation();
    expect(request.request.body).toBe('token_type_hint=access_token&token=abc.def');
    expect(request.request.headers.get('Authorization')).not.toContain('abc.def');
    // Checked before the answer is given: the record is gone whatever the outcome turns out to be.
    expect(TestBed.inject(UserService).userData).toBeNull();
    answer(request);
    await done;
    expect(restart).toHaveBeenCalledTimes(1);
    expect(preferences.values.has('access_token')).toBe(false);
    expect(await storage.getItem('username')).toBe('X1234');
    expect(await storage.getItem('biometric_id')).toBe(true);
    expect(events).toEqual([['log_out', { result }]]);
  });

  it('without a readable token skips the revocation and still ends the session', async () => {
    // Written past the storage service, so the text was never enciphered; reading it fails, and
    // storedToken turns that failure into null.
    await preferences.set('access_token', 'not a cipher');
    expect(await service.storedToken()).toBeNull();
    await service.signOut(null);
    backend.expectNone(REVOKE);
    expect(TestBed.inject(UserService).userData).toBeNull();
    expect(restart).toHaveBeenCalledTimes(1);
    expect(preferences.values.has('access_token')).toBe(false);
  });

  it('leaves the restart to the 401 rule when that rule restarted the app first', async () => {
    const done = service.signOut('abc.def');
    const request = await revocation();
    // The rule's restart destroys this root instance while the revocation's answer is handled.
    service.ngOnDestroy();
    request.flush({}, { status: 500, statusText: 'Error' });
    await done;
    expect(restart).not.toHaveBeenCalled();
  });
});
