import type { Page } from 'playwright-core';
import { DEMO_USER, demoAccessToken } from '../gateway/kit/demo-customers';
import type { StandIns } from '../src/app/dev/test-bridge.model';
import type { UserData } from '../src/app/models/user-data.model';
import { placeStandIns, recordedCalls } from './support/bridge';
import { AppPage, openApp, useBrowser } from './support/browser';
import { presetStore, readStore } from './support/device-store';
import { gatewayRequests, scriptGateway } from './support/gateway-control';
import { signedInRecord, signedInStore } from './support/signed-in-record';
import { untilStill } from './support/still';

const PROFILE = '/home/main/profile';

describe('the profile area', () => {
  const browser = useBrowser();

  // Builds a new record on each call, so a change made for one test does not reach another. The
  // change edits the record in place and its return value is ignored; it runs before the record is
  // turned into store entries. The extra entries are spread last and win over a signed-in entry of
  // the same key.
  async function signedIn(path: string, options: { change?: (record: UserData) => void; standIns?: StandIns; extra?: Record<string, unknown> } = {}): Promise<AppPage> {
    const record = signedInRecord();
    options.change?.(record);
    return openApp(browser(), path, async (page) => {
      if (options.standIns) {
        await placeStandIns(page, options.standIns);
      }
      await presetStore(page, { ...signedInStore(record), ...options.extra });
    });
  }

  // Reads the personal data as label and value, for example "Email" to the address shown. The wait
  // for a first row is needed because evaluateAll does not wait and would answer an empty list on
  // a screen not yet drawn. A missing label or value becomes an empty string, and of two rows with
  // the same label the later one stays.
  async function rows(page: Page): Promise<Record<string, string>> {
    await page.locator('vlt-user-info .vlt-user-info_row').first().waitFor();
    const pairs = await page.locator('vlt-user-info .vlt-user-info_row').evaluateAll((items) =>
      items.map((item) => [item.querySelector('dt')?.textContent?.trim() ?? '', item.querySelector('dd')?.textContent?.trim() ?? '']),
    );
    return Object.fromEntries(pairs);
  }

  // Answers the parameters of the analytics events with this name, in the order of the record; an
  // event that was never logged gives an empty list.
  async function events(page: Page, name: string): Promise<unknown[]> {
    return (await recordedCalls(page, 'analytics')).filter((c) => c.name === 'logEvent' && c.args[0] === name).map((c) => c.args[1]);
  }

  describe('personal data', () => {
    it.each([
      ['holder and insured, with a floor', (_: UserData) => undefined, 'Titular y asegurado de la póliza', 'Calle/ Alcalá 120, Planta : 3º B, 28009, Madrid, Madrid'],
      [
        'holder only, without a floor',
        (record: UserData) => {
          // This row turns the first product into holder only and removes the floor's key
          // altogether. The address must then lose the whole piece ", Planta : 3º B", comma
          // included, and run straight from "Alcalá 120" to the postcode.
          record.clientProducts[0].holderAndIsured = 'H';
          delete record.clientDetails!.contact.floor;
        },
        'Titular de la póliza',
        'Calle/ Alcalá 120, 28009, Madrid, Madrid',
      ],
    ])('reached from the menu: %s', async (_, change, holder, address) => {
      const { page, context, errors } = await signedIn(PROFILE, { change });
      await page.locator('vlt-profile .vlt-profile_entry', { hasText: 'Datos personales' }).click();
      await page.waitForURL(`**${PROFILE}/user-info`);
      const shown = await rows(page);
      expect(await page.locator('.vlt-user-info_holder').textContent()).toContain(holder);
      expect(await page.locator('.vlt-user-info_name').textContent()).toContain('GARCÍA LÓPEZ, MARÍA');
      expect(shown['Dirección']).toBe(address);
      expect([shown['Nº de póliza'], shown['Fecha alta'], shown['Fecha nacimiento'], shown['Contraseña']]).toEqual(['300', '1/03/2021', '23/04/1985', '********']);
      expect(errors).toEqual([]);
      await context.close();
    });

    it('edits phone and e-mail in one save, e-mail first, and shows them back; a mismatched new password is refused', async () => {
      const { page, context } = await signedIn(`${PROFILE}/user-info`);
      await rows(page);
      await page.locator('.vlt-user-info_edit').click();
      const editor = page.locator('ion-modal.fullscreen vlt-edit-info');
      await editor.locator('.vlt-edit-info_phone input').fill('699000111');
      await editor.locator('.vlt-edit-info_email input').fill('maria.nueva@example.es');
      await editor.locator('.vlt-edit-info_save-data').click();
      await expect.poll(() => page.locator('ion-alert .alert-title').textContent()).toBe('Datos actualizados correctamente');

      const [patch] = await gatewayRequests({ method: 'PATCH', path: `/users/${DEMO_USER}` });
      // The order of the array counts in this comparison: the e-mail must come first although the
      // test filled in the phone first.
      expect(JSON.parse(patch.body)).toEqual({
        fields: [
          { op: 'replace', path: 'email', value: 'maria.nueva@example.es' },
          { op: 'replace', path: 'phone', value: '699000111' },
        ],
      });
      await page.locator('ion-alert button', { hasText: 'Aceptar' }).click();
      // The editor has to be gone before the rows are read again, since rows waits only for a
      // first row and the screen had one before the edit.
      await expect.poll(() => page.locator('ion-modal.fullscreen').count()).toBe(0);
      const shown = await rows(page);
      expect([shown['Teléfono'], shown['Email']]).toEqual(['699000111', 'maria.nueva@example.es']);
      // The record is kept in the store as JSON text, so it is parsed before its fields can be
      // compared. This shows that the save reached the device as well as the screen.
      const stored = JSON.parse((await readStore(page))['stored_user'] as string) as UserData;
      expect([stored.phone, stored.email]).toEqual(['699000111', 'maria.nueva@example.es']);

      await page.locator('.vlt-user-info_edit').click();
      // The locator made for the first editor serves the second one too, because Playwright looks
      // the element up again at each use.
      await editor.locator('.vlt-edit-info_current-password input').fill('Veltora2026');
      await editor.locator('.vlt-edit-info_new-password input').fill('Nueva2027');
      await editor.locator('.vlt-edit-info_confirm-password input').fill('Nueva2028');
      await expect.poll(() => editor.locator('.vlt-edit-info_confirm-password').textContent()).toContain('Las contraseñas deben ser iguales');
      // The save is pressed in spite of the message, to show that nothing is sent. The filter
      // below names no method, so a request of another kind to that path would fail the test as
      // well.
      await editor.locator('.vlt-edit-info_save-password').click();
      await untilStill(page);
      expect(await gatewayRequests({ path: `/users/${DEMO_USER}/password` })).toEqual([]);
      await context.close();
    });
  });

  describe('biometric sign-in', () => {
    it('switched on, a cancelled prompt leaves it on and stored', async () => {
      const { page, context } = await signedIn(`${PROFILE}/settings`, { standIns: { biometric: { available: 'finger', verified: false } } });
      const toggle = page.locator('vlt-settings ion-toggle');
      await toggle.click();
      // The call is awaited before its arguments are read, as the prompt follows the tap
      // asynchronously. The comparison after it is partial, so the prompt may carry further
      // options.
      await expect.poll(async () => (await recordedCalls(page, 'biometric')).length).toBe(1);
      expect((await recordedCalls(page, 'biometric'))[0].args[0]).toMatchObject({ title: 'Mi Veltora Biometric Authentication', useFallback: false });
      await expect.poll(async () => (await readStore(page))['biometric_id']).toBe(true);
      // The state is a property of the Ionic element, which the DOM type given to the callback
      // does not declare; hence the cast.
      expect(await toggle.evaluate((el) => (el as unknown as { checked: boolean }).checked)).toBe(true);
      await context.close();
    });

    it('on a device without biometrics it goes back off, unstored, and says why', async () => {
      const { page, context } = await signedIn(`${PROFILE}/settings`, { standIns: { biometric: { available: null, verified: false } } });
      const toggle = page.locator('vlt-settings ion-toggle');
      await toggle.click();
      await expect.poll(() => page.locator('ion-alert .alert-title').textContent()).toBe('Acceso con huella no disponible');
      expect(await page.locator('ion-alert .alert-message').textContent()).toBe(
        'Activa la huella o el reconocimiento facial en los ajustes de tu dispositivo para usar esta opción.',
      );
      expect(await toggle.evaluate((el) => (el as unknown as { checked: boolean }).checked)).toBe(false);
      // The key itself must be missing; a stored false would not do. Polling leaves room for a
      // value that is written and then taken away.
      await expect.poll(async () => 'biometric_id' in (await readStore(page))).toBe(false);
      await context.close();
    });
  });

  describe('contact channels', () => {
    // The second column is the value given to selectedProduct. With 0 the travel line is 91 020 03
    // 00 and there is no chat; with 1 it is 91 340 05 00 and the chat shows. The emergency number
    // is expected to be the same for both.
    it.each([
      ['the partner bank\'s "250-123"', 0, 'tel:910200300', '91 020 03 00', false],
      ['another code', 1, 'tel:913400500', '91 340 05 00', true],
    ])('for %s', async (_, selected, travelLink, travelText, chat) => {
      const { page, context } = await signedIn(`${PROFILE}/contact`, { change: (record) => (record.selectedProduct = selected) });
      const travel = page.locator('vlt-contact .vlt-contact_travel a');
      await travel.waitFor();
      expect([await travel.getAttribute('href'), (await travel.textContent())?.trim()]).toEqual([travelLink, travelText]);
      expect(await page.locator('vlt-contact .vlt-contact_emergency-call a').getAttribute('href')).toBe('tel:900100200');
      // The count does not wait, so an expected zero means something only because the travel link
      // has already been drawn.
      expect(await page.locator('vlt-contact .vlt-contact_whatsapp').count()).toBe(chat ? 1 : 0);
      if (chat) {
        // The chat leaves the app: the test keeps the address it was sent to.
        const left: string[] = [];
        // The route is in place before the tap. Its handler notes the address and answers 204, on
        // which a browser stays where it is, so the page can still be asked for its analytics
        // events afterwards.
        await page.route('https://wa.me/**', (route) => (left.push(route.request().url()), route.fulfill({ status: 204, body: '' })));
        await page.locator('vlt-contact .vlt-contact_whatsapp a').click();
        await expect.poll(() => left).toEqual(['https://wa.me/34600100200']);
        expect(await events(page, 'click_element')).toContainEqual({ element_category: 'contacto_whatsapp', element_detail: 'iniciar_chat' });
      }
      await context.close();
    });
  });

  describe('legal information', () => {
    it("lists the provider's two documents after the three texts and opens one in the in-app browser", async () => {
      const { page, context } = await signedIn(`${PROFILE}/legal-info`);
      const entries = page.locator('app-legal-info .vlt-legal-info_entry');
      // The provider's two entries come from the gateway after the three fixed ones, so the list
      // is read only once it has all five.
      await expect.poll(() => entries.count()).toBe(5);
      expect((await entries.allTextContents()).map((text) => text.trim())).toEqual([
        'Política de Privacidad',
        'Aviso Legal',
        'Política de Cookies',
        'Política de Privacidad Telemedicina con Teladoc',
        'Condiciones de uso Telemedicina con Teladoc',
      ]);
      await entries.nth(4).click();
      // The fifth entry is the terms of use. Only the end of the address is checked, so the host
      // may vary, and the one-element list also rules out a second opening.
      await expect.poll(async () => (await recordedCalls(page, 'inAppBrowser')).filter((c) => c.name === 'open').map((c) => String(c.args[0]))).toEqual([
        expect.stringMatching(/\/legal\/terminos-y-condiciones\.pdf$/),
      ]);
      await context.close();
    });

    it('without the provider\'s list says so, keeps the three texts, and each opens while the gateway fails', async () => {
      await scriptGateway({ path: '/telemedicin/v1/projectDetails', status: 500, body: {} });
      const { page, context } = await signedIn(`${PROFILE}/legal-info`);
      const entries = page.locator('app-legal-info .vlt-legal-info_entry');
      await entries.first().waitFor();
      await expect.poll(() => gatewayRequests({ path: '/telemedicin/v1/projectDetails' }).then((found) => found.length)).toBe(1);
      // The placeholders go once the failed request has been dealt with; a count of three before
      // that would not show that the list is final.
      await page.locator('app-legal-info ion-skeleton-text').waitFor({ state: 'detached' });
      expect(await entries.count()).toBe(3);
      const alert = page.locator('ion-alert');
      expect(await alert.locator('.alert-message').textContent()).toBe('Hemos tenido un problema técnico');
      await alert.locator('button', { hasText: 'Aceptar' }).click();
      await alert.waitFor({ state: 'detached' });
      // From here on the gateway drops its requests, so the three texts have to open without an
      // answer from it.
      await scriptGateway({ path: '*', drop: true });
      for (const [text, element, path] of [
        ['Política de Privacidad', 'app-privacy-policy', 'privacy-policy'],
        ['Aviso Legal', 'app-legal-notice', 'legal-notice'],
        ['Política de Cookies', 'app-cookie-policy', 'cookie-policy'],
      ]) {
        // A plain string would match part of an entry, and "Política de Privacidad" also begins
        // the provider's own title. The anchors ask for the whole text, with blanks allowed around
        // it.
        await entries.filter({ hasText: new RegExp(`^\\s*${text}\\s*$`) }).click();
        await page.waitForURL(`**${PROFILE}/legal-info/${path}`);
        await page.locator(`${element} h1`, { hasText: text }).waitFor();
        if (element !== 'app-cookie-policy') {
          // The insurer's sites by their names, not by the development addresses behind the links.
          expect(await page.locator(element).innerText()).not.toContain(new URL(page.url()).host);
        }
        await page.locator(`${element} vlt-modal-header ion-button`).click();
        // Each round must end back on the list, where the next one looks for its entry.
        await page.waitForURL(`**${PROFILE}/legal-info`);
      }
      await context.close();
    });
  });

  describe('sign-out', () => {
    it.each([
      [200, 'ok'],
      [500, 'ko'],
    ])('with the revocation answering %s ends on the login screen, keeping the biometric setting', async (status, result) => {
      // For 200 the gateway is left to its normal answer. The failure changes only the result
      // logged, "ko" instead of "ok"; the customer leaves in both cases.
      if (status !== 200) {
        await scriptGateway({ method: 'POST', path: '/ldap/v2/oauth2/revoke', status, body: {} });
      }
      const { page, context } = await signedIn(PROFILE, { extra: { biometric_id: true } });
      // The tap waits until the version line holds a v followed by a digit, so it comes after that
      // line has been filled in.
      await page.locator('vlt-profile .vlt-profile_version').filter({ hasText: /v\d/ }).waitFor();
      await page.locator('vlt-profile .vlt-profile_logout').click();
      await page.waitForURL('**/login');
      const [revoke] = await gatewayRequests({ path: '/ldap/v2/oauth2/revoke' });
      // The body is form-encoded. Parsing it decodes the token, which can then be compared with
      // the plain one.
      expect(new URLSearchParams(revoke.body).get('token')).toBe(demoAccessToken(DEMO_USER));
      const store = await readStore(page);
      expect(store['biometric_id']).toBe(true);
      // The keys left behind are listed instead of counted, so a failure names the one that
      // stayed.
      expect(['access_token', 'stored_user'].filter((key) => key in store)).toEqual([]);
      // The event is polled for because it may be recorded after the address has changed to the
      // login.
      await expect.poll(() => events(page, 'log_out')).toEqual([{ result }]);
      await context.close();
    });
  });
});
