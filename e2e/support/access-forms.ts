/*
 * Fills the sign-up, recovery and resend forms through the same controls a customer uses, so tests
 * can start from a completed form. Small locator functions name the fields and buttons; the fill
 * functions build on them, and the `openFilled...` functions first open the right modal from the
 * login screen. They stop before sending, leaving the final tap to the test. Each step that opens
 * an overlay waits for it to go, because an overlay left open would catch the next tap.
 */
import type { Page } from 'playwright-core';
import { format, subYears } from 'date-fns';
import { DEMO_PASSWORD, UNVALIDATED_USER } from '../../gateway/kit/demo-customers';
import { fillLogin, submitButton } from './login-form';

// The forms of the access screens (sign-up, recovery, resend e-mail), filled as a customer does.

export const ADULT_BIRTH_DATE = format(subYears(new Date(), 30), 'yyyy-MM-dd');
export const NEW_EMAIL = 'nuevo.cliente@example.es';
export const DNI = 'Documento Nacional de Identidad (DNI)';

/**
 * `name` is the end of the field's CSS class: 'password' finds the input inside
 * `.vlt-signup_password`. The locator is resolved at each use, so it can be kept while the form
 * redraws.
 */
export function signupField(page: Page, name: string) {
  return page.locator(`vlt-signup .vlt-signup_${name} input`);
}

export function signupSubmit(page: Page) {
  return page.locator('vlt-signup .vlt-signup_submit button');
}

async function chooseDocumentType(page: Page, name: string): Promise<void> {
  await page.locator('vlt-signup ion-select.vlt-signup_document-type').click();
  const sheet = page.locator('ion-action-sheet');
  // `hasText` matches part of the text and ignores case, so `name` must fit a single button of the
  // sheet.
  await sheet.locator('button', { hasText: name }).click();
  await sheet.waitFor({ state: 'detached' });
}

/** Picks a day in the birth-date wheel and confirms it, as "Aceptar" does. */
async function pickBirthDate(page: Page, day: string): Promise<void> {
  await page.locator('vlt-signup #birthDay').click();
  const datetime = page.locator('ion-popover ion-datetime');
  await datetime.waitFor();
  // Sets the value on the element itself, which spares turning the wheel. The callback runs in the
  // page and cannot see this function's variables, so `day` is handed over as an argument.
  // `confirm(true)` commits the value and closes the popover.
  await datetime.evaluate(async (element, value) => {
    const picker = element as HTMLElement & { value: string; confirm(close: boolean): Promise<void> };
    picker.value = value;
    await picker.confirm(true);
  }, day);
  await page.locator('ion-popover.vlt-datetime-popover').waitFor({ state: 'hidden' });
}

/**
 * Ticks the box by way of the legal text: opens the viewer and presses its "Aceptar".
 */
export async function acceptPrivacy(page: Page): Promise<void> {
  await page.locator('vlt-signup .vlt-signup_privacy-text').click();
  const viewer = page.locator('ion-modal.vlt-terms-conds vlt-terms-conds');
  await viewer.locator('ion-vlt-button', { hasText: 'Aceptar' }).click();
  await page.locator('ion-modal.vlt-terms-conds').waitFor({ state: 'detached' });
}

export async function fillSignup(
  page: Page,
  documentType: string,
  number: string,
  birthDate = ADULT_BIRTH_DATE,
  email = NEW_EMAIL,
): Promise<void> {
  // The type comes first because the number field stays unavailable until one is chosen. The phone
  // and passwords are fixed here, and the sign-up test expects the same literals in the request.
  await chooseDocumentType(page, documentType);
  await signupField(page, 'document').fill(number);
  await pickBirthDate(page, birthDate);
  await signupField(page, 'email').fill(email);
  await signupField(page, 'email-confirm').fill(email);
  await signupField(page, 'phone').fill('655443322');
  await signupField(page, 'password').fill('Nueva2026x');
  await signupField(page, 'password-confirm').fill('Nueva2026x');
}

/** A DNI number with its right control letter. */
export function dni(digits: number): string {
  // The remainder by 23 is the position of the letter: 12345678 leaves 14, which gives
  // "12345678Z". The digits are not padded, so pass a number of eight digits.
  return `${digits}${'TRWAGMYFPDXBNJZSQVHLCKE'[digits % 23]}`;
}

/** From the login screen: the sign-up modal, with a whole valid form for `digits`. */
export async function openFilledSignup(page: Page, digits: number): Promise<void> {
  await page.locator('.vlt-login_signup-link').click();
  await page.locator('ion-modal.vlt-signup vlt-signup').waitFor();
  // The e-mail is built from the digits as well, so two different numbers give two customers that
  // share neither document nor address.
  await fillSignup(page, DNI, dni(digits), ADULT_BIRTH_DATE, `cliente.${digits}@example.es`);
  await acceptPrivacy(page);
}

export function recoveryField(page: Page, name: string) {
  return page.locator(`vlt-recovery .vlt-recovery_${name} input`);
}

export function recoverySubmit(page: Page) {
  return page.locator('vlt-recovery .vlt-recovery_submit button');
}

/** From the login screen: the recovery modal, filled. */
export async function openFilledRecovery(page: Page, user: string, contact: string): Promise<void> {
  await page.locator('.vlt-login_forgot').click();
  await page.locator('ion-modal.vlt-recovery vlt-recovery').waitFor();
  await recoveryField(page, 'user').fill(user);
  await recoveryField(page, 'contact').fill(contact);
}

export function resendSubmit(page: Page) {
  return page.locator('app-resend-email .vlt-resend-email_send button');
}

/** From the login screen: the customer whose e-mail is unconfirmed is refused and opens the resend modal, filled. */
export async function openFilledResend(page: Page, email: string): Promise<void> {
  // The credentials must be those of the unvalidated customer: the refusal alert is what offers
  // the button to the resend modal.
  await fillLogin(page, UNVALIDATED_USER, DEMO_PASSWORD);
  await submitButton(page).click();
  await page.locator('ion-alert button', { hasText: 'Reenviar email confirmación' }).click();
  await page.locator('ion-modal.vlt-resend-email app-resend-email').waitFor();
  // The modal can be there before the alert has finished closing, so the field is filled after the
  // alert has left.
  await page.locator('ion-alert').waitFor({ state: 'detached' });
  await page.locator('app-resend-email .vlt-resend-email_input input').fill(email);
}
