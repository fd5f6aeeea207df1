import { TestBed } from '@angular/core/testing';
import { coreTestProviders } from '../../testing/test-providers';
import { AnalyticsPlugin } from '../utils/plugins/analytics.plugin';
import { BiometricPlugin } from '../utils/plugins/biometric.plugin';
import { SecureCredentialsPlugin } from '../utils/plugins/secure-credentials.plugin';
import { SurveyWidgetPlugin } from '../utils/plugins/survey-widget.plugin';
import { devProviders } from './dev-providers';
import { testBridge } from './test-bridge';
import { StandIns } from './test-bridge.model';

const PROMPT = { title: 't', description: 'd', fallbackTitle: 'f', useFallback: false };

describe('development build providers', () => {
  function start(standIns: StandIns = {}): void {
    (window as unknown as { __vltTest?: unknown }).__vltTest = { standIns };
    TestBed.configureTestingModule({ providers: [...coreTestProviders(), ...devProviders()] });
  }

  afterEach(() => delete (window as unknown as { __vltTest?: unknown }).__vltTest);

  it('keeps the calls of the named methods of a wrapper that does nothing in a browser', () => {
    start();
    const analytics = TestBed.inject(AnalyticsPlugin);
    analytics.setScreenName('login', '/login');
    analytics.logEvent('login', { method: 'email' });
    expect(testBridge()?.calls).toEqual([
      { layer: 'analytics', name: 'setScreenName', args: ['login', '/login'] },
      { layer: 'analytics', name: 'logEvent', args: ['login', { method: 'email' }] },
    ]);
  });

  it('never loads the survey script and keeps only the survey calls', () => {
    start();
    const widget = TestBed.inject(SurveyWidgetPlugin);
    widget.load();
    widget.survey({ IdCampana: '30' });
    expect(document.querySelector('script[data-vlt-survey]')).toBeNull();
    expect(testBridge()?.calls).toEqual([{ layer: 'survey', name: 'survey', args: [{ IdCampana: '30' }] }]);
  });

  it('puts the scripted biometric prompt and credential store in place when the test placed them', async () => {
    const script = { biometric: { available: 'finger', verified: false }, secureCredentials: { password: 'Veltora2026' } };
    start(script);
    const biometric = TestBed.inject(BiometricPlugin);
    await expect(biometric.isAvailable()).resolves.toBe('finger');
    await expect(biometric.verify(PROMPT)).rejects.toThrow();
    script.biometric.verified = true;
    await expect(biometric.verify(PROMPT)).resolves.toBeUndefined();
    expect(testBridge()?.calls.filter((c) => c.layer === 'biometric')).toHaveLength(2);
    const credentials = TestBed.inject(SecureCredentialsPlugin);
    await credentials.setPassword('Nueva2027');
    await expect(credentials.getPassword()).resolves.toBe('Nueva2027');
  });

  it('leaves a browser without biometrics or a credential store when nothing was scripted', async () => {
    start();
    await expect(TestBed.inject(BiometricPlugin).isAvailable()).rejects.toThrow();
    await expect(TestBed.inject(SecureCredentialsPlugin).getPassword()).resolves.toBeNull();
  });
});
