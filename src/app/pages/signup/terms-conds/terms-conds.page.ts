import { ChangeDetectionStrategy, Component, booleanAttribute, computed, input } from '@angular/core';
import { injectOwnModal } from '@app/components/modal-page/own-modal';
import { Constants } from '@app/config/constants';
import { type CmsModalRecord } from '@app/models/cms.model';

/** What the legal-text viewer hands its opener when one of its buttons closes it. */
export interface TermsCondsResult {
  dismissed: true;
  accept: boolean;
}

export const CONDITIONS_TITLE = 'Condiciones de uso';
export const PRIVACY_TITLE = 'Política de privacidad';

/** Shows one legal text of the content system, with an optional "Aceptar". */
@Component({
  selector: 'vlt-terms-conds',
  templateUrl: 'terms-conds.page.html',
  styleUrl: 'terms-conds.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TermsCondsPage {
  private readonly ownModal = injectOwnModal();

  readonly modalData = input<CmsModalRecord>();
  readonly showButton = input(true, { transform: booleanAttribute });

  readonly title = computed(() => (this.modalData()?.title === Constants.PROPERTIES.SIGN_UP_CONDITIONS ? CONDITIONS_TITLE : PRIVACY_TITLE));

  async dismissModal(accept: boolean): Promise<void> {
    const result: TermsCondsResult = { dismissed: true, accept };
    await this.ownModal.close(result);
  }
}
