/*
 * Breaks one gateway call at a time while driving the real pages, then checks what the customer is
 * left with. Tables of calls are paired with the fault kinds, by cases() or by a loop inside the
 * test, and rule() turns a pair into what scriptGateway receives. The fault is scripted before the
 * page opens, except in the password loop, which scripts it anew before each submit. Where calls
 * start from different screens, a row brings its own act, after or change function, so one test
 * body serves the whole table. watchUncaught is attached early and its list compared with an empty
 * one at the end.
 */
import type { Page } from 'playwright-core';
import { DEMO_ACCESS_CODE } from '../gateway/auth/fixtures';
import { DEMO_CARD_NUMBER } from '../gateway/cards/fixtures';
import { DEMO_PASSWORD, DEMO_USER } from '../gateway/kit/demo-customers';
import { inspect, recordedCalls } from './support/bridge';
import { openApp, useBrowser } from './support/browser';
import { presetStore, readStore } from './support/device-store';
import { AREA_FAULTS, Call, cases, FAULTS, rule, watchUncaught } from './support/faults';
import { resetGateway, scriptGateway } from './support/gateway-control';
import { alertHeader, fillLogin, openLogin, submitButton } from './support/login-form';
import { signedInRecord, signedInStore } from './support/signed-in-record';
import type { UserData } from '../src/app/models/user-data.model';
import { certificateForm, chooseCountry, chooseDay, openCertificateForm, TRAVEL, travelTab } from './support/travel';
import { untilStill } from './support/still';

// Every call of the sign-in and of the main page, failing each way a network and a gateway
// fail. The e2e build gives up on an unanswered request after 3 s.
const TECHNICAL = 'Lo sentimos, no hemos podido gestionar tu solicitud';
/**
 * Store keys that a failed sign-in must not leave behind.
 */
const DISPOSABLE = ['access_token', 'refresh_token', 'stored_user'];

/**
 * Returns the names of the keys still stored, not a yes or no, so a failed comparison says which
 * one stayed: a store holding only access_token of the three gives ['access_token']. Only
 * undefined counts as gone; a key kept with null or an empty text is still reported.
 */
async function disposableKeysLeft(page: Page): Promise<string[]> {
  const store = await readStore(page);
  return DISPOSABLE.filter((key) => store[key] !== undefined);
}

