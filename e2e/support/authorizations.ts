import type { Browser, Locator, Page } from 'playwright-core';
import type { StandIns } from '../../src/app/dev/test-bridge.model';
import type { UserData } from '../../src/app/models/user-data.model';
import { placeStandIns } from './bridge';
import { tapCalendarDay } from './calendar';
import { AppPage, openApp } from './browser';
import { presetStore } from './device-store';
import { keepFollowedLinks } from './followed-links';
import { signedInRecord, signedInStore } from './signed-in-record';

export const AUTHORIZATIONS = '/home/document';
export const LIST = '/medical-authorizations/authorizations';
/** The document of the demo policy's "Aceptada" authorization (the second card). */
export const ACCEPTED_DOCUMENT = '/medical-authorizations/55010002/document';
export const PDF_BASE64 = 'JVBERi0xLjQKJcOkw7zDtsOfCg==';
/** A referral the document picker hands over at each pick. */
export const REFERRAL: StandIns = {
  documentPicker: { choices: Array.from({ length: 6 }, () => [{ name: 'volante.pdf', mimeType: 'application/pdf', base64: PDF_BASE64 }]) },
};

/** The authorizations tab of a signed-in device; taps on telephone and WhatsApp links are kept, not followed. */
export async function documentTab(
  browser: Browser,
  change?: (record: UserData) => void,
  standIns?: StandIns,
): Promise<AppPage & { record: UserData }> {
  const record = signedInRecord();
  change?.(record);
  const app = await openApp(browser, AUTHORIZATIONS, async (p) => {
    if (standIns) {
      await placeStandIns(p, standIns);
    }
    await presetStore(p, signedInStore(record));
    await keepFollowedLinks(p);
  });
  return { ...app, record };
}

export const cards = (page: Page) => page.locator('vlt-document .vlt-document_card');
export const statusButton = (page: Page, card: number) => cards(page).nth(card).locator('.vlt-document_status ion-vlt-button');

/** The eight cards of the demo policy, once shown and their loader gone. */
export async function allCards(page: Page): Promise<void> {
  await cards(page).nth(7).waitFor();
  expect(await cards(page).count()).toBe(8);
  await page.locator('ion-loading').waitFor({ state: 'detached' });
}

export const requestForm = (page: Page) => page.locator('ion-modal vlt-new-document');
export const sendButton = (page: Page) => requestForm(page).locator('.vlt-new-document_send button');

/**
 * From the list, the request button, up to the form filled: a test, a centre, today, the
 * given phone (the pre-filled one when none) and the referral the document picker hands over.
 */
export async function fillRequest(page: Page, phone?: string): Promise<Locator> {
  await page.locator('vlt-document .vlt-document_request button').click();
  const form = requestForm(page);
  await form.waitFor();
  await expect.poll(async () => form.locator('.vlt-new-document_email input').inputValue()).not.toBe('');
  await form.locator('.vlt-new-document_test input').fill('Resonancia de hombro');
  await form.locator('.vlt-new-document_center input').fill('Clínica Norte');
  if (phone !== undefined) {
    await form.locator('.vlt-new-document_phone input').fill(phone);
  }
  await form.locator('#testDate').click();
  const sheet = page.locator('ion-popover.vlt-datetime-popover:not(.overlay-hidden)');
  await tapCalendarDay(sheet, '.calendar-day-today');
  await sheet.locator('ion-button, button', { hasText: 'Aceptar' }).first().click();
  await sheet.waitFor({ state: 'detached' });
  await form.locator('.vlt-new-document_attach').click();
  await page.locator('ion-action-sheet button', { hasText: 'Documento' }).click();
  await form.locator('.vlt-new-document_attach-name', { hasText: 'volante.pdf' }).waitFor();
  await expect.poll(async () => sendButton(page).getAttribute('class')).toContain('vlt-priv-ui-button_yellow');
  return form;
}

/** Taps an alert's button by its text and waits until that alert has gone. */
export async function tapAlertButton(page: Page, text: string): Promise<void> {
  const shown = page.locator('ion-alert', { has: page.locator('button', { hasText: text }) }).last();
  const id = await shown.getAttribute('id');
  await shown.locator('button', { hasText: text }).click();
  // That alert itself: the next one may carry the same button.
  await page.locator(`ion-alert#${id}`).waitFor({ state: 'detached' });
}
