// Figures of single screens after sign-in, each timed by its own file beside this one against
// the stand-in serving the production build (every call held back the batch's delay).
export interface PageFigure {
  label: string;
  /** The median, already formatted ("812 ms", "0.4 MiB"). */
  value: string;
  /** The goal and whether it was met ("≤ 1200 ms, met"), or '' where none is set. */
  goal: string;
}

export interface PageBench {
  name: string;
  measure(origin: string, chromiumPath: string, delayMs: number, runs: number): Promise<PageFigure[]>;
}

/** Formats a goal cell: "≤ 1200 ms, met". */
export function atMost(value: number | undefined, most: number, unit: string): string {
  return `≤ ${most} ${unit}${value === undefined ? '' : value <= most ? ', met' : ', not met'}`;
}

/** The median of the values, undefined for none. */
export function median(values: number[]): number | undefined {
  if (values.length === 0) {
    return undefined;
  }
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
