import { AfterViewInit, ChangeDetectorRef, Component, ElementRef, OnDestroy, ViewChild, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { ModalController, ViewWillEnter } from '@ionic/angular';
import { Subscription, filter } from 'rxjs';
import { environment } from '../../../environments/environment';
import { Constants } from '../../config/constants';
import { InputComponent } from '../../components/input/input.component';
import { BiometricAccessService } from '../../services/biometric-access.service';
import { FirebaseAnalyticsService } from '../../services/firebase-analytics.service';
import { SignInAlertsService } from '../../services/sign-in-alerts.service';
import { SignInAlert, SignInHooks, UserDataLoader, plainUserName } from '../../services/user-data-loader.service';
import { VersionGateService } from '../../services/version-gate.service';
import { KeyboardPlugin } from '../../utils/keyboard.plugin';
import { platformName } from '../../utils/native-platform';
import { StatusBarPlugin } from '../../utils/status-bar.plugin';
import { RecoveryPage } from '../password/recovery/recovery.page';
import { SignupPage } from '../signup/signup.page';
import { ResendEmailPage } from './resend-email/resend-email.page';

const { DENIED, NOTIFIED } = Constants.VERSION.ACCESS_ACTIONS;

/** Password and biometric sign-in; the sequence itself is the shared sign-in loader. */
@Component({
  selector: 'vlt-login',
  templateUrl: 'login.page.html',
  styleUrl: 'login.page.scss',
  standalone: false,
})
export class LoginPage implements ViewWillEnter, AfterViewInit, OnDestroy {
  @ViewChild('usernameField') usernameField?: InputComponent;
  @ViewChild('passwordField') passwordField?: InputComponent;
  @ViewChild('callLink') callLink?: ElementRef<HTMLAnchorElement>;

  username = '';
  password = '';
  rememberMe = false;
  formIsValid = false;
  appIsOutdated = false;
  showSpinner = false;
  loaderText: string = Constants.LOADER_TEXT_1;
  showFooter = true;
  keyboardHeight = '100%';
  biometricAccessType = 'tu huella digital';
  usedCredentials = { user: '', pass: '' };
  methodLogin = '';
  loginResult = '';

  readonly customerServicePhone = environment.customerServicePhone;

  private readonly router = inject(Router);
  private readonly modalController = inject(ModalController);
  private readonly analytics = inject(FirebaseAnalyticsService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly versionGate = inject(VersionGateService);
  private readonly biometricAccess = inject(BiometricAccessService);
  private readonly signInAlerts = inject(SignInAlertsService);
  private readonly loader = inject(UserDataLoader);
  private readonly keyboard = inject(KeyboardPlugin);
  private readonly subscriptions = new Subscription();
  private navigationListener = false;
  private destroyed = false;

  private readonly hooks: SignInHooks = {
    loaderText: (text) => (this.loaderText = text),
    resetLoader: () => this.resetLoaderState(),
    alert: (kind) => this.showSignInAlert(kind),
    reportLogin: (result) => {
      this.loginResult = result;
      this.triggerFirebaseEvent();
    },
  };

  constructor() {
    void inject(StatusBarPlugin).setBackgroundColor('#0069b4');
    this.handleKeyboard();
    void this.checkBiometricAccessType();
  }

  ngAfterViewInit(): void {
    this.checkInputValidity();
    this.inputsAreValid();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.subscriptions.unsubscribe();
  }

  async ionViewWillEnter(): Promise<void> {
    this.analytics.setScreenName('login', '/login');
    this.resetLoaderState();
    await this.getCurrentVersion();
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

  /** The version gate; it always completes. */
  async getCurrentVersion(): Promise<void> {
    const action = await this.versionGate.check();
    if (action === null) {
      return;
    }
    this.appIsOutdated = action === DENIED;
    this.inputsAreValid();
    if (action === DENIED || action === NOTIFIED) {
      void this.checkVersionModal(action === DENIED);
    }
  }

  checkVersionModal(isAppBlocked: boolean): Promise<void> {
    return this.versionGate.checkVersionModal(isAppBlocked);
  }

  /** The remembered credentials fill the form when "Recordarme" was chosen; otherwise it empties. */
  async checkSavedCredentials(): Promise<boolean> {
    this.usedCredentials = { user: this.username, pass: this.password };
    const remembered = await this.biometricAccess.remembered();
    if (!remembered) {
      this.username = '';
      this.password = '';
      this.rememberMe = false;
      this.inputsAreValid();
      return false;
    }
    void remembered.username.then((value) => {
      this.username = value;
      this.inputsAreValid();
    });
    void remembered.password.then((value) => {
      this.password = value;
      this.inputsAreValid();
    });
    this.rememberMe = true;
    return true;
  }

  onUsernameChange(value: string): void {
    this.username = value ?? '';
    this.inputsAreValid();
  }

  onPasswordChange(value: string): void {
    this.password = value ?? '';
    this.inputsAreValid();
  }

  inputsAreValid(): boolean {
    this.formIsValid =
      !this.usernameField?.invalid &&
      !this.passwordField?.invalid &&
      this.username !== '' &&
      this.password !== '' &&
      !this.appIsOutdated;
    return this.formIsValid;
  }

  /** Runs the password field's rule once, after the first drawing, when the field holds text. */
  checkInputValidity(): void {
    setTimeout(() => {
      if (!this.destroyed && this.password !== '') {
        this.passwordField?.validateInputValue();
        this.inputsAreValid();
      }
    });
  }

  eventHandler(keyCode: number): void {
    if (keyCode === 13 && this.inputsAreValid()) {
      void this.doLogin('email');
    }
  }

  removeErrorFields(): void {
    if (this.passwordField) {
      this.passwordField.error = false;
    }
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

  async initBiometricAccess(): Promise<void> {
    const unlock = await this.biometricAccess.unlock();
    if (unlock.outcome === 'unavailable') {
      await this.signInAlerts.presentBiometricUnavailableAlert();
      return;
    }
    if (unlock.outcome === 'stopped') {
      return;
    }
    this.username = unlock.username;
    this.password = unlock.password;
    if (this.appIsOutdated) {
      await this.checkVersionModal(true);
      return;
    }
    this.formIsValid = true;
    await this.doLogin('biometrica');
  }

  resetLoaderState(): void {
    this.loaderText = Constants.LOADER_TEXT_1;
    this.showSpinner = false;
    this.inputsAreValid();
  }

  triggerFirebaseEvent(): void {
    this.analytics.logEvent({ eventName: 'login', params: { method: this.methodLogin, result: this.loginResult } });
  }

  async checkBiometricAccessType(): Promise<void> {
    this.biometricAccessType = await this.biometricAccess.accessTypeLabel();
  }

  presentIvalidCredsAlert(): Promise<void> {
    return this.signInAlerts.presentIvalidCredsAlert(
      () => {
        this.username = this.usedCredentials.user;
        this.password = this.usedCredentials.pass;
        this.inputsAreValid();
      },
      () => this.callLink?.nativeElement.click(),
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
    return this.openModal(ResendEmailPage, 'vlt-resend-email', { userData: this.username, passwordData: this.password });
  }

  presentSignupModal(): Promise<void> {
    return this.openModal(SignupPage, 'vlt-signup');
  }

  presentPasswordRecoveryModal(): Promise<void> {
    return this.openModal(RecoveryPage, 'vlt-recovery');
  }

  private showSignInAlert(kind: SignInAlert): void {
    const alerts: Record<SignInAlert, () => Promise<void>> = {
      blocked: () => this.blockedUserAlert(),
      invalidCredentials: () => this.presentIvalidCredsAlert(),
      unconfirmedEmail: () => this.presentInvalidUserAlert(),
      accessRefused: () => this.presentNotHolderUserAlert(),
    };
    void alerts[kind]();
  }

  private async openModal(component: unknown, cssClass: string, componentProps?: Record<string, unknown>): Promise<void> {
    const modal = await this.modalController.create({
      component: component as typeof SignupPage,
      cssClass,
      animated: true,
      componentProps,
    });
    await modal.present();
  }

  /** The footer hides while the keyboard is up; on Android the form also grows by its height. */
  handleKeyboard(): void {
    const android = platformName() === 'android';
    this.keyboard.listen({
      willShow: () => (this.showFooter = false),
      willHide: () => (this.showFooter = true),
      didShow: (height) => {
        if (android) {
          this.keyboardHeight = `calc(100vh + ${Math.round(height / 16)}rem)`;
        }
        this.changeDetector.detectChanges();
      },
      didHide: () => {
        if (android) {
          this.keyboardHeight = '100%';
        }
        this.changeDetector.detectChanges();
      },
    });
  }
}
