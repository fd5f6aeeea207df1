/*
 * Describes the screens of a new booking, face to face or by teleconsultation, and the walks
 * through the app that lead to them. The helpers build on each other: all start at the type
 * chooser, reached from the home page, and each goes some steps further along one branch. An entry
 * picks the helper that stops at its screen, or adds a last tap. Nearly all entries walk from
 * `/home/main` instead of loading the address of the screen, since a finder loaded directly shows
 * the maintenance notice.
 */
import type { Page } from 'playwright-core';
import { pendingConsents } from '../../gateway/telemedicine/fixtures';
import type { ScreenEntry } from './registry';

const TYPES = '/home/medical-appointment/types';

/**
 * Waits for the first service before tapping the shortcut, so that the home page has drawn its
 * content. Callers get a chooser whose teleconsultation card is already there.
 */
async function toTypeChooser(page: Page): Promise<void> {
  await page.locator('vlt-main .vlt-main-service').first().waitFor();
  await page.locator('vlt-main .vlt-main-action--shortcut').click();
  await page.locator('app-appointment-type .vlt-type__card--teleconsultation').waitFor();
}

/** A new face-to-face booking: Madrid, Dermatología, Primera visita, up to the search button. */
async function toFaceToFaceForm(page: Page): Promise<void> {
  await toTypeChooser(page);
  await page.locator('app-appointment-type .vlt-type__card--face-to-face').click();
  const finder = page.locator('app-appointment-finder');
  for (const [field, row] of [
    ['province', 'MADRID'],
    ['specialty', 'Dermatología'],
    ['reason', 'Primera visita'],
  ]) {
    const control = finder.locator(`.vlt-finder__field--${field}`);
    // `and` narrows the same element to the state without the dim class, so the loop waits until
    // the field has become usable after the choice before it.
    await control.and(page.locator(':not(.vlt-finder__field--dim)')).waitFor();
    await control.click();
    const selector = page.locator('ion-modal.vlt-appointment-selector app-appointment-selector');
    // `hasText` looks for a part of the text and ignores case, so 'MADRID' also finds a row
    // written 'Madrid'.
    await selector.locator('.vlt-selector__row', { hasText: row }).click();
    // All three fields use the same selector modal. Without this wait the next round could find
    // the rows of the one still closing.
    await selector.waitFor({ state: 'detached' });
  }
}

/** The week of that new booking, with its filter open. */
async function toNewBookingFilter(page: Page): Promise<void> {
  await toFaceToFaceForm(page);
  await page.locator('app-appointment-finder .vlt-finder__search').click();
  // The filter is tapped only once the week has a free day on screen, that is, after the search
  // has been answered.
  await page.locator('app-appointment-availability .vlt-availability_day--available').first().waitFor();
  await page.locator('app-appointment-availability .vlt-availability_filter').click();
  await page.locator('ion-modal.vlt-filter-appointment vlt-filter-appointment .vlt-filter_morning').waitFor();
}

async function toTeleconsultationFinder(page: Page): Promise<void> {
  await toTypeChooser(page);
  await page.locator('app-appointment-type .vlt-type__card--teleconsultation').click();
  await page.locator('app-teleconsultation-finder .vlt-tele-finder__tile').first().waitFor();
}

/**
 * The channel is the tail of a class, so 'phone' taps `.vlt-tele-finder__channel--phone`. With the
 * default reason the text area stays empty, which is enough for screens that do not confirm the
 * request.
 */
async function toRequest(page: Page, channel: 'videocall' | 'phone' | 'chat', reason = ''): Promise<void> {
  await toTeleconsultationFinder(page);
  await page.locator('app-teleconsultation-finder .vlt-tele-finder__tile').first().click();
  await page.locator(`app-teleconsultation-finder .vlt-tele-finder__channel--${channel}`).click();
  await page.locator('app-documentation .vlt-request__reason textarea').fill(reason);
}

/**
 * Only the video call walk goes through the day picker; the phone walk confirms straight from the
 * form.
 */
async function toVideoDate(page: Page): Promise<void> {
  await toRequest(page, 'videocall', 'Dolor de garganta');
  await page.locator('app-documentation .vlt-request__date--pick').click();
}

/**
 * Stops at the alert that the confirm button raises, with its choice still open; the contact phone
 * entry goes on from there.
 */
async function toPhoneOptions(page: Page): Promise<void> {
  await toRequest(page, 'phone', 'Renovar receta');
  await page.locator('app-documentation .vlt-request__confirm button').click();
}

