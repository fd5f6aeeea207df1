/*
 * Fills in the sign-up form, both as a modal over the login screen and as the /signup page, and
 * checks what the customer sees and what reaches the gateway. Valid data must give one exact
 * request, an alert and two analytics steps; invalid data must leave the button disabled and send
 * nothing. The form helpers are shared, so a test states only the document type, the number and,
 * where it matters, the birth date. Focus marks, field errors and the legal-text viewer are
 * checked in the page alone.
 */
import type { Page } from 'playwright-core';
import { format, subYears } from 'date-fns';
import { DEMO_USER } from '../gateway/kit/demo-customers';
import { recordedCalls } from './support/bridge';
import { openApp, useBrowser } from './support/browser';
import { gatewayRequests } from './support/gateway-control';
import { alertHeader, openLogin } from './support/login-form';
import { acceptPrivacy, ADULT_BIRTH_DATE, fillSignup as fillForm, NEW_EMAIL, signupField, signupSubmit } from './support/access-forms';
import { untilStill } from './support/still';

const field = signupField;
const submit = signupSubmit;

async function signupEvents(page: Page): Promise<unknown[]> {
  // Keeps only the parameters of the sign_up events, in the order they were logged, so callers can
  // compare the steps as a sequence.
  return (await recordedCalls(page, 'analytics')).filter((c) => c.name === 'logEvent' && c.args[0] === 'sign_up').map((c) => c.args[1]);
}

