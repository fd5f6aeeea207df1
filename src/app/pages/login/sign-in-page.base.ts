import { type AfterViewInit, Directive, type OnDestroy, type Type, inject, signal, viewChild } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { Subscription, filter } from 'rxjs';
import { environment } from '@env/environment';
import { followKeyboard } from '../../components/modal-page/page-keyboard';
import { Constants } from '../../config/constants';
import { oneAtATime } from '../../utils/one-action';
import { AppInfoPlugin } from '../../utils/plugins/app-info.plugin';
import { type SignInFormHost } from './sign-in-form/sign-in-form-host';
import { SignInFormComponent } from './sign-in-form/sign-in-form.component';
import { BiometricAccessService } from './sign-in/biometric-access.service';
import { SignInAlertsService } from './sign-in/sign-in-alerts.service';
import { SignInSequence } from './sign-in/sign-in-sequence.service';
import type { SignInAlert, SignInHooks } from './sign-in/user-data-loader.service';
import { VersionGateService } from './version-check/version-gate.service';

const { DENIED, NOTIFIED } = Constants.VERSION.ACCESS_ACTIONS;

// The modals of the sign-in pages load on first use: the login screen's first load stays small.
const versionCheckPage = () => import('./version-check/version-check.module').then((m) => m.VersionCheckPage);
const signupPage = () => import('../signup/signup.module').then((m) => m.SignupPage);
const recoveryPage = () => import('../password/recovery/recovery.module').then((m) => m.RecoveryPage);
const resendEmailPage = () => import('./resend-email/resend-email.module').then((m) => m.ResendEmailPage);

/** What the password and the access-code sign-in pages share: form, gate, alerts, modals. */
@Directive()
export abstract class SignInPageBase implements SignInFormHost, AfterViewInit, OnDestroy {
  readonly form = viewChild(SignInFormComponent);

  readonly username = signal('');
  readonly password = signal('');
  readonly rememberMe = signal(false);
  readonly formIsValid = signal(false);
  readonly appIsOutdated = signal(false);
  /** Loader mode: the form and the footer give way to the loader. */
  readonly showSpinner = signal(false);
  readonly loaderText = signal<string>(Constants.LOADER_TEXT_1);
  readonly showFooter = signal(true);
  readonly keyboardHeight = signal('100%');
  readonly biometricAccessType = signal('tu huella digital');
  usedCredentials = { user: '', pass: '' };

  readonly customerServicePhone = environment.customerServicePhone;
  abstract readonly passwordHelper: string;
  abstract readonly submitLabel: string;

  protected readonly router = inject(Router);
  protected readonly loader = inject(SignInSequence);
  protected readonly biometricAccess = inject(BiometricAccessService);
  protected readonly subscriptions = new Subscription();
  protected destroyed = false;

  private readonly modalController = inject(ModalController);
  private readonly versionGate = inject(VersionGateService);
  private readonly appInfo = inject(AppInfoPlugin);
  private readonly signInAlerts = inject(SignInAlertsService);
  private navigationListener = false;

  /** The sign-in sequence's view of this page. */
  protected readonly hooks: SignInHooks = {
    loaderText: (text) => this.loaderText.set(text),
    resetLoader: () => this.resetLoaderState(),
    alert: (kind) => this.showSignInAlert(kind),
    reportLogin: (result) => this.reportLogin(result),
    blocked: () => this.appIsOutdated(),
  };

  ngAfterViewInit(): void {
    this.checkInputValidity();
    this.inputsAreValid();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.subscriptions.unsubscribe();
  }

  abstract submitForm(): void;

  /** Biometric sign-in (a tap on the biometric row); a burst of taps prompts once. */
  readonly initBiometricAccess = oneAtATime(() => this.unlockWithBiometrics());

  /** Enter in the password field signs in like the button, when the form is valid. */
  onPasswordKey(keyCode: number): void {
    if (keyCode === 13 && this.inputsAreValid()) {
      this.submitForm();
    }
  }

  protected abstract reportLogin(result: 'ok' | 'ko'): void;

  /** Empties the fields when nothing is remembered; the two pages differ in the remember-me box. */
  protected abstract forgetCredentials(): void;

  /** After the version gate has settled: the pre-fill, now and on every return to /login. */
  protected async afterVersionGate(): Promise<void> {
    await this.checkSavedCredentials();
    if (!this.navigationListener) {
      this.navigationListener = true;
      this.subscriptions.add(
        this.router.events
          .pipe(filter((e): e is NavigationEnd => e instanceof NavigationEnd && e.urlAfterRedirects === '/login'))
          .subscribe(() => void this.checkSavedCredentials()),
      );
    }
  }

  /** The version gate: true when it settled on one of its three answers. */
  async getCurrentVersion(): Promise<boolean> {
    const action = await this.versionGate.check();
    if (action === null) {
      return false;
    }
    this.appIsOutdated.set(action === DENIED);
    this.inputsAreValid();
    if (action === DENIED || action === NOTIFIED) {
      void this.checkVersionModal(action === DENIED);
    }
    return true;
  }

