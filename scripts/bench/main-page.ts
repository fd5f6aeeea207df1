// The main page as a signed-in customer first meets it: from the tap on the sign-in button to
// the page usable, every block drawn from its own answers, with the chain of calls it waited for.
import { type PageBench, type PageFigure, atMost, median } from './page-figures';
import { SELECTORS, atFirstTap } from './selectors';
import { type SignedIn, chainTo, typedLogin } from './sign-in';

const CPU = 4;
const GOAL_MS = 2000;
/** How long the page is watched after the probe fired, to be sure nothing more was coming. */
const SETTLE_MS = 2500;

export interface MainPageRun {
  ok: boolean;
  tapToUsableMs?: number;
  roundTrips?: number;
  chain?: string[];
  calls?: number;
  error?: string;
}

interface Probe {
  tapAt: number | null;
  usableAt: number | null;
  /** The page's text at the frame it became usable, to compare with the text once all is quiet. */
  text: string;
}

/**
 * In the page: notes the tap, then looks every frame for the main page usable: the front card's
 * picture decoded and in view with its policy number, no loading placeholder left anywhere on the
 * page, the services block settled (tiles, or the text that they could not be loaded) and the
 * legal notice laid out. Plain script text: a compiled function could call helpers the page lacks.
 */
function usableProbe(): string {
  return `(() => {
    const probe = { tapAt: null, usableAt: null, text: '' };
    window.__main = probe;
    const shown = (el) => {
      if (!el || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0;
    };
    const inView = (el) => {
      const r = el.getBoundingClientRect();
      return r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
    };
    // Cheap look-ups first: the ones that lay the page out run only once nothing is loading.
    const usable = () => {
      const page = document.querySelector('vlt-main');
      if (!page || page.querySelector('ion-skeleton-text')) return false;
      const services = page.querySelector('.vlt-main-service, .vlt-main-services-empty, .vlt-main-heading--services');
      const front = page.querySelector('.swiper-slide-active');
      if (!services || !front || !shown(page)) return false;
      const img = front.querySelector('.vlt-card-picture__image');
      const plain = front.querySelector('.vlt-card-plain__kind');
      if (img) {
        if (!(img.complete && img.naturalWidth > 0 && shown(img) && inView(img))) return false;
        const policy = front.querySelector('.vlt-card-text--policy');
        if (!policy || !policy.textContent.trim()) return false;
      } else if (!plain || !plain.textContent.trim()) {
        return false;
      }
      if (!shown(services)) return false;
      return shown(page.querySelector('.vlt-main-legal'));
    };
    const check = () => {
      if (usable()) {
        probe.usableAt = performance.now();
        probe.text = document.querySelector('vlt-main').innerText;
        return;
      }
      requestAnimationFrame(check);
    };
    ${atFirstTap('probe', 'check')}
  })();`;
}

/** Signs in once in a fresh browser at CPU ×`cpu` and times the tap to the main page usable. */
export async function timeMainPage(origin: string, chromiumPath: string, delayMs: number, cpu: number): Promise<MainPageRun> {
  let session: SignedIn;
  try {
    session = await typedLogin(origin, chromiumPath, delayMs, cpu, usableProbe());
  } catch (error) {
    return { ok: false, error: String(error).split('\n')[0] };
  }
  const { browser, page, control } = session;
  try {
    await page.locator(SELECTORS.signInButton).click();
    await page.waitForFunction(() => (window as unknown as { __main: Probe }).__main.usableAt !== null, null, {
      timeout: 60_000,
      polling: 50,
    });
    // Not a wait the figure depends on: a page that still changes after the probe was not usable yet.
    await page.waitForTimeout(SETTLE_MS);
    const { tapAt, usableAt, text, finalText, origin: timeOrigin } = await page.evaluate(() => ({
      ...(window as unknown as { __main: Probe }).__main,
      finalText: (document.querySelector('vlt-main') as HTMLElement).innerText,
      origin: performance.timeOrigin,
    }));
    if (text !== finalText) {
      return { ok: false, error: 'the page changed after it looked usable' };
    }
    const tapEpoch = timeOrigin + tapAt!;
    const usableEpoch = timeOrigin + usableAt!;
    const calls = (await control.requests()).filter((call) => call.at >= tapEpoch && call.at <= usableEpoch);
    // The page waited for the call answered last before it was usable, and for that call's chain.
    const last = calls
      .filter((call) => call.answeredAt !== undefined && call.answeredAt <= usableEpoch)
      .sort((a, b) => b.answeredAt! - a.answeredAt!)[0];
    if (!last) {
      return { ok: false, error: 'no call answered before the page was usable' };
    }
    const chain = chainTo(calls, last).map((call) => `${call.method} ${call.path}`);
    return { ok: true, tapToUsableMs: usableAt! - tapAt!, roundTrips: chain.length, chain, calls: calls.length };
  } catch (error) {
    return { ok: false, error: String(error).split('\n')[0] };
  } finally {
    await browser.close();
  }
}

export const MAIN_PAGE_BENCH: PageBench = {
  name: 'main page',
  async measure(origin, chromiumPath, delayMs, runs): Promise<PageFigure[]> {
    const done: MainPageRun[] = [];
    for (let run = 0; run < runs; run++) {
      const result = await timeMainPage(origin, chromiumPath, delayMs, CPU);
      console.error(
        result.ok ? `  ${Math.round(result.tapToUsableMs!)} ms, ${result.roundTrips} round trips, ${result.calls} calls` : `  failed: ${result.error}`,
      );
      done.push(result);
    }
    const ok = done.filter((run) => run.ok);
    const time = median(ok.map((run) => run.tapToUsableMs!));
    const trips = median(ok.map((run) => run.roundTrips!));
    const chain = ok.at(-1)?.chain;
    if (chain) {
      console.error(`  main page chain: ${chain.join(' → ')}`);
    }
    const label = `sign-in tap → main page usable, CPU x${CPU}, +${delayMs} ms per call (median of ${ok.length}/${runs})`;
    return [
      { label, value: time === undefined ? 'n/a' : `${Math.round(time)} ms`, goal: atMost(time, GOAL_MS, 'ms') },
      { label: 'dependent round trips to the main page usable', value: trips === undefined ? 'n/a' : String(trips), goal: '' },
    ];
  },
};
