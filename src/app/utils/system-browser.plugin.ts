import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { recordCall } from './test-hooks';

/** Opens an address in the device's default browser, outside the app. */
@Injectable({ providedIn: 'root' })
export class SystemBrowserPlugin {
  async open(url: string): Promise<void> {
    recordCall('systemBrowser', 'open', url);
    try {
      await Browser.open({ url });
    } catch (error) {
      console.error('Browser', error);
    }
  }
}
