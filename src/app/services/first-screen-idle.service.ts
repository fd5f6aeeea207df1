import { Injectable, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { type Observable, ReplaySubject, filter, take } from 'rxjs';

/** Longest wait for an idle moment once the first screen is there. */
const IDLE_DEADLINE_MS = 2000;
/** Longest wait for the first page to have entered after the first navigation. */
const ENTER_DEADLINE_MS = 5000;
/**
 * Quiet time after the page's load and the frame that shows the screen: what the screen itself
 * still fetches (its pictures, the version check) goes first, and a slow phone has painted it.
 */
export const FIRST_SCREEN_SETTLE_MS = 300;

/**
 * Tells, once, that the first screen has been shown and the browser has had an idle moment
 * since: work the first screen does not need (preloading later screens, outside scripts)
 * waits for it, so it never competes with the first paint.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreenIdleService {
  private readonly router = inject(Router);
  private readonly done = new ReplaySubject<void>(1);
  private watching = false;

  /** Emits once (also to late listeners) and completes. */
  get idle$(): Observable<void> {
    this.watch();
    return this.done.asObservable();
  }

  private watch(): void {
    if (this.watching) {
      return;
    }
    this.watching = true;
    this.router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd),
        take(1),
      )
      .subscribe(() => this.afterEnter(() => this.afterPaint(() => (this.done.next(), this.done.complete()))));
  }

  /** Once the first page has entered (its transition ended), or at the latest after a while. */
  private afterEnter(then: () => void): void {
    if (typeof document === 'undefined') {
      then();
      return;
    }
    let started = false;
    const start = () => {
      if (!started) {
        started = true;
        document.removeEventListener('ionViewDidEnter', start, true);
        then();
      }
    };
    // The page's own event does not bubble; the document hears it while it travels down.
    document.addEventListener('ionViewDidEnter', start, true);
    setTimeout(start, ENTER_DEADLINE_MS);
  }

  /** Once the page has loaded and the frame that shows the screen is out, a while later, at the browser's next idle moment. */
  private afterPaint(then: () => void): void {
    const idle = () =>
      typeof requestIdleCallback === 'function' ? requestIdleCallback(then, { timeout: IDLE_DEADLINE_MS }) : setTimeout(then, 200);
    const settle = () => setTimeout(idle, FIRST_SCREEN_SETTLE_MS);
    const painted = () => (typeof requestAnimationFrame === 'function' ? requestAnimationFrame(settle) : settle());
    if (typeof document === 'undefined' || document.readyState === 'complete') {
      painted();
    } else {
      window.addEventListener('load', painted, { once: true });
    }
  }
}