/** The provider lists both its documents: the gate leads to the consents page. */
const CONSENTS_PENDING: ScreenEntry['gateway'] = [
  {
    method: 'GET',
    path: '/telemedicin/v1/clients/*',
    body: { status: { code: 200 }, data: { agreements: { consents: pendingConsents('https://proveedor.example') } } },
  },
];

/**
 * The same taps as `toTeleconsultationFinder`, without its wait for a tile: with the answer of
 * `CONSENTS_PENDING` the tap leads to the consents page, where that wait would run out of time.
 */
async function toConsents(page: Page): Promise<void> {
  await toTypeChooser(page);
  await page.locator('app-appointment-type .vlt-type__card--teleconsultation').click();
}

export const screens: ScreenEntry[] = [
  {
    name: 'booking-selector',
    path: '/home/main',
    signedIn: true,
    // Stops with the province list open and nothing chosen, whereas `toFaceToFaceForm` picks a row
    // and goes on.
    open: async (page) => {
      await toTypeChooser(page);
      await page.locator('app-appointment-type .vlt-type__card--face-to-face').click();
      await page.locator('app-appointment-finder .vlt-finder__field--province').click();
    },
    shows: 'ion-modal.vlt-appointment-selector app-appointment-selector .vlt-selector__row',
  },
  {
    // Reached without a provider session: the maintenance notice.
    name: 'face-to-face-finder-maintenance',
    path: `${TYPES}/face-to-face/finder`,
    signedIn: true,
    shows: 'app-appointment-finder .vlt-finder__maintenance-title',
  },
  { name: 'face-to-face-finder-chosen', path: '/home/main', signedIn: true, open: toFaceToFaceForm, shows: 'app-appointment-finder .vlt-finder__field--chosen' },
  {
    // The date control of the filter, open at the foot of the screen.
    name: 'availability-filter-date',
    path: '/home/main',
    signedIn: true,
    open: async (page) => {
      await toNewBookingFilter(page);
      await page.locator('vlt-filter-appointment .vlt-filter_date').click();
    },
    shows: 'ion-popover.vlt-filter_popover ion-datetime .calendar-day',
  },
  { name: 'teleconsultation-finder', path: '/home/main', signedIn: true, open: toTeleconsultationFinder, shows: 'app-teleconsultation-finder .vlt-tele-finder__tile' },
  {
    name: 'teleconsultation-request-video',
    path: '/home/main',
    signedIn: true,
    open: (page) => toRequest(page, 'videocall', 'Dolor de garganta desde hace tres días'),
    shows: 'app-documentation .vlt-request__question',
  },
  {
    name: 'teleconsultation-attachment-source',
    path: '/home/main',
    signedIn: true,
    // Opens the sheet that asks where the attachment comes from and picks nothing, so no file is
    // needed.
    open: async (page) => {
      await toRequest(page, 'phone');
      await page.locator('app-documentation .vlt-request__add').click();
    },
    shows: 'ion-action-sheet .action-sheet-title',
  },
  { name: 'video-date', path: '/home/main', signedIn: true, open: toVideoDate, shows: 'app-modal-datetime .vlt-calendar__day:not([disabled])' },
  {
    name: 'video-time',
    path: '/home/main',
    signedIn: true,
    open: async (page) => {
      await toVideoDate(page);
      // Takes the first day that can be chosen instead of a fixed date, so the walk does not
      // depend on the day it runs.
      await page.locator('app-modal-datetime .vlt-calendar__day:not([disabled])').first().click();
    },
    shows: 'app-modal-select-time .vlt-select-time__time',
  },
  { name: 'phone-options', path: '/home/main', signedIn: true, open: toPhoneOptions, shows: 'ion-alert .alert-title' },
  {
    name: 'contact-phone',
    path: '/home/main',
    signedIn: true,
    open: async (page) => {
      await toPhoneOptions(page);
      await page.locator('ion-alert button', { hasText: 'Modificar teléfono contacto' }).click();
    },
    shows: 'app-modal-phone .vlt-modal-phone__field input',
  },
  {
    name: 'provider-consents',
    path: '/home/main',
    signedIn: true,
    gateway: CONSENTS_PENDING,
    open: toConsents,
    shows: 'app-consents .vlt-consents__row',
  },
  {
    name: 'data-protection',
    path: '/home/main',
    signedIn: true,
    gateway: CONSENTS_PENDING,
    // `toConsents` returns right after its tap; the click on the link does the waiting for the
    // page to arrive.
    open: async (page) => {
      await toConsents(page);
      await page.locator('app-consents .vlt-consents__protection-link').click();
    },
    shows: 'app-data-protection .vlt-data-protection__heading',
  },
];
