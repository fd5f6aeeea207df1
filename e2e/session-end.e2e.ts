/*
 * Checks how a session ends: after a 401, after thirty minutes in the background, and at start-up
 * when the stored session cannot be used. Each test presets the device store, opens the app,
 * brings the ending about and then reads the store back. Login must be showing by then, with the
 * session's keys gone from the store. The background tests run on a fake clock, which has to be
 * installed before the app loads.
 */
import type { Page } from 'playwright-core';
import { inspect, recordedCalls } from './support/bridge';
import { openApp, useBrowser } from './support/browser';
import { APP_URL } from './support/config';
import { encipher, presetRawStore, presetStore, readStore, setBackground, storedKeys } from './support/device-store';
import { gatewayRequests, scriptGateway } from './support/gateway-control';
import { DEMO_USER, demoAccessToken } from '../gateway/kit/demo-customers';
import { signedInRecord, signedInStore } from './support/signed-in-record';

const TOKEN = demoAccessToken(DEMO_USER);

/**
 * Mixes keys that must disappear with the session and the four in KEPT that must survive it, so a
 * cleanup that removes too much or too little shows up.
 */
const SIGNED_IN = {
  ...signedInStore(),
  refresh_token: 'r',
  sessionid: 'S1',
  username: '12345678Z',
  save_credentials: 'true',
  biometric_id: true,
  client_favorites: [{ id: 'F1' }],
};
const KEPT = ['username', 'save_credentials', 'biometric_id', 'client_favorites'];

describe('the end of a signed-in period', () => {
  const browser = useBrowser();

  it('a 401 while a modal is open ends on /login with only the kept keys left', async () => {
    const { page, context } = await openApp(browser(), '/home/main', (p) => presetStore(p, SIGNED_IN));
    await page.locator('vlt-main').waitFor();
    await scriptGateway({ method: 'GET', path: '/users/12345678Z', status: 401, body: { httpCode: '401', httpMessage: 'Unauthorized' } });
    // Read before the refusal, because the restart is recognised by this number going up by one.
    const before = await inspect<number>(page, 'instance');
    await inspect(page, 'openModal');
    await page.locator('ion-modal').waitFor();

    // The 401 reaches no caller: the request's answer never comes, the app restarts.
    void inspect(page, 'gatewayGet', '/users/12345678Z').catch(() => undefined);
    // If the number was 1, the poll waits for 2. Waiting for the URL alone would not prove that
    // the app restarted.
    await expect.poll(() => inspect<number>(page, 'instance')).toBe(before + 1);
    await page.waitForURL('**/login');

    const store = await readStore(page);
    // Both lists are sorted because the order of the stored keys does not matter. The comparison
    // is of whole lists, so an extra key fails as well as a missing one.
    expect(Object.keys(store).sort()).toEqual([...KEPT].sort());
    expect(await page.locator('ion-modal').count()).toBe(0);
    expect(await inspect(page, 'userData')).toBeNull();
    await context.close();
  });

  it('ends the period on the device even when the revocation cannot reach the gateway', async () => {
    await scriptGateway({ method: 'POST', path: '/ldap/v2/oauth2/revoke', status: 503, rawBody: '' });
    // The start path is null because the test navigates by itself further down, once the clock and
    // the store are in place. Timers the app sets while loading then already belong to the fake
    // clock.
    const { page, context } = await openApp(browser(), null, async (p) => {
      await p.clock.install();
      await presetStore(p, SIGNED_IN);
    });
    await page.goto(APP_URL + '/home/main');
    await page.locator('vlt-main').waitFor();
    await setBackground(page, true);
    await page.clock.runFor(30 * 60_000);
    // Each try also moves the fake clock on by 100 ms, so that short timers on the way to the
    // login screen come due while the poll waits.
    await expect
      .poll(async () => {
        await page.clock.runFor(100);
        return page.url();
      })
      .toMatch(/\/login$/);
    expect(Object.keys(await readStore(page)).sort()).toEqual([...KEPT].sort());
    const events = (await recordedCalls(page, 'analytics')).filter((c) => c.name === 'logEvent');
    // The failed revocation shows up only in the event's result, 'ko'; the store has been cleared
    // all the same.
    expect(events.map((e) => e.args)).toContainEqual(['log_out', { result: 'ko' }]);
    await context.close();
  });

  it('thirty minutes in the background sign out; twenty-nine do not', async () => {
    const { page, context } = await openApp(browser(), null, async (p) => {
      await p.clock.install();
      await presetStore(p, SIGNED_IN);
    });
    await page.goto(APP_URL + '/home/main');
    await page.locator('vlt-main').waitFor();

    // 29 minutes in the background and 5 in the foreground make 34 in total, yet no revocation may
    // be sent: time in the foreground does not count towards the limit.
    await setBackground(page, true);
    await page.clock.runFor(29 * 60_000);
    await setBackground(page, false);
    await page.clock.runFor(5 * 60_000);
    expect(await gatewayRequests({ path: '/ldap/v2/oauth2/revoke' })).toEqual([]);

    // A fresh stay in the background needs its own full 30 minutes; the earlier 29 are not carried
    // over as a reason to sign out sooner.
    await setBackground(page, true);
    await page.clock.runFor(30 * 60_000);
    await expect.poll(async () => (await gatewayRequests({ path: '/ldap/v2/oauth2/revoke' })).length).toBe(1);
    const [revoke] = await gatewayRequests({ path: '/ldap/v2/oauth2/revoke' });
    expect(revoke.body).toBe(`token_type_hint=access_token&token=${TOKEN}`);
    await setBackground(page, false);
    await expect
      .poll(async () => {
        await page.clock.runFor(100);
        return page.url();
      })
      .toMatch(/\/login$/);
    const store = await readStore(page);
    expect(Object.keys(store).sort()).toEqual([...KEPT].sort());
    const events = (await recordedCalls(page, 'analytics')).filter((c) => c.name === 'logEvent');
    expect(events.map((e) => e.args)).toContainEqual(['log_out', { result: 'ok' }]);
    await context.close();
  });
});

