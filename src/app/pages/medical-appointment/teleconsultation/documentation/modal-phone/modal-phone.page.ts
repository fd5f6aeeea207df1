import { Component, Input, inject } from '@angular/core';
import { injectOwnModal } from '../../../../../components/modal-page/own-modal';
import { isMobilePhone } from '../../../../../components/input/input.rules';
import { PhoneConsultationRequest } from '../../../../../models/teleconsultation.model';
import { UserData } from '../../../../../models/user-data.model';
import { ContactPhoneService } from './contact-phone.service';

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
})
export class ModalPhonePage {
  private readonly ownModal = injectOwnModal();
  private readonly contactPhone = inject(ContactPhoneService);

  @Input() username = '';
  @Input() titleModal = '';
  @Input() textModal = '';
  @Input() phone = '';
  @Input() token = '';
  @Input() userData: UserData | null = null;
  @Input() clientInfo: PhoneConsultationRequest | null = null;
  @Input() editPhone = false;

  phoneIsValid = false;
  readonly hint = 'Solo números nacionales';
  private sending = false;
  private edited = false;

  onPhoneChange(value: string): void {
    // The field echoes the number it starts with; only the customer's own changes count.
    if (!this.edited && (value ?? '') === this.phone) {
      return;
    }
    this.edited = true;
    this.phone = value ?? '';
    this.inputsAreValid();
  }

  /** A national mobile or landline number as the kit's phone rule takes it. */
  inputsAreValid(): boolean {
    this.phoneIsValid = this.phone !== '' && isMobilePhone(this.phone);
    return this.phoneIsValid;
  }

  /** One send per tap burst; the flow goes on after the modal has closed. */
  updatePhone(): void {
    if (!this.phoneIsValid || this.sending || !this.userData || !this.clientInfo) {
      return;
    }
    this.sending = true;
    void this.contactPhone.updatePhone(
      { phone: this.phone, userData: this.userData, clientInfo: this.clientInfo, editPhone: this.editPhone },
      () => this.ownModal.close<ContactPhoneResult>({ dismissed: true, sent: true }),
    );
  }

  dismissModal(): Promise<void> {
    return this.ownModal.close<ContactPhoneResult>({ dismissed: true });
  }
}
