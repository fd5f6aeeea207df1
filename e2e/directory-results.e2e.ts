import type { Page } from 'playwright-core';
import type { DirectoryEntity } from '../src/app/models/directory.model';
import { recordedCalls } from './support/bridge';
import { openApp, useBrowser } from './support/browser';
import { presetStore } from './support/device-store';
import { searchGeneralPracticeAroundAlcala, shownResults } from './support/directory';
import { gatewayRequests } from './support/gateway-control';
import { signedInRecord, signedInStore } from './support/signed-in-record';

const DETAIL = 'ion-modal.vlt-result-detail';

const RESULT = 'vlt-result';
/** Several steps of the page wait 500 or 600 ms each: more than a poll's default second. */
const PATIENT = { timeout: 10_000 };
const MARKERS = `${RESULT} .vlt-drawn-map_marker`;
const ACTIVE_PIN = 'assets/svg/active-pin-icon.svg';

/** The demo user on the product of the medical directory alone, no device place stored. */
async function medicalFinder(page: Page): Promise<void> {
  const record = signedInRecord();
  record.selectedProduct = record.clientProducts.findIndex((p) => p.numPolicy === '200');
  await presetStore(page, { ...signedInStore(record), client_location: 'denied' });
}

/** The key of the marker drawn active ("item-" and the entry's place in the whole list). */
async function activeMarker(page: Page): Promise<string | null> {
  const active = page.locator(`${MARKERS}[data-picture="${ACTIVE_PIN}"]`);
  return (await active.count()) === 1 ? active.getAttribute('data-key') : null;
}

/** A finger's swipe to the next card of the carousel. */
async function swipeToNext(page: Page): Promise<void> {
  const box = (await page.locator(`${RESULT} vlt-result-carousel`).boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.2, y, { steps: 8 });
  await page.mouse.up();
}

async function clickDetails(page: Page): Promise<string[]> {
  return (await recordedCalls(page, 'analytics'))
    .filter((call) => call.name === 'logEvent' && call.args[0] === 'click_element')
    .map((call) => (call.args[1] as Record<string, string>)['element_detail']);
}

const headerText = async (page: Page) => (await page.locator(`${RESULT} .vlt-result_info`).textContent())?.replace(/\s+/g, ' ').trim();

