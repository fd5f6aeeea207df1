// The appointments tab after sign-in: the list with a joinable video card, what the chat and video
// warm-up costs right after it, the tap on the join → the call view, and the heap over tab trips.
import { type Page } from 'playwright-core';
import { type PageBench, type PageFigure, atMost, median } from './page-figures';
import { openSignedIn } from './sign-in';

const CPU = 4;
const GOALS = { tapToCallMs: 1100, heapGrowthMiB: 1 } as const;
/** How long the list is left alone before the second tap: the warm-up has had its idle time. */
const IDLE_BEFORE_TAP_MS = 5000;
const TRIPS = 30;
const HEAP_AT = [10, 30] as const;

const APPOINTMENTS_TAB = 'ion-tab-bar ion-tab-button[tab="medical-appointment"]';
const DIRECTORY_TAB = 'ion-tab-bar ion-tab-button:has-text("Médicos")';
const CARDS = 'app-medical-appointment ion-vlt-card-appointment';
/** The video card's join (a Playwright selector). */
const VIDEO_JOIN = `${CARDS}:has-text("Videoconsulta") .vlt-card-appointment_join`;

interface Probe {
  tabAt: number | null;
  /** The first card laid out and in view. */
  cardsAt: number | null;
  listAt: number | null;
  joinAt: number | null;
  callAt: number | null;
  longTasks: Array<{ start: number; duration: number }>;
}

/**
 * In the page: notes the tap on the tab, then looks every frame for the video card's join laid out,
 * in view and enabled (the list usable); then the tap on it, and the video-call modal's page in view.
 * Plain script text: a compiled function could call helpers the page does not have.
 */
const PROBE = `(() => {
  const probe = { tabAt: null, cardsAt: null, listAt: null, joinAt: null, callAt: null, longTasks: [] };
  window.__appts = probe;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask' });
  const videoJoin = () =>
    [...document.querySelectorAll(${JSON.stringify(CARDS)})].find((card) => card.textContent.includes('Videoconsulta'))?.querySelector('.vlt-card-appointment_join');
  const shown = (selector) => {
    const el = typeof selector === 'string' ? document.querySelector(selector) : selector;
    if (!el || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.left < innerWidth;
  };
  const until = (test, key) => {
    const check = () => { if (test()) { probe[key] = performance.now(); return; } requestAnimationFrame(check); };
    requestAnimationFrame(check);
  };
  document.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    if (probe.tabAt === null && target?.closest(${JSON.stringify(APPOINTMENTS_TAB)})) {
      probe.tabAt = performance.now();
      until(() => shown(${JSON.stringify(CARDS)}), 'cardsAt');
      until(() => shown(videoJoin()) && !videoJoin().className.includes('dimmed'), 'listAt');
    } else if (probe.joinAt === null && target?.closest('.vlt-card-appointment_join')) {
      probe.joinAt = performance.now();
      until(() => shown('ion-modal vlt-modal-video-call'), 'callAt');
    }
  }, { capture: true });
})();`;

/** The browser's clock moved to 10:25 of today: the demo video consultation (10:30, two days after the stand-in's day) is joinable. */
const JOIN_WINDOW_CLOCK = `(() => {
  const Real = Date;
  const today = new Real();
  const shift = new Real(today.getFullYear(), today.getMonth(), today.getDate(), 10, 25).getTime() - Real.now();
  class Shifted extends Real {
    constructor(...args) { if (args.length === 0) super(Real.now() + shift); else super(...args); }
    static now() { return Real.now() + shift; }
  }
  window.Date = Shifted;
})();`;

interface ListRun {
  tabToListMs: number;
  tapToCallMs: number;
  /** Bytes (as sent) of what the page fetched in the first second after the first card showed. */
  firstSecondBytes?: number;
  /** Main-thread long tasks in that second: their sum and the longest. */
  firstSecondLongMs?: number;
  firstSecondLongest?: number;
  /** The same from the first card to the tap after the idle wait (the warm-up's whole cost). */
  idleBytes?: number;
  idleLongMs?: number;
  idleLongest?: number;
}

const ms = (value: number | undefined) => (value === undefined ? 'n/a' : `${Math.round(value)} ms`);
const mib = (value: number | undefined) => (value === undefined ? 'n/a' : `${(value / 1024 / 1024).toFixed(2)} MiB`);

