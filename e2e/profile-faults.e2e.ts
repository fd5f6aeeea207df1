import type { Browser, Locator, Page } from 'playwright-core';
import { DEMO_USER } from '../gateway/kit/demo-customers';
import { AppPage, openApp, useBrowser } from './support/browser';
import { expectNoLoader, sentCount } from './support/bursts';
import { AREA_FAULTS, Call, cases, rule, watchUncaught } from './support/faults';
import { presetStore, readStore } from './support/device-store';
import { scriptGateway } from './support/gateway-control';
import { signedInStore } from './support/signed-in-record';

// Every gateway call of the profile screens failing as a 500, with a field of the wrong type and
// with no answer (the e2e build gives up after 3 s): the loader closes, the technical-problem
// alert shows, what was typed stays and the screen works again. The sign-out is the exception:
// the device signs out whatever the revocation answers.
const PROFILE = '/home/main/profile';
const TECHNICAL = 'Lo sentimos, no hemos podido gestionar tu solicitud';
/** A request, the 3 s the e2e build waits for an answer, the loader's closing. */
const ANSWERED = { timeout: 8_000 };

interface ProfileCall extends Call {
  /** The technical-problem message of the screen that makes the call. */
  message: string;
  /** Opens the screen and makes the call; answers what the customer had typed, to be found again. */
  send: (browser: Browser) => Promise<AppPage & { typed: Array<[Locator, string]> }>;
  /** After the alert: the screen still does what it is for. */
  usable: (page: Page) => Promise<void>;
}

async function signedIn(browser: Browser, path: string): Promise<AppPage> {
  return openApp(browser, path, (page) => presetStore(page, signedInStore()));
}

async function editor(browser: Browser): Promise<AppPage & { form: Locator }> {
  const app = await signedIn(browser, `${PROFILE}/user-info`);
  await app.page.locator('vlt-user-info .vlt-user-info_row').first().waitFor();
  await app.page.locator('vlt-user-info .vlt-user-info_edit').click();
  const form = app.page.locator('ion-modal.fullscreen vlt-edit-info');
  await form.waitFor();
  return { ...app, form };
}

/** The save button responds again: a tap sends a second request. */
function sendsAgain(call: Call, control: () => Locator) {
  return async () => {
    await control().click();
    await expect.poll(() => sentCount(call.method, call.path), ANSWERED).toBe(2);
  };
}

const CONTACT: Call = { name: 'contact save', method: 'PATCH', path: `/users/${DEMO_USER}`, field: 'status.code', wrong: 'x' };
const PASSWORD: Call = { name: 'password change', method: 'PATCH', path: `/users/${DEMO_USER}/password`, field: 'status.code', wrong: 'x' };
const LEGAL_LIST: Call = { name: "provider's legal documents", method: 'GET', path: '/telemedicin/v1/projectDetails', field: 'data.information' };

const CALLS: ProfileCall[] = [
  {
    ...LEGAL_LIST,
    message: 'Hemos tenido un problema técnico',
    send: async (browser) => {
      const app = await signedIn(browser, `${PROFILE}/legal-info`);
      return { ...app, typed: [] };
    },
    usable: async (page) => {
      const entries = page.locator('app-legal-info .vlt-legal-info_entry');
      expect((await entries.allTextContents()).map((text) => text.trim())).toEqual(['Política de Privacidad', 'Aviso Legal', 'Política de Cookies']);
      expect(await page.locator('app-legal-info ion-skeleton-text').count()).toBe(0);
      await entries.nth(1).click();
      await page.waitForURL(`**${PROFILE}/legal-info/legal-notice`);
    },
  },
  {
    ...CONTACT,
    message: 'Hemos tenido un problema técnico.',
    send: async (browser) => {
      const app = await editor(browser);
      const email = app.form.locator('.vlt-edit-info_email input');
      await email.fill('maria.nueva@example.es');
      const save = app.form.locator('.vlt-edit-info_save-data');
      await save.click();
      return { ...app, typed: [[email, 'maria.nueva@example.es']] };
    },
    usable: async (page) => sendsAgain(CONTACT, () => page.locator('vlt-edit-info .vlt-edit-info_save-data'))(),
  },
  {
    ...PASSWORD,
    message: 'Hemos tenido un problema técnico.',
    send: async (browser) => {
      const app = await editor(browser);
      const fields: Array<[Locator, string]> = [
        [app.form.locator('.vlt-edit-info_current-password input'), 'Veltora2026'],
        [app.form.locator('.vlt-edit-info_new-password input'), 'Nueva2027'],
        [app.form.locator('.vlt-edit-info_confirm-password input'), 'Nueva2027'],
      ];
      for (const [field, text] of fields) {
        await field.fill(text);
      }
      const save = app.form.locator('.vlt-edit-info_save-password');
      await save.click();
      return { ...app, typed: fields };
    },
    usable: async (page) => sendsAgain(PASSWORD, () => page.locator('vlt-edit-info .vlt-edit-info_save-password'))(),
  },
];

const REVOKE: Call = { name: 'token revocation', method: 'POST', path: '/ldap/v2/oauth2/revoke' };

describe('profile screens: every call failing', () => {
  const browser = useBrowser();

  it.each(cases(CALLS, AREA_FAULTS))('$call.name with $fault: no loader, the technical-problem alert, the screen usable', async ({ call, fault }) => {
    await scriptGateway(rule(call, fault));
    const { page, context, typed } = await call.send(browser());
    const uncaught = watchUncaught(page);
    const alert = page.locator('ion-alert');
    await alert.locator('.alert-title').waitFor(ANSWERED);
    expect([await alert.locator('.alert-title').textContent(), await alert.locator('.alert-message').textContent()]).toEqual([TECHNICAL, call.message]);
    await expectNoLoader(page);
    await alert.locator('button', { hasText: 'Aceptar' }).click();
    await alert.waitFor({ state: 'detached' });
    for (const [field, text] of typed) {
      expect(await field.inputValue()).toBe(text);
    }
    await call.usable(page);
    expect(await sentCount(call.method, call.path)).toBeGreaterThanOrEqual(1);
    expect(uncaught).toEqual([]);
    await context.close();
  });

  // The device signs out whatever the revocation answers: an offline customer can still leave.
  it.each(AREA_FAULTS)(`${REVOKE.name} with %s: signed out all the same, no alert, no loader`, async (fault) => {
    await scriptGateway(rule(REVOKE, fault));
    const { page, context } = await signedIn(browser(), PROFILE);
    const uncaught = watchUncaught(page);
    await page.locator('vlt-profile .vlt-profile_logout').click();
    await page.waitForURL('**/login', ANSWERED);
    expect(await page.locator('ion-alert').count()).toBe(0);
    await expectNoLoader(page);
    expect(Object.keys(await readStore(page)).filter((key) => key === 'access_token' || key === 'stored_user')).toEqual([]);
    expect(await sentCount(REVOKE.method, REVOKE.path)).toBe(1);
    expect(uncaught).toEqual([]);
    await context.close();
  });
});
