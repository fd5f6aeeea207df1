import type { Browser, Page } from 'playwright-core';
import { AppPage, openApp } from './browser';

/**
 * Opens the app on the login screen and waits until its version gate has answered and the
 * pre-fill has run: text typed before that is replaced by the pre-fill, as on a phone.
 */
export async function openLogin(browser: Browser, prepare?: (page: Page) => Promise<void>): Promise<AppPage> {
  const app = await openApp(browser, null, prepare);
  const versionAnswered = app.page.waitForResponse((r) => r.url().includes('/client-area/version'));
  await app.page.goto(`${(await import('./config')).APP_URL}/`);
  await versionAnswered;
  await app.page.locator('vlt-login').waitFor();
  await app.page.waitForTimeout(150);
  return app;
}

/** Types into the login form the way a customer does. */
export async function fillLogin(page: Page, user: string, password: string): Promise<void> {
  await page.locator('.vlt-login_username input').fill(user);
  await page.locator('.vlt-login_password input').fill(password);
}

export function submitButton(page: Page) {
  return page.locator('.vlt-login_submit button');
}

/** The texts of alerts as they are shown. */
export async function alertHeader(page: Page): Promise<string> {
  const header = page.locator('ion-alert .alert-title');
  await header.waitFor();
  return (await header.textContent())?.trim() ?? '';
}

/** Records every loader text the login screen shows, in order. */
export async function watchLoaderTexts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __loaderTexts: string[] }).__loaderTexts = seen;
    new MutationObserver(() => {
      const text = document.querySelector('.vlt-login_loader-text')?.textContent?.trim();
      if (text && seen[seen.length - 1] !== text) {
        seen.push(text);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

export function loaderTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __loaderTexts: string[] }).__loaderTexts);
}
