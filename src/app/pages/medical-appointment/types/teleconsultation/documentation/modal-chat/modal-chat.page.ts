/*
 * Receives the consultation and its display settings as inputs, and leaves by closing its own
 * modal with `{ dismissed: true }`; `dismissModal` returns the promise of that close, so a caller
 * can await it.
 */
import { Component, Input } from '@angular/core';
import { injectOwnModal } from '../../../../../../components/modal-page/own-modal';
import { Consultation } from '../../../../../../models/consultation.model';

/** One chat teleconsultation: the closed chat's transcript, or the live chat. */
@Component({
  selector: 'app-modal-chat',
  templateUrl: 'modal-chat.page.html',
  standalone: false,
})
export class ModalChatPage {
  private readonly modal = injectOwnModal();

  @Input() data: Consultation | null = null;
  @Input() nameSpecialty = '';
  @Input() channelUrl = '';
  @Input() history = false;

  dismissModal(): Promise<void> {
    return this.modal.close({ dismissed: true });
  }
}
