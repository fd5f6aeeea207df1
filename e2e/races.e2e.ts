/*
 * Strikes the sending controls with bursts of taps and lets gateway answers arrive after the
 * customer has moved on, checking that nothing happens twice or too late. For the bursts, each
 * entry of ACTIONS opens its screen, hands over the control and waits for the effect, after which
 * requests and loaders are counted. For the late answers, a request is scripted as held before it
 * is sent, the screen is left once the gateway holds it, and only then is it released. The page
 * must settle before the final comparison, since the expected outcome is that nothing changed.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import { DEMO_USER } from '../gateway/kit/demo-customers';
import { giveUpLater, inspect, recordedCalls } from './support/bridge';
import { AppPage, openApp, useBrowser } from './support/browser';
import { ALL_BURSTS, expectNoLoader, fireBurst, loaderMessages, sentCount } from './support/bursts';
import { presetStore } from './support/device-store';
import { watchUncaught } from './support/faults';
import { heldRequests, releaseGateway, scriptGateway } from './support/gateway-control';
import { actedSoFar, expectLateAnswerChangesNothing, tapLoadersAway } from './support/late-answers';
import { signedInStore } from './support/signed-in-record';
import { certificateForm, chooseCountry, chooseDay, openCertificateForm, TRAVEL, travelTab } from './support/travel';
import { untilStill } from './support/still';

const GUIDE = { method: 'GET', path: '/client-area/travelGuide' };
const CERTIFICATE = { method: 'POST', path: '/client-area/travelCertificate' };
const COUNTRIES = { method: 'GET', path: '/client-area/countries' };
const SAVED = 'Datos actualizados correctamente';
const REVOKE = { method: 'POST', path: '/ldap/v2/oauth2/revoke' };
const PROVIDER_DOCUMENTS = { method: 'GET', path: '/telemedicin/v1/projectDetails' };
/** A request, its loader's opening and closing: several seconds on a loaded machine. */
const SLOW = { timeout: 8_000 };

async function signedIn(browser: Browser, path: string): Promise<AppPage> {
  return openApp(browser, path, (page) => presetStore(page, signedInStore()));
}

/** The travel tab; the browser tab the guide opens in is closed at once (no test looks at it). */
async function travel(browser: Browser): Promise<AppPage> {
  const app = await signedIn(browser, TRAVEL);
  // The listener is attached once the app's own page exists, so it closes only pages opened later.
  // The closing is not awaited, as nothing in a test depends on it.
  app.context.on('page', (opened) => void opened.close());
  await travelTab(app.page);
  return app;
}

/** The personal-data editor, opened from the personal data. */
async function editor(browser: Browser): Promise<AppPage & { form: Locator }> {
  const app = await signedIn(browser, '/home/main/profile/user-info');
  // The personal data must be drawn before the edit button is tapped; the late-answer tests also
  // read these rows while the editor lies over them.
  await app.page.locator('vlt-user-info .vlt-user-info_row').first().waitFor();
  await app.page.locator('.vlt-user-info_edit').click();
  const form = app.page.locator('ion-modal.fullscreen vlt-edit-info');
  await form.waitFor();
  return { ...app, form };
}

/**
 * Counts the calls to open the system browser, not the tabs, so closing a tab at once does not
 * lower the number.
 */
const opened = async (page: Page) => (await recordedCalls(page, 'systemBrowser')).filter((c) => c.name === 'open').length;

/**
 * Answers a list, not one text, so that two alerts on top of each other show up as two titles and
 * fail a comparison with one.
 */
async function alertTitles(page: Page): Promise<string[]> {
  return (await page.locator('ion-alert .alert-title').allTextContents()).map((text) => text.trim());
}

/**
 * One row of the burst table. The control comes back untapped, because the burst is the test's to
 * fire. Method and path are what sentCount later uses to find the requests, so they must be those
 * of the request this control sends.
 */
