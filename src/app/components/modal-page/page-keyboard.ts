import { DestroyRef, type WritableSignal, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { FULL_HEIGHT, stretchedHeight } from '../../utils/keyboard-height';
import { type KeyboardHandlers, KeyboardPlugin } from '../../utils/plugins/keyboard.plugin';

/** The signals of a page that follow the on-screen keyboard. */
export interface KeyboardFollowers {
  /** Height of the page's form area: "100%", or on Android the view plus the keyboard while it is up. */
  readonly keyboardHeight: WritableSignal<string>;
  /** Given by a page whose footer hides while the keyboard is up. */
  readonly showFooter?: WritableSignal<boolean>;
}

export interface FollowKeyboardOptions {
  /** Rem left off the stretched height on Android. */
  lessRem?: number;
}

/**
 * Listens to the on-screen keyboard for the page being created, until the page goes away.
 * The handlers run outside any redraw: what they change for the template goes into signals.
 * Call it where the page is created (a field initialiser or the constructor).
 */
export function listenToKeyboard(handlers: KeyboardHandlers): void {
  const stop = inject(KeyboardPlugin).listen(handlers);
  inject(DestroyRef).onDestroy(stop);
}

/**
 * The footer rule for the page being created: `showFooter`, when given, is false from the
 * keyboard's about-to-show to its about-to-hide; on Android `keyboardHeight` grows to the view
 * plus the shown keyboard (in whole rem, less `lessRem`) and is back at "100%" once it has gone.
 * Stops with the page. Call it where the page is created.
 */
export function followKeyboard(view: KeyboardFollowers, options: FollowKeyboardOptions = {}): void {
  const android = inject(Platform).is('android');
  const { showFooter, keyboardHeight } = view;
  listenToKeyboard({
    willShow: showFooter && (() => showFooter.set(false)),
    willHide: showFooter && (() => showFooter.set(true)),
    didShow: android ? (heightPx) => keyboardHeight.set(stretchedHeight(heightPx, options.lessRem)) : undefined,
    didHide: android ? () => keyboardHeight.set(FULL_HEIGHT) : undefined,
  });
}
