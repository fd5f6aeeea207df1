// Where the main thread's time goes before the first screen shows, for the bench's production
// build and, with --floor, the floor beside it (README.md beside this file):
//   npm run bench:boot [-- --floor DIR] [--runs 5] [--cpu 1] [--port 8195]
// It reads the build `npm run bench` made (dist/bench/browser); the gateway is not started, so
// the first screen's own calls fail as on a phone without network, which the screen does not wait for.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { findChromium } from '../../e2e/support/browser';
import { firstScreenProbe } from './first-screen';
import { median } from './page-figures';
import { SELECTORS, openPhonePage } from './selectors';
import { serve } from './serve-dir';

const ROOT = resolve(import.meta.dirname, '../..');
/**
 * The folder bench.ts builds into; the two must stay the same.
 */
const APP_OUTPUT = join(ROOT, 'dist/bench/browser');

const { values: options } = parseArgs({
  options: {
    floor: { type: 'string' },
    runs: { type: 'string', default: '5' },
    cpu: { type: 'string', default: '1' },
    port: { type: 'string', default: '8195' },
  },
});

/**
 * The fields used from a Chromium trace event. ts and dur are in microseconds, while everything
 * reported here is in milliseconds, hence the factors of 1000 below.
 */
interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: { isLoadingMainFrame?: boolean; url?: string; functionName?: string } };
}

/** What a task's own steps are, by the trace's event names. */
const KINDS: Record<string, string> = {
  'v8.evaluateModule': 'module evaluation',
  EvaluateScript: 'module evaluation',
  'v8.compile': 'compile',
  'v8.compileModule': 'compile',
  RunMicrotasks: 'promise callbacks (framework, rendering)',
  FunctionCall: 'callbacks',
  TimerFire: 'callbacks',
  FireAnimationFrame: 'animation frames',
  EventDispatch: 'callbacks',
  UpdateLayoutTree: 'style',
  ParseAuthorStyleSheet: 'style',
  Layout: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  Layerize: 'paint',
  ParseHTML: 'document',
  MinorGC: 'garbage collection',
  MajorGC: 'garbage collection',
};

/**
 * One long main-thread task: its start counted from navigation start, its length, and its larger
 * steps already written out as text.
 */
interface Task {
  atMs: number;
  ms: number;
  parts: string;
}

/**
 * What one page load yields. byKind splits the time of all tasks, short ones included, whereas
 * tasks holds only those of 5 ms or more.
 */
interface BootRun {
  visibleMs: number;
  busyMs: number;
  byKind: Map<string, number>;
  tasks: Task[];
}

/**
 * Shared edges count as inside, and an event without a duration is treated as a point in time.
 */
const within = (outer: TraceEvent, inner: TraceEvent) => inner.ts >= outer.ts && inner.ts + (inner.dur ?? 0) <= outer.ts + (outer.dur ?? 0);

/** The steps of a task that no other step of it contains. */
function topSteps(task: TraceEvent, events: TraceEvent[]): TraceEvent[] {
  const inside = events.filter((event) => event !== task && event.name !== 'RunTask' && within(task, event));
  // Keeps outermost steps only, so nested time is not counted twice: a FunctionCall of 10 ms
  // holding a Layout of 4 ms stays as one step of 10 ms. Since the container must be strictly
  // longer, two steps with the same span do not remove each other.
  return inside.filter((event) => !inside.some((other) => other !== event && (other.dur ?? 0) > (event.dur ?? 0) && within(other, event)));
}

/**
 * Loads the page once in a browser of its own and breaks down the main thread's work up to the
 * moment the selector shows. Gives null if it does not show in time or the trace has no main-frame
 * navigation.
 */
