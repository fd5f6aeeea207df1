import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { Constants } from '@app/config/constants';
import { AppInfoPlugin } from '@app/utils/plugins/app-info.plugin';
import { VersionCheckService } from './version-check.service';

const { DENIED, NOTIFIED, GRANTED } = Constants.VERSION.ACCESS_ACTIONS;

export type VersionAction = typeof DENIED | typeof NOTIFIED | typeof GRANTED;

/** The app-version gate that both sign-in pages run each time they are shown. */
@Injectable({ providedIn: 'root' })
export class VersionGateService {
  private readonly versionCheck = inject(VersionCheckService);
  private readonly appInfo = inject(AppInfoPlugin);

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
}
