/*
 * Shows the help screen inside a modal, reports the screen view once on construction, and closes
 * its own modal on request.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { registerAppointmentIcons } from '@app/components/card-online-appointment/appointment-icons';
import { injectOwnModal } from '@app/components/modal-page/own-modal';
import { FirebaseAnalyticsService } from '@app/services/firebase-analytics.service';

/** How to ask for an appointment: face-to-face or by telemedicine. */
@Component({
  selector: 'app-appointment-help',
  templateUrl: 'appointment-help.page.html',
  styleUrl: 'appointment-help.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppointmentHelpPage {
  private readonly ownModal = injectOwnModal();

  constructor() {
    // Runs in the constructor, before the template is first rendered.
    registerAppointmentIcons();
    // inject() works here because a constructor is an injection context; called from a later
    // handler it would throw.
    inject(FirebaseAnalyticsService).setScreenName('citas medicas - informacion', '/citas-medicas/info');
  }

  dismissModal(): Promise<void> {
    // Whoever opened the modal receives { dismissed: true } as its result.
    return this.ownModal.close({ dismissed: true });
  }
}
