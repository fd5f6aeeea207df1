/*
 * Passes a colour to the native status bar; outside the native app nothing happens, and a failed
 * call is logged instead of rejecting.
 */
import { Injectable } from '@angular/core';
import { StatusBar } from '@capacitor/status-bar';
import { isNativeApp } from './native-platform';

@Injectable({ providedIn: 'root' })
export class StatusBarPlugin {
  async setBackgroundColor(color: string): Promise<void> {
    if (!isNativeApp()) {
      return;
    }
    try {
      await StatusBar.setBackgroundColor({ color });
    } catch (error) {
      console.error('StatusBar', error);
    }
  }
}
