import { ChangeDetectionStrategy, Component, Input, ViewChild, ViewEncapsulation, inject, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { type InputComponent } from '@app/components/input/input.component';
import { injectOwnModal } from '@app/components/modal-page/own-modal';
import { type UserData } from '@app/models/user-data.model';
import { AlertService } from '@app/services/alert.service';
import { LoadingService } from '@app/services/loading.service';
import { UserService } from '@app/services/user.service';
import { oneAtATime } from '@app/utils/one-action';
import { injectPageScope } from '@app/utils/page-scope';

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
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppointmentErrorPhonePage {
  private readonly ownModal = injectOwnModal();
  private readonly users = inject(UserService);
  private readonly loading = inject(LoadingService);
  private readonly alerts = inject(AlertService);
  private readonly scope = injectPageScope();

  /** The signed-in record's user name, token and the record itself, as the opener hands them. */
  @Input() username = '';
  @Input() token = '';
  @Input() userData: UserData | null = null;

  @ViewChild('phoneInput') phoneInput?: InputComponent;

  readonly phone = signal('');
  readonly helperText = signal(PHONE_HINT);
  readonly phoneIsValid = signal(false);

  /** Runs after the field has judged each new value by its phone rule. */
  inputsAreValid(): void {
    if (this.phone() === '') {
      this.phoneIsValid.set(false);
      this.helperText.set(PHONE_HINT);
    } else if (!this.phoneInput?.invalid()) {
      this.phoneIsValid.set(true);
      this.helperText.set(PHONE_HINT);
    } else {
      this.phoneIsValid.set(false);
      this.helperText.set(PHONE_INVALID);
    }
    if (this.phoneInput) {
      this.phoneInput.helperText.set(this.helperText());
    }
  }

  /** One save at a time; a refused or failed save leaves the number in the field. */
  readonly updatePhone = oneAtATime(async () => {
    if (!this.phoneIsValid()) {
      return;
    }
    const phone = this.phone();
    let saved = false;
    try {
      const answer = await this.scope.hold(this.loading.during('Cargando...', () => firstValueFrom(this.users.updateUserFields({ phone })), this.scope));
      saved = answer?.status?.code === 200;
    } catch {
      saved = false;
    }
    if (saved) {
      await this.ownModal.close({ dismissed: true });
    } else {
      await this.alerts.presentTechnicalProblem();
    }
  }, this.scope);

  dismissModal(): Promise<void> {
    return this.ownModal.close({ dismissed: true });
  }
}
