import { Component, ElementRef, OnInit, ViewChild, inject, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { followKeyboard } from '../../../components/modal-page/page-keyboard';
import { injectOwnModal } from '../../../components/modal-page/own-modal';
import { InputComponent } from '../../../components/input/input.component';
import { ResetPasswordRequest } from '../../../models/auth.model';
import { AlertService } from '../../../services/alert.service';
import { AuthService } from '../../../services/auth.service';
import { CustomerServiceCallService } from '../../../services/customer-service-call.service';
import { FirebaseAnalyticsService } from '../../../services/firebase-analytics.service';
import { FULL_HEIGHT } from '../../../utils/keyboard-height';
import { LoadingService } from '../../../services/loading.service';
import { checkIfItsPhoneOrEmail, recoveryFormIsValid } from './recovery.rules';

const LOADER_TEXT = 'Cargando...';
const RECOVERY_EVENT = 'recuperar_contrasena';

/** Asks for a message to set a new password, by e-mail or by SMS. */
@Component({
  selector: 'vlt-recovery',
  templateUrl: 'recovery.page.html',
  styleUrl: 'recovery.page.scss',
  standalone: false,
})
export class RecoveryPage implements OnInit {
  private readonly ownModal = injectOwnModal();
  private readonly authService = inject(AuthService);
  private readonly loadingService = inject(LoadingService);
  private readonly alertService = inject(AlertService);
  private readonly analytics = inject(FirebaseAnalyticsService);
  private readonly customerService = inject(CustomerServiceCallService);

  readonly telephoneHref = this.customerService.telephoneHref;

  username = '';
  contactInfo = '';
  formIsValid = false;
  readonly showFooter = signal(true);
  readonly keyboardHeight = signal(FULL_HEIGHT);

  @ViewChild('userInput') userInput?: InputComponent;
  @ViewChild('contactInfoInput') contactInfoInput?: InputComponent;
  @ViewChild('telephoneContact') telephoneContact?: ElementRef<HTMLAnchorElement>;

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

  inputsAreValid(): boolean {
    this.formIsValid = recoveryFormIsValid(
      this.username,
      this.contactInfo,
      !!this.userInput?.invalid(),
      !!this.contactInfoInput?.invalid(),
    );
    return this.formIsValid;
  }

  removeErrorFields(): void {
    for (const control of [this.userInput, this.contactInfoInput]) {
      if (control) {
        control.error.set(false);
      }
    }
  }

  checkIfItsPhoneOrEmail(contactInfo: string): ResetPasswordRequest {
    return checkIfItsPhoneOrEmail(this.username, contactInfo);
  }

  async passwordRecovery(): Promise<void> {
    if (!this.formIsValid) {
      return;
    }
    await this.loadingService.presentLoading(LOADER_TEXT, 0, true);
    const body = this.checkIfItsPhoneOrEmail(this.contactInfo);
    let code: number | undefined;
    try {
      code = (await firstValueFrom(this.authService.resetPassword(body)))?.status?.code;
    } catch {
      await this.loadingService.dismissLoading();
      this.logStep('recuperadako');
      await this.presentAlertError();
      return;
    }
    // Any other code leaves the loader to the customer's tap, as the gateway said nothing.
    if (code !== 200) {
      return;
    }
    await this.loadingService.dismissLoading();
    await this.loadingService.onDidDismissLoading();
    await this.dismissModal();
    this.logStep('recuperadaok');
    await this.presentAlertSuccess('email' in body);
  }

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
    await this.alertService.presentAlert(
      '¡Vaya! No estamos seguros de tu identidad',
      'Por favor, comprueba que los datos que nos has facilitado coinciden con los de tu registro.',
      [this.customerService.callButton('Llamarnos', () => this.telephoneContact?.nativeElement.click()), 'Aceptar'],
    );
  }

  async dismissModal(): Promise<void> {
    await this.ownModal.close();
  }

  private logStep(step: string): void {
    this.analytics.triggerFirebaseEvent(RECOVERY_EVENT, { step });
  }
}
