/*
 * Checks that a control tapped in quick succession sends one request, and that an answer arriving
 * after its modal has closed leaves the login screen alone. The first part crosses a table of
 * actions with the bursts: an action opens its filled screen, the test notes how many matching
 * requests have gone out, fires the burst, waits for the action's own ending and compares counts.
 * The late-answer part holds a request at the gateway, closes the modal, then releases it. Both
 * rely on the gateway's scripted answers, set before the tap they are meant for.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import { DEMO_PASSWORD, DEMO_USER, UNVALIDATED_USER } from '../gateway/kit/demo-customers';
import { openFilledRecovery, openFilledResend, openFilledSignup, recoverySubmit, resendSubmit, signupSubmit } from './support/access-forms';
import { giveUpLater, placeStandIns, recordedCalls } from './support/bridge';
import { AppPage, openApp, useBrowser } from './support/browser';
import { BURSTS, expectNoLoader, fireBurst, sentCount } from './support/bursts';
import { presetStore } from './support/device-store';
import { watchUncaught } from './support/faults';
import { gatewayRequests, heldRequests, releaseGateway, scriptGateway } from './support/gateway-control';
import { actedSoFar, tapLoadersAway } from './support/late-answers';
import { fillLogin, openLogin, prefillDone, submitButton, watchPrefill } from './support/login-form';
import { untilStill } from './support/still';

const TOKEN = { method: 'POST', path: '/ldap/v2/oauth2/token' };
/**
 * The refusal keeps the customer on the sign-in page with one alert to count. It sets no "times",
 * so it answers both attempts of the retry test further down.
 */
const REFUSED_TOKEN = { ...TOKEN, status: 400, body: { error: 'invalid_grant' } };
const INVALID_CREDENTIALS = '¡Vaya! No estamos seguros de tu identidad';
const DEMO_EMAIL = 'maria.garcia.lopez@example.es';
/** A request, its loader's opening and closing: several seconds on a loaded machine. */
const SLOW = { timeout: 8_000 };

async function alertTitles(page: Page): Promise<string[]> {
  return (await page.locator('ion-alert .alert-title').allTextContents()).map((text) => text.trim());
}

/** The one answer showed one alert, with this title. */
function oneAlert(title: string) {
  // Built as a function of the page so it can serve directly as an action's "done". The whole list
  // is compared: two alerts with the same title give [title, title] and fail.
  return async (page: Page) => {
    await expect.poll(() => alertTitles(page), SLOW).toEqual([title]);
  };
}

/** Neither the sign-in's own loader panel nor an overlay loader is left. */
async function noLoaderLeft(page: Page): Promise<void> {
  await expectNoLoader(page);
  await expect.poll(() => page.locator('.vlt-login_loader').count(), SLOW).toBe(0);
}

interface SendingAction {
  name: string;
  method: string;
  path: string;
  /** Requests of the call the screen made before the burst (the refused sign-in before the resend page). */
  before?: number;
  /** Opens the screen with the form filled; answers the control that sends. */
  open: (browser: Browser, burst: number) => Promise<AppPage & { control: Locator }>;
  /** Waits for what the one answer does, and checks it was done once. */
  done: (page: Page) => Promise<void>;
}

