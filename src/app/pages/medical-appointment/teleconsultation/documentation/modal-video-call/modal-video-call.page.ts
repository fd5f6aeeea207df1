import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, type OnDestroy, ViewEncapsulation, computed, inject, input, signal } from '@angular/core';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { injectOwnModal } from '@app/components/modal-page/own-modal';
import type { VideoCallConfig } from '@app/models/consultation.model';
import { VideoSessionPlugin } from '@app/utils/plugins/video-session.plugin';
import { videoCallConfigComplete } from './modal-video-call.rules';

/**
 * One video teleconsultation: a waiting text, the conference view over it, and two ways to
 * hang up, the header's cross and a floating control that lives exactly as long as the page.
 */
@Component({
  selector: 'vlt-modal-video-call',
  templateUrl: 'modal-video-call.page.html',
  styleUrl: 'modal-video-call.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The conference view is drawn by the second view library, and the hang-up control sits outside the modal.
  encapsulation: ViewEncapsulation.None,
})
export class ModalVideoCallPage implements OnDestroy {
  // Set by the opener before the first render, and not changed afterwards.
  readonly data = input<Partial<VideoCallConfig>>({});
  readonly nameSpecialty = input('');
  readonly title = computed(() => `Videollamada - ${this.nameSpecialty() ?? ''}`);
  readonly configComplete = computed(() => videoCallConfigComplete(this.data()));

  /** The conference could not start or keep going. */
  readonly failed = signal(false);
  /** The device cannot take part: the conference's notice stands alone, without the waiting text. */
  readonly unsupported = signal(false);

  private readonly document = inject(DOCUMENT);
  private readonly ownModal = injectOwnModal();
  private readonly video = inject(VideoSessionPlugin);
  private readonly modalElement = inject(IonModalToken, { optional: true });
  private readonly hangUp: HTMLElement;
  private closing = false;

  constructor() {
    this.hangUp = this.createHangUp();
    // Beside the modal's own window, so that it floats over the whole screen and the modal's
    // focus trap still counts it: Tab reaches it after the conference's controls.
    (this.modalElement instanceof HTMLElement ? this.modalElement : this.document.body).appendChild(this.hangUp);
  }

  /** Ends the user's part in the session, closes the modal and takes the hang-up control away. */
  async dismissModal(): Promise<void> {
    if (this.closing) {
      return;
    }
    this.closing = true;
    await this.video.disconnect(this.data()?.apiKey, this.data()?.sessionId);
    const closed = this.ownModal.close();
    this.hangUp.remove();
    await closed;
  }

  conferenceFailed(): void {
    this.failed.set(true);
  }

  conferenceUnsupported(): void {
    this.unsupported.set(true);
  }

  ngOnDestroy(): void {
    this.hangUp.remove();
  }

  private createHangUp(): HTMLElement {
    const control = this.document.createElement('button');
    control.type = 'button';
    control.className = 'vlt-call-off';
    control.setAttribute('aria-label', 'Colgar');
    const icon = this.document.createElement('ion-icon');
    icon.setAttribute('name', 'phone-red-icon');
    icon.setAttribute('aria-hidden', 'true');
    control.appendChild(icon);
    control.addEventListener('click', () => void this.dismissModal());
    return control;
  }
}
