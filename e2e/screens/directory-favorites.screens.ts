/*
 * Shows the favourites segment of the healthcare page and of the medical finder, plus the alert
 * raised by tapping a favourite's heart. KEPT overrides the favourites in the gateway's answer: it
 * reduces the chart entries to those FAVORITE_FIELDS they have and adds the client's id. The empty
 * state uses no rule, and the failed one replaces the answer with status 500. On both pages
 * favoritesSegment makes the switch, after any alert in the way has been closed.
 */
import type { Page } from 'playwright-core';
import { ENTITY } from '../../gateway/directory/fixtures';
import type { FaultRule } from '../../gateway/kit/faults';
import { FAVORITE_FIELDS } from '../../src/app/models/directory.model';
import type { UserData } from '../../src/app/models/user-data.model';
import { chartEntries } from '../support/directory';
import type { ScreenEntry } from './registry';

/** A centre and a professional kept as favourites, as the cards post them. */
const KEPT: FaultRule = {
  path: '/client-area/medicalChart/centers/searchFavorites',
  set: {
    'data.favorites': chartEntries(ENTITY.ALCALA_CLINIC, ENTITY.ANA_RUIZ_ALCALA).map((entry) =>
      Object.fromEntries([...FAVORITE_FIELDS.filter((field) => field in entry).map((field) => [field, entry[field]]), ['idClient', '12345678Z']]),
    ),
  },
};
const CARD = 'vlt-favorites ion-vlt-medical-card';

/**
 * The caller names the page component, so the locator still finds a single button if another page
 * with the same segment stays in the DOM.
 */
async function favoritesSegment(page: Page, within: string): Promise<void> {
  await page.locator(`${within} ion-segment-button[value="favorites"]`).click();
}

/** The tab-root finder of the medical directory alone (policy 200), past the first visit's location alert. */
const medicalOnly = (record: UserData) => {
  // Stores a position in the list, not the policy number; without a policy 200 findIndex would
  // give -1, which points at no product.
  record.selectedProduct = record.clientProducts.findIndex((product) => product.numPolicy === '200');
};
async function finderFavorites(page: Page): Promise<void> {
  const alert = page.locator('ion-alert');
  // click waits for the button to appear, so the alert needs no wait of its own before this.
  await alert.locator('button', { hasText: 'Entendido' }).click();
  await alert.waitFor({ state: 'detached' });
  await favoritesSegment(page, 'vlt-finder');
}

export const screens: ScreenEntry[] = [
  {
    name: 'healthcare-favorites',
    path: '/home/healthcare',
    signedIn: true,
    gateway: [KEPT],
    open: (page) => favoritesSegment(page, 'vlt-healthcare'),
    shows: CARD,
  },
  {
    // The list could not be had: said, never the empty-favourites card.
    name: 'healthcare-favorites-failed',
    path: '/home/healthcare',
    signedIn: true,
    gateway: [{ method: 'POST', path: '/client-area/medicalChart/centers/searchFavorites', status: 500, body: { status: { code: 500 } } }],
    // The failed call raises an alert over the page; the segment can be tapped once it is gone.
    open: async (page) => {
      const alert = page.locator('ion-alert');
      await alert.locator('button', { hasText: 'Aceptar' }).click();
      await alert.waitFor({ state: 'detached' });
      await favoritesSegment(page, 'vlt-healthcare');
    },
    shows: 'vlt-favorites .vlt-favorites_failed',
  },
  {
    name: 'healthcare-favorites-empty',
    path: '/home/healthcare',
    signedIn: true,
    open: (page) => favoritesSegment(page, 'vlt-healthcare'),
    shows: 'vlt-favorites ion-vlt-empty-favorite',
  },
  {
    name: 'favorite-removal',
    path: '/home/healthcare',
    signedIn: true,
    gateway: [KEPT],
    open: async (page) => {
      await favoritesSegment(page, 'vlt-healthcare');
      // click refuses a locator with several matches, and KEPT names two favourites, hence first.
      // The visit ends with the alert unanswered.
      await page.locator(`${CARD} .vlt-medical-card_heart`).first().click();
    },
    shows: 'ion-alert .alert-title',
  },
  {
    name: 'medical-finder-favorites',
    path: '/home/med-search/false',
    signedIn: medicalOnly,
    gateway: [KEPT],
    open: finderFavorites,
    shows: CARD,
  },
];
