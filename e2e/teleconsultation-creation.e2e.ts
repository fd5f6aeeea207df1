/*
 * Walks a customer through creating teleconsultation requests and checks both the screen and what
 * reached the gateway: video, chat and phone requests, a refused one, a video moved to a new date,
 * and the consents asked beforehand. A test opens a page, taps its way to a request, waits for its
 * alert, and where the request itself matters reads the gateway's record through created. That
 * order matters, because the outcome alert follows the gateway's answer, so a count read after it
 * includes the request. Special gateway answers are scripted before the page opens.
 */
import { Page } from 'playwright-core';
import { pendingConsents } from '../gateway/telemedicine/fixtures';
import { placeStandIns } from './support/bridge';
import { TYPES, requestPage, typeChooser } from './support/appointments';
import { openApp, useBrowser } from './support/browser';
import { APP_URL } from './support/config';
import { presetStore } from './support/device-store';
import { gatewayRequests, scriptGateway, setGatewayClock } from './support/gateway-control';
import { alertHeader } from './support/login-form';
import { signedInRecord, signedInStore } from './support/signed-in-record';
import { untilStill } from './support/still';

const LIST = '/home/medical-appointment';

async function tapAlert(page: Page, label: string): Promise<void> {
  await page.locator('ion-alert button', { hasText: label }).click();
}

/**
 * Waiting until the alert is out of the page keeps it from catching the next tap, and keeps a
 * later alert lookup from finding the old one.
 */
async function tapAndGo(page: Page, label: string): Promise<void> {
  await tapAlert(page, label);
  await page.locator('ion-alert').waitFor({ state: 'detached' });
}

/** Two taps on " Confirmar cita " in one go, as a quick double tap gives them. */
async function confirmTwice(page: Page): Promise<void> {
  // Both clicks run inside one call in the page, so no rendering, timer or answer can come between
  // them. Two separate Playwright clicks would give the app time to disable the button or raise a
  // loader, and the second tap would no longer be a quick one.
  await page.locator('.vlt-request__confirm button').evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
}

const created = (channel: 'video/consultations' | 'chat/consultations' | 'consultations') =>
  gatewayRequests({ method: 'POST', path: `/telemedicin/v1/${channel}` });

