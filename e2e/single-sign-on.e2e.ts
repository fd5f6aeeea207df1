/*
 * Opens the app through an address that carries an access code and checks that the code alone
 * signs the customer in, or that a refusal ends in the right alert. The store is preset before the
 * app starts where a test has to tell whether something was removed on the way. Token requests are
 * delayed where a second event has to arrive while the run is still under way. The requests
 * recorded by the gateway show how many runs really started.
 */
import { DEMO_ACCESS_CODE, DEMO_ACCESS_CODES } from '../gateway/auth/fixtures';
import { DEMO_USER } from '../gateway/kit/demo-customers';
import { versionAnswer } from '../gateway/users/fixtures';
import { inspect, recordedCalls } from './support/bridge';
import { openApp, useBrowser } from './support/browser';
import { presetStore, readStore } from './support/device-store';
import { gatewayRequests, scriptGateway } from './support/gateway-control';
import { alertHeader } from './support/login-form';
import { untilStill } from './support/still';

/**
 * Not the /ldap/v2 path used by the login form, so the requests found here come from the
 * access-code run.
 */
const TOKEN_PATH = '/ldap/oauth2/token';

describe('single sign-on', () => {
  const browser = useBrowser();

  it('"/login-sso?accessCode=..." signs the customer in, with nothing removed first and no remembered credentials written', async () => {
    // The preset client_location serves as a marker: this route must leave it alone, while
    // /sso/login below must remove it.
    const { page, context } = await openApp(browser(), `/login-sso?accessCode=${DEMO_ACCESS_CODE}`, (p) =>
      presetStore(p, { client_location: 'denied' }),
    );
    await page.waitForURL('**/home/main');
    const [token] = await gatewayRequests({ path: TOKEN_PATH });
    expect(token.query['accessCode']).toBe(DEMO_ACCESS_CODE);
    // The code travels in the query, and the user and password fields are sent empty instead of
    // being left out.
    expect(token.body).toBe('grant_type=password&username=&password=&scope=all');
    const store = await readStore(page);
    expect(store['client_location']).toBe('denied');
    expect(String(store['access_token'])).toMatch(/^Bearer \S+$/);
    expect(store['username']).toBe(DEMO_USER);
    // A run by access code has no remember box, so the user name is stored without the flag.
    expect(store['save_credentials']).toBeUndefined();
    const user = JSON.parse(store['stored_user'] as string);
    expect(user.clientProducts.map((p: { numPolicy: string }) => p.numPolicy)).toEqual(['300', '200', '150']);
    const events = (await recordedCalls(page, 'analytics')).filter((c) => c.name === 'logEvent' || c.name === 'setUserProperty');
    // The private area reports its first tab and the product's sales channel; the sign-in itself nothing.
    const privateArea = (c: { name: string; args: unknown[] }) =>
      (c.name === 'logEvent' && (c.args[1] as Record<string, unknown>)?.['element_category'] === 'menu_principal') ||
      (c.name === 'setUserProperty' && c.args[0] === 'crmCanalCliente');
    expect(events.filter((c) => !privateArea(c))).toEqual([]);
    await context.close();
  });

  it('"/sso/login" runs the access-branch guard first', async () => {
    const { page, context } = await openApp(browser(), `/sso/login?accessCode=${DEMO_ACCESS_CODE}`, (p) =>
      presetStore(p, { client_location: 'denied' }),
    );
    await page.waitForURL('**/home/main');
    // The marker is gone although the customer reached the same page, which shows that the guard
    // ran before the sign-in.
    expect((await readStore(page))['client_location']).toBeUndefined();
    await context.close();
  });

  it('a token refused with 403 shows the blocked-access alert and the form', async () => {
    await scriptGateway({ method: 'POST', path: TOKEN_PATH, status: 403, body: { error: 'locked' } });
    const { page, context } = await openApp(browser(), `/login-sso?accessCode=${DEMO_ACCESS_CODE}`);
    expect(await alertHeader(page)).toBe('¡Demasiados intentos! Bloqueamos tu acceso por seguridad');
    await expect.poll(() => page.locator('.vlt-login_form:not(.vlt-hidden)').count()).toBe(1);
    await context.close();
  });

  it('an unknown code shows the invalid-credentials alert', async () => {
    const { page, context } = await openApp(browser(), '/login-sso?accessCode=NOEXISTE');
    expect(await alertHeader(page)).toBe('¡Vaya! No estamos seguros de tu identidad');
    await context.close();
  });

  it('no accessCode sends no request and shows the form', async () => {
    const { page, context } = await openApp(browser(), '/login-sso');
    await page.locator('app-login-sso .vlt-login_form').waitFor();
    await untilStill(page);
    expect(await gatewayRequests({ path: TOKEN_PATH })).toEqual([]);
    // With no code there is no run to wait for, so the form stands open and no loader may cover
    // it.
    expect(await page.locator('.vlt-login_loader').count()).toBe(0);
    await context.close();
  });

  it('after "Bloqueo" the run does not go on into the private area', async () => {
    // The second entry gives only a delay: 400 ms hold the token back so that the version answer
    // can arrive while the run is still open.
    await scriptGateway(
      { method: 'GET', path: '/client-area/version', status: 200, body: versionAnswer('Bloqueo') },
      { method: 'POST', path: TOKEN_PATH, delayMs: 400 },
    );
    const { page, context } = await openApp(browser(), `/login-sso?accessCode=${DEMO_ACCESS_CODE}`);
    await page.locator('ion-modal.vlt-version-check').waitFor();
    await untilStill(page);
    expect(page.url()).not.toMatch(/\/home\/main/);
    // The address alone could hide a half-finished run, so the customer's record must be missing
    // from the store as well.
    expect((await readStore(page))['stored_user']).toBeUndefined();
    await context.close();
  });

  it('a second access code while a run is under way starts no second run', async () => {
    // The 800 ms keep the first run open long enough for the second address to arrive during it.
    await scriptGateway({ method: 'POST', path: TOKEN_PATH, delayMs: 800, times: 1 });
    const { page, context } = await openApp(browser(), `/login-sso?accessCode=${DEMO_ACCESS_CODE}`);
    await page.locator('.vlt-login_loader').waitFor();
    // Another code known to the gateway is taken, so a second run would not be turned away for a
    // bad code.
    const other = Object.values(DEMO_ACCESS_CODES).find((code) => code !== DEMO_ACCESS_CODE) as string;
    await inspect(page, 'navigate', `/login-sso?accessCode=${other}`);
    await page.waitForURL('**/home/main');
    const tokens = await gatewayRequests({ path: TOKEN_PATH });
    // One entry with the first code proves both points: no second request was sent, and the later
    // code did not replace the earlier one.
    expect(tokens.map((t) => t.query['accessCode'])).toEqual([DEMO_ACCESS_CODE]);
    await context.close();
  });
});
