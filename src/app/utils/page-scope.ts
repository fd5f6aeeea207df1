import { DestroyRef, ElementRef, type Signal, computed, inject, signal } from '@angular/core';
import { type Observable, firstValueFrom, isObservable } from 'rxjs';

const LEAVES = ['ionViewWillLeave', 'ionViewDidLeave'] as const;
const ENTERS = ['ionViewWillEnter', 'ionViewDidEnter'] as const;

/** What a loader or an action needs to know of a page: whether it is in front, and when it leaves. */
export interface LeaveWatch {
  readonly present: Signal<boolean>;
  /** Calls `listener` at each leave (and at the end of the page); the returned function stops it. */
  onLeave(listener: () => void): () => void;
}

/**
 * Knows whether its page is in front, so that an answer that comes after the page has left
 * changes nothing. Ionic tells a page it leaves with `ionViewWillLeave` / `ionViewDidLeave`
 * on the page's element: at a tab switch, a forward or back navigation, and when the modal
 * the page is shown in closes; the page's end (a modal's close, a restart) ends the scope for good.
 * When the page sits inside another page (a tab inside the tab bar's page), the outer page
 * leaving counts too.
 *
 * Pages reach it through their context (`injectPage()` in page-context.ts), which puts the
 * loader, the failure alert and one action at a time around it. `hold` goes outside the
 * loader: the loader closes when the request ends or the page leaves, whichever comes first,
 * and `hold` lets the answer (or the failure) through only if the page stayed in front;
 * otherwise nothing after the `await` runs, the `catch` included.
 */
export class PageScope implements LeaveWatch {
  /** Elements (the page's, or a page around it) that left and have not come back. */
  private readonly away = signal<ReadonlySet<EventTarget>>(new Set());
  private readonly ended = signal(false);
  /** In front: created, or entered again, and not left since. */
  readonly present: Signal<boolean> = computed(() => !this.ended() && this.away().size === 0);

  /** Counts the leaves, so that a leave and a come-back between a call and its answer is still seen. */
  private leaves = 0;
  private readonly listeners = new Set<() => void>();
  private readonly newest = new Map<string, number>();
  private readonly inFlight = new Set<Promise<unknown>>();
  private idleWaiters: Array<() => void> = [];
  private readonly watched = new Set<EventTarget>();
  private readonly unbinds: Array<() => void> = [];

  /** Prefer `injectPageScope()`; `host` is the element Ionic tells of the page's enters and leaves. */
  constructor(private readonly host: HTMLElement) {
    this.watch(host);
  }

  /**
   * Settles as `work` does if the page stays in front from this call until then; otherwise
   * never, so that nothing after the `await` runs. An Observable counts by its first value.
   */
  hold<T>(work: PromiseLike<T> | Observable<T>): Promise<T> {
    const leaves = this.leaves;
    const present = this.present();
    return this.track(work, () => present && leaves === this.leaves && !this.ended());
  }

  /**
   * Like `hold`, and dropped as well once a newer `latest` of the same `kind` has started:
   * the answer for an earlier search, day, month or product never overwrites a newer one's.
   */
  latest<T>(kind: string, work: PromiseLike<T> | Observable<T>): Promise<T> {
    const turn = (this.newest.get(kind) ?? 0) + 1;
    this.newest.set(kind, turn);
    const leaves = this.leaves;
    const present = this.present();
    return this.track(work, () => present && leaves === this.leaves && !this.ended() && this.newest.get(kind) === turn);
  }

  onLeave(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Completes once no work given to `hold` or `latest` is still out (at once when none is). */
  idle(): Promise<void> {
    if (this.inFlight.size === 0) {
      return Promise.resolve();
    }
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  /** The page is gone for good; `injectPageScope` calls it when the page is destroyed. */
  end(): void {
    if (this.ended()) {
      return;
    }
    this.ended.set(true);
    this.leaves += 1;
    this.unbinds.forEach((unbind) => unbind());
    this.tellLeave();
  }

  private track<T>(work: PromiseLike<T> | Observable<T>, wanted: () => boolean): Promise<T> {
    this.watchOuterPages();
    const running = isObservable(work) ? firstValueFrom(work) : Promise.resolve(work);
    this.inFlight.add(running);
    const done = () => {
      this.inFlight.delete(running);
      if (this.inFlight.size === 0) {
        const waiters = this.idleWaiters;
        this.idleWaiters = [];
        waiters.forEach((wake) => wake());
      }
    };
    return new Promise<T>((resolve, reject) => {
      running.then(
        (value) => {
          done();
          if (wanted()) {
            resolve(value);
          }
        },
        (error: unknown) => {
          done();
          if (wanted()) {
            reject(error);
          }
        },
      );
    });
  }

  /** The pages around this one are known only once it is in the document: looked up at each request. */
  private watchOuterPages(): void {
    let outer = this.host.parentElement?.closest('.ion-page');
    while (outer) {
      this.watch(outer);
      outer = outer.parentElement?.closest('.ion-page');
    }
  }

  private watch(target: EventTarget): void {
    if (this.watched.has(target) || this.ended()) {
      return;
    }
    this.watched.add(target);
    const left = () => this.left(target);
    const entered = () => this.entered(target);
    LEAVES.forEach((name) => target.addEventListener(name, left));
    ENTERS.forEach((name) => target.addEventListener(name, entered));
    this.unbinds.push(() => {
      LEAVES.forEach((name) => target.removeEventListener(name, left));
      ENTERS.forEach((name) => target.removeEventListener(name, entered));
    });
  }

  private left(target: EventTarget): void {
    if (this.away().has(target)) {
      return;
    }
    this.away.update((away) => new Set(away).add(target));
    this.leaves += 1;
    this.tellLeave();
  }

  private entered(target: EventTarget): void {
    if (!this.away().has(target)) {
      return;
    }
    this.away.update((away) => {
      const next = new Set(away);
      next.delete(target);
      return next;
    });
  }

  private tellLeave(): void {
    [...this.listeners].forEach((listener) => listener());
  }
}

/**
 * The scope of the page (or modal page) being created: call it where the page's fields are
 * made (`private readonly scope = injectPageScope();`).
 */
export function injectPageScope(): PageScope {
  const scope = new PageScope(inject<ElementRef<HTMLElement>>(ElementRef).nativeElement);
  inject(DestroyRef).onDestroy(() => scope.end());
  return scope;
}
