/*
 * Opens the profile's pages directly by address, without passing through the main page. Most need
 * no taps, so their selector alone decides when they are ready; two entries tap once to open the
 * edit form or to raise an alert. Product and failure variants come from a changed record or a
 * gateway rule.
 */
import type { ScreenEntry } from './registry';

/**
 * Common start of the addresses below; the legal texts lie one level deeper, under legal-info.
 */
const PROFILE = '/home/main/profile';

/**
 * In the legal-info entry, nth=4 counts from 0: the page passes when a fifth entry is visible, not
 * at the first.
 */
export const screens: ScreenEntry[] = [
  { name: 'profile-user-info', path: `${PROFILE}/user-info`, signedIn: true, shows: 'vlt-user-info .vlt-user-info_row' },
  {
    name: 'profile-edit-info',
    path: `${PROFILE}/user-info`,
    signedIn: true,
    open: (page) => page.locator('vlt-user-info .vlt-user-info_edit').click(),
    shows: 'ion-modal.fullscreen vlt-edit-info .vlt-edit-info_save-password',
  },
  { name: 'profile-settings', path: `${PROFILE}/settings`, signedIn: true, shows: 'vlt-settings ion-toggle' },
  {
    // A browser is a device without biometrics: switching on tells why it cannot be used.
    name: 'profile-settings-unavailable',
    path: `${PROFILE}/settings`,
    signedIn: true,
    // click needs exactly one match, so a second toggle on this page would make the visit fail.
    open: (page) => page.locator('vlt-settings ion-toggle').click(),
    shows: 'ion-alert .alert-button',
  },
  // The partner bank's product: travel assistance, no chat.
  { name: 'profile-contact', path: `${PROFILE}/contact`, signedIn: true, shows: 'vlt-contact .vlt-contact_travel' },
  {
    name: 'profile-contact-other-product',
    path: `${PROFILE}/contact`,
    // Selects the second product, since positions count from 0.
    signedIn: (record) => (record.selectedProduct = 1),
    shows: 'vlt-contact .vlt-contact_whatsapp',
  },
  { name: 'profile-legal-info', path: `${PROFILE}/legal-info`, signedIn: true, shows: 'app-legal-info .vlt-legal-info_entry >> nth=4' },
  {
    // Without the provider's documents: the three texts and the alert that says so.
    name: 'profile-legal-info-failed',
    path: `${PROFILE}/legal-info`,
    signedIn: true,
    gateway: [{ method: 'GET', path: '/telemedicin/v1/projectDetails', status: 500, body: { status: { code: 500 } } }],
    shows: 'ion-alert .alert-button',
  },
  { name: 'profile-privacy-policy', path: `${PROFILE}/legal-info/privacy-policy`, signedIn: true, shows: 'app-privacy-policy .vlt-privacy-policy-subtitle_list' },
  { name: 'profile-legal-notice', path: `${PROFILE}/legal-info/legal-notice`, signedIn: true, shows: 'app-legal-notice .vlt-legal-notice-subtitle_list' },
  { name: 'profile-cookie-policy', path: `${PROFILE}/legal-info/cookie-policy`, signedIn: true, shows: 'app-cookie-policy .vlt-cookie-policy-entry' },
];
