/*
 * Follows a customer from the appointment type chooser to the first page of each kind of
 * appointment. The face-to-face test picks each field in turn, then compares the gateway's
 * requests and the record handed to the availability page with those choices. The teleconsultation
 * tests script the consents answer, which decides between the consents page and the finder.
 * Scripted answers are limited to one use, so later visits in the same test get the gateway's
 * usual answer.
 */
import { Page } from 'playwright-core';
import { pendingConsents } from '../gateway/telemedicine/fixtures';
import type { AvailabilityInfo } from '../src/app/models/booking.model';
import { environment } from '../src/environments/environment';
import { inspect } from './support/bridge';
import { TYPES, typeChooser } from './support/appointments';
import { useBrowser } from './support/browser';
import { readStore } from './support/device-store';
import { gatewayRequests, scriptGateway } from './support/gateway-control';

/** Opens a field's list selector, narrows it by the typed text and taps the row. */
async function choose(page: Page, field: string, typed: string, row: string): Promise<void> {
  await page.locator(`app-appointment-finder .vlt-finder__field--${field}`).click();
  const selector = page.locator('ion-modal.vlt-appointment-selector app-appointment-selector');
  await selector.locator('.vlt-selector__field input').fill(typed);
  await selector.locator('.vlt-selector__row', { hasText: row }).click();
  // The next field can only be tapped once this selector has gone, and a lingering one would also
  // match the next call's locator.
  await selector.waitFor({ state: 'detached' });
}

/**
 * Anchored at both ends, with one path segment for the client, so the POST to /clients and any
 * deeper path stay out of the count.
 */
const consentRequests = () => gatewayRequests({ method: 'GET', path: /^\/telemedicin\/v1\/clients\/[^/]+\/consents$/ });

