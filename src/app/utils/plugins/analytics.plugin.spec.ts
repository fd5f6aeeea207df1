/*
 * Runs AnalyticsPlugin on its web path with a hand-driven idle signal, and reads the outcome from
 * the global `dataLayer` queue. Calls made before the signal must leave that queue absent, and
 * afterwards come out behind the two start commands in call order. Since the queue lives on
 * `window`, it is removed around each test.
 */
import { TestBed } from '@angular/core/testing';
import { ReplaySubject } from 'rxjs';
import { FirstScreenIdleService } from '../../services/first-screen-idle.service';
import { AnalyticsPlugin } from './analytics.plugin';
import { type AnalyticsHost } from './web-analytics';

const host = window as unknown as AnalyticsHost;
/**
 * Each queued command is array-like rather than a real array, so it is copied into one before
 * slicing and comparing.
 */
const queued = () => (host.dataLayer ?? []).map((command) => Array.from(command as ArrayLike<unknown>));
const settle = () => new Promise((done) => setTimeout(done));

describe('analytics on the web platform', () => {
  let idle: ReplaySubject<void>;

  beforeEach(() => {
    delete host.dataLayer;
    // Replays its last value, so the plugin, which subscribes only at its first analytics call,
    // still sees a signal given earlier, as in the second test.
    idle = new ReplaySubject<void>(1);
    TestBed.configureTestingModule({ providers: [{ provide: FirstScreenIdleService, useValue: { idle$: idle.asObservable() } }] });
  });

  afterEach(() => delete host.dataLayer);

  it('starts nothing before the first screen is idle, then starts with the settings and forwards every call in order', async () => {
    const analytics = TestBed.inject(AnalyticsPlugin);
    analytics.setScreenName('login', '/login');
    analytics.logEvent('login', { method: 'email' });
    await settle();
    expect(host.dataLayer).toBeUndefined();

    idle.next();
    idle.complete();
    // The start passes through a dynamic import, so the test polls: two start commands plus the
    // two waiting calls make 4.
    await vi.waitFor(() => expect(queued().length).toBe(4));
    analytics.setUserProperty('accesohuella', 'false');
    await vi.waitFor(() => expect(queued().length).toBe(5));
    expect(queued().map((command) => command.slice(0, 2))).toEqual([
      ['js', expect.any(Date)],
      ['config', 'G-DEV0000000'],
      ['event', 'screen_view'],
      ['event', 'login'],
      ['set', 'user_properties'],
    ]);
    expect(queued()[3]).toEqual(['event', 'login', { method: 'email' }]);
  });

  it('starts once, however many calls come', async () => {
    idle.next();
    const analytics = TestBed.inject(AnalyticsPlugin);
    for (let call = 0; call < 3; call++) {
      analytics.logEvent('click_element', { n: call });
    }
    // 5 is `js`, `config` and three events; a start for each call would add further `config`
    // entries.
    await vi.waitFor(() => expect(queued().length).toBe(5));
    expect(queued().filter((command) => command[0] === 'config')).toHaveLength(1);
  });
});
