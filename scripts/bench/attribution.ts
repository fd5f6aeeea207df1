// Which packages the initial JS comes from, read from the build's statistics (the esbuild-style
// metafile `ng build --stats-json` writes beside browser/). Each input's `bytesInOutput` counts
// its code before the last minification, so the inputs of one output add up to more than the
// file: each output's inputs are scaled to the output's own size.
import { readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

interface Metafile {
  outputs: Record<string, { bytes: number; inputs?: Record<string, { bytesInOutput: number }>; imports?: Array<{ path: string; kind: string }> }>;
}

/** The package an input belongs to; the app's own code and Angular's generated inputs keep their own rows. */
function packageOf(input: string): string {
  const inModules = input.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/);
  if (inModules) {
    return inModules[1];
  }
  return input.startsWith('angular:') ? input.split(':')[0] : 'app source';
}

/** Bytes of the initial scripts (what index.html loads and their static imports) by package, largest first. */
export function initialJsByPackage(statsFile: string, browserDir: string): Array<{ name: string; bytes: number }> {
  const meta = JSON.parse(readFileSync(statsFile, 'utf8')) as Metafile;
  const html = readFileSync(join(browserDir, 'index.html'), 'utf8');
  const entries = [...html.matchAll(/(?:src|href)="((?:main|polyfills|chunk)-[^"]+\.js)"/g)].map((match) => match[1]);
  const keyOf = (file: string) => Object.keys(meta.outputs).find((key) => basename(key) === file);
  const initial = new Set<string>();
  const queue = entries.map(keyOf).filter((key): key is string => !!key);
  while (queue.length) {
    const key = queue.shift()!;
    if (initial.has(key)) {
      continue;
    }
    initial.add(key);
    for (const next of meta.outputs[key].imports ?? []) {
      if (next.kind === 'import-statement' && meta.outputs[next.path]) {
        queue.push(next.path);
      }
    }
  }
  const totals = new Map<string, number>();
  for (const key of initial) {
    const output = meta.outputs[key];
    const inputs = Object.entries(output.inputs ?? {});
    const counted = inputs.reduce((sum, [, input]) => sum + input.bytesInOutput, 0);
    const scale = counted > 0 ? output.bytes / counted : 0;
    for (const [input, { bytesInOutput }] of inputs) {
      const name = packageOf(input);
      totals.set(name, (totals.get(name) ?? 0) + bytesInOutput * scale);
    }
  }
  return [...totals].map(([name, bytes]) => ({ name, bytes })).sort((a, b) => b.bytes - a.bytes);
}
