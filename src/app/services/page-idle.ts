import { Observable } from 'rxjs';

/** Longest wait for an idle moment once the page is there. */
const IDLE_DEADLINE_MS = 2000;
/** Longest wait for the page to have entered. */
const ENTER_DEADLINE_MS = 5000;

/** The browser's next idle moment (or a short wait where it cannot tell). */
export function nextIdleMoment(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: IDLE_DEADLINE_MS });
    } else {
      setTimeout(resolve, 200);
    }
  });
}

/**
 * Least idle time a slice of background work starts with. The browser's idle periods last at
 * most 50 ms, so a slice that starts with this much left and holds one piece of work (one module)
 * ends before a tap or a key would have to wait for it.
 */
export const IDLE_SLICE_MS = 30;
/**
 * While the screen keeps drawing (an animation), idle periods are only the rest of each frame:
 * after this long, the next one does, whatever it has left.
 */
export const IDLE_SLICE_PATIENCE_MS = 1000;

/**
 * The start of the next idle period with at least `IDLE_SLICE_MS` left (or, once
 * `IDLE_SLICE_PATIENCE_MS` has gone by, the next idle period at all): shorter ones are let go,
 * so the work never runs in a long task. Where the browser cannot tell idle periods, a short wait.
 */
export function idleSlice(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback !== 'function') {
      setTimeout(resolve, 200);
      return;
    }
    const since = performance.now();
    const ask = () =>
      requestIdleCallback((deadline) => {
        const left = deadline.timeRemaining();
        if (left >= IDLE_SLICE_MS || (left > 0 && performance.now() - since >= IDLE_SLICE_PATIENCE_MS)) {
          resolve();
        } else {
          ask();
        }
      });
    ask();
  });
}

/**
 * Emits once and completes: after the next page has entered (its transition ended, or at the
 * latest after a while), the frame that shows it, and the browser's next idle moment.
 */
export function pageIdle(document: Document): Observable<void> {
  return new Observable<void>((subscriber) => {
    let done = false;
    const entered = () => {
      if (done) {
        return;
      }
      done = true;
      clear();
      requestAnimationFrame(() =>
        setTimeout(() =>
          void nextIdleMoment().then(() => {
            subscriber.next();
            subscriber.complete();
          }),
        ),
      );
    };
    // The page's own event does not bubble; the document hears it while it travels down.
    document.addEventListener('ionViewDidEnter', entered, true);
    const deadline = setTimeout(entered, ENTER_DEADLINE_MS);
    const clear = () => {
      document.removeEventListener('ionViewDidEnter', entered, true);
      clearTimeout(deadline);
    };
    return () => {
      done = true;
      clear();
    };
  });
}
