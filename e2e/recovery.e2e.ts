/*
 * Drives the password recovery form in a browser, as a modal over the login screen and as a page
 * at /recovery. A test fills the user and contact fields, taps the button and then compares what
 * the customer sees with what the gateway received and which analytics steps the page recorded.
 * Request bodies come from the gateway's log and analytics calls from the page, so the page has to
 * stay open until they are read. The closing table holds input for which no request may leave.
 */
import type { Page } from 'playwright-core';
import { DEMO_USER } from '../gateway/kit/demo-customers';
import { recordedCalls } from './support/bridge';
import { appErrors, openApp, useBrowser } from './support/browser';
import { gatewayRequests } from './support/gateway-control';
import { alertHeader, openLogin } from './support/login-form';
import { untilStill } from './support/still';

const DEMO_EMAIL = 'maria.garcia.lopez@example.es';

function field(page: Page, name: string) {
  return page.locator(`vlt-recovery .vlt-recovery_${name} input`);
}

function submit(page: Page) {
  return page.locator('vlt-recovery .vlt-recovery_submit button');
}

/**
 * Keeps the recorded order and returns only the step objects, so toEqual also fails on a repeated,
 * missing or swapped step. Events with another name are dropped.
 */
async function recoverySteps(page: Page): Promise<unknown[]> {
  return (await recordedCalls(page, 'analytics'))
    .filter((c) => c.name === 'logEvent' && c.args[0] === 'recuperar_contrasena')
    .map((c) => c.args[1]);
}

/**
 * Takes no page: it parses every matching request the gateway reports, so an exact match needs a
 * log without resets of earlier tests. An empty list means nothing was sent.
 */
async function resetBodies(): Promise<unknown[]> {
  return (await gatewayRequests({ method: 'POST', path: '/users/reset-password' })).map((r) => JSON.parse(r.body));
}

describe('password recovery', () => {
  const browser = useBrowser();

  it('by phone, opened from the login screen: sends the SMS form, closes itself and confirms', async () => {
    const { page, context, errors } = await openLogin(browser());
    await page.locator('.vlt-login_forgot').click();
    await page.locator('ion-modal.vlt-recovery vlt-recovery').waitFor();
    await field(page, 'user').fill(DEMO_USER);
    await field(page, 'contact').fill('612345678');
    await submit(page).click();

    expect(await alertHeader(page)).toBe('¡SMS enviado con éxito!');
    expect(await page.locator('ion-alert .alert-message').textContent()).toBe(
      'Hemos enviado un mensaje a tu número\nde teléfono para que puedas crear una nueva contraseña.',
    );
    // Nothing taps the alert or the modal before this, so the modal has to leave by its own doing.
    await page.locator('ion-modal.vlt-recovery').waitFor({ state: 'detached' });
    expect(await resetBodies()).toEqual([{ codUser: DEMO_USER, phone: '612345678' }]);
    const calls = await recordedCalls(page, 'analytics');
    // Looks for one pair among all screen names, because the login screen was open first and may
    // have recorded its own.
    expect(calls.filter((c) => c.name === 'setScreenName').map((c) => c.args)).toContainEqual([
      'recuperar contrasena',
      '/recuperar-contrasena',
    ]);
    expect(await recoverySteps(page)).toEqual([{ step: 'inicio' }, { step: 'recuperadaok' }]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('by e-mail at /recovery: sends the e-mail form and confirms while the page stays', async () => {
    const { page, context, errors } = await openApp(browser(), '/recovery');
    // Typed in lower case and expected in lower case in the body below, so the form must not
    // change the case.
    await field(page, 'user').fill(DEMO_USER.toLowerCase());
    await field(page, 'contact').fill(DEMO_EMAIL);
    await submit(page).click();

    expect(await alertHeader(page)).toBe('¡Mensaje enviado con éxito!');
    expect(await page.locator('ion-alert .alert-message').textContent()).toBe(
      'En breve recibirás un email en la bandeja de entrada.\nSi no lo ves por favor revisa la bandeja de spam.',
    );
    expect(await resetBodies()).toEqual([{ codUser: DEMO_USER.toLowerCase(), email: DEMO_EMAIL }]);
    expect(await recoverySteps(page)).toEqual([{ step: 'inicio' }, { step: 'recuperadaok' }]);
    await page.locator('ion-alert button', { hasText: 'Aceptar' }).click();
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    expect(page.url()).toMatch(/\/recovery$/);
    expect(await page.locator('vlt-recovery').isVisible()).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a refused reset shows the identity alert and keeps both fields; the refusal is no error of the app', async () => {
    const { page, context, errors } = await openApp(browser(), '/recovery');
    await field(page, 'user').fill(DEMO_USER);
    await field(page, 'contact').fill('699999999');
    await submit(page).click();

    expect(await alertHeader(page)).toBe('¡Vaya! No estamos seguros de tu identidad');
    expect(await page.locator('ion-alert .alert-message').textContent()).toBe(
      'Por favor, comprueba que los datos que nos has facilitado coinciden con los de tu registro.',
    );
    expect(await page.locator('ion-alert button').allTextContents()).toEqual(['Llamarnos', 'Aceptar']);
    await page.locator('ion-alert button', { hasText: 'Aceptar' }).click();
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    // Read once the alert is gone: both inputs must still hold what was typed, ready for a
    // correction.
    expect([await field(page, 'user').inputValue(), await field(page, 'contact').inputValue()]).toEqual([DEMO_USER, '699999999']);
    expect(await recoverySteps(page)).toEqual([{ step: 'inicio' }, { step: 'recuperadako' }]);
    // The two successful tests compare the raw error list; here the refused request may have left
    // an entry, so only what appErrors keeps is compared.
    expect(appErrors(errors)).toEqual([]);
    await context.close();
  });

  it.each([
    ['a prefixed number', DEMO_USER, '+34612345678'],
    ['a blank in the user', '1234 5678Z', '612345678'],
    ['an empty contact', DEMO_USER, ''],
  ])('%s keeps the button from sending', async (_case, user, contact) => {
    const { page, context } = await openApp(browser(), '/recovery');
    await field(page, 'user').fill(user);
    await field(page, 'contact').fill(contact);
    expect(await submit(page).getAttribute('class')).toContain('disabled-yellow');
    expect(await submit(page).getAttribute('aria-disabled')).toBe('true');
    // A disabled look is announced as such, and a tap still reaches the page.
    await submit(page).click({ force: true });
    // Absence cannot be waited for and count() answers at once, so the page gets time to settle;
    // otherwise a late loader, alert or request would be missed.
    await untilStill(page);
    expect(await page.locator('ion-loading, ion-alert').count()).toBe(0);
    expect(await resetBodies()).toEqual([]);
    await context.close();
  });
});
