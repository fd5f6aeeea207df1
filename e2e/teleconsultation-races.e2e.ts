/*
 * Hits the sending controls of the teleconsultation screens with bursts of taps and checks that a
 * burst leads to one request, then delays answers until the customer has left and checks that they
 * change nothing. The burst tests share a pattern: fire, wait for the result, then count, letting
 * the page settle first where a duplicate could still be on its way. The late-answer tests go
 * through lateAnswerChangesNothing, which takes the taps as a function so that the gateway is set
 * to hold the answer before they happen.
 */
import type { Locator, Page } from 'playwright-core';
import { DEMO_CLIENT_ID, DEMO_USER } from '../gateway/kit/demo-customers';
import { pendingConsents } from '../gateway/telemedicine/fixtures';
import { TYPES, requestPage, typeChooser } from './support/appointments';
import { appointmentCard, openAppointmentsList } from './support/appointments-list';
import { holdingAnswers, placeStandIns, recordedCalls } from './support/bridge';
import { useBrowser } from './support/browser';
import { ALERT_BURSTS, BURSTS, Burst, expectNoLoader, fireBurst, sentCount } from './support/bursts';
import { APP_URL } from './support/config';
import { watchUncaught } from './support/faults';
import { heldRequests, releaseGateway, scriptGateway } from './support/gateway-control';
import { actedSoFar } from './support/late-answers';
import { TELE, alertTitles, dropOutcomeAlert, expectAlone, expectOutcome, fillRequest, newRequest } from './support/teleconsultation';
import { untilStill } from './support/still';

// Every sending action of the teleconsultation screens, hit by each burst, sends one request
// and leaves no loader; an answer that comes after its page has been left changes nothing.

const VIDEO = { method: 'POST', path: `${TELE}/video/consultations` };
const CHAT = { method: 'POST', path: `${TELE}/chat/consultations` };
const PHONE = { method: 'POST', path: `${TELE}/consultations` };
const PROFILE = { method: 'PATCH', path: `/users/${DEMO_USER}` };
const CONSENTS = { method: 'GET', path: `${TELE}/clients/${DEMO_CLIENT_ID}/consents` };
const SPECIALTIES = { method: 'GET', path: `${TELE}/specialties/product` };
const VIDEO_START = { method: 'POST', path: `${TELE}/video/consultations/TD-V-1001/init` };
const CHAT_LOOKUP = { method: 'GET', path: `${TELE}/chat/consultations/TD-C-1002` };

const SLOW = { timeout: 10_000 };
const alertButton = (page: Page, label: string) => page.locator('ion-alert button', { hasText: label });
const modal = (page: Page) => page.locator('app-modal-phone');

const browser = useBrowser();

