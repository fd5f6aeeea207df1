/*
 * Checks the commands WebAnalytics puts on the tag's queue and the opt-out flag it sets. Each case
 * passes a plain object as the host in place of window, so queue and flags start fresh and can be
 * read back directly.
 */
import type { FirebaseSettings } from '@env/environment.model';
import { type AnalyticsHost, WebAnalytics } from './web-analytics';

const CONFIG: FirebaseSettings = {
  apiKey: 'key-1',
  authDomain: 'example.invalid',
  databaseURL: 'https://example.invalid',
  projectId: 'project-1',
  storageBucket: 'example.invalid',
  messagingSenderId: '1',
  appId: 'app-1',
  measurementId: 'G-TEST1',
};

/** Each queued command as a plain list (the tag reads arguments objects). */
const commands = (host: AnalyticsHost) => (host.dataLayer ?? []).map((command) => Array.from(command as ArrayLike<unknown>));

describe('web analytics', () => {
  it('starts the queue with the settings and no page views of its own, keeping what the page had queued', () => {
    const host: AnalyticsHost = { dataLayer: ['earlier'] };
    WebAnalytics.start(CONFIG, host);
    expect(host.dataLayer?.[0]).toBe('earlier');
    // The page's own entry is dropped first: it is a string, and Array.from would split it into
    // letters.
    const [js, config] = commands({ dataLayer: host.dataLayer?.slice(1) });
    expect(js[0]).toBe('js');
    expect(js[1]).toBeInstanceOf(Date);
    expect(config).toEqual(['config', 'G-TEST1', { send_page_view: false, firebase_app_id: 'app-1', firebase_project_id: 'project-1', api_key: 'key-1' }]);
    // Only a true arguments object gives this tag; a rest-parameter array would give '[object
    // Array]' and yet look the same once listed by commands().
    expect(Object.prototype.toString.call(host.dataLayer?.[1])).toBe('[object Arguments]');
  });

  // Each row holds a label, the call to make and the single command it must queue.
  it.each<[string, (analytics: WebAnalytics) => void, unknown[]]>([
    ['a screen', (a) => a.setScreenName('login', '/login'), ['event', 'screen_view', { firebase_screen: 'login', firebase_screen_class: '/login' }]],
    ['an event, its parameters unchanged', (a) => a.logEvent('sign_up', { method: 'app', step: 'inicio', n: 3 }), ['event', 'sign_up', { method: 'app', step: 'inicio', n: 3 }]],
    ['a user property', (a) => a.setUserProperty('crmEdad', '41'), ['set', 'user_properties', { crmEdad: '41' }]],
  ])('forwards %s as one command', (_case, call, expected) => {
    const host: AnalyticsHost = {};
    const analytics = WebAnalytics.start(CONFIG, host);
    call(analytics);
    // The first two entries are the 'js' and 'config' commands queued by start(), so what remains
    // is the row's own command.
    expect(commands(host).slice(2)).toEqual([expected]);
  });

  it('switches collection off and on through the opt-out flag of its stream', () => {
    const host: AnalyticsHost = {};
    const analytics = WebAnalytics.start(CONFIG, host);
    analytics.setEnabled(false);
    // The flag means disabled, so it holds the opposite of the argument: setEnabled(false) writes
    // true under 'ga-disable-' plus the measurement id.
    expect(host['ga-disable-G-TEST1']).toBe(true);
    analytics.setEnabled(true);
    expect(host['ga-disable-G-TEST1']).toBe(false);
  });
});
