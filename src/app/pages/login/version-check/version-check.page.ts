/*
 * Presents the outdated-version screen and leads the user to the app store. The opener supplies
 * both inputs; the platform one picks which store identifier goes to the plugin, and closing goes
 * through the page's own modal.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { registerKitIcons } from '@app/components/kit-icons';
import { injectOwnModal } from '@app/components/modal-page/own-modal';
import { environment } from '@env/environment';
import { StorePagePlugin } from '@app/utils/plugins/store-page.plugin';

/** The notice (closable) or the block (never closable) of an outdated app version. */
@Component({
  selector: 'vlt-version-check',
  templateUrl: 'version-check.page.html',
  styleUrl: 'version-check.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VersionCheckPage {
  readonly accessBlocked = input(false);
  readonly isIOS = input(false);

  private readonly ownModal = injectOwnModal();
  private readonly storePage = inject(StorePagePlugin);

  constructor() {
    registerKitIcons();
  }

  async goToStore(): Promise<void> {
    const isIOS = this.isIOS();
    const storeId = isIOS ? environment.appStoreId : environment.playStoreId;
    try {
      await this.storePage.open(storeId, isIOS);
    } catch (error) {
      // A store page that fails to open is only logged: the promise still resolves and the modal
      // is left as it was.
      console.error('Store page', error);
    }
  }

  async dismissModal(): Promise<void> {
    await this.ownModal.close();
  }
}
