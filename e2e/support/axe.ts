import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import type { AxeResults, ImpactValue, NodeResult } from 'axe-core';

const AXE_SCRIPT = createRequire(import.meta.url).resolve('axe-core/axe.min.js');

/** A pair of colours whose contrast is below the rule, fixed by the look the app was given. */
export interface ContrastException {
  /** Where the pair appears, and which look fixes it. */
  where: string;
  /**
   * The look and state the pair belongs to: a selector the failing element must match
   * (`ion-vlt-input .vlt-input--disabled .vlt-input_helper-text`), so that the same colours in
   * another look or state are still reported.
   */
  selector: string;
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

/** `looks` holds, for the node, the indexes of the exceptions whose selector it matches. */
function isException(node: NodeResult, looks: readonly number[], exceptions: readonly ContrastException[]): boolean {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as { fgColor?: string; bgColor?: string } | undefined;
  if (!data?.fgColor || !data.bgColor) {
    return false;
  }
  return exceptions.some(
    (pair, index) =>
      looks.includes(index) &&
      painted(pair.text, pair.background) === data.fgColor!.toLowerCase() &&
      painted(pair.background, '#ffffff') === data.bgColor!.toLowerCase(),
  );
}

interface AxeWindow {
  axe: {
    run: (context: Document, options: object) => Promise<AxeResults>;
    utils: { shadowSelect: (selector: NodeResult['target'][number]) => Element | null };
  };
}

/**
 * Runs axe-core's full rule set (WCAG and best practices alike: an unnamed dialog is only a best
 * practice to axe, yet a screen reader then says "diálogo" alone) on the page and returns the
 * violations of serious or critical impact, one line per element, leaving out the listed contrast pairs.
 */
export async function accessibilityProblems(page: Page, exceptions: readonly ContrastException[]): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.addScriptTag({ path: AXE_SCRIPT });
  }
  // The selectors are matched in the page, against the very element axe reports.
  const { results, looks } = await page.evaluate(async (selectors) => {
    const { axe } = window as unknown as AxeWindow;
    const results = await axe.run(document, { resultTypes: ['violations'] });
    const contrast = results.violations.find((violation) => violation.id === 'color-contrast');
    const looks = (contrast?.nodes ?? []).map((node) => {
      // Only the top document: the app draws no frames.
      const element = node.target.length === 1 ? axe.utils.shadowSelect(node.target[0]) : null;
      return selectors.flatMap((selector, index) => (element?.matches(selector) ? [index] : []));
    });
    return { results, looks };
  }, exceptions.map((pair) => pair.selector));
  const problems: string[] = [];
  for (const violation of results.violations) {
    for (const [index, node] of violation.nodes.entries()) {
      if (!node.impact || !SERIOUS.has(node.impact)) {
        continue;
      }
      if (violation.id === 'color-contrast' && isException(node, looks[index], exceptions)) {
        continue;
      }
      problems.push(`${violation.id} (${node.impact}): ${node.target.join(' ')} — ${node.failureSummary?.split('\n').slice(1, 3).join(' ').trim()}`);
    }
  }
  return problems;
}