describe('failures end in a clear message', () => {
  const browser = useBrowser();

  describe('password sign-in', () => {
    // A step that fails tells of a technical problem, and nothing of the attempt stays stored.
    const STEPS: Call[] = [
      { name: 'token', method: 'POST', path: '/ldap/v2/oauth2/token', field: 'access_token', wrong: 12345 },
      { name: 'user check', method: 'GET', path: '/users/12345678Z', field: 'data.get-user-by-id.user' },
      { name: 'access check', method: 'GET', path: '/client-area/12345678Z/access', field: 'data.access' },
      { name: 'client lookup', method: 'GET', path: '/clients', field: 'data.clients' },
      { name: 'products', method: 'GET', path: '/clients/4501234/products', field: 'data.products' },
      { name: 'client details', method: 'GET', path: '/clients/4501234/detail', field: 'data.client' },
      { name: 'permissions', method: 'GET', path: '/client-area/4501234/policy/*', field: 'data.permissions' },
      { name: 'cards', method: 'GET', path: '/cards', field: 'data.cards' },
      { name: 'insured persons', method: 'GET', path: '/policies/7001300/figures', field: 'data.figures.figures' },
      { name: 'card picture', method: 'GET', path: '/dotcms/content/render/false/type/json/query/+contentType:ACTarjeta*', field: 'contentlets' },
    ];

    // One test per fault, but one page for all ten steps: whatever a failed attempt leaves behind
    // goes into the next one. The form is filled once, before the loop, so the later rounds also
    // depend on the typed input surviving each failure.
    it.each(FAULTS)('%s at any step: the technical-problem alert, no loader, no key, nothing uncaught', async (fault) => {
      const { page, context } = await openLogin(browser());
      const uncaught = watchUncaught(page);
      await fillLogin(page, '12345678z', DEMO_PASSWORD);
      for (const step of STEPS) {
        // The rule of the previous step has to go first. Otherwise the token call, broken in the
        // first round, would go on failing and the sign-in would never get as far as the step
        // under test.
        await resetGateway();
        await scriptGateway(rule(step, fault));
        await submitButton(page).click();
        // The step's name stands on both sides because the loop has no test title of its own per
        // step: a mismatch then prints which step it was.
        expect([step.name, await alertHeader(page)]).toEqual([step.name, TECHNICAL]);
        await expect.poll(() => page.locator('.vlt-login_loader').count()).toBe(0);
        await page.locator('ion-alert button', { hasText: 'Aceptar' }).click();
        // The alert must be out of the page before the next round, or alertHeader could read this
        // old alert and pass for a step that showed none.
        await expect.poll(() => page.locator('ion-alert').count()).toBe(0);
        expect([step.name, await disposableKeysLeft(page)]).toEqual([step.name, []]);
        expect(await page.locator('.vlt-login_username input').inputValue()).toBe('12345678z');
      }
      // Ten failed attempts later the page is still the login: no step let the customer through
      // with part of the data.
      expect(page.url()).toMatch(/\/login$/);
      expect(uncaught).toEqual([]);
      await context.close();
    });

    // Steps whose outcome the sign-in does not wait on: it goes on to the private area.
    const ASIDE: Call[] = [
      { name: 'marketing contact key', method: 'GET', path: '/clients/4501234/crm', field: 'data.contactKey', wrong: 12 },
      { name: 'product names', method: 'GET', path: '/dotcms/v1/contentrelationships/query/+contentType:ListadoProductosAP*' },
      { name: 'collector beacon', method: 'GET', path: '/clients/4501234/dmp', field: 'data' },
    ];

    // Only the arrival at the main page is asked for here. Whether an alert comes up as well is
    // left open, since the product names do raise one, which the next test counts.
    it.each(cases(ASIDE))('$call.name with $fault: the customer still reaches the main page', async ({ call, fault }) => {
      await scriptGateway(rule(call, fault));
      const { page, context } = await openLogin(browser());
      const uncaught = watchUncaught(page);
      await fillLogin(page, '12345678z', DEMO_PASSWORD);
      await submitButton(page).click();
      // The wait is longer than usual because a fault may leave a request unanswered until the
      // build gives up on it, with the other calls of the sign-in still to be made.
      await page.waitForURL('**/home/main', { timeout: 15_000 });
      await page.locator('vlt-main .vlt-main-product').waitFor();
      expect(uncaught).toEqual([]);
      await context.close();
    });

    // Without the product names the customer gets in all the same, and is told once.
    const NAMES: Call = { name: 'product names', method: 'GET', path: '/dotcms/v1/contentrelationships/query/+contentType:ListadoProductosAP*' };
    it.each(FAULTS)('product names with %s: the main page, the technical-problem alert once, the page usable', async (fault) => {
      await scriptGateway(rule(NAMES, fault));
      const { page, context } = await openLogin(browser());
      const uncaught = watchUncaught(page);
      // Counts alerts as they are inserted, since a locator's count tells only of those present at
      // that moment and would miss one that came and went. It has to be installed before the
      // submit. The counter lives on window, so it holds only as long as the same document stays
      // loaded: the way to the main page must be a change of route, not a page load.
      await page.evaluate(() => {
        const seen = { alerts: 0 };
        (window as unknown as { __alertsSeen: typeof seen }).__alertsSeen = seen;
        new MutationObserver((changes) => {
          for (const change of changes) {
            // addedNodes names just the top node of what was inserted, so an alert is counted when
            // it is itself the inserted element. nodeName is in upper case for HTML elements.
            seen.alerts += [...change.addedNodes].filter((node) => node.nodeName === 'ION-ALERT').length;
          }
        }).observe(document.body, { childList: true, subtree: true });
      });
      await fillLogin(page, '12345678z', DEMO_PASSWORD);
      await submitButton(page).click();
      await page.waitForURL('**/home/main', { timeout: 15_000 });
      expect(await alertHeader(page)).toBe(TECHNICAL);
      await page.locator('ion-alert button', { hasText: 'Aceptar' }).click();
      await expect.poll(() => page.locator('ion-alert').count()).toBe(0);
      await page.locator('vlt-main .vlt-main-service').first().waitFor();
      // The product's line is there but empty: without the names there is nothing to write in it,
      // and no placeholder text takes their place.
      expect((await page.locator('vlt-main .vlt-main-product').textContent())?.trim()).toBe('');
      await page.locator('.vlt-main-action--duplicate').click();
      await page.locator('ion-modal vlt-card-duplicate').waitFor();
      // Read last, after the customer has closed the alert and opened a modal, so a second alert
      // raised by that use would count too.
      expect(await page.evaluate(() => (window as unknown as { __alertsSeen: { alerts: number } }).__alertsSeen.alerts)).toBe(1);
      expect(uncaught).toEqual([]);
      await context.close();
    });

    // The instance number is read before the submit and compared afterwards: the same number means
    // that the app which took the input is still the one running. The typed password is then
    // looked up in the field, which a restart would have emptied.
    it('a 401 to the token request restarts nothing: its alert shows and the typed input stays', async () => {
      await scriptGateway({ method: 'POST', path: '/ldap/v2/oauth2/token', status: 401, body: { httpCode: '401' } });
      const { page, context } = await openLogin(browser());
      const instance = await inspect<number>(page, 'instance');
      await fillLogin(page, '12345678z', 'Otra-clave9');
      await submitButton(page).click();
      expect(await alertHeader(page)).toBe('¡Vaya! No estamos seguros de tu identidad');
      // Nothing happening cannot be awaited, so the page is first left to come to rest. Checked at
      // once, the number would be equal even if a restart was just about to begin.
      await untilStill(page);
      expect(await inspect<number>(page, 'instance')).toBe(instance);
      expect(await page.locator('ion-alert').count()).toBe(1);
      expect(await page.locator('.vlt-login_password input').inputValue()).toBe('Otra-clave9');
      await context.close();
    });

    // Here the refused call is not one the customer starts by submitting, so typing goes on around
    // it. The form is submitted afterwards with what was typed before, without filling it again,
    // which shows that both the input and the sign-in outlived the 401.
    it('a 401 to the version check restarts nothing: the form keeps what was typed and signs in', async () => {
      await scriptGateway({ method: 'GET', path: '/client-area/version', status: 401, body: { httpCode: '401' } });
      const { page, context } = await openLogin(browser());
      const instance = await inspect<number>(page, 'instance');
      await fillLogin(page, '12345678z', DEMO_PASSWORD);
      await untilStill(page);
      expect(await inspect<number>(page, 'instance')).toBe(instance);
      expect(await page.locator('.vlt-login_username input').inputValue()).toBe('12345678z');
      await submitButton(page).click();
      await page.waitForURL('**/home/main', { timeout: 15_000 });
      await context.close();
    });
  });

  // No form is filled: the access code in the address starts the sign-in by itself. The token path
  // differs from the one of the password sign-in, so the rule of that table would not match here.
  it.each(FAULTS)('single sign-on, %s at the token: the technical-problem alert and no key', async (fault) => {
    await scriptGateway(rule({ name: 'token', method: 'POST', path: '/ldap/oauth2/token', field: 'access_token', wrong: 12345 }, fault));
    const { page, context } = await openApp(browser(), `/login-sso?accessCode=${DEMO_ACCESS_CODE}`);
    const uncaught = watchUncaught(page);
    expect(await alertHeader(page)).toBe(TECHNICAL);
    await expect.poll(() => page.locator('.vlt-login_loader').count()).toBe(0);
    expect(await disposableKeysLeft(page)).toEqual([]);
    expect(uncaught).toEqual([]);
    await context.close();
  });

  describe('main page', () => {
    const EMPTY_STATE = 'No hemos podido cargar la información de tu póliza. Inténtalo de nuevo más tarde.';
    // services says what must stand in the services area when the call fails. Without the status
    // texts the tiles still come; a failure of any of the other three calls leaves the empty-state
    // sentence instead.
    const CALLS: Array<Call & { services: 'empty state' | 'tiles' }> = [
      { name: 'policy status texts', method: 'GET', path: '/dotcms/v1/contentrelationships/query/+contentType:AreaPrivadaMiSeguro*', services: 'tiles' },
      { name: 'policy detail', method: 'GET', path: '/policies/7001300/detail', field: 'data.policy', services: 'empty state' },
      { name: 'services lookup', method: 'GET', path: '/dotcms/content/render/false/type/json/query/+contentType:ListadoServiciosAreaP*', field: 'contentlets', services: 'empty state' },
      { name: 'services list', method: 'GET', path: '/dotcms/v1/contentrelationships/id/*', services: 'empty state' },
    ];

    it.each(cases(CALLS))('$call.name with $fault: no placeholder stays and the card rows work', async ({ call, fault }) => {
      await scriptGateway(rule(call, fault));
      const { page, context } = await openApp(browser(), '/home/main', (p) => presetStore(p, signedInStore()));
      const uncaught = watchUncaught(page);
      const download = page.locator('.vlt-main-action--download');
      // The download row is awaited before the skeletons are counted. On a page not yet drawn
      // there are none, and the count of 0 would pass before anything had loaded.
      await download.waitFor();
      await expect.poll(() => page.locator('ion-skeleton-text').count(), { timeout: 10_000 }).toBe(0);
      expect((await download.textContent())?.trim()).toBe('Descarga tu tarjeta digital');
      if (call.services === 'empty state') {
        expect((await page.locator('.vlt-main-services-empty').textContent())?.trim()).toBe(EMPTY_STATE);
      } else {
        await page.locator('.vlt-main-service').first().waitFor();
      }
      await download.click();
      await page.locator('ion-modal.vlt-card-download').waitFor();
      expect(uncaught).toEqual([]);
      await context.close();
    });
  });

  describe('card modals and the teleconsultation shortcut', () => {
    const DOWNLOAD = 'ion-modal.vlt-card-download';
    const DUPLICATE = 'ion-modal.vlt-card-duplicate';
    const openDownload = (page: Page) => page.locator('vlt-main .vlt-main-action--download').click();
    // Starts from the main page with the modal closed, and ends only when the warning shows, the
    // sign that the motive was taken. Sending before that would test a form without a motive.
    const chooseMotive = async (page: Page) => {
      await page.locator('vlt-main .vlt-main-action--duplicate').click();
      await page.locator(`${DUPLICATE} .vlt-card-duplicate_select`).click();
      await page.locator('ion-alert .alert-radio-label', { hasText: 'Rotura' }).click();
      await page.locator('ion-alert button', { hasText: 'Aceptar' }).click();
      await page.locator(`${DUPLICATE} .vlt-card-duplicate_warning`).waitFor();
    };
    // Each call fails; the technical-problem alert comes up, no loader stays and the screen can be used again.
    const CALLS: Array<
      Call & { change?: (record: UserData) => void; act: (page: Page) => Promise<void>; after: (page: Page) => Promise<void> }
    > = [
      {
        name: 'duplicate status',
        method: 'GET',
        path: `/cards/${DEMO_CARD_NUMBER}/duplicate`,
        field: 'data.validateDuplicate.statusCard',
        wrong: 12,
        // Opening the modal is enough to send this call. It shares its path with the duplicate
        // request below, and only the method, GET or POST, tells the two rules apart.
        act: (page) => page.locator('vlt-main .vlt-main-action--duplicate').click(),
        // The modal has closed; the main page's rows still open it.
        after: async (page) => {
          // The failed modal must be gone before the row is tapped again, or the select found
          // afterwards could belong to the old one.
          await page.locator(DUPLICATE).waitFor({ state: 'detached' });
          await page.locator('vlt-main .vlt-main-action--duplicate').click();
          await page.locator(`${DUPLICATE} .vlt-card-duplicate_select`).waitFor();
        },
      },
      {
        name: 'duplicate request',
        method: 'POST',
        path: `/cards/${DEMO_CARD_NUMBER}/duplicate`,
        field: 'status.code',
        act: async (page) => {
          await chooseMotive(page);
          await page.locator(`${DUPLICATE} .vlt-card-duplicate_send button`).click();
        },
        // The motive stays chosen and the button sends again.
        after: async (page) => {
          await page.locator(`${DUPLICATE} .vlt-card-duplicate_warning`).waitFor();
          expect(await page.locator(`${DUPLICATE} .vlt-card-duplicate_send button`).getAttribute('class')).not.toContain('disabled');
        },
      },
      {
        name: 'card by e-mail',
        method: 'POST',
        path: `/cards/${DEMO_CARD_NUMBER}/email`,
        field: 'status.code',
        act: async (page) => {
          await openDownload(page);
          await page.locator(`${DOWNLOAD} .vlt-card-download_send button`).click();
        },
        after: async (page) => {
          // This row changes nothing in the record, so a freshly built one holds the same e-mail
          // as the one preset in the store.
          expect(await page.locator(`${DOWNLOAD} .vlt-card-download_email input`).inputValue()).toBe(signedInRecord().email);
        },
      },
      {
        name: 'e-mail save before the card',
        method: 'PATCH',
        path: `/users/${DEMO_USER}`,
        field: 'status.code',
        // With no e-mail stored, the address typed below is a new one to save, and this save is
        // the call that fails. The field must then keep the typed address, as there is no stored
        // one to fall back on.
        change: (record) => (record.email = ''),
        act: async (page) => {
          await openDownload(page);
          await page.locator(`${DOWNLOAD} .vlt-card-download_email input`).fill('nueva@example.es');
          await page.locator(`${DOWNLOAD} .vlt-card-download_send button`).click();
        },
        after: async (page) => {
          expect(await page.locator(`${DOWNLOAD} .vlt-card-download_email input`).inputValue()).toBe('nueva@example.es');
        },
      },
      {
        name: 'privacy text of the card by e-mail',
        method: 'GET',
        path: '/dotcms/v1/contentrelationships/query/+contentType:AreaPrivadaAltaUsuario*',
        change: (record) => (record.email = ''),
        act: async (page) => {
          await openDownload(page);
          await page.locator(`${DOWNLOAD} .vlt-card-download_privacy`).click();
        },
        after: async (page) => {
          await page.locator(`${DOWNLOAD} .vlt-card-download_email input`).fill('nueva@example.es');
          // The text could not be had, so its modal must not open empty over the form; filling the
          // field just before shows that the form still takes input.
          expect(await page.locator('ion-modal.vlt-terms-conds').count()).toBe(0);
        },
      },
      {
        name: 'teleconsultation registration',
        method: 'POST',
        path: '/telemedicin/v1/clients',
        field: 'status.code',
        // Replaces the first entry whole instead of adding to it, so these two permissions are all
        // it grants: the shortcut is tapped in act and the card's download row in after.
        change: (record) => (record.clientPermissions[0] = { permissions: ['TELEMED_APPOINTMENT_READ', 'DIGITAL_CARD_READ'] }),
        act: (page) => page.locator('vlt-main .vlt-main-action--shortcut').click(),
        after: async (page) => {
          expect(new URL(page.url()).pathname).toBe('/home/main');
          await page.locator('vlt-main .vlt-main-action--download').click();
          await page.locator(DOWNLOAD).waitFor();
        },
      },
    ];

    // The order counts: change edits the record before signedInStore puts it in the store, and the
    // store is filled as the app opens. A later edit of the record would not reach the page.
    it.each(cases(CALLS, AREA_FAULTS))('$call.name with $fault: the technical-problem alert, no loader, the screen usable', async ({ call, fault }) => {
      await scriptGateway(rule(call, fault));
      const record = signedInRecord();
      call.change?.(record);
      const { page, context } = await openApp(browser(), '/home/main', (p) => presetStore(p, signedInStore(record)));
      const uncaught = watchUncaught(page);
      await page.locator('vlt-main .vlt-main-service').first().waitFor();
      await call.act(page);
      expect(await alertHeader(page)).toBe(TECHNICAL);
      await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
      // A tap outside closes the alert without any of its buttons, once it has finished coming in
      // (a second tap would reach the modal below and close it).
      await untilStill(page);
      // Playwright clicks the middle of an element by default, where the alert's own box lies over
      // the backdrop; the corner at 5, 5 is clear of it. force skips the checks that the element
      // can be clicked.
      await page.locator('ion-alert ion-backdrop').click({ position: { x: 5, y: 5 }, force: true });
      await page.locator('ion-alert').waitFor({ state: 'detached' });
      await call.after(page);
      expect(uncaught).toEqual([]);
      await context.close();
    });
  });

  describe('travel tab', () => {
    // Each call's failure ends the loader under the technical alert; nothing opens and the form keeps its values.
    const CALLS: Array<Call & { act: (page: Page) => Promise<void> }> = [
      {
        name: 'guide',
        method: 'GET',
        path: '/client-area/travelGuide',
        field: 'data.guide.fileUrl',
        wrong: 12,
        act: (page) => page.locator('vlt-travel .vlt-travel_guide-download').click(),
      },
      { name: 'countries', method: 'GET', path: '/client-area/countries', field: 'data.countries', act: openCertificateForm },
      {
        name: 'certificate',
        method: 'POST',
        path: '/client-area/travelCertificate',
        field: 'data.documents',
        // The form is filled in completely before the send, so that the certificate call goes out
        // at all and the values can be looked for after the failure.
        act: async (page) => {
          await openCertificateForm(page);
          await chooseCountry(page, 'CUBA');
          await chooseDay(page, 'startDateInput');
          await chooseDay(page, 'endDateInput');
          await certificateForm(page).locator('.vlt-new-cert_send button').click();
        },
      },
    ];

    it.each(cases(CALLS))('$call.name with $fault: the technical-problem alert, no loader, nothing opened', async ({ call, fault }) => {
      await scriptGateway(rule(call, fault));
      const { page, context } = await openApp(browser(), TRAVEL, (p) => presetStore(p, signedInStore()));
      const uncaught = watchUncaught(page);
      await travelTab(page);
      await call.act(page);
      expect(await alertHeader(page)).toBe(TECHNICAL);
      await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
      // An opened document would show up as a call to the system browser, so an empty list means
      // that the failure handed nothing over.
      expect(await recordedCalls(page, 'systemBrowser')).toEqual([]);
      // Only this row has filled in the form; in the others there is no chosen country to keep.
      if (call.name === 'certificate') {
        expect(await certificateForm(page).locator('.vlt-new-cert_country').getAttribute('class')).toContain('vlt-new-cert_country--chosen');
      }
      expect(uncaught).toEqual([]);
      await context.close();
    });
  });
});
