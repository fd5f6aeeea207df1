/*
 * Passes the device keyboard's events to the handlers a caller supplies, registering a native
 * listener only for those present. Each call to `listen` adds listeners beside the earlier ones,
 * and they stay until the service is destroyed, as callers get nothing back to remove them with.
 */
import { Injectable, NgZone, OnDestroy, inject } from '@angular/core';
import { Keyboard } from '@capacitor/keyboard';
import type { PluginListenerHandle } from '@capacitor/core';
import { isNativeApp } from './native-platform';

export interface KeyboardHandlers {
  willShow?: () => void;
  willHide?: () => void;
  didShow?: (heightPx: number) => void;
  didHide?: () => void;
}

/** On-screen keyboard events, applied inside change detection. None in a browser. */
@Injectable({ providedIn: 'root' })
export class KeyboardPlugin implements OnDestroy {
  private readonly zone = inject(NgZone);
  /**
   * Holds promises, not handles, so that destroying the service also removes a listener whose
   * registration is still under way.
   */
  private readonly handles: Array<Promise<PluginListenerHandle>> = [];

  listen(handlers: KeyboardHandlers): void {
    if (!isNativeApp()) {
      return;
    }
    const run = (fn: () => void) => this.zone.run(fn);
    const add = (handle: Promise<PluginListenerHandle>) => {
      // Logs a failed registration, but the promise stored is the original, which still rejects
      // when it is read on destroy.
      handle.catch((error: unknown) => console.error('Keyboard', error));
      this.handles.push(handle);
    };
    if (handlers.willShow) {
      // The constant keeps the type narrowed to a function inside the later callback.
      const h = handlers.willShow;
      add(Keyboard.addListener('keyboardWillShow', () => run(h)));
    }
    if (handlers.willHide) {
      const h = handlers.willHide;
      add(Keyboard.addListener('keyboardWillHide', () => run(h)));
    }
    if (handlers.didShow) {
      const h = handlers.didShow;
      add(Keyboard.addListener('keyboardDidShow', (info) => run(() => h(info.keyboardHeight))));
    }
    if (handlers.didHide) {
      const h = handlers.didHide;
      add(Keyboard.addListener('keyboardDidHide', () => run(h)));
    }
  }

  ngOnDestroy(): void {
    for (const handle of this.handles) {
      // A registration that failed has nothing to remove, and its error was logged when it was
      // added.
      handle.then((h) => h.remove()).catch(() => undefined);
    }
  }
}
