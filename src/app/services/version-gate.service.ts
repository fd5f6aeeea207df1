import { Injectable, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { firstValueFrom } from 'rxjs';
import { Constants } from '../config/constants';
import { VersionCheckPage } from '../pages/login/version-check/version-check.page';
import { AppInfoPlugin } from '../utils/plugins/app-info.plugin';
import { VersionCheckService } from './version-check.service';

const { DENIED, NOTIFIED, GRANTED } = Constants.VERSION.ACCESS_ACTIONS;

export type VersionAction = typeof DENIED | typeof NOTIFIED | typeof GRANTED;

/** The app-version gate that both sign-in pages run each time they are shown. */
@Injectable({ providedIn: 'root' })
export class VersionGateService {
  private readonly versionCheck = inject(VersionCheckService);
  private readonly appInfo = inject(AppInfoPlugin);
  private readonly modalController = inject(ModalController);

  /** The gateway's action for the installed version; null when the check failed or the answer is unknown. */
  async check(): Promise<VersionAction | null> {
    try {
      const version = await this.appInfo.version();
      const answer = await firstValueFrom(this.versionCheck.getCurrentVersion(version));
      const action = answer?.data?.version?.actionToTake;
      return action === DENIED || action === NOTIFIED || action === GRANTED ? action : null;
    } catch (error) {
      console.error('Version check', error);
      return null;
    }
  }

  /** The blocking variant refuses every way of closing. */
  async checkVersionModal(isAppBlocked: boolean): Promise<void> {
    const modal = await this.modalController.create({
      component: VersionCheckPage,
      cssClass: 'vlt-version-check',
      animated: true,
      backdropDismiss: !isAppBlocked,
      canDismiss: !isAppBlocked,
      componentProps: { accessBlocked: isAppBlocked, isIOS: this.appInfo.isIOS() },
    });
    await modal.present();
  }
}
