import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { injectOwnModal } from '@app/components/modal-page/own-modal';
import { type Consultation } from '@app/models/consultation.model';
import { FirebaseAnalyticsService } from '@app/services/firebase-analytics.service';
import { injectPage } from '@app/utils/page-context';
import { createChatModal } from '../teleconsultation/documentation/teleconsultation-modals';

/** The past appointments as read-only cards; a past chat opens as its closed transcript. */
@Component({
  selector: 'app-appointment-history',
  templateUrl: 'appointment-history.page.html',
  styleUrl: 'appointment-history.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppointmentHistoryPage {
  private readonly page = injectPage();
  private readonly ownModal = injectOwnModal();
  private readonly modalController = inject(ModalController);

  // Handed over by the opener before the modal shows, and never changed while it is open.
  readonly consultationHistoryList = input<readonly Consultation[]>([]);
  readonly showButtons = input(false);

  constructor() {
    const analytics = inject(FirebaseAnalyticsService);
    analytics.setScreenName('citas medicas - historial', '/citas-medicas/historial');
    analytics.triggerFirebaseEvent('historial_citas', { step: 'vista' });
  }

  dismissModal(): Promise<void> {
    return this.ownModal.close({ dismissed: true });
  }

  /** Opens the closed chat; a second tap while it is being made is ignored. */
  clickedOpenAppointment(_clicked: boolean, consultation: Consultation): Promise<void> {
    return this.openChat(consultation);
  }

  private readonly openChat = this.page.action(async (consultation: Consultation) => {
    const chat = await createChatModal(
      this.modalController,
      { data: consultation, nameSpecialty: consultation.typologyTitle ?? '', history: true },
      { cssClass: 'vlt-appointment-detail', animated: true, mode: 'ios' },
    );
    await chat.present();
  });
}