describe('directory results: list, map and filter', () => {
  const browser = useBrowser();

  it('list → map → list: markers follow the carousel under " Médico ", " Centro " narrows the list, " Aplicar " searches again within 20 km', async () => {
    const { page, context } = await openApp(browser(), '/home/med-search/false', medicalFinder);
    await page.locator('vlt-finder .vlt-med-finder__start').waitFor();
    const data = await searchGeneralPracticeAroundAlcala(page);
    const doctors = data.map((entry, i) => [entry, i] as const).filter(([entry]) => entry.center === 'M');
    const centres = data.filter((entry) => entry.center === 'C');
    expect(doctors.length).toBeGreaterThan(1);
    expect(centres.length).toBeGreaterThan(0);
    expect(await headerText(page)).toBe(
      `Hemos encontrado ${data.length} resultados para "MEDICINA GENERAL-MEDICINA FAMILIA" cerca de Alcalá De Henares`,
    );

    // The list alone builds nothing of the map, and the address names the search's key, not its list.
    expect(await page.locator(`${RESULT} .vlt-result_map-mode, ${RESULT} vlt-result-carousel, ${MARKERS}`).count()).toBe(0);
    expect(new URL(page.url()).pathname).toMatch(/^\/home\/healthcare\/result;search=\d+$/);

    // Map mode: a marker per entry, the carousel of the same cards.
    const mode = page.locator(`${RESULT} .vlt-result_mode`);
    const earlier = (await clickDetails(page)).length;
    await mode.click();
    await expect.poll(() => mode.textContent(), PATIENT).toContain('Listado');
    await expect.poll(() => page.locator(MARKERS).count(), PATIENT).toBe(data.length);
    // Each marker is a button named by its centre or professional, as its card shows the name.
    const map = page.locator(`${RESULT} .vlt-result_map`);
    for (const [i, entry] of data.entries()) {
      const name = new RegExp(`^${String(entry.name).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`, 'i');
      expect(await map.getByRole('button', { name }).and(page.locator(`[data-key="item-${i}"]`)).count()).toBe(1);
    }
    await page.locator(`${RESULT} vlt-result-carousel ion-vlt-medical-card`).first().waitFor();
    expect(await page.locator(`${RESULT} .vlt-result_info`).isVisible()).toBe(false);

    // Under " Médico " the carousel holds the doctors: a swipe activates the second doctor's own marker.
    await page.locator(`${RESULT} .vlt-type-filter_button`, { hasText: 'Médico' }).click();
    await expect.poll(() => activeMarker(page), PATIENT).toBe(`item-${doctors[0][1]}`);
    await swipeToNext(page);
    await expect.poll(() => activeMarker(page), PATIENT).toBe(`item-${doctors[1][1]}`);
    expect(await page.locator(`${MARKERS}[data-picture="${ACTIVE_PIN}"]`).count()).toBe(1);

    // A marker's tap brings its card in front (the first doctor's marker lies off the zoomed view: tapped as the map would pass it on).
    await page.locator(`${MARKERS}[data-key="item-${doctors[0][1]}"]`).dispatchEvent('click');
    await expect.poll(() => activeMarker(page), PATIENT).toBe(`item-${doctors[0][1]}`);

    // Back to the list: the filter is applied again, and the list holds the doctors alone.
    await mode.click();
    await expect.poll(() => mode.textContent(), PATIENT).toContain('Mapa');
    await expect.poll(() => headerText(page), PATIENT).toContain(`Hemos encontrado ${doctors.length} resultados`);
    await expect.poll(async () => (await clickDetails(page)).slice(earlier), PATIENT).toEqual(['mapa', 'medico', 'listado', 'todo', 'medico']);

    await page.locator(`${RESULT} .vlt-type-filter_button`, { hasText: 'Centro' }).click();
    await expect.poll(() => headerText(page), PATIENT).toContain(`Hemos encontrado ${centres.length} resultados`);
    const listed = page.locator(`${RESULT} .vlt-result_list ion-vlt-medical-card`);
    await expect.poll(() => listed.count(), PATIENT).toBe(centres.length);

    // "Modificar búsqueda" starts from these results, the slider at 20 km.
    await page.locator(`${RESULT} .vlt-result_filter-button`).click();
    const filter = page.locator('ion-modal.vlt-result-filter');
    await expect.poll(async () => (await filter.locator('.vlt-result-filter_address').textContent())?.trim(), PATIENT).toBe('Alcalá de Henares, Madrid, España');
    expect(await filter.locator('ion-range').evaluate((range) => (range as HTMLInputElement).value)).toBe(20);
    const before = page.url();
    await filter.locator('.vlt-result-filter_apply').click();
    await expect.poll(() => page.url(), PATIENT).not.toBe(before);
    await page.waitForURL('**/home/healthcare/result;**');
    const searches = await gatewayRequests({ path: /^\/client-area\/medicalChart\/(centers|professionals)$/ });
    expect(searches.slice(-3).map((r) => [r.query['entityType'], r.query['distance']])).toEqual([
      ['C', '20'],
      ['M', '20'],
      ['M', '20'],
    ]);
    await page.locator(`${RESULT} .vlt-result_info`).last().waitFor();
    const filtered = await shownResults(page);
    expect(filtered.length).toBeGreaterThan(0);
    expect(filtered.every((entry) => Number(entry.distance) <= 20)).toBe(true);
    expect(filtered.length).toBeLessThan(data.length);
    await context.close();
  });

  it('no address of the directory carries anything of the customer or of the results: search, detail, "Modificar búsqueda", back and forth', async () => {
    const record = signedInRecord();
    record.selectedProduct = record.clientProducts.findIndex((p) => p.numPolicy === '200');
    const { page, context } = await openApp(browser(), '/home/med-search/false', (p) => presetStore(p, { ...signedInStore(record), client_location: 'denied' }));
    // Every address the app goes to, the router's own history entries among them.
    const visited: string[] = [];
    page.on('framenavigated', (frame) => frame === page.mainFrame() && visited.push(decodeURIComponent(frame.url())));
    await page.locator('vlt-finder .vlt-med-finder__start').waitFor();
    const data = await searchGeneralPracticeAroundAlcala(page);
    expect(data.length).toBeGreaterThan(0);
    const first = page.url();

    // A detail and back.
    await page.locator(`${RESULT} ion-vlt-medical-card`).first().click();
    await page.locator(`${DETAIL} vlt-result-detail`).waitFor();
    await page.locator(`${DETAIL} .vlt-result-detail_back`).click();
    await page.locator(DETAIL).waitFor({ state: 'detached' });

    // "Modificar búsqueda": a new result page of its own search.
    await page.locator(`${RESULT} .vlt-result_filter-button`).click();
    const filter = page.locator('ion-modal.vlt-result-filter');
    await filter.locator('.vlt-result-filter_address', { hasText: 'Alcalá de Henares' }).waitFor(PATIENT);
    await filter.locator('.vlt-result-filter_apply').click();
    await expect.poll(() => page.url(), PATIENT).not.toBe(first);
    await page.locator(`${RESULT} .vlt-result_info`).last().waitFor();
    const second = await shownResults(page);
    expect(second.length).toBeGreaterThan(0);

    // Back to the finder, then the browser's way back to the results: the page still has its search.
    await page.locator(`${RESULT} .vlt-result_back`).last().click();
    await page.waitForURL('**/home/med-search/false', PATIENT);
    await page.goBack();
    await page.waitForURL('**/home/healthcare/result;**', PATIENT);
    await expect.poll(async () => (await shownResults(page)).length, PATIENT).toBeGreaterThan(0);
    await expect.poll(() => page.locator(`${RESULT} .vlt-result_list ion-vlt-medical-card`).count(), PATIENT).toBeGreaterThan(0);
    // The type filter works there too.
    await page.locator(`${RESULT} .vlt-type-filter_button`, { hasText: 'Centro' }).last().click();
    await expect.poll(() => headerText(page), PATIENT).toMatch(/^Hemos encontrado \d+ resultados?\b/);

    expect(visited.filter((url) => url.includes('/home/healthcare/result')).length).toBeGreaterThanOrEqual(3);
    const personal = [record.username, record.document, record.email, record.phone, record.formatClientName, record.authToken.replace('Bearer ', '')]
      .filter((value): value is string => typeof value === 'string' && value.length > 0);
    const names = [...data, ...second].map((entry) => String(entry.name)).filter((name) => name.length > 3);
    for (const url of visited) {
      for (const value of personal) {
        expect(url.toLowerCase()).not.toContain(value.toLowerCase());
      }
      for (const name of names) {
        expect(url).not.toContain(name);
      }
      expect(url).not.toMatch(/data=|idClient|medData|prevAddress|latitude|geometry/);
      expect(url.length).toBeLessThan(200);
    }
    await context.close();
  });
});
