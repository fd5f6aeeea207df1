import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { APP_VERSION } from '../../config/app-version';
import { isNativeApp } from './native-platform';

export interface DeviceDescription {
  osVersion: string;
  model: string;
}

/** The installed app's version, the platform and the device model. */
@Injectable({ providedIn: 'root' })
export class AppInfoPlugin {
  /** In a browser the build's own version stands for the installed one. */
  async version(): Promise<string> {
    if (!isNativeApp()) {
      return APP_VERSION;
    }
    return (await App.getInfo()).version;
  }

  isIOS(): boolean {
    return Capacitor.getPlatform() === 'ios';
  }

  async device(): Promise<DeviceDescription> {
    const info = await Device.getInfo();
    return { osVersion: info.osVersion, model: info.model };
  }
}