describe('a stored session the app cannot use ends at the login screen', () => {
  const browser = useBrowser();
  const record = signedInRecord();
  const OTHER_PASS_PHRASE = 'OtraFraseClave16';

  async function loginShows(page: Page): Promise<void> {
    // The two waits are separate because the URL can change before the form is drawn.
    await page.waitForURL('**/login', { timeout: 10_000 });
    await page.locator('.vlt-login_username input').waitFor({ timeout: 10_000 });
  }

  // The first row spoils just the token and leaves the other values readable. In the second, each
  // value is properly enciphered but with a pass phrase the app does not use.
  it.each<[string, Record<string, string>]>([
    ['garbage in the access token', { access_token: 'no-es-un-cifrado', stored_user: encipher(JSON.stringify(record)), username: encipher(DEMO_USER) }],
    [
      'every key enciphered with another pass phrase',
      Object.fromEntries(Object.entries({ ...signedInStore(record), username: DEMO_USER }).map(([key, value]) => [key, encipher(value, OTHER_PASS_PHRASE)])),
    ],
  ])('%s: the stored session ends and the login shows, without an alert', async (_case, raw) => {
    // The raw preset is needed here because the rows already hold the stored form of each value,
    // broken or enciphered.
    const { page, context } = await openApp(browser(), '/home/main', (p) => presetRawStore(p, raw));
    await loginShows(page);
    await expect.poll(() => storedKeys(page)).not.toContain('access_token');
    expect(await storedKeys(page)).not.toContain('stored_user');
    expect(await page.locator('ion-alert').count()).toBe(0);
    await context.close();
  });

  // The token is good in all four rows and only the record varies. The last row is valid JSON, but
  // it parses to a string, so a check that merely catches parse errors would let it through.
  it.each<[string, unknown]>([
    ['no record', undefined],
    ['a null record', null],
    ['a record without products', JSON.stringify({ authToken: record.authToken, username: DEMO_USER })],
    ['a record that is not JSON of an object', JSON.stringify('12345678Z')],
  ])('a valid token with %s: the login shows with the technical alert, the stored session gone', async (_case, stored) => {
    const values: Record<string, unknown> = { access_token: record.authToken, username: DEMO_USER };
    // For undefined the key is left out altogether, which keeps "no record" apart from the row
    // that stores a null.
    if (stored !== undefined) {
      values['stored_user'] = stored;
    }
    const { page, context } = await openApp(browser(), '/home/main', (p) => presetStore(p, values));
    await loginShows(page);
    expect((await page.locator('ion-alert .alert-title').textContent({ timeout: 10_000 }))?.trim()).toBe(
      'Lo sentimos, no hemos podido gestionar tu solicitud',
    );
    expect(await page.locator('vlt-main').count()).toBe(0);
    const store = await readStore(page);
    // Filtering for the keys still present makes a failure name the one that was left behind. The
    // user name, by contrast, must survive.
    expect(['access_token', 'stored_user'].filter((key) => key in store)).toEqual([]);
    expect(store['username']).toBe(DEMO_USER);
    await context.close();
  });
});
