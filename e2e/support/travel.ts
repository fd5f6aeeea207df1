import type { Page } from 'playwright-core';
import { calendarDay, tapCalendarDay } from './calendar';

export const TRAVEL = '/home/travel';

/** The travel tab once its permissions are checked: the guide card, the notice or a footer is up. */
export async function travelTab(page: Page): Promise<void> {
  await page.locator('vlt-travel .vlt-travel_guide, vlt-travel .vlt-travel_notice, vlt-travel ion-footer').first().waitFor();
}

export const certificateForm = (page: Page) => page.locator('ion-modal.vlt-new-cert vlt-new-cert');

/** From the tab, the certificate button, up to the form with its countries loaded. */
export async function openCertificateForm(page: Page): Promise<void> {
  await travelTab(page);
  await page.locator('vlt-travel .vlt-travel_certificate button').click();
  await certificateForm(page).locator('.vlt-new-cert_country').waitFor();
}

/** Opens the country list of the form (an alert with one choice per country). */
export async function openCountries(page: Page): Promise<void> {
  await certificateForm(page).locator('ion-select.vlt-new-cert_country').click();
  await page.locator('ion-alert .alert-radio-button').first().waitFor();
}

export async function chooseCountry(page: Page, name: string): Promise<void> {
  await openCountries(page);
  await page.locator('ion-alert .alert-radio-button', { hasText: name }).click();
  await page.locator('ion-alert button', { hasText: 'Aceptar' }).click();
  await page.locator('ion-alert').waitFor({ state: 'detached' });
}

/**
 * Opens a date field of the form and confirms a day: today, or that day (yyyy-MM-dd) of the
 * month the calendar shows or of the months beside it; `'shown'` presses "Aceptar" without a tap.
 */
export async function chooseDay(page: Page, field: 'startDateInput' | 'endDateInput', day?: string | 'shown'): Promise<void> {
  await certificateForm(page).locator(`#${field}`).click();
  const sheet = page.locator('ion-popover.vlt-datetime-popover:not(.overlay-hidden)');
  if (day === 'shown') {
    await sheet.locator('ion-datetime.datetime-ready').locator('.calendar-day-today, .calendar-day-active').first().waitFor();
  } else {
    await tapCalendarDay(sheet, day === undefined ? '.calendar-day-today' : calendarDay(day));
  }
  await sheet.locator('ion-button, button', { hasText: 'Aceptar' }).first().click();
  await sheet.waitFor({ state: 'detached' });
}
