/*
 * Takes the call's configuration and the specialty's name as inputs, with null as the state before
 * a configuration is set, and closes its own modal with `{ dismissed: true }`.
 */
import { Component, Input } from '@angular/core';
import { injectOwnModal } from '../../../../../../components/modal-page/own-modal';
import { VideoCallConfig } from '../../../../../../models/consultation.model';

/** One video teleconsultation in the app's conference view. */
@Component({
  selector: 'app-modal-video-call',
  templateUrl: 'modal-video-call.page.html',
  standalone: false,
})
export class ModalVideoCallPage {
  private readonly modal = injectOwnModal();

  @Input() data: VideoCallConfig | null = null;
  @Input() nameSpecialty = '';

  dismissModal(): Promise<void> {
    return this.modal.close({ dismissed: true });
  }
}
