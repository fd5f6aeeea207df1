import { ChangeDetectionStrategy, Component, type OnInit, computed, inject, input, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom } from 'rxjs';
import { followKeyboard } from '@app/components/modal-page/page-keyboard';
import { type ModalResult, injectOwnModal } from '@app/components/modal-page/own-modal';
import { Constants } from '@app/config/constants';
import { type GatewayResponse } from '@app/models/gateway-response.model';
import { type UserData } from '@app/models/user-data.model';
import { AlertService, TECHNICAL_PROBLEM } from '@app/services/alert.service';
import { FirebaseAnalyticsService } from '@app/services/firebase-analytics.service';
import { UserService } from '@app/services/user.service';
import { type UserFieldsChange } from '@app/services/user-record.rules';
import { FULL_HEIGHT } from '@app/utils/keyboard-height';
import { injectPage } from '@app/utils/page-context';
import { SecureCredentialsPlugin } from '@app/utils/plugins/secure-credentials.plugin';
import {
  type ContactFields,
  type PasswordFields,
  contactChange,
  contactFormIsValid,
  emailInUse,
  passwordFormIsValid,
  passwordsDiffer,
} from './edit-info.rules';
import { FormModel } from './form-model';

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
  private readonly alerts = inject(AlertService);
  private readonly analytics = inject(FirebaseAnalyticsService);
  private readonly secureCredentials = inject(SecureCredentialsPlugin);
  private readonly navController = inject(NavController);
  private readonly ownModal = injectOwnModal();
  private readonly page = injectPage();

  /** The signed-in record itself, handed over by the personal data page. */
  readonly userData = input<UserData>();

  /** Phone and e-mail, and what the gateway held for them when the editor opened. */
  readonly contact = new FormModel<ContactFields>({ phone: '', email: '' });
  private readonly saved = signal<ContactFields>({ phone: '', email: '' });
  readonly passwords = new FormModel<PasswordFields>({ currentPassword: '', newPassword: '', newPasswordConfirm: '' });
  readonly keyboardHeight = signal(FULL_HEIGHT);

  private readonly change = computed<UserFieldsChange>(() => contactChange(this.contact.value(), this.saved()));

  /** Follows the fields and their controls' verdicts, also a verdict given when a field is left. */
  readonly dataFormIsValid = computed(() => contactFormIsValid(this.change(), this.contact.refuses('phone', 'email')));
  readonly passConfirmText = computed(() => (passwordsDiffer(this.passwords.value()) ? Constants.PASS_NOT_EQUAL : ''));
  /** The mismatch counts by itself: leaving the confirmation lets its control judge it by the password rule alone. */
  readonly passFormIsValid = computed(
    () =>
      !passwordsDiffer(this.passwords.value()) &&
      passwordFormIsValid(this.passwords.value(), this.passwords.refuses('newPassword', 'newPasswordConfirm')),
  );

  constructor() {
    followKeyboard({ keyboardHeight: this.keyboardHeight }, { lessRem: 6 });
  }

  ngOnInit(): void {
    // Reached at its address there is no record handed over: the current one, or none at all.
    const record = this.record();
    if (!record) {
      void this.leave();
      return;
    }
    const fields = { phone: record.phone ?? '', email: record.email ?? '' };
    this.contact.reset(fields);
    this.saved.set(fields);
  }

  /** A password field typed: the confirmation shows a mismatch in its error colours; its helper line says it. */
  setPassword(field: keyof PasswordFields, text: string): void {
    this.passwords.set(field, text);
    this.checkPasswordsAreEqual();
  }

  checkPasswordsAreEqual(): void {
    this.passwords.setInvalid('newPasswordConfirm', passwordsDiffer(this.passwords.value()));
  }

  removeErrorFields(form: 'data' | 'pass'): void {
    (form === 'pass' ? this.passwords : this.contact).clearErrors();
  }

  /** Saves phone and e-mail; a burst of taps saves once, and an answer after the editor closed changes nothing on it. */
  readonly doUserDataUpdate = this.page.action(async () => {
    if (!this.dataFormIsValid()) {
      return;
    }
    const change = this.change();
    const sent = await this.page.send(() => this.users.updateUserFields(change), {
      onFailure: (failure) => this.presentAlertError(emailInUse(failure, change) ? 'mail' : undefined),
    });
    if (!sent.ok) {
      return;
    }
    if (!this.succeeded(sent.value)) {
      await this.presentAlertError();
      return;
    }
    this.contact.reset({ phone: '', email: '' });
    await this.presentAlertSuccess();
    this.analytics.triggerFirebaseEvent('click_element', {
      element_category: 'editar_datos_personales',
      element_detail: 'guardar_datos',
    });
  });

  /** Changes the password once per burst of taps. */
  readonly doUpdatePassword = this.page.action(async () => {
    const record = this.record();
    if (!this.passFormIsValid() || !record) {
      return;
    }
    const { username, authToken } = record;
    const { newPassword, currentPassword } = this.passwords.value();
    const change = { newPassword, oldPassword: currentPassword };
    const sent = await this.page.send(
      async () => {
        const reply = await firstValueFrom(this.users.patchUpdatePasswords(change, username, authToken));
        // Kept even when the editor has closed meanwhile: the password did change.
        if (this.succeeded(reply)) {
          this.secureCredentials.setPassword(newPassword).catch(() => console.error('Credentials not kept'));
        }
        return reply;
      },
      { onFailure: () => this.presentAlertError() },
    );
    if (!sent.ok) {
      return;
    }
    if (!this.succeeded(sent.value)) {
      await this.presentAlertError();
      return;
    }
    this.passwords.reset({ currentPassword: '', newPassword: '', newPasswordConfirm: '' });
    this.checkPasswordsAreEqual();
    await this.presentAlertSuccess();
    this.analytics.triggerFirebaseEvent('click_element', {
      element_category: 'editar_datos_personales',
      element_detail: 'guardar_contrasena',
    });
  });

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
    const record = this.users.record() ?? this.userData();
    if (record) {
      const result: EditInfoResult = { dismissed: true, data: record };
      await this.ownModal.close(result);
    }
    if (!this.ownModal.isModal) {
      await this.leave();
    }
  }

  /** The record the editor works for: the one handed over, or at its address the current one. */
  private record(): UserData | null | undefined {
    return this.userData() ?? this.users.record();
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
