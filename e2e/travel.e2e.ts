/*
 * Covers the travel tab: the policy guide, the travel certificate with its form, and the
 * assistance phone lines. The travel helper opens each page signed in, with the page clock and the
 * gateway clock started from the same day. Documents and links do not leave the test: system
 * browser calls are recorded, and phone and chat links are kept in a list, so the tests read both
 * afterwards. Several tests turn on what must not happen, and so wait for the page to settle or
 * for another sign that the tap was handled before they count.
 */
import { Browser, Page } from 'playwright-core';
import type { TravelCertificateRequest } from '../src/app/models/travel.model';
import type { PermissionCode, UserData } from '../src/app/models/user-data.model';
import { environment } from '../src/environments/environment';
import { giveUpLater, inspect, recordedCalls } from './support/bridge';
import { openApp, useBrowser } from './support/browser';
import { presetStore } from './support/device-store';
import { calendarDay } from './support/calendar';
import { followedLinks, keepFollowedLinks } from './support/followed-links';
import { loaderMessages } from './support/bursts';
import { gatewayRequests, heldRequests, releaseGateway, scriptGateway, setGatewayClock } from './support/gateway-control';
import { tapLoadersAway } from './support/late-answers';
import { alertHeader } from './support/login-form';
import { signedInRecord, signedInStore } from './support/signed-in-record';
import { certificateForm, chooseCountry, chooseDay, openCertificateForm, TRAVEL, travelTab } from './support/travel';
import { untilStill } from './support/still';

/**
 * A Monday, which the calendar test relies on when it expects 'Hoy, lunes, 10 de junio'. It is
 * also the day the date sheets show first.
 */
const TODAY = '2030-06-10T10:00:00+02:00';
const CERTIFICATE = '/client-area/travelCertificate';
const FAILURE = 'Lo sentimos, no hemos podido gestionar tu solicitud';
/**
 * Both numbers are read from the environment, so the tests check which line is chosen and keep
 * working when a number changes.
 */
const PARTNER = environment.travelAssistancePartnerPhone.dial;
const OTHERS = environment.travelAssistancePhone.dial;

/** The travel tab of a signed-in device on a fixed day; telephone and chat links are kept, not followed. */
async function travel(browser: Browser, change?: (record: UserData) => void) {
  // The record is built for the fixed day and then altered in place by change, before it is
  // stored. A change made after openApp would not reach the app.
  const record = signedInRecord(new Date(TODAY));
  change?.(record);
  await setGatewayClock({ now: TODAY });
  const app = await openApp(browser, TRAVEL, async (p) => {
    // The clock starts at the fixed moment and runs on from there, so timers in the page still
    // fire by themselves.
    await p.clock.install({ time: new Date(TODAY) });
    await presetStore(p, signedInStore(record));
    await keepFollowedLinks(p);
  });
  await travelTab(app.page);
  return app;
}

/**
 * Replaces the whole permission list of the first client; codes that are not passed are gone. The
 * value the assignment returns is ignored by travel.
 */
const withPermissions = (codes: PermissionCode[]) => (record: UserData) => (record.clientPermissions[0] = { permissions: codes });

/**
 * Waits until exactly one document has been opened and returns its address. It fits only tests
 * that open a single document; the one that opens two reads the recorded calls itself.
 */
async function opened(page: Page): Promise<string> {
  await expect.poll(async () => (await recordedCalls(page, 'systemBrowser')).length).toBe(1);
  const [call] = await recordedCalls(page, 'systemBrowser');
  return String(call.args[0]);
}

/** The document behind an address the stand-in gave, as the device's browser would fetch it. */
async function documentText(address: string): Promise<string> {
  // Fetched by the test process and not by the page, which shows that the address works outside
  // the app.
  const answer = await fetch(address);
  expect(answer.headers.get('content-type')).toBe('application/pdf');
  return answer.text();
}

