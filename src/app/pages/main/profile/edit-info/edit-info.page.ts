import { Component, OnInit, ViewChild, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom } from 'rxjs';
import { InputComponent } from '../../../../components/input/input.component';
import { followKeyboard } from '../../../../components/modal-page/page-keyboard';
import { ModalResult, injectOwnModal } from '../../../../components/modal-page/own-modal';
import { Constants } from '../../../../config/constants';
import { GatewayResponse } from '../../../../models/gateway-response.model';
import { UserData } from '../../../../models/user-data.model';
import { AlertService } from '../../../../services/alert.service';
import { FirebaseAnalyticsService } from '../../../../services/firebase-analytics.service';
import { LoadingService } from '../../../../services/loading.service';
import { UserService } from '../../../../services/user.service';
import { UserFieldsChange } from '../../../../services/user-record.rules';
import { FULL_HEIGHT } from '../../../../utils/keyboard-height';
import { oneAtATime } from '../../../../utils/one-action';
import { injectPageScope } from '../../../../utils/page-scope';
import { SecureCredentialsPlugin } from '../../../../utils/plugins/secure-credentials.plugin';
import { contactChange, contactFormIsValid, emailInUse, passwordFormIsValid, passwordsDiffer } from './edit-info.rules';

/** What the editor hands back when it closes itself: the record, with what was saved. */
export interface EditInfoResult extends ModalResult {
  data: UserData;
}

export const UPDATE_SUCCESS = 'Datos actualizados correctamente';
export const EMAIL_IN_USE = {
  header: 'Lo sentimos, no hemos podido gestionar tu solicitud',
  message: 'Email no válido. Ya está asociado a otra cuenta.',
} as const;

/** Changes the customer's phone and e-mail, and the sign-in password: two forms, each saved on its own. */
@Component({
  selector: 'vlt-edit-info',
  templateUrl: 'edit-info.page.html',
  styleUrl: 'edit-info.page.scss',
  standalone: false,
})
export class EditInfoPage implements OnInit {
  private readonly users = inject(UserService);
  private readonly loader = inject(LoadingService);
  private readonly alerts = inject(AlertService);
  private readonly analytics = inject(FirebaseAnalyticsService);
  private readonly secureCredentials = inject(SecureCredentialsPlugin);
  private readonly navController = inject(NavController);
  private readonly ownModal = injectOwnModal();
  private readonly scope = injectPageScope();

  /** The signed-in record itself, handed over by the personal data page. */
  userData?: UserData;

  phone = '';
  email = '';
  savedPhone = '';
  savedEmail = '';
  currentPassword = '';
  newPassword = '';
  newPasswordConfirm = '';
  passConfirmText = '';
  dataFormIsValid = false;
  passFormIsValid = false;
  readonly keyboardHeight = signal(FULL_HEIGHT);

  @ViewChild('phoneInput') phoneInput?: InputComponent;
  @ViewChild('emailInput') emailInput?: InputComponent;
  @ViewChild('currentPassInput') currentPassInput?: InputComponent;
  @ViewChild('newPassInput') newPassInput?: InputComponent;
  @ViewChild('confirmPassInput') confirmPassInput?: InputComponent;

  constructor() {
    followKeyboard({ keyboardHeight: this.keyboardHeight }, { lessRem: 6 });
  }

  ngOnInit(): void {
    // Reached at its address there is no record handed over: the current one, or none at all.
    this.userData ??= this.users.userData ?? undefined;
    if (!this.userData) {
      void this.leave();
      return;
    }
    this.email = this.userData.email ?? '';
    this.phone = this.userData.phone ?? '';
    this.savedEmail = this.email;
    this.savedPhone = this.phone;
  }

  private get change(): UserFieldsChange {
    return contactChange({ email: this.email, phone: this.phone }, { email: this.savedEmail, phone: this.savedPhone });
  }

  dataInputsAreValid(): boolean {
    const invalid = !!this.phoneInput?.invalid() || !!this.emailInput?.invalid();
    this.dataFormIsValid = contactFormIsValid(this.change, invalid);
    return this.dataFormIsValid;
  }

  passInputsAreValid(): boolean {
    this.checkPasswordsAreEqual();
    const invalid = !!this.newPassInput?.invalid() || !!this.confirmPassInput?.invalid();
    this.passFormIsValid = passwordFormIsValid(this.passwordFields, invalid);
    return this.passFormIsValid;
  }

