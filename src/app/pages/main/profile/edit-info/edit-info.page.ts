import { ChangeDetectionStrategy, Component, Input, type OnInit, computed, inject, signal, viewChild } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom } from 'rxjs';
import { type InputComponent } from '@app/components/input/input.component';
import { followKeyboard } from '@app/components/modal-page/page-keyboard';
import { type ModalResult, injectOwnModal } from '@app/components/modal-page/own-modal';
import { Constants } from '@app/config/constants';
import { type GatewayResponse } from '@app/models/gateway-response.model';
import { type UserData } from '@app/models/user-data.model';
import { AlertService, TECHNICAL_PROBLEM } from '@app/services/alert.service';
import { FirebaseAnalyticsService } from '@app/services/firebase-analytics.service';
import { LoadingService } from '@app/services/loading.service';
import { UserService } from '@app/services/user.service';
import { type UserFieldsChange } from '@app/services/user-record.rules';
import { FULL_HEIGHT } from '@app/utils/keyboard-height';
import { oneAtATime } from '@app/utils/one-action';
import { injectPageScope } from '@app/utils/page-scope';
import { SecureCredentialsPlugin } from '@app/utils/plugins/secure-credentials.plugin';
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
/** The editor's own wording of the technical problem, full stop included. */
export const EDITOR_TECHNICAL_PROBLEM = {
  header: TECHNICAL_PROBLEM.header,
  message: 'Hemos tenido un problema técnico.',
  button: TECHNICAL_PROBLEM.button,
} as const;

/** Changes the customer's phone and e-mail, and the sign-in password: two forms, each saved on its own. */
@Component({
  selector: 'vlt-edit-info',
  templateUrl: 'edit-info.page.html',
  styleUrl: 'edit-info.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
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
  @Input() userData?: UserData;

  readonly phone = signal('');
  readonly email = signal('');
  readonly savedPhone = signal('');
  readonly savedEmail = signal('');
  readonly currentPassword = signal('');
  readonly newPassword = signal('');
  readonly newPasswordConfirm = signal('');
  readonly keyboardHeight = signal(FULL_HEIGHT);

  readonly phoneInput = viewChild<InputComponent>('phoneInput');
  readonly emailInput = viewChild<InputComponent>('emailInput');
  readonly currentPassInput = viewChild<InputComponent>('currentPassInput');
  readonly newPassInput = viewChild<InputComponent>('newPassInput');
  readonly confirmPassInput = viewChild<InputComponent>('confirmPassInput');

  private readonly passwordFields = computed(() => ({
    currentPassword: this.currentPassword(),
    newPassword: this.newPassword(),
    newPasswordConfirm: this.newPasswordConfirm(),
  }));
  private readonly change = computed<UserFieldsChange>(() =>
    contactChange({ email: this.email(), phone: this.phone() }, { email: this.savedEmail(), phone: this.savedPhone() }),
  );

  /** Follows the fields and their controls' verdicts, also a verdict given when a field is left. */
  readonly dataFormIsValid = computed(() =>
    contactFormIsValid(this.change(), !!this.phoneInput()?.invalid() || !!this.emailInput()?.invalid()),
  );
  readonly passConfirmText = computed(() => (passwordsDiffer(this.passwordFields()) ? Constants.PASS_NOT_EQUAL : ''));
  /** The mismatch counts by itself: leaving the confirmation lets its control judge it by the password rule alone. */
  readonly passFormIsValid = computed(
    () =>
      !passwordsDiffer(this.passwordFields()) &&
      passwordFormIsValid(this.passwordFields(), !!this.newPassInput()?.invalid() || !!this.confirmPassInput()?.invalid()),
  );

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
    this.email.set(this.userData.email ?? '');
    this.phone.set(this.userData.phone ?? '');
    this.savedEmail.set(this.email());
    this.savedPhone.set(this.phone());
  }

  dataInputsAreValid(): boolean {
    return this.dataFormIsValid();
  }

  passInputsAreValid(): boolean {
    this.checkPasswordsAreEqual();
    return this.passFormIsValid();
  }

  /** The confirmation control shows the mismatch in its error colours; its helper line says it (`passConfirmText`). */
  checkPasswordsAreEqual(): void {
    this.confirmPassInput()?.invalid.set(passwordsDiffer(this.passwordFields()));
  }

  removeErrorFields(form: 'data' | 'pass'): void {
    const controls =
      form === 'pass' ? [this.currentPassInput(), this.newPassInput(), this.confirmPassInput()] : [this.phoneInput(), this.emailInput()];
    controls.forEach((control) => control?.error.set(false));
  }

  /** Saves phone and e-mail; a burst of taps saves once, and an answer after the editor closed changes nothing on it. */
  readonly doUserDataUpdate = oneAtATime(async () => {
    if (!this.dataFormIsValid()) {
      return;
    }
    const change = this.change();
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
    this.email.set('');
    this.phone.set('');
    await this.presentAlertSuccess();
    this.analytics.triggerFirebaseEvent('click_element', {
      element_category: 'editar_datos_personales',
      element_detail: 'guardar_datos',
    });
  }, this.scope);

  /** Changes the password once per burst of taps. */
  readonly doUpdatePassword = oneAtATime(async () => {
    if (!this.passFormIsValid() || !this.userData) {
      return;
    }
    const { username, authToken } = this.userData;
    const newPassword = this.newPassword();
    const change = { newPassword, oldPassword: this.currentPassword() };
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
    this.currentPassword.set('');
    this.newPassword.set('');
    this.newPasswordConfirm.set('');
    this.checkPasswordsAreEqual();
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
      const { header, message, button } = EDITOR_TECHNICAL_PROBLEM;
      await this.alerts.presentAlert(header, message, [button]);
    }
  }

  async dismissModal(): Promise<void> {
    // The record as it is now: with what this editor saved, which the handed-over one does not have.
    const record = this.users.record() ?? this.userData;
    if (record) {
      const result: EditInfoResult = { dismissed: true, data: record };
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
}