describe('teleconsultation creation', () => {
  const browser = useBrowser();

  it('video as soon as possible: one request for a double tap, "onDemand", and "Entendido" leads to the list', async () => {
    const { page, context, record } = await typeChooser(browser());
    await requestPage(page, 'videocall');
    await page.locator('.vlt-request__reason textarea').fill('Dolor de garganta');
    await page.locator('.vlt-request__date--soon').click();
    await page.locator('.vlt-request__date--soon.vlt-request__date--active').waitFor();
    await confirmTwice(page);
    expect(await alertHeader(page)).toBe('¡Ya tienes tu cita de Videoconsulta!');
    const requests = await created('video/consultations');
    expect(requests).toHaveLength(1);
    const body = JSON.parse(requests[0].body);
    // Comparing the key list as an array pins both the full set of fields and their order, since
    // JSON.parse keeps the order of the text. The toMatchObject below would let an extra field
    // pass.
    expect(Object.keys(body)).toEqual(['callReason', 'date', 'codeUser', 'onDemand', 'scheduled', 'specialty', 'time', 'metadata']);
    expect(body).toMatchObject({ callReason: 'Dolor de garganta', date: null, codeUser: record.clientId, onDemand: true, scheduled: false, time: null });
    // With no card on the record the expected numCard is undefined, which toEqual treats the same
    // as a missing field.
    expect(body.metadata).toEqual({ numPolicy: '300', numCertificate: expect.any(String), numCard: record.cardDetails[0]?.numCard });
    await tapAndGo(page, 'Entendido');
    await page.waitForURL(new RegExp(`${LIST}$`));
    await context.close();
  });

  it('chat: "¡Hemos recibido tu solicitud de Chat!"', async () => {
    const { page, context } = await typeChooser(browser());
    await requestPage(page, 'chat');
    await page.locator('.vlt-request__reason textarea').fill('Tengo fiebre');
    await confirmTwice(page);
    expect(await alertHeader(page)).toBe('¡Hemos recibido tu solicitud de Chat!');
    expect(await created('chat/consultations')).toHaveLength(1);
    await context.close();
  });

  it('phone: the three choices; a new profile phone is saved, then "Entendido" requests the call with it', async () => {
    const { page, context } = await typeChooser(browser());
    await requestPage(page, 'phone');
    await page.locator('.vlt-request__reason textarea').fill('Renovar receta');
    // For a phone request the confirm button sends nothing yet: it raises a question with three
    // choices, and what happens next depends on the choice.
    await confirmTwice(page);
    expect(await alertHeader(page)).toBe('¡Hemos recibido tu solicitud de consulta telefónica!');
    expect(await page.locator('ion-alert button').allTextContents()).toEqual(['Modificar teléfono contacto', 'Contactarme en otro número', 'Confirmar cita']);
    // Stacked at full width, each label in the middle of its button.
    const offsets = await page.locator('ion-alert .alert-button').evaluateAll((buttons) =>
      buttons.map((button) => {
        // A range around the label's contents measures the drawn text. The inner element's own box
        // could fill the button and look centred wherever the text sits.
        const label = document.createRange();
        label.selectNodeContents(button.querySelector('.alert-button-inner')!);
        const text = label.getBoundingClientRect();
        const box = button.getBoundingClientRect();
        // Half the difference of the edge sums is the distance between the two centres. Text from
        // 113 to 193 in a button from 50 to 250 gives |306 - 300| / 2 = 3; moved to 110 to 190 it
        // gives 0.
        return Math.round(Math.abs(text.left + text.right - box.left - box.right) / 2);
      }),
    );
    expect(offsets).toEqual([0, 0, 0]);
    // The question closes the message: no empty band under it before the buttons.
    const band = await page.locator('ion-alert .alert-message').evaluate((message) => {
      const text = document.createRange();
      text.selectNodeContents(message);
      // The message's bottom edge less its padding is where its content may end, and what remains
      // down to the text is the empty band. A bottom of 400 with 16 of padding and text ending at
      // 384 gives 0; text ending at 364 gives 20.
      return Math.round(message.getBoundingClientRect().bottom - parseFloat(getComputedStyle(message).paddingBottom) - text.getBoundingClientRect().bottom);
    });
    expect(band).toBeLessThanOrEqual(1);
    await tapAndGo(page, 'Modificar teléfono contacto');
    const modal = page.locator('ion-modal.vlt-appointment-modal-phone__small app-modal-phone');
    await modal.locator('.vlt-modal-phone__field input').fill('699000111');
    await modal.locator('.vlt-modal-phone__send').click();
    // A second tap while the modal may already be closing. Force skips Playwright's wait for the
    // button to be ready, and a failure is ignored because the button may be gone by then.
    await modal.locator('.vlt-modal-phone__send').click({ force: true }).catch(() => undefined);
    await page.locator('ion-alert .alert-title', { hasText: 'Has modificado tu teléfono correctamente' }).waitFor({ timeout: 10_000 });
    const [patch] = await gatewayRequests({ method: 'PATCH', path: '/users/12345678Z' });
    expect(JSON.parse(patch.body)).toEqual({ fields: [{ op: 'replace', path: 'phone', value: '699000111' }] });
    // Read before the alert is closed: saving the profile must not request the call by itself.
    expect(await created('consultations')).toHaveLength(0);
    // Another alert follows this tap, so tapAndGo does not fit here: its wait for no alert could
    // end up waiting on the new one.
    await tapAlert(page, 'Entendido');
    await page.locator('ion-alert .alert-title', { hasText: '¡Hemos recibido tu solicitud de consulta telefónica!' }).waitFor();
    const calls = await created('consultations');
    expect(calls).toHaveLength(1);
    expect(JSON.parse(calls[0].body).client.phone).toBe('699000111');
    await context.close();
  });

  it('an error answer: "¡Lo sentimos! no podemos completar la solicitud"', async () => {
    await scriptGateway({ method: 'POST', path: '/telemedicin/v1/video/consultations', status: 500, body: { status: { code: 500 } } });
    const { page, context } = await typeChooser(browser());
    await requestPage(page, 'videocall');
    await page.locator('.vlt-request__reason textarea').fill('Dolor');
    await page.locator('.vlt-request__date--soon').click();
    await page.locator('.vlt-request__date--soon.vlt-request__date--active').waitFor();
    await page.locator('.vlt-request__confirm button').click();
    expect(await alertHeader(page)).toBe('¡Lo sentimos! no podemos completar la solicitud');
    await context.close();
  });

  describe('moving a video consultation from the list', () => {
    // Takes the customer from the list to the confirm tap and returns without waiting for the
    // outcome, which differs between the two tests. The browser context is left open for the
    // caller to close through the page.
    async function moveVideo(): Promise<Page> {
      const record = signedInRecord();
      const { page } = await openApp(browser(), LIST, (p) => presetStore(p, signedInStore(record)));
      const video = page.locator('app-medical-appointment ion-vlt-card-appointment').filter({ hasText: 'Videoconsulta' });
      await video.locator('ion-vlt-button', { hasText: 'Cambiar cita' }).click({ timeout: 10_000 });
      await tapAndGo(page, 'Modificar fecha');
      await page.waitForURL(`**${TYPES}/teleconsultation/documentation`);
      // The list has gone behind the request page: its transition is over.
      await page.locator('app-medical-appointment.ion-page-hidden').waitFor({ state: 'attached' });
      expect((await page.locator('app-documentation ion-title').textContent())?.trim()).toBe('Cambiar Videoconsulta médica');
      expect(await page.locator('.vlt-request__reason textarea').inputValue()).toBe('Dolor de garganta desde hace tres días.');
      await page.locator('.vlt-request__date--soon').click();
    await page.locator('.vlt-request__date--soon.vlt-request__date--active').waitFor();
      await page.locator('.vlt-request__date--soon.vlt-request__date--active').waitFor();
      await page.locator('.vlt-request__confirm button:not([aria-disabled])').click();
      return page;
    }

    it('books the new one, then cancels the old one', async () => {
      const page = await moveVideo();
      expect(await alertHeader(page)).toBe('¡Ya tienes tu cita de Videoconsulta!');
      await expect.poll(async () => (await gatewayRequests({ method: 'POST', path: '/telemedicin/v1/video/consultations/TD-V-1001/cancel' })).length).toBe(1);
      // A failed cancellation would raise a second alert. Counting at once could miss it, so the
      // page is given time to settle first.
      await untilStill(page);
      expect(await page.locator('ion-alert').count()).toBe(1);
      await page.context().close();
    });

    it('a failing cancellation tells it in a second alert', async () => {
      await scriptGateway({ method: 'POST', path: '/telemedicin/v1/video/consultations/TD-V-1001/cancel', status: 500 });
      const page = await moveVideo();
      await page.locator('ion-alert .alert-title', { hasText: 'No hemos podido anular tu videoconsulta anterior' }).waitFor();
      // The newest alert comes last in the page, so last() reads the cancellation's message and
      // not the booking's.
      expect(await page.locator('ion-alert .alert-message').last().textContent()).toBe(
        'Tu nueva cita está reservada, pero la anterior sigue activa. Puedes anularla desde Mis citas.',
      );
      await tapAndGo(page, 'Entendido').catch(() => undefined);
      await page.context().close();
    });
  });

  it('consents: each return marks its own row; with every row accepted " CONTINUAR " opens the finder', async () => {
    // The app's settings follow the page's origin: the stand-in's own address.
    const provider = `${APP_URL}/teladoc`;
    // Builds the return address with the verdict as percent-encoded JSON in one query value:
    // {"accepted":"1"} alone would travel as %7B%22accepted%22%3A%221%22%7D. The encoding keeps
    // the JSON's own signs from being read as part of the address.
    const back = (documentType: string) =>
      `${APP_URL}/teladoc/callback?result=${encodeURIComponent(JSON.stringify({ document_type: documentType, accepted: '1' }))}`;
    await scriptGateway({
      method: 'GET',
      path: '/telemedicin/v1/clients/*',
      times: 1,
      body: { status: { code: 200 }, data: { agreements: { consents: pendingConsents(provider) } } },
    });
    await setGatewayClock(null);
    // The visits are listed in the order of the taps below, the privacy policy first and the terms
    // second. Swapping the taps means swapping the visits too.
    const { page, context } = await typeChooser(browser(), (p) =>
      placeStandIns(p, {
        inAppBrowser: {
          visits: [
            { loads: [`${provider}/consents/privacy_notice`, back('privacy_notice')] },
            { loads: [`${provider}/consents/terms_and_conditions`, back('terms_and_conditions')] },
          ],
        },
      }),
    );
    await page.locator('.vlt-type__card--teleconsultation').click();
    await page.waitForURL(`**${TYPES}/teleconsultation/consents`);
    const rows = page.locator('app-consents .vlt-consents__row');
    await rows.nth(1).waitFor();
    const accepted = () => rows.evaluateAll((els) => els.map((el) => el.classList.contains('vlt-consents__row--accepted')));
    const continueOff = () => page.locator('.vlt-consents__continue button[aria-disabled="true"]').count();
    expect(await continueOff()).toBe(1);
    // Each ACEPTAR is named by the document it accepts.
    const consents = page.locator('app-consents');
    // The rows show the terms first and the privacy policy second, the reverse of the order they
    // are accepted in. A mark put on the first open row instead of the named one would therefore
    // be caught.
    expect(await rows.locator('.vlt-consents__accept button').evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')))).toEqual([
      'Aceptar Condiciones del servicio Teladoc Health',
      'Aceptar Política de privacidad Teladoc Health',
    ]);
    await consents.getByRole('button', { name: 'Aceptar Política de privacidad Teladoc Health', exact: true }).click();
    await expect.poll(accepted).toEqual([false, true]);
    expect(page.url()).toContain('queryConsentResult=');
    expect(await continueOff()).toBe(1);
    await consents.getByRole('button', { name: 'Aceptar Condiciones del servicio Teladoc Health', exact: true }).click();
    await expect.poll(accepted).toEqual([true, true]);
    expect(await continueOff()).toBe(0);
    await page.locator('.vlt-consents__continue').click();
    await page.waitForURL(`**${TYPES}/teleconsultation/finder`);
    await context.close();
  });
});
