/*
 * Checks when and in what order the idle preloading strategy fetches script files, runs them and
 * loads lazy routes. The browser's idle time, animation frames and clock are replaced by stubs, so
 * a test grants idle periods by hand and sees what moved. A stub router sends navigations, and DOM
 * events stand for the entered page and the customer's input. Loads record themselves in `loaded`
 * and module runs in `ran`, so the assertions compare order as well as presence. A test subscribes
 * to `preload`, brings the page up, then alternates inputs with idle moments.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router } from '@angular/router';
import { type Observable, Subject, defer, of, throwError } from 'rxjs';
import { AFTER_SIGN_IN, IdlePreloadingStrategy, RUN_MODULE_FILE } from './idle-preloading.strategy';
import { FIRST_SCREEN_SETTLE_MS } from '../services/first-screen-idle.service';

describe('IdlePreloadingStrategy', () => {
  let events: Subject<unknown>;
  // Callbacks the code has asked for and not yet been given; nothing runs them until a test calls
  // `idleMoment`.
  let idleCallbacks: Array<(deadline: IdleDeadline) => void>;
  // The two members of the router the strategy reads: `url` for where it already is, `events` for
  // where it goes next.
  let router: { events: Subject<unknown>; url: string };
  /** The files run as modules, by bare name, and how each run ends (at once unless set). */
  let ran: string[];
  // Holds functions rather than promises, so a run's outcome, a rejection included, comes into
  // being only when that file is run.
  let runEnds: Map<string, () => Promise<unknown>>;

  beforeEach(() => {
    events = new Subject();
    idleCallbacks = [];
    router = { events, url: '/' };
    ran = [];
    runEnds = new Map();
    const runModuleFile = (url: string) => {
      // The strategy passes a full address resolved against the document's base, so the last
      // segment gives back the bare name the hints use. `split` returns at least one element, so
      // `pop` has a value here.
      const name = url.split('/').pop()!;
      ran.push(name);
      return runEnds.get(name)?.() ?? Promise.resolve();
    };
    // Calls back at once instead of at the next frame, so waiting for a paint costs the tests no
    // time; the 1 stands in as the request's handle.
    vi.stubGlobal('requestAnimationFrame', (run: () => void) => (run(), 1));
    // A slow machine's pauses must not count as the screen having kept drawing.
    vi.spyOn(performance, 'now').mockReturnValue(0);
    // Only stores the callback. Time left is decided later by `idleMoment`, which lets a test
    // offer a period too short to use.
    vi.stubGlobal('requestIdleCallback', (run: (deadline: IdleDeadline) => void) => (idleCallbacks.push(run), 1));
    TestBed.configureTestingModule({
      providers: [
        { provide: Router, useValue: router },
        { provide: RUN_MODULE_FILE, useValue: runModuleFile },
      ],
    });
  });

  /** Runs the idle callbacks asked for so far in an idle period of `left` ms, and what they lead to. */
  const idleMoment = async (left = 50) => {
    // Empties the list before running anything, so a callback asked for during this moment waits
    // for the next one. Without that, one moment could carry several slices and the one-per-slice
    // checks would mean nothing.
    const due = idleCallbacks.splice(0);
    due.forEach((run) => run({ timeRemaining: () => left, didTimeout: false }));
    await settle();
  };
  // Settles before each moment too, so that a request made just before the call, after an input
  // for instance, is already in the list when the first moment comes.
  const idleMoments = async (count: number) => {
    for (let moment = 0; moment < count; moment++) {
      await settle();
      await idleMoment();
    }
  };
  // Sets `url` before the event, so a strategy that starts listening late and one already
  // listening learn of the same place. The third argument is the address after redirects, the one
  // the strategy compares.
  const navigated = (url: string) => {
    router.url = url;
    events.next(new NavigationEnd(1, url, url));
  };
  // The event does not bubble, so a listener above the body hears it only in the capture phase.
  const pageEntered = () => document.body.dispatchEvent(new CustomEvent('ionViewDidEnter', { bubbles: false }));
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  // A zero timer fires after the pending promise callbacks and those they queue in turn, so
  // awaited steps get as far as they can without another idle moment.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  /** The quiet time the first screen is given after it has entered and painted. */
  const screenSettled = () => new Promise((resolve) => setTimeout(resolve, FIRST_SCREEN_SETTLE_MS + 20));

  const marked = { preload: true };

  // Reads the attribute as written; the `href` property would give the resolved address, which
  // would not match the bare names.
  const hintedFiles = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((l) => l.getAttribute('href'));

  // The document outlives a test, so links and hints left in its head would be counted by the next
  // one.
  afterEach(() => document.head.querySelectorAll('link[rel="modulepreload"], meta[name="vlt-preload"]').forEach((e) => e.remove()));

  it('fetches the hinted files one per idle slice once the first screen is idle, and runs the marked modules one per slice from the first input', async () => {
    const meta = document.createElement('meta');
    meta.name = 'vlt-preload';
    // Only bare file names of this build are fetched.
    meta.content = 'chunk-AB12.js chunk-CD_3-x.js ../up.js https://elsewhere.example/x.js chunk.css';
    document.head.appendChild(meta);
    const strategy = TestBed.inject(IdlePreloadingStrategy);
    const loaded: string[] = [];
    // `loaded.push` runs when the strategy calls the load function, not when `preload` is called,
    // so the list shows the moment of loading. The subscription matters: a route joins the queue
    // only once its observable is listened to.
    strategy.preload({ path: 'a', data: marked }, () => of(loaded.push('a'))).subscribe();
    strategy.preload({ path: 'b', data: marked }, () => of(loaded.push('b'))).subscribe();
    await settle();
    events.next(new NavigationEnd(1, '/login', '/login'));
    await settle();
    await idleMoment();
    // An input before the first screen is up starts nothing.
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    await idleMoments(2);
    expect(loaded).toEqual([]);
    expect(hintedFiles()).toEqual([]);
    // The login page has entered; the next idle moments fetch the files, one per slice.
    pageEntered();
    await screenSettled();
    await idleMoment();
    await idleMoment();
    // Two moments give one link: the first ends the wait for the first screen, the second is the
    // slice of the first file.
    expect(hintedFiles()).toEqual(['chunk-AB12.js']);
    // With 12 ms left the period is passed over, and the second file goes on waiting for a longer
    // one.
    await idleMoment(12);
    expect(hintedFiles()).toEqual(['chunk-AB12.js']);
    await idleMoments(2);
    expect(hintedFiles()).toEqual(['chunk-AB12.js', 'chunk-CD_3-x.js']);
    expect(loaded).toEqual([]);
    expect(ran).toEqual([]);
    // The customer starts typing: the hinted files run, one per idle slice, each from this
    // page's address; then the modules, one per slice.
    document.body.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
    await settle();
    expect(ran).toEqual([]);
    await idleMoment();
    expect(ran).toEqual(['chunk-AB12.js']);
    await idleMoment(12);
    expect(ran).toEqual(['chunk-AB12.js']);
    await idleMoment();
    expect(ran).toEqual(['chunk-AB12.js', 'chunk-CD_3-x.js']);
    expect(loaded).toEqual([]);
    await idleMoment();
    expect(loaded).toEqual(['a']);
    // A second input changes nothing, since the strategy takes only the first; `b` comes in
    // because its slice does.
    document.body.dispatchEvent(new Event('keydown', { bubbles: true }));
    await idleMoments(2);
    expect(loaded).toEqual(['a', 'b']);
    // A module the router meets later (a nested one) loads at the next slice.
    strategy.preload({ path: 'c', data: marked }, () => of(loaded.push('c'))).subscribe();
    await idleMoments(2);
    expect(loaded).toEqual(['a', 'b', 'c']);
    expect(hintedFiles()).toHaveLength(2);
  });

  it('lets short idle periods go by, runs one load per slice, and goes on only when the load before has come in', async () => {
    const strategy = TestBed.inject(IdlePreloadingStrategy);
    const loaded: string[] = [];
    // Stays open until the test completes it, standing for a module still on its way.
    const slow = new Subject<void>();
    strategy.preload({ path: 'a', data: marked }, () => (loaded.push('a'), slow)).subscribe();
    strategy.preload({ path: 'b', data: marked }, () => of(loaded.push('b'))).subscribe();
    navigated('/login');
    pageEntered();
    await screenSettled();
    await idleMoment();
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    await settle();
    // Between frames: too short for a slice.
    for (let moment = 0; moment < 3; moment++) {
      await idleMoment(12);
    }
    expect(loaded).toEqual([]);
    await idleMoment();
    expect(loaded).toEqual(['a']);
    // Idle time alone does not move the queue: `b` waits for the end of `a`, however many moments
    // pass.
    await idleMoments(3);
    expect(loaded).toEqual(['a']);
    slow.complete();
    await idleMoments(2);
    expect(loaded).toEqual(['a', 'b']);
  });

  it('goes on once the router asks for the lazy routes of the module in progress, and loads those after', async () => {
    const strategy = TestBed.inject(IdlePreloadingStrategy);
    const loaded: string[] = [];
    // The router's load of a module ends only once its own lazy routes have loaded.
    const parent = () =>
      defer(() => {
        loaded.push('home');
        return strategy.preload({ path: 'main', data: marked }, () => of(loaded.push('main')));
      });
    strategy.preload({ path: '', data: marked }, parent).subscribe();
    // Has no mark, so it gets rank 2. When `home` asks for `main` at rank 0, the queue holds only
    // `signup`, and `main` is inserted at index 0, before it.
    strategy.preload({ path: 'signup' }, () => of(loaded.push('signup'))).subscribe();
    navigated('/login');
    pageEntered();
    await screenSettled();
    await idleMoment();
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    await idleMoments(6);
    // The nested signed-in module goes ahead of the unmarked one queued before it.
    expect(loaded).toEqual(['home', 'main', 'signup']);
  });

  it('runs the marked modules at the first input also without hints', async () => {
    const strategy = TestBed.inject(IdlePreloadingStrategy);
    const loaded: string[] = [];
    strategy.preload({ path: 'a', data: marked }, () => of(loaded.push('a'))).subscribe();
    events.next(new NavigationEnd(1, '/login', '/login'));
    document.body.dispatchEvent(new CustomEvent('ionViewDidEnter', { bubbles: false }));
    await screenSettled();
    await idleMoment();
    // With no meta element the list of files is empty, so the input leads straight to the module's
    // own slice.
    expect(hintedFiles()).toEqual([]);
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    await idleMoments(2);
    expect(loaded).toEqual(['a']);
  });

  it('runs each hinted file once the one before has run, and one that fails stops neither the next nor the modules', async () => {
    const meta = document.createElement('meta');
    meta.name = 'vlt-preload';
    meta.content = 'chunk-A.js chunk-B.js chunk-C.js';
    document.head.appendChild(meta);
    // Assigned when the file is run, so it may be called only after `chunk-A.js` appears in `ran`.
    let endA!: () => void;
    runEnds.set('chunk-A.js', () => new Promise<void>((resolve) => (endA = resolve)));
    runEnds.set('chunk-B.js', () => Promise.reject(new Error('offline')));
    const strategy = TestBed.inject(IdlePreloadingStrategy);
    const loaded: string[] = [];
    strategy.preload({ path: 'a', data: marked }, () => of(loaded.push('a'))).subscribe();
    navigated('/login');
    pageEntered();
    await screenSettled();
    // One moment for the first screen and one for each of the three files: enough to fetch them,
    // and still none has run.
    await idleMoments(4);
    expect(ran).toEqual([]);
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    // Three moments but one run, because the next file's slice is not even asked for until this
    // run ends.
    await idleMoments(3);
    expect(ran).toEqual(['chunk-A.js']);
    endA();
    await idleMoments(3);
    expect(ran).toEqual(['chunk-A.js', 'chunk-B.js', 'chunk-C.js']);
    await idleMoments(2);
    expect(loaded).toEqual(['a']);
  });

  it('preloads every lazy route at the first input, each once however often the router asks, but not one marked not to be', async () => {
    const strategy = TestBed.inject(IdlePreloadingStrategy);
    const loaded: string[] = [];
    // Kept outside the loop because the strategy remembers routes by object identity; new literals
    // with the same paths would count as new routes.
    const routes = [
      { path: 'x', data: { preload: false } },
      { path: 'y' },
      { path: 'z', data: { preload: 'yes' } },
    ];
    for (const ask of [1, 2]) {
      routes.forEach((route) => strategy.preload(route, () => of(loaded.push(`${route.path}${ask}`))).subscribe());
    }
    navigated('/login');
    pageEntered();
    await screenSettled();
    await idleMoments(3);
    expect(loaded).toEqual([]);
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    await idleMoments(5);
    // The suffix tells which request's load function was used: the first, `y1` and not `y2`. `x`
    // is refused by its `false`, while the unknown mark `yes` is treated like no mark. The spare
    // moments would expose a second load.
    expect(loaded).toEqual(['y1', 'z1']);
  });

  describe('the tab roots', () => {
    const tabRoot = { preload: AFTER_SIGN_IN };

    it('load once the private area has entered and idles, one at each idle moment, never on the login screen', async () => {
      const strategy = TestBed.inject(IdlePreloadingStrategy);
      const loaded: string[] = [];
      // The private area's module loads at the first input on the login screen; it names its tabs.
      navigated('/login');
      pageEntered();
      await settle();
      await idleMoment();
      document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
      // The three share a rank, so they keep the order in which they asked.
      for (const path of ['healthcare', 'document', 'travel']) {
        strategy.preload({ path, data: tabRoot }, () => of(loaded.push(path))).subscribe();
      }
      await settle();
      await idleMoment();
      pageEntered();
      await settle();
      await idleMoment();
      expect(loaded).toEqual([]);
      // The sign-in leads to the main page; nothing loads before it has entered.
      navigated('/home/main');
      await settle();
      await idleMoment();
      expect(loaded).toEqual([]);
      pageEntered();
      await settle();
      // This moment only ends the wait for the page to idle; the first tab root needs a further
      // one.
      await idleMoment();
      expect(loaded).toEqual([]);
      // Each idle moment after that loads one tab root.
      await idleMoment();
      expect(loaded).toEqual(['healthcare']);
      await idleMoment();
      expect(loaded).toEqual(['healthcare', 'document']);
      await idleMoment();
      await idleMoment();
      expect(loaded).toEqual(['healthcare', 'document', 'travel']);
    });

    it('load also when the router is in the private area before they ask, and a failed one does not stop the next', async () => {
      // Set before the strategy exists and with no navigation event after it, so only the router's
      // current address can tell that the private area is reached.
      router.url = '/home/main';
      const strategy = TestBed.inject(IdlePreloadingStrategy);
      const loaded: string[] = [];
      const outcomes: string[] = [];
      const track = (path: string, load: () => Observable<unknown>) =>
        strategy.preload({ path, data: tabRoot }, load).subscribe({
          complete: () => outcomes.push(`${path} done`),
          error: () => outcomes.push(`${path} failed`),
        });
      track('healthcare', () => throwError(() => new Error('offline')));
      track('travel', () => of(loaded.push('travel')));
      pageEntered();
      for (let moment = 0; moment < 4; moment++) {
        await settle();
        await idleMoment();
      }
      expect(loaded).toEqual(['travel']);
      // The failed one ends quietly: its module loads at its first visit.
      expect(outcomes).toEqual(['healthcare done', 'travel done']);
    });

    it('are not the routes marked to load at the first input, nor those of another mark', async () => {
      const strategy = TestBed.inject(IdlePreloadingStrategy);
      const loaded: string[] = [];
      // `after-login` is not the value of `AFTER_SIGN_IN`, so this route waits for a first input
      // as `main` does. None is sent here, so neither loads, although the private area has entered
      // and idles.
      strategy.preload({ path: 'a', data: { preload: 'after-login' } }, () => of(loaded.push('a'))).subscribe();
      strategy.preload({ path: 'main', data: { preload: true } }, () => of(loaded.push('main'))).subscribe();
      navigated('/home/main');
      pageEntered();
      for (let moment = 0; moment < 3; moment++) {
        await settle();
        await idleMoment();
      }
      expect(loaded).toEqual([]);
    });
  });
});
