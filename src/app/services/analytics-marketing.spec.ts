/*
 * Checks the analytics and marketing services against fake plug-ins that record every call.
 * Analytics calls land in `logged` with their arguments, native marketing calls in `nativeCalls`
 * by name only. Two switches, `native` and `failing`, let a test choose whether the native app is
 * present and whether its calls are refused. Both start as false before each test.
 */
import { TestBed } from '@angular/core/testing';
import { AnalyticsPlugin } from '../utils/plugins/analytics.plugin';
import { MarketingCloudPlugin } from '../utils/plugins/marketing-cloud.plugin';
import { FirebaseAnalyticsService } from './firebase-analytics.service';
import { MarketingCloudService } from './marketing-cloud.service';

describe('analytics and marketing messages', () => {
  let logged: unknown[][];
  let nativeCalls: string[];
  let native: boolean;
  let failing: boolean;

  beforeEach(() => {
    logged = [];
    nativeCalls = [];
    native = false;
    failing = false;
    // Builds a fake native method that notes its name and then settles. `failing` is read when the
    // method is called, not when it is built, so a test can let some calls succeed and refuse
    // later ones.
    const call = (name: string) => () => {
      nativeCalls.push(name);
      return failing ? Promise.reject(new Error(name)) : Promise.resolve({});
    };
    TestBed.configureTestingModule({
      providers: [
        {
          provide: AnalyticsPlugin,
          useValue: {
            logEvent: (...args: unknown[]) => logged.push(['logEvent', ...args]),
            setScreenName: (...args: unknown[]) => logged.push(['setScreenName', ...args]),
            setUserProperty: (...args: unknown[]) => logged.push(['setUserProperty', ...args]),
          },
        },
        {
          provide: MarketingCloudPlugin,
          useValue: {
            // A getter, because a plain property would keep the false it had during setup and
            // ignore a test that sets `native` afterwards.
            get available() {
              return native;
            },
            native: () => ({
              enablePush: call('enablePush'),
              isPushEnabled: call('isPushEnabled'),
              getSystemToken: call('getSystemToken'),
              enableVerboseLogging: call('enableVerboseLogging'),
              setContactKey: call('setContactKey'),
              setAttribute: call('setAttribute'),
              // Listener registrations share the list with the other calls, marked by a prefix, so
              // their place in the order can be checked too. No event is ever delivered through
              // them.
              addListener: (name: string) => {
                nativeCalls.push(`listen:${name}`);
                return Promise.resolve({ remove: async () => undefined });
              },
            }),
          },
        },
      ],
    });
    // Keeps console output out of the test run; `afterEach` puts the real console back.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  it('hands events, screens and properties to the plug-in unchanged', () => {
    const analytics = TestBed.inject(FirebaseAnalyticsService);
    analytics.triggerFirebaseEvent('log_out', { result: 'ok' });
    analytics.setScreenName('login', '/login');
    analytics.setProperty('crmEdad', '41');
    expect(logged).toEqual([
      ['logEvent', 'log_out', { result: 'ok' }],
      ['setScreenName', 'login', '/login'],
      ['setUserProperty', 'crmEdad', '41'],
    ]);
  });

  it('loses a favourite signal sent before anyone listens', () => {
    const analytics = TestBed.inject(FirebaseAnalyticsService);
    // Nobody is subscribed yet, so this true is lost. The later subscriber sees only the false
    // sent after it joined, which shows that the stream replays nothing.
    analytics.setFavoriteListener(true);
    const seen: unknown[] = [];
    analytics.getFavoriteListener().subscribe((v) => seen.push(v));
    analytics.setFavoriteListener(false);
    expect(seen).toEqual([false]);
  });

  it('outside the native app does nothing and confirms the contact key at once', async () => {
    const marketing = TestBed.inject(MarketingCloudService);
    marketing.init();
    // Without the native app both setters still resolve to true, so a caller waiting for the
    // confirmation is not held up, and the empty call list proves that nothing native was touched.
    await expect(marketing.setContactKey('K1')).resolves.toBe(true);
    await expect(marketing.setAttribute('SubscriberKey', 'K1')).resolves.toBe(true);
    expect(nativeCalls).toEqual([]);
  });

  it('in the native app switches push on, listens, and reports a refused contact key as false', async () => {
    native = true;
    const marketing = TestBed.inject(MarketingCloudService);
    marketing.init();
    // Compared right after `init` with no await between, so all six calls must have been issued
    // before it returned, in exactly this order; none may wait for an earlier answer.
    expect(nativeCalls).toEqual([
      'enablePush', 'isPushEnabled', 'getSystemToken', 'enableVerboseLogging', 'listen:notificationOpened', 'listen:urlAction',
    ]);
    await expect(marketing.setContactKey('K1')).resolves.toBe(true);
    // From here on the fake native calls reject. The service has to turn that into a resolved
    // false, not pass the rejection on to its caller.
    failing = true;
    await expect(marketing.setAttribute('SubscriberKey', 'K1')).resolves.toBe(false);
  });
});
