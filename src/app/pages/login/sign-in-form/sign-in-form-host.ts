import { Signal } from '@angular/core';

/** What the shared sign-in form reads from, and reports to, the page that hosts it. */
export interface SignInFormHost {
  username: string;
  password: string;
  rememberMe: boolean;
  formIsValid: boolean;
  showSpinner: boolean;
  loaderText: string;
  readonly keyboardHeight: Signal<string>;
  biometricAccessType: string;
  readonly customerServicePhone: string;
  readonly passwordHelper: string;
  readonly submitLabel: string;
  onUsernameChange(value: string): void;
  onPasswordChange(value: string): void;
  onPasswordKey(keyCode: number): void;
  submitForm(): void;
  removeErrorFields(): void;
  initBiometricAccess(): void;
  presentPasswordRecoveryModal(): void;
}
