/*
 * Lists the travel area's screens as entries that pair a route and a starting session with a
 * selector for something the screen displays. Where the route alone does not reach the state, open
 * drives the page there, through fromTab or the helpers from support/travel. signedIn is either
 * true or a function that alters the signed-in record to bring up another state.
 */
import type { Page } from 'playwright-core';
import { chooseCountry, chooseDay, openCertificateForm, openCountries, TRAVEL, travelTab } from '../support/travel';
import type { ScreenEntry } from './registry';

async function fromTab(page: Page, tap: string): Promise<void> {
  await travelTab(page);
  await page.locator(tap).click();
}

export const screens: ScreenEntry[] = [
  { name: 'travel', path: TRAVEL, signedIn: true, shows: 'vlt-travel .vlt-travel_guide' },
  {
    name: 'travel-no-coverage',
    path: TRAVEL,
    // The arrow works by changing the record; its return value is just the assigned object. With
    // these two permissions the page is expected to show its notice.
    signedIn: (record) => (record.clientPermissions[0] = { permissions: ['MEDICAL_SEARCH', 'DIGITAL_CARD_READ'] }),
    shows: 'vlt-travel .vlt-travel_notice',
  },
  {
    name: 'travel-assistance',
    path: TRAVEL,
    signedIn: true,
    open: (page) => fromTab(page, 'vlt-travel .vlt-travel_assistance'),
    shows: 'ion-modal.vlt-travel-assistance vlt-travel-assistance .vlt-travel-assistance_dial',
  },
  {
    name: 'travel-certificate',
    path: TRAVEL,
    signedIn: true,
    open: openCertificateForm,
    shows: 'ion-modal.vlt-new-cert vlt-new-cert .vlt-new-cert_country',
  },
  {
    name: 'travel-certificate-countries',
    path: TRAVEL,
    signedIn: true,
    open: async (page) => {
      await openCertificateForm(page);
      await openCountries(page);
    },
    shows: 'ion-alert .alert-radio-button',
  },
  {
    name: 'travel-certificate-filled',
    path: TRAVEL,
    signedIn: true,
    open: async (page) => {
      await openCertificateForm(page);
      await chooseCountry(page, 'ESTADOS UNIDOS');
      await chooseDay(page, 'startDateInput');
      await chooseDay(page, 'endDateInput');
    },
    shows: 'ion-modal.vlt-new-cert .vlt-new-cert_send .vlt-priv-ui-button_yellow',
  },
  {
    name: 'travel-contact-alert',
    path: TRAVEL,
    // With this code on the first product, a tap on the certificate button is expected to raise an
    // alert.
    signedIn: (record) => (record.clientProducts[0].product.code = '251-000'),
    open: (page) => fromTab(page, 'vlt-travel .vlt-travel_certificate button'),
    shows: 'ion-alert .alert-title',
  },
];


