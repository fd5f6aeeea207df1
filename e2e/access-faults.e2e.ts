import type { Locator, Page } from 'playwright-core';
import { DEMO_PASSWORD, DEMO_USER, UNVALIDATED_USER } from '../gateway/kit/demo-customers';
import {
  openFilledRecovery,
  openFilledResend,
  openFilledSignup,
  recoveryField,
  recoverySubmit,
  resendSubmit,
  signupField,
  signupSubmit,
} from './support/access-forms';
import { placeStandIns, recordedCalls } from './support/bridge';
import { openApp, useBrowser } from './support/browser';
import { APP_URL } from './support/config';
import { expectNoLoader } from './support/bursts';
import { presetStore } from './support/device-store';
import type { FaultRule } from '../gateway/kit/faults';
import { AREA_FAULTS, Call, Fault, rule, watchUncaught } from './support/faults';
import { resetGateway, scriptGateway } from './support/gateway-control';
import { alertHeader, fillLogin, openLogin, submitButton } from './support/login-form';

// Every gateway call of the sign-up, recovery, resend e-mail and version-gate screens, failing
// each way of the area's table. The e2e build gives up on an unanswered request after 3 s.
const TECHNICAL = 'Lo sentimos, no hemos podido gestionar tu solicitud';
const SIGNUP_REFUSED = 'Ohh... ¡No te encontramos!\nY no hemos podido registrarte';
const IDENTITY_DOUBTED = '¡Vaya! No estamos seguros de tu identidad';
/** A request that gets no answer, its loader, its alert: more than the 3 s give-up on a loaded machine. */
const SLOW = { timeout: 10_000 };

/** A call of a form, with the alert each fault ends in and the analytics step it logs (if any). */
interface FormCall extends Call {
  ends: Record<Fault, { alert: string; step?: string }>;
  /** A refusal (4xx) of the call, and what it ends in, where the screen has its own text for one. */
  refused?: { status: number; alert: string; step?: string };
}

/** An error answer, an answered request or none, as the form's screen tells them. */
function endings(error: { alert: string; step?: string }, unreadable: { alert: string; step?: string }) {
  return {
    'server error': error,
    'dropped connection': error,
    'no answer': error,
    'unreadable body': unreadable,
    'wrong-type field': unreadable,
  };
}

async function events(page: Page, name: string): Promise<unknown[]> {
  return (await recordedCalls(page, 'analytics')).filter((c) => c.name === 'logEvent' && c.args[0] === name).map((c) => c.args[1]);
}

/**
 * Sends the form once per call and fault on one screen: the alert the fault ends in, no loader
 * left, the form still open with what was typed, and the button sends again.
 */
async function sendThroughFaults(
  page: Page,
  calls: FormCall[],
  form: { send: Locator; modal: string; kept: Locator; typed: string; event: string },
): Promise<void> {
  for (const call of calls) {
    const runs: [string, FaultRule, { alert: string; step?: string }][] = AREA_FAULTS.map((fault) => [
      `${call.name} with ${fault}`,
      rule(call, fault),
      call.ends[fault],
    ]);
    if (call.refused) {
      const { status } = call.refused;
      runs.push([
        `${call.name} refused with ${status}`,
        { method: call.method, path: call.path, status, body: { status: { code: status, message: 'Refused' } } },
        call.refused,
      ]);
    }
    for (const [label, faultRule, ending] of runs) {
      await resetGateway();
      await scriptGateway(faultRule);
      const stepsBefore = (await events(page, form.event)).length;
      await form.send.click();
      await expect.poll(() => page.locator('ion-alert .alert-title').count(), SLOW).toBe(1);
      expect([label, await alertHeader(page)]).toEqual([label, ending.alert]);
      await expectNoLoader(page);
      const steps = (await events(page, form.event)).slice(stepsBefore);
      const step = ending.step;
      expect([label, steps]).toEqual([label, step ? [expect.objectContaining({ step })] : []]);
      // The alert's plain close ("Aceptar", or "Comprobar datos" of the sign-up's refusal).
      await page.locator('ion-alert button', { hasText: /^(Aceptar|Comprobar datos)$/ }).click();
      await page.locator('ion-alert').waitFor({ state: 'detached' });
      expect([label, await page.locator(form.modal).count(), await form.kept.inputValue()]).toEqual([label, 1, form.typed]);
    }
  }
}

