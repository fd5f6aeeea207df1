import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { type ViewWillEnter } from '@ionic/angular/common';
import { Constants } from '../../config/constants';
import { FirebaseAnalyticsService } from '../../services/firebase-analytics.service';
import { plainUserName } from './sign-in/user-name.rules';
import { StatusBarPlugin } from '../../utils/plugins/status-bar.plugin';
import { SignInPageBase } from './sign-in-page.base';

type SignInMethod = 'email' | 'biometrica';

/** Password and biometric sign-in. */
@Component({
  selector: 'vlt-login',
  templateUrl: 'login.page.html',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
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

  /**
   * The sign-in sequence. The form hides as the run starts, but taps that came before it was
   * redrawn (a double-click, the button and Enter together) would start a second run: one at a time.
   */
  readonly doLogin = this.page.action(async (method: SignInMethod = 'email') => {
    // A biometric sign-in comes with the remembered values, whatever the fields' flags say.
    if (method === 'email' && !this.formIsValid()) {
      return;
    }
    this.loaderText.set(Constants.LOADER_TEXT_1);
    this.showSpinner.set(true);
    this.setCredentials({ username: this.username().replace(/\s/g, '') });
    const password = this.password();
    this.usedCredentials = { user: plainUserName(this.username()), pass: password.trim() };
    this.methodLogin = method;
    await this.loader.signInWithPassword({ userName: this.username(), password, rememberMe: this.rememberMe() }, this.hooks);
  });

  protected startBiometricSignIn(): Promise<void> {
    return this.doLogin('biometrica');
  }

  triggerFirebaseEvent(): void {
    this.analytics.logEvent({ eventName: 'login', params: { method: this.methodLogin, result: this.loginResult } });
  }

  protected reportLogin(result: 'ok' | 'ko'): void {
    this.loginResult = result;
    this.triggerFirebaseEvent();
  }

  protected forgetCredentials(): void {
    this.setCredentials({ username: '', password: '', rememberMe: false });
  }
}
