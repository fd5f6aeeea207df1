import { Injectable, Injector, type OnDestroy, inject } from '@angular/core';
import { AppStatePlugin } from '../utils/plugins/app-state.plugin';
import { lazyService } from '../utils/lazy-service';
import { FirstScreenIdleService } from './first-screen-idle.service';
import type { SignOutService } from './sign-out.service';

export const BACKGROUND_LIMIT_MS = 1_800_000;

/** Thirty minutes in the background end the signed-in period. */
@Injectable({ providedIn: 'root' })
export class BackgroundSignOutService implements OnDestroy {
  private readonly appState = inject(AppStatePlugin);
  private readonly injector = inject(Injector);
  /** The sign-out's code comes when a sign-out is due, not with the first screen. */
  private readonly signOut = lazyService(this.injector, () => import('./sign-out.service').then((m) => m.SignOutService));
  private timers: Array<ReturnType<typeof setTimeout>> = [];
  private destroyed = false;

  /** Arms the rule: each pause starts a timer, each resume cancels them all. */
  watch(): void {
    // The sign-out's code is not needed to draw the first screen; it is fetched once that is idle.
    this.injector.get(FirstScreenIdleService).idle$.subscribe(() => void this.signOut().catch(() => undefined));
    this.appState.onPause(() => this.timers.push(setTimeout(() => void this.logout(), BACKGROUND_LIMIT_MS)));
    this.appState.onResume(() => this.cancelTimers());
  }

  /** Revokes the stored token and ends the period; without a stored token there is nothing to end. */
  async logout(): Promise<void> {
    if (this.destroyed) {
      return;
    }
    this.cancelTimers();
    let signOut: SignOutService;
    try {
      signOut = await this.signOut();
    } catch (failure) {
      console.error('Sign-out', failure);
      return;
    }
    const token = await signOut.storedToken();
    if (!token || this.destroyed) {
      return;
    }
    await signOut.signOut(token);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.cancelTimers();
  }

  private cancelTimers(): void {
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers = [];
  }
}
