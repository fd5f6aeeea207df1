/*
 * Drives the actions of the main page in a browser and judges them by their traces: the requests
 * that reached the gateway, the alert shown, the stored record, and the analytics and survey calls
 * recorded at the bridge. A test opens the page with a signed-in record, which it may change
 * first, taps through the action and then reads those traces. Answers that differ from the
 * gateway's ordinary ones are scripted before the page is opened, so that they already apply to
 * its requests.
 */
import { Browser, Page } from 'playwright-core';
import { duplicateStatusAnswer } from '../gateway/cards/fixtures';
import type { PermissionCode, UserData } from '../src/app/models/user-data.model';
import { recordedCalls } from './support/bridge';
import { openApp, useBrowser } from './support/browser';
import { presetStore, readStore } from './support/device-store';
import { gatewayRequests, scriptGateway } from './support/gateway-control';
import { alertHeader } from './support/login-form';
import { signedInRecord, signedInStore } from './support/signed-in-record';

/**
 * `change` edits a fresh record before it is stored, so the app starts with the edited one. The
 * same object is returned, and tests take their expected values from it instead of repeating
 * fixture data.
 */
async function mainPage(browser: Browser, change?: (record: UserData) => void, prepare?: (page: Page) => Promise<void>) {
  const record = signedInRecord();
  change?.(record);
  const app = await openApp(browser, '/home/main', async (p) => {
    // This step comes before the store is filled, so that things like a fake clock are installed
    // as early as possible.
    await prepare?.(p);
    await presetStore(p, signedInStore(record));
  });
  await app.page.locator('vlt-main .vlt-main-service').first().waitFor();
  return { ...app, record };
}

/**
 * The pattern allows one path segment between "/cards/" and "/email", so a request for a
 * duplicate, whose path ends in "/duplicate", isn't counted.
 */
const cardRequests = () => gatewayRequests({ method: 'POST', path: /^\/cards\/[^/]+\/email$/ });
const userPatches = () => gatewayRequests({ method: 'PATCH', path: /^\/users\/[^/]+$/ });

