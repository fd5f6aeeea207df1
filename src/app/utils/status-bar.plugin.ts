/*
 * Sets the native status bar's background colour; outside the native app the colour goes to
 * recordCall instead, and a native failure is logged rather than thrown.
 */
import { Injectable } from '@angular/core';
import { StatusBar } from '@capacitor/status-bar';
import { isNativeApp } from './native-platform';
import { recordCall } from './test-hooks';

@Injectable({ providedIn: 'root' })
export class StatusBarPlugin {
  async setBackgroundColor(color: string): Promise<void> {
    if (!isNativeApp()) {
      recordCall('statusBar', 'setBackgroundColor', color);
      return;
    }
    try {
      await StatusBar.setBackgroundColor({ color });
    } catch (error) {
      console.error('StatusBar', error);
    }
  }
}
