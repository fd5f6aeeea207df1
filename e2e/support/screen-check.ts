import { mkdirSync } from 'node:fs';
import { accessibilityProblems, ContrastException } from './axe';
import { AppPage, openApp, useBrowser } from './browser';
import { presetStore } from './device-store';
import { scriptGateway } from './gateway-control';
import { layoutProblems, settled } from './layout-check';
import { signedInRecord, signedInStore } from './signed-in-record';
import { registeredScreens, ScreenEntry } from '../screens/registry';

// Looks whose two colours are both fixed for the app, below the contrast rule. Each holds only
// for its own look and state: the failing element must match the selector.
export const CONTRAST_EXCEPTIONS: readonly ContrastException[] = [
  {
    where: 'button look "yellow": white on #ff9900',
    selector: 'ion-vlt-button .vlt-priv-ui-button_yellow :is(.vlt-priv-ui-button_title, .vlt-priv-ui-button_title *)',
    text: '#ffffff',
    background: '#ff9900',
  },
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
  await settled(page);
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