describe('teleconsultation: one request per burst', () => {
  it.each(BURSTS)('%s: " Confirmar cita " of a video and of a chat request, " Añadir archivos " and its "Documento"', async (burst: Burst) => {
    const { page, context } = await typeChooser(browser());
    const uncaught = watchUncaught(page);
    await requestPage(page, 'videocall');
    const chooser: unknown[] = [];
    // Playwright keeps the system's file dialog from opening while this event has a listener, and
    // hands over the chooser instead. Collecting the choosers lets duplicates be counted.
    page.on('filechooser', (opened) => void chooser.push(opened));
    await fireBurst(page.locator('app-documentation .vlt-request__add'), burst);
    await page.locator('ion-action-sheet .action-sheet-title').waitFor();
    await untilStill(page);
    expect(await page.locator('ion-action-sheet').count()).toBe(1);
    await fireBurst(page.locator('ion-action-sheet button', { hasText: 'Documento' }), burst);
    await page.locator('ion-action-sheet').waitFor({ state: 'detached' });
    await expect.poll(() => chooser.length).toBe(1);
    // The poll passes as soon as the first chooser arrives, so a second one could still follow.
    // The page is left to settle before the count is checked again.
    await untilStill(page);
    expect(chooser).toHaveLength(1);

    await fireBurst(await fillRequest(page, 'videocall'), burst);
    await expectAlone(page, '¡Ya tienes tu cita de Videoconsulta!');
    await expectNoLoader(page);
    expect(await sentCount(VIDEO.method, VIDEO.path)).toBe(1);
    // Closing the alert by its button would lead to the appointments list, and the chat request
    // has to start from this request page.
    await dropOutcomeAlert(page);
    await fireBurst(await newRequest(page, 'chat'), burst);
    await expectAlone(page, '¡Hemos recibido tu solicitud de Chat!');
    await expectNoLoader(page);
    expect(await sentCount(CHAT.method, CHAT.path)).toBe(1);
    expect(uncaught).toEqual([]);
    await context.close();
  });

  it.each(ALERT_BURSTS)('%s: the phone request\'s " Confirmar cita ", its alert\'s three choices, the modal\'s send and "Entendido" after a phone change', async (burst: Burst) => {
    const { page, context } = await typeChooser(browser());
    const uncaught = watchUncaught(page);
    await requestPage(page, 'phone');
    const confirm = await fillRequest(page, 'phone');
    // Fires two bursts in a row: one on the confirm button, which may raise a single question
    // however many taps it gets, and one on the chosen answer. The form is filled once for the
    // three choices, so the request page has to stay open between them.
    const choose = async (label: string) => {
      await fireBurst(confirm, burst);
      await alertButton(page, label).waitFor();
      await untilStill(page);
      expect(await page.locator('ion-alert').count()).toBe(1);
      await fireBurst(alertButton(page, label), burst);
    };

    await choose('Confirmar cita');
    // The question and the outcome share this title. The message tells them apart, so a question
    // left open cannot pass for a sent request.
    await expectOutcome(page, '¡Hemos recibido tu solicitud de consulta telefónica!', 'Un médico te llamará en breve');
    await expectNoLoader(page);
    expect(await sentCount(PHONE.method, PHONE.path)).toBe(1);
    await dropOutcomeAlert(page);

    await choose('Contactarme en otro número');
    await modal(page).locator('.vlt-modal-phone__field input').waitFor();
    await untilStill(page);
    expect(await page.locator('ion-modal app-modal-phone').count()).toBe(1);
    await modal(page).locator('.vlt-modal-phone__field input').fill('699000111');
    await fireBurst(modal(page).locator('.vlt-modal-phone__send'), burst);
    await expectAlone(page, '¡Teléfono para la consulta enviado con éxito!');
    await expectNoLoader(page);
    // The count runs through the whole test: 1 after the first choice, 2 here, and 3 once the
    // profile change has led to a request as well.
    expect(await sentCount(PHONE.method, PHONE.path)).toBe(2);
    await dropOutcomeAlert(page);

    await choose('Modificar teléfono contacto');
    await modal(page).locator('.vlt-modal-phone__field input').fill('699000222');
    await fireBurst(modal(page).locator('.vlt-modal-phone__send'), burst);
    await expectAlone(page, 'Has modificado tu teléfono correctamente');
    expect(await sentCount(PROFILE.method, PROFILE.path)).toBe(1);
    await fireBurst(alertButton(page, 'Entendido'), burst);
    await expectOutcome(page, '¡Hemos recibido tu solicitud de consulta telefónica!', 'Un médico te llamará en breve');
    await expectNoLoader(page);
    expect(await sentCount(PHONE.method, PHONE.path)).toBe(3);
    expect(uncaught).toEqual([]);
    await context.close();
  });

  it.each(BURSTS)('%s: the consents\' ACEPTAR opens one page and CONTINUAR asks the gate once', async (burst: Burst) => {
    const provider = `${APP_URL}/teladoc`;
    const back = `${provider}/callback?result=${encodeURIComponent(JSON.stringify({ document_type: 'privacy_notice', accepted: '1' }))}`;
    // Dropping the first pending consent leaves the privacy notice as the row to accept. The
    // scripted answer serves one request, so the question asked on continuing gets the gateway's
    // usual answer and the finder can open.
    await scriptGateway({ ...CONSENTS, times: 1, body: { status: { code: 200 }, data: { agreements: { consents: pendingConsents(provider).slice(1) } } } });
    const { page, context } = await typeChooser(browser(), (p) =>
      placeStandIns(p, { inAppBrowser: { visits: [{ loads: [`${provider}/consents/privacy_notice`, back] }] } }),
    );
    await page.locator('.vlt-type__card--teleconsultation').click();
    await page.waitForURL(`**${TYPES}/teleconsultation/consents`);
    await fireBurst(page.locator('app-consents .vlt-consents__accept'), burst);
    await page.locator('app-consents .vlt-consents__row--accepted').waitFor();
    const opened = async () => (await recordedCalls(page, 'inAppBrowser')).filter((c) => c.name === 'open').length;
    expect(await opened()).toBe(1);
    await fireBurst(page.locator('app-consents .vlt-consents__continue'), burst);
    await page.waitForURL(`**${TYPES}/teleconsultation/finder`);
    // One request came from tapping the card and one from continuing; a third would mean that a
    // repeated tap got through.
    expect(await sentCount(CONSENTS.method, CONSENTS.path)).toBe(2);
    await context.close();
  });

  // The appointments list opens the live chat and the video call.
  it.each(BURSTS)('%s: " Acceder al chat " and " Acceder a videoconsulta " each start once', async (burst: Burst) => {
    const { page, context } = await openAppointmentsList(
      browser(),
      { camera: { permissions: { camera: 'granted', microphone: 'granted' } }, videoSession: {}, hostedChat: { channels: {} } },
      '2027-03-11T10:25:00+01:00',
    );
    await fireBurst(appointmentCard(page, 'Chat médico').locator('ion-vlt-button', { hasText: 'Acceder al chat' }), burst);
    const chat = page.locator('ion-modal vlt-modal-chat');
    await chat.waitFor();
    await untilStill(page);
    expect([await page.locator('ion-modal vlt-modal-chat').count(), await sentCount(CHAT_LOOKUP.method, CHAT_LOOKUP.path)]).toEqual([1, 1]);
    await chat.locator('.vlt-modal-chat_close').click();
    await chat.waitFor({ state: 'detached' });
    // Moves the page's clock on a minute and runs the timers due in it, so that the list can bring
    // the join control up to date. The burst waits until its dimmed class is gone.
    await page.clock.runFor(60_000);
    const join = appointmentCard(page, 'Videoconsulta').locator('.vlt-card-appointment_join');
    await expect.poll(() => join.getAttribute('class'), SLOW).not.toContain('vlt-card-appointment--dimmed');
    await fireBurst(join, burst);
    await page.locator('ion-modal vlt-modal-video-call').waitFor();
    await expectNoLoader(page);
    expect([await page.locator('ion-modal vlt-modal-video-call').count(), await sentCount(VIDEO_START.method, VIDEO_START.path)]).toEqual([1, 1]);
    await context.close();
  });
});