async function probe(page: Page): Promise<Probe> {
  return page.evaluate(() => (window as unknown as { __appts: Probe }).__appts);
}

/**
 * Signed in at CPU ×4, the stand-in's day two days before today and the browser at 10:25: the
 * appointments tab, its list usable, then (at once, or after the list has been left idle) the
 * tap on the video card's join → the call view.
 */
async function timeList(origin: string, chromiumPath: string, delayMs: number, idleBeforeTap: number): Promise<ListRun> {
  const { browser, page, control } = await openSignedIn(origin, chromiumPath, delayMs, CPU);
  try {
    await page.context().grantPermissions(['camera', 'microphone'], { origin });
    await control.setClock({ now: new Date(Date.now() - 2 * 86_400_000) });
    await page.evaluate(JOIN_WINDOW_CLOCK);
    await page.evaluate(PROBE);
    await page.locator(APPOINTMENTS_TAB).click();
    await page.waitForFunction(() => (window as unknown as { __appts: Probe }).__appts.listAt !== null, null, { timeout: 60_000, polling: 50 });
    if (idleBeforeTap > 0) {
      await page.waitForTimeout(idleBeforeTap);
    }
    await page.locator(VIDEO_JOIN).click();
    await page.waitForFunction(() => (window as unknown as { __appts: Probe }).__appts.callAt !== null, null, { timeout: 60_000, polling: 50 });
    const seen = await probe(page);
    const run: ListRun = { tabToListMs: seen.listAt! - seen.tabAt!, tapToCallMs: seen.callAt! - seen.joinAt! };
    if (idleBeforeTap >= 1000) {
      const window = async (from: number, to: number) => {
        const bytes = await page.evaluate(
          ([start, end]) =>
            (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
              .filter((entry) => entry.startTime >= start && entry.startTime < end)
              .reduce((sum, entry) => sum + entry.encodedBodySize, 0),
          [from, to],
        );
        const tasks = seen.longTasks.filter((task) => task.start >= from && task.start < to);
        return { bytes, long: tasks.reduce((sum, task) => sum + task.duration, 0), longest: Math.max(0, ...tasks.map((task) => task.duration)) };
      };
      const first = await window(seen.cardsAt!, seen.cardsAt! + 1000);
      const idle = await window(seen.cardsAt!, seen.joinAt!);
      Object.assign(run, {
        firstSecondBytes: first.bytes,
        firstSecondLongMs: first.long,
        firstSecondLongest: first.longest,
        idleBytes: idle.bytes,
        idleLongMs: idle.long,
        idleLongest: idle.longest,
      });
    }
    return run;
  } finally {
    await browser.close();
  }
}

/** Directory ↔ appointments by the tab bar, heap after collection at trips 10 and 30; CPU ×1 (the heap does not depend on it). */
async function heapTrips(origin: string, chromiumPath: string, delayMs: number): Promise<Record<number, number>> {
  const { browser, page, cdp } = await openSignedIn(origin, chromiumPath, delayMs, 1);
  const heap: Record<number, number> = {};
  try {
    const shown = (selector: string) =>
      page.waitForFunction(
        (sel) => {
          const el = document.querySelector(sel);
          return !!el && !el.closest('.ion-page-hidden') && el.checkVisibility() && el.getBoundingClientRect().height > 0;
        },
        selector,
        { timeout: 60_000, polling: 50 },
      );
    for (let trip = 1; trip <= TRIPS; trip++) {
      await page.locator(DIRECTORY_TAB).click();
      await shown('vlt-healthcare ion-content, vlt-med-search ion-content, vlt-finder ion-content');
      await page.locator(APPOINTMENTS_TAB).click();
      await shown('app-medical-appointment ion-vlt-card-appointment');
      // The list's loader has closed: the visit has settled.
      await page.locator('ion-loading').waitFor({ state: 'detached', timeout: 60_000 });
      if ((HEAP_AT as readonly number[]).includes(trip)) {
        await cdp.send('HeapProfiler.collectGarbage');
        await cdp.send('HeapProfiler.collectGarbage');
        heap[trip] = (await cdp.send('Runtime.getHeapUsage')).usedSize;
        // What the content element still waits for of its children (Stencil's pending list).
        const pending = await page.evaluate(
          () => (document.querySelector('app-medical-appointment ion-content') as (Element & { 's-p'?: unknown[] }) | null)?.['s-p']?.length ?? -1,
        );
        console.error(`  trip ${trip}: ${mib(heap[trip])}, the list's content waits for ${pending} children`);
      }
    }
    return heap;
  } finally {
    await browser.close();
  }
}

export const APPOINTMENTS_BENCH: PageBench = {
  name: 'appointments',
  async measure(origin, chromiumPath, delayMs, runs) {
    const atOnce: ListRun[] = [];
    const afterIdle: ListRun[] = [];
    const growth: number[] = [];
    const at10: number[] = [];
    const at30: number[] = [];
    const note = (what: string, error: unknown) => console.error(`  ${what}: ${String(error).split('\n')[0]}`);
    for (let run = 0; run < runs; run++) {
      // Alternate which goes first, so neither always meets a colder machine.
      const order = run % 2 ? [IDLE_BEFORE_TAP_MS, 0] : [0, IDLE_BEFORE_TAP_MS];
      for (const idle of order) {
        try {
          const timed = await timeList(origin, chromiumPath, delayMs, idle);
          (idle ? afterIdle : atOnce).push(timed);
          console.error(`  list ${Math.round(timed.tabToListMs)} ms, tap ${idle ? 'after idle' : 'at once'} → call ${Math.round(timed.tapToCallMs)} ms`);
        } catch (error) {
          note('list run failed', error);
        }
      }
    }
    for (let run = 0; run < Math.min(runs, 2); run++) {
      try {
        const heap = await heapTrips(origin, chromiumPath, delayMs);
        at10.push(heap[10]);
        at30.push(heap[30]);
        growth.push(heap[30] - heap[10]);
        console.error(`  heap ${mib(heap[10])} → ${mib(heap[30])}`);
      } catch (error) {
        note('heap run failed', error);
      }
    }
    const all = [...atOnce, ...afterIdle];
    const list = median(all.map((r) => r.tabToListMs));
    const cold = median(atOnce.map((r) => r.tapToCallMs));
    const warm = median(afterIdle.map((r) => r.tapToCallMs));
    const bytes = median(afterIdle.map((r) => r.firstSecondBytes!));
    const long = median(afterIdle.map((r) => r.firstSecondLongMs!));
    const longest = median(afterIdle.map((r) => r.firstSecondLongest!));
    const idleBytes = median(afterIdle.map((r) => r.idleBytes!));
    const idleLong = median(afterIdle.map((r) => r.idleLongMs!));
    const idleLongest = median(afterIdle.map((r) => r.idleLongest!));
    const grew = median(growth);
    const kib = (value: number | undefined) => (value === undefined ? 'n/a' : `${(value / 1024).toFixed(0)} KiB`);
    const rows: PageFigure[] = [
      { label: `appointments tab → list usable (video join on screen), CPU x${CPU}, +${delayMs} ms per call (median of ${all.length})`, value: ms(list), goal: '' },
      {
        label: `tap on the video join as the list is usable → call view, CPU x${CPU} (median of ${atOnce.length})`,
        value: ms(cold),
        goal: atMost(cold === undefined ? undefined : Math.round(cold), GOALS.tapToCallMs, 'ms'),
      },
      {
        label: `tap on the video join after ${IDLE_BEFORE_TAP_MS / 1000} s idle → call view, CPU x${CPU} (median of ${afterIdle.length})`,
        value: ms(warm),
        goal: atMost(warm === undefined ? undefined : Math.round(warm), GOALS.tapToCallMs, 'ms'),
      },
      {
        label: 'first second after the first card shows: fetched (as sent), long tasks (sum, longest)',
        value: `${kib(bytes)}, ${ms(long)}, ${ms(longest)}`,
        goal: '',
      },
      {
        label: `first card → the tap after ${IDLE_BEFORE_TAP_MS / 1000} s idle (the whole warm-up): fetched (as sent), long tasks (sum, longest)`,
        value: `${kib(idleBytes)}, ${ms(idleLong)}, ${ms(idleLongest)}`,
        goal: '',
      },
      {
        label: `heap after ${HEAP_AT[0]} → ${HEAP_AT[1]} directory ↔ appointments trips (median of ${growth.length})`,
        value: `${mib(median(at10))} → ${mib(median(at30))}, +${mib(grew)}`,
        goal: atMost(grew === undefined ? undefined : Number((grew / 1024 / 1024).toFixed(2)), GOALS.heapGrowthMiB, 'MiB'),
      },
    ];
    return rows;
  },
};
