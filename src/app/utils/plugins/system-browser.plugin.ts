import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';

/** Opens an address in the device's default browser, outside the app. */
@Injectable({ providedIn: 'root' })
export class SystemBrowserPlugin {
  async open(url: string): Promise<void> {
    try {
      await Browser.open({ url });
    } catch (error) {
      console.error('Browser', error);
    }
  }
}
