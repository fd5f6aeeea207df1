/*
 * Checks how the sequence hands a sign-in to code that is fetched on demand, and what it does when
 * that fetch fails. The loader and the storage are doubles, and the fetch is a scripted queue, so
 * a test can fail one attempt and let the next succeed. The page hooks write to a list, which
 * shows what the page was told and in what order.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { StorageService } from '@app/services/storage.service';
import { SIGN_IN_STEPS, SignInSequence } from './sign-in-sequence.service';
import { type SignInHooks, UserDataLoader } from './user-data-loader.service';

describe('SignInSequence', () => {
  // Shared by the whole suite, so their recorded calls must be cleared before each test.
  const loader = { signInWithPassword: vi.fn(async () => undefined), signInWithAccessCode: vi.fn(async () => undefined) };
  const storage = { removeDisposableItems: vi.fn(async () => undefined) };
  let fetches: Array<() => Promise<unknown>>;
  let calls: string[];
  let hooks: SignInHooks;

  beforeEach(() => {
    calls = [];
    // The hooks look up the list variable when called, so a test may assign a fresh list halfway
    // and still record into it.
    hooks = {
      loaderText: () => calls.push('loaderText'),
      resetLoader: () => calls.push('resetLoader'),
      alert: (kind) => calls.push(`alert:${kind}`),
      reportLogin: (result) => calls.push(`reportLogin:${result}`),
    };
    fetches = [];
    // Clearing forgets the calls but keeps the resolving implementations.
    loader.signInWithPassword.mockClear();
    loader.signInWithAccessCode.mockClear();
    storage.removeDisposableItems.mockClear();
    // The real module exports the same loader class that is provided here, so fetching it still
    // leads to the double.
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: UserDataLoader, useValue: loader },
        { provide: StorageService, useValue: storage },
        // Each fetch takes the next scripted outcome; the real module once they run out.
        { provide: SIGN_IN_STEPS, useValue: () => (fetches.shift() ?? (() => import('./user-data-loader.service')))() },
      ],
    });
  });

  const password = { userName: '12345678Z', password: 'Secreta1', rememberMe: false };
  const accessCode = { accessCode: 'c0de', currentPassword: () => '', rememberMe: () => false };

  it('hands each sign-in to the sequence, with the page hooks', async () => {
    const sequence = TestBed.inject(SignInSequence);
    await sequence.signInWithPassword(password, hooks);
    await sequence.signInWithAccessCode(accessCode, hooks);
    expect(loader.signInWithPassword).toHaveBeenCalledWith(password, hooks);
    expect(loader.signInWithAccessCode).toHaveBeenCalledWith(accessCode, hooks);
    // The loader double calls no hook, so an empty list shows that the sequence itself tells the
    // page nothing on success.
    expect(calls).toEqual([]);
  });

  // The rows differ in the login report, which belongs to password sign-in only; resetting the
  // loader comes before the alert in both.
  it.each([
    ['password', (s: SignInSequence, h: SignInHooks) => s.signInWithPassword(password, h), ['resetLoader', 'reportLogin:ko', 'alert:technical']],
    ['access code', (s: SignInSequence, h: SignInHooks) => s.signInWithAccessCode(accessCode, h), ['resetLoader', 'alert:technical']],
  ])('a %s sign-in whose code cannot be fetched ends as an outage, and the next one fetches again', async (_, signIn, told) => {
    // Only one failure is queued, so the second attempt falls through to the real import.
    fetches.push(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
    const sequence = TestBed.inject(SignInSequence);

    await signIn(sequence, hooks);
    expect(calls).toEqual(told);
    // The failed attempt must clean up storage exactly once, without reaching the loader.
    expect(storage.removeDisposableItems).toHaveBeenCalledTimes(1);
    expect(loader.signInWithPassword).not.toHaveBeenCalled();
    expect(loader.signInWithAccessCode).not.toHaveBeenCalled();

    calls = [];
    await signIn(sequence, hooks);
    expect(calls).toEqual([]);
    // The sum lets one assertion serve both rows: the failed attempt adds 0 and the second adds 1,
    // whichever method the row uses.
    expect(loader.signInWithPassword.mock.calls.length + loader.signInWithAccessCode.mock.calls.length).toBe(1);
  });
});
