import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { NavigationEnd, type PreloadingStrategy, type Route, Router } from '@angular/router';
import {
  EMPTY,
  type Observable,
  catchError,
  defer,
  filter,
  first,
  firstValueFrom,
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
import { nextIdleMoment, pageIdle } from '../services/page-idle';

/** Where the production build names the script files of the marked routes. */
export const PRELOAD_HINT_SELECTOR = 'meta[name="vlt-preload"]';

/** The mark of a route loaded once the private area's first page is idle: the tab roots. */
export const AFTER_SIGN_IN = 'after-sign-in';

const PRIVATE_AREA = '/home/';

/** What tells that the customer has started on the first screen. */
const FIRST_INPUT_EVENTS = ['pointerdown', 'keydown', 'focusin'] as const;

/**
 * Loads the modules of the routes marked `data: { preload: true }` (the private area and its
 * main page, where a sign-in leads) in the background. Once the first screen is up and the
 * browser idle, their files are fetched without being run; they run once the customer starts
 * on the screen (a tap, a key, a field taking the focus), while the sign-in is being typed.
 *
 * The routes marked `data: { preload: 'after-sign-in' }` (the tab roots) load once the private
 * area's first page, the main page after a sign-in, has entered and the browser is idle: one
 * after the other, each at an idle moment, so that none holds up a tap on that page. The login
 * screen never loads them.
 *
 * Every other screen's module loads on its first visit: fetching and running them all would
 * keep a phone busy long after the first screen.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloadingStrategy implements PreloadingStrategy {
  private readonly firstScreen = inject(FirstScreenIdleService);
  private readonly document = inject(DOCUMENT);
  private readonly router = inject(Router);
  /** The tab roots load one at a time: each waits for the one before it. */
  private afterSignInTurn: Promise<unknown> = Promise.resolve();

  /** Emits once: after the first screen's idle moment, at the customer's first input. */
  private readonly started$ = this.firstScreen.idle$.pipe(
    mergeMap(() => {
      this.fetchHintedFiles();
      return merge(...FIRST_INPUT_EVENTS.map((type) => fromEvent(this.document, type, { capture: true, passive: true })));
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
    const mark: unknown = route.data?.['preload'];
    if (mark === true) {
      return this.started$.pipe(mergeMap(() => load()));
    }
    if (mark === AFTER_SIGN_IN) {
      return this.privateAreaIdle$.pipe(switchMap(() => this.inTurn(load)));
    }
    return EMPTY;
  }

  /** Loads after the tab roots before it, at the next idle moment; a failed load waits for the first visit. */
  private inTurn(load: () => Observable<unknown>): Observable<unknown> {
    const loaded = this.afterSignInTurn
      .then(() => nextIdleMoment())
      .then(() => firstValueFrom(load(), { defaultValue: undefined }));
    this.afterSignInTurn = loaded.catch(() => undefined);
    return from(loaded).pipe(catchError(() => EMPTY));
  }

  /** Fetched and parsed, not run: running them waits for the customer. */
  private fetchHintedFiles(): void {
    const names = this.document.querySelector<HTMLMetaElement>(PRELOAD_HINT_SELECTOR)?.content.split(/\s+/) ?? [];
    for (const name of names.filter((file) => /^[\w-]+\.js$/.test(file))) {
      const link = this.document.createElement('link');
      link.rel = 'modulepreload';
      link.href = name;
      this.document.head.appendChild(link);
    }
  }
}
