/*
 * Shows the directory's result page and the modals opened from its cards. Instead of searching,
 * overResults starts on the main page, hands over a prepared state through showResults and then
 * runs the entry's own taps. RESULTS, NEAR_ALCALA and NONE are those states, built from the
 * gateway's fixtures so that the cards match what the gateway can answer about them. Entries that
 * go deeper than a centre share openCentre, which returns when the first doctor is listed.
 */
import type { Page } from 'playwright-core';
import { ENTITY } from '../../gateway/directory/fixtures';
import { PLACE } from '../../gateway/places/fixtures';
import type { ResultPageState } from '../../src/app/models/directory.model';
import { chartEntries, showResults } from '../support/directory';
import type { ScreenEntry } from './registry';

/**
 * Entries with center "C" get specialty "001" and the others keep their own; the distance is the
 * same for all three.
 */
const RESULTS: Partial<ResultPageState> = {
  data: chartEntries(ENTITY.ALCALA_CLINIC, ENTITY.ANA_RUIZ_ALCALA, ENTITY.RETIRO_CENTRE).map((entry) => ({
    ...entry,
    cdSpecialty: entry.center === 'C' ? '001' : entry.cdSpecialty,
    distance: '2.4',
  })),
};
const CARD = 'vlt-result ion-vlt-medical-card';
/** The same results found around a place, as the filter starts from them. */
const NEAR_ALCALA: Partial<ResultPageState> = {
  data: chartEntries(ENTITY.ALCALA_CLINIC, ENTITY.ANA_RUIZ_ALCALA).map((entry) => ({ ...entry, distance: '2.4' })),
  prevAddress: {
    place_id: PLACE.ALCALA_DE_HENARES,
    formatted_address: 'Alcalá de Henares, Madrid, España',
    vicinity: 'ALCALÁ DE HENARES',
    geometry: { location: { lat: 40.4818, lng: -3.364 } },
  },
};
const NONE: Partial<ResultPageState> = { data: [] };
const DETAIL = 'ion-modal.vlt-result-detail';
/**
 * Holds no method or path, so it can be spread into a rule that names them.
 */
const UNAVAILABLE: { status: number; body: object } = { status: 500, body: { status: { code: 500, message: 'Error' } } };

/** The technical-problem alert of a failed call, answered: the screen that stays is the one checked. */
async function pastTechnicalProblem(page: Page): Promise<void> {
  const alert = page.locator('ion-alert');
  await alert.locator('button', { hasText: 'Aceptar' }).click();
  await alert.waitFor({ state: 'detached' });
}

async function openCentre(page: Page): Promise<void> {
  // Relies on the clinic being the first card, as it is named first in RESULTS.
  await page.locator(CARD).first().click();
  // The doctors come from a call of their own, so the modal can be open before they are there to
  // tap.
  await page.locator(`${DETAIL} .vlt-result-detail_doctor`).first().waitFor();
}

/** A screen over a result page of that state, handed over from the main page as a search hands it over. */
function overResults(state: Partial<ResultPageState>, entry: Omit<ScreenEntry, 'path'>): ScreenEntry {
  // Kept aside because the object below replaces open with a function that calls this one.
  const then = entry.open;
  return {
    ...entry,
    path: '/home/main',
    open: async (page) => {
      // The result page has to be up before the entry's taps, which look for elements on it. An
      // entry without open stops here, as the optional call then does nothing.
      await showResults(page, state);
      await then?.(page);
    },
  };
}

export const screens: ScreenEntry[] = [
  overResults(RESULTS, { name: 'directory-results', signedIn: true, shows: CARD }),
  overResults(NEAR_ALCALA, { name: 'directory-results-near', signedIn: true, shows: 'vlt-result .vlt-result_info' }),
  overResults(RESULTS, {
    name: 'directory-results-map',
    signedIn: true,
    open: (page) => page.locator('vlt-result .vlt-result_mode').click(),
    shows: 'vlt-result vlt-result-carousel ion-vlt-medical-card',
  }),
  overResults(NONE, {
    name: 'directory-results-none',
    signedIn: true,
    shows: 'vlt-result .vlt-result_empty',
  }),
  overResults(NEAR_ALCALA, {
    name: 'directory-result-filter',
    signedIn: true,
    // The filter is opened over NEAR_ALCALA because that state has a place in prevAddress, which
    // RESULTS lacks.
    open: (page) => page.locator('vlt-result .vlt-result_filter-button').click(),
    shows: 'ion-modal.vlt-result-filter .vlt-result-filter_apply',
  }),
  overResults(RESULTS, { name: 'directory-centre', signedIn: true, open: openCentre, shows: `${DETAIL} .vlt-result-detail_specialty-row` }),
  overResults(RESULTS, {
    // Its doctors could not be had: said where they would be.
    name: 'directory-centre-failed',
    signedIn: true,
    gateway: [{ method: 'GET', path: '/client-area/medicalChart/professionals', ...UNAVAILABLE }],
    // openCentre can't be used: it waits for a doctor, and with this call failing none arrives, so
    // it would time out.
    open: async (page) => {
      await page.locator(CARD).first().click();
      await pastTechnicalProblem(page);
    },
    shows: `${DETAIL} .vlt-result-detail_failed`,
  }),
  overResults(RESULTS, {
    name: 'directory-professional-centres',
    signedIn: true,
    // The second card, counted from 0: the professional, named after the clinic in RESULTS.
    open: (page) => page.locator(CARD).nth(1).click(),
    shows: `${DETAIL} ion-vlt-accordion`,
  }),
  overResults(RESULTS, {
    name: 'directory-doctors',
    signedIn: true,
    open: async (page) => {
      await openCentre(page);
      await page.locator(`${DETAIL} .vlt-result-detail_more`).click();
    },
    shows: 'ion-modal.vlt-medic-detail .vlt-medic-detail_card',
  }),
  overResults(RESULTS, {
    name: 'directory-doctor',
    signedIn: true,
    open: async (page) => {
      await openCentre(page);
      await page.locator(`${DETAIL} .vlt-result-detail_doctor`).first().click();
    },
    shows: 'ion-modal.vlt-medic-detail .vlt-medic-detail_name',
  }),
  overResults(RESULTS, {
    name: 'directory-specialty',
    signedIn: true,
    open: async (page) => {
      await openCentre(page);
      // Takes the second specialty row, so the centre needs at least two.
      await page.locator(`${DETAIL} .vlt-result-detail_specialty-row`).nth(1).click();
    },
    shows: 'ion-modal.vlt-specialty-detail .vlt-specialty-detail_doctor',
  }),
];
