import { ChangeDetectionStrategy, Component, Input, type OnInit, computed, signal } from '@angular/core';
import { injectOwnModal } from '@app/components/modal-page/own-modal';
import { type CmsModalRecord } from '@app/models/cms.model';
import { type UserData } from '@app/models/user-data.model';
import { whatsappLink } from '@app/services/contact-links';
import { type PolicyUserType, effectDateText, policyStatusView } from './policy-status.rules';

/** The full text of a policy-status notice, opened as a modal page from the main page. */
@Component({
  selector: 'vlt-policy-status',
  templateUrl: 'policy-status.page.html',
  styleUrl: 'policy-status.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PolicyStatusPage implements OnInit {
  private readonly ownModal = injectOwnModal();

  // Set once by the opener, before the page starts.
  @Input() modalInfo: CmsModalRecord | null = null;
  /** Effect date of a policy not yet in force, else empty. */
  @Input() date: string | null = '';
  /** Days left before cancellation, else empty. */
  @Input() days: number | null = null;
  @Input() userData: UserData | null = null;

  readonly currentUserType = signal<PolicyUserType>('VELTORA');
  readonly userIsHolder = signal(false);
  readonly showWhatsapp = signal(false);
  readonly whatsappText1 = signal('');
  readonly whatsappText2 = signal('');
  readonly noWhatsappText1 = signal('');
  readonly noWhatsappText2 = signal('');
  readonly partnerText = signal('');
  readonly dateText = signal('');
  readonly whatsappUrl = whatsappLink();

  readonly firstParagraph = computed(() => (this.showWhatsapp() ? this.whatsappText1() : this.noWhatsappText1()));
  readonly secondParagraph = computed(() => (this.showWhatsapp() ? this.whatsappText2() : this.noWhatsappText2()));

  /** Derived once: the inputs do not change while the page is open. */
  ngOnInit(): void {
    const view = policyStatusView(this.modalInfo, this.userData);
    this.currentUserType.set(view.currentUserType);
    this.userIsHolder.set(view.userIsHolder);
    this.showWhatsapp.set(view.showWhatsapp);
    if (view.showWhatsapp) {
      this.whatsappText1.set(view.text1);
      this.whatsappText2.set(view.text2);
    } else {
      this.noWhatsappText1.set(view.text1);
      this.noWhatsappText2.set(view.text2);
    }
    this.partnerText.set(view.partnerText);
    this.dateText.set(effectDateText(this.date));
  }

  async dismissModal(): Promise<void> {
    await this.ownModal.close();
  }
}
