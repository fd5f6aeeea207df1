import { Injectable, Injector, inject } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import { firstValueFrom } from 'rxjs';
import { environment } from '@env/environment';
import { type AnalyticsParams } from '../../models/analytics.model';
import { FirstScreenIdleService } from '../../services/first-screen-idle.service';
import { isNativeApp } from './native-platform';
import type { WebAnalytics } from './web-analytics';

/** The native shell's analytics bridge. */
interface NativeAnalytics {
  setScreenName(options: { screenName: string; nameOverride?: string }): Promise<void>;
  logEvent(options: { name: string; params: AnalyticsParams }): Promise<void>;
  setUserProperty(options: { key: string; value: string }): Promise<void>;
  setEnabled(options: { enabled: boolean }): Promise<void>;
}

const NativeAnalytics = registerPlugin<NativeAnalytics>('FirebaseAnalytics');

/**
 * In front of the analytics service. In the native app the shell's plug-in sends, with the
 * shell's own configuration. On the web platform the web analytics start with the app's
 * analytics settings; their code is fetched once the first screen is idle, and what is logged
 * before then goes to them in order once they are there.
 */
@Injectable({ providedIn: 'root' })
export class AnalyticsPlugin {
  private readonly injector = inject(Injector);
  private web?: Promise<WebAnalytics | null>;

  setScreenName(screenName: string, label: string): void {
    this.call(
      (n) => n.setScreenName({ screenName, nameOverride: label }),
      (w) => w.setScreenName(screenName, label),
    );
  }

  logEvent(name: string, params: AnalyticsParams): void {
    this.call(
      (n) => n.logEvent({ name, params }),
      (w) => w.logEvent(name, params),
    );
  }

  setUserProperty(key: string, value: string): void {
    this.call(
      (n) => n.setUserProperty({ key, value }),
      (w) => w.setUserProperty(key, value),
    );
  }

  setEnabled(enabled: boolean): void {
    this.call(
      (n) => n.setEnabled({ enabled }),
      (w) => w.setEnabled(enabled),
    );
  }

  private call(native: (plugin: NativeAnalytics) => Promise<void>, web: (analytics: WebAnalytics) => void): void {
    if (isNativeApp()) {
      native(NativeAnalytics).catch((error: unknown) => console.error('Analytics', error));
      return;
    }
    // One chain: the calls reach the web analytics in the order they were made.
    void this.webAnalytics().then((analytics) => {
      if (analytics) {
        web(analytics);
      }
    });
  }

  /** Started once, on first use, after the first screen is idle. Without them nothing is sent. */
  private webAnalytics(): Promise<WebAnalytics | null> {
    this.web ??= this.firstScreenIdle()
      .then(() => import('./web-analytics'))
      .then(({ WebAnalytics }) => WebAnalytics.start(environment.firebaseConfig))
      .catch((error: unknown) => {
        console.error('Analytics', error);
        return null;
      });
    return this.web;
  }

  private async firstScreenIdle(): Promise<void> {
    await firstValueFrom(this.injector.get(FirstScreenIdleService).idle$, { defaultValue: undefined });
  }
}
