import { ChangeDetectorRef, DestroyRef, inject } from '@angular/core';
import { KeyboardAwareView, KeyboardHandlers, KeyboardPlugin } from '../../utils/plugins/keyboard.plugin';

export interface FollowKeyboardOptions {
  /** Whether the footer hides while the keyboard is up (default true). */
  hideFooter?: boolean;
  /** Rem left off the stretched height on Android. */
  lessRem?: number;
}

/**
 * Listens to the on-screen keyboard for the page being created, until the page goes away.
 * Call it where the page is created (a field initialiser or the constructor).
 */
export function listenToKeyboard(handlers: KeyboardHandlers): void {
  const stop = inject(KeyboardPlugin).listen(handlers);
  inject(DestroyRef).onDestroy(stop);
}

/**
 * The footer rule for the page being created: the footer hides while the keyboard is up and,
 * on Android, the content grows by the keyboard's height; the page is redrawn after each
 * change. Stops with the page. Call it where the page is created.
 */
export function followKeyboard(view: KeyboardAwareView, options: FollowKeyboardOptions = {}): void {
  const changeDetector = inject(ChangeDetectorRef);
  const stop = inject(KeyboardPlugin).followKeyboard(view, () => changeDetector.detectChanges(), options);
  inject(DestroyRef).onDestroy(stop);
}
