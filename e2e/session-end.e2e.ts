import { inspect, recordedCalls } from './support/bridge';
import { openApp, useBrowser } from './support/browser';
import { APP_URL } from './support/config';
import { presetStore, readStore, setBackground } from './support/device-store';
import { gatewayRequests, scriptGateway } from './support/gateway-control';
import { DEMO_USER, demoAccessToken } from '../gateway/kit/demo-customers';

const TOKEN = demoAccessToken(DEMO_USER);

const SIGNED_IN = {
  access_token: `Bearer ${TOKEN}`,
  refresh_token: 'r',
  stored_user: JSON.stringify({ authToken: `Bearer ${TOKEN}`, username: DEMO_USER }),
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
    const before = await inspect<number>(page, 'instance');
    await inspect(page, 'openModal');
    await page.locator('ion-modal').waitFor();

    const failure = await inspect<{ status: number }>(page, 'gatewayGet', '/users/12345678Z');
    expect(failure.status).toBe(401);
    await expect.poll(() => inspect<number>(page, 'instance')).toBe(before + 1);
    await page.waitForURL('**/login');

    const store = await readStore(page);
    expect(Object.keys(store).sort()).toEqual([...KEPT].sort());
    expect(await page.locator('ion-modal').count()).toBe(0);
    expect(await inspect(page, 'userData')).toBeNull();
    await context.close();
  });

  it('ends the period on the device even when the revocation cannot reach the gateway', async () => {
    await scriptGateway({ method: 'POST', path: '/ldap/v2/oauth2/revoke', status: 503, rawBody: '' });
    const { page, context } = await openApp(browser(), null, async (p) => {
      await p.clock.install();
      await presetStore(p, SIGNED_IN);
    });
    await page.goto(APP_URL + '/home/main');
    await page.locator('vlt-main').waitFor();
    await setBackground(page, true);
    await page.clock.runFor(30 * 60_000);
    await expect
      .poll(async () => {
        await page.clock.runFor(100);
        return page.url();
      })
      .toMatch(/\/login$/);
    expect(Object.keys(await readStore(page)).sort()).toEqual([...KEPT].sort());
    const events = (await recordedCalls(page, 'analytics')).filter((c) => c.name === 'logEvent');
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

    await setBackground(page, true);
    await page.clock.runFor(29 * 60_000);
    await setBackground(page, false);
    await page.clock.runFor(5 * 60_000);
    expect(await gatewayRequests({ path: '/ldap/v2/oauth2/revoke' })).toEqual([]);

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
