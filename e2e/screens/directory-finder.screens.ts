/*
 * Registers the finder's screens, pickers and alerts for the checks that visit each ScreenEntry.
 * An entry can change the record it signs in with, then its path is opened, the taps in `open` run
 * if there are any, and the `shows` element proves the screen is up. The helpers build on each
 * other: pastLocationAlert clears the first alert, and quickButtonsReady adds a wait for usable
 * quick buttons. Entries for failures also give the gateway a rule that answers 500.
 */
import type { Page } from 'playwright-core';
import type { UserData } from '../../src/app/models/user-data.model';
import type { ScreenEntry } from './registry';

const FINDER_READY = 'vlt-finder .vlt-med-finder__start';
/**
 * The last part tells the directories apart: false opens the medical one, true the dental one, as
 * in the dental-finder entry.
 */
const MEDICAL = '/home/med-search/false';

/** The product that holds the one directory (200 medical, 150 dental). */
const onPolicy = (numPolicy: string) => (record: UserData) => {
  // Changes the record in place and stores an index, not the policy number. With no product of
  // that number findIndex gives -1, so the number must exist in the demo record.
  record.selectedProduct = record.clientProducts.findIndex((product) => product.numPolicy === numPolicy);
};

/** A first visit looks the device up; the browser gives no position, so the location alert comes first. */
async function pastLocationAlert(page: Page): Promise<void> {
  const alert = page.locator('ion-alert');
  await alert.waitFor();
  await alert.locator('button', { hasText: 'Entendido' }).click();
  // The alert must be gone first, or it could still lie over the finder and catch the next tap. A
  // visit that shows no alert times out at the first wait.
  await alert.waitFor({ state: 'detached' });
  await page.locator(FINDER_READY).waitFor();
}

async function quickButtonsReady(page: Page): Promise<void> {
  await pastLocationAlert(page);
  // The start button can be up while the specialty button is still dim, so this second wait holds
  // until the dim class is gone.
  await page.locator('vlt-finder .vlt-med-finder__specialty:not(.vlt-med-finder__chip--dim)').waitFor();
}

