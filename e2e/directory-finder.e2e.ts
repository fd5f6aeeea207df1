/*
 * Drives the finder page in a browser, from choosing a specialty, a place or a name to the search
 * it hands to the result page. Each test prepares the device store, and where needed a
 * geolocation, through the callback given to openApp, then works the page as a customer would.
 * Outcomes are read from three sides: the drawn page, the search held for the result page, and the
 * requests the gateway recorded. Because the page answers with delays, state is polled or waited
 * for before the next click depends on it.
 */
import type { Browser, Page } from 'playwright-core';
import { ENTITY, SPECIALTY } from '../gateway/directory/fixtures';
import { PLACE } from '../gateway/places/fixtures';
import type { DirectoryEntity } from '../src/app/models/directory.model';
import type { UserData } from '../src/app/models/user-data.model';
import { recordedCalls } from './support/bridge';
import { openApp, useBrowser } from './support/browser';
import { presetStore, readStore } from './support/device-store';
import { heldSearch } from './support/directory';
import { gatewayRequests } from './support/gateway-control';
import { signedInRecord, signedInStore } from './support/signed-in-record';
import { untilStill } from './support/still';

const CHART = '/client-area/medicalChart';

/** The demo user on the product that holds the medical directory alone (policy 200, chart C07). */
function medicalOnly(): UserData {
  // selectedProduct is a position within clientProducts, not a policy number, so the position is
  // looked up rather than written down.
  const record = signedInRecord();
  record.selectedProduct = record.clientProducts.findIndex((p) => p.numPolicy === '200');
  return record;
}

/** Signed in as the record, with the device's last place stored ("denied" skips the lookup) and a granted position. */
async function signedIn(browser: Browser, path: string, options: { record?: UserData; stored?: unknown; position?: { latitude: number; longitude: number } } = {}) {
  return openApp(browser, path, async (page) => {
    // The record's own values come first and the place is added to them, so a test can change the
    // place without touching the sign-in.
    const values: Record<string, unknown> = signedInStore(options.record ?? medicalOnly());
    // Leaving stored out keeps the key absent, which is the state of a device that has not yet
    // looked up a place. That differs from 'denied', which is a stored value; the test of the
    // first entry after sign-in depends on the difference.
    if (options.stored !== undefined) {
      values['client_location'] = options.stored;
    }
    await presetStore(page, values);
    // Permission and coordinates go together: a page can't read the set position without the
    // grant. Without a position nothing is granted, and the test of the refused position relies on
    // that.
    if (options.position) {
      await page.context().grantPermissions(['geolocation']);
      await page.context().setGeolocation(options.position);
    }
  });
}

/** The finder at its address. */
async function finder(browser: Browser, path: string, options: Parameters<typeof signedIn>[2] = {}) {
  const app = await signedIn(browser, path, options);
  // The start button stands for a drawn finder; the tests read texts and counts right afterwards,
  // and those calls don't wait by themselves.
  await app.page.locator('vlt-finder .vlt-med-finder__start').waitFor();
  return app;
}

/** Picks a place in the place picker: types the text and taps the prediction. */
async function pickPlace(page: Page, typed: string, prediction: string): Promise<void> {
  // The place picker, the specialty picker and the name search all open in a modal of this class,
  // so the inner element tells them apart.
  const picker = page.locator('ion-modal.vlt-finder-filter vlt-location');
  await picker.locator('ion-searchbar input').fill(typed);
  // hasText matches part of the row's text, ignoring case, but the click fails if several rows
  // match. The prediction must therefore be long enough to single out one row.
  await picker.locator('.vlt-location__row', { hasText: prediction }).click();
  // The closing modal still lies over the finder, so the next click or reading of the address
  // waits until it has left the page.
  await picker.waitFor({ state: 'detached' });
}

/** The result page's state, as the search handed it over (its address names only the search's key). */
async function resultState(page: Page): Promise<Record<string, unknown>> {
  await page.waitForURL('**/home/healthcare/result;**');
  const held = await heldSearch(page);
  // Spreading null gives an empty object, so without this check a missing search would show up
  // later as a puzzling list of absent fields.
  expect(held).not.toBeNull();
  return { ...held };
}

/**
 * Distances are compared as numbers because text would order them wrongly: "10.0" sorts before
 * "2.4".
 */
const distances = (entries: DirectoryEntity[]) => entries.map((entry) => Number(entry.distance));