describe('main page actions', () => {
  const browser = useBrowser();

  describe('card by e-mail', () => {
    it('with the known e-mail sends only the card request and shows the success alert', async () => {
      const { page, context, record } = await mainPage(browser());
      await page.locator('.vlt-main-action--download').click();
      const send = page.locator('.vlt-card-download_send button');
      // The button carries a "disabled" class until the card can be sent, so the test polls the
      // class instead of tapping at once.
      await expect.poll(async () => send.getAttribute('class')).not.toContain('disabled');
      expect(await page.locator('.vlt-card-download_email input').inputValue()).toBe(record.email);
      await send.click();
      expect(await alertHeader(page)).toBe('Tarjeta digital enviada correctamente');
      const [card] = await cardRequests();
      expect(card.path).toBe(`/cards/${record.cardDetails[0]?.numCard}/email`);
      expect(JSON.parse(card.body)).toEqual({ email: record.email, userType: 'HI' });
      // The address in the field equals the one in the record, so there is nothing to update and
      // no user patch may go out.
      expect(await userPatches()).toEqual([]);
      await context.close();
    });

    it('with a new e-mail patches the user first, then asks for the card, and keeps the address in the stored record', async () => {
      // An empty address in the record is what makes the typed one new, and so brings the patch
      // into play.
      const { page, context } = await mainPage(browser(), (r) => (r.email = ''));
      await page.locator('.vlt-main-action--download').click();
      await page.locator('.vlt-card-download_email input').fill('nueva.direccion@example.es');
      await page.locator('.vlt-card-download_send button').click();
      expect(await alertHeader(page)).toBe('Tarjeta digital enviada correctamente');
      const [patch] = await userPatches();
      const [card] = await cardRequests();
      // Equal times are accepted, because two requests in quick succession can carry the same time
      // stamp.
      expect(patch.at).toBeLessThanOrEqual(card.at);
      expect(JSON.parse(patch.body)).toEqual({ fields: [{ op: 'replace', path: 'email', value: 'nueva.direccion@example.es' }] });
      // The store keeps the record as a JSON string. Reading it back shows that the new address
      // was saved and not merely shown.
      const stored = JSON.parse((await readStore(page))['stored_user'] as string) as UserData;
      expect(stored.email).toBe('nueva.direccion@example.es');
      await context.close();
    });

    it('a failed card request shows the failure alert, whose retry sends only the card request again', async () => {
      // With `times: 1` only the first card request fails. The retry gets the ordinary answer,
      // which is why the same test can go on to the success alert.
      await scriptGateway({ method: 'POST', path: '/cards/*', status: 500, body: { status: { code: 500 } }, times: 1 });
      const { page, context } = await mainPage(browser());
      await page.locator('.vlt-main-action--download').click();
      await page.locator('.vlt-card-download_send button').click();
      expect(await alertHeader(page)).toBe('Lo sentimos, no hemos podido gestionar tu solicitud');
      await page.locator('ion-alert button', { hasText: 'Volver a intentar' }).click();
      // Two requests are the failed one and its retry. Polling is needed because the second leaves
      // some time after the tap.
      await expect.poll(async () => (await cardRequests()).length).toBe(2);
      expect(await alertHeader(page)).toBe('Tarjeta digital enviada correctamente');
      expect(await userPatches()).toEqual([]);
      const steps = (await recordedCalls(page, 'analytics'))
        .filter((c) => c.name === 'logEvent' && c.args[0] === 'solicitar_tarjeta_digital')
        .map((c) => (c.args[1] as { step: string }).step);
      // The order matters: start, failure, success. The retry adds its result but no second
      // "inicio".
      expect(steps).toEqual(['inicio', 'enviadako', 'enviadaok']);
      await context.close();
    });
  });

  describe('card duplicate', () => {
    it('a duplicate "EN PROCESO" shows the in-process state and nothing to choose', async () => {
      await scriptGateway({ method: 'GET', path: '/cards/*', status: 200, body: duplicateStatusAnswer('EN PROCESO') });
      const { page, context } = await mainPage(browser());
      await page.locator('.vlt-main-action--duplicate').click();
      await page.locator('.vlt-card-duplicate_in-progress').waitFor();
      expect(await page.locator('.vlt-card-duplicate_running').textContent()).toBe('En curso');
      expect(await page.locator('.vlt-card-duplicate_select').count()).toBe(0);
      await context.close();
    });

    it('a new request sends the motive and the formatted address', async () => {
      const { page, context, record } = await mainPage(browser());
      await page.locator('.vlt-main-action--duplicate').click();
      await page.locator('.vlt-card-duplicate_select').click();
      await page.locator('ion-alert .alert-radio-label', { hasText: 'Robo' }).click();
      await page.locator('ion-alert button', { hasText: 'Aceptar' }).click();
      await page.locator('.vlt-card-duplicate_warning').waitFor();
      await page.locator('.vlt-card-duplicate_send button').click();
      expect(await alertHeader(page)).toBe('Duplicado de tarjeta solicitado correctamente');
      // The method is needed in the filter, since the status of a duplicate is read with a GET on
      // a path with the same ending.
      const [request] = await gatewayRequests({ method: 'POST', path: /\/duplicate$/ });
      const body = JSON.parse(request.body);
      const c = record.clientDetails!.contact;
      // A floor of "2" gives "Planta : 2,". Without a floor the part is empty, yet the blanks on
      // both sides of it stay, so the number is followed by a comma and two blanks.
      const floor = c.floor ? `Planta : ${c.floor},` : '';
      // Comparing the key list as an array checks the order of the fields too, and that there are
      // no others.
      expect(Object.keys(body)).toEqual(['address', 'clientType', 'document', 'nPolicy', 'reason']);
      expect(body).toMatchObject({ reason: '003', nPolicy: '300', document: record.document, clientType: 'CORVANA' });
      // The request carries the address in its three lines, each after the first indented by ten
      // blanks, in title case; the alert shows it on one line with single blanks.
      const indent = '\n' + ' '.repeat(10);
      const built = `${c.typeVia}/ ${c.nameVia} ${indent}${c.number}, ${floor} ${c.postalCode}, ${c.municipality}, ${indent}${c.province}`;
      // Both sides are lowered because only the wording and the blanks are compared here. The next
      // line looks at the capital at the start.
      expect(body.address.toLowerCase()).toBe(built.toLowerCase());
      expect(body.address).toMatch(/^[A-ZÁÉÍÓÚÑ]/);
      const oneLine = body.address.replace(/\s+/g, ' ').trim();
      // This makes sure the sent address really has line breaks or repeated blanks. If it had
      // none, the alert check below couldn't tell the two forms apart.
      expect(oneLine).not.toBe(body.address);
      expect(await page.locator('ion-alert .alert-message strong').textContent()).toBe(oneLine);
      await context.close();
    });
  });

  describe('appointment shortcuts', () => {
    // The whole first permission entry is replaced, so the client holds the given codes and no
    // others there. Which shortcut the page offers follows from them.
    const withPermissions = (codes: PermissionCode[]) => (r: UserData) => (r.clientPermissions[0] = { permissions: codes });

    it('the combined shortcut registers at the face-to-face provider and opens the type choice at once', async () => {
      const { page, context } = await mainPage(browser());
      await page.locator('.vlt-main-action--shortcut').click();
      await page.waitForURL('**/home/medical-appointment/types');
      await expect.poll(async () => (await gatewayRequests({ path: '/online-appointment/users/_upsert_n_login' })).length).toBeGreaterThan(0);
      await expect.poll(async () => (await readStore(page))['sessionid']).toBeTruthy();
      await context.close();
    });

    it('the teleconsultation-only shortcut registers the client first and opens its finder; no provider session', async () => {
      const { page, context } = await mainPage(browser(), withPermissions(['TELEMED_APPOINTMENT_READ', 'DIGITAL_CARD_READ']));
      // The count is taken before the tap and compared afterwards, so the test speaks about the
      // tap alone, whatever opening the page has sent.
      const upsertsBefore = (await gatewayRequests({ path: '/online-appointment/users/_upsert_n_login' })).length;
      await page.locator('.vlt-main-action--shortcut').click();
      await page.waitForURL('**/home/medical-appointment/types/teleconsultation/finder');
      expect(await gatewayRequests({ method: 'POST', path: '/telemedicin/v1/clients' })).toHaveLength(1);
      expect((await gatewayRequests({ path: '/online-appointment/users/_upsert_n_login' })).length).toBe(upsertsBefore);
      await context.close();
    });

    it('the face-to-face shortcut opens its finder', async () => {
      const { page, context } = await mainPage(browser(), withPermissions(['ONLINE_APPOINTMENT_READ']));
      await page.locator('.vlt-main-action--shortcut').click();
      await page.waitForURL('**/home/medical-appointment/types/face-to-face/finder');
      await context.close();
    });
  });

  it('the general survey opens three minutes after the main page was created', async () => {
    // The clock is installed through `prepare`, because the survey's timer starts with the page
    // and has to run on the fake clock from the beginning.
    const { page, context } = await mainPage(browser(), undefined, (p) => p.clock.install());
    // The fake clock also moves with real time, so on a loaded machine the seconds the sign-in
    // took count too: check well before the three minutes and just after them.
    await page.clock.runFor(170_000);
    expect(await recordedCalls(page, 'survey')).toEqual([]);
    // Together the two runs make 181 seconds: 170 leave ten to spare before the three minutes, and
    // 11 more end one second after them.
    await page.clock.runFor(11_000);
    const [survey] = await recordedCalls(page, 'survey');
    expect(survey.args[0]).toMatchObject({ IdCampana: '30', IdCuestionario: '54', IdCliente: expect.any(String) });
    await context.close();
  });
});
