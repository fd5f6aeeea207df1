import { Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { EMPTY, Observable, mergeMap } from 'rxjs';
import { FirstScreenIdleService } from '../services/first-screen-idle.service';

/**
 * Loads the modules of the routes marked `data: { preload: true }` (the private area and its
 * main page, where a sign-in leads) in the background, once the first screen is up and the
 * browser idle. Every other screen's module loads on its first visit: fetching and running
 * them all would keep a phone busy long after the first screen.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloadingStrategy implements PreloadingStrategy {
  private readonly firstScreen = inject(FirstScreenIdleService);

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    if (route.data?.['preload'] !== true) {
      return EMPTY;
    }
    return this.firstScreen.idle$.pipe(mergeMap(() => load()));
  }
}