  /** The notice, or the block that refuses every way of closing. */
  async checkVersionModal(isAppBlocked: boolean): Promise<void> {
    const modal = await this.modalController.create({
      component: await versionCheckPage(),
      cssClass: 'vlt-version-check',
      animated: true,
      backdropDismiss: !isAppBlocked,
      canDismiss: !isAppBlocked,
      componentProps: { accessBlocked: isAppBlocked, isIOS: this.appInfo.isIOS() },
    });
    await modal.present();
  }

  async checkSavedCredentials(): Promise<boolean> {
    this.usedCredentials = { user: this.username(), pass: this.password() };
    const remembered = await this.biometricAccess.remembered();
    if (!remembered) {
      this.forgetCredentials();
      this.inputsAreValid();
      return false;
    }
    void remembered.username.then((value) => {
      this.username.set(value);
      this.inputsAreValid();
    });
    void remembered.password.then((value) => {
      this.password.set(value);
      this.inputsAreValid();
    });
    this.rememberMe.set(true);
    return true;
  }

  onUsernameChange(value: string): void {
    this.username.set(value ?? '');
    this.inputsAreValid();
  }

  onPasswordChange(value: string): void {
    this.password.set(value ?? '');
    this.inputsAreValid();
  }

  inputsAreValid(): boolean {
    const form = this.form();
    const valid =
      !form?.usernameField()?.invalid() &&
      !form?.passwordField()?.invalid() &&
      this.username() !== '' &&
      this.password() !== '' &&
      !this.appIsOutdated();
    this.formIsValid.set(valid);
    return valid;
  }

  /** Runs the password field's rule once, after the first drawing, when the field holds text. */
  checkInputValidity(): void {
    setTimeout(() => {
      if (!this.destroyed && this.password() !== '') {
        this.form()?.passwordField()?.validateInputValue();
        this.inputsAreValid();
      }
    });
  }

  removeErrorFields(): void {
    this.form()?.passwordField()?.error.set(false);
  }

  resetLoaderState(): void {
    this.loaderText.set(Constants.LOADER_TEXT_1);
    this.showSpinner.set(false);
    this.inputsAreValid();
  }

  async checkBiometricAccessType(): Promise<void> {
    this.biometricAccessType.set(await this.biometricAccess.accessTypeLabel());
  }

  /** What the remembered credentials start once the prompt has passed. */
  protected abstract startBiometricSignIn(): Promise<void>;

  private async unlockWithBiometrics(): Promise<void> {
    const unlock = await this.biometricAccess.unlock();
    if (unlock.outcome === 'unavailable') {
      await this.signInAlerts.presentBiometricUnavailableAlert();
      return;
    }
    if (unlock.outcome === 'stopped') {
      return;
    }
    this.username.set(unlock.username);
    this.password.set(unlock.password);
    if (this.appIsOutdated()) {
      await this.checkVersionModal(true);
      return;
    }
    this.formIsValid.set(true);
    await this.startBiometricSignIn();
  }

  presentIvalidCredsAlert(): Promise<void> {
    return this.signInAlerts.presentIvalidCredsAlert(
      () => {
        this.username.set(this.usedCredentials.user);
        this.password.set(this.usedCredentials.pass);
        this.inputsAreValid();
      },
      () => this.form()?.dial(),
    );
  }

  blockedUserAlert(): Promise<void> {
    return this.signInAlerts.blockedUserAlert();
  }

  presentNotHolderUserAlert(): Promise<void> {
    return this.signInAlerts.presentNotHolderUserAlert();
  }

  presentInvalidUserAlert(): Promise<void> {
    return this.signInAlerts.presentInvalidUserAlert(() => void this.presentResendEmailModal());
  }

  presentResendEmailModal(): Promise<void> {
    return this.openModal(resendEmailPage, 'vlt-resend-email', { userData: this.username(), passwordData: this.password() });
  }

  presentSignupModal(): Promise<void> {
    return this.openModal(signupPage, 'vlt-signup');
  }

  presentPasswordRecoveryModal(): Promise<void> {
    return this.openModal(recoveryPage, 'vlt-recovery');
  }

  /** The footer hides while the keyboard is up; on Android the form also grows by its height. */
  handleKeyboard(): void {
    followKeyboard(this);
  }

  private showSignInAlert(kind: SignInAlert): void {
    const alerts: Record<SignInAlert, () => Promise<void>> = {
      blocked: () => this.blockedUserAlert(),
      invalidCredentials: () => this.presentIvalidCredsAlert(),
      unconfirmedEmail: () => this.presentInvalidUserAlert(),
      accessRefused: () => this.presentNotHolderUserAlert(),
      technical: () => this.signInAlerts.presentTechnicalProblem(),
    };
    void alerts[kind]();
  }

  private async openModal(page: () => Promise<Type<unknown>>, cssClass: string, componentProps?: Record<string, unknown>): Promise<void> {
    const modal = await this.modalController.create({ component: await page(), cssClass, animated: true, componentProps });
    await modal.present();
  }
}
