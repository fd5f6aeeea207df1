/*
 * Collects the sign-up data in one signal, judges it as it changes, and turns it into an account
 * request. Values enter through `setField`, which replaces the model and then re-flags the two
 * confirmation controls; `formIsValid` derives from that model and the controls' own signals. The
 * privacy text is requested at start-up and kept as a promise, so the modal that shows it can wait
 * for it. Sending goes through `doUserSignup`, which stops unless the form is valid and closes the
 * page's modal only after the answer has been accepted.
 */
import { ChangeDetectionStrategy, Component, type ElementRef, type OnInit, computed, inject, signal, viewChild } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { firstValueFrom } from 'rxjs';
import { followKeyboard } from '../../components/modal-page/page-keyboard';
import { injectOwnModal } from '../../components/modal-page/own-modal';
import { type DatepickerComponent } from '../../components/datepicker/datepicker.component';
import { type InputComponent } from '../../components/input/input.component';
import { Constants } from '../../config/constants';
import { type CmsModalRecord } from '../../models/cms.model';
import { AlertService } from '../../services/alert.service';
import { AuthService } from '../../services/auth.service';
import { CmsService } from '../../services/cms.service';
import { CustomerServiceCallService } from '../../services/customer-service-call.service';
import { FirebaseAnalyticsService } from '../../services/firebase-analytics.service';
import { isOutage } from '../../services/request-failure.rules';
import { DOCUMENT_TYPE_OPTIONS, type DocumentTypeOption, documentValidator } from '../../services/identity-document.rules';
import { FULL_HEIGHT } from '../../utils/keyboard-height';
import { injectPage } from '../../utils/page-context';
import { TermsCondsPage, type TermsCondsResult } from './terms-conds/terms-conds.page';
import {
  buildSignupRequest,
  emailsMismatch,
  passwordsMismatch,
  signupAccepted,
  signupFormIsValid,
  type SignupFields,
} from './signup.rules';

export const DOCUMENT_HELPER = 'DNI / NIE / Pasaporte';
/**
 * Takes the place of `DOCUMENT_HELPER` under the number field while the typed number fails the
 * check for the chosen document type.
 */
export const DOCUMENT_INVALID = 'Número de documento no válido';
export const EMAIL_INVALID = 'El correo introducido no es válido';
const SIGN_UP_METHOD = 'app';
/** The form stops this far above the keyboard's top. */
const KEYBOARD_ALLOWANCE_REM = 4;