/** Taps each loader's backdrop away at the screen's left edge halfway down, where no control of these pages lies beneath. */
async function closeLoaders(page: Page): Promise<void> {
  const loaders = page.locator('ion-loading');
  while ((await loaders.count()) > 0) {
    // The count is taken afresh before a tap, and the loop goes on once it has dropped. With two
    // loaders it waits for fewer than 2, then for fewer than 1; without that wait, the next pass
    // could tap a loader that is already closing.
    const count = await loaders.count();
    await loaders.last().locator('ion-backdrop').click({ position: { x: 5, y: 420 }, force: true });
    await expect.poll(() => loaders.count()).toBeLessThan(count);
  }
}

/**
 * Holds the next request to the call, taps, taps the loader away and leaves the page by its
 * back arrow (the tab bar is not shown off a tab's root), waits until the page is gone, releases the answer and checks that it
 * changed nothing: no alert, nothing opened, no loader, still where the customer went.
 */
async function lateAnswerChangesNothing(
  page: Page,
  call: { method: string; path: string },
  act: () => Promise<void>,
  leave: Locator,
  left: string,
  landing: string,
  answer = {},
): Promise<void> {
  await holdingAnswers(page, async () => {
    // The answer's own fields come last, so a case can turn the held reply into a failure. With
    // none given, the gateway's usual answer is held.
    await scriptGateway({ ...call, hold: true, times: 1, ...answer });
    const before = await actedSoFar(page);
    await act();
    // The page may be left once the request has reached the gateway. Leaving any sooner, the test
    // could pass with nothing sent and no answer to come late.
    await expect.poll(() => heldRequests()).toBe(1);
    // A loader lies over the page and would take the tap meant for the back arrow.
    await closeLoaders(page);
    await leave.click();
    await page.waitForURL(`**${landing}`);
    // Gone once its transition is over.
    await page.locator(left).waitFor({ state: 'hidden' });
    expect(await releaseGateway(call)).toBe(1);
    await untilStill(page);
    // Loaders are set to 0 rather than compared, since none may be left whatever the count was
    // before.
    expect(await actedSoFar(page)).toEqual({ ...before, loaders: 0 });
    expect(new URL(page.url()).pathname).toBe(landing);
    expect(await alertTitles(page)).toEqual([]);
  });
}

