import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router } from '@angular/router';
import { Subject, of } from 'rxjs';
import { IdlePreloadingStrategy } from './idle-preloading.strategy';

describe('IdlePreloadingStrategy', () => {
  let events: Subject<unknown>;
  let idleCallbacks: Array<() => void>;

  beforeEach(() => {
    events = new Subject();
    idleCallbacks = [];
    vi.stubGlobal('requestAnimationFrame', (run: () => void) => (run(), 1));
    vi.stubGlobal('requestIdleCallback', (run: () => void) => (idleCallbacks.push(run), 1));
    TestBed.configureTestingModule({ providers: [{ provide: Router, useValue: { events } }] });
  });
  afterEach(() => vi.unstubAllGlobals());

  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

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
    await settle();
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
    await settle();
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
    await settle();
    idleCallbacks.forEach((run) => run());
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(loaded).toEqual([]);
  });
});
