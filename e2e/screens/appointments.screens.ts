/*
 * Describes the screens around the list of appointments: the list when empty, failed or not
 * permitted, and the modals and pages opened from a card. The helpers form a chain from the list
 * to the week of a visit and on to the hours of a day, and entries stop at a link of it or add a
 * tap. Failures and gaps are made in two ways, by a prepared gateway answer or by changing the
 * signed-in user's record. Which cards an entry waits for matters, since visits depend on the
 * provider session and other cards do not.
 */
import type { Page } from 'playwright-core';
import type { ScreenEntry } from './registry';

const CARDS = 'app-medical-appointment ion-vlt-card-appointment';
/**
 * Narrows the cards to those with a tappable upper part, which marks the visits here. A wait on
 * `CARDS` may end while the visits are still to come.
 */
const VISIT = `${CARDS}:has(.vlt-card-appointment_upper--tappable)`;

/** The list with its four demo appointments (the visit once the provider session is known). */
async function fromList(page: Page): Promise<void> {
  await page.locator(VISIT).first().waitFor();
}

/** The technical alert of a load that failed, tapped away. */
async function acceptFailure(page: Page): Promise<void> {
  await page.locator('ion-alert button', { hasText: 'Aceptar' }).click();
  // The steps and checks that follow need the page itself, so the alert must be gone and not
  // merely tapped.
  await page.locator('ion-alert').waitFor({ state: 'detached' });
}

/** The change of date of the demo visit: its week in the availability page. */
async function toWeek(page: Page): Promise<void> {
  await fromList(page);
  // There is no `first()` here, and Playwright refuses a click that matches several elements: the
  // demo list must hold exactly one visit with this button.
  await page.locator(VISIT).locator('ion-vlt-button', { hasText: 'Cambiar cita' }).click();
  await page.locator('ion-alert button', { hasText: 'Modificar fecha' }).click();
  await page.locator('app-appointment-availability .vlt-availability_day--available').first().waitFor();
}

/**
 * Tapping a day only selects it; a separate button opens its hours. The last wait makes sure that
 * there is an hour to tap for the callers.
 */
async function toHours(page: Page): Promise<void> {
  await toWeek(page);
  await page.locator('app-appointment-availability .vlt-availability_day--available').first().click();
  await page.locator('.vlt-availability_open-day').click();
  await page.locator('vlt-hours-available .vlt-hours_row').first().waitFor();
}

