import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { isNativeApp } from './native-platform';

/** Opens the app's page in the platform's store; a browser has no store to open. */
@Injectable({ providedIn: 'root' })
export class StorePagePlugin {
  async open(storeId: string, isIOS: boolean): Promise<void> {
    if (!isNativeApp()) {
      return;
    }
    const url = isIOS
      ? `itms-apps://apps.apple.com/app/${encodeURIComponent(storeId)}`
      : `market://details?id=${encodeURIComponent(storeId)}`;
    await Browser.open({ url });
  }
}
