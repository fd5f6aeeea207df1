import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import type { AxeResults, ImpactValue, NodeResult } from 'axe-core';

const AXE_SCRIPT = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/** A pair of colours whose contrast is below the rule, fixed by the look the app was given. */
export interface ContrastException {
  /** Where the pair appears, and which look fixes it. */
  where: string;
  /** Text colour as the look gives it, over `background`; `rgba(...)` is blended first. */
  text: string;
  background: string;
}

const SERIOUS: ReadonlySet<ImpactValue> = new Set<ImpactValue>(['serious', 'critical']);

function channels(colour: string): [number, number, number, number] {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (hex) {
    return [parseInt(hex[1], 16), parseInt(hex[2], 16), parseInt(hex[3], 16), 1];
  }
  const rgba = /^rgba?\(\s*(\d+),\s*(\d+),\s*(\d+)(?:,\s*([\d.]+))?\s*\)$/.exec(colour);
  if (!rgba) {
    throw new Error(`Not a colour: ${colour}`);
  }
  return [Number(rgba[1]), Number(rgba[2]), Number(rgba[3]), rgba[4] === undefined ? 1 : Number(rgba[4])];
}

/** The colour as painted over the background, as axe reports it ("#rrggbb"). */
export function painted(colour: string, background: string): string {
  const [r, g, b, a] = channels(colour);
  const [br, bg, bb] = channels(background);
  const mix = (front: number, back: number) => Math.round(front * a + back * (1 - a));
  return '#' + [mix(r, br), mix(g, bg), mix(b, bb)].map((v) => v.toString(16).padStart(2, '0')).join('');
}

function isException(node: NodeResult, exceptions: readonly ContrastException[]): boolean {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as { fgColor?: string; bgColor?: string } | undefined;
  if (!data?.fgColor || !data.bgColor) {
    return false;
  }
  return exceptions.some(
    (pair) =>
      painted(pair.text, pair.background) === data.fgColor!.toLowerCase() &&
      painted(pair.background, '#ffffff') === data.bgColor!.toLowerCase(),
  );
}

/**
 * Runs axe-core (WCAG 2.1 A and AA) on the page and returns the violations of serious or
 * critical impact, one line per element, leaving out the listed contrast pairs.
 */
export async function accessibilityProblems(page: Page, exceptions: readonly ContrastException[]): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.addScriptTag({ path: AXE_SCRIPT });
  }
  const results = (await page.evaluate(() =>
    (window as unknown as { axe: { run: (context: Document, options: object) => Promise<unknown> } }).axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      resultTypes: ['violations'],
    }),
  )) as AxeResults;
  const problems: string[] = [];
  for (const violation of results.violations) {
    for (const node of violation.nodes) {
      if (!node.impact || !SERIOUS.has(node.impact)) {
        continue;
      }
      if (violation.id === 'color-contrast' && isException(node, exceptions)) {
        continue;
      }
      problems.push(`${violation.id} (${node.impact}): ${node.target.join(' ')} — ${node.failureSummary?.split('\n').slice(1, 3).join(' ').trim()}`);
    }
  }
  return problems;
}
