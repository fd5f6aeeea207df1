/*
 * Runs the analytics service with a plug-in whose three methods only append their own name and
 * arguments to one list, so a single assertion compares calls, arguments and order. The list is
 * made anew before each test. Favourite signals are checked apart, as they do not pass through the
 * plug-in.
 */
import { TestBed } from '@angular/core/testing';
import { AnalyticsPlugin } from '../utils/plugins/analytics.plugin';
import { FirebaseAnalyticsService } from './firebase-analytics.service';

describe('FirebaseAnalyticsService', () => {
  let logged: unknown[][];

  beforeEach(() => {
    logged = [];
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
      ],
    });
  });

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
    analytics.setFavoriteListener(true);
    const seen: unknown[] = [];
    analytics.getFavoriteListener().subscribe((v) => seen.push(v));
    // The earlier true went out with no subscriber and a plain Subject keeps nothing, so only this
    // false arrives; a ReplaySubject would give [true, false].
    analytics.setFavoriteListener(false);
    expect(seen).toEqual([false]);
  });
});
