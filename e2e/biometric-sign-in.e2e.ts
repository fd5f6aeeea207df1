import { Page } from 'playwright-core';
import { DEMO_PASSWORD, DEMO_USER } from '../gateway/kit/demo-customers';
import { versionAnswer } from '../gateway/users/fixtures';
import { placeStandIns, recordedCalls } from './support/bridge';
import { useBrowser } from './support/browser';
import { presetStore, readStore } from './support/device-store';
import { gatewayRequests, scriptGateway } from './support/gateway-control';
import { alertHeader, openLogin } from './support/login-form';
import { untilStill } from './support/still';

/** A phone with a fingerprint reader whose prompt the customer passes (or not). */
function withBiometrics(verified: boolean, password: string | null) {
  // Gives back a function awaiting the page, since the page exists only once openLogin calls the
  // setup.
  return (page: Page) =>
    placeStandIns(page, { biometric: { available: 'finger', verified }, secureCredentials: { password } });
}

describe('biometric sign-in', () => {
  const browser = useBrowser();

  it('with the switch off shows "Lo sentimos" and signs nobody in', async () => {
    // No setup is passed, so the biometric switch is not preset and the tap has to end in the
    // alert before any token is asked for.
    const { page, context } = await openLogin(browser());
    await page.locator('.vlt-login_biometric').click();
    expect(await alertHeader(page)).toBe('Lo sentimos');
    expect(await gatewayRequests({ path: '/ldap/v2/oauth2/token' })).toEqual([]);
    await context.close();
  });

  it('a passed prompt signs in with the remembered credentials, reported as "biometrica"', async () => {
    // The setup runs as a callback so that the reader and the stored values are ready when the
    // login screen reads them.
    const { page, context } = await openLogin(browser(), async (p) => {
      await withBiometrics(true, DEMO_PASSWORD)(p);
      await presetStore(p, { biometric_id: true, username: DEMO_USER });
    });
    await page.locator('.vlt-login_biometric').click();
    await page.waitForURL('**/home/main');
    const [token] = await gatewayRequests({ path: '/ldap/v2/oauth2/token' });
    // The two halves come from different places, the user name from the device store and the
    // password from the secure credentials, and nothing is typed into the form.
    expect(token.body).toContain(`username=${DEMO_USER}&password=${DEMO_PASSWORD}`);
    const logins = (await recordedCalls(page, 'analytics')).filter((c) => c.name === 'logEvent' && c.args[0] === 'login');
    // Comparing the whole list also shows that the sign-in was reported once, not once for the
    // prompt and again for the token.
    expect(logins.map((c) => c.args[1])).toEqual([{ method: 'biometrica', result: 'ok' }]);
    // The prompt was shown with the app's own texts.
    const [prompt] = await recordedCalls(page, 'biometric');
    expect(prompt.args[0]).toEqual({
      title: 'Mi Veltora Biometric Authentication',
      description: 'Please authenticate',
      fallbackTitle: 'Accede con tus credenciales',
      useFallback: false,
    });
    // The password lives only in the secure credential store.
    expect((await readStore(page))['password']).toBeUndefined();
    await context.close();
  });

  it('a cancelled prompt does nothing', async () => {
    const { page, context } = await openLogin(browser(), async (p) => {
      // Everything is as in the successful case except the outcome of the prompt, so the missing
      // sign-in can only be due to that.
      await withBiometrics(false, DEMO_PASSWORD)(p);
      await presetStore(p, { biometric_id: true, username: DEMO_USER });
    });
    await page.locator('.vlt-login_biometric').click();
    // Nothing visible marks the end of a cancelled prompt. Letting the page settle gives an
    // unwanted alert or request time to appear before the checks for absence.
    await untilStill(page);
    expect(await page.locator('ion-alert').count()).toBe(0);
    expect(await gatewayRequests({ path: '/ldap/v2/oauth2/token' })).toEqual([]);
    await context.close();
  });

  it('with the app blocked opens the blocking modal instead of signing in', async () => {
    // Scripted before the login opens, so that the version check made on opening already gets the
    // blocking answer.
    await scriptGateway({ method: 'GET', path: '/client-area/version', status: 200, body: versionAnswer('Bloqueo') });
    const { page, context } = await openLogin(browser(), async (p) => {
      await withBiometrics(true, DEMO_PASSWORD)(p);
      await presetStore(p, { biometric_id: true, username: DEMO_USER });
    });
    await page.locator('ion-modal.vlt-version-check').first().waitFor();
    // The modal from opening covers the login button. Hiding it, instead of closing it, frees the
    // button but keeps the modal in the page, so it still counts below.
    await page.evaluate(() => document.querySelectorAll('ion-modal').forEach((m) => ((m as HTMLElement).style.display = 'none')));
    await page.locator('.vlt-login_biometric').click();
    // One hidden modal from the opening plus one from the tap makes 2; a count of 1 would mean
    // that the tap opened none.
    await expect.poll(() => page.locator('ion-modal.vlt-version-check').count()).toBe(2);
    expect(await gatewayRequests({ path: '/ldap/v2/oauth2/token' })).toEqual([]);
    await context.close();
  });

  it('the remembered credentials fill the form when "Recordarme" was chosen', async () => {
    const { page, context } = await openLogin(browser(), async (p) => {
      await withBiometrics(true, DEMO_PASSWORD)(p);
      // This switch is stored as the text 'true', unlike biometric_id, which is a boolean. With
      // biometric_id left out, the form fills without a prompt.
      await presetStore(p, { save_credentials: 'true', username: DEMO_USER });
    });
    await expect.poll(() => page.locator('.vlt-login_username input').inputValue()).toBe(DEMO_USER);
    expect(await page.locator('.vlt-login_password input').inputValue()).toBe(DEMO_PASSWORD);
    // Filling the fields from code must also count as input for the form, otherwise the customer
    // would see both values but could not send them.
    await expect.poll(async () => page.locator('.vlt-login_submit button').getAttribute('class')).not.toContain('disabled');
    await context.close();
  });

  it('the pre-fill ticks "Recordarme", so a customer who leaves it as shown stays remembered', async () => {
    const { page, context } = await openLogin(browser(), async (p) => {
      await withBiometrics(true, DEMO_PASSWORD)(p);
      await presetStore(p, { save_credentials: 'true', username: DEMO_USER });
    });
    const remember = page.locator('.vlt-login_remember input[type=checkbox]');
    await expect.poll(() => page.locator('.vlt-login_password input').inputValue()).toBe(DEMO_PASSWORD);
    // The box is read only after the password has been filled in, and it is polled because the
    // tick may come a moment later.
    await expect.poll(() => remember.isChecked()).toBe(true);
    await page.locator('.vlt-login_submit button').click();
    await page.waitForURL('**/home/main');
    // Sending the form writes the choice again. Had the box stayed empty beside filled fields, a
    // customer who touched nothing would lose the remembered sign-in.
    await expect.poll(async () => (await readStore(page))['save_credentials']).toBe('true');
    await context.close();
  });
});
