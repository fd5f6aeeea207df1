/*
 * Exercises the device wrappers where no native shell is present, so each takes its browser
 * branch. One table covers the wrappers that must settle with a harmless value; the keyboard and
 * the biometric prompt have tests of their own, the first because it hands back a stop function,
 * the second because it must reject.
 */
import { TestBed } from '@angular/core/testing';
import { APP_VERSION } from '../../config/app-version';
import { AnalyticsPlugin } from './analytics.plugin';
import { AppInfoPlugin } from './app-info.plugin';
import { BiometricPlugin } from './biometric.plugin';
import { KeyboardPlugin } from './keyboard.plugin';
import { MarketingCloudPlugin } from './marketing-cloud.plugin';
import { SecureCredentialsPlugin } from './secure-credentials.plugin';
import { SplashScreenPlugin } from './splash-screen.plugin';
import { StatusBarPlugin } from './status-bar.plugin';
import { StorePagePlugin } from './store-page.plugin';
import { SurveyWidgetPlugin } from './survey-widget.plugin';
import { SystemBrowserPlugin } from './system-browser.plugin';

/**
 * The texts are never shown: `verify` rejects before it reads its options.
 */
const PROMPT = { title: 't', description: 'd', fallbackTitle: 'f', useFallback: false };

// In a browser every wrapper is a device without the feature: it answers and never throws,
// except where the feature's own question is how its absence is told.
describe('device wrappers in a browser', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  // Each row holds a label, a call and the expected answer. The calls are functions so that
  // injection happens inside the running test and not while the table is being built.
  it.each<[string, () => unknown, unknown]>([
    ['analytics screen', () => TestBed.inject(AnalyticsPlugin).setScreenName('login', '/login'), undefined],
    ['analytics event', () => TestBed.inject(AnalyticsPlugin).logEvent('login', { method: 'email' }), undefined],
    ['splash screen', () => TestBed.inject(SplashScreenPlugin).hide(), undefined],
    ['status bar', () => TestBed.inject(StatusBarPlugin).setBackgroundColor('#0069b4'), undefined],
    ['store page', () => TestBed.inject(StorePagePlugin).open('123', true), undefined],
    ['system browser', () => TestBed.inject(SystemBrowserPlugin).open('https://example.es'), undefined],
    ['survey widget', () => TestBed.inject(SurveyWidgetPlugin).survey({ IdCampana: '30' }), undefined],
    ['stored password', () => TestBed.inject(SecureCredentialsPlugin).getPassword(), null],
    ['storing a password', () => TestBed.inject(SecureCredentialsPlugin).setPassword('x'), undefined],
    ['installed version', () => TestBed.inject(AppInfoPlugin).version(), APP_VERSION],
    ['marketing push', () => TestBed.inject(MarketingCloudPlugin).available, false],
  ])('%s answers without failing', async (_label, call, expected) => {
    // Calling inside `then` turns a synchronous throw into a rejection and unwraps a returned
    // promise, so plain values and promises go through the same check. The analytics rows settle
    // at once, because those methods return without waiting for the web analytics to start.
    await expect(Promise.resolve().then(call)).resolves.toEqual(expected);
  });

  it('keyboard listeners attach to nothing and stop quietly', () => {
    const stop = TestBed.inject(KeyboardPlugin).listen({ willShow: () => undefined });
    expect(stop()).toBeUndefined();
  });

  it('the biometric prompt says there are no biometrics', async () => {
    const biometric = TestBed.inject(BiometricPlugin);
    // Absence is told by a rejection here, since an empty string already stands for a device that
    // answers without naming a method.
    await expect(biometric.isAvailable()).rejects.toThrow('not available');
    await expect(biometric.verify(PROMPT)).rejects.toThrow('not available');
  });
});
