import { Injectable, type OnDestroy } from '@angular/core';
import { Keyboard } from '@capacitor/keyboard';
import type { PluginListenerHandle } from '@capacitor/core';
import { isNativeApp } from './native-platform';

export interface KeyboardHandlers {
  willShow?: () => void;
  willHide?: () => void;
  didShow?: (heightPx: number) => void;
  didHide?: () => void;
}

/** On-screen keyboard events, handed to the listener as they come. None in a browser. */
@Injectable({ providedIn: 'root' })
export class KeyboardPlugin implements OnDestroy {
  private readonly handles: Array<Promise<PluginListenerHandle>> = [];

  /** Listens until the returned function is called (a page calls it when it goes away). */
  listen(handlers: KeyboardHandlers): () => void {
    if (!isNativeApp()) {
      return () => undefined;
    }
    const own: Array<Promise<PluginListenerHandle>> = [];
    const add = (handle: Promise<PluginListenerHandle>) => {
      handle.catch((error: unknown) => console.error('Keyboard', error));
      own.push(handle);
      this.handles.push(handle);
    };
    if (handlers.willShow) {
      const h = handlers.willShow;
      add(Keyboard.addListener('keyboardWillShow', () => h()));
    }
    if (handlers.willHide) {
      const h = handlers.willHide;
      add(Keyboard.addListener('keyboardWillHide', () => h()));
    }
    if (handlers.didShow) {
      const h = handlers.didShow;
      add(Keyboard.addListener('keyboardDidShow', (info) => h(info.keyboardHeight)));
    }
    if (handlers.didHide) {
      const h = handlers.didHide;
      add(Keyboard.addListener('keyboardDidHide', () => h()));
    }
    return () => {
      for (const handle of own.splice(0)) {
        void this.handles.splice(this.handles.indexOf(handle), 1);
        handle.then((h) => h.remove()).catch(() => undefined);
      }
    };
  }

  /** Asks the device to put the on-screen keyboard away; nothing waits for it or hears of a failure. */
  hide(): void {
    if (isNativeApp()) {
      Keyboard.hide().catch(() => undefined);
    }
  }

  ngOnDestroy(): void {
    for (const handle of this.handles) {
      handle.then((h) => h.remove()).catch(() => undefined);
    }
  }
}
