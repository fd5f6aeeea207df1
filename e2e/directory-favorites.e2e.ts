import type { Page } from 'playwright-core';
import { DEMO_PASSWORD, DEMO_USER, SECOND_USER } from '../gateway/kit/demo-customers';
import { inspect } from './support/bridge';
import { openApp, useBrowser } from './support/browser';
import { APP_URL } from './support/config';
import { presetStore, readStore } from './support/device-store';
import { searchGeneralPracticeAroundAlcala } from './support/directory';
import { gatewayRequests, scriptGateway } from './support/gateway-control';
import { fillLogin, prefillDone, submitButton, watchPrefill } from './support/login-form';
import { signedInRecord, signedInStore } from './support/signed-in-record';

const RESULT = 'vlt-result';
/** Several steps of the page wait 500 or 600 ms each: more than a poll's default second. */
const PATIENT = { timeout: 10_000 };
// The two entries within 20 km of Alcalá de Henares, so the filter at 20 km finds them again.
const CLINIC = 'Hospital Universitario Henares';
const DOCTOR = 'Ulises Pardo Calvo';
const FILLED = 'favorite-icon';

/**
 * From the chooser: the medical finder, general practice around Alcalá de Henares, its results.
 * A device that knows no place yet looks it up first: the browser gives no position, so the
 * location alert comes before the form.
 */
async function searchFromChooser(page: Page, options: { lookUp: boolean }): Promise<void> {
  await page.locator('vlt-healthcare .vlt-healthcare_finder--medical').click();
  if (options.lookUp) {
    const alert = page.locator('ion-alert');
    await alert.locator('button', { hasText: 'Entendido' }).click();
    await alert.waitFor({ state: 'detached' });
  }
  await searchGeneralPracticeAroundAlcala(page);
}

/** The heart of the (last shown) result page's card of that name. */
function heartOf(page: Page, name: string) {
  return page.locator(`${RESULT} .vlt-result_list ion-vlt-medical-card`, { hasText: name }).last().locator('.vlt-medical-card_heart ion-icon');
}

async function waitForLoaderGone(page: Page): Promise<void> {
  await expect.poll(() => page.locator('ion-loading').count(), PATIENT).toBe(0);
}

describe('directory favourites', () => {
  const browser = useBrowser();

  it('kept from a card, listed, removed after "Si"; the next customer of the device sees none of them', async () => {
    const { page, context } = await openApp(browser(), '/home/healthcare', (p) =>
      presetStore(p, { ...signedInStore(signedInRecord()), client_location: 'denied' }),
    );
    await page.locator('vlt-healthcare .vlt-healthcare_finder').first().waitFor();
    await searchFromChooser(page, { lookUp: false });

    // Two hearts from the cards: the chooser beneath posts them for the signed-in user.
    for (const name of [CLINIC, DOCTOR]) {
      await heartOf(page, name).click();
      await expect.poll(() => heartOf(page, name).getAttribute('name'), PATIENT).toBe(FILLED);
      await waitForLoaderGone(page);
    }
    const added = await gatewayRequests({ path: '/client-area/medicalChart/centers/addFavorites' });
    const posted = added.map((r) => JSON.parse(r.body) as Record<string, unknown>);
    expect(posted.map((body) => body['idClient'])).toEqual([DEMO_USER, DEMO_USER]);
    expect(posted.some((body) => 'isFavAlready' in body)).toBe(false);

    // Back through the finder to the chooser: "Favoritos" lists both, the last one first.
    await page.locator(`${RESULT} .vlt-result_back`).click();
    await page.locator('vlt-finder .vlt-med-finder__back').click();
    await page.waitForURL('**/home/healthcare');
    await page.locator('vlt-healthcare ion-segment-button[value="favorites"]').click();
    const favorites = page.locator('vlt-favorites ion-vlt-medical-card');
    await expect.poll(() => favorites.count(), PATIENT).toBe(2);
    expect((await favorites.first().textContent())?.trim()).toContain(DOCTOR);

    // The clinic's heart asks first; "Si" removes it from the list and from the device.
    await favorites.filter({ hasText: CLINIC }).locator('.vlt-medical-card_heart').click();
    const alert = page.locator('ion-alert');
    expect((await alert.locator('.alert-title').textContent())?.trim()).toBe('¿Quieres eliminar este favorito?');
    // The buttons read as written, not in capitals.
    expect(await alert.locator('.alert-button').evaluateAll((buttons) => buttons.map((b) => (b as HTMLElement).innerText.trim()))).toEqual(['No', 'Si']);
    await alert.locator('button', { hasText: /^Si$/i }).click();
    await expect.poll(() => favorites.count(), PATIENT).toBe(1);
    await waitForLoaderGone(page);
    await expect
      .poll(async () => ((await readStore(page))['client_favorites'] as Array<{ idClient: string }>).map((f) => f.idClient), PATIENT)
      .toEqual([DEMO_USER]);

    // The signed-in period ends (a refused token); the second customer signs in on the same device.
    await scriptGateway({ method: 'GET', path: `/users/${DEMO_USER}`, status: 401, body: { httpCode: '401', httpMessage: 'Unauthorized' } });
    // The 401 reaches no caller: its request never answers, the app restarts.
    void inspect(page, 'gatewayGet', `/users/${DEMO_USER}`).catch(() => undefined);
    await page.waitForURL('**/login');
    expect((await readStore(page))['client_favorites']).toBeDefined();
    await watchPrefill(page);
    await page.goto(`${APP_URL}/`);
    await page.locator('vlt-login').waitFor();
    await prefillDone(page);
    await fillLogin(page, SECOND_USER, DEMO_PASSWORD);
    await submitButton(page).click();
    await page.waitForURL('**/home/main');
    await page.locator('ion-tab-button', { hasText: 'Médicos' }).click();
    await page.waitForURL('**/home/healthcare');
    await page.locator('vlt-healthcare .vlt-healthcare_finder').first().waitFor();

    // The same entry is no favourite of his: not in the search, not after the filter.
    await searchFromChooser(page, { lookUp: true });
    await expect.poll(() => heartOf(page, DOCTOR).getAttribute('name'), PATIENT).toBe('favorite-outline-icon');
    await page.locator(`${RESULT} .vlt-result_filter-button`).click();
    const before = page.url();
    // The filter takes its choices once it has entered: until then " Aplicar " looks disabled and does nothing.
    const apply = page.locator('ion-modal.vlt-result-filter .vlt-result-filter_apply button');
    await expect.poll(() => apply.getAttribute('aria-disabled'), PATIENT).toBeNull();
    await apply.click();
    await expect.poll(() => page.url(), PATIENT).not.toBe(before);
    await page.locator(`${RESULT} .vlt-result_info`).last().waitFor();
    await expect.poll(() => heartOf(page, DOCTOR).getAttribute('name'), PATIENT).toBe('favorite-outline-icon');
    expect(await page.locator(`${RESULT} .vlt-result_list ion-icon[name="${FILLED}"]`).count()).toBe(0);
    const loads = await gatewayRequests({ path: '/client-area/medicalChart/centers/searchFavorites' });
    expect(JSON.parse(loads.at(-1)!.body).idClient).toBe(SECOND_USER);
    await context.close();
  });
});
