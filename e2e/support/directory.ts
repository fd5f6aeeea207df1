// The directory's browser-test helpers: result pages opened from a state built of the stand-in's
// chart, handed over the way a search hands it over.
import type { Browser, Page } from 'playwright-core';
import { demoChart, ENTITY } from '../../gateway/directory/fixtures';
import type { DirectoryEntity, ResultPageState } from '../../src/app/models/directory.model';
import { inspect } from './bridge';
import { openApp } from './browser';
import { presetStore } from './device-store';
import { signedInRecord, signedInStore } from './signed-in-record';

/** Entries of the medical chart as a search of the demo user's chart (C12) returns them. */
export function chartEntries(...codes: string[]): DirectoryEntity[] {
  const chart = demoChart();
  return codes.map((code) => ({ ...chart.find((entry) => entry.entity.cdEntity === code)!.entity, chart: 'C12' }));
}

export const GENERAL_PRACTICE = { key: '001', value: 'MEDICINA GENERAL-MEDICINA FAMILIA', emergency: 'N', formatSpecialty: 'MEDICINA GENERAL-MEDICINA FAMILIA', type: 'N' };

/** A result page's state: the demo user's search of general practice near Madrid, with those changes. */
export function resultState(state: Partial<ResultPageState>): ResultPageState {
  return {
    data: [],
    queryText: '',
    medData: { cType: 'N', medChart: 'C12', urgency: 'N', lat: 40.4168, lng: -3.7038, specialty: '001', query: '' },
    idClient: '12345678Z',
    prevUrl: '/home/healthcare/finder;isDental=false;canGoBack=true;cameFromHealthcare=true',
    isDental: false,
    selectedSpecialty: GENERAL_PRACTICE,
    urgency: false,
    location: false,
    specialties: { medical: [GENERAL_PRACTICE], dental: [], urgency: [] },
    prevAddress: null,
    ...state,
  };
}

/** From the main page on screen: the result page of that state, handed over as a search hands it over. */
export async function showResults(page: Page, state: Partial<ResultPageState>): Promise<void> {
  await page.locator('vlt-main .vlt-main-service').first().waitFor();
  await inspect(page, 'showDirectoryResult', resultState(state));
  await page.locator('vlt-result ion-vlt-medical-card, vlt-result .vlt-result_empty').first().waitFor();
}

/** The demo user, signed in, on a result page of those entries (a centre of general practice by default). */
export async function openResults(
  browser: Browser,
  state: Partial<ResultPageState> = { data: chartEntries(ENTITY.ALCALA_CLINIC).map((entry) => ({ ...entry, cdSpecialty: '001', distance: '2.4' })) },
  prepare?: (page: Page) => Promise<void>,
) {
  const app = await openApp(browser, '/home/main', async (page) => {
    await prepare?.(page);
    await presetStore(page, signedInStore(signedInRecord()));
  });
  await showResults(app.page, state);
  return app;
}

/**
 * From the finder on screen: general practice around Alcalá de Henares (picked in the place
 * picker), then the result page; gives the entries the result page got.
 */
export async function searchGeneralPracticeAroundAlcala(page: Page): Promise<DirectoryEntity[]> {
  const general = page.locator('vlt-finder .vlt-med-finder__quick-1');
  await expect.poll(() => general.getAttribute('class'), { timeout: 10_000 }).not.toContain('--dim');
  await general.click();
  await page.locator('vlt-finder .vlt-med-finder__address').click();
  const picker = page.locator('ion-modal.vlt-finder-filter vlt-location');
  await picker.locator('ion-searchbar input').fill('alcala de');
  await picker.locator('.vlt-location__row', { hasText: 'Alcalá de Henares, Madrid, España' }).click();
  await picker.waitFor({ state: 'detached' });
  await page.locator('vlt-finder .vlt-med-finder__start').click();
  await page.waitForURL('**/home/healthcare/result;**');
  await page.locator('vlt-result .vlt-result_info').last().waitFor();
  return shownResults(page);
}

/** The search the result page at the address shows: the one held under the address's key. */
export async function heldSearch(page: Page): Promise<ResultPageState | null> {
  const key = new URL(page.url()).pathname.split(';').find((param) => param.startsWith('search='));
  return key ? inspect<ResultPageState | null>(page, 'directoryResult', decodeURIComponent(key.slice('search='.length))) : null;
}

/** The entries of the result page at the address. */
export async function shownResults(page: Page): Promise<DirectoryEntity[]> {
  return (await heldSearch(page))?.data ?? [];
}

/** The headers of the alerts up now. */
export async function alertTitles(page: Page): Promise<string[]> {
  return (await page.locator('ion-alert .alert-title').allTextContents()).map((text) => text.trim());
}

/** Waits for the one alert up to have that header, taps its button and waits until it is gone. */
export async function answerAlert(page: Page, header: string, button: string, wait = { timeout: 10_000 }): Promise<void> {
  await expect.poll(() => alertTitles(page), wait).toEqual([header]);
  const alert = page.locator('ion-alert');
  await alert.locator('button', { hasText: new RegExp(`^\\s*${button}\\s*$`, 'i') }).click();
  await alert.waitFor({ state: 'detached' });
}

/** The messages of the toasts shown now. */
export async function toastMessages(page: Page): Promise<string[]> {
  return page.locator('ion-toast').evaluateAll((toasts) => toasts.map((toast) => String((toast as HTMLElement & { message?: unknown }).message ?? '')));
}

export const TECHNICAL_PROBLEM = 'Lo sentimos, no hemos podido gestionar tu solicitud';