describe('teleconsultation: an answer after the customer left changes nothing', () => {
  const back = (page: Page) => page.locator('app-documentation .vlt-request__back');
  const FINDER = `${TYPES}/teleconsultation/finder`;

  // The failed chat request matters as much as the booked video: a failure has an alert of its
  // own, which must stay away too.
  it.each([
    ['a video request', 'videocall', VIDEO, {}],
    ['a failed chat request', 'chat', CHAT, { status: 500, body: { status: { code: 500 } } }],
  ] as const)('%s: no outcome alert, no survey, no loader', async (_case, channel, call, answer) => {
    const { page, context } = await typeChooser(browser());
    await requestPage(page, channel);
    const confirm = await fillRequest(page, channel);
    await lateAnswerChangesNothing(page, call, () => confirm.click(), back(page), 'app-documentation', FINDER, answer);
    await context.close();
  });

  it('the phone request from its alert and from the contact phone modal: nothing shows on the page left', async () => {
    const { page, context } = await typeChooser(browser());
    await requestPage(page, 'phone');
    let confirm = await fillRequest(page, 'phone');
    await lateAnswerChangesNothing(
      page,
      PHONE,
      async () => {
        await confirm.click();
        await alertButton(page, 'Confirmar cita').click();
      },
      back(page),
      'app-documentation',
      FINDER,
    );
    await page.locator('.vlt-tele-finder__channel--phone').click();
    await page.waitForURL(`**${TYPES}/teleconsultation/documentation`);
    // The first request page is gone with what was typed on it, so the form is filled in again on
    // the new one.
    confirm = await fillRequest(page, 'phone');
    await lateAnswerChangesNothing(
      page,
      PHONE,
      async () => {
        await confirm.click();
        await alertButton(page, 'Contactarme en otro número').click();
        await modal(page).locator('.vlt-modal-phone__field input').fill('699000111');
        await modal(page).locator('.vlt-modal-phone__send').click();
        // The answer is still held here, so the modal has to close without it. Its closing also
        // clears the way to the back arrow.
        await modal(page).waitFor({ state: 'detached' });
      },
      back(page),
      'app-documentation',
      FINDER,
    );
    await context.close();
  });

  it('the specialty catalogue and the consents gate: leaving the type chooser meanwhile, nothing opens and nothing shows', async () => {
    const { page, context } = await typeChooser(browser());
    const card = page.locator('.vlt-type__card--teleconsultation');
    const leave = page.locator('app-appointment-type .vlt-type__back');
    // Tapping this card can ask for two things, the specialty catalogue and the consents, and a
    // late answer to either could act on a page already left. Here the catalogue is held.
    await lateAnswerChangesNothing(page, SPECIALTIES, () => card.click(), leave, 'app-appointment-type', '/home/main', { status: 500, body: {} });
    await context.close();
    // The consents round starts from a newly opened type chooser, so nothing left on the first
    // page can affect it.
    const again = await typeChooser(browser());
    const leaveAgain = again.page.locator('app-appointment-type .vlt-type__back');
    await lateAnswerChangesNothing(again.page, CONSENTS, () => again.page.locator('.vlt-type__card--teleconsultation').click(), leaveAgain, 'app-appointment-type', '/home/main', {
      status: 500,
      body: {},
    });
    await again.context.close();
  });
});
