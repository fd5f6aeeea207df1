/*
 * Drives the background sign-out with a fake clock and hand-fired pause and resume events. When
 * the limit passes, the service reads the stored token and a revocation request goes out, which
 * the test answers or fails. The tests then look at the stored keys, the restart and the logged
 * event. Others cover the cases in which no sign-out may happen: an early return, a missing token
 * or a destroyed service.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { BootController } from '../../boot-control';
import { environment } from '../../environments/environment';
import { FakePreferences } from '../../testing/fake-preferences';
import { coreTestProviders } from '../../testing/test-providers';
import { emptyUserData } from '../models/user-data.model';
import { AnalyticsPlugin } from '../utils/plugins/analytics.plugin';
import { AppStatePlugin } from '../utils/plugins/app-state.plugin';
import { BACKGROUND_LIMIT_MS, BackgroundSignOutService } from './background-sign-out.service';
import { StorageService } from './storage.service';
import { UserService } from './user.service';
import { loadUserRecord } from '../../testing/user-record';

const REVOKE = `${environment.apiUrl}/ldap/v2/oauth2/revoke`;

describe('BackgroundSignOutService', () => {
  let pause: () => void;
  let resume: () => void;
  let backend: HttpTestingController;
  let storage: StorageService;
  let preferences: FakePreferences;
  let events: Array<[string, unknown]>;
  let restart: ReturnType<typeof vi.spyOn>;
  let service: BackgroundSignOutService;

  beforeEach(async () => {
    // The service fetches its sign-out code when a sign-out is due; here it is already loaded,
    // so that the fake clock alone decides when the sign-out runs.
    await import('./sign-out.service');
    // Only the timeout functions are faked; promises stay real, so tests have to let them run
    // between clock steps.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    preferences = new FakePreferences();
    events = [];
    TestBed.configureTestingModule({
      providers: [
        ...coreTestProviders(preferences),
        { provide: AppStatePlugin, useValue: { onPause: (h: () => void) => (pause = h), onResume: (h: () => void) => (resume = h) } },
        { provide: AnalyticsPlugin, useValue: { logEvent: (name: string, params: unknown) => events.push([name, params]) } },
      ],
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Replaced so that no real restart happens; the number of calls shows whether the period was
    // ended.
    restart = vi.spyOn(BootController.getBootControl(), 'restart').mockImplementation(() => undefined);
    backend = TestBed.inject(HttpTestingController);
    storage = TestBed.inject(StorageService);
    // Two keys that a sign-out must remove, then two that must outlive it. The token is stored
    // with its "Bearer " prefix, which the revocation has to leave out.
    await storage.setItem('access_token', 'Bearer abc.def');
    await storage.setItem('stored_user', '{}');
    await storage.setItem('username', 'X1234');
    await storage.setItem('biometric_id', true);
    await loadUserRecord(emptyUserData());
    service = TestBed.inject(BackgroundSignOutService);
    // `pause` and `resume` are undefined until this call registers the handlers, so it has to come
    // before any test fires them.
    service.watch();
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** Lets promises and fake timers run until the condition holds. */
  async function until(condition: () => boolean): Promise<void> {
    let met = condition();
    for (let i = 0; i < 100 && !met; i++) {
      // Each step also lets waiting promises run. At most 100 ms pass in total, too little to
      // reach a thirty-minute limit by accident.
      await vi.advanceTimersByTimeAsync(1);
      met = condition();
    }
    expect(met).toBe(true);
  }

  async function revocation(): Promise<ReturnType<HttpTestingController['expectOne']>> {
    let pending: ReturnType<HttpTestingController['match']> = [];
    // `match` takes the requests it returns off the backend's list, so they are kept here; a later
    // `expectNone` therefore sees only newer ones.
    await until(() => (pending = backend.match(REVOKE)).length > 0);
    expect(pending).toHaveLength(1);
    return pending[0];
  }

  it('does nothing when the app comes back after 29 minutes; the next pause starts a full timer', async () => {
    pause();
    await vi.advanceTimersByTimeAsync(29 * 60_000);
    resume();
    // 29 + 10 minutes exceed the limit, so a timer that survived the resume would have fired by
    // now.
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    backend.expectNone(REVOKE);
    pause();
    // One millisecond short of the limit: had the new pause inherited any earlier background time,
    // the request would already be out.
    await vi.advanceTimersByTimeAsync(BACKGROUND_LIMIT_MS - 1);
    backend.expectNone(REVOKE);
  });

  it('revokes the bare token after 30 minutes, removes the disposable keys, restarts and logs ok', async () => {
    pause();
    await vi.advanceTimersByTimeAsync(BACKGROUND_LIMIT_MS);
    const request = await revocation();
    expect(request.request.body).toBe('token_type_hint=access_token&token=abc.def');
    // Checked before the answer is flushed: the user record is emptied without waiting for the
    // gateway.
    expect(TestBed.inject(UserService).userData).toBeNull();
    request.flush({});
    await until(() => restart.mock.calls.length === 1);
    expect(preferences.values.has('access_token')).toBe(false);
    expect(preferences.values.has('stored_user')).toBe(false);
    expect(await storage.getItem('username')).toBe('X1234');
    expect(await storage.getItem('biometric_id')).toBe(true);
    expect(events).toEqual([['log_out', { result: 'ok' }]]);
  });

  it('ends the period on the device when the revocation fails, and logs ko', async () => {
    pause();
    await vi.advanceTimersByTimeAsync(BACKGROUND_LIMIT_MS);
    // Status 0 is how the HTTP client reports a request that got no response, as when the device
    // is offline.
    (await revocation()).flush('', { status: 0, statusText: 'offline' });
    await until(() => restart.mock.calls.length === 1);
    expect(preferences.values.has('access_token')).toBe(false);
    expect(events).toEqual([['log_out', { result: 'ko' }]]);
  });

  it('two pauses without a resume sign out once', async () => {
    pause();
    await vi.advanceTimersByTimeAsync(60_000);
    pause();
    // The first pause's limit; the revocation is answered before its own request time is up.
    await vi.advanceTimersByTimeAsync(BACKGROUND_LIMIT_MS - 60_000);
    (await revocation()).flush({});
    await until(() => restart.mock.calls.length === 1);
    // Runs well past the second pause's own limit to show that its timer is gone.
    await vi.advanceTimersByTimeAsync(BACKGROUND_LIMIT_MS);
    backend.expectNone(REVOKE);
    expect(restart).toHaveBeenCalledTimes(1);
  });

  it('skips everything when no access token is stored', async () => {
    await storage.removeItem('access_token');
    pause();
    // The timer does fire here; `logout` then finds no token and returns before signing out.
    await vi.advanceTimersByTimeAsync(BACKGROUND_LIMIT_MS);
    await vi.advanceTimersByTimeAsync(10);
    backend.expectNone(REVOKE);
    expect(restart).not.toHaveBeenCalled();
    expect(events).toEqual([]);
  });

  it('a destroyed instance keeps no timer', async () => {
    pause();
    // Resetting the module destroys the service, whose `ngOnDestroy` clears the timer started by
    // the pause; twice the limit then passes without a restart.
    TestBed.resetTestingModule();
    await vi.advanceTimersByTimeAsync(BACKGROUND_LIMIT_MS * 2);
    expect(restart).not.toHaveBeenCalled();
  });
});
