import { Injectable, OnDestroy, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { BootController } from '../../boot-control';
import { Constants } from '../config/constants';
import { AppStatePlugin } from '../utils/plugins/app-state.plugin';
import { AuthService } from './auth.service';
import { FirebaseAnalyticsService } from './firebase-analytics.service';
import { StorageService } from './storage.service';

export const BACKGROUND_LIMIT_MS = 1_800_000;

/** Thirty minutes in the background end the signed-in period. */
@Injectable({ providedIn: 'root' })
export class BackgroundSignOutService implements OnDestroy {
  private readonly appState = inject(AppStatePlugin);
  private readonly storage = inject(StorageService);
  private readonly auth = inject(AuthService);
  private readonly analytics = inject(FirebaseAnalyticsService);
  private timers: Array<ReturnType<typeof setTimeout>> = [];
  private destroyed = false;

  /** Arms the rule: each pause starts a timer, each resume cancels them all. */
  watch(): void {
    this.appState.onPause(() => this.timers.push(setTimeout(() => void this.logout(), BACKGROUND_LIMIT_MS)));
    this.appState.onResume(() => this.cancelTimers());
  }

  /**
   * Revokes the stored token, then removes the disposable keys and restarts on the login
   * screen. Without a network the revocation fails; the device still ends the period.
   */
  async logout(): Promise<void> {
    if (this.destroyed) {
      return;
    }
    this.cancelTimers();
    const stored = await this.storage.getItem<string>(Constants.AUTH).catch(() => false as const);
    if (!stored) {
      return;
    }
    const bare = stored.substring(stored.indexOf(' ') + 1);
    let result = 'ok';
    try {
      await firstValueFrom(
        this.auth.logout([
          ['token_type_hint', 'access_token'],
          ['token', bare],
        ]),
      );
    } catch (error) {
      result = 'ko';
      console.error(error);
    }
    await this.storage.removeDisposableItems();
    if (this.destroyed) {
      return;
    }
    BootController.getBootControl().restart();
    this.analytics.triggerFirebaseEvent('log_out', { result });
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
