import { type Browser, type CDPSession, type Page, chromium } from 'playwright-core';

// What the benchmark waits for, and the browser it measures in (the same flags and phone as
// tools/measure.mjs, so the sign-in runs match the first-screen runs).

export const SELECTORS = {
  /**
   * The login screen is painted when the native input of its user field is laid out and
   * visible: it sits in the first screenful of the sign-in form, under the logo.
   */
  loginVisible: '.vlt-login_username input',
  username: '.vlt-login_username input',
  password: '.vlt-login_password input',
  signInButton: '.vlt-login_submit button',
  /** The front card's picture on the main page, decoded and in view. */
  firstCard: 'vlt-main .swiper-slide-active .vlt-card-picture__image',
  /** The floor's first screen, as its tools measure it. */
  floorVisible: '#tab1-main strong',
} as const;

export const BROWSER_FLAGS = [
  '--headless',
  '--no-sandbox',
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost',
];

export const PHONE_CONTEXT = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Mobile) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36',
};

export interface PhonePage {
  browser: Browser;
  page: Page;
  cdp: CDPSession;
}

/**
 * A fresh browser with one phone-sized page at CPU ×`cpu`, `initScript` run before each of its
 * documents. The caller closes `browser`.
 */
export async function openPhonePage(chromiumPath: string, cpu: number, initScript?: string): Promise<PhonePage> {
  const browser = await chromium.launch({ executablePath: chromiumPath, headless: true, args: BROWSER_FLAGS });
  try {
    const context = await browser.newContext(PHONE_CONTEXT);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    if (initScript) {
      await page.addInitScript({ content: initScript });
    }
    return { browser, page, cdp };
  } catch (error) {
    await browser.close();
    throw error;
  }
}

/**
 * In-page script text: at the page's first click (seen on its way down), notes the time as
 * `<probe>.tapAt` and runs `<check>` at the next frame; `check` looks once a frame from then on.
 */
export function atFirstTap(probe: string, check: string): string {
  return `document.addEventListener('click', () => {
      if (${probe}.tapAt === null) {
        ${probe}.tapAt = performance.now();
        requestAnimationFrame(${check});
      }
    }, { capture: true });`;
}
