/*
 * Sends requests through Angular's HTTP testing backend with ErrorInterceptor registered, and
 * checks which failures reach their caller and which end the session and restart the app. Each
 * test starts with a stored sign-in, since without one a 401 is simply passed on. The steps of a
 * session end are collected in one shared list, so their order can be checked. The end runs
 * asynchronously after the answer is flushed, so tests wait before they look at its effects.
 */
import { HttpClient, HTTP_INTERCEPTORS } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { BootController } from '../../boot-control';
import { environment } from '../../environments/environment';
import { FakePreferences } from '../../testing/fake-preferences';
import { coreTestProviders } from '../../testing/test-providers';
import { emptyUserData } from '../models/user-data.model';
import { type Observable } from 'rxjs';
import { AuthorizationService } from '../pages/authorization/authorization.service';
import { TravelService } from '../pages/travel/travel.service';
import { AlertService } from './alert.service';
import { CardsService } from './cards.service';
import { CmsService } from './cms.service';
import { ErrorInterceptor, isUnauthorized } from './error.interceptor';
import { HttpService } from './http.service';
import { MedicalSearchService } from './medical-search.service';
import { OnlineAppointmentService } from './online-appointment.service';
import { SessionEndService } from './session-end.service';
import { TeladocService } from './teladoc.service';
import { StorageService } from './storage.service';
import { UserService } from './user.service';
import { HttpErrorResponse } from '@angular/common/http';
import { loadUserRecord } from '../../testing/user-record';