/** Account creation: document, birth date, e-mail twice, mobile, password twice and privacy. */
@Component({
  selector: 'vlt-signup',
  templateUrl: 'signup.page.html',
  styleUrl: 'signup.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SignupPage implements OnInit {
  private readonly ownModal = injectOwnModal();
  private readonly page = injectPage();
  private readonly modalController = inject(ModalController);
  private readonly authService = inject(AuthService);
  private readonly alertService = inject(AlertService);
  private readonly analytics = inject(FirebaseAnalyticsService);
  private readonly cmsService = inject(CmsService);
  private readonly customerService = inject(CustomerServiceCallService);

  readonly documentTypeOptions: readonly DocumentTypeOption[];
  readonly documentTypeText = Constants.DOCUMENT_TYPE_TEXT;
  readonly documentHelper = DOCUMENT_HELPER;
  /**
   * Field initialisers run from top to bottom, so `customerService` must stay declared above this
   * line. The same holds for `page`, which the two actions further down use while they are being
   * created.
   */
  readonly telephoneHref = this.customerService.telephoneHref;

  /**
   * An empty string means no type has been chosen, and the number check is then skipped. The type
   * lives outside `fields`, so it takes no part in `formIsValid` or in the request.
   */
  readonly documentTypeSelected = signal('');
  /** The form's one model: what every field holds. */
  readonly fields = signal<SignupFields>({
    username: '',
    birthDate: '',
    email: '',
    emailConfirm: '',
    phone: '',
    password: '',
    passConfirm: '',
    dataAllowance: false,
  });
  /**
   * These slices recompute whenever `fields` is replaced, but they notify their readers only when
   * their own value changes: typing a phone number does not wake the readers of `email`.
   */
  readonly username = computed(() => this.fields().username);
  readonly birthDate = computed(() => this.fields().birthDate);
  readonly email = computed(() => this.fields().email);
  readonly emailConfirm = computed(() => this.fields().emailConfirm);
  readonly password = computed(() => this.fields().password);
  readonly passConfirm = computed(() => this.fields().passConfirm);
  readonly dataAllowance = computed(() => this.fields().dataAllowance);
  readonly emailHelperText = signal('');
  /**
   * Holds the neutral text from the start; `checkEmailsAreEqual` swaps it for the mismatch text
   * and back.
   */
  readonly emailConfirmText = signal<string>(Constants.EMAIL_VALID_MSG);
  readonly passConfirmText = signal('');
  /**
   * Undefined both while the text is loading and after it failed, so code that must tell these
   * apart awaits `privacyRecord` instead.
   */
  readonly modalDataAllowance = signal<CmsModalRecord | undefined>(undefined);
  readonly keyboardHeight = signal(FULL_HEIGHT);

  /**
   * These queries give undefined until the view has been rendered. `formIsValid` counts a missing
   * control as not invalid, and the empty starting fields are what keep the form refused at that
   * point.
   */
  readonly userInput = viewChild<InputComponent>('userInput');
  readonly emailInput = viewChild<InputComponent>('emailInput');
  readonly emailConfirmInput = viewChild<InputComponent>('emailConfirmInput');
  readonly phoneInput = viewChild<InputComponent>('phoneInput');
  readonly passInput = viewChild<InputComponent>('passInput');
  readonly passConfirmInput = viewChild<InputComponent>('passConfirmInput');
  readonly dateInput = viewChild<DatepickerComponent>('dateInput');
  readonly telephoneContact = viewChild<ElementRef<HTMLAnchorElement>>('telephoneContact');

  /** The model and the controls' own verdicts (their rules, and the mismatches the page flags in them). */
  readonly formIsValid = computed(() =>
    signupFormIsValid(this.fields(), {
      documentInvalid: !!this.userInput()?.invalid(),
      emailInvalid: !!this.emailInput()?.invalid(),
      phoneInvalid: !!this.phoneInput()?.invalid(),
      passwordInvalid: !!this.passInput()?.invalid(),
      passConfirmInvalid: !!this.passConfirmInput()?.invalid(),
      birthDateInvalid: !!this.dateInput()?.invalid(),
    }),
  );

  /** The privacy text once its query has settled: the record, or nothing when it failed or lacks it. */
  private privacyRecord: Promise<CmsModalRecord | undefined> = Promise.resolve(undefined);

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
    // This promise never rejects: a stream that ends without a value gives undefined through
    // `defaultValue`, and a failed request gives undefined through the second handler. Callers
    // need only test for a missing record.
    this.privacyRecord = firstValueFrom(this.cmsService.getPrivacyPolicyRecord(), { defaultValue: undefined }).then(
      (record) => {
        this.modalDataAllowance.set(record);
        return record;
      },
      // Without the text the box can still be ticked by hand.
      () => undefined,
    );
  }

  /** A field's new value, then the mismatches it may make or mend. */
  setField<K extends keyof SignupFields>(field: K, value: SignupFields[K]): void {
    // Builds a new object because a signal compares by identity; changing the old one in place
    // would leave the slices and `formIsValid` stale. The mismatch checks must follow, since they
    // read the updated values.
    this.fields.update((fields) => ({ ...fields, [field]: value }));
    this.inputsAreValid();
  }

  restoreUserName(): void {
    this.setField('username', '');
  }

  datetimeChanged(date: string): void {
    this.setField('birthDate', date);
  }

  /** Runs on every validation report of the number field, before the new text reaches `username`. */
  checkDocumentTypeValidity(): void {
    // Reads the control's own text, because `username` still holds the previous value at this
    // moment. With no type chosen there is no rule to apply, so the control's flags and helper
    // text stay as they were.
    const control = this.userInput();
    const documentType = this.documentTypeSelected();
    if (!control || !documentType) {
      return;
    }
    // The upper-casing serves this check only, so a final `z` is judged as `Z`; the typed text
    // itself is left alone.
    const accepted = documentValidator(control.inputData().toUpperCase(), documentType);
    control.invalid.set(!accepted);
    control.error.set(!accepted);
    control.helperText.set(accepted ? DOCUMENT_HELPER : DOCUMENT_INVALID);
  }

  /**
   * The bare name in the body is the imported function, not this method, so there is no recursion.
   */
  documentValidator(documentNumber: string, documentType: string): boolean {
    return documentValidator(documentNumber, documentType);
  }

  checkMailValidity(): void {
    const control = this.emailInput();
    // Needs both flags: a control that is invalid but not marked as in error, as after
    // `removeErrorFields`, shows no text.
    this.emailHelperText.set(control?.invalid() && control.error() ? EMAIL_INVALID : '');
  }

  checkEmailsAreEqual(): void {
    const control = this.emailConfirmInput();
    // An empty confirmation counts as different once there is an e-mail: with `a` typed above and
    // nothing below, the confirmation is already flagged. The password pair is more lenient and
    // accepts an empty confirmation here.
    const differ = emailsMismatch(this.email(), this.emailConfirm());
    control?.invalid.set(differ);
    control?.error.set(differ);
    this.emailConfirmText.set(differ ? Constants.EMAILS_NOT_EQUAL : Constants.EMAIL_VALID_MSG);
  }

  checkPasswordsAreEqual(): void {
    const differ = passwordsMismatch(this.password(), this.passConfirm());
    // Only `invalid` is set, which is enough to block `formIsValid`; unlike the e-mail check,
    // `error` is not touched.
    this.passConfirmInput()?.invalid.set(differ);
    this.passConfirmText.set(differ ? Constants.PASS_NOT_EQUAL : '');
  }

  inputsAreValid(): boolean {
    // Both checks write into the controls, so they run before `formIsValid` is read; otherwise the
    // result could rest on the previous password flag.
    this.checkPasswordsAreEqual();
    this.checkEmailsAreEqual();
    return this.formIsValid();
  }

  removeErrorFields(): void {
    for (const control of [
      this.userInput(),
      this.emailInput(),
      this.emailConfirmInput(),
      this.phoneInput(),
      this.passInput(),
      this.passConfirmInput(),
    ]) {
      // Clears only the error mark. `invalid` keeps its value, so this cannot make a refused form
      // sendable.
      control?.error.set(false);
    }
  }

  refusePaste(event: Event): void {
    event.preventDefault();
  }

  /**
   * Opens the privacy text; accepting it ticks the box. A tap before the text has arrived
   * waits for it; when it could not be had, the customer is told (the box still ticks by hand).
   */
  readonly presentCheckboxModal = this.page.action(async (isDataAllowance: boolean) => {
    if (!isDataAllowance) {
      return;
    }
    const record = await this.page.hold(this.privacyRecord);
    if (!record) {
      await this.alertService.presentTechnicalProblem();
      return;
    }
    const modal = await this.modalController.create({
      component: TermsCondsPage,
      cssClass: 'vlt-terms-conds',
      componentProps: { modalData: record },
      backdropDismiss: true,
      animated: true,
    });
    // Registered before `present()` and not awaited: waiting here would block for good, as the
    // modal is not yet open. Closing by the backdrop brings no `accept`, so the box keeps its
    // state.
    void modal.onWillDismiss<TermsCondsResult>().then(({ data }) => {
      if (data?.accept === true) {
        this.setField('dataAllowance', true);
      }
    });
    await modal.present();
  });

  /** Sends the form; a burst of taps sends it once. */
  readonly doUserSignup = this.page.action(async () => {
    if (!this.formIsValid()) {
      return;
    }
    const sent = await this.page.send(
      () => {
        // Written back to the model, so the form keeps the number without spaces: `1234-5678 z`
        // becomes `1234-5678z`. The hyphen goes later, in `buildSignupRequest`, which yields
        // `12345678z`. The request must be built after this update because it reads `fields`
        // again.
        this.fields.update((fields) => ({ ...fields, username: fields.username.replace(/\s/g, '') }));
        return this.authService.signup(buildSignupRequest(this.fields()));
      },
      {
        onFailure: (failure) => {
          this.logStep('cuentako');
          // Only a refusal says the data are wrong; an outage is never the customer's mistake.
          return isOutage(failure) ? this.alertService.presentTechnicalProblem() : this.presentAlertError();
        },
      },
    );
    // The alert for a failure was chosen in `onFailure`, so nothing more is shown here and the
    // form stays open with its values.
    if (!sent.ok) {
      return;
    }
    // An account exists only when the answer says so.
    if (!signupAccepted(sent.value)) {
      await this.alertService.presentTechnicalProblem();
      return;
    }
    // The sign-up modal is closed first, so the success alert does not appear over a form that has
    // already been sent.
    await this.dismissModal();
    this.logStep('cuentaok');
    await this.presentAlertSuccess();
  });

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
    // Starts the call by clicking the page's own telephone link; if that link is not rendered,
    // nothing happens.
    this.telephoneContact()?.nativeElement.click();
  }

  /**
   * All steps share one event name and differ only in `step`: `inicio` on opening, `cuentako` on a
   * failed request, `cuentaok` once the account is accepted.
   */
  private logStep(step: string): void {
    this.analytics.triggerFirebaseEvent('sign_up', { method: SIGN_UP_METHOD, step });
  }
}
