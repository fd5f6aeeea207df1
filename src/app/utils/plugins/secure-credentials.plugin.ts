import { Injectable } from '@angular/core';
import { NativeBiometric } from '@capgo/capacitor-native-biometric';
import { Constants } from '../../config/constants';
import { isNativeApp } from './native-platform';

/**
 * The platform's secure credential store (keychain / keystore): the only place the
 * remembered password lives. A browser has none, so nothing is kept there at all.
 */
@Injectable({ providedIn: 'root' })
export class SecureCredentialsPlugin {
  async getPassword(): Promise<string | null> {
    if (!isNativeApp()) {
      return null;
    }
    try {
      const credentials = await NativeBiometric.getCredentials({ server: Constants.PASS });
      return credentials.password ?? null;
    } catch {
      return null;
    }
  }

  async setPassword(password: string): Promise<void> {
    if (!isNativeApp()) {
      return;
    }
    await NativeBiometric.setCredentials({ username: Constants.PASS, password, server: Constants.PASS });
  }
}