  checkPasswordsAreEqual(): void {
    const differ = passwordsDiffer(this.passwordFields);
    if (this.confirmPassInput) {
      this.confirmPassInput.invalid.set(differ);
    }
    this.passConfirmText = differ ? Constants.PASS_NOT_EQUAL : '';
  }

  removeErrorFields(form: 'data' | 'pass'): void {
    const controls = form === 'pass' ? [this.currentPassInput, this.newPassInput, this.confirmPassInput] : [this.phoneInput, this.emailInput];
    controls.forEach((control) => control?.error.set(false));
  }

  /** Saves phone and e-mail; a burst of taps saves once, and an answer after the editor closed changes nothing on it. */
  readonly doUserDataUpdate = oneAtATime(async () => {
    if (!this.dataFormIsValid) {
      return;
    }
    const change = this.change;
    let answer: GatewayResponse | null | undefined;
    try {
      answer = await this.scope.hold(this.loader.during('Cargando...', () => firstValueFrom(this.users.updateUserFields(change)), this.scope));
    } catch (failure) {
      await this.presentAlertError(emailInUse(failure, change) ? 'mail' : undefined);
      return;
    }
    if (!this.succeeded(answer)) {
      await this.presentAlertError();
      return;
    }
    this.email = '';
    this.phone = '';
    this.dataInputsAreValid();
    await this.presentAlertSuccess();
    this.analytics.triggerFirebaseEvent('click_element', {
      element_category: 'editar_datos_personales',
      element_detail: 'guardar_datos',
    });
  }, this.scope);

  /** Changes the password once per burst of taps. */
  readonly doUpdatePassword = oneAtATime(async () => {
    if (!this.passFormIsValid || !this.userData) {
      return;
    }
    const { username, authToken } = this.userData;
    const newPassword = this.newPassword;
    const change = { newPassword, oldPassword: this.currentPassword };
    let answer: GatewayResponse | null | undefined;
    try {
      answer = await this.scope.hold(
        this.loader.during(
          'Cargando...',
          async () => {
            const reply = await firstValueFrom(this.users.patchUpdatePasswords(change, username, authToken));
            // Kept even when the editor has closed meanwhile: the password did change.
            if (this.succeeded(reply)) {
              this.secureCredentials.setPassword(newPassword).catch(() => console.error('Credentials not kept'));
            }
            return reply;
          },
          this.scope,
        ),
      );
    } catch {
      await this.presentAlertError();
      return;
    }
    if (!this.succeeded(answer)) {
      await this.presentAlertError();
      return;
    }
    this.currentPassword = '';
    this.newPassword = '';
    this.newPasswordConfirm = '';
    this.passInputsAreValid();
    await this.presentAlertSuccess();
    this.analytics.triggerFirebaseEvent('click_element', {
      element_category: 'editar_datos_personales',
      element_detail: 'guardar_contrasena',
    });
  }, this.scope);

  presentAlertSuccess(): Promise<void> {
    return this.alerts.presentAlert(UPDATE_SUCCESS, '', [this.alerts.closeThen('Aceptar', () => void this.dismissModal())]);
  }

  /** Tells the e-mail is taken ("mail") or that something failed. */
  async presentAlertError(kind?: 'mail'): Promise<void> {
    if (kind === 'mail') {
      await this.alerts.presentAlert(EMAIL_IN_USE.header, EMAIL_IN_USE.message, ['Aceptar']);
    } else {
      await this.alerts.presentTechnicalProblem();
    }
  }

  async dismissModal(): Promise<void> {
    if (this.userData) {
      const result: EditInfoResult = { dismissed: true, data: this.userData };
      await this.ownModal.close(result);
    }
    if (!this.ownModal.isModal) {
      await this.leave();
    }
  }

  private succeeded(answer: GatewayResponse | null | undefined): boolean {
    return answer?.status?.code === 200;
  }

  /** Leaves the page without a result: its modal closes, at its address it returns to the personal data. */
  private async leave(): Promise<void> {
    if (this.ownModal.isModal) {
      await this.ownModal.close();
    } else {
      await this.navController.navigateBack('/home/main/profile/user-info').catch((error: unknown) => console.error(error));
    }
  }

  private get passwordFields() {
    return { currentPassword: this.currentPassword, newPassword: this.newPassword, newPasswordConfirm: this.newPasswordConfirm };
  }
}
