/*
 * Describes how to bring the authorizations page, and the dialogs opened from it, on screen. Each
 * entry gives an address, a signed-in customer, the taps to make if there are any, and the
 * selector that proves the state was reached; a changed record or a gateway rule brings about the
 * special states. The taps mostly go through two helpers: fromList waits for the loaded list and
 * taps one element, sendRequest carries a new request as far as the alert about the phone. The
 * last entry goes on from that alert.
 */
import type { Page } from 'playwright-core';
import type { StandIns } from '../../src/app/dev/test-bridge.model';
import { fillRequest, sendButton } from '../support/authorizations';
import type { ScreenEntry } from './registry';

const LIST_READY = 'vlt-document .vlt-document_card';

async function fromList(page: Page, tap: string): Promise<void> {
  // nth counts from 0, so this waits for the eighth card; a list with fewer cards would time out
  // here.
  await page.locator(LIST_READY).nth(7).waitFor();
  // An overlay still on the page would take the tap meant for the list.
  await page.locator('ion-loading').waitFor({ state: 'detached' });
  await page.locator(tap).first().click();
}

/** The request form, filled with a changed phone and a PDF attached, sent without saving the phone. */
async function sendRequest(page: Page): Promise<void> {
  // The callback runs in the browser and can't reach this module's variables, so the file is
  // written out inside it. It has to be in place before fillRequest attaches it.
  await page.evaluate(() => {
    const bridge = (window as unknown as { __vltTest: { standIns: StandIns } }).__vltTest;
    bridge.standIns.documentPicker = { choices: [[{ name: 'volante.pdf', mimeType: 'application/pdf', base64: 'JVBERi0xLjQK' }]] };
  });
  await page.locator(LIST_READY).nth(7).waitFor();
  await page.locator('ion-loading').waitFor({ state: 'detached' });
  // The same steps as the request tests: the form's pre-fill, the date sheet gone and " Enviar " live before the tap.
  await fillRequest(page, '612345678');
  await sendButton(page).click();
}

export const screens: ScreenEntry[] = [
  {
    name: 'authorizations-card-open',
    path: '/home/document',
    signedIn: true,
    open: (page) => fromList(page, 'vlt-document .vlt-document_card .vlt-accordion_header'),
    shows: 'vlt-document .vlt-document_card .vlt-document_value',
  },
  {
    name: 'authorizations-empty',
    path: '/home/document',
    signedIn: (record) => (record.selectedProduct = 1),
    shows: 'vlt-document .vlt-document_empty',
  },
  {
    name: 'authorizations-list-failed',
    path: '/home/document',
    signedIn: true,
    gateway: [{ method: 'GET', path: '/medical-authorizations/authorizations', status: 500, body: { status: { code: 500 } } }],
    // The alert lies over the page, so it is answered before the failure text in the list is
    // checked.
    open: async (page) => {
      await page.locator('ion-alert button', { hasText: 'Aceptar' }).click();
      await page.locator('ion-alert').waitFor({ state: 'detached' });
    },
    shows: 'vlt-document .vlt-document_failed',
  },
  {
    name: 'authorizations-no-permission',
    path: '/home/document',
    // Replaces the whole first entry: permissions it held before are dropped, not merged.
    signedIn: (record) => (record.clientPermissions[0] = { permissions: ['MEDICAL_SEARCH', 'DIGITAL_CARD_READ'] }),
    shows: 'vlt-document .vlt-document_notice--full',
  },
  {
    name: 'authorizations-denied-alert',
    path: '/home/document',
    signedIn: (record) => (record.clientProducts[0].product.code = '100-200'),
    // nth-child counts from 1, so this is the third row.
    open: (page) => fromList(page, 'vlt-document .vlt-document_list > li:nth-child(3) .vlt-document_status ion-vlt-button'),
    shows: 'ion-alert .alert-title',
  },
  {
    name: 'authorizations-help',
    path: '/home/document',
    signedIn: true,
    open: (page) => fromList(page, 'vlt-document ion-footer .vlt-document_help'),
    shows: 'ion-modal.vlt-document-help vlt-document-help .vlt-document-help_need',
  },
  {
    name: 'authorizations-new-request',
    path: '/home/document',
    // Differs from the 612345678 that sendRequest types in the later entries.
    signedIn: (record) => (record.phone = '600000000'),
    open: (page) => fromList(page, 'vlt-document .vlt-document_request'),
    shows: 'ion-modal.vlt-new-document vlt-new-document .vlt-new-document_attach',
  },
  {
    name: 'authorizations-phone-alert',
    path: '/home/document',
    signedIn: (record) => (record.phone = '600000000'),
    open: sendRequest,
    shows: 'ion-alert .alert-title',
  },
  {
    name: 'authorizations-confirmation',
    path: '/home/document',
    signedIn: (record) => (record.phone = '600000000'),
    open: async (page) => {
      await sendRequest(page);
      // Answers the phone alert that sendRequest leaves open.
      await page.locator('ion-alert button', { hasText: 'Continuar sin guardar' }).click();
    },
    shows: 'ion-modal.vlt-document-help vlt-document-help .vlt-document-help_confirmation',
  },
];
