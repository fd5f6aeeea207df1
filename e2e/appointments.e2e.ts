/*
 * Walks through the appointments tab as a customer would and checks the cards, the requests that
 * reach the gateway, the analytics events and what is handed to the next page. The helper
 * appointments builds a signed-in record, lets the test alter it, sets both clocks, opens the tab
 * and waits for the expected cards; two tests that start differently call openApp themselves. From
 * there a test taps and reads back through gatewayRequests, events, inspect and readStore. Rules
 * given to scriptGateway before opening shape the first load, and those given later affect the
 * next visit.
 */
import { Browser, Locator, Page } from 'playwright-core';
import type { AvailabilityInfo, SearchFilter } from '../src/app/models/booking.model';
import type { Consultation } from '../src/app/models/consultation.model';
import type { PermissionCode, UserData } from '../src/app/models/user-data.model';
import { inspect, placeStandIns, recordedCalls } from './support/bridge';
import type { StandIns } from '../src/app/dev/test-bridge.model';
import { openApp, useBrowser } from './support/browser';
import { presetStore, readStore } from './support/device-store';
import { gatewayRequests, heldRequests, releaseGateway, scriptGateway, setGatewayClock } from './support/gateway-control';
import { alertHeader } from './support/login-form';
import { signedInRecord, signedInStore } from './support/signed-in-record';

const LIST = '/home/medical-appointment';
const TYPES = `${LIST}/types`;
// A Tuesday: the stand-in lists a live chat today, a phone call tomorrow, a video consultation
// on Thursday at 10:30 and a visit on Sunday 14/03 at 12:00.
const TODAY = '2027-03-09T09:00:00+01:00';
/**
 * Limited to the tab's own page, since the history modal draws the same card component.
 */
const CARDS = 'app-medical-appointment ion-vlt-card-appointment';
const FAILURE = 'Lo sentimos, no hemos podido gestionar tu solicitud';
/** Lists reload behind a loader: allow them more than the default second. */
const RELOAD = { timeout: 10_000 };

interface Options {
  change?: (record: UserData) => void;
  /** The browser's time; the stand-in's day stays TODAY. */
  browserTime?: string;
  /** Wait for this many cards (0: for the empty text). */
  cards?: number;
  standIns?: StandIns;
}

async function appointments(browser: Browser, options: Options = {}) {
  const record = signedInRecord(new Date(TODAY));
  options.change?.(record);
  await setGatewayClock({ now: TODAY });
  const app = await openApp(browser, LIST, async (p) => {
    // Unless browserTime is given, browser and gateway agree on TODAY. With the clock installed, a
    // test can move the page's timers by runFor instead of waiting.
    await p.clock.install({ time: new Date(options.browserTime ?? TODAY) });
    if (options.standIns) {
      await placeStandIns(p, options.standIns);
    }
    await presetStore(p, signedInStore(record));
  });
  // ?? keeps an explicit 0, which picks the branch for the empty page; || would turn it into 4.
  const cards = options.cards ?? 4;
  if (cards > 0) {
    // Waits for the last card expected, index 3 for four cards, and then counts, as one card too
    // many would pass the wait.
    await app.page.locator(CARDS).nth(cards - 1).waitFor();
    expect(await app.page.locator(CARDS).count()).toBe(cards);
  } else {
    await app.page.locator('app-medical-appointment .vlt-medical-appointment_empty').waitFor();
  }
  return { ...app, record };
}

/**
 * hasText is a case-insensitive substring match over the whole card, and a click needs exactly one
 * match.
 */
const card = (page: Page, title: string): Locator => page.locator(CARDS).filter({ hasText: title });
const button = (within: Locator, label: string): Locator => within.locator('ion-vlt-button', { hasText: label });

/**
 * Waits for the alert to leave the DOM, so that an alert checked next is a new one.
 */
async function tapAlert(page: Page, label: string): Promise<void> {
  await page.locator('ion-alert button', { hasText: label }).click();
  await page.locator('ion-alert').waitFor({ state: 'detached' });
}

