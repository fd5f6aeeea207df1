import { Injectable, OnDestroy, inject } from '@angular/core';
import { AppStatePlugin } from '../utils/plugins/app-state.plugin';
import { SignOutService } from './sign-out.service';

export const BACKGROUND_LIMIT_MS = 1_800_000;

/** Thirty minutes in the background end the signed-in period. */
@Injectable({ providedIn: 'root' })
export class BackgroundSignOutService implements OnDestroy {
  private readonly appState = inject(AppStatePlugin);
  private readonly signOut = inject(SignOutService);
  private timers: Array<ReturnType<typeof setTimeout>> = [];
  private destroyed = false;

  /** Arms the rule: each pause starts a timer, each resume cancels them all. */
  watch(): void {
    this.appState.onPause(() => this.timers.push(setTimeout(() => void this.logout(), BACKGROUND_LIMIT_MS)));
    this.appState.onResume(() => this.cancelTimers());
  }

  /** Revokes the stored token and ends the period; without a stored token there is nothing to end. */
  async logout(): Promise<void> {
    if (this.destroyed) {
      return;
    }
    this.cancelTimers();
    const token = await this.signOut.storedToken();
    if (!token || this.destroyed) {
      return;
    }
    await this.signOut.signOut(token);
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
