import { Component, ElementRef, OnInit, ViewChild, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { firstValueFrom } from 'rxjs';
import { followKeyboard } from '../../components/modal-page/page-keyboard';
import { injectOwnModal } from '../../components/modal-page/own-modal';
import { DatepickerComponent } from '../../components/datepicker/datepicker.component';
import { InputComponent } from '../../components/input/input.component';
import { Constants } from '../../config/constants';
import { CmsModalRecord } from '../../models/cms.model';
import { AlertService } from '../../services/alert.service';
import { AuthService } from '../../services/auth.service';
import { CmsService } from '../../services/cms.service';
import { CustomerServiceCallService } from '../../services/customer-service-call.service';
import { FirebaseAnalyticsService } from '../../services/firebase-analytics.service';
import { DOCUMENT_TYPE_OPTIONS, DocumentTypeOption, documentValidator } from '../../services/identity-document.rules';
import { FULL_HEIGHT } from '../../utils/keyboard-height';
import { LoadingService } from '../../services/loading.service';
import { TermsCondsPage, TermsCondsResult } from './terms-conds/terms-conds.page';
import {
  buildSignupRequest,
  emailsMismatch,
  passwordsMismatch,
  signupFormIsValid,
} from './signup.rules';

export const DOCUMENT_HELPER = 'DNI / NIE / Pasaporte';
export const DOCUMENT_INVALID = 'Número de documento no válido';
export const EMAIL_INVALID = 'El correo introducido no es válido';
const LOADER_TEXT = 'Cargando...';
const SIGN_UP_METHOD = 'app';
/** The form stops this far above the keyboard's top. */
const KEYBOARD_ALLOWANCE_REM = 4;

/** Account creation: document, birth date, e-mail twice, mobile, password twice and privacy. */
@Component({
  selector: 'vlt-signup',
  templateUrl: 'signup.page.html',
  styleUrl: 'signup.page.scss',
  standalone: false,
})
export class SignupPage implements OnInit {
  private readonly ownModal = injectOwnModal();
  private readonly modalController = inject(ModalController);
  private readonly authService = inject(AuthService);
  private readonly loadingService = inject(LoadingService);
  private readonly alertService = inject(AlertService);
  private readonly analytics = inject(FirebaseAnalyticsService);
  private readonly cmsService = inject(CmsService);
  private readonly customerService = inject(CustomerServiceCallService);

  readonly documentTypeOptions: readonly DocumentTypeOption[];
  readonly documentTypeText = Constants.DOCUMENT_TYPE_TEXT;
  readonly documentHelper = DOCUMENT_HELPER;
  readonly telephoneHref = this.customerService.telephoneHref;

  documentTypeSelected = '';
  username = '';
  birthDate = '';
  email = '';
  emailConfirm = '';
  phone = '';
  password = '';
  passConfirm = '';
  dataAllowance = false;
  formIsValid = false;
  emailHelperText = '';
  emailConfirmText: string = Constants.EMAIL_VALID_MSG;
  passConfirmText = '';
  modalDataAllowance?: CmsModalRecord;
  readonly keyboardHeight = signal(FULL_HEIGHT);

  @ViewChild('userInput') userInput?: InputComponent;
  @ViewChild('emailInput') emailInput?: InputComponent;
  @ViewChild('emailConfirmInput') emailConfirmInput?: InputComponent;
  @ViewChild('phoneInput') phoneInput?: InputComponent;
  @ViewChild('passInput') passInput?: InputComponent;
  @ViewChild('passConfirmInput') passConfirmInput?: InputComponent;
  @ViewChild('dateInput') dateInput?: DatepickerComponent;
  @ViewChild('telephoneContact') telephoneContact?: ElementRef<HTMLAnchorElement>;

  constructor() {
    // Set here rather than as a field initialiser: the unit-test runner drops a field whose
    // whole initialiser is an imported name.
    this.documentTypeOptions = DOCUMENT_TYPE_OPTIONS;
    this.handleKeyboard();
  }

  ngOnInit(): void {
    this.analytics.setScreenName('crear cuenta', '/crear-cuenta');
    this.logStep('inicio');
    this.getCmsInfo();
  }

  /** On Android the form grows by the keyboard's height, less an allowance. */
  private handleKeyboard(): void {
    followKeyboard({ keyboardHeight: this.keyboardHeight }, { lessRem: KEYBOARD_ALLOWANCE_REM });
  }

  getCmsInfo(): void {
    this.cmsService.getPrivacyPolicyRecord().subscribe({
      next: (record) => (this.modalDataAllowance = record),
      // Without the text the box can still be ticked by hand.
      error: () => undefined,
    });
  }

  restoreUserName(): void {
    this.username = '';
    this.inputsAreValid();
  }

  datetimeChanged(date: string): void {
    this.birthDate = date;
    this.inputsAreValid();
  }

  /** Runs on every validation report of the number field, before the new text reaches `username`. */
  checkDocumentTypeValidity(): void {
    const control = this.userInput;
    if (!control || !this.documentTypeSelected) {
      return;
    }
    const accepted = documentValidator(control.inputData().toUpperCase(), this.documentTypeSelected);
    control.invalid.set(!accepted);
    control.error.set(!accepted);
    control.helperText.set(accepted ? DOCUMENT_HELPER : DOCUMENT_INVALID);
  }

  documentValidator(documentNumber: string, documentType: string): boolean {
    return documentValidator(documentNumber, documentType);
  }

  checkMailValidity(): void {
    const control = this.emailInput;
    this.emailHelperText = control?.invalid() && control.error() ? EMAIL_INVALID : '';
  }

  checkEmailsAreEqual(): void {
    const control = this.emailConfirmInput;
    const differ = emailsMismatch(this.email, this.emailConfirm);
    if (control) {
      control.invalid.set(differ);
      control.error.set(differ);
    }
    this.emailConfirmText = differ ? Constants.EMAILS_NOT_EQUAL : Constants.EMAIL_VALID_MSG;
  }

  checkPasswordsAreEqual(): void {
    const differ = passwordsMismatch(this.password, this.passConfirm);
    if (this.passConfirmInput) {
      this.passConfirmInput.invalid.set(differ);
    }
    this.passConfirmText = differ ? Constants.PASS_NOT_EQUAL : '';
  }

  inputsAreValid(): boolean {
    this.checkPasswordsAreEqual();
    this.checkEmailsAreEqual();
    this.formIsValid = signupFormIsValid(
      {
        username: this.username,
        birthDate: this.birthDate,
        email: this.email,
        emailConfirm: this.emailConfirm,
        phone: this.phone,
        password: this.password,
        passConfirm: this.passConfirm,
        dataAllowance: this.dataAllowance,
      },
      {
        documentInvalid: !!this.userInput?.invalid(),
        emailInvalid: !!this.emailInput?.invalid(),
        phoneInvalid: !!this.phoneInput?.invalid(),
        passwordInvalid: !!this.passInput?.invalid(),
        passConfirmInvalid: !!this.passConfirmInput?.invalid(),
        birthDateInvalid: !!this.dateInput?.invalid(),
      },
    );
    return this.formIsValid;
  }

  removeErrorFields(): void {
    for (const control of [
      this.userInput,
      this.emailInput,
      this.emailConfirmInput,
      this.phoneInput,
      this.passInput,
      this.passConfirmInput,
    ]) {
      if (control) {
        control.error.set(false);
      }
    }
  }

  refusePaste(event: Event): void {
    event.preventDefault();
  }

  async presentCheckboxModal(isDataAllowance: boolean): Promise<void> {
    // The viewer needs the text; before it has arrived the box is ticked by hand.
    if (!isDataAllowance || !this.modalDataAllowance) {
      return;
    }
    const modal = await this.modalController.create({
      component: TermsCondsPage,
      cssClass: 'vlt-terms-conds',
      componentProps: { modalData: this.modalDataAllowance },
      backdropDismiss: true,
      animated: true,
    });
    void modal.onWillDismiss<TermsCondsResult>().then(({ data }) => {
      if (data?.accept === true) {
        this.dataAllowance = true;
        this.inputsAreValid();
      }
    });
    await modal.present();
  }

  async doUserSignup(): Promise<void> {
    if (!this.formIsValid) {
      return;
    }
    await this.loadingService.presentLoading(LOADER_TEXT, 0, true);
    this.username = this.username.replace(/\s/g, '');
    const request = buildSignupRequest({
      username: this.username,
      birthDate: this.birthDate,
      email: this.email,
      emailConfirm: this.emailConfirm,
      phone: this.phone,
      password: this.password,
      passConfirm: this.passConfirm,
      dataAllowance: this.dataAllowance,
    });
    let code: number | undefined;
    try {
      code = (await firstValueFrom(this.authService.signup(request)))?.status?.code;
    } catch {
      await this.afterLoader();
      this.logStep('cuentako');
      await this.presentAlertError();
      return;
    }
    // Any other code leaves the loader to the customer's tap, as the gateway said nothing.
    if (code !== 200) {
      return;
    }
    await this.afterLoader();
    await this.dismissModal();
    this.logStep('cuentaok');
    await this.presentAlertSuccess();
  }

  async presentAlertSuccess(): Promise<void> {
    await this.alertService.presentAlert(
      '¡Genial! Solo falta\nverificar tu email',
      'Por seguridad, te hemos mandado un mail de bienvenida que es necesario que valides antes de 1 día.',
      ['Aceptar'],
    );
  }

  async presentAlertError(): Promise<void> {
    await this.alertService.presentAlert(
      'Ohh... ¡No te encontramos!\nY no hemos podido registrarte',
      'Recuerda que tu email no puede estar asociado a otro cliente de Veltora.',
      ['Comprobar datos', this.customerService.callButton('Llamarnos por teléfono', () => this.callCustomerService())],
    );
  }

  async dismissModal(): Promise<void> {
    await this.ownModal.close();
  }

  private callCustomerService(): void {
    this.telephoneContact?.nativeElement.click();
  }

  private async afterLoader(): Promise<void> {
    await this.loadingService.dismissLoading();
    await this.loadingService.onDidDismissLoading();
  }

  private logStep(step: string): void {
    this.analytics.triggerFirebaseEvent('sign_up', { method: SIGN_UP_METHOD, step });
  }
}