describe('ErrorInterceptor and the 401 rule', () => {
  let backend: HttpTestingController;
  let http: HttpService;
  let storage: StorageService;
  let users: UserService;
  // Filled by the fake modal, the restart spy and the user subscription in the order they fire.
  let events: string[];
  let restart: ReturnType<typeof vi.spyOn>;
  let preferences: FakePreferences;

  beforeEach(async () => {
    events = [];
    preferences = new FakePreferences();
    // Stands for the modal on top of the screen; closing it only leaves a mark in events.
    const modal = { dismiss: async () => void events.push('modal closed') };
    TestBed.configureTestingModule({
      providers: [
        ...coreTestProviders(preferences),
        { provide: HTTP_INTERCEPTORS, useClass: ErrorInterceptor, multi: true },
        { provide: ModalController, useValue: { getTop: async () => modal } },
      ],
    });
    backend = TestBed.inject(HttpTestingController);
    http = TestBed.inject(HttpService);
    storage = TestBed.inject(StorageService);
    users = TestBed.inject(UserService);
    // The interceptor logs failures here. The spy keeps the output quiet, and the console table
    // further down also counts its calls.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const boot = BootController.getBootControl();
    // The real restart must not run inside a test, so the spy only records when it was asked for.
    restart = vi.spyOn(boot, 'restart').mockImplementation(() => void events.push('restart'));
    // The first two keys are expected to be gone after a session end, while username has to
    // survive it.
    await storage.setItem('access_token', 'Bearer abc');
    await storage.setItem('stored_user', '{}');
    await storage.setItem('username', 'X1234');
    await loadUserRecord(emptyUserData());
    // Subscribed after the record is loaded, so "user emptied" stands for a null that comes later.
    // The test without a session relies on events starting empty.
    users.userData$.subscribe((u) => {
      if (u === null) events.push('user emptied');
    });
  });

  // Puts back the console and restart spies, so call counts do not carry over into the next test.
  afterEach(() => vi.restoreAllMocks());

  // Waits for the first recorded step, then one timer turn so that promise callbacks already
  // queued can run.
  async function settle(): Promise<void> {
    await vi.waitFor(() => expect(events.length).toBeGreaterThan(0));
    await new Promise((r) => setTimeout(r, 0));
  }

  /** What reached a caller of `request`, in order. */
  function watch(request: Observable<unknown>): string[] {
    // Completion is recorded too, so an empty list means the caller heard nothing at all, not even
    // an end.
    const seen: string[] = [];
    request.subscribe({
      next: () => seen.push('answer'),
      error: (failure: { status?: number }) => seen.push(`failure ${failure?.status}`),
      complete: () => seen.push('end'),
    });
    return seen;
  }

  it('a 401 reaches no caller: it removes the keys, closes the modal, empties the user and restarts', async () => {
    const seen = watch(http.get('/users/X', 'Bearer abc'));
    backend.expectOne(`${environment.apiUrl}/users/X`).flush({ httpCode: '401' }, { status: 401, statusText: 'x' });
    await vi.waitFor(() => expect(events).toContain('restart'));
    // The exact order matters: the modal is closed and the user emptied before the restart.
    expect(events).toEqual(['modal closed', 'user emptied', 'restart']);
    // The interceptor swaps the failure for NEVER, which neither emits, fails nor completes.
    expect(seen).toEqual([]);
    expect(preferences.values.has('access_token')).toBe(false);
    expect(preferences.values.has('stored_user')).toBe(false);
    expect(await storage.getItem('username')).toBe('X1234');
  });

  it('once the end has begun, no other answer, failure or timeout reaches its caller, and no alert shows', async () => {
    // All three requests are under way before the 401 arrives, so two of them are still open when
    // the end begins.
    const answered = watch(http.get('/answered', 'T'));
    const failed = watch(http.get('/failed', 'T'));
    watch(http.get('/expired', 'T'));
    backend.expectOne(`${environment.apiUrl}/expired`).flush('', { status: 401, statusText: 'x' });
    // The interceptor calls end() only after the stored session has been looked up. Flushed before
    // ending() is true, the next two answers could still reach their callers.
    await vi.waitFor(() => expect(TestBed.inject(SessionEndService).ending()).toBe(true));
    backend.expectOne(`${environment.apiUrl}/answered`).flush({ status: { code: 200 }, data: {} });
    backend.expectOne(`${environment.apiUrl}/failed`).flush('', { status: 500, statusText: 'x' });
    await vi.waitFor(() => expect(events).toContain('restart'));
    expect([answered, failed]).toEqual([[], []]);
    const create = vi.fn();
    // Swaps the service's own way of getting the alert controller for a fake, so any attempt to
    // build an alert shows up as a call to create.
    (TestBed.inject(AlertService) as unknown as { alertController: () => Promise<unknown> }).alertController = async () => ({ create });
    await TestBed.inject(AlertService).presentTechnicalProblem();
    expect(create).not.toHaveBeenCalled();
  });

  it('every other failure reaches its caller as the same record, whichever client sent it', async () => {
    const viaHttpService = watch(http.get('/a', 'T'));
    const viaOwnRequest = watch(TestBed.inject(OnlineAppointmentService).getProvinces());
    // Takes every open request whatever its address, so both clients get the same 503 without
    // their URLs being repeated here.
    for (const request of backend.match(() => true)) {
      request.flush({ message: 'no' }, { status: 503, statusText: 'x' });
    }
    await vi.waitFor(() => expect([viaHttpService, viaOwnRequest]).toEqual([['failure 503'], ['failure 503']]));
    expect(restart).not.toHaveBeenCalled();
  });

  // Every client of the gateway, through HttpService or with requests of its own.
  it.each<[string, () => Observable<unknown>]>([
    ['UserService', () => TestBed.inject(UserService).checkUser('X', 'T')],
    ['CardsService', () => TestBed.inject(CardsService).getCards('X', '300', 'T')],
    ['CmsService', () => TestBed.inject(CmsService).getServices('300')],
    ['TravelService', () => TestBed.inject(TravelService).getTravelCountries('T')],
    ['AuthorizationService', () => TestBed.inject(AuthorizationService).getMedicalAuthorizations('300', 1, 'T')],
    ['MedicalSearchService', () => TestBed.inject(MedicalSearchService).getSpecialties()],
    ['TeladocService', () => TestBed.inject(TeladocService).getPolicies()],
    ['OnlineAppointmentService', () => TestBed.inject(OnlineAppointmentService).getProvinces()],
  ])('%s: a 401 mid-session reaches nobody and ends the session', async (_client, call) => {
    // The rows hold functions because the table is built before beforeEach has configured TestBed;
    // the service is injected only at this call.
    const seen = watch(call());
    const sent = backend.match(() => true);
    expect(sent.length).toBeGreaterThan(0);
    // A client may have sent several requests. All of them get the 401, and still one restart is
    // expected.
    sent.forEach((request) => request.flush({ httpCode: '401' }, { status: 401, statusText: 'x' }));
    await vi.waitFor(() => expect(restart).toHaveBeenCalledTimes(1));
    expect(seen).toEqual([]);
  });

  // A 4xx counts as an expected refusal and goes to info unless it says the sign-in is over. That
  // is why a 400 with httpCode 401 is an error, as is status 0, which lies below the 4xx range.
  it.each<[string, number, string | object | null, 'info' | 'error']>([
    ['a 400 of a wrong password', 400, { error: 'invalid_grant' }, 'info'],
    ['a 404 of an unknown user', 404, '', 'info'],
    ['a 400 that says httpCode 401', 400, { httpCode: '401' }, 'error'],
    ['a 401', 401, '', 'error'],
    ['a 500', 500, 'oops', 'error'],
    ['no answer at all', 0, null, 'error'],
  ])('writes %s to the console as %s', async (_label, status, body, kind) => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    http.get('/users/X', 'Bearer abc').subscribe({ error: () => undefined });
    backend.expectOne(`${environment.apiUrl}/users/X`).flush(body, { status, statusText: 'x' });
    // No wait is needed: the interceptor logs as soon as the failure arrives, before it looks up
    // the session. Together with the next check this proves that just one of the two consoles was
    // used.
    expect(info.mock.calls.length > 0).toBe(kind === 'info');
    expect((console.error as unknown as ReturnType<typeof vi.fn>).mock.calls.length > 0).toBe(kind === 'error');
  });

  // The code in the body decides when the status is not 401, as text or as number. A body that is
  // not JSON, such as "oops", carries no code.
  it.each([
    ['a 400 whose body says httpCode "401"', 400, { httpCode: '401' }, true],
    ['a 403 whose body says httpCode 401 as a number', 403, { httpCode: 401 }, true],
    ['a 500 with an empty body', 500, '', false],
    ['a 500 with a text body', 500, 'oops', false],
    ['a 403 with another httpCode', 403, { httpCode: '403' }, false],
  ])('%s: rule applies %s', async (_label, status, body, applies) => {
    const seen = watch(http.get('/x', 'T'));
    backend.expectOne(`${environment.apiUrl}/x`).flush(body, { status, statusText: 'x' });
    // A fixed wait, because the rows where the rule does not apply must show that no restart
    // comes, and there is no event to wait for.
    await new Promise((r) => setTimeout(r, 10));
    expect(seen).toEqual(applies ? [] : [`failure ${status}`]);
    expect(restart).toHaveBeenCalledTimes(applies ? 1 : 0);
  });

  it('ignores a 401 of an outside host', async () => {
    // Uses HttpClient directly with a full address, so the URL is not one of the gateway's and the
    // interceptor rethrows without asking for the session.
    TestBed.inject(HttpClient).get('http://collector.example/x').subscribe({ error: () => undefined });
    backend.expectOne('http://collector.example/x').flush('', { status: 401, statusText: 'x' });
    await new Promise((r) => setTimeout(r, 10));
    expect(restart).not.toHaveBeenCalled();
    expect(preferences.values.has('access_token')).toBe(true);
  });

  it('ends several simultaneous 401s in one restart', async () => {
    for (const path of ['/a', '/b', '/c']) {
      http.get(path, 'T').subscribe({ error: () => undefined });
    }
    // Answered back to back with no wait between them, so the later 401s arrive before the first
    // one's asynchronous end has finished.
    for (const request of backend.match(() => true)) {
      request.flush('', { status: 401, statusText: 'x' });
    }
    await settle();
    // Leaves time for a second restart to show up before the count is checked.
    await new Promise((r) => setTimeout(r, 10));
    expect(restart).toHaveBeenCalledTimes(1);
  });

  it('restarts nothing for a 401 answered while nobody is signed in; the caller still sees it', async () => {
    // Takes the stored sign-in away but leaves username, which therefore does not count as a
    // session.
    await storage.removeDisposableItems();
    let seen: unknown;
    http.post('application/x-www-form-urlencoded', '/ldap/v2/oauth2/token', [['grant_type', 'password']]).subscribe({
      error: (failure) => (seen = failure),
    });
    // Both the address and the status meet the 401 rule, so only the absent session lets this
    // failure through to its caller.
    backend.expectOne(`${environment.apiUrl}/ldap/v2/oauth2/token`).flush({ error: 'invalid_grant' }, { status: 401, statusText: 'x' });
    await new Promise((r) => setTimeout(r, 20));
    expect(seen).toMatchObject({ status: 401 });
    expect(restart).not.toHaveBeenCalled();
    expect(events).toEqual([]);
    expect(await storage.getItem('username')).toBe('X1234');
  });

  // A text body is parsed as JSON before its httpCode is read. An array is not taken as a record,
  // so ["401"] does not count.
  it.each([
    [new HttpErrorResponse({ status: 401 }), true],
    [new HttpErrorResponse({ status: 400, error: '{"httpCode":"401"}' }), true],
    [new HttpErrorResponse({ status: 400, error: ['401'] }), false],
    [new HttpErrorResponse({ status: 0 }), false],
  ])('isUnauthorized %#', (error, expected) => {
    expect(isUnauthorized(error)).toBe(expected);
  });
});
