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
