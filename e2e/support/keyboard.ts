import type { Locator, Page } from 'playwright-core';

/** Whether the focus is on the control or inside it, through shadow roots. */
export async function isFocused(target: Locator): Promise<boolean> {
  return target.evaluate((element) => {
    let active = document.activeElement;
    while (active?.shadowRoot?.activeElement) {
      active = active.shadowRoot.activeElement;
    }
    return active !== null && (active === element || element.contains(active) || !!element.shadowRoot?.contains(active));
  });
}

/** Presses Tab until the control has the focus; fails when it is not reached. */
export async function tabTo(page: Page, target: Locator, most = 40): Promise<void> {
  for (let presses = 0; presses < most; presses++) {
    await page.keyboard.press('Tab');
    if (await isFocused(target)) {
      return;
    }
  }
  throw new Error(`Tab never reached ${target}`);
}

/** Where the focus is, for a failure's message: the deepest focused element's tag and classes. */
async function focusedElement(page: Page): Promise<string> {
  return page.evaluate(() => {
    let active = document.activeElement;
    while (active?.shadowRoot?.activeElement) {
      active = active.shadowRoot.activeElement;
    }
    const host = active?.getRootNode() instanceof ShadowRoot ? (active.getRootNode() as ShadowRoot).host : null;
    const describe = (element: Element | null | undefined) => (element ? `${element.tagName.toLowerCase()}.${[...element.classList].join('.')}` : 'nothing');
    return host ? `${describe(active)} in ${describe(host)}` : describe(active);
  });
}

/** Waits until the focus is on the control or inside it; fails with where it is instead. */
export async function expectFocusOn(page: Page, target: Locator): Promise<void> {
  for (const deadline = Date.now() + 5_000; Date.now() < deadline; ) {
    if (await isFocused(target)) {
      return;
    }
    await page.waitForTimeout(50);
  }
  throw new Error(`The focus is not on ${target} but on ${await focusedElement(page)}`);
}
