/*
 * Holds the contact e-mail taken from the environment and closes the modal the page is shown in.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { environment } from '@env/environment';
import { injectOwnModal } from '@app/components/modal-page/own-modal';

/** The basic data-protection information of the telemedicine service. */
@Component({
  selector: 'app-data-protection',
  templateUrl: 'data-protection.page.html',
  styleUrl: 'data-protection.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DataProtectionPage {
  private readonly ownModal = injectOwnModal();
  readonly email = environment.teladoc.dataProtectionEmail;

  dismissModal(): Promise<void> {
    // Closes through the page's own modal handle and passes dismissed: true as the result.
    return this.ownModal.close({ dismissed: true });
  }
}
