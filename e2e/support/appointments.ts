import type { Browser, Page } from 'playwright-core';
import { openApp } from './browser';
import { presetStore, readStore } from './device-store';
import { signedInRecord, signedInStore } from './signed-in-record';

export const TYPES = '/home/medical-appointment/types';

/**
 * Signed in on the main page, whose shortcut registers at the face-to-face provider and opens
 * the type chooser. `prepare` runs before the first navigation.
 */
export async function typeChooser(browser: Browser, prepare?: (page: Page) => Promise<void>) {
  const record = signedInRecord();
  const app = await openApp(browser, '/home/main', async (p) => {
    await prepare?.(p);
    await presetStore(p, signedInStore(record));
  });
  await app.page.locator('vlt-main .vlt-main-action--shortcut').click();
  await app.page.waitForURL(`**${TYPES}`);
  await expectStored(app.page, 'sessionid');
  await app.page.locator('app-appointment-type .vlt-type__card--face-to-face').waitFor();
  return { ...app, record };
}

async function expectStored(page: Page, key: string): Promise<void> {
  await expect.poll(async () => Boolean((await readStore(page))[key]), { message: `${key} was never stored` }).toBe(true);
}

/** From the type chooser to the teleconsultation finder. */
export async function teleconsultationFinder(page: Page): Promise<void> {
  await page.locator('app-appointment-type .vlt-type__card--teleconsultation').click();
  await page.waitForURL(`**${TYPES}/teleconsultation/finder`);
  await page.locator('app-teleconsultation-finder .vlt-tele-finder__channel').first().waitFor();
}

/** The request page of a channel of the catalogue's first specialty. */
export async function requestPage(page: Page, channel: 'videocall' | 'phone' | 'chat'): Promise<void> {
  await teleconsultationFinder(page);
  await page.locator('.vlt-tele-finder__tile').first().click();
  await page.locator(`.vlt-tele-finder__channel--${channel}`).click();
  await page.waitForURL(`**${TYPES}/teleconsultation/documentation`);
  // The finder has gone behind the request page: its transition is over.
  await page.locator('app-teleconsultation-finder.ion-page-hidden').waitFor({ state: 'attached' });
  await page.locator('app-documentation .vlt-request__reason textarea').waitFor();
}