describe('sign-up', () => {
  const browser = useBrowser();

  it('opened from the login screen, creates the account, closes itself and confirms over the login screen', async () => {
    const { page, context, errors } = await openLogin(browser());
    await page.locator('.vlt-login_signup-link').click();
    await page.locator('ion-modal.vlt-signup vlt-signup').waitFor();

    // The small d is accepted as the control letter. For 23456789 the remainder by 23 is 9, and D
    // stands at place 9, counted from zero, in the official letter table.
    await fillForm(page, 'Documento Nacional de Identidad (DNI)', '23456789d');
    // With the form filled in, the privacy box is all that still holds the button back; the state
    // is read before and after ticking it to show that.
    await expect.poll(() => submit(page).getAttribute('class')).toContain('disabled-yellow');
    await acceptPrivacy(page);
    await expect.poll(() => submit(page).getAttribute('class')).toContain('vlt-priv-ui-button_yellow');
    await submit(page).click();

    expect(await alertHeader(page)).toBe('¡Genial! Solo falta\nverificar tu email');
    expect(await page.locator('ion-alert .alert-message').textContent()).toBe(
      'Por seguridad, te hemos mandado un mail de bienvenida que es necesario que valides antes de 1 día.',
    );
    // The form closes while the alert is still open, so the confirmation stands over the login
    // screen and not over the finished form.
    await page.locator('ion-modal.vlt-signup').waitFor({ state: 'detached' });
    expect(await page.locator('vlt-login').isVisible()).toBe(true);

    const [request] = await gatewayRequests({ method: 'POST', path: '/users' });
    // The body is compared as text, so the order of the keys counts too. The document number goes
    // out twice, as codUser and as document, both with the small letter that was typed.
    expect(request.body).toBe(
      JSON.stringify({
        user: {
          codUser: '23456789d',
          document: '23456789d',
          email: NEW_EMAIL,
          gdpr: true,
          phone: '655443322',
          hasValidatedEmail: false,
          birthDate: ADULT_BIRTH_DATE,
          password: 'Nueva2026x',
        },
      }),
    );
    expect(request.headers['authorization']).toMatch(/^Basic /);
    const calls = await recordedCalls(page, 'analytics');
    // The modal reports a screen and path of its own, although it was opened over the login screen
    // and not through a route.
    expect(calls.filter((c) => c.name === 'setScreenName').map((c) => c.args)).toContainEqual(['crear cuenta', '/crear-cuenta']);
    // The full list is compared: the start comes first, the outcome second, and no other sign_up
    // event may appear.
    expect(await signupEvents(page)).toEqual([
      { method: 'app', step: 'inicio' },
      { method: 'app', step: 'cuentaok' },
    ]);
    await page.locator('ion-alert button', { hasText: 'Aceptar' }).click();
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await context.close();
  });

  // Each row breaks one rule and keeps the other, so the message can come only from that rule. The
  // birth date is counted back from today, because a fixed one would come of age some day. A is
  // wrong for 23456789 since it belongs to remainder 3, not 9.
  it.each([
    ['an under-age birth date', '23456789D', format(subYears(new Date(), 17), 'yyyy-MM-dd'), 'Debes ser mayor de edad'],
    ['a wrong DNI letter', '23456789A', ADULT_BIRTH_DATE, 'Número de documento no válido'],
  ])('%s keeps the button from sending', async (_case, number, birthDate, message) => {
    const { page, context } = await openApp(browser(), '/signup');
    await page.locator('vlt-signup').waitFor();
    await fillForm(page, 'Documento Nacional de Identidad (DNI)', number, birthDate);
    await acceptPrivacy(page);
    await expect.poll(() => page.locator('vlt-signup').textContent()).toContain(message);
    expect(await submit(page).getAttribute('class')).toContain('disabled-yellow');
    // A disabled look is announced as such, and a tap still reaches the page.
    await submit(page).click({ force: true });
    // The forced click gets past Playwright's own check that a button is enabled. The page then
    // settles, so that a request or loading box caused by the tap would have had time to show.
    await untilStill(page);
    expect(await page.locator('ion-loading, ion-alert').count()).toBe(0);
    expect(await gatewayRequests({ method: 'POST', path: '/users' })).toEqual([]);
    await context.close();
  });

  it('marks the focus of the login fields, the select and the text fields at 3:1, and the mismatched confirmation as invalid', async () => {
    const { page, context } = await openLogin(browser());
    // Gives the outline of the first match as one string, such as 'solid 2px rgb(255, 255, 255)',
    // so style, width and colour are checked together.
    const ring = async (selector: string) =>
      page.locator(selector).first().evaluate((el) => {
        const style = getComputedStyle(el);
        return `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`;
      });
    // White on the blue login screen (5.7:1 against #0069b4).
    await page.locator('vlt-login ion-vlt-input input').first().focus();
    // The :focus in the selector is part of the check: an input that has lost the focus does not
    // match, so its resting outline cannot be read by mistake.
    expect(await ring('vlt-login ion-vlt-input input:focus')).toBe('solid 2px rgb(255, 255, 255)');

    await page.locator('.vlt-login_signup-link').click();
    await page.locator('ion-modal.vlt-signup vlt-signup').waitFor();
    // #2784c4: 4.1:1 on white, 3.8:1 on the forms' #f6f8fb.
    // The modal takes the focus once it has come in: the field gets it after that.
    await expect
      .poll(async () => {
        // The focus is given again on each try, so a try that the opening modal spoils does not
        // decide the result.
        await field(page, 'password').focus();
        return ring('vlt-signup .vlt-signup_password input:focus');
      })
      .toBe('solid 2px rgb(39, 132, 196)');
    // The framework marks a focus the keyboard brought: back from the birth date (the document
    // number waits for its type) to the select.
    await page.locator('vlt-signup .vlt-signup_birth-date input').focus();
    await page.keyboard.press('Shift+Tab');
    await page.locator('vlt-signup ion-select.vlt-signup_document-type.ion-focused').waitFor();
    expect(await ring('vlt-signup ion-select.vlt-signup_document-type')).toBe('solid 2px rgb(39, 132, 196)');

    const confirmation = field(page, 'password-confirm');
    await field(page, 'password').fill('Nueva2026x');
    await confirmation.fill('Nueva2026y');
    await page.locator('vlt-signup .vlt-signup_password-confirm', { hasText: 'Las contraseñas deben ser iguales' }).waitFor();
    // The message alone is visible text; aria-invalid is what tells a screen reader that this
    // field is the faulty one.
    expect(await confirmation.getAttribute('aria-invalid')).toBe('true');
    await confirmation.fill('Nueva2026x');
    // Once the two passwords agree the attribute has to be gone altogether: getAttribute gives
    // null for that, whereas 'false' would fail here.
    await expect.poll(() => confirmation.getAttribute('aria-invalid')).toBeNull();
    await context.close();
  });

  it('a passport number made only of symbols keeps the button from sending', async () => {
    const { page, context } = await openApp(browser(), '/signup');
    await page.locator('vlt-signup').waitFor();
    // The value is not empty, so a plain required check would let it through; it has to be refused
    // for holding no letter or digit.
    await fillForm(page, 'Pasaporte', '-./');
    await acceptPrivacy(page);
    await expect.poll(() => page.locator('vlt-signup .vlt-signup_document').textContent()).toContain('Número de documento no válido');
    await submit(page).click({ force: true });
    await untilStill(page);
    expect(await gatewayRequests({ method: 'POST', path: '/users' })).toEqual([]);
    await context.close();
  });

  it('a refused account shows the failure alert and keeps the form as typed', async () => {
    const { page, context } = await openApp(browser(), '/signup');
    await page.locator('vlt-signup').waitFor();
    // The demo customer already has an account.
    await fillForm(page, 'Documento Nacional de Identidad (DNI)', DEMO_USER);
    await acceptPrivacy(page);
    await submit(page).click();

    expect(await alertHeader(page)).toBe('Ohh... ¡No te encontramos!\nY no hemos podido registrarte');
    expect(await page.locator('ion-alert .alert-message').textContent()).toBe(
      'Recuerda que tu email no puede estar asociado a otro cliente de Veltora.',
    );
    // The whole list is compared, so both the buttons and their order are fixed.
    expect(await page.locator('ion-alert button').allTextContents()).toEqual(['Comprobar datos', 'Llamarnos por teléfono']);
    await page.locator('ion-alert button', { hasText: 'Comprobar datos' }).click();
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    expect(await field(page, 'document').inputValue()).toBe(DEMO_USER);
    expect(await field(page, 'email').inputValue()).toBe(NEW_EMAIL);
    // The refusal takes the place of the success step: after inicio comes cuentako, and no
    // cuentaok is logged.
    expect(await signupEvents(page)).toEqual([
      { method: 'app', step: 'inicio' },
      { method: 'app', step: 'cuentako' },
    ]);
    await context.close();
  });

  it('the legal-text viewer shows the privacy text; its close icon leaves the box unticked', async () => {
    const { page, context, errors } = await openApp(browser(), '/signup');
    await page.locator('vlt-signup').waitFor();
    // The click goes to the text beside the box, which has to open the viewer; the last check
    // shows that it does not tick the box on the way.
    await page.locator('vlt-signup .vlt-signup_privacy-text').click();
    const viewer = page.locator('ion-modal.vlt-terms-conds vlt-terms-conds');
    await viewer.waitFor();
    expect((await viewer.locator('ion-title').textContent())?.trim()).toBe('Política de privacidad');
    expect(await viewer.locator('.vlt-terms-conds_body strong').first().textContent()).toBe('Responsable del tratamiento:');
    // Shown, not only present: the customer is asked to accept what they can read.
    expect(await viewer.locator('.vlt-terms-conds_body p').first().isVisible()).toBe(true);
    await viewer.locator('.vlt-terms-conds_close').click();
    await page.locator('ion-modal.vlt-terms-conds').waitFor({ state: 'detached' });
    // Reads the live property, since the checked attribute in the markup does not follow what the
    // customer ticks.
    expect(await page.locator('vlt-signup ion-vlt-checkbox input[type=checkbox]').evaluate((box) => (box as HTMLInputElement).checked)).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });
});
