import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { accessibilityProblems, ContrastException } from './axe';
import { AppPage, openApp, useBrowser } from './browser';
import { presetStore } from './device-store';
import { scriptGateway } from './gateway-control';
import { layoutProblems } from './layout-check';
import { signedInRecord, signedInStore } from './signed-in-record';
import { registeredScreens, ScreenEntry } from '../screens/registry';

// Looks whose two colours are both fixed for the app, below the contrast rule.
const CONTRAST_EXCEPTIONS: readonly ContrastException[] = [
  { where: 'button look "yellow": white on #ff9900', text: '#ffffff', background: '#ff9900' },
  { where: 'help line of a text field in colour "white": white at 60 % on the primary #0069b4', text: 'rgba(255, 255, 255, 0.6)', background: '#0069b4' },
  { where: 'help line and hints of a text field: black at 40 % on white', text: 'rgba(0, 0, 0, 0.4)', background: '#ffffff' },
  { where: 'help line and hints of a text field: black at 40 % on the forms\' #f6f8fb', text: 'rgba(0, 0, 0, 0.4)', background: '#f6f8fb' },
  { where: 'help line of a disabled text field: #a5a5a5 on white', text: '#a5a5a5', background: '#ffffff' },
  { where: 'label of a check box in colour "blue": #0079c2 on the forms\' #f6f8fb', text: '#0079c2', background: '#f6f8fb' },
  { where: 'the patient\'s messages of a chat, live or closed: white on #1a9c9c', text: '#ffffff', background: '#1a9c9c' },
];

// Kept by CI with the rest of e2e/artifacts, for a reviewer to look at.
const SCREENSHOTS = 'e2e/artifacts/screens';

const screens = await registeredScreens();

/** Opens the screen as a customer reaches it and waits until it has settled. */
async function visit(app: AppPage, screen: ScreenEntry): Promise<void> {
  const { page } = app;
  if (screen.open) {
    await screen.open(page);
  }
  await page.locator(screen.shows).first().waitFor({ state: 'visible' });
  await settle(page);
}

/** Transitions over, pictures in, and a moment for the last frames to be drawn. */
async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every((animation) => animation.playState !== 'running' || animation.effect?.getComputedTiming().iterations === Infinity) &&
      Array.from(document.images).every((image) => image.complete),
  );
  await page.waitForTimeout(400);
}

/** Visits every registered screen at one phone size: layout, accessibility and a screenshot. */
export function checkScreensAt(viewport: { width: number; height: number }): void {
  describe(`every screen at ${viewport.width}×${viewport.height}: layout and accessibility`, () => {
    const browser = useBrowser();
    const folder = `${SCREENSHOTS}/${viewport.width}x${viewport.height}`;
    mkdirSync(folder, { recursive: true });

    it.each(screens.map((screen) => [screen.name, screen] as const))('%s', async (_name, screen) => {
      if (screen.gateway) {
        await scriptGateway(...screen.gateway);
      }
      const record = signedInRecord();
      if (typeof screen.signedIn === 'function') {
        screen.signedIn(record);
      }
      const app = await openApp(browser(), screen.path, screen.signedIn ? (p) => presetStore(p, signedInStore(record)) : undefined);
      try {
        await app.page.setViewportSize(viewport);
        await visit(app, screen);
        await app.page.screenshot({ path: `${folder}/${screen.name}.png` });
        const layout = await layoutProblems(app.page, { allowEmptyContent: screen.unbuilt });
        const access = await accessibilityProblems(app.page, CONTRAST_EXCEPTIONS);
        expect({ layout, access }).toEqual({ layout: [], access: [] });
      } finally {
        await app.context.close();
      }
    });
  });
}