async function traceBoot(url: string, selector: string, cpu: number, chromiumPath: string): Promise<BootRun | null> {
  const { browser, page } = await openPhonePage(chromiumPath, cpu, firstScreenProbe(selector));
  try {
    // Started before the page is opened, because the navigationStart event that all times are
    // counted from must be in the trace.
    await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'loading', 'blink.user_timing'] });
    // Returns as soon as the navigation is committed; waiting for the screen is left to the probe
    // below.
    await page.goto(url, { waitUntil: 'commit', timeout: 60_000 });
    // Waits until the probe has put a time in visibleAt. The value is the probe's own, so the 50
    // ms polling delays only the reading of it, not the figure. A timeout becomes null, and
    // tracing is still stopped properly.
    const visibleAt = await page
      .waitForFunction(() => (window as unknown as { __firstScreen: { visibleAt: number | null } }).__firstScreen.visibleAt, null, {
        timeout: 60_000,
        polling: 50,
      })
      .then((handle) => handle.jsonValue() as Promise<number>)
      .catch(() => null);
    const { traceEvents } = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] };
    const navigation = traceEvents.find((event) => event.name === 'navigationStart' && event.args?.data?.isLoadingMainFrame);
    if (visibleAt === null || !navigation) {
      return null;
    }
    // The navigation event's process and thread identify the page's main thread, which keeps out
    // workers and other processes.
    const thread = (event: TraceEvent) => event.pid === navigation.pid && event.tid === navigation.tid;
    // visibleAt is in milliseconds and the trace in microseconds: 800 ms becomes 800,000 added to
    // the navigation's time.
    const end = navigation.ts + visibleAt * 1000;
    // Phase X marks events that carry a duration. The end is compared with an event's start, so a
    // task that begins at 790 ms and lasts 30 ms counts in full for a screen shown at 800 ms.
    const events = traceEvents.filter((event) => event.ph === 'X' && thread(event) && event.ts >= navigation.ts && event.ts < end);
    const byKind = new Map<string, number>();
    const tasks: Task[] = [];
    let busy = 0;
    for (const task of events.filter((event) => event.name === 'RunTask')) {
      const ms = (task.dur ?? 0) / 1000;
      busy += ms;
      const steps = topSteps(task, events);
      const inSteps = steps.reduce((sum, step) => sum + (step.dur ?? 0) / 1000, 0);
      // Time of the task that none of its steps covers: a task of 12 ms with steps of 7 and 3
      // leaves 2. The floor of zero matters when steps overlap and add up to more than the task.
      byKind.set('the task itself, between its steps', (byKind.get('the task itself, between its steps') ?? 0) + Math.max(0, ms - inSteps));
      for (const step of steps) {
        // Event names missing from the table are gathered under one label, so their time still
        // shows.
        const kind = KINDS[step.name] ?? 'other';
        byKind.set(kind, (byKind.get(kind) ?? 0) + (step.dur ?? 0) / 1000);
      }
      // The limit applies only to the task listing; shorter tasks are already in the totals above.
      if (ms >= 5) {
        // Steps under 1 ms (1000 microseconds) are left out of the text. Where a step names a
        // script, only the last part of its URL is shown.
        const parts = steps
          .filter((step) => (step.dur ?? 0) >= 1000)
          .map((step) => `${step.name} ${((step.dur ?? 0) / 1000).toFixed(0)}${step.args?.data?.url ? ` ${step.args.data.url.split('/').pop()}` : ''}`)
          .join(', ');
        tasks.push({ atMs: (task.ts - navigation.ts) / 1000, ms, parts });
      }
    }
    return { visibleMs: visibleAt, busyMs: busy, byKind, tasks };
  } finally {
    // Runs on every way out, including the null result, so no browser stays open between runs.
    await browser.close();
  }
}

