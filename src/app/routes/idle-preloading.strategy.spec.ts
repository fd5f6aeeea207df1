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

  it('loads nothing before the first screen is up and the browser idle, then the marked modules', async () => {
    const strategy = TestBed.inject(IdlePreloadingStrategy);
    const loaded: string[] = [];
    strategy.preload({ path: 'a', data: marked }, () => of(loaded.push('a'))).subscribe();
    strategy.preload({ path: 'b', data: marked }, () => of(loaded.push('b'))).subscribe();
    await settle();
    expect(loaded).toEqual([]);
    events.next(new NavigationEnd(1, '/login', '/login'));
    await settle();
    idleCallbacks.forEach((run) => run());
    expect(loaded).toEqual([]);
    // The login page has entered; the next idle moment starts the preloading.
    document.body.dispatchEvent(new CustomEvent('ionViewDidEnter', { bubbles: false }));
    await settle();
    expect(loaded).toEqual([]);
    idleCallbacks.forEach((run) => run());
    expect(loaded).toEqual(['a', 'b']);
    // A module the router meets later (a nested one) loads at once.
    strategy.preload({ path: 'c', data: marked }, () => of(loaded.push('c'))).subscribe();
    expect(loaded).toEqual(['a', 'b', 'c']);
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
    expect(loaded).toEqual([]);
  });
});