const ACTIONS: SendingAction[] = [
  {
    name: '" Acceder "',
    ...TOKEN,
    open: async (browser) => {
      await scriptGateway(REFUSED_TOKEN);
      const app = await openLogin(browser);
      await fillLogin(app.page, DEMO_USER, 'Otra-clave9');
      return { ...app, control: submitButton(app.page) };
    },
    done: oneAlert(INVALID_CREDENTIALS),
  },
  {
    name: 'the biometric row',
    ...TOKEN,
    // An available finger, a positive verification and a stored password let one tap on the row
    // run through to the token request, which the gateway then refuses.
    open: async (browser) => {
      await scriptGateway(REFUSED_TOKEN);
      const app = await openLogin(browser, async (page) => {
        await placeStandIns(page, { biometric: { available: 'finger', verified: true }, secureCredentials: { password: DEMO_PASSWORD } });
        await presetStore(page, { biometric_id: true, username: DEMO_USER });
      });
      return { ...app, control: app.page.locator('.vlt-login_biometric') };
    },
    // A burst could raise two biometric prompts and still send one request, which the request
    // count would miss, so the verify calls are counted as well.
    done: async (page) => {
      await oneAlert(INVALID_CREDENTIALS)(page);
      const prompts = (await recordedCalls(page, 'biometric')).filter((call) => call.name === 'verify');
      expect(prompts).toHaveLength(1);
    },
  },
  {
    name: 'single sign-on\'s " Accede "',
    ...TOKEN,
    open: async (browser) => {
      await scriptGateway(REFUSED_TOKEN);
      const app = await openApp(browser, '/login-sso', watchPrefill);
      await app.page.locator('app-login-sso .vlt-login_form').waitFor();
      // The prefill has to be over before the form is filled; one that finished later could
      // replace the typed values.
      await prefillDone(app.page);
      await fillLogin(app.page, DEMO_USER, 'Otra-clave9');
      return { ...app, control: submitButton(app.page) };
    },
    done: oneAlert(INVALID_CREDENTIALS),
  },
  {
    name: 'sign-up\'s " Crear cuenta "',
    method: 'POST',
    path: '/users',
    // Adding the burst's index gives each burst a customer of its own: 34567800 for the first,
    // 34567801 for the second. The late-answer test uses 34567890, which stays apart while there
    // are 90 bursts or fewer.
    open: async (browser, burst) => {
      const app = await openLogin(browser);
      await openFilledSignup(app.page, 34567800 + burst);
      return { ...app, control: signupSubmit(app.page) };
    },
    done: async (page) => {
      await oneAlert('¡Genial! Solo falta\nverificar tu email')(page);
      await page.locator('ion-modal.vlt-signup').waitFor({ state: 'detached' });
    },
  },
  {
    name: 'recovery by SMS',
    method: 'POST',
    path: '/users/reset-password',
    open: async (browser) => {
      const app = await openLogin(browser);
      await openFilledRecovery(app.page, DEMO_USER, '612345678');
      return { ...app, control: recoverySubmit(app.page) };
    },
    done: oneAlert('¡SMS enviado con éxito!'),
  },
  {
    name: 'recovery by e-mail',
    method: 'POST',
    path: '/users/reset-password',
    open: async (browser) => {
      const app = await openLogin(browser);
      await openFilledRecovery(app.page, DEMO_USER, DEMO_EMAIL);
      return { ...app, control: recoverySubmit(app.page) };
    },
    done: oneAlert('¡Mensaje enviado con éxito!'),
  },
  {
    name: '"GUARDAR Y RECIBIR EMAIL"',
    method: 'PATCH',
    path: `/users/${UNVALIDATED_USER}/email`,
    open: async (browser) => {
      const app = await openLogin(browser);
      await openFilledResend(app.page, 'otra.direccion@example.es');
      return { ...app, control: resendSubmit(app.page) };
    },
    // Success shows here as the modal closing. The count below is a total: one token request for
    // the sign-in, one for the change; a burst that got through twice would make it 3.
    done: async (page) => {
      await page.locator('ion-modal.vlt-resend-email').waitFor({ state: 'detached', ...SLOW });
      // The fresh token of the change is asked for once too: one besides the refused sign-in's.
      expect(await sentCount(TOKEN.method, TOKEN.path)).toBe(2);
    },
  },
];