async function main(): Promise<void> {
  if (!existsSync(join(APP_OUTPUT, 'index.html'))) {
    throw new Error('No benchmark build yet: run npm run bench first');
  }
  const port = Number(options.port);
  const cpu = Number(options.cpu);
  const runs = Number(options.runs);
  const chromiumPath = findChromium();
  const targets: Array<{ name: string; dir: string; path: string; selector: string; runs: BootRun[] }> = [
    { name: 'app', dir: APP_OUTPUT, path: '/login', selector: SELECTORS.loginVisible, runs: [] },
  ];
  if (options.floor) {
    // Accepts the same three folder layouts as bench.ts does for its --floor option.
    const dir = [options.floor, join(options.floor, 'dist/floor/browser'), join(options.floor, 'floor/dist/floor/browser')].find((candidate) =>
      existsSync(join(candidate, 'index.html')),
    );
    if (!dir) {
      throw new Error(`No floor build (index.html) in ${options.floor}`);
    }
    targets.push({ name: 'floor', dir, path: '/', selector: SELECTORS.floorVisible, runs: [] });
  }
  // Each target's port is the base port plus its index, and the address opened below relies on the
  // same sum.
  const servers = await Promise.all(targets.map((target, index) => serve(target.dir, port + index)));
  try {
    for (let round = 0; round < runs; round++) {
      // App and floor alternate, the first of the pair changing each round.
      const order = [...targets.entries()];
      // entries() keeps each target's original index with it, so reversing the order does not send
      // a target to the other one's port. The array is made anew each round, so reversing it in
      // place is harmless.
      for (const [index, target] of round % 2 === 0 ? order : order.reverse()) {
        const run = await traceBoot(`http://127.0.0.1:${port + index}${target.path}`, target.selector, cpu, chromiumPath);
        // Loads without a result are reported but not stored, so the medians rest on fewer runs
        // than asked for when some fail.
        if (run) {
          target.runs.push(run);
        }
        console.error(`  ${target.name} run ${round + 1}: ${run ? `${run.visibleMs.toFixed(0)} ms, ${run.busyMs.toFixed(0)} ms busy` : 'not visible'}`);
      }
    }
  } finally {
    servers.forEach((server) => server.kill());
  }
  // The union over all runs of all targets, in order of first appearance. A run that lacks a kind
  // counts as 0 ms for it below, so a rare kind's median can be 0.
  const kinds = [...new Set(targets.flatMap((target) => target.runs.flatMap((run) => [...run.byKind.keys()])))];
  const cell = (values: number[]) => (values.length ? `${median(values)!.toFixed(1)} ms` : 'n/a');
  const rows = [
    ['navigation start → screen shows', ...targets.map((target) => cell(target.runs.map((run) => run.visibleMs)))],
    ['main thread busy before it', ...targets.map((target) => cell(target.runs.map((run) => run.busyMs)))],
    ...kinds.map((kind) => [`  ${kind}`, ...targets.map((target) => cell(target.runs.map((run) => run.byKind.get(kind) ?? 0)))]),
  ];
  const header = [`CPU x${cpu}, medians of ${runs}`, ...targets.map((target) => target.name)];
  const widths = header.map((_, column) => Math.max(...[header, ...rows].map((row) => row[column].length)));
  const line = (row: string[]) => `| ${row.map((value, column) => value.padEnd(widths[column])).join(' | ')} |`;
  console.log([line(header), `|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`, ...rows.map(line)].join('\n'));
  for (const target of targets) {
    // The run whose time to the screen is the median, task by task.
    const sorted = [...target.runs].sort((a, b) => a.visibleMs - b.visibleMs);
    // With 5 runs this is index 2, the true middle; with 4 it is also index 2, the slower of the
    // two middle runs. A real run is needed here, since tasks cannot be averaged. With no runs it
    // is undefined and the target is skipped.
    const middle = sorted[Math.floor(sorted.length / 2)];
    if (middle) {
      console.log(`\n${target.name}, tasks of 5 ms or more before the screen (the median run):`);
      for (const task of middle.tasks) {
        console.log(`  at ${task.atMs.toFixed(0)} ms: ${task.ms.toFixed(1)} ms (${task.parts})`);
      }
    }
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
