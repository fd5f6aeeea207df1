/*
 * Hides the native splash screen; outside the native app the call goes to recordCall instead, and
 * a native failure is logged, not passed to the caller.
 */
import { Injectable } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { isNativeApp } from './native-platform';
import { recordCall } from './test-hooks';

@Injectable({ providedIn: 'root' })
export class SplashScreenPlugin {
  async hide(): Promise<void> {
    if (!isNativeApp()) {
      recordCall('splashScreen', 'hide');
      return;
    }
    try {
      await SplashScreen.hide();
    } catch (error) {
      console.error('SplashScreen', error);
    }
  }
}
