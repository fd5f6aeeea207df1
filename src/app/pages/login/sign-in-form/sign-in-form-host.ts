/*
 * Declares the contract between the sign-in form and its page: state comes down as read-only
 * signals and plain strings, and the customer's input goes back through callbacks.
 */
import { type Signal } from '@angular/core';

/** What the shared sign-in form reads from, and reports to, the page that hosts it. */
export interface SignInFormHost {
  readonly username: Signal<string>;
  readonly password: Signal<string>;
  readonly rememberMe: Signal<boolean>;
  readonly formIsValid: Signal<boolean>;
  readonly showSpinner: Signal<boolean>;
  /**
   * A CSS length, not a number: the page base starts it at '100%'.
   */
  readonly keyboardHeight: Signal<string>;
  readonly biometricAccessType: Signal<string>;
  readonly customerServicePhone: string;
  readonly passwordHelper: string;
  readonly submitLabel: string;
  onUsernameChange(value: string): void;
  onPasswordChange(value: string): void;
  onRememberMeChange(value: boolean): void;
  onPasswordKey(keyCode: number): void;
  submitForm(): void;
  removeErrorFields(): void;
  initBiometricAccess(): void;
  presentPasswordRecoveryModal(): void;
}
