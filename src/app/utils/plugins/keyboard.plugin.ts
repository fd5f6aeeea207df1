import { Injectable, NgZone, OnDestroy, inject } from '@angular/core';
import { Keyboard } from '@capacitor/keyboard';
import type { PluginListenerHandle } from '@capacitor/core';
import { FULL_HEIGHT, stretchedHeight } from '../keyboard-height';
import { isNativeApp, platformName } from './native-platform';

/** A page whose footer hides while the keyboard is up and whose content may grow above it. */
export interface KeyboardAwareView {
  showFooter: boolean;
  keyboardHeight: string;
}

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
  private readonly handles: Array<Promise<PluginListenerHandle>> = [];

  /** Listens until the returned function is called (a page calls it when it goes away). */
  listen(handlers: KeyboardHandlers): () => void {
    if (!isNativeApp()) {
      return () => undefined;
    }
    const run = (fn: () => void) => this.zone.run(fn);
    const own: Array<Promise<PluginListenerHandle>> = [];
    const add = (handle: Promise<PluginListenerHandle>) => {
      handle.catch((error: unknown) => console.error('Keyboard', error));
      own.push(handle);
      this.handles.push(handle);
    };
    if (handlers.willShow) {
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
    return () => {
      for (const handle of own.splice(0)) {
        this.handles.splice(this.handles.indexOf(handle), 1);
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

  /**
   * The footer rule: the footer hides from the keyboard's about-to-show to its about-to-hide;
   * on Android only the content grows to the viewport plus the keyboard's height (in whole rem,
   * less `lessRem`) while it is shown.
   */
  followKeyboard(view: KeyboardAwareView, redraw: () => void, options: { hideFooter?: boolean; lessRem?: number } = {}): () => void {
    const android = platformName() === 'android';
    const hideFooter = options.hideFooter ?? true;
    return this.listen({
      willShow: () => {
        if (hideFooter) view.showFooter = false;
      },
      willHide: () => {
        if (hideFooter) view.showFooter = true;
      },
      didShow: (height) => {
        if (android) {
          view.keyboardHeight = stretchedHeight(height, options.lessRem);
        }
        redraw();
      },
      didHide: () => {
        if (android) {
          view.keyboardHeight = FULL_HEIGHT;
        }
        redraw();
      },
    });
  }

  ngOnDestroy(): void {
    for (const handle of this.handles) {
      handle.then((h) => h.remove()).catch(() => undefined);
    }
  }
}
