/*
 * Collects a document number and a contact, and asks the server to send a reset message to that
 * contact. Both values live in one signal; validity is computed from it together with the verdicts
 * of the two input controls. A submit builds the body, sends it through the page context, then
 * closes the page, logs the step and shows the success alert. When the request fails or its answer
 * is not accepted, an alert is shown and the page stays open with its values.
 */
import { ChangeDetectionStrategy, Component, type ElementRef, type OnInit, computed, inject, signal, viewChild } from '@angular/core';
import { followKeyboard } from '@app/components/modal-page/page-keyboard';
import { injectOwnModal } from '@app/components/modal-page/own-modal';
import { type InputComponent } from '@app/components/input/input.component';
import { type ResetPasswordRequest } from '@app/models/auth.model';
import { AlertService } from '@app/services/alert.service';
import { AuthService } from '@app/services/auth.service';
import { CustomerServiceCallService } from '@app/services/customer-service-call.service';
import { FirebaseAnalyticsService } from '@app/services/firebase-analytics.service';
import { isOutage } from '@app/services/request-failure.rules';
import { FULL_HEIGHT } from '@app/utils/keyboard-height';
import { injectPage } from '@app/utils/page-context';
import { type RecoveryFields, checkIfItsPhoneOrEmail, recoveryFormIsValid, resetAccepted } from './recovery.rules';

const RECOVERY_EVENT = 'recuperar_contrasena';

/** Asks for a message to set a new password, by e-mail or by SMS. */
@Component({
  selector: 'vlt-recovery',
  templateUrl: 'recovery.page.html',
  styleUrl: 'recovery.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RecoveryPage implements OnInit {
  private readonly ownModal = injectOwnModal();
  /**
   * passwordRecovery calls this.page.action while the fields are being initialised, so this line
   * must stay above it.
   */
  private readonly page = injectPage();
  private readonly authService = inject(AuthService);
  private readonly alertService = inject(AlertService);
  private readonly analytics = inject(FirebaseAnalyticsService);
  private readonly customerService = inject(CustomerServiceCallService);

  /**
   * Field initialisers run from top to bottom, so this must come after customerService.
   */
  readonly telephoneHref = this.customerService.telephoneHref;

  /** The form's one model: what the two fields hold. */
  readonly fields = signal<RecoveryFields>({ username: '', contactInfo: '' });
  readonly showFooter = signal(true);
  readonly keyboardHeight = signal(FULL_HEIGHT);

  /**
   * Undefined until the view has been drawn, so readers of these three queries use optional calls.
   */
  readonly userInput = viewChild<InputComponent>('userInput');
  readonly contactInfoInput = viewChild<InputComponent>('contactInfoInput');
  readonly telephoneContact = viewChild<ElementRef<HTMLAnchorElement>>('telephoneContact');

  /** Both fields filled and neither control refusing its value (the controls' own rules). */
  readonly formIsValid = computed(() => {
    // A control not drawn yet counts as not refusing; the form is still invalid then, because both
    // texts start empty.
    const { username, contactInfo } = this.fields();
    return recoveryFormIsValid(username, contactInfo, !!this.userInput()?.invalid(), !!this.contactInfoInput()?.invalid());
  });

  /**
   * Runs after the field initialisers, so the signals that followKeyboard works on already exist.
   */
  constructor() {
    this.handleKeyboard();
  }

  ngOnInit(): void {
    this.analytics.setScreenName('recuperar contrasena', '/recuperar-contrasena');
    this.logStep('inicio');
  }

  /** The footer hides while the keyboard is up; on Android the grid also grows by its height. */
  private handleKeyboard(): void {
    followKeyboard(this);
  }

  /**
   * Makes a new object because a signal compares by identity: changing the old one in place would
   * not recompute formIsValid. A null value becomes an empty string, which counts as not filled.
   */
  setField(field: keyof RecoveryFields, value: string | null): void {
    this.fields.update((fields) => ({ ...fields, [field]: value ?? '' }));
  }

  inputsAreValid(): boolean {
    return this.formIsValid();
  }

  /**
   * Resets only the error look of the controls; the typed values stay.
   */
  removeErrorFields(): void {
    this.userInput()?.error.set(false);
    this.contactInfoInput()?.error.set(false);
  }

  checkIfItsPhoneOrEmail(contactInfo: string): ResetPasswordRequest {
    return checkIfItsPhoneOrEmail(this.fields().username, contactInfo);
  }

  /** Sends the reset request; a burst of taps sends it once. */
  readonly passwordRecovery = this.page.action(async () => {
    // Checked again here because a tap can arrive while the button merely looks disabled.
    if (!this.formIsValid()) {
      return;
    }
    // Built once, so the request and the choice of alert at the end agree even if the fields
    // change while waiting.
    const body = this.checkIfItsPhoneOrEmail(this.fields().contactInfo);
    const sent = await this.page.send(() => this.authService.resetPassword(body), {
      onFailure: (failure) => {
        this.logStep('recuperadako');
        // Only a refusal says the data are wrong; an outage is never the customer's mistake.
        return isOutage(failure) ? this.alertService.presentTechnicalProblem() : this.presentAlertError();
      },
    });
    // onFailure has already logged the step and shown an alert; another one here would show two.
    if (!sent.ok) {
      return;
    }
    // Not the answer of a sent message: nothing was sent, and the customer is told so.
    if (!resetAccepted(sent.value)) {
      await this.alertService.presentTechnicalProblem();
      return;
    }
    // Closes first, so the success alert does not appear over a form that is already done with.
    await this.dismissModal();
    this.logStep('recuperadaok');
    // The key present in the body picks the text: 612345678 was sent as phone, so this passes
    // false and the SMS alert shows.
    await this.presentAlertSuccess('email' in body);
  });

  async presentAlertSuccess(isEmail: boolean): Promise<void> {
    if (isEmail) {
      await this.alertService.presentAlert(
        '¡Mensaje enviado con éxito!',
        'En breve recibirás un email en la bandeja de entrada.\nSi no lo ves por favor revisa la bandeja de spam.',
        ['Aceptar'],
      );
      return;
    }
    await this.alertService.presentAlert(
      '¡SMS enviado con éxito!',
      'Hemos enviado un mensaje a tu número\nde teléfono para que puedas crear una nueva contraseña.',
      ['Aceptar'],
    );
  }

  async presentAlertError(): Promise<void> {
    // Calling works by clicking the page's telephone link. The link is looked up at the tap, not
    // when the alert is built, and nothing happens if it is not drawn.
    await this.alertService.presentAlert(
      '¡Vaya! No estamos seguros de tu identidad',
      'Por favor, comprueba que los datos que nos has facilitado coinciden con los de tu registro.',
      [this.customerService.callButton('Llamarnos', () => this.telephoneContact()?.nativeElement.click()), 'Aceptar'],
    );
  }

  async dismissModal(): Promise<void> {
    await this.ownModal.close();
  }

  /**
   * One event name for the whole flow; the step tells start (inicio), success (recuperadaok) and
   * failure (recuperadako) apart.
   */
  private logStep(step: string): void {
    this.analytics.triggerFirebaseEvent(RECOVERY_EVENT, { step });
  }
}
