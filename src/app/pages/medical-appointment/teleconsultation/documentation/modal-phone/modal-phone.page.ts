import { ChangeDetectionStrategy, Component, inject, input, linkedSignal, signal } from '@angular/core';
import { injectOwnModal } from '@app/components/modal-page/own-modal';
import { isMobilePhone } from '@app/components/input/input.rules';
import { type PhoneConsultationRequest } from '@app/models/teleconsultation.model';
import { type UserData } from '@app/models/user-data.model';
import { injectPage } from '@app/utils/page-context';
import { ContactPhoneService, type PhoneSend } from './contact-phone.service';

/** What the contact phone modal hands back: whether it went on to send the request. */
export interface ContactPhoneResult {
  dismissed: true;
  sent?: boolean;
}

/**
 * The number the doctor calls: in the edit mode it also becomes the profile phone; in the
 * other-number mode it serves this consultation only.
 */
@Component({
  selector: 'app-modal-phone',
  templateUrl: 'modal-phone.page.html',
  styleUrl: 'modal-phone.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalPhonePage {
  private readonly page = injectPage();
  private readonly ownModal = injectOwnModal();
  private readonly contactPhone = inject(ContactPhoneService);

  // Set by the opener before the first render, and not changed afterwards.
  readonly username = input('');
  readonly titleModal = input('');
  readonly textModal = input('');
  readonly token = input('');
  readonly userData = input<UserData | null>(null);
  readonly clientInfo = input<PhoneConsultationRequest | null>(null);
  readonly editPhone = input(false);
  /** The request page's scope, so that what the flow shows never lands on a page that has left. */
  readonly scope = input<PhoneSend['scope']>();
  /** The number the field starts with. */
  readonly phone = input('');

  /** The field's number: the opener's value at first, then what the customer types. */
  readonly number = linkedSignal(() => this.phone() ?? '');
  readonly phoneIsValid = signal(false);
  readonly hint = 'Solo números nacionales';
  private edited = false;

  onPhoneChange(value: string): void {
    // The field echoes the number it starts with; only the customer's own changes count.
    if (!this.edited && (value ?? '') === this.number()) {
      return;
    }
    this.edited = true;
    this.number.set(value ?? '');
    this.inputsAreValid();
  }

  /** A national mobile or landline number as the kit's phone rule takes it. */
  inputsAreValid(): boolean {
    const phone = this.number();
    this.phoneIsValid.set(phone !== '' && isMobilePhone(phone));
    return this.phoneIsValid();
  }

  /** One send per tap burst; the flow goes on after the modal has closed. */
  readonly updatePhone = this.page.action(async () => {
    const userData = this.userData();
    const clientInfo = this.clientInfo();
    if (!this.phoneIsValid() || !userData || !clientInfo) {
      return;
    }
    await this.contactPhone.updatePhone(
      { phone: this.number(), userData, clientInfo, editPhone: this.editPhone(), scope: this.scope() },
      () => this.ownModal.close<ContactPhoneResult>({ dismissed: true, sent: true }),
    );
  });

  dismissModal(): Promise<void> {
    return this.ownModal.close<ContactPhoneResult>({ dismissed: true });
  }
}
