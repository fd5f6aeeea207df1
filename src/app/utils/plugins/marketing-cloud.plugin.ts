import { Injectable } from '@angular/core';
import { type PluginListenerHandle, registerPlugin } from '@capacitor/core';
import { isNativeApp } from './native-platform';

/** The native shell's marketing-automation push bridge. */
interface NativeMarketingCloud {
  enablePush(): Promise<unknown>;
  isPushEnabled(): Promise<unknown>;
  getSystemToken(): Promise<unknown>;
  enableVerboseLogging(): Promise<unknown>;
  setContactKey(options: { contactKey: string }): Promise<unknown>;
  setAttribute(options: { key: string; value: string }): Promise<unknown>;
  addListener(
    eventName: 'notificationOpened' | 'urlAction',
    handler: (event: { url?: string }) => void,
  ): Promise<PluginListenerHandle>;
}

const NativeMarketingCloud = registerPlugin<NativeMarketingCloud>('MarketingCloud');

/** Marketing push messages: native only; in a browser nothing is there and nothing fails. */
@Injectable({ providedIn: 'root' })
export class MarketingCloudPlugin {
  get available(): boolean {
    return isNativeApp();
  }

  native(): NativeMarketingCloud {
    return NativeMarketingCloud;
  }
}
