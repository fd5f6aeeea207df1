import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute, type ParamMap } from '@angular/router';
import { type ViewWillEnter } from '@ionic/angular/common';
import { skip } from 'rxjs';
import { Constants } from '../../config/constants';
import { plainUserName } from '../login/sign-in/user-name.rules';
import { SignInPageBase } from '../login/sign-in-page.base';

/** Sign-in with the access code that the insurer's web site puts in the address. */
@Component({
  selector: 'app-login-sso',
  templateUrl: 'login-sso.page.html',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginSsoPage extends SignInPageBase implements ViewWillEnter {
  accessCode: string | null = null;
  readonly passwordHelper = 'Mínimo 8 caracteres, con mayúscula y nº';
  readonly submitLabel = ' Accede ';

  private readonly route = inject(ActivatedRoute);
  private watching = false;

  constructor() {
    super();
    this.handleKeyboard();
    void this.checkBiometricAccessType();
    void this.doLogin();
  }

  async ionViewWillEnter(): Promise<void> {
    if (await this.getCurrentVersion()) {
      await this.afterVersionGate();
    }
  }

  /** Signs in with the access code of the current address; the form's fields are never sent. */
  async doLogin(): Promise<void> {
    this.watchAddress();
    await this.signInWith(this.route.snapshot.queryParamMap);
  }

  protected startBiometricSignIn(): Promise<void> {
    return this.doLogin();
  }

  submitForm(): void {
    void this.signInWithForm();
  }

  /** The form below the access code is the customer's way in when the code failed; one run at a time. */
  readonly signInWithForm = this.page.action(async () => {
    if (!this.formIsValid()) {
      return;
    }
    this.loaderText.set(Constants.LOADER_TEXT_1);
    this.showSpinner.set(true);
    this.setCredentials({ username: this.username().replace(/\s/g, '') });
    const password = this.password();
    this.usedCredentials = { user: plainUserName(this.username()), pass: password.trim() };
    await this.loader.signInWithPassword({ userName: this.username(), password, rememberMe: this.rememberMe() }, this.hooks);
  });

  /** This page reports no sign-in event. */
  protected reportLogin(): void {}

  protected forgetCredentials(): void {
    this.setCredentials({ username: '', password: '' });
  }

  /** One watch for the page's life: a later access code starts a new sign-in. */
  private watchAddress(): void {
    if (this.watching) {
      return;
    }
    this.watching = true;
    this.subscriptions.add(
      this.route.queryParamMap.pipe(skip(1)).subscribe((params) => void this.signInWith(params)),
    );
  }

  private async signInWith(params: ParamMap): Promise<void> {
    this.accessCode = params.get('accessCode');
    if (!this.accessCode) {
      return;
    }
    this.loaderText.set(Constants.LOADER_TEXT_1);
    this.showSpinner.set(true);
    await this.loader.signInWithAccessCode(
      { accessCode: this.accessCode, currentPassword: () => this.password(), rememberMe: () => this.rememberMe() },
      {
        ...this.hooks,
        tokenAnswered: (userName) => {
          this.setCredentials({ username: userName });
          this.usedCredentials = { user: plainUserName(userName), pass: this.password() };
        },
      },
    );
  }
}
