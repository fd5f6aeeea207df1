import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router } from '@angular/router';
import { type Observable, Subject, of, throwError } from 'rxjs';
import { AFTER_SIGN_IN, IdlePreloadingStrategy } from './idle-preloading.strategy';
import { FIRST_SCREEN_SETTLE_MS } from '../services/first-screen-idle.service';

describe('IdlePreloadingStrategy', () => {
  let events: Subject<unknown>;
  let idleCallbacks: Array<() => void>;
  let router: { events: Subject<unknown>; url: string };

  beforeEach(() => {
    events = new Subject();
    idleCallbacks = [];
    router = { events, url: '/' };
    vi.stubGlobal('requestAnimationFrame', (run: () => void) => (run(), 1));
    vi.stubGlobal('requestIdleCallback', (run: () => void) => (idleCallbacks.push(run), 1));
    TestBed.configureTestingModule({ providers: [{ provide: Router, useValue: router }] });
  });

  /** Runs the idle callbacks asked for so far, and what they lead to. */
  const idleMoment = async () => {
    const due = idleCallbacks.splice(0);
    due.forEach((run) => run());
    await settle();
  };
  const navigated = (url: string) => {
    router.url = url;
    events.next(new NavigationEnd(1, url, url));
  };
  const pageEntered = () => document.body.dispatchEvent(new CustomEvent('ionViewDidEnter', { bubbles: false }));
  afterEach(() => vi.unstubAllGlobals());

  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  /** The quiet time the first screen is given after it has entered and painted. */
  const screenSettled = () => new Promise((resolve) => setTimeout(resolve, FIRST_SCREEN_SETTLE_MS + 20));

  const marked = { preload: true };

  const hintedFiles = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map((l) => l.getAttribute('href'));

  afterEach(() => document.head.querySelectorAll('link[rel="modulepreload"], meta[name="vlt-preload"]').forEach((e) => e.remove()));

  it('fetches the hinted files once the first screen is idle, and runs the marked modules at the first input', async () => {
    const meta = document.createElement('meta');
    meta.name = 'vlt-preload';
    // Only bare file names of this build are fetched.
    meta.content = 'chunk-AB12.js chunk-CD_3-x.js ../up.js https://elsewhere.example/x.js chunk.css';
    document.head.appendChild(meta);
    const strategy = TestBed.inject(IdlePreloadingStrategy);
    const loaded: string[] = [];
    strategy.preload({ path: 'a', data: marked }, () => of(loaded.push('a'))).subscribe();
    strategy.preload({ path: 'b', data: marked }, () => of(loaded.push('b'))).subscribe();
    await settle();
    events.next(new NavigationEnd(1, '/login', '/login'));
    await settle();
    idleCallbacks.forEach((run) => run());
    // An input before the first screen is up starts nothing.
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(loaded).toEqual([]);
    expect(hintedFiles()).toEqual([]);
    // The login page has entered; the next idle moment fetches the files.
    document.body.dispatchEvent(new CustomEvent('ionViewDidEnter', { bubbles: false }));
    await screenSettled();
    idleCallbacks.forEach((run) => run());
    expect(hintedFiles()).toEqual(['chunk-AB12.js', 'chunk-CD_3-x.js']);
    expect(loaded).toEqual([]);
    // The customer starts typing: the modules run.
    document.body.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
    expect(loaded).toEqual(['a', 'b']);
    document.body.dispatchEvent(new Event('keydown', { bubbles: true }));
    expect(loaded).toEqual(['a', 'b']);
    // A module the router meets later (a nested one) loads at once.
    strategy.preload({ path: 'c', data: marked }, () => of(loaded.push('c'))).subscribe();
    expect(loaded).toEqual(['a', 'b', 'c']);
    expect(hintedFiles()).toHaveLength(2);
  });

  it('runs the marked modules at the first input also without hints', async () => {
    const strategy = TestBed.inject(IdlePreloadingStrategy);
    const loaded: string[] = [];
    strategy.preload({ path: 'a', data: marked }, () => of(loaded.push('a'))).subscribe();
    events.next(new NavigationEnd(1, '/login', '/login'));
    document.body.dispatchEvent(new CustomEvent('ionViewDidEnter', { bubbles: false }));
    await screenSettled();
    idleCallbacks.forEach((run) => run());
    expect(hintedFiles()).toEqual([]);
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(loaded).toEqual(['a']);
  });

  it('never preloads a route that is not marked, or marked not to be', async () => {
    const strategy = TestBed.inject(IdlePreloadingStrategy);
    const loaded: string[] = [];
    strategy.preload({ path: 'x', data: { preload: false } }, () => of(loaded.push('x'))).subscribe();
    strategy.preload({ path: 'y' }, () => of(loaded.push('y'))).subscribe();
    strategy.preload({ path: 'z', data: { preload: 'yes' } }, () => of(loaded.push('z'))).subscribe();
    events.next(new NavigationEnd(1, '/', '/login'));
    document.body.dispatchEvent(new CustomEvent('ionViewDidEnter', { bubbles: false }));
    await screenSettled();
    idleCallbacks.forEach((run) => run());
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(loaded).toEqual([]);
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
