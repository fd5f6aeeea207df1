/*
 * Switches on marketing push through the native plug-in, listens for two of its events and passes
 * on the contact key and attributes. Where the plug-in is unavailable, start-up does nothing and
 * the setters answer true. Rejected plug-in promises end here, so callers of the setters get false
 * instead of an error. Listener handles are kept from start-up until the service is destroyed.
 */
import { Injectable, type OnDestroy, inject } from '@angular/core';
import { type PluginListenerHandle } from '@capacitor/core';
import { MarketingCloudPlugin } from '../utils/plugins/marketing-cloud.plugin';

/** Marketing push messages and the customer's contact key. */
@Injectable({ providedIn: 'root' })
export class MarketingCloudService implements OnDestroy {
  private readonly plugin = inject(MarketingCloudPlugin);
  /**
   * Promises rather than handles, so a listener still being registered at destruction is removed
   * once its handle arrives.
   */
  private readonly handles: Array<Promise<PluginListenerHandle>> = [];

  init(): void {
    if (!this.plugin.available) {
      return;
    }
    const native = this.plugin.native();
    for (const step of [
      () => native.enablePush(),
      () => native.isPushEnabled(),
      () => native.getSystemToken(),
      () => native.enableVerboseLogging(),
    ]) {
      // The steps start in this order but none waits for the one before, and a rejected step does
      // not stop the others.
      step().then(
        (answer) => console.log('MarketingCloud', answer),
        (error: unknown) => console.error('MarketingCloud', error),
      );
    }
    for (const eventName of ['notificationOpened', 'urlAction'] as const) {
      const handle = native.addListener(eventName, (event) => this.handleUrl(event?.url));
      handle.catch((error: unknown) => console.error('MarketingCloud', error));
      this.handles.push(handle);
    }
  }

  setContactKey(contactKey: string): Promise<boolean> {
    return this.confirmed(() => this.plugin.native().setContactKey({ contactKey }));
  }

  setAttribute(key: string, value: string): Promise<boolean> {
    return this.confirmed(() => this.plugin.native().setAttribute({ key, value }));
  }

  /** True when the plug-in confirms (or is not there), false when it reports an error. */
  private confirmed(call: () => Promise<unknown>): Promise<boolean> {
    if (!this.plugin.available) {
      return Promise.resolve(true);
    }
    return call().then(
      () => true,
      (error: unknown) => {
        console.error('MarketingCloud', error);
        return false;
      },
    );
  }

  ngOnDestroy(): void {
    for (const handle of this.handles) {
      // The catch covers a failed registration, already logged in `init`, as well as a failing
      // `remove`.
      handle.then((h) => h.remove()).catch(() => undefined);
    }
  }

  /** The app does not navigate on a marketing message. */
  private handleUrl(_url: string | undefined): void {}
}
