import { Injectable, InjectionToken, Injector, inject } from '@angular/core';
import { FirstScreenIdleService } from '@app/services/first-screen-idle.service';
import { StorageService } from '@app/services/storage.service';
import { lazyService } from '@app/utils/lazy-service';
import type { AccessCodeSignIn, PasswordSignIn, SignInHooks, UserDataLoader } from './user-data-loader.service';

/** Fetches the code of the sign-in steps. */
export const SIGN_IN_STEPS = new InjectionToken<() => Promise<typeof import('./user-data-loader.service')>>('sign-in steps', {
  providedIn: 'root',
  factory: () => () => import('./user-data-loader.service'),
});

/**
 * The sign-in sequence as the sign-in pages call it. Its code (the gateway steps and the
 * record they build) is not needed to draw the login screen: it is fetched once that screen
 * is idle, and a tap before then waits for it.
 */
@Injectable({ providedIn: 'root' })
export class SignInSequence {
  private readonly storage = inject(StorageService);
  private readonly fetchSteps = inject(SIGN_IN_STEPS);
  private readonly loader = lazyService(inject(Injector), () => this.fetchSteps().then((m) => m.UserDataLoader));

  constructor() {
    inject(FirstScreenIdleService).idle$.subscribe(() => void this.loader().catch(() => undefined));
  }

  async signInWithPassword(input: PasswordSignIn, hooks: SignInHooks): Promise<void> {
    const loader = await this.loaderOrTell(hooks, true);
    await loader?.signInWithPassword(input, hooks);
  }

  async signInWithAccessCode(input: AccessCodeSignIn, hooks: SignInHooks): Promise<void> {
    const loader = await this.loaderOrTell(hooks, false);
    await loader?.signInWithAccessCode(input, hooks);
  }

  /** A sequence that cannot be fetched ends the attempt as an outage at its first step does. */
  private async loaderOrTell(hooks: SignInHooks, reportsLogin: boolean): Promise<UserDataLoader | null> {
    try {
      return await this.loader();
    } catch (failure) {
      console.error('Sign-in', failure);
      void this.storage.removeDisposableItems();
      hooks.resetLoader();
      if (reportsLogin) {
        hooks.reportLogin('ko');
      }
      hooks.alert('technical');
      return null;
    }
  }
}
