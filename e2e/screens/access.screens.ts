/*
 * Describes, as data, the screens that can be reached without signing in. An entry gives the
 * address to load, where needed a prepared gateway answer and some steps in the page, and the
 * selector that tells the screen is there. The steps run only when a user of the list calls `open`
 * with a page.
 */
import { DEMO_PASSWORD, UNVALIDATED_USER } from '../../gateway/kit/demo-customers';
import { versionAnswer } from '../../gateway/users/fixtures';
import { prefillDone } from '../support/login-form';
import type { ScreenEntry } from './registry';

export const screens: ScreenEntry[] = [
  { name: 'login', path: '/login', shows: 'vlt-login .vlt-login_form' },
  {
    name: 'signup',
    path: '/login',
    // Sign-up opens as a modal over the login screen here, so the path stays `/login`; the next
    // entries load it as a page of its own.
    open: (page) => page.locator('.vlt-login_signup-link').click(),
    shows: 'ion-modal.vlt-signup vlt-signup',
  },
  {
    // Every look of the text field at once: errors, a filled field, a focused one, a shown password.
    name: 'signup-field-looks',
    path: '/signup',
    // Each value is short of a valid one: an address without a domain, a confirmation that differs
    // from it, three digits of a phone. The focus comes last, because every fill or click before
    // it moves the focus.
    open: async (page) => {
      await page.locator('vlt-signup .vlt-signup_email input').fill('maria@');
      await page.locator('vlt-signup .vlt-signup_email-confirm input').fill('otra@example.es');
      await page.locator('vlt-signup .vlt-signup_phone input').fill('612');
      await page.locator('vlt-signup .vlt-signup_password input').fill('corta');
      await page.locator('vlt-signup .vlt-signup_password .vlt-input_icon--eye').click();
      await page.locator('vlt-signup .vlt-signup_password-confirm input').focus();
    },
    shows: 'vlt-signup .vlt-signup_email .vlt-input--error',
  },
  {
    name: 'privacy-viewer',
    path: '/signup',
    open: async (page) => {
      // The text comes from the content system; the link opens it once it is there.
      await page.waitForResponse((r) => r.url().includes('/dotcms/'));
      await page.locator('vlt-signup .vlt-signup_privacy-text').click();
    },
    shows: 'ion-modal.vlt-terms-conds vlt-terms-conds',
  },
  {
    name: 'recovery',
    path: '/login',
    open: (page) => page.locator('.vlt-login_forgot').click(),
    shows: 'ion-modal.vlt-recovery vlt-recovery',
  },
  {
    name: 'resend-email',
    path: '/login',
    open: async (page) => {
      // Typed before the pre-fill, the text would be emptied again.
      await prefillDone(page);
      await page.locator('.vlt-login_username input').fill(UNVALIDATED_USER);
      await page.locator('.vlt-login_password input').fill(DEMO_PASSWORD);
      // The alert with the resend button is the answer to a sign-in attempt, so the form has to be
      // sent with an account that is not yet validated.
      await page.locator('.vlt-login_submit button').click();
      await page.locator('ion-alert button', { hasText: 'Reenviar email confirmación' }).click();
    },
    shows: 'ion-modal.vlt-resend-email app-resend-email',
  },
  {
    name: 'version-notice',
    path: '/login',
    gateway: [{ method: 'GET', path: '/client-area/version', status: 200, body: versionAnswer('Aviso') }],
    shows: 'ion-modal.vlt-version-check vlt-version-check',
  },
  {
    name: 'version-blocked',
    path: '/login',
    gateway: [{ method: 'GET', path: '/client-area/version', status: 200, body: versionAnswer('Bloqueo') }],
    shows: 'ion-modal.vlt-version-check vlt-version-check',
  },
  { name: 'single-sign-on', path: '/sso/login', shows: 'app-login-sso .vlt-login_form' },
  { name: 'new-password', path: '/generate', shows: 'vlt-generate' },
];
