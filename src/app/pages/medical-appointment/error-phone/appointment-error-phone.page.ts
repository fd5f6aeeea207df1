import { Component, Input, ViewChild, ViewEncapsulation, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { InputComponent } from '../../../components/input/input.component';
import { injectOwnModal } from '../../../components/modal-page/own-modal';
import { UserData } from '../../../models/user-data.model';
import { AlertService } from '../../../services/alert.service';
import { LoadingService } from '../../../services/loading.service';
import { UserService } from '../../../services/user.service';

export const PHONE_HINT = 'Solo números nacionales';
export const PHONE_INVALID = 'Número no válido, revisa el teléfono';

/**
 * Asks a customer without a phone for one before an appointment is requested, and has the
 * record's owner save it on the account, in the shared record and on the device.
 */
@Component({
  selector: 'app-appointment-error-phone',
  templateUrl: 'appointment-error-phone.page.html',
  styleUrl: 'appointment-error-phone.page.scss',
  // The sheet also sizes the dialog the opener gives the class `vlt-appointment-error-phone`.
  encapsulation: ViewEncapsulation.None,
  standalone: false,
})
export class AppointmentErrorPhonePage {
  private readonly ownModal = injectOwnModal();
  private readonly users = inject(UserService);
  private readonly loading = inject(LoadingService);
  private readonly alerts = inject(AlertService);
  private saving = false;

  /** The signed-in record's user name, token and the record itself, as the opener hands them. */
  @Input() username = '';
  @Input() token = '';
  @Input() userData: UserData | null = null;

  @ViewChild('phoneInput') phoneInput?: InputComponent;

  phone = '';
  helperText = PHONE_HINT;
  phoneIsValid = false;

  /** Runs after the field has judged each new value by its phone rule. */
  inputsAreValid(): void {
    if (this.phone === '') {
      this.phoneIsValid = false;
      this.helperText = PHONE_HINT;
    } else if (!this.phoneInput?.invalid()) {
      this.phoneIsValid = true;
      this.helperText = PHONE_HINT;
    } else {
      this.phoneIsValid = false;
      this.helperText = PHONE_INVALID;
    }
    if (this.phoneInput) {
      this.phoneInput.helperText.set(this.helperText);
    }
  }

  /** One save at a time; a refused or failed save leaves the number in the field. */
  async updatePhone(): Promise<void> {
    if (!this.phoneIsValid || this.saving) {
      return;
    }
    this.saving = true;
    const phone = this.phone;
    await this.loading.presentLoading('Cargando...', 0, true);
    let saved = false;
    try {
      saved = (await firstValueFrom(this.users.updateUserFields({ phone })))?.status?.code === 200;
    } catch {
      saved = false;
    }
    await this.loading.dismissAndWait();
    this.saving = false;
    if (saved) {
      await this.ownModal.close({ dismissed: true });
    } else {
      await this.alerts.presentTechnicalProblem();
    }
  }

  dismissModal(): Promise<void> {
    return this.ownModal.close({ dismissed: true });
  }
}
