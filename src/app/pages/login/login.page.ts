import { Component, inject } from '@angular/core';
import { ViewWillEnter } from '@ionic/angular/common';
import { Constants } from '../../config/constants';
import { FirebaseAnalyticsService } from '../../services/firebase-analytics.service';
import { plainUserName } from './sign-in/user-name.rules';
import { StatusBarPlugin } from '../../utils/plugins/status-bar.plugin';
import { SignInPageBase } from './sign-in-page.base';

/** Password and biometric sign-in. */
@Component({
  selector: 'vlt-login',
  templateUrl: 'login.page.html',
  standalone: false,
})
export class LoginPage extends SignInPageBase implements ViewWillEnter {
  methodLogin = '';
  loginResult = '';
  readonly passwordHelper = 'Mínimo: 8 caracteres, minúscula, mayúscula y nº';
  readonly submitLabel = ' Acceder ';

  private readonly analytics = inject(FirebaseAnalyticsService);

  constructor() {
    super();
    void inject(StatusBarPlugin).setBackgroundColor('#0069b4');
    this.handleKeyboard();
    void this.checkBiometricAccessType();
  }

  async ionViewWillEnter(): Promise<void> {
    this.analytics.setScreenName('login', '/login');
    this.resetLoaderState();
    // The gate always completes; the pre-fill follows whatever it answered.
    await this.getCurrentVersion();
    await this.afterVersionGate();
  }

  eventHandler(keyCode: number): void {
    this.onPasswordKey(keyCode);
  }

  submitForm(): void {
    void this.doLogin('email');
  }

  async doLogin(method: 'email' | 'biometrica' = 'email'): Promise<void> {
    if (!this.formIsValid) {
      return;
    }
    this.loaderText = Constants.LOADER_TEXT_1;
    this.showSpinner = true;
    this.username = this.username.replace(/\s/g, '');
    this.usedCredentials = { user: plainUserName(this.username), pass: this.password.trim() };
    this.methodLogin = method;
    await this.loader.signInWithPassword(
      { userName: this.username, password: this.password, rememberMe: this.rememberMe },
      this.hooks,
    );
  }

  initBiometricAccess(): Promise<void> {
    return this.unlockWithBiometrics(() => this.doLogin('biometrica'));
  }

  triggerFirebaseEvent(): void {
    this.analytics.logEvent({ eventName: 'login', params: { method: this.methodLogin, result: this.loginResult } });
  }

  protected reportLogin(result: 'ok' | 'ko'): void {
    this.loginResult = result;
    this.triggerFirebaseEvent();
  }

  protected forgetCredentials(): void {
    this.username = '';
    this.password = '';
    this.rememberMe = false;
  }
}