describe('access screens: failures end as each screen says', () => {
  const browser = useBrowser();

  it('sign-up\'s " Crear cuenta ": the refusal alert for a refusal only; an outage or an answer that is no account, the technical problem', async () => {
    const { page, context } = await openLogin(browser());
    const uncaught = watchUncaught(page);
    await openFilledSignup(page, 45678900);
    const outage = { alert: TECHNICAL, step: 'cuentako' };
    await sendThroughFaults(
      page,
      [
        {
          name: 'sign-up',
          method: 'POST',
          path: '/users',
          field: 'status.code',
          wrong: 'x',
          ends: endings(outage, { alert: TECHNICAL }),
          refused: { status: 409, alert: SIGNUP_REFUSED, step: 'cuentako' },
        },
      ],
      { send: signupSubmit(page), modal: 'ion-modal.vlt-signup', kept: signupField(page, 'email'), typed: 'cliente.45678900@example.es', event: 'sign_up' },
    );
    expect(uncaught).toEqual([]);
    await context.close();
  });

  it('recovery\'s " Recupera tu contraseña ": the identity alert for a refusal only; an outage or an answer that sent nothing, the technical problem', async () => {
    const { page, context } = await openLogin(browser());
    const uncaught = watchUncaught(page);
    await openFilledRecovery(page, DEMO_USER, '612345678');
    const outage = { alert: TECHNICAL, step: 'recuperadako' };
    await sendThroughFaults(
      page,
      [
        {
          name: 'reset',
          method: 'POST',
          path: '/users/reset-password',
          field: 'status.code',
          wrong: 'x',
          ends: endings(outage, { alert: TECHNICAL }),
          refused: { status: 404, alert: IDENTITY_DOUBTED, step: 'recuperadako' },
        },
      ],
      { send: recoverySubmit(page), modal: 'ion-modal.vlt-recovery', kept: recoveryField(page, 'contact'), typed: '612345678', event: 'recuperar_contrasena' },
    );
    expect(uncaught).toEqual([]);
    await context.close();
  });

  it('"GUARDAR Y RECIBIR EMAIL": either request failing tells of a technical problem and keeps the address', async () => {
    const { page, context } = await openLogin(browser());
    const uncaught = watchUncaught(page);
    const address = 'otra.direccion@example.es';
    await openFilledResend(page, address);
    const technical = { alert: TECHNICAL };
    await sendThroughFaults(
      page,
      [
        { name: 'fresh token', method: 'POST', path: '/ldap/v2/oauth2/token', field: 'access_token', wrong: 12345, ends: endings(technical, technical) },
        {
          name: 'e-mail change',
          method: 'PATCH',
          path: `/users/${UNVALIDATED_USER}/email`,
          field: 'status.code',
          wrong: 'x',
          ends: endings(technical, technical),
        },
      ],
      { send: resendSubmit(page), modal: 'ion-modal.vlt-resend-email', kept: page.locator('app-resend-email .vlt-resend-email_input input'), typed: address, event: 'none' },
    );
    expect(uncaught).toEqual([]);
    await context.close();
  });

  // Without its text the privacy box still ticks by hand; the label says the text could not be had.
  it.each(AREA_FAULTS)('sign-up\'s privacy text with %s: the label tells of a technical problem, the box ticks by hand', async (fault) => {
    await scriptGateway(
      rule({ name: 'privacy text', method: 'GET', path: '/dotcms/v1/contentrelationships/query/+contentType:AreaPrivadaAltaUsuario*' }, fault),
    );
    const { page, context } = await openApp(browser(), '/signup');
    const uncaught = watchUncaught(page);
    await page.locator('vlt-signup').waitFor();
    await page.locator('vlt-signup .vlt-signup_privacy-text').click();
    await expect.poll(() => page.locator('ion-alert .alert-title').count(), SLOW).toBe(1);
    expect(await alertHeader(page)).toBe(TECHNICAL);
    await page.locator('ion-alert button', { hasText: 'Aceptar' }).click();
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    expect(await page.locator('ion-modal.vlt-terms-conds').count()).toBe(0);
    const box = page.locator('vlt-signup ion-vlt-checkbox input[type=checkbox]');
    await box.click();
    expect(await box.evaluate((input) => (input as HTMLInputElement).checked)).toBe(true);
    expect(uncaught).toEqual([]);
    await context.close();
  });

  // The gate's failure shows nothing: the screen goes on as after "Nada" (the login screen
  // fills the remembered credentials; single sign-on loads none), and the form signs in.
  it.each(AREA_FAULTS)('the version gate with %s: no modal, no alert, the form usable on both sign-in pages', async (fault) => {
    await scriptGateway(
      rule({ name: 'version', method: 'GET', path: '/client-area/version', field: 'data.version.actionToTake', wrong: 12 }, fault),
    );
    const { page, context } = await openApp(browser(), null, async (p) => {
      await placeStandIns(p, { secureCredentials: { password: DEMO_PASSWORD } });
      await presetStore(p, { save_credentials: 'true', username: DEMO_USER });
    });
    const uncaught = watchUncaught(page);
    for (const path of ['/login', '/login-sso']) {
      const isGate = (request: { url(): string }) => request.url().includes('/client-area/version');
      // Answered, or given up on by the app.
      const gateSettled = Promise.race([
        page.waitForResponse(isGate, SLOW),
        page.waitForEvent('requestfailed', { predicate: isGate, ...SLOW }),
      ]);
      await page.goto(`${APP_URL}${path}`);
      await gateSettled;
      await page.locator('.vlt-login_form').waitFor();
      const expected = path === '/login' ? DEMO_USER : '';
      await expect.poll(() => page.locator('.vlt-login_username input').inputValue(), SLOW).toBe(expected);
      expect([path, await page.locator('ion-modal, ion-alert').count()]).toEqual([path, 0]);
      if (path === '/login-sso') {
        await fillLogin(page, DEMO_USER, DEMO_PASSWORD);
      }
      await expect.poll(() => submitButton(page).getAttribute('class')).toContain('vlt-priv-ui-button_yellow');
    }
    expect(uncaught).toEqual([]);
    await context.close();
  });
});
