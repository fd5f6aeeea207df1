import { Injectable, inject } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { EMPTY, Observable, mergeMap } from 'rxjs';
import { FirstScreenIdleService } from '../services/first-screen-idle.service';

/**
 * Loads every lazy module in the background, but only once the first screen is up and the
 * browser idle; until then, and for any route marked `data: { preload: false }`, a module
 * loads on its first visit. Works for any lazy route without further set-up.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloadingStrategy implements PreloadingStrategy {
  private readonly firstScreen = inject(FirstScreenIdleService);

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    if (route.data?.['preload'] === false) {
      return EMPTY;
    }
    return this.firstScreen.idle$.pipe(mergeMap(() => load()));
  }
}