export const screens: ScreenEntry[] = [
  { name: 'medical-finder', path: MEDICAL, signedIn: onPolicy('200'), open: quickButtonsReady, shows: FINDER_READY },
  {
    // The looks that carry state: a chosen quick button, a long place on two lines, the start button lit.
    name: 'medical-finder-chosen',
    path: MEDICAL,
    signedIn: onPolicy('200'),
    open: async (page) => {
      await quickButtonsReady(page);
      await page.locator('vlt-finder .vlt-med-finder__quick-1').click();
      await page.locator('vlt-finder .vlt-med-finder__address').click();
      const picker = page.locator('ion-modal.vlt-finder-filter vlt-location');
      await picker.locator('ion-searchbar input').fill('alcal');
      await picker.locator('.vlt-location__row', { hasText: 'C. de Alcalá, 200' }).click();
      // The taps end outside the modal: without this wait the picker could still be closing when
      // the screen is checked.
      await picker.waitFor({ state: 'detached' });
    },
    shows: 'vlt-finder .vlt-med-finder__field--chosen',
  },
  {
    name: 'medical-finder-location-alert',
    path: MEDICAL,
    signedIn: onPolicy('200'),
    shows: 'ion-alert .alert-title',
  },
  { name: 'dental-finder', path: '/home/med-search/true', signedIn: onPolicy('150'), open: pastLocationAlert, shows: FINDER_READY },
  {
    name: 'medical-finder-from-chooser',
    path: '/home/healthcare/finder;isDental=false;canGoBack=true;cameFromHealthcare=true',
    signedIn: true,
    open: quickButtonsReady,
    shows: 'vlt-finder .vlt-med-finder__back',
  },
  {
    name: 'medical-finder-digital-hospital',
    path: MEDICAL,
    signedIn: (record) => {
      // Select first: the next line uses selectedProduct as its index. Object.assign then replaces
      // just the two named fields of that product and leaves its others.
      onPolicy('200')(record);
      Object.assign(record.clientProducts[record.selectedProduct].product, { code: '250-999', baseProduct: '2456' });
    },
    open: pastLocationAlert,
    shows: 'vlt-finder .vlt-med-finder__urgency-call',
  },
  {
    name: 'specialty-picker',
    path: MEDICAL,
    signedIn: onPolicy('200'),
    open: async (page) => {
      await quickButtonsReady(page);
      await page.locator('vlt-finder .vlt-med-finder__specialty').click();
    },
    shows: 'ion-modal.vlt-finder-filter vlt-finder-filter .vlt-finder-filter__row',
  },
  {
    name: 'specialty-picker-podiatry',
    path: MEDICAL,
    signedIn: onPolicy('200'),
    open: async (page) => {
      await quickButtonsReady(page);
      await page.locator('vlt-finder .vlt-med-finder__specialty').click();
      // The picker puts the focus in its field once it has come in; a row tapped before that
      // would leave the field drawn unfocused under the alert on one run and focused on the next.
      await page.waitForFunction(() => document.activeElement?.closest('vlt-finder-filter') != null);
      // hasText ignores case but not accents, so the row must show the name without one, as
      // written here.
      await page.locator('vlt-finder-filter .vlt-finder-filter__row', { hasText: 'Podologia' }).click();
    },
    shows: 'ion-alert .alert-title',
  },
  {
    name: 'place-picker',
    path: MEDICAL,
    signedIn: onPolicy('200'),
    open: async (page) => {
      await pastLocationAlert(page);
      await page.locator('vlt-finder .vlt-med-finder__address').click();
      // No row is tapped, so the picker stays open; the rows for the typed text are awaited
      // through `shows`.
      await page.locator('ion-modal.vlt-finder-filter vlt-location ion-searchbar input').fill('alcal');
    },
    shows: 'ion-modal.vlt-finder-filter vlt-location .vlt-location__row',
  },
  {
    name: 'name-search',
    path: MEDICAL,
    signedIn: onPolicy('200'),
    open: async (page) => {
      await pastLocationAlert(page);
      await page.locator('vlt-finder .vlt-med-finder__name').click();
      await page.locator('ion-modal.vlt-finder-filter vlt-medical-directory ion-input input').fill('ana');
    },
    shows: 'ion-modal.vlt-finder-filter vlt-medical-directory .vlt-medical-directory__row',
  },
  {
    // The directory could not answer the name: said, with no count of results.
    name: 'name-search-failed',
    path: MEDICAL,
    signedIn: onPolicy('200'),
    gateway: [{ method: 'GET', path: '/client-area/medicalChart/centers', status: 500, body: { status: { code: 500 } } }],
    open: async (page) => {
      await pastLocationAlert(page);
      await page.locator('vlt-finder .vlt-med-finder__name').click();
      await page.locator('ion-modal.vlt-finder-filter vlt-medical-directory ion-input input').fill('ana');
      // pastLocationAlert has already waited for the location alert to detach, so the alert found
      // here is a later one.
      const alert = page.locator('ion-alert');
      await alert.locator('button', { hasText: 'Aceptar' }).click();
      await alert.waitFor({ state: 'detached' });
    },
    shows: 'ion-modal.vlt-finder-filter .vlt-medical-directory__failed',
  },
  {
    // The places service could not answer: said in the picker.
    name: 'place-picker-failed',
    path: MEDICAL,
    signedIn: onPolicy('200'),
    gateway: [{ method: 'GET', path: '/places/autocomplete', status: 500, body: {} }],
    open: async (page) => {
      await pastLocationAlert(page);
      await page.locator('vlt-finder .vlt-med-finder__address').click();
      await page.locator('ion-modal.vlt-finder-filter vlt-location ion-searchbar input').fill('alcal');
      const alert = page.locator('ion-alert');
      await alert.locator('button', { hasText: 'Aceptar' }).click();
      // With the alert closed, what remains to be checked is the text inside the picker, which
      // `shows` names.
      await alert.waitFor({ state: 'detached' });
    },
    shows: 'ion-modal.vlt-finder-filter .vlt-location__unavailable',
  },
];
