import { Injectable } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { isNativeApp } from './native-platform';

/**
 * Opens an address in the device's default browser, outside the app (the Capacitor browser
 * plug-in would show an in-app view on phones). In a plain browser: a new tab.
 */
@Injectable({ providedIn: 'root' })
export class SystemBrowserPlugin {
  async open(url: string): Promise<void> {
    try {
      if (isNativeApp()) {
        await AppLauncher.openUrl({ url });
      } else {
        window.open(url, '_blank', 'noopener');
      }
    } catch (error) {
      console.error('Browser', error);
    }
  }
}
