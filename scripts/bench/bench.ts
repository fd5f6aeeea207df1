// Benchmark of the first screen and the sign-in on a production build, beside a floor build
// when one is given (README.md beside this file):
//   npm run bench [-- --floor DIR] [--runs 7] [--lighthouse-runs 5] [--port 8190] [--delay 100] [--no-build]
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { findChromium } from '../../e2e/support/browser';
import { startGateway } from '../../gateway/kit/server';
import { GatewayControl } from '../../gateway/kit/control-client';
import { initialJsByPackage } from './attribution';
import { FirstScreenRun, timeFirstScreen } from './first-screen';
import { LighthouseRun, lighthouse, lighthouseTools } from './lighthouse';
import { PAGE_BENCHES } from './page-benches';
import { type PageFigure, median } from './page-figures';
import { SELECTORS } from './selectors';
import { serve } from './serve-dir';
import { SignInRun, timeSignIn } from './sign-in';

/**
 * Two folders up from this file's own location, so the paths built from it hold whatever folder
 * the command is started in.
 */
const ROOT = resolve(import.meta.dirname, '../..');
/**
 * The team's speed goals: the most each ratio to the floor may be, the most points Lighthouse's
 * score may lie under the floor's, and the sign-in's round trips.
 */
const GOALS = { visible: 1.15, jsBeforeField: 1.25, lighthousePoints: 3, tbt: 1.5, signInRoundTrips: 6 } as const;
/** The team's performance tools, copied (never changed) and installed in a cache folder for Lighthouse. */
const SHARED_TOOLS = resolve(ROOT, '../shared/perf');
const TOOLS_COPY = join(ROOT, 'node_modules/.cache/vlt-bench-perf');
const TOOLS = join(import.meta.dirname, 'tools');
const OUTPUT = join(ROOT, 'dist/bench');
const BROWSER_OUTPUT = join(OUTPUT, 'browser');
/** Beside the build: the settings it was made with (the stand-in's port is in its address). */
const BUILD_NOTE = join(OUTPUT, 'bench-settings.json');
/** The build's statistics, kept by build-prod.mjs --keep-stats. */
const BUILD_STATS = join(OUTPUT, 'browser-stats.before-regroup.json');

/**
 * Values arrive as strings, so the numeric ones are converted below. An option not listed here
 * makes parseArgs throw while the module loads, before main runs.
 */
const { values: options } = parseArgs({
  options: {
    floor: { type: 'string' },
    runs: { type: 'string', default: '7' },
    'lighthouse-runs': { type: 'string', default: '5' },
    port: { type: 'string', default: '8190' },
    delay: { type: 'string', default: '100' },
    'no-build': { type: 'boolean', default: false },
  },
});
const runs = Number(options.runs);
const lighthouseRuns = Number(options['lighthouse-runs']);
/**
 * First of up to three consecutive ports: the gateway listens on it, the app's static server on
 * the next and the floor's on the one after. With the default these are 8190, 8191 and 8192.
 */
const port = Number(options.port);
const delayMs = Number(options.delay);
const chromiumPath = findChromium();

interface Settings {
  apiUrl: string;
  clientId: string;
}

