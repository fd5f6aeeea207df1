import { Injectable, type OnDestroy, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { BootController } from '../../boot-control';
import { Constants } from '../config/constants';
import { AuthService } from './auth.service';
import { FirebaseAnalyticsService } from './firebase-analytics.service';
import { StorageService } from './storage.service';
import { UserService } from './user.service';

/** The stored access token without its type ("Bearer abc" gives "abc"); null when there is none. */
export function bareAccessToken(stored: unknown): string | null {
  if (typeof stored !== 'string' || stored === '') {
    return null;
  }
  return stored.substring(stored.indexOf(' ') + 1) || null;
}

/**
 * Ends the signed-in period on this device: revokes the token when there is one, then
 * removes the disposable keys and restarts the app, which lands on the login screen. The
 * revocation's outcome only goes to analytics, so an offline customer can still sign out.
 */
@Injectable({ providedIn: 'root' })
export class SignOutService implements OnDestroy {
  private readonly storage = inject(StorageService);
  private readonly auth = inject(AuthService);
  private readonly users = inject(UserService);
  private readonly analytics = inject(FirebaseAnalyticsService);
  private destroyed = false;

  /** The bare token stored now; null when none is stored or it cannot be read. */
  async storedToken(): Promise<string | null> {
    const stored = await this.storage.getItem<string>(Constants.AUTH).catch(() => false as const);
    return bareAccessToken(stored);
  }

  async signOut(token: string | null): Promise<void> {
    if (this.destroyed) {
      return;
    }
    let result = 'ok';
    if (token) {
      try {
        await firstValueFrom(
          this.auth.logout([
            ['token_type_hint', 'access_token'],
            ['token', token],
          ]),
        );
      } catch (error) {
        result = 'ko';
        console.error(error);
      }
    } else {
      this.users.clearUserData();
    }
    await this.storage.removeDisposableItems();
    // A 401 answer to the revocation has already restarted the app through the 401 rule.
    if (this.destroyed) {
      return;
    }
    BootController.getBootControl().restart();
    this.analytics.triggerFirebaseEvent('log_out', { result });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }
}
