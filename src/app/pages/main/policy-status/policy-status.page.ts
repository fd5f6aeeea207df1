import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { injectOwnModal } from '@app/components/modal-page/own-modal';
import { type CmsModalRecord } from '@app/models/cms.model';
import { type UserData } from '@app/models/user-data.model';
import { whatsappLink } from '@app/services/contact-links';
import { effectDateText, policyStatusView } from './policy-status.rules';

/** The full text of a policy-status notice, opened as a modal page from the main page. */
@Component({
  selector: 'vlt-policy-status',
  templateUrl: 'policy-status.page.html',
  styleUrl: 'policy-status.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PolicyStatusPage {
  private readonly ownModal = injectOwnModal();

  readonly modalInfo = input<CmsModalRecord | null>(null);
  /** Effect date of a policy not yet in force, else empty. */
  readonly date = input<string | null>('');
  /** Days left before cancellation, else empty. */
  readonly days = input<number | null>(null);
  readonly userData = input<UserData | null>(null);

  readonly whatsappUrl = whatsappLink();
  private readonly view = computed(() => policyStatusView(this.modalInfo(), this.userData()));
  readonly showWhatsapp = computed(() => this.view().showWhatsapp);
  readonly firstParagraph = computed(() => this.view().text1);
  readonly secondParagraph = computed(() => this.view().text2);
  readonly partnerText = computed(() => this.view().partnerText);
  readonly dateText = computed(() => effectDateText(this.date()));

  async dismissModal(): Promise<void> {
    await this.ownModal.close();
  }
}
