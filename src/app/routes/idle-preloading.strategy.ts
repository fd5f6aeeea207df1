import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { EMPTY, Observable, fromEvent, merge, mergeMap, shareReplay, take } from 'rxjs';
import { FirstScreenIdleService } from '../services/first-screen-idle.service';

/** Where the production build names the script files of the marked routes. */
export const PRELOAD_HINT_SELECTOR = 'meta[name="vlt-preload"]';

/** What tells that the customer has started on the first screen. */
const FIRST_INPUT_EVENTS = ['pointerdown', 'keydown', 'focusin'] as const;

/**
 * Loads the modules of the routes marked `data: { preload: true }` (the private area and its
 * main page, where a sign-in leads) in the background. Once the first screen is up and the
 * browser idle, their files are fetched without being run; they run once the customer starts
 * on the screen (a tap, a key, a field taking the focus), while the sign-in is being typed.
 * Every other screen's module loads on its first visit: fetching and running them all would
 * keep a phone busy long after the first screen.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloadingStrategy implements PreloadingStrategy {
  private readonly firstScreen = inject(FirstScreenIdleService);
  private readonly document = inject(DOCUMENT);

  /** Emits once: after the first screen's idle moment, at the customer's first input. */
  private readonly started$ = this.firstScreen.idle$.pipe(
    mergeMap(() => {
      this.fetchHintedFiles();
      return merge(...FIRST_INPUT_EVENTS.map((type) => fromEvent(this.document, type, { capture: true, passive: true })));
    }),
    take(1),
    shareReplay(1),
  );

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    if (route.data?.['preload'] !== true) {
      return EMPTY;
    }
    return this.started$.pipe(mergeMap(() => load()));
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
