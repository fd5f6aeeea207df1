import { Injectable } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import { AnalyticsParams } from '../../models/analytics.model';
import { isNativeApp } from './native-platform';

/** The native shell's analytics bridge. */
interface NativeAnalytics {
  setScreenName(options: { screenName: string; nameOverride?: string }): Promise<void>;
  logEvent(options: { name: string; params: AnalyticsParams }): Promise<void>;
  setUserProperty(options: { key: string; value: string }): Promise<void>;
  setEnabled(options: { enabled: boolean }): Promise<void>;
}

const NativeAnalytics = registerPlugin<NativeAnalytics>('FirebaseAnalytics');

/**
 * In front of the analytics plug-in. The analytics service is hosted outside; in a browser
 * nothing is sent.
 */
@Injectable({ providedIn: 'root' })
export class AnalyticsPlugin {
  setScreenName(screenName: string, label: string): void {
    this.call((n) => n.setScreenName({ screenName, nameOverride: label }));
  }

  logEvent(name: string, params: AnalyticsParams): void {
    this.call((n) => n.logEvent({ name, params }));
  }

  setUserProperty(key: string, value: string): void {
    this.call((n) => n.setUserProperty({ key, value }));
  }

  setEnabled(enabled: boolean): void {
    this.call((n) => n.setEnabled({ enabled }));
  }

  private call(native: (plugin: NativeAnalytics) => Promise<void>): void {
    if (!isNativeApp()) {
      return;
    }
    native(NativeAnalytics).catch((error: unknown) => console.error('Analytics', error));
  }
}
