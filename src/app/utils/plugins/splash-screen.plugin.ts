/*
 * Hides the native splash screen; in a browser the call returns at once, and a native failure is
 * logged, so awaiting it still resolves.
 */
import { Injectable } from '@angular/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { isNativeApp } from './native-platform';

@Injectable({ providedIn: 'root' })
export class SplashScreenPlugin {
  async hide(): Promise<void> {
    if (!isNativeApp()) {
      return;
    }
    try {
      await SplashScreen.hide();
    } catch (error) {
      console.error('SplashScreen', error);
    }
  }
}