describe('starting an appointment', () => {
  const browser = useBrowser();

  it('face-to-face: province, specialty and reason from the catalogue lead to the availability week with the search record', async () => {
    const { page, context, record } = await typeChooser(browser());
    expect(await page.locator('app-appointment-type .vlt-type__footer-heading').textContent()).toBe('¿Estás buscando un centro médico de urgencias?');
    await page.locator('.vlt-type__card--face-to-face').click();
    await page.waitForURL(`**${TYPES}/face-to-face/finder`);
    const finder = page.locator('app-appointment-finder');
    await finder.locator('.vlt-finder__field--province').waitFor();
    expect(await finder.locator('.vlt-finder__user').textContent()).toBe('María García López');

    await choose(page, 'province', 'madr', 'MADRID');
    await expect.poll(async () => finder.locator('.vlt-finder__field--province').textContent()).toContain('Madrid');
    // Choosing the province is what loads the specialties, so this request must be out before the
    // specialty selector is opened.
    await expect.poll(async () => (await gatewayRequests({ path: '/online-appointment/typologies' })).length).toBe(1);
    await choose(page, 'specialty', 'derma', 'Dermatología');
    // The reason field stays dimmed until it can be used after the specialty is chosen; tapping it
    // sooner would be too early.
    await expect.poll(async () => finder.locator('.vlt-finder__field--reason').getAttribute('class')).not.toContain('--dim');
    await choose(page, 'reason', 'primera', 'Primera visita');
    await page.locator('.vlt-finder__search').click();
    await page.waitForURL(`**${TYPES}/face-to-face/availability`);

    const [typologies] = await gatewayRequests({ path: '/online-appointment/typologies' });
    expect(typologies.query).toEqual({ insuranceid: environment.medical_appointment.insuranceid, province: 'MADRID' });
    const [activities] = await gatewayRequests({ path: '/online-appointment/activities' });
    // The choices chain through the requests: MADRID fetches the typologies, Dermatología becomes
    // typologyid T20 here, and Primera visita becomes activityid A201 in the availability search.
    expect(activities.query).toEqual({ typologyid: 'T20', insuranceid: environment.medical_appointment.insuranceid, province: 'MADRID' });
    const [search] = await gatewayRequests({ path: '/online-appointment/availabilities' });
    const session = (await readStore(page))['sessionid'];
    // Both the selected product's policy number and the customer's document must match to find the
    // right figure. With no match, the test stops here with a TypeError.
    const chart = record.figures.find((f) => f.numPolicy === record.clientProducts[record.selectedProduct].numPolicy && f.document === record.document)!.medicalChart;
    // toEqual on the object ignores key order, so the order of the query parameters is checked
    // separately.
    expect(Object.keys(search.query)).toEqual(['cache_group', 'activityid', 'province']);
    expect(search.query).toEqual({ cache_group: chart, activityid: 'A201', province: 'MADRID' });
    expect(search.headers['authorization']).toBe(`Bearer ${session}`);

    const info = await inspect<AvailabilityInfo>(page, 'handOver', 'availability');
    expect(info).toMatchObject({
      fromModalEdit: false,
      auth: session,
      medicalChart: chart,
      typologyid: 'T20',
      activityid: 'A201',
      activityTitle: 'Primera visita',
      areaTitle: 'Todos los centros',
      province: 'MADRID',
      areaList: [],
      specialtyLabel: 'Dermatología',
    });
    expect(info.availabilityList.length).toBeGreaterThan(0);
    // With no filter applied yet, the shown list and the original one must hold the same entries.
    expect(info.availabilityOriginalList).toEqual(info.availabilityList);
    expect(info.searchid).toBe(info.availabilityList[0].searchid);
    expect(info.modifyResid).toBeUndefined();
    expect(await inspect(page, 'handOver', 'searchFilter')).toBeNull();
    await context.close();
  });

  it('teleconsultation: listed consents lead to the consents page; none to the finder, asking again on every visit', async () => {
    // Answers one check with pending consents; the limit of one use is what lets the later visits
    // reach the finder.
    await scriptGateway({
      method: 'GET',
      path: '/telemedicin/v1/clients/*',
      times: 1,
      body: { status: { code: 200 }, data: { agreements: { consents: pendingConsents(environment.teladoc.apiUrl) } } },
    });
    const { page, context } = await typeChooser(browser());
    await page.locator('.vlt-type__card--teleconsultation').click();
    await page.waitForURL(`**${TYPES}/teleconsultation/consents`);
    expect(await gatewayRequests({ method: 'POST', path: '/telemedicin/v1/clients' })).toHaveLength(1);
    const stored = await inspect<{ agreements: { consents: Array<{ documentType: string }> } }>(page, 'handOver', 'consents');
    expect(stored.agreements.consents.map((c) => c.documentType)).toEqual(['terms_and_conditions', 'privacy_notice']);
    // The finder's specialties must not be requested while consents are pending.
    expect(await gatewayRequests({ path: '/telemedicin/v1/specialties/product' })).toEqual([]);

    // Numbering starts at 2 because the visit above was the first.
    for (const visit of [2, 3]) {
      await inspect(page, 'navigate', TYPES);
      await page.locator('app-appointment-type .vlt-type__card--teleconsultation').click();
      await page.waitForURL(`**${TYPES}/teleconsultation/finder`);
      await expect.poll(async () => (await consentRequests()).length).toBe(visit);
      // The first visit stopped at the consents page, so specialties lag one behind: visit 3 has 3
      // consent checks but 2 specialty requests.
      expect(await gatewayRequests({ path: '/telemedicin/v1/specialties/product' })).toHaveLength(visit - 1);
    }
    await context.close();
  });

  it('a failed consents check keeps the chooser usable and says so', async () => {
    await scriptGateway({ method: 'GET', path: '/telemedicin/v1/clients/*', status: 500, times: 1 });
    const { page, context } = await typeChooser(browser());
    await page.locator('.vlt-type__card--teleconsultation').click();
    await page.locator('ion-alert .alert-title', { hasText: 'Lo sentimos, no hemos podido gestionar tu solicitud' }).waitFor();
    // The pattern's end anchor proves the customer is still on the chooser, as the
    // teleconsultation pages' addresses go on after this path.
    expect(page.url()).toMatch(new RegExp(`${TYPES}$`));
    await page.locator('ion-alert button', { hasText: 'Aceptar' }).click();
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    await page.locator('.vlt-type__card--teleconsultation').click();
    await page.waitForURL(`**${TYPES}/teleconsultation/finder`);
    // One failed check and one repeated by the second tap: a failure must not be remembered as an
    // answer.
    expect(await consentRequests()).toHaveLength(2);
    await context.close();
  });
});
