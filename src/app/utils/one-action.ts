import { type Signal, signal } from '@angular/core';
import type { PageScope } from './page-scope';

/** An action that runs one call at a time; see `oneAtATime`. */
export interface OneAtATime<A extends unknown[]> {
  (...args: A): Promise<void>;
  /** True while a call runs: a template may show its control as busy or inert. */
  readonly busy: Signal<boolean>;
}

/**
 * Wraps an action that sends to the gateway so that a burst sends once: while the promise of
 * an earlier call is pending, a further call does nothing and resolves at once — whatever its
 * arguments, so a tap on another row or heart while one is out is dropped too. The flag is taken
 * in the call itself, before any await: two clicks in one task, a double-click and quick taps
 * all run `work` once. Once `work` settles the next call runs again.
 *
 *   readonly save = oneAtATime(async () => { ... });        // (click)="save()"
 *   readonly remove = oneAtATime(async (row: Favorite) => { ... }, this.scope);
 *
 * A `work` that rejects frees the action as well, and its rejection reaches the caller of that
 * call: `work` should handle its own failures (the technical-problem alert), so that a rejection
 * left is a fault the browser tests see.
 *
 * With the page's scope: an answer `scope.hold` drops leaves `work` waiting for good, so once the
 * page has left during a call, the action is free again when every answer the scope was waiting
 * for has come.
 */
export function oneAtATime<A extends unknown[]>(
  work: (...args: A) => PromiseLike<unknown>,
  scope?: Pick<PageScope, 'onLeave' | 'idle'>,
): OneAtATime<A> {
  const busy = signal(false);
  let running: object | null = null;

  const action = (...args: A): Promise<void> => {
    if (running) {
      return Promise.resolve();
    }
    const run = {};
    running = run;
    busy.set(true);
    let stopWatching: (() => void) | undefined;
    const release = () => {
      stopWatching?.();
      if (running === run) {
        running = null;
        busy.set(false);
      }
    };
    stopWatching = scope?.onLeave(() => void scope.idle().then(release));
    let started: PromiseLike<unknown>;
    try {
      started = work(...args);
    } catch (error) {
      release();
      return Promise.reject(error);
    }
    return Promise.resolve(started).then(release, (error: unknown) => {
      release();
      throw error;
    });
  };
  return Object.assign(action, { busy: busy.asReadonly() });
}