export const screens: ScreenEntry[] = [
  {
    name: 'appointments-empty',
    path: '/home/medical-appointment',
    signedIn: true,
    gateway: [{ method: 'GET', path: '/telemedicin/v1/clients/*', status: 200, body: { status: { code: 200 }, data: { allConsultation: [] } } }],
    shows: 'app-medical-appointment .vlt-medical-appointment_none',
  },
  {
    name: 'appointments-failed',
    path: '/home/medical-appointment',
    signedIn: true,
    gateway: [{ method: 'GET', path: '/telemedicin/v1/clients/*', status: 500, body: { status: { code: 500, message: 'Error' } } }],
    open: acceptFailure,
    shows: 'app-medical-appointment .vlt-medical-appointment_failed',
  },
  {
    name: 'appointments-face-to-face-failed',
    path: '/home/medical-appointment',
    signedIn: true,
    gateway: [{ method: 'POST', path: '/online-appointment/users/_upsert_n_login', status: 500, body: { status: { code: 500, message: 'Error' } } }],
    // Waits for any card and not for a visit: with the provider's login refused no visit arrives,
    // and `fromList` would run out of time. The notice is then checked beside the cards that did
    // load.
    open: async (page) => {
      await page.locator(CARDS).first().waitFor();
      await acceptFailure(page);
    },
    shows: 'app-medical-appointment .vlt-medical-appointment_notice',
  },
  {
    name: 'appointments-unavailable',
    path: '/home/medical-appointment',
    // Given a function, `signedIn` changes the user's record instead of taking it as it is. The
    // first permission entry is replaced as a whole, leaving this user just the two permissions
    // listed.
    signedIn: (record) => (record.clientPermissions[0] = { permissions: ['MEDICAL_SEARCH', 'DIGITAL_CARD_READ'] }),
    shows: 'app-medical-appointment .vlt-medical-appointment_unavailable',
  },
  {
    name: 'appointment-cancel-question',
    path: '/home/medical-appointment',
    signedIn: true,
    // Stops at the question and answers nothing, so the visit is not cancelled.
    open: async (page) => {
      await fromList(page);
      await page.locator(VISIT).locator('ion-vlt-button', { hasText: 'Anular cita' }).click();
    },
    shows: 'ion-alert.change-appointment-alert',
  },
  {
    name: 'appointment-detail',
    path: '/home/medical-appointment',
    signedIn: true,
    open: async (page) => {
      await fromList(page);
      await page.locator(VISIT).locator('.vlt-card-appointment_upper--tappable').click();
    },
    shows: 'ion-modal.vlt-appointment-detail app-appointment-detail .vlt-appointment-detail_heading',
  },
  {
    name: 'appointment-history',
    path: '/home/medical-appointment',
    signedIn: true,
    // `:enabled` makes the click wait until the history button can be used; a disabled one does
    // not match at all.
    open: async (page) => {
      await fromList(page);
      await page.locator('.vlt-medical-appointment_history:enabled').click();
    },
    shows: 'ion-modal.app-appointment-history app-appointment-history ion-vlt-card-appointment',
  },
  {
    name: 'appointment-summary',
    path: '/home/medical-appointment',
    signedIn: true,
    open: async (page) => {
      await fromList(page);
      await page.locator('.vlt-medical-appointment_history:enabled').click();
      // Several past appointments may offer a summary, so the first is taken; a click without
      // `first()` would fail on more than one match.
      await page.locator('app-appointment-history .vlt-card-appointment_summary-button').first().click();
    },
    shows: 'ion-modal.vlt-appointment-detail app-appointment-detail .vlt-appointment-detail_answer',
  },
  {
    name: 'appointment-help',
    path: '/home/medical-appointment',
    signedIn: true,
    // Help does not depend on the appointments, so this entry taps at once without waiting for a
    // card.
    open: (page) => page.locator('app-medical-appointment .vlt-medical-appointment_help').click(),
    shows: 'ion-modal.app-appointment-help app-appointment-help .vlt-appointment-help_heading',
  },
  {
    name: 'appointment-error-phone',
    path: '/home/medical-appointment',
    // An empty phone keeps the provider registration from being sent, so only cards that need no
    // provider session can be awaited below.
    signedIn: (record) => (record.phone = ''),
    open: async (page) => {
      await page.locator(CARDS).first().waitFor();
      // Without a phone no registration is sent: the list says why visits are missing, with no alert.
      await page.locator('app-medical-appointment .vlt-medical-appointment_request').click();
    },
    shows: 'ion-modal.vlt-appointment-error-phone app-appointment-error-phone .vlt-appointment-error-phone_title',
  },
  { name: 'availability-week', path: '/home/medical-appointment', signedIn: true, open: toWeek, shows: 'app-appointment-availability .vlt-availability_summary' },
  {
    name: 'availability-filter',
    path: '/home/medical-appointment',
    signedIn: true,
    open: async (page) => {
      await toWeek(page);
      await page.locator('app-appointment-availability .vlt-availability_filter').click();
    },
    shows: 'ion-modal.vlt-filter-appointment vlt-filter-appointment .vlt-filter_morning',
  },
  { name: 'availability-hours', path: '/home/medical-appointment', signedIn: true, open: toHours, shows: 'vlt-hours-available .vlt-hours_row' },
  {
    name: 'booking-confirmation',
    path: '/home/medical-appointment',
    signedIn: true,
    // Tapping an hour opens the confirmation. The walk ends before the booking button that `shows`
    // looks for, so nothing is booked.
    open: async (page) => {
      await toHours(page);
      await page.locator('vlt-hours-available .vlt-hours_row').first().click();
    },
    shows: 'ion-modal.vlt-confirm-appointment vlt-confirm-appointment .vlt-confirm_book',
  },
];
