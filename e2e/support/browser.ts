import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { Browser, BrowserContext, chromium, Page } from 'playwright-core';
import { APP_URL } from './config';

const CANDIDATES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** Chromium from the CHROMIUM_PATH setting, or the first one found on PATH. */
export function findChromium(): string {
  const configured = process.env['CHROMIUM_PATH'];
  if (configured) {
    if (!existsSync(configured)) {
      throw new Error(`CHROMIUM_PATH points at nothing: ${configured}`);
    }
    return configured;
  }
  for (const name of CANDIDATES) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) {
        return found;
      }
    } catch {
      // not this one
    }
  }
  throw new Error('No chromium found: install it or set CHROMIUM_PATH');
}

export async function launchBrowser(): Promise<Browser> {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  if (process.getuid?.() === 0) {
    args.push('--no-sandbox');
  }
  return chromium.launch({ executablePath: findChromium(), headless: true, args });
}

/**
 * The errors the app itself wrote: the browser's own note of a request answered with an error
 * status ("Failed to load resource") is left out, as no page script can avoid it.
 */
export function appErrors(errors: readonly string[]): string[] {
  return errors.filter((error) => !error.startsWith('Failed to load resource'));
}

/**
 * Angular's runtime errors carry their code: NG0100 is a value a template reads that changed
 * after it was drawn, without a signal, so the screen would have kept showing the old one.
 */
const ANGULAR_ERROR = /\bNG0\d{3,}\b/;

export function angularErrors(errors: readonly string[]): string[] {
  return errors.filter((error) => ANGULAR_ERROR.test(error));
}

export interface AppPage {
  context: BrowserContext;
  page: Page;
  errors: string[];
}

interface BridgeWindow {
  __vltTest?: { inspect?: Record<string, () => unknown> };
}

/** The pages the running test opened; `useBrowser` fails the test on their Angular errors. */
const openedInTest: AppPage[] = [];

/**
 * The app checks its views against what they last drew every half second; before a page goes,
 * this asks for one more check, so a value that changed just before the end is caught too.
 */
async function lastNoChangesCheck(app: AppPage): Promise<void> {
  if (app.page.isClosed()) {
    return;
  }
  const found = await app.page
    .evaluate(() => (window as unknown as BridgeWindow).__vltTest?.inspect?.['checkNoChanges']?.())
    .catch(() => undefined);
  if (Array.isArray(found)) {
    app.errors.push(...found.map((error) => `at the last check: ${String(error)}`));
  }
}

/**
 * Ends the running test's watch over the pages it opened: checks those still open a last time
 * and returns every Angular runtime error any of them showed, as one failure (null if none).
 */
export async function takeAngularFailure(): Promise<Error | null> {
  const apps = openedInTest.splice(0);
  await Promise.all(apps.map(lastNoChangesCheck));
  // The first line names the error and where; the check repeats it every half second.
  const found = [...new Set(apps.flatMap((app) => angularErrors(app.errors)).map((error) => error.split('\n')[0]))];
  return found.length ? new Error(`Angular runtime errors in the page:\n- ${found.join('\n- ')}`) : null;
}

/**
 * A fresh browser context (empty storage) with a phone-sized view. `prepare` runs before
 * the first navigation, to place stand-ins and stored values. The page's script and console
 * errors are kept in `errors`; an Angular runtime error among them fails the test (`useBrowser`).
 */
export async function openApp(
  browser: Browser,
  path: string | null = '/',
  prepare?: (page: Page) => Promise<void>,
): Promise<AppPage> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'es-ES', timezoneId: 'Europe/Madrid' });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  page.on('console', (message) => {
    if (message.type() === 'error') {
      errors.push(message.text());
    }
  });
  const app: AppPage = { context, page, errors };
  openedInTest.push(app);
  // Tests close their contexts themselves: the last check runs first.
  const close = context.close.bind(context);
  context.close = async (options) => {
    await lastNoChangesCheck(app);
    return close(options);
  };
  if (prepare) {
    await prepare(page);
  }
  if (path !== null) {
    await page.goto(APP_URL + path);
  }
  return app;
}

/**
 * One browser for a test file and a fresh stand-in gateway before each test:
 * `const browser = useBrowser();` then `browser()` inside the tests. A test fails when a page
 * it opened showed an Angular runtime error.
 */
export function useBrowser(): () => Browser {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    const { resetGateway } = await import('./gateway-control');
    await resetGateway();
  });
  // A missed redraw (NG0100) or any other Angular runtime error in a page fails the test.
  afterEach(async () => {
    const failure = await takeAngularFailure();
    if (failure) {
      throw failure;
    }
  });
  return () => {
    if (!browser) {
      throw new Error('The browser is not running');
    }
    return browser;
  };
}
