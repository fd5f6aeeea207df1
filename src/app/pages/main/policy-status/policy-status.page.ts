import { Component, Input, OnInit } from '@angular/core';
import { injectOwnModal } from '../../../components/modal-page/own-modal';
import { CmsModalRecord } from '../../../models/cms.model';
import { UserData } from '../../../models/user-data.model';
import { whatsappLink } from '../../../services/contact-links';
import { PolicyUserType, effectDateText, policyStatusView } from './policy-status.rules';

/** The full text of a policy-status notice, opened as a modal page from the main page. */
@Component({
  selector: 'vlt-policy-status',
  templateUrl: 'policy-status.page.html',
  styleUrl: 'policy-status.page.scss',
  standalone: false,
})
export class PolicyStatusPage implements OnInit {
  private readonly ownModal = injectOwnModal();

  @Input() modalInfo: CmsModalRecord | null = null;
  /** Effect date of a policy not yet in force, else empty. */
  @Input() date: string | null = '';
  /** Days left before cancellation, else empty. */
  @Input() days: number | null = null;
  @Input() userData: UserData | null = null;

  currentUserType: PolicyUserType = 'VELTORA';
  userIsHolder = false;
  showWhatsapp = false;
  whatsappText1 = '';
  whatsappText2 = '';
  noWhatsappText1 = '';
  noWhatsappText2 = '';
  partnerText = '';
  dateText = '';
  readonly whatsappUrl = whatsappLink();

  ngOnInit(): void {
    const view = policyStatusView(this.modalInfo, this.userData);
    this.currentUserType = view.currentUserType;
    this.userIsHolder = view.userIsHolder;
    this.showWhatsapp = view.showWhatsapp;
    if (view.showWhatsapp) {
      this.whatsappText1 = view.text1;
      this.whatsappText2 = view.text2;
    } else {
      this.noWhatsappText1 = view.text1;
      this.noWhatsappText2 = view.text2;
    }
    this.partnerText = view.partnerText;
    this.dateText = effectDateText(this.date);
  }

  get firstParagraph(): string {
    return this.showWhatsapp ? this.whatsappText1 : this.noWhatsappText1;
  }

  get secondParagraph(): string {
    return this.showWhatsapp ? this.whatsappText2 : this.noWhatsappText2;
  }

  async dismissModal(): Promise<void> {
    await this.ownModal.close();
  }
}
