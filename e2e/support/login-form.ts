import type { Browser, Page } from 'playwright-core';
import { AppPage, openApp } from './browser';

/**
 * Opens the app on the login screen and waits until its version gate has answered and the
 * pre-fill has run: text typed before that is replaced by the pre-fill, as on a phone.
 */
export async function openLogin(browser: Browser, prepare?: (page: Page) => Promise<void>): Promise<AppPage> {
  const app = await openApp(browser, null, async (page) => {
    await watchPrefill(page);
    await prepare?.(page);
  });
  const versionAnswered = app.page.waitForResponse((r) => r.url().includes('/client-area/version'));
  await app.page.goto(`${(await import('./config')).APP_URL}/`);
  await versionAnswered;
  await app.page.locator('vlt-login').waitFor();
  await prefillDone(app.page);
  return app;
}

interface PrefillWindow {
  __vltPrefills?: number;
}

/**
 * Counts the login's pre-fills (call before the first navigation): the pre-fill after the version
 * gate is the one read of the remembered flag, and what it writes into the form follows in the
 * same task when nothing is remembered.
 */
export async function watchPrefill(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const getItem = Storage.prototype.getItem;
    Storage.prototype.getItem = function (this: Storage, key: string): string | null {
      if (key === 'CapacitorStorage.save_credentials') {
        const w = window as unknown as PrefillWindow;
        w.__vltPrefills = (w.__vltPrefills ?? 0) + 1;
      }
      return getItem.call(this, key);
    };
  });
}

/** Waits until the login's pre-fill has run (see `watchPrefill`), so that typed text is not replaced. */
export async function prefillDone(page: Page): Promise<void> {
  await page.waitForFunction(() => ((window as unknown as PrefillWindow).__vltPrefills ?? 0) > 0);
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

/**
 * Holds the sign-in loader's leave at its start, so that a test can look at it however busy the
 * machine is: the framework ends a class leave by its animation's end or by a timer, taking the
 * leave class off and then the panel out; both wait until `releaseLoaderLeave`. With `pause` the
 * leave's animation stands at its first frame, for a test to step through.
 */
export async function holdLoaderLeave(page: Page, pause = false): Promise<void> {
  await page.evaluate((pauseAnimation) => {
    const LEAVE = 'vlt-login_loader--leave';
    const held: Array<() => void> = [];
    const removeClass = DOMTokenList.prototype.remove;
    const removeElement = Element.prototype.remove;
    const leaving = new Set<Element>();
    DOMTokenList.prototype.remove = function (this: DOMTokenList, ...tokens: string[]): void {
      const owner = [...leaving].find((element) => element.classList === this);
      if (owner && tokens.includes(LEAVE)) {
        held.push(() => removeClass.apply(this, tokens));
        return;
      }
      removeClass.apply(this, tokens);
    };
    Element.prototype.remove = function (this: Element): void {
      if (leaving.has(this)) {
        held.push(() => removeElement.call(this));
        return;
      }
      removeElement.call(this);
    };
    (window as unknown as { releaseLoaderLeave: () => void }).releaseLoaderLeave = () => {
      DOMTokenList.prototype.remove = removeClass;
      Element.prototype.remove = removeElement;
      held.splice(0).forEach((step) => step());
    };
    new MutationObserver((_changes, observer) => {
      const element = document.querySelector(`.${LEAVE}`);
      if (element) {
        leaving.add(element);
        if (pauseAnimation) {
          // The style is worked out first: before that the leave's animation does not exist yet.
          void getComputedStyle(element).animationName;
          element.getAnimations().forEach((animation) => animation.pause());
        }
        observer.disconnect();
      }
    }).observe(document, { subtree: true, attributes: true, attributeFilter: ['class'] });
  }, pause);
}

export async function releaseLoaderLeave(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { releaseLoaderLeave: () => void }).releaseLoaderLeave());
}