async function travelEvents(page: Page): Promise<unknown[]> {
  // Picks two kinds of events: those named for the certificate request, whatever they carry, and
  // those of any name whose category is 'viajes'. Only the parameters are returned, so the step
  // events appear below without their name.
  return (await recordedCalls(page, 'analytics'))
    .filter(
      (c) =>
        c.name === 'logEvent' &&
        (c.args[0] === 'solicitar_certificado_viaje' || (c.args[1] as Record<string, unknown> | undefined)?.['element_category'] === 'viajes'),
    )
    .map((c) => c.args[1]);
}

describe('travel tab', () => {
  const browser = useBrowser();

  it('the guide of the selected policy opens in the system browser', async () => {
    const { page, context } = await travel(browser());
    await page.locator('vlt-travel .vlt-travel_guide-download').click();
    const address = await opened(page);
    const [request] = await gatewayRequests({ method: 'GET', path: '/client-area/travelGuide' });
    expect(request.query).toEqual({ numPolicy: '300' });
    expect(await documentText(address)).toContain('Guia de asistencia en viaje, poliza 300');
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    // Other travel events may stand beside this one, unlike in the certificate tests, which
    // compare the full list.
    expect(await travelEvents(page)).toContainEqual({ element_category: 'viajes', element_detail: 'descarga_guia' });
    await context.close();
  });

  it('a failed guide closes the loader and shows the technical alert', async () => {
    await scriptGateway({ method: 'GET', path: '/client-area/travelGuide', status: 500, body: { status: { code: 500 } } });
    const { page, context } = await travel(browser());
    await page.locator('vlt-travel .vlt-travel_guide-download').click();
    expect(await alertHeader(page)).toBe(FAILURE);
    expect(await page.locator('ion-loading').count()).toBe(0);
    // No document may be opened from a failed answer. The alert has been seen by now, so the
    // failure is already handled when this is read.
    expect(await recordedCalls(page, 'systemBrowser')).toEqual([]);
    await context.close();
  });

  it('a 401 to the guide restarts the app on the login screen, and nothing of the old tab acts after it', async () => {
    await scriptGateway({ method: 'GET', path: '/client-area/travelGuide', status: 401, body: { httpCode: '401', httpMessage: 'Unauthorized' } });
    const { page, context } = await travel(browser());
    // The instance number goes up by one with each start of the app, so it has to be read before
    // the tap that leads to the restart.
    const before = await inspect<number>(page, 'instance');
    await page.locator('vlt-travel .vlt-travel_guide-download').click();
    await expect.poll(() => inspect<number>(page, 'instance')).toBe(before + 1);
    await page.waitForURL('**/login');
    await page.locator('vlt-login').waitFor();
    // Time for the old tab to act on the failure, were it to.
    await untilStill(page);
    expect([await page.locator('ion-alert').count(), await page.locator('ion-loading').count()]).toEqual([0, 0]);
    expect(await recordedCalls(page, 'systemBrowser')).toEqual([]);
    await context.close();
  });

  it("a slow guide answer closes only the guide's loader: the certificate's stays up while its request runs", async () => {
    const { page, context } = await travel(browser());
    await giveUpLater(page);
    await openCertificateForm(page);
    await chooseCountry(page, 'JAPÓN');
    await chooseDay(page, 'startDateInput', '2030-06-12');
    await chooseDay(page, 'endDateInput', '2030-06-20');
    // Both answers are held, once each, so that the two requests overlap for as long as the test
    // needs. They can then be let go one by one.
    await scriptGateway({ method: 'GET', path: '/client-area/travelGuide', hold: true, times: 1 }, { method: 'POST', path: CERTIFICATE, hold: true, times: 1 });
    // The guide asked for from the tab under the form just before the send; with a slow gateway a
    // customer gets here by tapping the guide first and then opening the form.
    await page.locator('vlt-travel .vlt-travel_guide-download').evaluate((button: HTMLElement) => button.click());
    // The guide's request has to be waiting at the gateway before the form is sent; the count
    // going from 1 to 2 fixes that order.
    await expect.poll(() => heldRequests()).toBe(1);
    // With the guide's loader out of the way the send button can be reached, and the one loader
    // counted after sending belongs to the certificate.
    await tapLoadersAway(page);
    await certificateForm(page).locator('.vlt-new-cert_send button').click();
    await expect.poll(() => heldRequests()).toBe(2);
    expect(await loaderMessages(page)).toEqual(['Cargando...']);

    // Lets only the guide go. Its document opens, and the loader and the form must both still be
    // there after the page has settled, because the certificate is not answered yet.
    expect(await releaseGateway({ method: 'GET', path: '/client-area/travelGuide' })).toBe(1);
    await expect.poll(async () => (await recordedCalls(page, 'systemBrowser')).length).toBe(1);
    await untilStill(page);
    expect(await loaderMessages(page)).toEqual(['Cargando...']);
    expect(await certificateForm(page).count()).toBe(1);

    expect(await releaseGateway({ method: 'POST', path: CERTIFICATE })).toBe(1);
    // The document opens once the loader has gone, which takes a while after a loader of the
    // guide was tapped away.
    await expect.poll(async () => (await recordedCalls(page, 'systemBrowser')).length).toBe(2);
    await page.locator('ion-modal.vlt-new-cert').waitFor({ state: 'detached' });
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    // The calls are recorded in the order they were made, so the guide comes first. The texts then
    // confirm that each address leads to its own document.
    const [guide, certificate] = (await recordedCalls(page, 'systemBrowser')).map((call) => String(call.args[0]));
    expect(await documentText(guide)).toContain('Guia de asistencia en viaje');
    expect(await documentText(certificate)).toContain('Certificado de viaje JAPON 2030-06-12 - 2030-06-20');
    await context.close();
  });

  it('a certificate for a country and two days opens its first document; a new start empties the end', async () => {
    const { page, context } = await travel(browser());
    await openCertificateForm(page);
    const form = certificateForm(page);
    const send = form.locator('.vlt-new-cert_send button');
    // The end row stays hidden until there is a start day for it to follow.
    expect(await form.locator('.vlt-new-cert_end').isVisible()).toBe(false);
    // The country select says its name once, then the chosen country after it.
    const country = form.locator('ion-select.vlt-new-cert_country');
    expect(await country.getByRole('button').getAttribute('aria-label')).toBe('País');
    await chooseCountry(page, 'JAPÓN');
    await expect.poll(() => country.getByRole('button').getAttribute('aria-label')).toBe('País, JAPÓN');
    await chooseDay(page, 'startDateInput', '2030-06-12');
    await chooseDay(page, 'endDateInput', '2030-06-20');
    await expect.poll(async () => send.getAttribute('class')).toContain('vlt-priv-ui-button_yellow');

    // The old end, 20 June, would still be valid after the new start of 15 June. It is emptied all
    // the same, and sending is blocked until an end is chosen again.
    await chooseDay(page, 'startDateInput', '2030-06-15');
    expect(await form.locator('#endDateInput input').inputValue()).toBe('');
    await expect.poll(async () => send.getAttribute('class')).toContain('vlt-priv-ui-button_disabled-yellow');
    // The end calendar now begins at the new start day.
    await form.locator('#endDateInput').click();
    // A closed sheet can remain in the page in hidden form, so the selector takes only the one
    // that is showing.
    const sheet = page.locator('ion-popover.vlt-datetime-popover:not(.overlay-hidden)');
    const day = (date: number) => sheet.locator(calendarDay(`2030-06-${date}`));
    await day(15).waitFor();
    // The start day itself is allowed as the end, so a trip of a single day is possible; the day
    // before it is not.
    expect([await day(14).isDisabled(), await day(15).isDisabled()]).toEqual([true, false]);
    // Cancelling leaves the end empty, so the 22nd chosen next is the only end the request can
    // carry.
    await sheet.locator('ion-button, button', { hasText: 'Cancelar' }).first().click();
    await sheet.waitFor({ state: 'detached' });

    await chooseDay(page, 'endDateInput', '2030-06-22');
    await send.click();
    const address = await opened(page);
    await page.locator('ion-modal.vlt-new-cert').waitFor({ state: 'detached' });
    const [sent] = await gatewayRequests({ method: 'POST', path: CERTIFICATE });
    // The days go out as plain dates, without time or zone, and the country keeps its accent here,
    // though the text of the document is written without it.
    expect(JSON.parse(sent.body) as TravelCertificateRequest).toEqual({
      document: '12345678Z',
      numPolicy: '300',
      country: 'JAPÓN',
      dateFrom: '2030-06-15',
      dateTo: '2030-06-22',
    });
    expect(await documentText(address)).toContain('Certificado de viaje JAPON 2030-06-15 - 2030-06-22');
    // The length is the difference between the dates, not the number of days touched: 15 to 22
    // June gives '7', sent as text. The comparison covers the whole list, so changing the dates
    // must add no travel event.
    expect(await travelEvents(page)).toEqual([
      { element_category: 'viajes', element_detail: 'solicitar' },
      { step: 'inicio' },
      { step: 'enviadaok', pais: 'JAPÓN', dias_duracion_viaje: '7' },
    ]);
    await context.close();
  });

  it('"Aceptar" without a tap takes the day the sheet shows, and the end row follows the start', async () => {
    const { page, context } = await travel(browser());
    await openCertificateForm(page);
    const form = certificateForm(page);
    await chooseCountry(page, 'JAPÓN');
    await form.locator('#startDateInput').click();
    const sheet = page.locator('ion-popover.vlt-datetime-popover:not(.overlay-hidden)');
    // Only ringed: no day is picked yet.
    await sheet.locator('.calendar-day-today').waitFor();
    expect(await sheet.locator('.calendar-day-active').count()).toBe(0);
    // The calendar's own controls are named in Spanish.
    const calendar = sheet.locator('ion-datetime');
    // The names are matched exactly and in full, and the search for English words after the loop
    // makes sure that none of the controls kept its default label.
    for (const name of ['Mes anterior', 'Mes siguiente', 'Mostrar selector de año', 'Hoy, lunes, 10 de junio']) {
      await calendar.getByRole('button', { name, exact: true }).waitFor();
    }
    expect(await calendar.getByRole('button', { name: /Previous|Next|Today|year picker/ }).count()).toBe(0);
    // Accepting an untouched sheet must still give a value. The sheet shows today, so the start
    // becomes 10/06/2030 although no day was ever marked as picked.
    await sheet.locator('ion-button, button', { hasText: 'Aceptar' }).first().click();
    await sheet.waitFor({ state: 'detached' });
    expect(await form.locator('#startDateInput input').inputValue()).toBe('10/06/2030');
    await form.locator('.vlt-new-cert_end').waitFor();
    // The end calendar begins at the start day, so that is the day it shows.
    await chooseDay(page, 'endDateInput', 'shown');
    expect(await form.locator('#endDateInput input').inputValue()).toBe('10/06/2030');
    await expect.poll(async () => form.locator('.vlt-new-cert_send button').getAttribute('class')).toContain('vlt-priv-ui-button_yellow');
    await context.close();
  });

  it('a refused certificate keeps the form filled under the technical alert', async () => {
    await scriptGateway({ method: 'POST', path: CERTIFICATE, status: 400, body: { status: { code: 400, message: 'País no disponible' }, data: {} } });
    const { page, context } = await travel(browser());
    await openCertificateForm(page);
    await chooseCountry(page, 'CUBA');
    // No day is named for either field; the start read after the failure shows that this gives the
    // fixed day.
    await chooseDay(page, 'startDateInput');
    await chooseDay(page, 'endDateInput');
    await certificateForm(page).locator('.vlt-new-cert_send button').click();
    expect(await alertHeader(page)).toBe(FAILURE);
    // The form must survive the failure with its values, so that the customer can send again
    // without filling it in a second time.
    expect(await certificateForm(page).locator('#startDateInput input').inputValue()).toBe('10/06/2030');
    expect(await recordedCalls(page, 'systemBrowser')).toEqual([]);
    await context.close();
  });

  it('a "251-000" product asks how to request the certificate: by phone on the product line, or by WhatsApp', async () => {
    // The code is changed on the first product of the client. For this code the button asks how to
    // request the certificate instead of opening the form.
    const { page, context } = await travel(browser(), (r) => (r.clientProducts[0].product.code = '251-000'));
    const request = page.locator('vlt-travel .vlt-travel_certificate button');
    await request.click();
    expect(await alertHeader(page)).toBe('Contáctanos y solicita tu certificado de viajes');
    expect((await page.locator('ion-alert button').allTextContents()).map((t) => t.trim())).toEqual([
      'Solicitar por teléfono',
      'Solicitar por WhatsApp',
      'Cancelar',
    ]);
    await page.locator('ion-alert button', { hasText: 'Solicitar por teléfono' }).click();
    // The first alert has to be gone before the button is tapped again, as it would lie over the
    // button.
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    await request.click();
    await page.locator('ion-alert button', { hasText: 'Solicitar por WhatsApp' }).click();
    // Both links were kept in the order they were tapped. This product gets the general assistance
    // line, not the partner's.
    await expect.poll(async () => followedLinks(page)).toEqual([`tel:${OTHERS}`, `https://wa.me/${environment.whatsappPhone}`]);
    expect(await page.locator('ion-modal').count()).toBe(0);
    await context.close();
  });

  it('under OPERABILITY_DISABLED the certificate button looks disabled and opens nothing', async () => {
    // The permission to request certificates is present as well, which shows that the disabling
    // one takes precedence over it.
    const { page, context } = await travel(browser(), withPermissions(['TRAVEL_CERTIFICATE_WRITE', 'OPERABILITY_DISABLED']));
    const button = page.locator('vlt-travel .vlt-travel_certificate button');
    expect(await button.getAttribute('class')).toContain('vlt-priv-ui-button_disabled-yellow');
    expect(await page.locator('vlt-travel .vlt-travel_guide, vlt-travel .vlt-travel_notice').count()).toBe(0);
    await button.click({ force: true });
    // The tap is still recorded as an event. Waiting for it proves that the tap was handled, so
    // finding no form or alert afterwards means something.
    await expect.poll(async () => travelEvents(page)).toEqual([{ element_category: 'viajes', element_detail: 'solicitar' }]);
    expect(await page.locator('ion-modal, ion-alert').count()).toBe(0);
    await context.close();
  });

  it.each([
    ['the partner product', '250-123', PARTNER],
    ['another "250" product', '250-456', OTHERS],
  ])('the instructions of %s dial its travel-assistance line from both buttons', async (_case, code, dial) => {
    const { page, context } = await travel(browser(), (r) => (r.clientProducts[0].product.code = code));
    await page.locator('vlt-travel .vlt-travel_assistance').click();
    const modal = page.locator('ion-modal.vlt-travel-assistance vlt-travel-assistance');
    const link = modal.locator('.vlt-travel-assistance_dial a');
    await link.waitFor();
    expect(await link.getAttribute('href')).toBe(`tel:${dial}`);
    await link.click();
    await modal.locator('.vlt-travel-assistance_call').click();
    // The number itself and the call button below it must dial the same line, so the same link is
    // expected twice.
    await expect.poll(async () => followedLinks(page)).toEqual([`tel:${dial}`, `tel:${dial}`]);
    await modal.locator('.vlt-travel-assistance_back').click();
    await page.locator('ion-modal.vlt-travel-assistance').waitFor({ state: 'detached' });
    // The call button on the tab is a third way to dial, outside the modal. Its link is the third
    // in the list and has to match the other two.
    await page.locator('vlt-travel .vlt-travel_call').click();
    await expect.poll(async () => (await followedLinks(page)).length).toBe(3);
    expect((await followedLinks(page))[2]).toBe(`tel:${dial}`);
    await context.close();
  });
});
