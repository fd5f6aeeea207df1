// Every sending action of the directory hit by a double-click and by two clicks in one task:
// one request, the loader ("Cargando...", "Espere..." for favourite changes) gone afterwards,
// and the control works again once the answer has come.
import type { Browser, Page } from 'playwright-core';
import { ENTITY } from '../gateway/directory/fixtures';
import { PLACE, demoPlaceDetails } from '../gateway/places/fixtures';
import type { UserData } from '../src/app/models/user-data.model';
import { AppPage, openApp, useBrowser } from './support/browser';
import { ALERT_BURSTS, BURSTS, expectNoLoader, fireBurst, sentCount } from './support/bursts';
import { presetStore } from './support/device-store';
import { alertTitles, chartEntries, openResults, searchGeneralPracticeAroundAlcala } from './support/directory';
import { watchUncaught } from './support/faults';
import { signedInRecord, signedInStore } from './support/signed-in-record';
import { untilStill } from './support/still';

const CHART = '/client-area/medicalChart';
const ADD = `${CHART}/centers/addFavorites`;
const REMOVE = `${CHART}/centers/removeFavorites`;
const PROFESSIONALS = `${CHART}/professionals`;
const FINDER = 'vlt-finder';
const DETAIL = 'ion-modal.vlt-result-detail';
const FILTER = 'ion-modal.vlt-result-filter';
const REMOVAL = '¿Quieres eliminar este favorito?';
const SLOW = { timeout: 10_000 };

/** The clinic's card (the list draws only the cards in view, so a card is found by its name). */
const card = (page: Page) => page.locator('vlt-result .vlt-result_list ion-vlt-medical-card', { hasText: 'Hospital Universitario Henares' });
const cardHeart = (page: Page) => card(page).locator('.vlt-medical-card_heart');
const detailHeart = (page: Page) => page.locator(`${DETAIL} .vlt-result-detail_heart`);
const iconOf = (heart: ReturnType<typeof cardHeart>) => heart.locator('ion-icon').getAttribute('name');

/** Waits for the answer's effect and checks that exactly `count` requests went out so far. */
async function sentOnce(page: Page, path: string, count: number, method = 'POST'): Promise<void> {
  await expectNoLoader(page);
  await expect.poll(() => sentCount(method, path), SLOW).toBe(count);
  // A second request would have gone out by now.
  await untilStill(page);
  expect(await sentCount(method, path)).toBe(count);
}

function medicalOnly(): UserData {
  const record = signedInRecord();
  record.selectedProduct = record.clientProducts.findIndex((product) => product.numPolicy === '200');
  return record;
}

/** The tab-root finder with a stored place and a granted position, its catalogue loaded. */
async function finder(browser: Browser): Promise<AppPage> {
  const app = await openApp(browser, '/home/med-search/false', async (page) => {
    await presetStore(page, { ...signedInStore(medicalOnly()), client_location: demoPlaceDetails(PLACE.ALCALA_200) });
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation({ latitude: 40.429, longitude: -3.664 });
  });
  await app.page.locator(`${FINDER} .vlt-med-finder__quick-1:not(.vlt-med-finder__chip--dim)`).waitFor();
  return app;
}

async function backToFinder(page: Page): Promise<void> {
  await page.waitForURL('**/home/healthcare/result;**', SLOW);
  await page.locator('vlt-result .vlt-result_back').click();
  await page.waitForURL('**/home/med-search/false', SLOW);
  await page.locator(`${FINDER} .vlt-med-finder__start`).waitFor();
}

describe('directory: one request per burst of taps', () => {
  const browser = useBrowser();

  it.each(ALERT_BURSTS)('hearts of a card and of a detail, and "Si" of the removal, %s: one request each, no loader left', async (burst) => {
    const { page, context } = await openApp(browser(), '/home/healthcare', (p) =>
      presetStore(p, { ...signedInStore(signedInRecord()), client_location: 'denied' }),
    );
    const uncaught = watchUncaught(page);
    await page.locator('vlt-healthcare .vlt-healthcare_finder--medical').click();
    await searchGeneralPracticeAroundAlcala(page);

    // The card's empty heart: one addition, and the heart fills.
    await fireBurst(cardHeart(page), burst);
    await sentOnce(page, ADD, 1);
    await expect.poll(() => iconOf(cardHeart(page)), SLOW).toBe('favorite-icon');

    // The filled heart asks once; "Si" removes once.
    await fireBurst(cardHeart(page), burst);
    await expect.poll(() => alertTitles(page), SLOW).toEqual([REMOVAL]);
    await untilStill(page);
    expect(await alertTitles(page)).toEqual([REMOVAL]);
    await fireBurst(page.locator('ion-alert button', { hasText: /^\s*Si\s*$/i }), burst);
    await sentOnce(page, REMOVE, 1);
    await expect.poll(() => iconOf(cardHeart(page)), SLOW).toBe('favorite-outline-icon');
    // The second tap, falling through the closing alert to the card, opened nothing.
    expect(await page.locator(DETAIL).count()).toBe(0);

    // The detail's heart: one addition; the card beneath follows.
    await card(page).locator('.vlt-medical-card_open').click();
    await detailHeart(page).waitFor();
    await fireBurst(detailHeart(page), burst);
    await sentOnce(page, ADD, 2);
    await expect.poll(() => iconOf(detailHeart(page)), SLOW).toBe('favorite-icon');
    expect(await iconOf(cardHeart(page))).toBe('favorite-icon');
    expect(uncaught).toEqual([]);
    await context.close();
  });

  it.each(BURSTS)('" INICIAR LA BÚSQUEDA ", " URGENCIAS " and the location button, %s: one search or lookup each', async (burst) => {
    const { page, context } = await finder(browser());
    const uncaught = watchUncaught(page);
    await page.locator(`${FINDER} .vlt-med-finder__quick-1`).click();
    await fireBurst(page.locator(`${FINDER} .vlt-med-finder__start`), burst);
    await sentOnce(page, PROFESSIONALS, 1, 'GET');
    await backToFinder(page);

    await fireBurst(page.locator(`${FINDER} .vlt-med-finder__urgency-search`), burst);
    await sentOnce(page, PROFESSIONALS, 2, 'GET');
    await backToFinder(page);

    await fireBurst(page.locator(`${FINDER} .vlt-med-finder__locate`), burst);
    await sentOnce(page, '/places/geocode', 2, 'GET');
    expect(await alertTitles(page)).toEqual([]);
    expect(uncaught).toEqual([]);
    await context.close();
  });

  it.each(BURSTS)('"Aplicar" of the result filter, %s: one search, one new result page', async (burst) => {
    const { page, context } = await openResults(browser(), {
      data: chartEntries(ENTITY.ALCALA_CLINIC).map((entry) => ({ ...entry, cdSpecialty: '001', distance: '2.4' })),
      prevAddress: demoPlaceDetails(PLACE.ALCALA_DE_HENARES)!,
    });
    const uncaught = watchUncaught(page);
    await page.locator('vlt-result .vlt-result_filter-button').click();
    // The filter takes the search's choices once it has entered.
    await page.locator(`${FILTER} .vlt-result-filter_address`, { hasText: 'Alcalá de Henares' }).waitFor();
    await fireBurst(page.locator(`${FILTER} .vlt-result-filter_apply`), burst);
    await page.locator(FILTER).waitFor({ state: 'detached', ...SLOW });
    await sentOnce(page, PROFESSIONALS, 1, 'GET');
    await expect.poll(() => page.locator('vlt-result').count(), SLOW).toBe(2);
    expect(uncaught).toEqual([]);
    await context.close();
  });
});
