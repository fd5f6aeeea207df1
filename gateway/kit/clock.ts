/**
 * The stand-in's idea of "now". Fixtures with dates (slots, renewals, consultations) read it,
 * so a test can fix the day in the stand-in as it does in the browser. Unset, it is the
 * machine's clock; set, it starts at the given moment and runs on, unless frozen.
 */
export class DemoClock {
  private offsetMs = 0;
  private frozenAt: number | undefined;

  now(): Date {
    return new Date(this.frozenAt ?? Date.now() + this.offsetMs);
  }

  set(at: Date, frozen = false): void {
    if (Number.isNaN(at.getTime())) {
      throw new RangeError('invalid clock time');
    }
    this.offsetMs = at.getTime() - Date.now();
    this.frozenAt = frozen ? at.getTime() : undefined;
  }

  /** Back to the machine's clock. */
  reset(): void {
    this.offsetMs = 0;
    this.frozenAt = undefined;
  }
}
