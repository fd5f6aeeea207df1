/*
 * Covers the main page and what is reached from it, along with the first view of the healthcare,
 * appointments and authorizations pages. Most entries differ in the element that fromMain taps
 * once the services have loaded. States of the policy are made by changing the demo record before
 * sign-in, missing details by a gateway rule. Where shows lists two selectors with a comma, either
 * outcome counts, such as a filled list of appointments or the empty one.
 */
import type { Page } from 'playwright-core';
import type { ScreenEntry } from './registry';

/**
 * One service is enough as a sign that the page has its data; it is also the proof for the main
 * entry.
 */
const MAIN_READY = 'vlt-main .vlt-main-service';

async function fromMain(page: Page, tap: string): Promise<void> {
  // The actions are tapped after the services are in, so the page isn't still filling when the tap
  // falls.
  await page.locator(MAIN_READY).first().waitFor();
  // Several elements may match, as the services do, and click would refuse them without first.
  await page.locator(tap).first().click();
}

export const screens: ScreenEntry[] = [
  { name: 'main', path: '/home/main', signedIn: true, shows: MAIN_READY },
  {
    // The policy details could not be loaded: the services row says so.
    name: 'main-without-details',
    path: '/home/main',
    signedIn: true,
    gateway: [{ method: 'GET', path: '/policies/7001300/detail', status: 500, body: {} }],
    shows: 'vlt-main .vlt-main-services-empty',
  },
  {
    // The dental product in front: no shortcut and no card rows, the services right below the card.
    name: 'main-dental',
    path: '/home/main',
    signedIn: true,
    open: async (page) => {
      await page.locator(MAIN_READY).first().waitFor();
      // Bullets count from 0, so this is the third product. The selector in shows then asks for a
      // main page with no action element in it, which keeps it from matching while a product with
      // actions is in front.
      await page.locator('vlt-main .swiper-pagination-bullet').nth(2).click();
    },
    shows: 'vlt-main:not(:has(.vlt-main-action)) .vlt-main-service',
  },
  {
    name: 'policy-status',
    path: '/home/main',
    // A holder whose policy is suspended for non-payment, outside the partner bank.
    signedIn: (record) => {
      // Both changes go to the first product, and selectedProduct is left as the demo record has
      // it.
      record.clientProducts[0].state = 'SUSPENDIDA DE FACTURACION';
      record.clientProducts[0].product.code = '244-100';
    },
    open: (page) => fromMain(page, 'vlt-main .vlt-main-notice ion-vlt-button'),
    shows: 'ion-modal.vlt-policy-status vlt-policy-status .vlt-policy-status__heading',
  },
  {
    name: 'policy-status-partner',
    path: '/home/main',
    // Changes the state but not the product code, unlike the entry above, so the demo product's
    // own code applies.
    signedIn: (record) => (record.clientProducts[0].state = 'JUDICIAL'),
    open: (page) => fromMain(page, 'vlt-main .vlt-main-notice ion-vlt-button'),
    shows: 'ion-modal.vlt-policy-status vlt-policy-status .vlt-policy-status__heading',
  },
  {
    name: 'service-detail',
    path: '/home/main',
    signedIn: true,
    // The element waited for is also the one tapped: the first service.
    open: (page) => fromMain(page, MAIN_READY),
    shows: 'vlt-service-detail',
  },
  {
    name: 'card-download',
    path: '/home/main',
    signedIn: true,
    open: (page) => fromMain(page, 'vlt-main .vlt-main-action--download'),
    shows: 'ion-modal.vlt-card-download vlt-card-download',
  },
  {
    name: 'card-download-no-email',
    path: '/home/main',
    // Same tap and same proof as card-download; the record's email is the one difference.
    signedIn: (record) => (record.email = ''),
    open: (page) => fromMain(page, 'vlt-main .vlt-main-action--download'),
    shows: 'ion-modal.vlt-card-download vlt-card-download',
  },
  {
    name: 'card-duplicate',
    path: '/home/main',
    signedIn: true,
    open: (page) => fromMain(page, 'vlt-main .vlt-main-action--duplicate'),
    shows: 'ion-modal.vlt-card-duplicate vlt-card-duplicate .vlt-card-duplicate_select',
  },
  {
    // A motive chosen: the picker holds its name, the warning shows and the button is active.
    name: 'card-duplicate-motive',
    path: '/home/main',
    signedIn: true,
    open: async (page) => {
      await fromMain(page, 'vlt-main .vlt-main-action--duplicate');
      await page.locator('ion-modal.vlt-card-duplicate .vlt-card-duplicate_select').click();
      // The motives are radio buttons in an alert: choosing one doesn't close it, so the
      // confirming button has to follow.
      await page.locator('ion-alert .alert-radio-button', { hasText: 'No funciona en centro médico' }).click();
      await page.locator('ion-alert .alert-button', { hasText: 'Aceptar' }).click();
      // The warning belongs to the modal underneath, which is checked without the alert on top.
      await page.locator('ion-alert').waitFor({ state: 'detached' });
    },
    shows: 'ion-modal.vlt-card-duplicate vlt-card-duplicate .vlt-card-duplicate_warning',
  },
  {
    name: 'profile',
    path: '/home/main',
    signedIn: true,
    open: (page) => fromMain(page, 'vlt-main .vlt-main-profile'),
    shows: 'vlt-profile .vlt-profile_entry',
  },
  { name: 'healthcare', path: '/home/healthcare', signedIn: true, shows: 'vlt-healthcare .vlt-healthcare_finder' },
  {
    name: 'appointments',
    path: '/home/medical-appointment',
    signedIn: true,
    shows: 'app-medical-appointment .vlt-medical-appointment_list, app-medical-appointment .vlt-medical-appointment_empty',
  },
  {
    name: 'appointment-type',
    path: '/home/main',
    signedIn: true,
    open: (page) => fromMain(page, 'vlt-main .vlt-main-action--shortcut'),
    shows: 'app-appointment-type .vlt-type__card--face-to-face',
  },
  {
    name: 'face-to-face-finder',
    path: '/home/main',
    signedIn: true,
    open: async (page) => {
      await fromMain(page, 'vlt-main .vlt-main-action--shortcut');
      // Goes one step past appointment-type: the same shortcut, then the card for visits in
      // person.
      await page.locator('app-appointment-type .vlt-type__card--face-to-face').click();
    },
    shows: 'app-appointment-finder .vlt-finder__field--province',
  },
  { name: 'authorizations', path: '/home/document', signedIn: true, shows: 'vlt-document .vlt-document_list, vlt-document .vlt-document_notice' },
];
