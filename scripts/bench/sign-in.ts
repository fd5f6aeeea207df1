// One timed sign-in against the stand-in gateway: from the tap on the sign-in button to the
// first card's picture on screen, with the stand-in's log read back for the chain of calls.
import { GatewayControl } from '../../gateway/kit/control-client';
import { DEMO_PASSWORD, DEMO_USER } from '../../gateway/kit/demo-customers';
import type { RecordedRequest } from '../../gateway/kit/types';
import { type PhonePage, SELECTORS, atFirstTap, openPhonePage } from './selectors';

const CARD_PICTURE_PATH = '/dotcms/dA/';

export interface SignInRun {
  ok: boolean;
  /** Tap on the sign-in button to the first card's picture decoded and on screen. */
  tapToCardMs?: number;
  /** Dependent round trips to the card: the calls of `chain`. */
  roundTrips?: number;
  /** That chain, as "METHOD path". */
  chain?: string[];
  /** Gateway calls between the tap and the card. */
  calls?: number;
  error?: string;
}

interface Probe {
  sel: string;
  tapAt: number | null;
  visibleAt: number | null;
}

/**
 * In the page: notes the tap, then looks every frame for the card picture, decoded and in view.
 * Plain script text: a compiled function could call helpers the page does not have.
 */
function cardProbe(selector: string): string {
  return `(() => {
    const probe = { sel: ${JSON.stringify(selector)}, tapAt: null, visibleAt: null };
    window.__card = probe;
    const check = () => {
      const img = document.querySelector(probe.sel);
      if (img && img.complete && img.naturalWidth > 0 && img.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
        const r = img.getBoundingClientRect();
        if (r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth) {
          probe.visibleAt = performance.now();
          return;
        }
      }
      requestAnimationFrame(check);
    };
    ${atFirstTap('probe', 'check')}
  })();`;
}

/**
 * The calls `last` waited for, one after the other: each call's wait is the call answered last
 * before it was sent (what set it off), back to a call sent at once after the tap. Calls sent
 * beside the chain, which the card did not wait for, are left out.
 */
export function chainTo(calls: RecordedRequest[], last: RecordedRequest): RecordedRequest[] {
  const chain = [last];
  for (let call = last; ; ) {
    const before = calls
      .filter((other) => other !== call && other.answeredAt !== undefined && other.answeredAt <= call.at)
      .sort((a, b) => b.answeredAt! - a.answeredAt!)[0];
    if (!before) {
      return chain.reverse();
    }
    chain.push(before);
    call = before;
  }
}

export interface SignedIn extends PhonePage {
  control: GatewayControl;
}

/**
 * A fresh phone browser at CPU ×`cpu` on the login screen of the stand-in at `origin` (which
 * serves the production build), every stand-in call held back `delayMs`, with the demo
 * customer's credentials typed once the app has pre-filled the form: ready for the tap.
 */
export async function typedLogin(origin: string, chromiumPath: string, delayMs: number, cpu: number, initScript?: string): Promise<SignedIn> {
  const control = new GatewayControl(origin);
  await control.reset();
  await control.script({ path: '*', delayMs });
  const phone = await openPhonePage(chromiumPath, cpu, initScript);
  try {
    const { page } = phone;
    const versionAnswered = page.waitForResponse((r) => r.url().includes('/client-area/version'), { timeout: 60_000 });
    await page.goto(`${origin}/login`, { timeout: 60_000 });
    await versionAnswered;
    await page.locator(SELECTORS.loginVisible).waitFor({ timeout: 60_000 });
    // The screen pre-fills the form once the version gate answered; typing goes after that.
    await page.waitForTimeout(300);
    await page.locator(SELECTORS.username).fill(DEMO_USER);
    await page.locator(SELECTORS.password).fill(DEMO_PASSWORD);
    return { ...phone, control };
  } catch (error) {
    await phone.browser.close();
    throw error;
  }
}

/** Signs in once (see `typedLogin`) and times the tap to the first card on screen. */
export async function timeSignIn(origin: string, chromiumPath: string, delayMs: number, cpu: number): Promise<SignInRun> {
  let session: SignedIn;
  try {
    session = await typedLogin(origin, chromiumPath, delayMs, cpu, cardProbe(SELECTORS.firstCard));
  } catch (error) {
    return { ok: false, error: String(error).split('\n')[0] };
  }
  const { browser, page, control } = session;
  try {
    await page.locator(SELECTORS.signInButton).click();
    await page.waitForFunction(() => (window as unknown as { __card: Probe }).__card.visibleAt !== null, null, {
      timeout: 60_000,
      polling: 50,
    });
    const { tapAt, visibleAt, origin: timeOrigin } = await page.evaluate(() => ({
      ...(window as unknown as { __card: Probe }).__card,
      origin: performance.timeOrigin,
    }));
    const tapEpoch = timeOrigin + tapAt!;
    const cardEpoch = timeOrigin + visibleAt!;
    const calls = (await control.requests()).filter((call) => call.at >= tapEpoch && call.at <= cardEpoch);
    // The card shows once its picture is in; the calls it waited for end there.
    const picture = calls.find((call) => call.path.startsWith(CARD_PICTURE_PATH));
    if (!picture) {
      return { ok: false, error: 'the card showed without its picture request' };
    }
    const chain = chainTo(calls, picture).map((call) => `${call.method} ${call.path}`);
    return { ok: true, tapToCardMs: visibleAt! - tapAt!, roundTrips: chain.length, chain, calls: calls.length };
  } catch (error) {
    return { ok: false, error: String(error).split('\n')[0] };
  } finally {
    await browser.close();
  }
}

/**
 * Signed in as the demo customer (see `typedLogin`) and resting on the main page with its first
 * card drawn. The caller closes `browser`. For the screen figures timed after sign-in.
 */
export async function openSignedIn(origin: string, chromiumPath: string, delayMs: number, cpu: number): Promise<SignedIn> {
  const session = await typedLogin(origin, chromiumPath, delayMs, cpu);
  try {
    await session.page.locator(SELECTORS.signInButton).click();
    await session.page.locator(SELECTORS.firstCard).waitFor({ timeout: 60_000 });
    return session;
  } catch (error) {
    await session.browser.close();
    throw error;
  }
}
