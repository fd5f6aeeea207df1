import type { Locator, Page } from 'playwright-core';
import { TYPES } from './appointments';

export const TECHNICAL = 'Lo sentimos, no hemos podido gestionar tu solicitud';
export const REQUEST_FAILED = '¡Lo sentimos! no podemos completar la solicitud';
export const TELE = '/telemedicin/v1';

/** The titles of the alerts up now, oldest first. */
export async function alertTitles(page: Page): Promise<string[]> {
  return (await page.locator('ion-alert .alert-title').allTextContents()).map((text) => text.trim());
}

/** Waits for the only alert up to be the one named, within the 3 s a request may take and its redraw. */
export async function expectAlone(page: Page, title: string): Promise<void> {
  await expect.poll(() => alertTitles(page), { timeout: 8_000 }).toEqual([title]);
}

/** The titles and messages of the alerts up now, oldest first. */
async function alertTexts(page: Page): Promise<string[]> {
  return page.locator('ion-alert').evaluateAll((alerts) =>
    alerts.map((alert) => `${alert.querySelector('.alert-title')?.textContent?.trim()} | ${alert.querySelector('.alert-message')?.textContent?.trim()}`),
  );
}

/** Waits for the only alert up to be the one with that title and message (titles alone repeat across steps). */
export async function expectOutcome(page: Page, title: string, message: string): Promise<void> {
  await expect.poll(async () => (await alertTexts(page)).map((text) => text === `${title} | ${message}`), { timeout: 8_000 }).toEqual([true]);
}

/** Taps a button of the top alert and waits until no alert is left. */
export async function closeAlert(page: Page, label: string): Promise<void> {
  await page.locator('ion-alert button', { hasText: label }).last().click();
  await page.locator('ion-alert').waitFor({ state: 'detached' });
}

/**
 * Takes the outcome alert of a request away without its "Entendido", whose way on is the
 * appointments list: these tables stay on the request's own screens.
 */
export async function dropOutcomeAlert(page: Page): Promise<void> {
  // An alert still on its way in ignores a dismiss: ask again until it has gone.
  await expect
    .poll(
      async () => {
        await page.evaluate(() =>
          Promise.all([...document.querySelectorAll('ion-alert')].map((alert) => (alert as unknown as { dismiss(): Promise<boolean> }).dismiss())),
        );
        return page.locator('ion-alert').count();
      },
      { timeout: 10_000 },
    )
    .toBe(0);
}

/** The reason typed on the request page, and for a video request " Cuanto antes " chosen: confirm is usable. */
export async function fillRequest(page: Page, channel: 'videocall' | 'phone' | 'chat'): Promise<Locator> {
  await page.locator('app-documentation .vlt-request__reason textarea').fill('Tengo fiebre');
  if (channel === 'videocall') {
    await page.locator('.vlt-request__date--soon').click();
    await page.locator('.vlt-request__date--soon.vlt-request__date--active').waitFor();
  }
  const confirm = page.locator('app-documentation .vlt-request__confirm button:not([aria-disabled="true"])');
  await confirm.waitFor();
  return confirm;
}

/** From the request page back to the finder, and into a new request of the channel. */
export async function newRequest(page: Page, channel: 'videocall' | 'phone' | 'chat'): Promise<Locator> {
  await page.locator('app-documentation .vlt-request__back').click();
  await page.locator('app-documentation').waitFor({ state: 'detached' });
  await page.locator(`.vlt-tele-finder__channel--${channel}`).click();
  await page.waitForURL(`**${TYPES}/teleconsultation/documentation`);
  await page.locator('app-teleconsultation-finder.ion-page-hidden').waitFor({ state: 'attached' });
  return fillRequest(page, channel);
}
