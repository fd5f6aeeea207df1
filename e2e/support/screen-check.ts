import { accessibilityProblems, ContrastException } from './axe';
import { AppPage, openApp, useBrowser } from './browser';
import { presetStore } from './device-store';
import { scriptGateway } from './gateway-control';
import { layoutProblems, settled } from './layout-check';
import { watchPrefill } from './login-form';
import {
  comparePicture,
  fixScreenDay,
  noteApprovingBrowser,
  picturesWithoutScreen,
  requireScreenFonts,
  SCREEN_DAY,
  steadyScreenshot,
} from './screenshots';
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

/** Visits every registered screen at one phone size: layout, accessibility and its approved picture. */
export function checkScreensAt(viewport: { width: number; height: number }): void {
  describe(`every screen at ${viewport.width}×${viewport.height}: layout, accessibility and looks`, () => {
    const browser = useBrowser();
    beforeAll(() => {
      requireScreenFonts();
      noteApprovingBrowser(browser());
    });

    it('keeps no approved picture of a screen that is gone', () => {
      expect(picturesWithoutScreen(viewport, screens.map((screen) => screen.name))).toEqual([]);
    });

    it.each(screens.map((screen) => [screen.name, screen] as const))('%s', async (_name, screen) => {
      if (screen.gateway) {
        await scriptGateway(...screen.gateway);
      }
      const record = signedInRecord(new Date(SCREEN_DAY));
      if (typeof screen.signedIn === 'function') {
        screen.signedIn(record);
      }
      const app = await openApp(browser(), screen.path, async (p) => {
        await fixScreenDay(p);
        await watchPrefill(p);
        if (screen.signedIn) {
          await presetStore(p, signedInStore(record));
        }
      });
      try {
        await app.page.setViewportSize(viewport);
        await visit(app, screen);
        const looks = comparePicture(screen.name, viewport, await steadyScreenshot(app.page), browser());
        const layout = await layoutProblems(app.page, { allowEmptyContent: screen.unbuilt });
        const access = await accessibilityProblems(app.page, CONTRAST_EXCEPTIONS);
        expect({ layout, access, looks }).toEqual({ layout: [], access: [], looks: [] });
      } finally {
        await app.context.close();
      }
    });
  });
}
