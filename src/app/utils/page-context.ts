import { inject } from '@angular/core';
import { type Observable, firstValueFrom, isObservable } from 'rxjs';
import { AlertService } from '@app/services/alert.service';
import { LoadingService } from '@app/services/loading.service';
import { type OneAtATime, oneAtATime } from './one-action';
import { type PageScope, injectPageScope } from './page-scope';

/** The loader's text of every step that sends and waits. */
export const LOADING_TEXT = 'Cargando...';

/** How a `send` ended: with its answer, or failed (its alert already shown). */
export type Sent<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: unknown };

export interface SendOptions {
  /** The loader's text; `false` sends without a loader. */
  readonly loader?: string | false;
  /**
   * Tells the customer of a failure in place of the technical-problem alert (an e-mail in use,
   * a refusal the gateway words itself); the page's own texts stay with the page.
   */
  readonly onFailure?: (error: unknown) => PromiseLike<void> | void;
  /** Newest wins: an earlier `send` of the same kind still out is dropped once this one starts. */
  readonly kind?: string;
}

/**
 * What every page does around the gateway, in one place:
 *
 *   private readonly page = injectPage();
 *   readonly save = this.page.action(async () => {
 *     const sent = await this.page.send(() => this.api.save(record));
 *     if (sent.ok) {
 *       await this.alerts.presentAlert(readMessage(sent.value), '', ['Aceptar']);
 *     }
 *   });
 *
 * `action` runs one call at a time (a burst of taps sends once); `send` shows the loader while
 * the work runs and the technical-problem alert when it fails. An answer or failure that comes
 * after the page has left (or after a newer send of the same kind) never resolves: nothing after
 * the `await` runs, and no alert shows on a page that is gone.
 */
export interface PageContext {
  readonly scope: PageScope;
  action<A extends unknown[]>(work: (...args: A) => PromiseLike<unknown>): OneAtATime<A>;
  send<T>(work: () => PromiseLike<T> | Observable<T>, options?: SendOptions): Promise<Sent<T>>;
  /** The answer only while the page stays in front (no loader, no alert). */
  hold<T>(work: PromiseLike<T> | Observable<T>): Promise<T>;
  /** Like `hold`, and only the newest of its `kind` (a search, a day, a month). */
  latest<T>(kind: string, work: PromiseLike<T> | Observable<T>): Promise<T>;
}

/** The context of the page (or modal page) being created: `private readonly page = injectPage();`. */
export function injectPage(): PageContext {
  const scope = injectPageScope();
  const loading = inject(LoadingService);
  const alerts = inject(AlertService);

  const send = async <T>(work: () => PromiseLike<T> | Observable<T>, options: SendOptions = {}): Promise<Sent<T>> => {
    const { loader = LOADING_TEXT, onFailure, kind } = options;
    const run = (): Promise<T> => {
      const started = work();
      return isObservable(started) ? firstValueFrom(started) : Promise.resolve(started);
    };
    try {
      const shown = loader === false ? run() : loading.during(loader, run, scope);
      const value = await (kind ? scope.latest(kind, shown) : scope.hold(shown));
      return { ok: true, value };
    } catch (error) {
      await (onFailure ? onFailure(error) : alerts.presentTechnicalProblem());
      return { ok: false, error };
    }
  };

  return {
    scope,
    action: (work) => oneAtATime(work, scope),
    send,
    hold: (work) => scope.hold(work),
    latest: (kind, work) => scope.latest(kind, work),
  };
}