/** Production build with the example settings, the gateway address pointing at the stand-in. */
function build(): Settings {
  const example = JSON.parse(readFileSync(join(ROOT, 'scripts/settings.example.json'), 'utf8')) as Settings;
  // The address becomes part of the build, so a build answers only to the port it was made for.
  // That is why builtSettings compares ports before a build is used again.
  const settings = { ...example, apiUrl: `http://127.0.0.1:${port}/api/des` };
  const folder = mkdtempSync(join(tmpdir(), 'vlt-bench-'));
  const file = join(folder, 'settings.json');
  writeFileSync(file, JSON.stringify(settings));
  // Progress goes to stderr throughout, which leaves stdout with nothing but the final report.
  console.error(`building production into ${OUTPUT} ...`);
  const result = spawnSync('node', ['scripts/build-prod.mjs', '--settings', file, '--output-path', OUTPUT, '--keep-stats'], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  // Removed before the status is looked at, so a failed build leaves no temporary folder behind
  // either.
  rmSync(folder, { recursive: true, force: true });
  // The status is null when the process could not start or was ended by a signal, and that counts
  // as a failure here too.
  if (result.status !== 0) {
    console.error(result.stdout, result.stderr);
    throw new Error('production build failed');
  }
  // Written only once the build has succeeded: builtSettings takes this file's presence as the
  // sign that there is a build to measure, and reads the client id from it as well.
  writeFileSync(BUILD_NOTE, JSON.stringify(settings));
  return settings;
}

/**
 * Used with --no-build in place of build(): returns the settings noted at the last build, or
 * throws when there is no note or the port differs.
 */
function builtSettings(): Settings {
  if (!existsSync(BUILD_NOTE)) {
    throw new Error('No benchmark build yet: run without --no-build');
  }
  const settings = JSON.parse(readFileSync(BUILD_NOTE, 'utf8')) as Settings;
  // URL.port is a string, hence the conversion. A build made for 8190 and run with --port 9000
  // stops here with a message naming 8190; otherwise its calls would go to a port where this run
  // has no gateway.
  if (new URL(settings.apiUrl).port !== String(port)) {
    throw new Error(`The build calls the stand-in at ${settings.apiUrl}: use --port ${new URL(settings.apiUrl).port} or build again`);
  }
  return settings;
}

/** The floor's browser output: DIR itself, or the floor project's dist/floor/browser. */
function floorOutput(dir: string): string {
  // Tried in this order and the first folder holding an index.html wins, so --floor may name the
  // output itself, the floor project or the folder above it. The result is made absolute.
  for (const candidate of [dir, join(dir, 'dist/floor/browser'), join(dir, 'floor/dist/floor/browser')]) {
    if (existsSync(join(candidate, 'index.html'))) {
      return resolve(candidate);
    }
  }
  throw new Error(`No floor build (index.html) in ${dir}`);
}

/**
 * Runs one script of the tools folder in its own Node process and parses its whole stdout as JSON,
 * so such a script must print nothing else there. The type parameter is only asserted, not
 * checked.
 */
function toolJson<T>(tool: string, args: string[]): T {
  const result = spawnSync('node', [join(TOOLS, tool), ...args], {
    encoding: 'utf8',
    env: { ...process.env, CHROMIUM_PATH: chromiumPath },
    maxBuffer: 64 * 1024 * 1024,
  });
  // Raised above Node's default limit for captured output, a tool that still prints more than 64
  // MiB is ended and lands here, as does one that exits with an error.
  if (result.status !== 0) {
    throw new Error(`${tool} failed: ${result.stderr}`);
  }
  return JSON.parse(result.stdout) as T;
}

function initialJsGzip(dir: string): number {
  return toolJson<{ initialJs: { gzip9: number } }>('sizes.mjs', [dir]).initialJs.gzip9;
}

/**
 * One build under measurement. The measuring functions append to runs, keyed by CPU rate, and to
 * lighthouse in place; report then reads them. The app must be the first target and the floor,
 * when there is one, the second.
 */
interface Target {
  name: string;
  url: string;
  selector: string;
  output: string;
  runs: Record<number, FirstScreenRun[]>;
  lighthouse: LighthouseRun[];
}

/** Every run of every target at each CPU rate, interleaved, the first target changing each round. */
async function measureFirstScreens(targets: Target[]): Promise<void> {
  // Interleaving spreads a machine that warms up or slows down over both targets instead of
  // charging it to one. With two targets, round 0 goes app, floor and round 1 goes floor, app.
  for (let round = 0; round < runs; round++) {
    for (const cpu of [1, 4]) {
      // reverse() works in place, so it gets a copy; the shared array has to keep the app first.
      const order = round % 2 === 0 ? targets : [...targets].reverse();
      for (const target of order) {
        const run = await timeFirstScreen(target.url, target.selector, cpu, chromiumPath);
        // A run in which the screen did not show is kept as well: report leaves it out of the
        // medians but counts it in the total of visible runs.
        (target.runs[cpu] ??= []).push(run);
        console.error(`  ${target.name} cpu x${cpu} run ${round + 1}: ${run.ok ? `${run.visibleMs?.toFixed(0)} ms` : 'not visible'}`);
      }
    }
  }
}

/** Lighthouse runs of every target, interleaved as the first screens are. */
function measureLighthouse(targets: Target[]): void {
  // Prepared once, ahead of the loop, so that every run uses the same tools.
  const tools = lighthouseTools(SHARED_TOOLS, TOOLS_COPY);
  for (let round = 0; round < lighthouseRuns; round++) {
    for (const target of round % 2 === 0 ? targets : [...targets].reverse()) {
      // The label carries target and round, such as app-1 or floor-3, so no two runs of one
      // benchmark share a name.
      target.lighthouse.push(lighthouse(tools, `${target.name}-${round + 1}`, target.url, chromiumPath));
    }
  }
}

/** Sign-ins at CPU ×1 and ×4, alternating; the stand-in serves the production build. */
async function measureSignIns(origin: string): Promise<Record<number, SignInRun[]>> {
  const results: Record<number, SignInRun[]> = { 1: [], 4: [] };
  for (let run = 0; run < runs; run++) {
    // Both rates are measured in each round, as 1, 4 and then 4, 1, so neither gains from coming
    // second every time.
    for (const cpu of run % 2 === 0 ? [1, 4] : [4, 1]) {
      const result = await timeSignIn(origin, chromiumPath, delayMs, cpu);
      // Failed sign-ins are stored too, so the notes can say how many of them succeeded.
      results[cpu].push(result);
      console.error(
        `  sign-in cpu x${cpu} run ${run + 1}: ${result.ok ? `${result.tapToCardMs?.toFixed(0)} ms, ${result.roundTrips} round trips` : result.error}`,
      );
    }
  }
  return results;
}

/**
 * Lays out rows as a Markdown table, the first row being the header. The header decides the number
 * of columns, and a row with fewer cells would throw on the missing one, so callers give all rows
 * equal length.
 */
function table(rows: string[][]): string {
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  const line = (row: string[]) => `| ${row.map((cell, column) => cell.padEnd(widths[column])).join(' | ')} |`;
  // The dashes are two longer than the column width to cover the space on each side of a cell.
  return [line(rows[0]), `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`, ...rows.slice(1).map(line)].join('\n');
}

/**
 * Turns the collected runs into the printed text: first the table, then the notes, then the
 * package table. sizes must be in the order of targets, because its row is looked up by target
 * index.
 */
function report(targets: Target[], sizes: number[], signIns: Record<number, SignInRun[]>, pages: PageFigure[]): string {
  const [app, floor] = targets;
  const ms = (value: number | undefined) => (value === undefined ? 'n/a' : `${value.toFixed(0)} ms`);
  const kib = (value: number | undefined) => (value === undefined ? 'n/a' : `${(value / 1024).toFixed(1)} KiB`);
  const count = (value: number | undefined) => (value === undefined ? 'n/a' : String(Math.round(value)));
  // Empty when either figure is missing or the floor's is zero, so no division by zero reaches the
  // table.
  const ratio = (a: number | undefined, b: number | undefined) => (a === undefined || !b ? '' : (a / b).toFixed(2));
  const okRuns = (target: Target, cpu: number) => target.runs[cpu].filter((run) => run.ok);
  // Only successful runs reach pick, which is what lets the rows below assert that visibleMs is
  // set.
  const atField = (target: Target, cpu: number, pick: (run: FirstScreenRun) => number) => median(okRuns(target, cpu).map(pick));
  const okCount = (target: Target, cpu: number) => `${okRuns(target, cpu).length}/${target.runs[cpu].length}`;
  const lh = (target: Target, pick: (run: LighthouseRun) => number) => median(target.lighthouse.map(pick));
  // Builds the goal cell for one limit. With a limit of 1.15, 1100 ms against a floor of 1000 ms
  // is 1.10 and gives "≤ 1.15×, met"; 1200 ms gives "not met". Without both figures only the limit
  // is shown.
  const ratioGoal = (most: number) => (value: number | undefined, floorValue: number | undefined) =>
    `≤ ${most.toFixed(2)}×${value === undefined || !floorValue ? '' : value / floorValue <= most ? ', met' : ', not met'}`;

  // Label, how to read the figure from a target and its index, how to format it, and optionally
  // how to judge it against the floor. Formatters accept undefined, so a figure that could not be
  // measured prints as n/a.
  type Row = [string, (t: Target, i: number) => number | undefined, (v: number | undefined) => string, ((a?: number, f?: number) => string)?];
  const rows: Row[] = [
    [`/login visible, CPU x1 (median of ${runs})`, (t) => atField(t, 1, (run) => run.visibleMs!), ms, ratioGoal(GOALS.visible)],
    [`/login visible, CPU x4 (median of ${runs})`, (t) => atField(t, 4, (run) => run.visibleMs!), ms, ratioGoal(GOALS.visible)],
    ['JS fetched before the login field, gzip as sent (x1)', (t) => atField(t, 1, (run) => run.scriptBytesSoFar), kib, ratioGoal(GOALS.jsBeforeField)],
    ['scripts fetched before the login field (x1)', (t) => atField(t, 1, (run) => run.scriptsSoFar), count],
    ["index.html's static imports, gzip -9", (_t, i) => sizes[i], kib],
    ['requests before the first screen (x1)', (t) => atField(t, 1, (run) => run.requestsSoFar), count],
    ['transferred before the first screen (x1)', (t) => atField(t, 1, (run) => run.transferBytesSoFar), kib],
  ];
  // main runs Lighthouse only beside a floor, so without one these rows are left out rather than
  // filled with n/a.
  if (app.lighthouse.length) {
    const points = (value: number | undefined) => (value === undefined ? 'n/a' : value.toFixed(0));
    // The score is judged by difference, not by ratio, since higher is better here: a floor of 98
    // and an app at 96 differ by 2, which is met. An app above the floor gives a negative
    // difference and passes as well.
    rows.push(
      [
        `Lighthouse mobile performance (median of ${lighthouseRuns})`,
        (t) => lh(t, (run) => run.score),
        points,
        (a, f) =>
          `within ${GOALS.lighthousePoints} points${a === undefined || f === undefined ? '' : f - a <= GOALS.lighthousePoints ? ', met' : ', not met'}`,
      ],
      [`Lighthouse TBT (median of ${lighthouseRuns})`, (t) => lh(t, (run) => run.tbtMs), ms, ratioGoal(GOALS.tbt)],
      [`Lighthouse LCP (median of ${lighthouseRuns})`, (t) => lh(t, (run) => run.lcpMs), ms],
    );
  }
  // Two columns without a floor, five with one. Every row added to body below has to follow the
  // same choice, or the table would not line up.
  const header = floor ? ['', 'app', 'floor', 'ratio', 'goal'] : ['', 'app'];
  const body = rows.map(([label, value, format, goal]) => {
    const mine = value(app, 0);
    const theirs = floor ? value(floor, 1) : undefined;
    return floor ? [label, format(mine), format(theirs), ratio(mine, theirs), goal ? goal(mine, theirs) : ''] : [label, format(mine)];
  });
  // Sign-ins are measured on the app alone, so the floor and ratio cells stay empty. The goal is a
  // fixed number of round trips and needs no floor figure, though its column exists only when
  // there is a floor.
  for (const cpu of [1, 4]) {
    const signedIn = signIns[cpu].filter((run) => run.ok);
    const roundTrips = median(signedIn.map((run) => run.roundTrips!));
    const cell = signedIn.length
      ? `${ms(median(signedIn.map((run) => run.tapToCardMs!)))}, ${count(roundTrips)} dependent round trips, ${count(median(signedIn.map((run) => run.calls!)))} calls`
      : 'failed';
    const goal =
      roundTrips === undefined ? '' : `≤ ${GOALS.signInRoundTrips} round trips, ${roundTrips <= GOALS.signInRoundTrips ? 'met' : 'not met'}`;
    body.push([`sign-in tap → first card, CPU x${cpu}, +${delayMs} ms per call (median of ${runs})`, cell, ...(floor ? ['', '', goal] : [])]);
  }
  // These figures come with value and goal already written as text, so they are placed in the row
  // unchanged.
  for (const figure of pages) {
    body.push([figure.label, figure.value, ...(floor ? ['', '', figure.goal] : [])]);
  }
  const okSignIns = (cpu: number) => `${signIns[cpu].filter((run) => run.ok).length}/${signIns[cpu].length}`;
  const notes = [
    `visible runs: app x1 ${okCount(app, 1)}, x4 ${okCount(app, 4)}` +
      (floor ? `; floor x1 ${okCount(floor, 1)}, x4 ${okCount(floor, 4)}` : '') +
      `; sign-in x1 ${okSignIns(1)}, x4 ${okSignIns(4)}`,
  ];
  // Taken from the last successful sign-in at CPU x4, or at x1 if none succeeded there. With no
  // success at all the note is dropped.
  const chain = signIns[4].filter((run) => run.ok).at(-1)?.chain ?? signIns[1].filter((run) => run.ok).at(-1)?.chain;
  if (chain) {
    notes.push(`calls the first card waited for, one after the other (last run): ${chain.join(' → ')}`);
  }
  return `${table([header, ...body])}\n\n${notes.join('\n')}${packages()}`;
}

/** The app's initial JS by package (minified bytes), so that a change in it can be traced. */
function packages(): string {
  // Without the statistics the report is still printed, just without this table.
  if (!existsSync(BUILD_STATS)) {
    return '';
  }
  // The rows arrive sorted by size, so the cut keeps the twelve largest packages.
  const rows = initialJsByPackage(BUILD_STATS, BROWSER_OUTPUT).slice(0, 12);
  return `\n\n${table([['initial JS by package', 'minified'], ...rows.map(({ name, bytes }) => [name, `${(bytes / 1024).toFixed(1)} KiB`])])}`;
}

/**
 * Gets a build, starts the gateway, then measures in sequence: first screens and Lighthouse
 * against plain static servers, sign-ins and page benches against the gateway. Sizes and the
 * report come last, with all servers down.
 */
async function main(): Promise<void> {
  const settings = options['no-build'] ? builtSettings() : build();
  const targets: Target[] = [
    {
      name: 'app',
      url: `http://127.0.0.1:${port + 1}/login`,
      selector: SELECTORS.loginVisible,
      output: BROWSER_OUTPUT,
      runs: {},
      lighthouse: [],
    },
  ];
  if (options.floor) {
    const output = floorOutput(options.floor);
    // The port here must match the one given to serve() below, which is port + 1 plus the target's
    // index: the floor has index 1, hence port + 2.
    targets.push({ name: 'floor', url: `http://127.0.0.1:${port + 2}/`, selector: SELECTORS.floorVisible, output, runs: {}, lighthouse: [] });
  }
  // The stand-in answers the first screen's calls too (the version gate, the pictures), as the gateway would.
  const gateway = await startGateway({ port, host: '127.0.0.1', staticDir: BROWSER_OUTPUT, quiet: true, clientId: settings.clientId });
  const origin = `http://127.0.0.1:${port}`;
  let signIns: Record<number, SignInRun[]>;
  const pages: PageFigure[] = [];
  try {
    // Clears the gateway's state before anything is measured.
    await new GatewayControl(origin).reset();
    const servers = await Promise.all(targets.map((target, index) => serve(target.output, port + 1 + index)));
    try {
      console.error('first screen:');
      await measureFirstScreens(targets);
      if (options.floor && lighthouseRuns > 0) {
        console.error('Lighthouse:');
        measureLighthouse(targets);
      }
    } finally {
      // Ends the static servers even if a run threw, and before the sign-ins, which load the app
      // from the gateway itself.
      servers.forEach((server) => server.kill());
    }
    console.error('sign-in:');
    signIns = await measureSignIns(origin);
    for (const bench of PAGE_BENCHES) {
      console.error(`${bench.name}:`);
      pages.push(...(await bench.measure(origin, chromiumPath, delayMs, runs)));
    }
  } finally {
    await gateway.close();
  }
  // Works on the output folders rather than on addresses, so it can wait until the servers are
  // closed.
  const sizes = targets.map((target) => initialJsGzip(target.output));
  console.log(report(targets, sizes, signIns, pages));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
