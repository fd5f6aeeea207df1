// One timed first screen in a fresh browser, as tools/measure.mjs times it (the same flags, phone
// and probe), also noting the scripts the page had fetched at the frame that showed the screen.
import { openPhonePage } from './selectors';

export interface FirstScreenRun {
  ok: boolean;
  /** Navigation start to the first frame with the selector laid out, in view and visible. */
  visibleMs: number | null;
  /** Requests (the document included) and bytes on the wire when that frame came. */
  requestsSoFar: number;
  transferBytesSoFar: number;
  /** Scripts fetched by then: their count and their bodies as sent (gzip). */
  scriptsSoFar: number;
  scriptBytesSoFar: number;
}

interface Probe {
  visibleAt: number | null;
  requests: number;
  transferBytes: number;
  scripts: number;
  scriptBytes: number;
}

/**
 * In the page: looks every frame for the selector and, at the frame that shows it, counts what
 * has been fetched. Plain script text: a compiled function could call helpers the page does not have.
 */
export function firstScreenProbe(selector: string): string {
  return `(() => {
    const probe = { visibleAt: null, requests: 0, transferBytes: 0, scripts: 0, scriptBytes: 0 };
    window.__firstScreen = probe;
    const count = () => {
      const nav = performance.getEntriesByType('navigation')[0];
      const fetched = performance.getEntriesByType('resource').filter((e) => e.responseEnd > 0);
      const scripts = fetched.filter((e) => new URL(e.name).pathname.endsWith('.js'));
      probe.requests = fetched.length + 1;
      probe.transferBytes = fetched.reduce((a, e) => a + e.transferSize, 0) + (nav ? nav.transferSize : 0);
      probe.scripts = scripts.length;
      probe.scriptBytes = scripts.reduce((a, e) => a + e.encodedBodySize, 0);
    };
    const check = () => {
      const el = document.querySelector(${JSON.stringify(selector)});
      if (el && el.checkVisibility({ opacityProperty: true, visibilityProperty: true, contentVisibilityAuto: true })) {
        const r = el.getBoundingClientRect();
        if (r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth) {
          probe.visibleAt = performance.now();
          count();
          return;
        }
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();`;
}

export async function timeFirstScreen(url: string, selector: string, cpu: number, chromiumPath: string): Promise<FirstScreenRun> {
  const { browser, page } = await openPhonePage(chromiumPath, cpu, firstScreenProbe(selector));
  try {
    await page.goto(url, { waitUntil: 'commit', timeout: 60_000 });
    const ok = await page
      .waitForFunction(() => (window as unknown as { __firstScreen: Probe }).__firstScreen.visibleAt !== null, null, {
        timeout: 60_000,
        polling: 50,
      })
      .then(() => true)
      .catch(() => false);
    const seen = await page.evaluate(() => (window as unknown as { __firstScreen: Probe }).__firstScreen);
    return {
      ok,
      visibleMs: seen.visibleAt,
      requestsSoFar: seen.requests,
      transferBytesSoFar: seen.transferBytes,
      scriptsSoFar: seen.scripts,
      scriptBytesSoFar: seen.scriptBytes,
    };
  } finally {
    await browser.close();
  }
}