interface SendingAction {
  name: string;
  method: string;
  path: string;
  /** Opens the screen with the form filled; answers the control that sends. */
  open: (browser: Browser) => Promise<AppPage & { control: Locator }>;
  /** Waits for what the one answer does, and checks it was done once. */
  done: (page: Page) => Promise<void>;
}

/**
 * This table is crossed with every burst, so a row added here is tested with all of them.
 */
const ACTIONS: SendingAction[] = [
  {
    name: '"GUARDAR DATOS PERSONALES"',
    method: 'PATCH',
    path: `/users/${DEMO_USER}`,
    open: async (browser) => {
      const app = await editor(browser);
      await app.form.locator('.vlt-edit-info_email input').fill('maria.nueva@example.es');
      return { ...app, control: app.form.locator('.vlt-edit-info_save-data') };
    },
    done: async (page) => {
      // Exactly one title has to be showing; a second success alert would make the list longer and
      // fail.
      await expect.poll(() => alertTitles(page), SLOW).toEqual([SAVED]);
    },
  },
  {
    name: '"GUARDAR NUEVA CONTRASEÑA"',
    method: 'PATCH',
    path: `/users/${DEMO_USER}/password`,
    open: async (browser) => {
      const app = await editor(browser);
      await app.form.locator('.vlt-edit-info_current-password input').fill('Veltora2026');
      await app.form.locator('.vlt-edit-info_new-password input').fill('Nueva2027');
      await app.form.locator('.vlt-edit-info_confirm-password input').fill('Nueva2027');
      return { ...app, control: app.form.locator('.vlt-edit-info_save-password') };
    },
    done: async (page) => {
      await expect.poll(() => alertTitles(page), SLOW).toEqual([SAVED]);
    },
  },
  {
    name: '" Cerrar Sesión "',
    ...REVOKE,
    open: async (browser) => {
      const app = await signedIn(browser, '/home/main/profile');
      // There is no form to fill here: the menu's sign-out entry is itself the control that sends.
      return { ...app, control: app.page.locator('vlt-profile .vlt-profile_logout') };
    },
    done: async (page) => {
      await page.waitForURL('**/login', SLOW);
    },
  },
  {
    // Opening the legal list asks the provider for its documents.
    name: '"Información legal" of the profile menu',
    ...PROVIDER_DOCUMENTS,
    open: async (browser) => {
      const app = await signedIn(browser, '/home/main/profile');
      // The opening stops at the menu, since it is the tap on this entry that opens the list and
      // so sends the request.
      return { ...app, control: app.page.locator('vlt-profile .vlt-profile_entry', { hasText: 'Información legal' }) };
    },
    done: async (page) => {
      // Three fixed texts and the provider's two documents make five, so this count also shows
      // that the answer has arrived.
      await expect.poll(() => page.locator('app-legal-info .vlt-legal-info_entry').count(), SLOW).toBe(5);
      // Ionic can keep pages under the current one in the document, so a list opened twice by the
      // burst would be found twice here.
      expect(await page.locator('app-legal-info').count()).toBe(1);
    },
  },
  {
    name: '" Descarga la guía "',
    ...GUIDE,
    open: async (browser) => {
      const app = await travel(browser);
      return { ...app, control: app.page.locator('vlt-travel .vlt-travel_guide-download') };
    },
    done: async (page) => {
      await expect.poll(() => opened(page), SLOW).toBe(1);
    },
  },
  {
    name: '" Solicita un certificado " of the certificate form',
    ...CERTIFICATE,
    open: async (browser) => {
      const app = await travel(browser);
      await openCertificateForm(app.page);
      // A country and both days are chosen beforehand, so the burst falls on a form that is ready
      // to be sent.
      await chooseCountry(app.page, 'CUBA');
      await chooseDay(app.page, 'startDateInput');
      await chooseDay(app.page, 'endDateInput');
      return { ...app, control: certificateForm(app.page).locator('.vlt-new-cert_send button') };
    },
    done: async (page) => {
      await expect.poll(() => opened(page), SLOW).toBe(1);
      // A successful request also closes the form, and the wait ends only when the modal has left
      // the document.
      await page.locator('ion-modal.vlt-new-cert').waitFor({ state: 'detached' });
    },
  },
];