/**
 * Picks the logEvent calls whose first argument is the event name and returns their second, the
 * parameters, in the order recorded. With no match the result is an empty list, so comparing it
 * with toEqual also checks how many were sent.
 */
async function events(page: Page, name: string): Promise<Array<Record<string, unknown>>> {
  return (await recordedCalls(page, 'analytics'))
    .filter((call) => call.name === 'logEvent' && call.args[0] === name)
    .map((call) => call.args[1] as Record<string, unknown>);
}

/**
 * The $ in the pattern leaves out longer paths such as the cancellations. Query values are text,
 * so true has to be compared as 'true'.
 */
const listRequests = (future: boolean) =>
  gatewayRequests({ method: 'GET', path: /^\/telemedicin\/v1\/clients\/4501234\/consultations$/ }).then((all) =>
    all.filter((r) => r.query['futureRes'] === String(future)),
  );

describe('appointments list', () => {
  const browser = useBrowser();

  it('registers at the provider, then lists every channel in date order with its status and actions', async () => {
    const { page, context } = await appointments(browser());
    const titles = await page.locator(`${CARDS} .vlt-card-appointment_line`).allTextContents();
    // Date order: chat on the 9th, phone call on the 10th, video on the 11th, visit on the 14th.
    // The visit comes from another service, so this also shows that the two sources are merged.
    expect(titles.map((t) => t.trim())).toEqual(['Chat médico', 'Consulta telefónica', 'Videoconsulta', 'Dr. Javier Sanz Prieto']);
    expect(await card(page, 'Chat médico').locator('.vlt-card-appointment_status').textContent()).toBe('Chat activo');
    expect(await card(page, 'Videoconsulta').locator('.vlt-card-appointment_date').textContent()).toBe('11/03/2027');
    const visit = card(page, 'Dr. Javier Sanz Prieto');
    expect(await visit.locator('.vlt-card-appointment_date').textContent()).toBe('14/03/2027');
    expect(await visit.locator('ion-vlt-button').allTextContents()).toEqual([' Anular cita ', ' Cambiar cita ']);
    expect(await page.locator('.vlt-medical-appointment_request').textContent()).toBe(' PEDIR CITA TELEMEDICINA / PRESENCIAL ');

    const [registration] = await gatewayRequests({ method: 'POST', path: '/online-appointment/users/_upsert_n_login' });
    const session = (await readStore(page))['sessionid'];
    const [upcoming] = await listRequests(true);
    const [past] = await listRequests(false);
    // Equality is allowed because two requests may carry the same time. Were no registration sent,
    // the destructured value would be undefined and this line would throw.
    expect(registration.at).toBeLessThanOrEqual(upcoming.at);
    // toEqual on the whole query also rejects a parameter too many, and the session must be the
    // one in the device store.
    expect(upcoming.query).toEqual({ sessionId: session, futureRes: 'true', limit: '200' });
    expect(past.query).toEqual({ sessionId: session, futureRes: 'false', limit: '200' });
    await expect.poll(async () => page.locator('.vlt-medical-appointment_history').isEnabled(), RELOAD).toBe(true);
    await context.close();
  });

  it("a video card's join goes live when fewer than 11 minutes remain and opens the call after the permission", async () => {
    const { page, context } = await appointments(browser(), {
      browserTime: '2027-03-11T10:18:30+01:00',
      standIns: { camera: { permissions: { camera: 'prompt', microphone: 'prompt' }, grantOnRequest: true } },
    });
    const join = card(page, 'Videoconsulta').locator('.vlt-card-appointment_join');
    // 11 minutes 29 seconds before the start at the first test: dimmed.
    await page.clock.runFor(1_000);
    expect(await join.getAttribute('class')).toContain('vlt-card-appointment--dimmed');
    // Tapped while dimmed: the check for /init further down shows that this tap sent nothing, and
    // that going live did not send the call by itself either.
    await join.click();
    // A minute more leaves 10 minutes 29 seconds, which is under the limit of 11.
    await page.clock.runFor(60_000);
    await expect.poll(async () => join.getAttribute('class'), RELOAD).not.toContain('vlt-card-appointment--dimmed');
    expect(await gatewayRequests({ path: /\/init$/ })).toEqual([]);

    // The permissions start at 'prompt' and are granted when asked for, so this tap passes through
    // the permission request before the call modal opens.
    await join.click();
    await page.locator('ion-modal.vlt-appointment-detail vlt-modal-video-call').waitFor();
    expect(await page.locator('vlt-modal-video-call ion-title').textContent()).toBe('Videollamada - Medicina general');
    const [start] = await gatewayRequests({ method: 'POST', path: '/telemedicin/v1/video/consultations/TD-V-1001/init' });
    expect(start.query).toEqual({ codeUser: '4501234' });
    await context.close();
  });

  // Capitals are turned into an initial capital, but a missing accent is not added: 'PEDIATRIA'
  // shows as 'Pediatria'.
  it.each([
    ['with the accent', 'Pediatría', 'Pediatría'],
    ['without the accent, in capitals', 'PEDIATRIA', 'Pediatria'],
  ])('the phone card\'s hours spell paediatrics as the chat card does: %s', async (_case, sent, shown) => {
    // Index 0 is the chat consultation. Only its title is changed, yet the phone card's text has
    // to follow it.
    await scriptGateway({ method: 'GET', path: '/telemedicin/v1/clients/4501234/consultations', set: { 'data.allConsultation.0.typologyTitle': sent } });
    const { page, context } = await appointments(browser());
    expect((await card(page, 'Chat médico').locator('.vlt-card-appointment_title').textContent())?.trim()).toBe(shown);
    const hours = await card(page, 'Consulta telefónica').locator('.vlt-card-appointment_hours').innerText();
    expect(hours).toContain(`${shown}: L-D de 9h a 21h.`);
    expect(hours).toContain(`${shown}: menos de 6h.`);
    // The spelling not expected in this case must be absent from the page, which catches a text
    // fixed to one of the two.
    const other = shown === 'Pediatría' ? 'Pediatria' : 'Pediatría';
    expect(await page.locator('ion-content').first().innerText()).not.toContain(other);
    await context.close();
  });

  it('cancelling a phone consultation asks first, reports the choice at "Sí", sends the cancel and reloads the list', async () => {
    const { page, context } = await appointments(browser());
    await button(card(page, 'Consulta telefónica'), 'Anular cita').click();
    expect(await alertHeader(page)).toBe('Anular cita médica');
    await tapAlert(page, 'No');
    expect(await gatewayRequests({ path: /\/cancel$/ })).toEqual([]);

    await button(card(page, 'Consulta telefónica'), 'Anular cita').click();
    await tapAlert(page, 'Sí');
    await expect.poll(async () => page.locator(CARDS).count(), RELOAD).toBe(3);
    const [cancel] = await gatewayRequests({ method: 'POST', path: '/telemedicin/v1/consultations/TD-P-1003/cancel' });
    expect(JSON.parse(cancel.body)).toEqual({ codeUser: '4501234' });
    // One request from the first load and one from the reload after the cancellation.
    expect((await listRequests(true)).length).toBe(2);
    // The expected diasAntelacionAnulacion matches the days lying strictly between today and the
    // appointment: none from the 9th to the 10th, one to the 11th for the video, four to the 14th
    // for the visit. It is sent as text.
    expect(await events(page, 'cancelar_cita_telemedicina')).toEqual([
      { medio: 'phone', especialidad: 'Medicina general', idcita: 'TD-P-1003', diasAntelacionAnulacion: '0' },
    ]);
    await context.close();
  });

  it('a refused cancellation shows the technical alert and keeps the card; the choice was reported at "Sí"', async () => {
    // The HTTP status is 200 and the refusal stands in status.code of the body, so the app has to
    // read the body to notice it. The rule is for POST and covers the cancel path by its wildcard.
    await scriptGateway({ method: 'POST', path: '/telemedicin/v1/video/consultations/*', status: 200, body: { status: { code: 409 }, data: {} } });
    const { page, context } = await appointments(browser());
    await button(card(page, 'Videoconsulta'), 'Anular cita').click();
    await tapAlert(page, 'Sí');
    expect(await alertHeader(page)).toBe(FAILURE);
    await tapAlert(page, 'Aceptar');
    expect(await page.locator(CARDS).count()).toBe(4);
    expect(await events(page, 'cancelar_cita_telemedicina')).toEqual([
      { medio: 'video', especialidad: 'Medicina general', idcita: 'TD-V-1001', diasAntelacionAnulacion: '1' },
    ]);
    await context.close();
  });

  it('changing a visit asks, fetches its week from Monday and hands it to the availability page with the filter reset', async () => {
    const { page, context } = await appointments(browser());
    await button(card(page, 'Dr. Javier Sanz Prieto'), 'Cambiar cita').click();
    expect(await alertHeader(page)).toBe('¿Quieres cambiar la cita?');
    await tapAlert(page, 'Modificar fecha');
    await page.waitForURL(`**${TYPES}/face-to-face/availability`);

    const [week] = await gatewayRequests({ path: '/online-appointment/availabilities' });
    const session = (await readStore(page))['sessionid'];
    // The visit is on Sunday 14/03 and weeks begin on Monday, so Sunday closes its week and the
    // one asked for starts on 08/03, not on 15/03.
    expect(week.query).toMatchObject({ activityid: 'A201', province: 'MADRID', start_date: '08/03/2027' });
    expect(week.headers['authorization']).toBe(`Bearer ${session}`);
    const info = await inspect<AvailabilityInfo>(page, 'handOver', 'availability');
    // The keys are compared as an ordered list: adding, dropping or moving a property of the
    // handed-over object fails here.
    expect(Object.keys(info)).toEqual([
      'currentWeekList', 'fromModalEdit', 'availabilityList', 'availabilityOriginalList', 'auth', 'medicalChart',
      'typologyid', 'activityid', 'province', 'modifyResid', 'searchid', 'info',
    ]);
    expect(info).toMatchObject({ fromModalEdit: true, auth: session, typologyid: 'T20', activityid: 'A201', province: 'MADRID', modifyResid: 'RES-5001' });
    expect(info.currentWeekList?.map((day) => day.dateFormat)).toEqual([
      '08/03/2027', '09/03/2027', '10/03/2027', '11/03/2027', '12/03/2027', '13/03/2027', '14/03/2027',
    ]);
    expect(info.availabilityList.length).toBeGreaterThan(0);
    // toEqual compares contents: at hand-over nothing has been filtered, so the shown list and the
    // original hold the same entries.
    expect(info.availabilityOriginalList).toEqual(info.availabilityList);
    expect((info.info as Consultation).id).toBe('RES-5001');
    // These are the filter's neutral values; one left from an earlier search could hide part of
    // the new week.
    expect(await inspect<SearchFilter>(page, 'handOver', 'searchFilter')).toEqual({
      center: 'Todos los centros', date: 'Cuanto antes', doctorsList: [], selectDayFilter: false, time: 'Cualquiera',
    });
    await context.close();
  });

  it('changing a video consultation hands it to the request page, titled for a change', async () => {
    const { page, context } = await appointments(browser());
    await button(card(page, 'Videoconsulta'), 'Cambiar cita').click();
    await tapAlert(page, 'Modificar fecha');
    await page.waitForURL(`**${TYPES}/teleconsultation/documentation`);
    expect((await inspect<Consultation>(page, 'handOver', 'consultation')).id).toBe('TD-V-1001');
    expect(await inspect(page, 'handOver', 'type')).toBe('Videoconsulta médica');
    expect((await events(page, 'cita_telemedicina')).map((e) => e['step'])).toEqual(['inicio', 'selecciona']);
    await context.close();
  });

  it('the detail of a visit cancels through the list page: "No" keeps it open, "Sí" closes it and reloads', async () => {
    const { page, context } = await appointments(browser());
    await card(page, 'Dr. Javier Sanz Prieto').locator('.vlt-card-appointment_upper--tappable').click();
    const detail = page.locator('ion-modal.vlt-appointment-detail app-appointment-detail');
    await detail.locator('.vlt-appointment-detail_heading').waitFor();
    expect(await detail.locator('ion-title').textContent()).toBe('Tu cita presencial');
    expect(await detail.locator('.vlt-appointment-detail_date').textContent()).toBe('Domingo 14 de Marzo');

    await detail.locator('.vlt-appointment-detail_cancel').click();
    expect(await alertHeader(page)).toBe('Anular cita médica');
    await tapAlert(page, 'No');
    expect(await detail.isVisible()).toBe(true);
    await detail.locator('.vlt-appointment-detail_cancel').click();
    await tapAlert(page, 'Sí');
    await detail.waitFor({ state: 'detached' });
    await expect.poll(async () => page.locator(CARDS).count(), RELOAD).toBe(3);
    const [deletion] = await gatewayRequests({ method: 'DELETE', path: '/online-appointment/reservations/RES-5001' });
    // The deletion carries the stored session as a bearer token, while the telemedicine cancel
    // above is checked for a codeUser in its body.
    expect(deletion.headers['authorization']).toBe(`Bearer ${(await readStore(page))['sessionid']}`);
    expect(await events(page, 'cancelar_cita_presencial')).toEqual([
      {
        provincia: 'MADRID',
        especialidad: 'Dermatología',
        motivo: 'Primera visita',
        horario: '12:00',
        centro: 'Dr. Javier Sanz Prieto',
        idcita: 'RES-5001',
        diasAntelacionAnulacion: '4',
      },
    ]);
    await context.close();
  });

  it('the history shows past appointments newest first, read-only; a past chat opens closed', async () => {
    const { page, context } = await appointments(browser());
    await page.locator('.vlt-medical-appointment_history').click();
    const history = page.locator('ion-modal.app-appointment-history app-appointment-history');
    await history.locator('ion-vlt-card-appointment').first().waitFor();
    expect(await history.locator('ion-title').textContent()).toBe('Historial de citas médicas');
    const dates = await history.locator('.vlt-card-appointment_date').allTextContents();
    // Newest first, the reverse of the tab's own order.
    expect(dates).toEqual(['27/02/2027', '17/02/2027', '07/02/2027', '23/01/2027']);
    expect(await history.locator('ion-vlt-button', { hasText: 'Anular cita' }).count()).toBe(0);

    // The click needs a single match, so it also asserts that one past appointment alone offers
    // the chat.
    await history.locator('ion-vlt-button', { hasText: 'Acceder al chat' }).click();
    const chat = page.locator('ion-modal.vlt-appointment-detail vlt-modal-chat');
    await chat.locator('ion-vlt-history-chat').waitFor();
    expect(await chat.locator('ion-title').textContent()).toBe('Chat médico - Dermatología');
    // The chat lies over the history, so the modals are closed from the top down, each waited for
    // before the next step.
    await chat.locator('.vlt-modal-chat_close').click();
    await chat.waitFor({ state: 'detached' });
    await history.locator('.vlt-appointment-history_back').click();
    await history.waitFor({ state: 'detached' });
    // click_element is a general event, so it is narrowed to this section's category first;
    // exactly one entry may remain.
    const tapped = (await events(page, 'click_element')).filter((e) => e['element_category'] === 'citas_medicas').map((e) => e['element_detail']);
    expect(tapped).toEqual(['ver_historial']);
    expect((await events(page, 'historial_citas')).map((e) => e['step'])).toEqual(['vista']);
    await context.close();
  });

  it('the help opens and closes', async () => {
    const { page, context } = await appointments(browser());
    await page.locator('.vlt-medical-appointment_help').click();
    const help = page.locator('ion-modal.app-appointment-help app-appointment-help');
    await help.locator('.vlt-appointment-help_heading').first().waitFor();
    expect(await help.locator('ion-title').textContent()).toBe('Sobre las citas médicas');
    await help.locator('.vlt-appointment-help_back').click();
    await help.waitFor({ state: 'detached' });
    await context.close();
  });

  it('a customer without a phone: no registration, the list says why visits are missing, and gives one before the type choice', async () => {
    // The provider refuses a registration without a phone: none is sent, and the visit is not listed.
    const { page, context } = await appointments(browser(), { change: (r) => (r.phone = ''), cards: 3 });
    // A locator is looked up anew at each use, so the same constant can later show that the notice
    // has gone.
    const notice = page.locator('.vlt-medical-appointment_notice');
    expect((await notice.textContent())?.trim()).toBe(
      'No podemos mostrarte tus citas presenciales porque no tenemos tu teléfono. Añádelo al pedir cita.',
    );
    expect(await gatewayRequests({ path: '/online-appointment/users/_upsert_n_login' })).toEqual([]);
    expect(await page.locator('ion-alert').count()).toBe(0);
    expect(await page.locator('.vlt-medical-appointment_none').count()).toBe(0);
    await page.locator('.vlt-medical-appointment_request').click();
    const dialog = page.locator('ion-modal.vlt-appointment-error-phone app-appointment-error-phone');
    await dialog.waitFor();
    expect(await dialog.locator('.vlt-appointment-error-phone_title').textContent()).toBe('Necesitamos un teléfono para poder darte el servicio');
    const field = dialog.locator('.vlt-appointment-error-phone_field input');
    // This number and the accepted one below differ in the first digit alone, 5 against 6. Saving
    // the refused one must send no PATCH and leave the dialog open.
    await field.fill('512345678');
    await expect.poll(async () => dialog.locator('.vlt-appointment-error-phone_field').textContent(), RELOAD).toContain('Número no válido, revisa el teléfono');
    await dialog.locator('.vlt-appointment-error-phone_save').click();
    expect(await gatewayRequests({ method: 'PATCH' })).toEqual([]);

    await field.fill('612345678');
    await dialog.locator('.vlt-appointment-error-phone_save').click();
    await dialog.waitFor({ state: 'detached' });
    const [patch] = await gatewayRequests({ method: 'PATCH', path: '/users/12345678Z' });
    expect(JSON.parse(patch.body)).toEqual({ fields: [{ op: 'replace', path: 'phone', value: '612345678' }] });
    // stored_user is JSON text inside the store, hence the parse. The new phone must reach the
    // device as well as the gateway.
    const stored = JSON.parse((await readStore(page))['stored_user'] as string) as UserData;
    expect(stored.phone).toBe('612345678');
    // With the phone the registration goes out and the visit is listed.
    await expect.poll(() => page.locator(CARDS).count(), RELOAD).toBe(4);
    // The page had sent no registration before, so the first one found is the one with the new
    // number.
    const [registration] = await gatewayRequests({ path: '/online-appointment/users/_upsert_n_login' });
    expect(JSON.parse(registration.body)).toMatchObject({ mobile_number: '612345678' });
    expect(await notice.count()).toBe(0);
    expect(await page.locator('ion-alert').count()).toBe(0);
    await page.locator('.vlt-medical-appointment_request').click();
    await page.waitForURL(`**${TYPES}`);
    await context.close();
  });

  it('while the registration of a new visit to the tab runs, an empty list is not yet said to be empty', async () => {
    await scriptGateway({ method: 'GET', path: '/telemedicin/v1/clients/4501234/consultations', set: { 'data.allConsultation': [] } });
    const { page, context } = await appointments(browser(), { cards: 0 });
    const none = page.locator('app-medical-appointment .vlt-medical-appointment_none');
    await none.waitFor(RELOAD);
    // Set after the first load, so it holds the registration of the second visit to the tab and
    // not the first.
    await scriptGateway({ method: 'POST', path: '/online-appointment/users/_upsert_n_login', hold: true });
    await page.locator('ion-tab-bar ion-tab-button[tab="main"]').click();
    await page.waitForURL('**/home/main');
    await page.locator('ion-tab-bar ion-tab-button[tab="medical-appointment"]').click();
    await page.waitForURL(`**${LIST}`);
    await page.locator('app-medical-appointment .vlt-medical-appointment_loading').waitFor();
    await expect.poll(() => heldRequests()).toBeGreaterThan(0);
    // The poll above makes sure the registration is still waiting. Without it, the text could be
    // absent merely because nothing had started.
    expect(await page.getByText('No tienes próximas citas médicas solicitadas.').count()).toBe(0);
    await releaseGateway();
    await none.waitFor(RELOAD);
    expect(await page.locator('app-medical-appointment .vlt-medical-appointment_loading').count()).toBe(0);
    await context.close();
  });

  it('a product without appointments shows its notice and no request button, and registers nowhere', async () => {
    const none: PermissionCode[] = ['MEDICAL_SEARCH', 'DIGITAL_CARD_READ'];
    // Replaces the permissions of the first entry before the record is stored. Neither of the two
    // left opens the appointments, so the helper waits for the empty page.
    const { page, context } = await appointments(browser(), { change: (r) => (r.clientPermissions[0] = { permissions: none }), cards: 0 });
    expect(await page.locator('.vlt-medical-appointment_unavailable p').textContent()).toBe(
      'Lo sentimos, las características de tu seguro nos impiden mostrarte esta información.',
    );
    expect(await page.locator('.vlt-medical-appointment_request').count()).toBe(0);
    // Reads href as a property of the element, which a custom element need not mirror as an
    // attribute. The pattern asks for digits alone after tel:.
    expect(await page.locator('.vlt-medical-appointment_call').evaluate((b) => (b as HTMLElement & { href?: string }).href)).toMatch(/^tel:\d+$/);
    expect(await gatewayRequests({ path: '/online-appointment/users/_upsert_n_login' })).toEqual([]);
    await context.close();
  });

  it('a failed list shows the technical alert and leaves the page usable', async () => {
    // Two failures cover the upcoming and the past list of one load; the page must join them into
    // a single alert.
    await scriptGateway({ method: 'GET', path: '/telemedicin/v1/clients/4501234/consultations', status: 500, times: 2 });
    const record = signedInRecord(new Date(TODAY));
    await setGatewayClock({ now: TODAY });
    // Opened directly, because appointments() would wait for cards that never come.
    const { page, context } = await openApp(browser(), LIST, (p) => presetStore(p, signedInStore(record)));
    expect(await alertHeader(page)).toBe(FAILURE);
    expect(await page.locator('ion-alert').count()).toBe(1);
    await tapAlert(page, 'Aceptar');
    // Without the past list there is no history to open, so the button stays disabled while the
    // help still works.
    expect(await page.locator('.vlt-medical-appointment_history').isDisabled()).toBe(true);
    await page.locator('.vlt-medical-appointment_help').click();
    await page.locator('ion-modal.app-appointment-help').waitFor();
    await context.close();
  });

  it('the detail reached by its address, with no appointment handed over, leaves to the list', async () => {
    const record = signedInRecord(new Date(TODAY));
    await setGatewayClock({ now: TODAY });
    const { page, context } = await openApp(browser(), `${LIST}/detail`, (p) => presetStore(p, signedInStore(record)));
    await page.waitForURL(`**${LIST}`);
    await page.locator(CARDS).nth(3).waitFor();
    // The list is waited for first, so the detail has had time to go and must leave no content
    // behind.
    expect(await page.locator('app-appointment-detail ion-content').count()).toBe(0);
    await context.close();
  });
});
