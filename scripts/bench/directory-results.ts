// The directory's result list: from the signed-in main page to the medical finder, then the
// search of general practice around Toledo as the device's stored place (the radius then widens
// to Madrid: the longest list the stand-in's chart gives), timed from the tap on the search button to the first result card drawn
// and usable, at CPU ×4 with the batch's delay on every call.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { PLACE, demoPlaceDetails } from '../../gateway/places/fixtures';
import { encipher } from '../../e2e/support/device-store';
import { type PageBench, type PageFigure, atMost, median } from './page-figures';
import { openSignedIn } from './sign-in';

const CPU = 4;
const GOAL_MS = 1200;
const ROOT = join(import.meta.dirname, '../..');
/** The production build's store is enciphered with the example settings' pass phrase. */
const PASS_PHRASE = (JSON.parse(readFileSync(join(ROOT, 'scripts/settings.example.json'), 'utf8')) as { storePassPhrase: string }).storePassPhrase;

const FIRST_CARD = 'vlt-result .vlt-result_list ion-vlt-medical-card';
const START = 'vlt-finder .vlt-med-finder__start';

interface Probe {
  tapAt: number | null;
  /** The first frame in which the result page is in the document. */
  pageAt: number | null;
  usableAt: number | null;
  cards: number;
}

/** Where the wait went, in ms from the tap: the search's requests sent and answered, the result page begun, its first card usable. */
interface Phases {
  sent: number;
  answered: number;
  page: number;
  usable: number;
}

/**
 * In the page: notes the tap on the search button, then looks every frame for the first result
 * card laid out wholly in view, visible and the element a tap on its middle reaches (no loader,
 * no page sliding over it). Plain script text, as the sign-in probe.
 */
function resultProbe(): string {
  return `(() => {
    const probe = { tapAt: null, pageAt: null, usableAt: null, cards: 0 };
    window.__results = probe;
    const check = () => {
      if (probe.pageAt === null && document.querySelector('vlt-result')) {
        probe.pageAt = performance.now();
      }
      const card = document.querySelector(${JSON.stringify(FIRST_CARD)});
      if (card && card.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
        const r = card.getBoundingClientRect();
        const inView = r.width > 0 && r.height > 0 && r.top >= 0 && r.left >= 0 && r.bottom <= innerHeight && r.right <= innerWidth;
        const hit = inView && document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        if (hit && card.contains(hit)) {
          probe.usableAt = performance.now();
          probe.cards = document.querySelectorAll(${JSON.stringify(FIRST_CARD)}).length;
          return;
        }
      }
      requestAnimationFrame(check);
    };
    document.addEventListener('click', (event) => {
      if (probe.tapAt === null && event.target instanceof Element && event.target.closest(${JSON.stringify(START)})) {
        probe.tapAt = performance.now();
        requestAnimationFrame(check);
      }
    }, { capture: true });
  })();`;
}

/** From the main page: the tab of the directories, the medical finder, its place and general practice chosen. */
async function openFinder(page: Page): Promise<void> {
  // The device's last place, as a lookup would have kept it (the hosted places service is out of reach here).
  const stored = encipher(demoPlaceDetails(PLACE.TOLEDO), PASS_PHRASE);
  await page.evaluate((value) => localStorage.setItem('CapacitorStorage.client_location', value), stored);
  await page.locator('ion-tab-button[tab="healthcare"]').click();
  await page.locator('vlt-healthcare .vlt-healthcare_finder--medical').click();
  const general = page.locator('vlt-finder .vlt-med-finder__quick-1');
  await page.waitForFunction((selector) => {
    const chip = document.querySelector(selector);
    return !!chip && !chip.className.includes('--dim');
  }, 'vlt-finder .vlt-med-finder__quick-1', { timeout: 60_000, polling: 100 });
  await general.click();
  await page.waitForFunction(
    (selector) => !!document.querySelector(selector)?.textContent?.includes('Toledo'),
    'vlt-finder .vlt-med-finder__address',
    { timeout: 60_000, polling: 100 },
  );
}

/** One search in a fresh signed-in browser: the tap to the first usable card, the cards drawn then and the results found. */
async function timeSearch(origin: string, chromiumPath: string, delayMs: number): Promise<{ phases: Phases; cards: number; found: number } | string> {
  let signedIn;
  try {
    signedIn = await openSignedIn(origin, chromiumPath, delayMs, CPU);
  } catch (error) {
    return String(error).split('\n')[0];
  }
  const { browser, page } = signedIn;
  try {
    await page.evaluate(resultProbe());
    await openFinder(page);
    // Let the finder settle (its favourites and catalogue answers) before the tap.
    await page.waitForTimeout(500);
    await page.locator(START).click();
    await page.waitForFunction(() => (window as unknown as { __results: Probe }).__results.usableAt !== null, null, {
      timeout: 60_000,
      polling: 50,
    });
    const probe = await page.evaluate(() => (window as unknown as { __results: Probe }).__results);
    const calls = await page.evaluate(
      (tapAt) =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((entry) => entry.name.includes('/medicalChart/') && entry.startTime >= tapAt)
          .map((entry) => [entry.startTime, entry.responseEnd]),
      probe.tapAt!,
    );
    const found = await page.locator('vlt-result .vlt-result_info b').first().textContent({ timeout: 60_000 });
    const tapAt = probe.tapAt!;
    const phases = {
      sent: Math.min(...calls.map(([start]) => start)) - tapAt,
      answered: Math.max(...calls.map(([, end]) => end)) - tapAt,
      page: probe.pageAt! - tapAt,
      usable: probe.usableAt! - tapAt,
    };
    return { phases, cards: probe.cards, found: Number.parseInt(found ?? '', 10) };
  } catch (error) {
    return String(error).split('\n')[0];
  } finally {
    await browser.close();
  }
}

export const directoryResultsBench: PageBench = {
  name: 'directory results',
  async measure(origin, chromiumPath, delayMs, runs): Promise<PageFigure[]> {
    const runsDone: Phases[] = [];
    let cards = 0;
    let found = 0;
    for (let run = 0; run < runs; run++) {
      const outcome = await timeSearch(origin, chromiumPath, delayMs);
      if (typeof outcome === 'string') {
        console.error(`  run ${run + 1}: ${outcome}`);
        continue;
      }
      const { sent, answered, page, usable } = outcome.phases;
      console.error(
        `  run ${run + 1}: ${Math.round(usable)} ms (requests sent ${Math.round(sent)}, answered ${Math.round(answered)}, ` +
          `result page ${Math.round(page)}; ${outcome.found} results, ${outcome.cards} cards drawn)`,
      );
      runsDone.push(outcome.phases);
      ({ cards, found } = outcome);
    }
    const value = median(runsDone.map((phases) => phases.usable));
    const phase = (name: keyof Phases) => Math.round(median(runsDone.map((phases) => phases[name])) ?? 0);
    return [
      {
        label: `directory search tap → first result usable, CPU ×${CPU} (${runsDone.length}/${runs} runs; ${found} results, ${cards} cards drawn)`,
        value: value === undefined ? '—' : `${Math.round(value)} ms`,
        goal: atMost(value, GOAL_MS, 'ms'),
      },
      {
        label: '… of which: requests sent, answered, result page begun (medians, ms from the tap)',
        value: runsDone.length ? `${phase('sent')}, ${phase('answered')}, ${phase('page')}` : '—',
        goal: '',
      },
    ];
  },
};
