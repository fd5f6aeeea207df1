import { type AfterViewInit, Directive, type OnDestroy, type Type, computed, inject, signal, viewChild } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { Subscription, filter } from 'rxjs';
import { environment } from '@env/environment';
import { followKeyboard } from '../../components/modal-page/page-keyboard';
import { Constants } from '../../config/constants';
import { injectPage } from '../../utils/page-context';
import { AppInfoPlugin } from '../../utils/plugins/app-info.plugin';
import { type SignInFormHost } from './sign-in-form/sign-in-form-host';
import { SignInFormComponent } from './sign-in-form/sign-in-form.component';
import { BiometricAccessService } from './sign-in/biometric-access.service';
import { SignInAlertsService } from './sign-in/sign-in-alerts.service';
import { SignInSequence } from './sign-in/sign-in-sequence.service';
import type { SignInAlert, SignInHooks } from './sign-in/user-data-loader.service';
import { VersionGateService } from './version-check/version-gate.service';

const { DENIED, NOTIFIED } = Constants.VERSION.ACCESS_ACTIONS;

/** What the sign-in form holds. */
export interface SignInCredentials {
  readonly username: string;
  readonly password: string;
  readonly rememberMe: boolean;
}

// The modals of the sign-in pages load on first use: the login screen's first load stays small.
const versionCheckPage = () => import('./version-check/version-check.module').then((m) => m.VersionCheckPage);
const signupPage = () => import('../signup/signup.module').then((m) => m.SignupPage);
const recoveryPage = () => import('../password/recovery/recovery.module').then((m) => m.RecoveryPage);
const resendEmailPage = () => import('./resend-email/resend-email.module').then((m) => m.ResendEmailPage);

/** What the password and the access-code sign-in pages share: form, gate, alerts, modals. */
@Directive()
export abstract class SignInPageBase implements SignInFormHost, AfterViewInit, OnDestroy {
  readonly form = viewChild(SignInFormComponent);

  /** The form's one model: the two fields and the remember-me box. */
  readonly credentials = signal<SignInCredentials>({ username: '', password: '', rememberMe: false });
  readonly username = computed(() => this.credentials().username);
  readonly password = computed(() => this.credentials().password);
  readonly rememberMe = computed(() => this.credentials().rememberMe);
  readonly appIsOutdated = signal(false);
  /** Neither field flagged by its own rule, both filled, and the app not blocked. */
  readonly formIsValid = computed(() => {
    const form = this.form();
    return (
      !form?.usernameField()?.invalid() &&
      !form?.passwordField()?.invalid() &&
      this.username() !== '' &&
      this.password() !== '' &&
      !this.appIsOutdated()
    );
  });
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
  protected readonly page = injectPage();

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
    this.subscriptions.unsubscribe();
  }

  abstract submitForm(): void;

  /** Biometric sign-in (a tap on the biometric row); a burst of taps prompts once. */
  readonly initBiometricAccess = this.page.action(() => this.unlockWithBiometrics());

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
      return false;
    }
    void remembered.username.then((username) => this.setCredentials({ username }));
    void remembered.password.then((password) => this.setCredentials({ password }));
    this.setCredentials({ rememberMe: true });
    return true;
  }

  setCredentials(change: Partial<SignInCredentials>): void {
    this.credentials.update((credentials) => ({ ...credentials, ...change }));
  }

  onUsernameChange(value: string): void {
    this.setCredentials({ username: value ?? '' });
  }

  onPasswordChange(value: string): void {
    this.setCredentials({ password: value ?? '' });
  }

  onRememberMeChange(value: boolean): void {
    this.setCredentials({ rememberMe: !!value });
  }

  inputsAreValid(): boolean {
    return this.formIsValid();
  }

  /** Runs the password field's rule once, after the first drawing, when the field holds text. */
  checkInputValidity(): void {
    void this.page.hold(new Promise<void>((resolve) => setTimeout(resolve))).then(() => {
      if (this.password() !== '') {
        this.form()?.passwordField()?.validateInputValue();
      }
    });
  }

  removeErrorFields(): void {
    this.form()?.passwordField()?.error.set(false);
  }

  resetLoaderState(): void {
    this.loaderText.set(Constants.LOADER_TEXT_1);
    this.showSpinner.set(false);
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
    this.setCredentials({ username: unlock.username, password: unlock.password });
    if (this.appIsOutdated()) {
      await this.checkVersionModal(true);
      return;
    }
    // The remembered values sign in whatever the fields' flags last said.
    await this.startBiometricSignIn();
  }

  presentIvalidCredsAlert(): Promise<void> {
    return this.signInAlerts.presentIvalidCredsAlert(
      () => {
        this.setCredentials({ username: this.usedCredentials.user, password: this.usedCredentials.pass });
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