describe('taps, loaders and late answers', () => {
  const browser = useBrowser();

  // Every sending action, hit by each burst, sends one request, acts once and leaves no loader.
  it.each(ALL_BURSTS.flatMap((burst) => ACTIONS.map((action) => ({ action, burst }))))(
    '$action.name, $burst: one request and no loader left',
    async ({ action, burst }) => {
      const { page, context, control } = await action.open(browser());
      // The watch begins after the screen has opened, so the errors it gathers are those of the
      // burst and what follows.
      const uncaught = watchUncaught(page);
      await fireBurst(control, burst);
      // The effect is awaited before anything is counted. By then a request has been answered, and
      // the count of one shows that the other taps of the burst sent none.
      await action.done(page);
      await expectNoLoader(page);
      expect(await sentCount(action.method, action.path)).toBe(1);
      expect(uncaught).toEqual([]);
      await context.close();
    },
  );

  it('once the guide has answered, a tap asks again', async () => {
    const { page, context } = await travel(browser());
    const download = page.locator('vlt-travel .vlt-travel_guide-download');
    // Two clicks here give one opening. The single click after the answer gives the second, so
    // three clicks end in two requests: the control holds back taps only while its request is out.
    await fireBurst(download, 'two clicks in one task');
    await expect.poll(() => opened(page), SLOW).toBe(1);
    await download.click();
    await expect.poll(() => opened(page), SLOW).toBe(2);
    expect(await sentCount(GUIDE.method, GUIDE.path)).toBe(2);
    await context.close();
  });

  describe('an answer after the customer left by the tab bar changes nothing', () => {
    it.each([
      ['the guide', undefined],
      ['a failed guide', { status: 500, body: { status: { code: 500 } } }],
    ])('%s: no document opens, no alert, no loader', async (_case, answer) => {
      const { page, context } = await travel(browser());
      const uncaught = watchUncaught(page);
      await expectLateAnswerChangesNothing(page, {
        ...GUIDE,
        answer,
        // The tap is handed over as a function and not made here, so that the helper decides when
        // it happens in relation to the hold and the leaving.
        act: (p) => p.locator('vlt-travel .vlt-travel_guide-download').click(),
        leaveTo: 'main',
      });
      expect(uncaught).toEqual([]);
      await context.close();
    });
  });

  // The editor closed by its back arrow while its save is out: the answer opens nothing, and a
  // contact save that went through still shows on the personal data, which follow the record.
  describe('an answer after the editor closed', () => {
    // Expects the save to have been tapped already, with its answer scripted as held. It notes
    // what the page has done so far, closes the editor, lets the answer in and compares again.
    // Both editor tests share it; the call tells it which answer to wait for.
    async function closeEditorWhileHeld(app: AppPage & { form: Locator }, call: { method: string; path: string }): Promise<void> {
      const { page } = app;
      const before = await actedSoFar(page);
      // The editor may be closed only once the gateway really holds the request; closed sooner,
      // the test would not be about a late answer.
      await expect.poll(() => heldRequests()).toBe(1);
      await tapLoadersAway(page);
      await app.form.locator('.vlt-edit-info_back').click();
      await page.locator('ion-modal.fullscreen').waitFor({ state: 'detached' });
      // The wait for the response is set up before the release, or a quick answer could pass
      // unseen.
      const answered = page.waitForResponse((r) => r.url().includes(call.path) && r.request().method() === call.method);
      // A release of exactly one shows that the request was still held when the editor closed.
      expect(await releaseGateway(call)).toBe(1);
      await answered;
      // The response reaching the browser does not mean the app has handled it, so the page is
      // given time to settle.
      await untilStill(page);
      // Everything must be as it was before, except the loaders: one may have been up when the
      // first note was taken, and none may be left.
      expect(await actedSoFar(page)).toEqual({ ...before, loaders: 0 });
    }

    // Reads the rows without waiting for them, so they must already be drawn. It takes their text
    // whether or not they are visible, which lets it work while the editor covers them.
    const rowsShown = (page: Page) =>
      page.locator('vlt-user-info .vlt-user-info_row').evaluateAll((items) =>
        Object.fromEntries(items.map((item) => [item.querySelector('dt')?.textContent?.trim(), item.querySelector('dd')?.textContent?.trim()])),
      );

    // An undefined answer leaves the scripted rule with nothing but the hold, so the released save
    // succeeds. A null in the last column means that the values read before the edit are the ones
    // expected afterwards.
    it.each([
      ['the saved contact data show on the personal data', undefined, ['699000111', 'maria.nueva@example.es']],
      ['a refused save leaves them as they were', { status: 500, body: { status: { code: 500 } } }, null],
    ])('%s; no alert, no loader', async (_case, answer, shownAfter) => {
      const app = await editor(browser());
      await giveUpLater(app.page);
      const uncaught = watchUncaught(app.page);
      // Read before the fields are filled in, as this is what a refused save is measured against.
      const before = await rowsShown(app.page);
      await app.form.locator('.vlt-edit-info_phone input').fill('699000111');
      await app.form.locator('.vlt-edit-info_email input').fill('maria.nueva@example.es');
      const call = { method: 'PATCH', path: `/users/${DEMO_USER}` };
      // Scripted before the tap, for one request only. Spreading an undefined answer adds nothing,
      // while the failed case adds its status and body.
      await scriptGateway({ ...call, hold: true, times: 1, ...answer });
      await app.form.locator('.vlt-edit-info_save-data').click();
      await closeEditorWhileHeld(app, call);
      const after = await rowsShown(app.page);
      // For the successful save this compares with the new phone and e-mail; for the refused one
      // the null falls through to the two values read at the start.
      expect([after['Teléfono'], after['Email']]).toEqual(shownAfter ?? [before['Teléfono'], before['Email']]);
      expect(uncaught).toEqual([]);
      await app.context.close();
    });

    it('a password change: no alert, no loader', async () => {
      const app = await editor(browser());
      await giveUpLater(app.page);
      await app.form.locator('.vlt-edit-info_current-password input').fill('Veltora2026');
      await app.form.locator('.vlt-edit-info_new-password input').fill('Nueva2027');
      await app.form.locator('.vlt-edit-info_confirm-password input').fill('Nueva2027');
      const call = { method: 'PATCH', path: `/users/${DEMO_USER}/password` };
      // No status is given, so the change is accepted on release; even a success must not raise
      // its alert once the editor is gone.
      await scriptGateway({ ...call, hold: true, times: 1 });
      await app.form.locator('.vlt-edit-info_save-password').click();
      await closeEditorWhileHeld(app, call);
      await app.context.close();
    });
  });

  // A provider document opens once per burst: the in-app browser is in front until it goes.
  describe("a legal document's row", () => {
    // The first two names are bursts that fireBurst takes; the held key is played by the test
    // itself. Declared as literals, they let the check for "Enter held" narrow the type, so the
    // other branch passes only names fireBurst knows.
    type RowBurst = 'double-click' | 'three taps 40 ms apart' | 'Enter held';
    const browserOpenings = async (page: Page) => (await recordedCalls(page, 'inAppBrowser')).filter((c) => c.name === 'open').length;

    it.each<RowBurst>(['double-click', 'three taps 40 ms apart', 'Enter held'])('%s: one in-app browser', async (burst) => {
      const { page, context } = await signedIn(browser(), '/home/main/profile/legal-info');
      const uncaught = watchUncaught(page);
      const entries = page.locator('app-legal-info .vlt-legal-info_entry');
      // The row wanted is one of the provider's, so it exists only after the answer has brought
      // the list from three to five.
      await expect.poll(() => entries.count(), SLOW).toBe(5);
      const row = entries.filter({ hasText: 'Condiciones de uso Telemedicina con Teladoc' });
      if (burst === 'Enter held') {
        // Every press after the first is the key's auto-repeat.
        await row.locator('button').focus();
        // Pressing a key down again without letting it up is what makes Playwright mark the event
        // as a repeat, so the release comes once, after the loop.
        for (let press = 0; press < 5; press++) {
          await page.keyboard.down('Enter');
        }
        await page.keyboard.up('Enter');
      } else {
        await fireBurst(row, burst);
      }
      // The first check waits for an opening, and the second looks at the number once without
      // retrying, so a burst that opened two fails at once.
      await expect.poll(() => browserOpenings(page), SLOW).toBeGreaterThan(0);
      expect(await browserOpenings(page)).toBe(1);
      expect(uncaught).toEqual([]);
      await context.close();
    });
  });

  // The provider's documents failing once the legal list has been left: nobody is told.
  describe("the legal list's failure after the list was left", () => {
    // The last column is added to the profile's address: an empty landing means the menu itself,
    // "/home/main/profile". A null entry means leaving by the header's button instead of opening a
    // text.
    it.each([
      ['a legal text opened over it', 'Aviso Legal', '/legal-info/legal-notice'],
      ['back on the profile menu', null, ''],
    ])('%s: no alert', async (_case, entry, landing) => {
      // Scripted before the screen opens, because the list asks for the documents as it opens.
      await scriptGateway({ ...PROVIDER_DOCUMENTS, hold: true, times: 1, status: 500, body: { status: { code: 500 } } });
      const { page, context } = await signedIn(browser(), '/home/main/profile/legal-info');
      const uncaught = watchUncaught(page);
      // The list is left only when its request is known to be waiting at the gateway, so the
      // failure is bound to come afterwards.
      await expect.poll(() => heldRequests()).toBe(1);
      if (entry) {
        await page.locator('app-legal-info .vlt-legal-info_entry', { hasText: entry }).click();
      } else {
        await page.locator('app-legal-info vlt-modal-header ion-button').click();
      }
      await page.waitForURL(`**/home/main/profile${landing}`);
      if (entry) {
        // The address changes before the transition ends: the list under the text has left once it is hidden.
        await expect.poll(() => page.locator('app-legal-info.ion-page-hidden').count()).toBe(1);
      }
      // The wait begins before the release, so the failure cannot slip by between the two steps.
      const answered = page.waitForResponse((r) => r.url().includes(PROVIDER_DOCUMENTS.path));
      expect(await releaseGateway(PROVIDER_DOCUMENTS)).toBe(1);
      await answered;
      // An alert would appear only after the app has handled the failure; a count of zero taken at
      // once would prove nothing.
      await untilStill(page);
      expect(await page.locator('ion-alert').count()).toBe(0);
      expect(uncaught).toEqual([]);
      await context.close();
    });
  });

  // The certificate form closed by its back button while its request is out: the answer comes to nobody.
  describe('an answer after the certificate form closed changes nothing', () => {
    // Does for the certificate form what closeEditorWhileHeld does for the editor: the request
    // must already be on its way and scripted as held. It serves both the certificate itself and
    // the list of countries, which is why the call is a parameter.
    async function closeFormWhileHeld(page: Page, call: { method: string; path: string }): Promise<void> {
      const before = await actedSoFar(page);
      await expect.poll(() => heldRequests()).toBe(1);
      // A loader lies over the form while the request is out, so it is cleared before the back
      // button is tapped.
      await tapLoadersAway(page);
      await certificateForm(page).locator('.vlt-new-cert_back').click();
      await page.locator('ion-modal.vlt-new-cert').waitFor({ state: 'detached' });
      const answered = page.waitForResponse((r) => r.url().includes(call.path) && r.request().method() === call.method);
      expect(await releaseGateway(call)).toBe(1);
      await answered;
      await untilStill(page);
      // The note taken at the start is compared whole, so a document or an alert brought by the
      // answer would show as a difference; only the loaders are expected at zero whatever they
      // were.
      expect(await actedSoFar(page)).toEqual({ ...before, loaders: 0 });
      // The late answer must not bring a modal back either, so none of any kind may be present.
      expect(await page.locator('ion-modal').count()).toBe(0);
    }

    it.each([
      ['the certificate', undefined],
      ['a failed certificate', { status: 500, body: { status: { code: 500 } } }],
    ])('%s: no document opens, no alert, no loader', async (_case, answer) => {
      const { page, context } = await travel(browser());
      await giveUpLater(page);
      const uncaught = watchUncaught(page);
      await openCertificateForm(page);
      await chooseCountry(page, 'CUBA');
      await chooseDay(page, 'startDateInput');
      await chooseDay(page, 'endDateInput');
      // The hold is set after the form is filled and before it is sent, so the certificate request
      // is the one it catches.
      await scriptGateway({ ...CERTIFICATE, hold: true, times: 1, ...answer });
      await certificateForm(page).locator('.vlt-new-cert_send button').click();
      await closeFormWhileHeld(page, CERTIFICATE);
      expect(uncaught).toEqual([]);
      await context.close();
    });

    it('failed countries: no alert over the tab', async () => {
      const answer = { status: 500, body: { status: { code: 500 } } };
      // The countries are needed as soon as the form opens, so their answer is scripted before the
      // travel tab is reached.
      await scriptGateway({ ...COUNTRIES, hold: true, times: 1, ...answer });
      const { page, context } = await travel(browser());
      await giveUpLater(page);
      await page.locator('vlt-travel .vlt-travel_certificate button').click();
      // The form is awaited bare: with the countries held there is none to choose, and the test
      // only needs the form to be there to be closed.
      await certificateForm(page).waitFor();
      await closeFormWhileHeld(page, COUNTRIES);
      await context.close();
    });
  });

  // The guide's request is held, with its loader up, while another loader shows.
  describe('two loaders at once', () => {
    // Leaves the page with two loaders up: the guide's, "Cargando...", whose request stays held
    // until a test releases it, and "Espere...", raised through the test bridge with no request
    // behind it.
    async function guideHeld(): Promise<AppPage> {
      await scriptGateway({ ...GUIDE, hold: true, times: 1 });
      const app = await travel(browser());
      await giveUpLater(app.page);
      await app.page.locator('vlt-travel .vlt-travel_guide-download').click();
      // The guide's request must be out before the second loader is raised, as the expected list
      // has the guide's message first.
      await expect.poll(() => heldRequests(), SLOW).toBe(1);
      await inspect(app.page, 'showLoader', 'Espere...');
      await expect.poll(() => loaderMessages(app.page), SLOW).toEqual(['Cargando...', 'Espere...']);
      return app;
    }

    it("closing the other loader leaves the guide's up", async () => {
      const { page, context } = await guideHeld();
      // The loader is closed by its message. The guide is still unanswered at this point, so its
      // own loader has to stay.
      await inspect(page, 'closeLoader', 'Espere...');
      await expect.poll(() => loaderMessages(page), SLOW).toEqual(['Cargando...']);
      await context.close();
    });

    it("the guide's answer closes its own loader only", async () => {
      const { page, context } = await guideHeld();
      // The release lets the guide open its document and take down "Cargando..."; "Espere..." must
      // remain, as closing whichever loader is on top would remove the wrong one.
      await releaseGateway(GUIDE);
      await expect.poll(() => opened(page), SLOW).toBe(1);
      await expect.poll(() => loaderMessages(page), SLOW).toEqual(['Espere...']);
      // Closing the second one by hand then leaves the page with none, which shows that the
      // guide's loader was really gone.
      await inspect(page, 'closeLoader', 'Espere...');
      await expectNoLoader(page);
      await context.close();
    });
  });
});
