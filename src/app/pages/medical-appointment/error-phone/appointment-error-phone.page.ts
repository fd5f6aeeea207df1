import { ChangeDetectionStrategy, Component, ViewEncapsulation, computed, inject, input, signal } from '@angular/core';
import { judgeInput } from '@app/components/input/input.rules';
import { injectOwnModal } from '@app/components/modal-page/own-modal';
import { type UserData } from '@app/models/user-data.model';
import { UserService } from '@app/services/user.service';
import { injectPage } from '@app/utils/page-context';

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
  private readonly page = injectPage();

  /** The signed-in record's user name, token and the record itself, as the opener hands them. */
  readonly username = input('');
  readonly token = input('');
  readonly userData = input<UserData | null>(null);

  /** The form's one value; its validity and help line follow from it by the field's phone rule. */
  readonly phone = signal('');
  readonly phoneIsValid = computed(() => this.phone() !== '' && judgeInput('tel', 'phone', this.phone()) === true);
  readonly helperText = computed(() => (this.phone() === '' || this.phoneIsValid() ? PHONE_HINT : PHONE_INVALID));

  /** One save at a time; a refused or failed save leaves the number in the field. */
  readonly updatePhone = this.page.action(async () => {
    if (!this.phoneIsValid()) {
      return;
    }
    const phone = this.phone();
    const sent = await this.page.send(async () => {
      const answer = await this.page.hold(this.users.updateUserFields({ phone }));
      if (answer?.status?.code !== 200) {
        throw answer;
      }
    });
    if (sent.ok) {
      await this.ownModal.close({ dismissed: true });
    }
  });

  dismissModal(): Promise<void> {
    return this.ownModal.close({ dismissed: true });
  }
}
