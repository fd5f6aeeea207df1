import { DestroyRef, inject } from '@angular/core';

/** One-shot timers that all end together, so none fires after their owner has gone. */
export class Timers {
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();

  /** Runs `action` once after `delay` ms, unless the timers were cleared first. */
  later(delay: number, action: () => void): void {
    const timer = setTimeout(() => {
      this.pending.delete(timer);
      action();
    }, delay);
    this.pending.add(timer);
  }

  clear(): void {
    this.pending.forEach((timer) => clearTimeout(timer));
    this.pending.clear();
  }
}

/** Timers cleared when the page or service being created is destroyed; call where it is created. */
export function injectTimers(): Timers {
  const timers = new Timers();
  inject(DestroyRef).onDestroy(() => timers.clear());
  return timers;
}
