import { DOCUMENT } from '@angular/common';
import { Injectable, InjectionToken, inject } from '@angular/core';
import { NavigationEnd, type PreloadingStrategy, type Route, Router } from '@angular/router';
import {
  EMPTY,
  Observable,
  type Subscription,
  defer,
  filter,
  first,
  from,
  fromEvent,
  map,
  merge,
  mergeMap,
  shareReplay,
  startWith,
  switchMap,
  take,
} from 'rxjs';
import { FirstScreenIdleService } from '../services/first-screen-idle.service';
import { idleSlice, pageIdle } from '../services/page-idle';

/** Where the production build names the script files of the marked routes. */
export const PRELOAD_HINT_SELECTOR = 'meta[name="vlt-preload"]';

/** Runs one script file of this build as a module, with those of its imports not run yet. */
export const RUN_MODULE_FILE = new InjectionToken<(url: string) => Promise<unknown>>('RUN_MODULE_FILE', {
  providedIn: 'root',
  factory: () => (url) => import(/* @vite-ignore */ url),
});

/** The mark of a route loaded once the private area's first page is idle: the tab roots. */
export const AFTER_SIGN_IN = 'after-sign-in';

const PRIVATE_AREA = '/home/';

/** What tells that the customer has started on the first screen. */
const FIRST_INPUT_EVENTS = ['pointerdown', 'keydown', 'focusin'] as const;

/** The order the background loads go in: where a sign-in leads, then the tab roots, then the rest. */
const RANK = { signedIn: 0, tabRoot: 1, other: 2 } as const;

interface QueuedLoad {
  rank: number;
  run: () => Promise<void>;
}

/**
 * Loads every lazily loaded module in the background, one module per idle slice of the browser
 * (`idleSlice`), one after the other, so that none of it runs in a long task and nothing the
 * customer does waits for it. The router still loads a module at once when it is visited.
 *
 * - The routes marked `data: { preload: true }` (the private area and its main page, where a
 *   sign-in leads) go first. Once the first screen is up and idle, their files are fetched
 *   without being run, one at each idle slice; once the customer starts on the screen (a tap, a
 *   key, a field taking the focus), while the sign-in is being typed, they run one file per idle
 *   slice, and then the routes load.
 * - The routes marked `data: { preload: 'after-sign-in' }` (the tab roots) wait until the
 *   private area's first page, the main page after a sign-in, has entered and idles. The login
 *   screen never loads them.
 * - Every other lazy route (the access branch's other screens, the screens nested in the tabs)
 *   waits for the customer's first input too, and goes last; `data: { preload: false }` keeps a
 *   route to its first visit.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloadingStrategy implements PreloadingStrategy {
  private readonly firstScreen = inject(FirstScreenIdleService);
  private readonly document = inject(DOCUMENT);
  private readonly router = inject(Router);
  private readonly queue: QueuedLoad[] = [];
  private running = false;
  /** Ends the turn of the load in progress. */
  private settleRunning?: () => void;
  /** What each route's preload is, so that the router asking again queues nothing new. */
  private readonly asked = new WeakMap<Route, Observable<unknown>>();

  private readonly runModuleFile = inject(RUN_MODULE_FILE);

  /**
   * Emits once: after the first screen's idle moment, at the customer's first input, once the
   * hinted files have run.
   */
  private readonly started$ = this.firstScreen.idle$.pipe(
    mergeMap(() => {
      const files = this.hintedFiles();
      void this.fetchHintedFiles(files);
      return merge(...FIRST_INPUT_EVENTS.map((type) => fromEvent(this.document, type, { capture: true, passive: true }))).pipe(
        take(1),
        switchMap(() => from(this.runHintedFiles(files))),
      );
    }),
    take(1),
    shareReplay(1),
  );

  /** Emits once: when the first page of the private area has entered and the browser is idle. */
  private readonly privateAreaIdle$ = defer(() =>
    this.router.events.pipe(
      filter((event): event is NavigationEnd => event instanceof NavigationEnd),
      map((event) => event.urlAfterRedirects),
      // The router may have reached the private area before the first tab root asks.
      startWith(this.router.url),
      first((url) => url.startsWith(PRIVATE_AREA)),
      switchMap(() => pageIdle(this.document)),
    ),
  ).pipe(shareReplay(1));

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    // The router asks for a module's own lazy routes once that module has come in: the load in
    // progress has done its part (it ends only when they have loaded, and they wait their turn).
    this.settleRunning?.();
    const mark: unknown = route.data?.['preload'];
    if (mark === false) {
      return EMPTY;
    }
    // After each navigation the router asks again for every route not loaded yet.
    let loading = this.asked.get(route);
    if (!loading) {
      const turn =
        mark === AFTER_SIGN_IN
          ? this.privateAreaIdle$.pipe(switchMap(() => this.inTurn(RANK.tabRoot, load)))
          : this.started$.pipe(switchMap(() => this.inTurn(mark === true ? RANK.signedIn : RANK.other, load)));
      loading = turn.pipe(shareReplay(1));
      this.asked.set(route, loading);
    }
    return loading;
  }

  /**
   * Loads in its turn, alone in an idle slice; a failed load ends quietly (the module loads at
   * its first visit) and does not stop the next.
   */
  private inTurn(rank: number, load: () => Observable<unknown>): Observable<unknown> {
    return new Observable<unknown>((subscriber) => {
      let loading: Subscription | undefined;
      const entry: QueuedLoad = {
        rank,
        run: () =>
          new Promise<void>((settled) => {
            this.settleRunning = settled;
            const end = () => (settled(), subscriber.complete());
            loading = load().subscribe({ next: (value) => subscriber.next(value), error: end, complete: end });
          }),
      };
      // After the queued ones of the same rank or before, ahead of those of a later rank.
      const at = this.queue.findIndex((queued) => queued.rank > rank);
      this.queue.splice(at < 0 ? this.queue.length : at, 0, entry);
      void this.drain();
      return () => {
        const queued = this.queue.indexOf(entry);
        if (queued >= 0) {
          this.queue.splice(queued, 1);
        }
        loading?.unsubscribe();
      };
    });
  }

  /** One queued load per idle slice, each after the one before has done its part. */
  private async drain(): Promise<void> {
    if (this.running) {
      return;
    }
    this.running = true;
    while (this.queue.length) {
      await idleSlice();
      await this.queue.shift()?.run();
      this.settleRunning = undefined;
    }
    this.running = false;
  }

  /** The script files of this build the page names for the preloading, each after those it imports. */
  private hintedFiles(): string[] {
    const names = this.document.querySelector<HTMLMetaElement>(PRELOAD_HINT_SELECTOR)?.content.split(/\s+/) ?? [];
    return names.filter((file) => /^[\w-]+\.js$/.test(file));
  }

  /**
   * Fetched and parsed, not run: running them waits for the customer. One file asked for per
   * idle slice, so their parsing (each file's own, as it arrives) never adds up to a long task.
   */
  private async fetchHintedFiles(files: string[]): Promise<void> {
    for (const name of files) {
      await idleSlice();
      const link = this.document.createElement('link');
      link.rel = 'modulepreload';
      link.href = name;
      this.document.head.appendChild(link);
    }
  }

  /**
   * Run one file per idle slice, in the page's order (each after those it imports), so that each
   * runs alone: a module loaded with all of them at once ran them in one long task. One that
   * fails is left to the router's own load of its route.
   */
  private async runHintedFiles(files: string[]): Promise<void> {
    for (const name of files) {
      await idleSlice();
      await this.runModuleFile(new URL(name, this.document.baseURI).href).catch(() => undefined);
    }
  }
}
