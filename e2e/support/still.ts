import type { Page } from 'playwright-core';

export interface Stillness {
  /** Drawn frames in a row with nothing moving. */
  frames?: number;
  /** And at least this long, for the app's own short timers (a tap's hold, a typing pause). */
  ms?: number;
  timeout?: number;
}

/**
 * Waits until the page has been still: no request sent or answered, nothing added, removed or
 * changed in the page and no transition running (endless ones, a spinner's, aside) over `frames`
 * frames in a row and at least `ms`. A check that something did NOT happen waits on this: had the
 * app meant to act (a second request, a second alert, a late navigation), it would have moved by
 * then. Frames come slower on a busy machine, so the wait grows with it, where a fixed pause
 * would end too early and let a fault through.
 */
export async function untilStill(page: Page, { frames = 12, ms = 300, timeout = 15_000 }: Stillness = {}): Promise<void> {
  let network = 0;
  const moved = (): void => void network++;
  page.on('request', moved).on('requestfinished', moved).on('requestfailed', moved);
  try {
    const deadline = Date.now() + timeout;
    for (;;) {
      const seen = network;
      const moving = await page.evaluate(stillFor, { frames, ms, timeout: Math.max(0, deadline - Date.now()) });
      if (moving) {
        throw new Error(`The page did not come to rest within ${timeout} ms: ${moving} kept changing`);
      }
      if (network === seen) {
        return;
      }
      if (Date.now() > deadline) {
        throw new Error(`The page did not come to rest within ${timeout} ms: requests kept going out`);
      }
    }
  } finally {
    page.off('request', moved).off('requestfinished', moved).off('requestfailed', moved);
  }
}

/** Runs in the page: null once still, or what was still moving when the time ran out. */
async function stillFor({ frames, ms, timeout }: { frames: number; ms: number; timeout: number }): Promise<string | null> {
  const describe = (node: Node): string => {
    const element = node instanceof Element ? node : node.parentElement;
    return element ? `<${element.tagName.toLowerCase()}${element.classList.length ? '.' + [...element.classList].slice(0, 3).join('.') : ''}>` : 'the page';
  };
  let stillFrames = 0;
  let stillSince = performance.now();
  let last: string | null = null;
  const restart = (what: string): void => {
    stillFrames = 0;
    stillSince = performance.now();
    last = what;
  };
  const observer = new MutationObserver((records) => restart(describe(records[records.length - 1].target)));
  observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  const deadline = performance.now() + timeout;
  try {
    for (;;) {
      await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
      const running = document
        .getAnimations()
        .find((animation) => animation.playState === 'running' && animation.effect?.getComputedTiming().iterations !== Infinity);
      if (running) {
        const target = running.effect instanceof KeyframeEffect ? running.effect.target : null;
        restart(`an animation of ${target ? describe(target) : 'the page'}`);
      } else {
        stillFrames++;
      }
      if (stillFrames >= frames && performance.now() - stillSince >= ms) {
        return null;
      }
      if (performance.now() > deadline) {
        return last ?? 'something';
      }
    }
  } finally {
    observer.disconnect();
  }
}