describe('access screens: taps and late answers', () => {
  const browser = useBrowser();

  // Every sending action, hit by each burst, sends one request, acts once and leaves no loader.
  it.each(BURSTS.flatMap((burst, index) => ACTIONS.map((action) => ({ action, burst, index }))))(
    '$action.name, $burst: one request and no loader left',
    async ({ action, burst, index }) => {
      const { page, context, control } = await action.open(browser(), index);
      const uncaught = watchUncaught(page);
      // Taken after the screen is open, so that matching requests made on the way there do not
      // count against the burst.
      const before = await sentCount(action.method, action.path);
      await fireBurst(control, burst);
      // The order matters: a loader check made before the answer could pass simply because no
      // loader had appeared yet, and counting last gives a second request time to be recorded.
      await action.done(page);
      await noLoaderLeft(page);
      expect(await sentCount(action.method, action.path)).toBe(before + 1);
      expect(uncaught).toEqual([]);
      await context.close();
    },
  );

  it.each(BURSTS)('" Crear contraseña " of the new-password page, %s: sends nothing and shows no loader', async (burst) => {
    const { page, context } = await openApp(browser(), '/generate');
    const fields = page.locator('vlt-generate ion-vlt-input input');
    await fields.first().fill('Nueva2026x');
    await fields.nth(1).fill('Nueva2026x');
    // Counts requests to the whole gateway, not to one path. Both fields hold the same password,
    // so a mismatch is not what stops the form.
    const before = (await gatewayRequests()).length;
    await fireBurst(page.locator('vlt-generate ion-vlt-button button'), burst);
    // With no answer to wait for, the page is given time to settle; checking at once could pass
    // before a request or loader had had its chance.
    await untilStill(page);
    await expectNoLoader(page);
    expect(await page.locator('ion-alert').count()).toBe(0);
    expect((await gatewayRequests()).length).toBe(before);
    await context.close();
  });

  it('once a refused sign-in has answered, " Acceder " tries again', async () => {
    await scriptGateway(REFUSED_TOKEN);
    const { page, context } = await openLogin(browser());
    await fillLogin(page, DEMO_USER, 'Otra-clave9');
    await fireBurst(submitButton(page), 'two clicks in one task');
    await oneAlert(INVALID_CREDENTIALS)(page);
    await page.locator('ion-alert button', { hasText: 'Comprobar datos' }).click();
    // The first alert must be gone before the next tap, or the second title check could be met by
    // the old one. Of the final 2 requests, one is the burst's and one the retry's: 1 would mean
    // the control stayed blocked, 3 that the burst sent twice.
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    await submitButton(page).click();
    await oneAlert(INVALID_CREDENTIALS)(page);
    expect(await sentCount(TOKEN.method, TOKEN.path)).toBe(2);
    await context.close();
  });

  // The answer is held while the customer taps the loader away and closes the modal; released, it changes nothing.
  describe('an answer after its modal has closed changes nothing', () => {
    const MODALS: Array<{ name: string; method: string; path: string; modal: string; open: (page: Page) => Promise<Locator> }> = [
      {
        name: 'sign-up',
        method: 'POST',
        path: '/users',
        modal: 'ion-modal.vlt-signup',
        open: async (page) => {
          await openFilledSignup(page, 34567890);
          return signupSubmit(page);
        },
      },
      {
        name: 'recovery',
        method: 'POST',
        path: '/users/reset-password',
        modal: 'ion-modal.vlt-recovery',
        open: async (page) => {
          await openFilledRecovery(page, DEMO_USER, '612345678');
          return recoverySubmit(page);
        },
      },
      {
        name: 'resend e-mail',
        method: 'PATCH',
        path: `/users/${UNVALIDATED_USER}/email`,
        modal: 'ion-modal.vlt-resend-email',
        open: async (page) => {
          await openFilledResend(page, 'otra.direccion@example.es');
          return resendSubmit(page);
        },
      },
    ];

    it.each(MODALS)('$name: no alert, no loader, the login screen as it was', async ({ method, path, modal, open }) => {
      const { page, context } = await openLogin(browser());
      // Set before the send so that the app does not abandon the held request by itself; the test
      // needs a real answer to come in late.
      await giveUpLater(page);
      const uncaught = watchUncaught(page);
      const send = await open(page);
      // Scripted after the form is open, and for one request, so that the hold falls on the send
      // and not on calls made while opening.
      await scriptGateway({ method, path, hold: true, times: 1 });
      const before = await actedSoFar(page);
      await send.click();
      await expect.poll(() => heldRequests()).toBe(1);
      await tapLoadersAway(page);
      await page.locator(`${modal} vlt-modal-header ion-button`).first().click();
      await page.locator(modal).waitFor({ state: 'detached' });
      // Releasing exactly one answer proves it was still pending after the modal closed; with 0
      // the checks below would pass without a late answer.
      expect(await releaseGateway({ method, path })).toBe(1);
      // Time for the app to act on the answer, were it to: its alert would come at once.
      await untilStill(page);
      // What the app has done must equal what was noted before the tap. The loader entry is set to
      // 0 instead, since none may be left whatever the earlier figure was.
      expect(await actedSoFar(page)).toEqual({ ...before, loaders: 0 });
      expect(await page.locator('ion-modal').count()).toBe(0);
      expect(new URL(page.url()).pathname).toBe('/login');
      expect(uncaught).toEqual([]);
      await context.close();
    });
  });
});