describe('directory finder', () => {
  const browser = useBrowser();

  it('medical: a quick specialty and a picked place open the results within the smallest radius holding five', async () => {
    const { page, context } = await finder(browser(), '/home/med-search/false', { stored: 'denied' });
    expect(await page.locator('vlt-finder ion-segment-button').allTextContents()).toEqual(['Buscador', 'Favoritos']);
    const general = page.locator('vlt-finder .vlt-med-finder__quick-1');
    // The chip is dimmed until the specialties have loaded, so the click waits for that class to
    // go.
    await expect.poll(() => general.getAttribute('class')).not.toContain('--dim');
    await general.click();
    await expect.poll(() => general.getAttribute('aria-pressed')).toBe('true');
    await page.locator('vlt-finder .vlt-med-finder__address').click();
    await pickPlace(page, 'alcala de', 'Alcalá de Henares, Madrid, España');
    expect((await page.locator('vlt-finder .vlt-med-finder__address').textContent())?.trim()).toBe('Alcalá de Henares, Madrid, España');
    await page.locator('vlt-finder .vlt-med-finder__start').click();

    const state = await resultState(page);
    const data = state['data'] as DirectoryEntity[];
    // Two entries lie within 20 km of Alcalá de Henares, so the rule widens to 40 km; Toledo lies farther.
    expect(distances(data).filter((km) => km <= 20)).toHaveLength(2);
    // Together with the two entries counted above, this pins the widening: two within 20 km are
    // fewer than five, while at least five entries, none beyond 40 km, show that the next radius
    // was used.
    expect(data.length).toBeGreaterThanOrEqual(5);
    expect(Math.max(...distances(data))).toBeLessThanOrEqual(40);
    expect(data.map((e) => e.cdEntity)).not.toContain(ENTITY.TOLEDO_CLINIC);
    expect(distances(data)).toEqual([...distances(data)].sort((a, b) => a - b));
    // The decimal must be present even when it is zero: "2.0" and "2.4" pass, while "2" and "2.43"
    // fail.
    expect(data.every((e) => /^\d+\.\d$/.test(String(e.distance)))).toBe(true);
    // toMatchObject compares the named fields and ignores others, so the full set of keys is
    // checked separately below.
    expect(state).toMatchObject({
      queryText: '',
      medData: { cType: 'N', medChart: 'C07', urgency: 'N', lat: 40.4818, lng: -3.364, specialty: SPECIALTY.GENERAL, query: '' },
      idClient: '12345678Z',
      prevUrl: '/home/med-search/false',
      isDental: false,
      selectedSpecialty: { key: SPECIALTY.GENERAL, value: 'MEDICINA GENERAL-MEDICINA FAMILIA' },
      urgency: false,
      location: false,
      prevAddress: { place_id: PLACE.ALCALA_DE_HENARES, formatted_address: 'Alcalá de Henares, Madrid, España' },
    });
    // Object.keys keeps insertion order, so this fails on an extra key, a missing key or a changed
    // order. It also covers specialties, which the comparison above leaves out.
    expect(Object.keys(state)).toEqual(['data', 'queryText', 'medData', 'idClient', 'prevUrl', 'isDental', 'selectedSpecialty', 'urgency', 'location', 'specialties', 'prevAddress']);

    // The closing $ keeps out longer paths under centers, such as the one that loads the
    // favourites.
    const searches = await gatewayRequests({ path: /^\/client-area\/medicalChart\/(centers|professionals)$/ });
    // One search sends three requests, each asking for 150 although no result lies beyond 40 km:
    // the radius rule works on the answers, not in the query.
    expect(searches.map((r) => [r.path, r.query['entityType'], r.query['distance']])).toEqual([
      [`${CHART}/centers`, 'C', '150'],
      [`${CHART}/centers`, 'M', '150'],
      [`${CHART}/professionals`, 'M', '150'],
    ]);
    // The exact key list also shows that a search without a name sends no queryText.
    expect(Object.keys(searches[0].query)).toEqual(['cType', 'chart', 'urgency', 'distance', 'latitude', 'length', 'specialty', 'entityType']);
    const [details] = await gatewayRequests({ path: '/places/details' });
    expect(details.query['fields']).toBe(
      'address_components,formatted_address,geometry,icon,icon_background_color,icon_mask_base_uri,name,place_id,reference,types,url,vicinity',
    );
    // Comparing with a one-element list proves both the identifiers and that a single survey call
    // was made.
    const surveys = await recordedCalls(page, 'survey');
    expect(surveys.map((c) => c.args[0] as Record<string, string>).map((s) => [s['IdCampana'], s['IdCuestionario']])).toEqual([['37', '153']]);
    await expect.poll(() => page.locator('ion-tab-bar').isVisible()).toBe(false);
    await context.close();
  });

  it('medical: the first entry after sign-in takes the device place and stores it', async () => {
    const position = { latitude: 40.4291, longitude: -3.6641 };
    const { page, context } = await finder(browser(), '/home/med-search/false', { position });
    const address = page.locator('vlt-finder .vlt-med-finder__address');
    await expect.poll(async () => (await address.textContent())?.trim()).toBe('C. de Alcalá, 200, Salamanca, 28028 Madrid, España');
    // The stored coordinates are those of the place found, 40.429 and -3.664, while the lookup
    // request below carries the device's own 40.4291 and -3.6641.
    expect(await readStore(page)).toMatchObject({ client_location: { place_id: PLACE.ALCALA_200, geometry: { location: { lat: 40.429, lng: -3.664 } } } });
    const [geocoding] = await gatewayRequests({ path: '/places/geocode' });
    expect(geocoding.query['latlng']).toBe('40.4291,-3.6641');
    // One recorded call means that the position was asked for once during the entry.
    expect((await recordedCalls(page, 'geolocation')).map((c) => c.name)).toEqual(['currentPosition']);
    await context.close();
  });

  it('urgency with the position refused: the location alert, then the picker in urgency mode starts a search without specialty', async () => {
    const { page, context } = await finder(browser(), '/home/med-search/false', { stored: 'denied' });
    await page.locator('vlt-finder .vlt-med-finder__urgency-search').click();
    const alert = page.locator('ion-alert');
    await alert.waitFor();
    expect(await alert.locator('.alert-title').textContent()).toBe('Ups, no sabemos dónde estás');
    expect(await alert.locator('.alert-message').textContent()).toBe(
      'No tenemos permisos para geolocalizarte. Necesitamos que actives el permiso para MiVeltora en Ajustes > Privacidad > Localización > MiVeltora.',
    );
    // The refused attempt must leave the stored value as it was, not clear it or replace it with a
    // place.
    expect((await readStore(page))['client_location']).toBe('denied');
    await alert.locator('button', { hasText: 'Entendido' }).click();
    // No click on the address field or the start button here: dismissing the alert brings up the
    // picker, and picking a place starts the search.
    await pickPlace(page, 'castellana', 'P.º de la Castellana, 250');

    const state = await resultState(page);
    expect(state).toMatchObject({ urgency: true, selectedSpecialty: {}, location: false, medData: { urgency: 'S', lat: 40.4688, lng: -3.6892 } });
    expect((state['medData'] as Record<string, unknown>)['specialty']).toBeUndefined();
    const codes = (state['data'] as DirectoryEntity[]).map((e) => e.cdEntity);
    expect(codes).toContain(ENTITY.NORTH_HOSPITAL);
    expect(codes).not.toContain(ENTITY.ALCALA_CLINIC);
    const searches = await gatewayRequests({ path: /^\/client-area\/medicalChart\/(centers|professionals)$/ });
    // The in operator looks for the key itself, so a specialty sent with an empty value would fail
    // too.
    expect(searches.every((r) => r.query['urgency'] === 'S' && !('specialty' in r.query))).toBe(true);
    await context.close();
  });

  it('urgency from the device position searches around it at once', async () => {
    // The stored 'denied' doesn't stop an urgency search from asking the device again. These
    // coordinates are those of the Castellana place picked in the previous test, but here location
    // is true because the device supplied them.
    const { page, context } = await finder(browser(), '/home/med-search/false', { stored: 'denied', position: { latitude: 40.4688, longitude: -3.6892 } });
    await page.locator('vlt-finder .vlt-med-finder__urgency-search').click();
    const state = await resultState(page);
    expect(state).toMatchObject({ urgency: true, location: true, prevAddress: { place_id: PLACE.CASTELLANA_250 } });
    expect((state['data'] as DirectoryEntity[])[0].cdEntity).toBe(ENTITY.NORTH_HOSPITAL);
    await context.close();
  });

  it('dental: reached from the tab bar, with no urgency block, its own specialties and the dental chart', async () => {
    const record = signedInRecord();
    record.selectedProduct = record.clientProducts.findIndex((p) => p.numPolicy === '150');
    // findIndex gives -1 when no product has this policy number; checking here makes that fail at
    // the cause instead of at the tab's address.
    expect(record.selectedProduct).toBeGreaterThanOrEqual(0);
    // Starts on the main page through signedIn, because the finder helper would wait for a page
    // that the tab has yet to open.
    const { page, context } = await signedIn(browser(), '/home/main', { record, stored: 'denied' });
    await page.locator('ion-tab-button', { hasText: 'Médicos' }).click();
    await page.waitForURL('**/home/med-search/true');
    await page.locator('vlt-finder .vlt-med-finder__start').waitFor();
    expect(await page.locator('vlt-finder ion-segment-button').allTextContents()).toEqual(['Buscador', 'Favoritos']);
    expect(await page.locator('vlt-finder ion-title').count()).toBe(0);
    expect(await page.locator('vlt-finder .vlt-med-finder__urgency').count()).toBe(0);
    expect(await page.locator('vlt-finder .vlt-med-finder__quick').count()).toBe(0);
    expect((await page.locator('vlt-finder .vlt-med-finder__specialty').textContent())?.trim()).toBe('Especialidad dental');
    await page.locator('vlt-finder .vlt-med-finder__specialty').click();
    const picker = page.locator('ion-modal.vlt-finder-filter vlt-finder-filter');
    expect((await picker.locator('ion-title').textContent())?.trim()).toBe('Otra asistencia');
    // The labels are polled since the modal can be drawn before its list has arrived; the
    // comparison also fixes their order.
    await expect.poll(() => picker.locator('.vlt-finder-filter__label').allTextContents()).toEqual(['Odontologia General', 'Ortodoncia', 'Implantologia']);
    await picker.locator('.vlt-finder-filter__row', { hasText: 'Ortodoncia' }).click();
    await picker.waitFor({ state: 'detached' });
    await page.locator('vlt-finder .vlt-med-finder__address').click();
    await pickPlace(page, 'sol', 'Puerta del Sol');
    await page.locator('vlt-finder .vlt-med-finder__start').click();
    const state = await resultState(page);
    // The dental search carries cType 'D' where the medical one carries 'N', and each returned
    // entry must have the same type.
    expect(state).toMatchObject({ isDental: true, medData: { cType: 'D', specialty: SPECIALTY.ORTHODONTICS }, selectedSpecialty: { value: 'Ortodoncia' } });
    expect((state['data'] as DirectoryEntity[]).every((e) => e.cType === 'D')).toBe(true);
    await context.close();
  });

  it('name search: after a pause of 500 ms it shows centres and professionals of the first three characters, then narrows', async () => {
    const { page, context } = await finder(browser(), '/home/med-search/false', { stored: 'denied' });
    await page.locator('vlt-finder .vlt-med-finder__name').click();
    const search = page.locator('ion-modal.vlt-finder-filter vlt-medical-directory');
    const field = search.locator('ion-input input');
    // The page puts the focus in its field once drawn; keys typed before then are lost.
    await expect.poll(() => field.evaluate((input) => input === document.activeElement)).toBe(true);
    // Keys 50 ms apart stay well within the typing pause, so the three letters lead to one round
    // of queries rather than one per letter.
    await field.pressSequentially('ana', { delay: 50 });
    const typed = Date.now();
    const centres = search.locator('.vlt-medical-directory__section--centers .vlt-medical-directory__row');
    const specialists = search.locator('.vlt-medical-directory__section--professionals .vlt-medical-directory__name');
    await expect.poll(() => specialists.allTextContents()).toContain('Ana Ruiz Moreno');
    const queries = await gatewayRequests({ path: `${CHART}/centers` });
    // The pause runs from the last key, slightly before typed is read, so a query arriving 480 ms
    // after typed may still have waited the full 500. The bound of 400 leaves room for that.
    expect(queries[0].at - typed).toBeGreaterThanOrEqual(400);
    // One pause sends two requests to the centres path, and collegiateNumber goes with the 'M'
    // request alone.
    expect(queries.map((q) => [q.query['queryText'], q.query['entityType'], q.query['collegiateNumber']])).toEqual([
      ['ana', 'C', undefined],
      ['ana', 'M', '0'],
    ]);
    expect(await gatewayRequests({ path: '/mcspecialties' })).toHaveLength(2);
    // The first three characters stay 'ana', so the longer text narrows the entries already
    // received instead of asking the gateway again.
    await field.pressSequentially(' ruiz', { delay: 30 });
    await expect.poll(() => specialists.allTextContents()).toEqual(['Ana Ruiz Moreno', 'Ana Ruiz Moreno']);
    expect(await centres.count()).toBe(0);
    // Past the typing pause: a new query would have gone out by then.
    await untilStill(page, { ms: 700 });
    expect(await gatewayRequests({ path: `${CHART}/centers` })).toHaveLength(2);
    expect(
      (await search.locator('.vlt-medical-directory__section--professionals .vlt-medical-directory__line').allTextContents()).map((t) => t.trim()),
    ).toEqual(['Medicina General-Medicina Familia - Madrid', 'Medicina General-Medicina Familia - Madrid']);

    await search.locator('.vlt-medical-directory__section--professionals .vlt-medical-directory__header').click();
    const state = await resultState(page);
    // The held search keeps both texts: queryText is all that was typed, 'ana ruiz', while
    // medData.query is the three-character prefix that was sent.
    expect(state).toMatchObject({ queryText: 'ana ruiz', urgency: false, medData: { query: 'ana', cType: 'N', medChart: 'C07' } });
    expect((state['data'] as DirectoryEntity[]).map((e) => e.cdEntity)).toEqual([ENTITY.ANA_RUIZ_ALCALA, ENTITY.ANA_RUIZ_GETAFE]);
    // A search by name holds no location key at all, unlike the finder's own search, where it is
    // true or false.
    expect('location' in state).toBe(false);
    await context.close();
  });

  it('name search around a place: its results read their distances to one decimal, as the finder\'s do', async () => {
    const { page, context } = await finder(browser(), '/home/med-search/false', { stored: 'denied' });
    await page.locator('vlt-finder .vlt-med-finder__address').click();
    await pickPlace(page, 'puerta del', 'Puerta del Sol, Centro, 28013 Madrid, España');
    await page.locator('vlt-finder .vlt-med-finder__name').click();
    const search = page.locator('ion-modal.vlt-finder-filter vlt-medical-directory');
    const field = search.locator('ion-input input');
    await expect.poll(() => field.evaluate((input) => input === document.activeElement)).toBe(true);
    await field.pressSequentially('hospital', { delay: 30 });
    const centres = search.locator('.vlt-medical-directory__section--centers .vlt-medical-directory__row');
    await expect.poll(() => centres.count()).toBeGreaterThan(0);
    await search.locator('.vlt-medical-directory__section--centers .vlt-medical-directory__header').click();
    const data = (await resultState(page))['data'] as DirectoryEntity[];
    // The gateway sends three decimals; the cards read one.
    expect(data.some((entry) => /\.\d{2,}$/.test(String(entry.distance)))).toBe(true);
    const cards = page.locator('vlt-result .vlt-result_list ion-vlt-medical-card .vlt-medical-card_distance');
    // Waiting for as many cards as entries comes first, because allTextContents reads whatever is
    // drawn at that moment.
    await expect.poll(() => cards.count()).toBe(data.length);
    // Rounding happens when the card is drawn, so the held data keeps its decimals: a distance of
    // 2.437 reads "A 2.4 Km".
    expect((await cards.allTextContents()).map((t) => t.trim())).toEqual(data.map((entry) => `A ${Number(entry.distance).toFixed(1)} Km`));
    await context.close();
  });

  // Characters count as the customer sees them: an emoji is one, and a prefix never ends inside one.
  it.each<[string, string, string | null]>([
    ['two emoji and a name ask for the emoji and one letter', '😀😀ana', '😀😀a'],
    ['a family emoji and two letters ask for all three', '👨‍👩‍👧an', '👨‍👩‍👧an'],
    ['two emoji alone ask for nothing: at least three characters', '👍🏽😀', null],
  ])('name search with emoji: %s, never the technical alert', async (_label, text, prefix) => {
    const { page, context } = await finder(browser(), '/home/med-search/false', { stored: 'denied' });
    await page.locator('vlt-finder .vlt-med-finder__name').click();
    const search = page.locator('ion-modal.vlt-finder-filter vlt-medical-directory');
    const field = search.locator('ion-input input');
    await expect.poll(() => field.evaluate((input) => input === document.activeElement)).toBe(true);
    // String length would mislead here: each 😀 takes two UTF-16 units, so the first three units of
    // '😀😀ana' would cut the second emoji in half. The family emoji is eight units yet one
    // character, and '👍🏽😀' is six units but two characters, too few to search.
    await field.pressSequentially(text, { delay: 30 });
    if (prefix === null) {
      await expect.poll(() => page.locator('ion-toast').evaluateAll((toasts) => toasts.map((t) => String((t as HTMLElement & { message?: unknown }).message)))).toContain('Introduce al menos 3 caracteres');
      // Checked after the toast has appeared, when the page has already turned the text down, so
      // an empty list means no query went out.
      expect(await gatewayRequests({ path: `${CHART}/centers` })).toEqual([]);
    } else {
      await expect.poll(async () => (await gatewayRequests({ path: `${CHART}/centers` })).map((q) => q.query['queryText'])).toEqual([prefix, prefix]);
      // Waiting for the drawn section makes sure the answers have been handled before the alerts
      // are counted.
      await expect.poll(() => search.locator('.vlt-medical-directory__section--centers').count()).toBe(1);
    }
    expect(await page.locator('ion-alert').count()).toBe(0);
    await context.close();
  });
});
