import type { Locator, Page } from 'playwright-core';
import { gatewayRequests } from './gateway-control';

/** How a customer's taps pile up on one control. */
export type Burst = 'double-click' | 'two clicks in one task' | 'three taps 40 ms apart' | 'Enter held';
/** The bursts every sending action's table goes through. */
export const BURSTS: Burst[] = ['double-click', 'two clicks in one task'];
export const ALL_BURSTS: Burst[] = [...BURSTS, 'three taps 40 ms apart'];
/** The bursts an alert's sending button goes through: Enter held as well. */
export const ALERT_BURSTS: Burst[] = [...BURSTS, 'Enter held'];
/** A held key as a keyboard repeats it: after a pause, every few milliseconds, for a while. */
const HELD_KEY = { pauseMs: 500, everyMs: 35, repeats: 30 } as const;

/**
 * Fires a burst at a control: a real double-click of the mouse, two `click()` in one task
 * (before the app can answer the first), or three `click()` 40 ms apart. The clicks go to the
 * control itself, also when a loader has come up over it meanwhile.
 */
export async function fireBurst(control: Locator, burst: Burst): Promise<void> {
  await control.waitFor();
  switch (burst) {
    case 'double-click':
      await control.dblclick();
      return;
    case 'two clicks in one task':
      await control.evaluate((element: HTMLElement) => {
        element.click();
        element.click();
      });
      return;
    case 'Enter held':
      // The focus on the control (or the first focusable inside it, through shadow roots), then
      // Enter down and repeating, as a key held a moment does, and up.
      await control.evaluate((element: HTMLElement) => {
        const FOCUSABLE = 'button, input, textarea, select, a[href], [tabindex]:not([tabindex="-1"])';
        const inside = (root: Element | ShadowRoot): HTMLElement | null => {
          for (const child of Array.from(root.children)) {
            if (child.matches(FOCUSABLE)) {
              return child as HTMLElement;
            }
            const found = (child.shadowRoot && inside(child.shadowRoot)) || inside(child);
            if (found) {
              return found;
            }
          }
          return null;
        };
        (element.matches(FOCUSABLE) ? element : (element.shadowRoot && inside(element.shadowRoot)) || inside(element))?.focus();
      });
      await control.page().keyboard.down('Enter');
      await control.page().waitForTimeout(HELD_KEY.pauseMs);
      for (let repeat = 0; repeat < HELD_KEY.repeats; repeat++) {
        await control.page().keyboard.down('Enter');
        await control.page().waitForTimeout(HELD_KEY.everyMs);
      }
      await control.page().keyboard.up('Enter');
      return;
    case 'three taps 40 ms apart':
      await control.evaluate(async (element: HTMLElement) => {
        for (let tap = 0; tap < 3; tap++) {
          if (tap > 0) {
            await new Promise((resolve) => setTimeout(resolve, 40));
          }
          element.click();
        }
      });
      return;
  }
}

/** How many requests the stand-in received for a method and path (a final `*` matches a prefix). */
export async function sentCount(method: string, path: string): Promise<number> {
  const pattern = path.endsWith('*') ? new RegExp(`^${escape(path.slice(0, -1))}`) : path;
  return (await gatewayRequests({ method, path: pattern })).length;
}

/** Waits until no loader is up (failing when one stays); at once when none is. */
export async function expectNoLoader(page: Page): Promise<void> {
  await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
}

/** The messages of the loaders up now, oldest first. */
export async function loaderMessages(page: Page): Promise<string[]> {
  const texts = await page.locator('ion-loading:not(.overlay-hidden) .loading-content').allTextContents();
  return texts.map((text) => text.trim());
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
