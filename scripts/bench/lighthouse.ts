// Lighthouse (mobile) with the team's performance tools: a scratch copy of ../shared/perf with
// its own npm install, kept in a cache folder outside the sources, so the shared folder stays as it is.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

export interface LighthouseRun {
  /** Performance score, 0–100. */
  score: number;
  tbtMs: number;
  lcpMs: number;
}

interface Report {
  categories: { performance: { score: number | null } };
  audits: Record<string, { numericValue?: number } | undefined>;
  runtimeError?: unknown;
}

function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv = process.env): string {
  const result = spawnSync(command, args, { cwd, env, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed: ${result.stderr || result.stdout}`);
  }
  return result.stdout;
}

/** The copy of the tools in `cache`, refreshed from `shared` and installed once. */
export function lighthouseTools(shared: string, cache: string): string {
  const installed = existsSync(join(cache, 'node_modules/lighthouse'));
  if (!installed) {
    rmSync(cache, { recursive: true, force: true });
  }
  cpSync(shared, cache, { recursive: true, force: true });
  // The shared files are read-only; the copy takes the install and the results.
  run('chmod', ['-R', 'u+w', cache], cache);
  if (!installed) {
    console.error(`installing the performance tools into ${cache} ...`);
    run('npm', ['install', '--no-audit', '--no-fund'], cache);
  }
  return cache;
}

/** One Lighthouse run of `url` with run-lighthouse.sh; lh-summary.mjs's lines go to stderr. */
export function lighthouse(tools: string, label: string, url: string, chromiumPath: string): LighthouseRun {
  const file = join(tools, 'results', `lh-${label}.report.json`);
  rmSync(file, { force: true });
  run('./run-lighthouse.sh', [label, url], tools, { ...process.env, CHROMIUM_PATH: chromiumPath });
  console.error(run('node', ['lh-summary.mjs', file], tools).trimEnd());
  const report = JSON.parse(readFileSync(file, 'utf8')) as Report;
  const value = (id: string) => report.audits[id]?.numericValue;
  const score = report.categories.performance.score;
  const tbtMs = value('total-blocking-time');
  const lcpMs = value('largest-contentful-paint');
  if (report.runtimeError || score === null || tbtMs === undefined || lcpMs === undefined) {
    throw new Error(`Lighthouse could not measure ${url}: ${JSON.stringify(report.runtimeError ?? 'no score')}`);
  }
  return { score: score * 100, tbtMs, lcpMs };
}
