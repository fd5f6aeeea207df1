import { Injectable } from '@angular/core';
import { BiometryType, NativeBiometric } from '@capgo/capacitor-native-biometric';
import { isNativeApp } from './native-platform';
import { recordCall, standInFor } from './test-hooks';

export interface BiometricPromptOptions {
  title: string;
  description: string;
  fallbackTitle: string;
  useFallback: boolean;
}

/** What a browser test may script in place of the device's biometric prompt. */
export interface BiometricStandIn {
  /** The method the device offers ("face", "finger", ""), or null when it has none. */
  available: string | null;
  /** Whether the prompt succeeds. */
  verified: boolean;
}

/**
 * The device's biometric prompt. A browser is a device without biometrics: the
 * availability question fails there.
 */
@Injectable({ providedIn: 'root' })
export class BiometricPlugin {
  /** The method offered ("face", "touch", "finger", ...; "" for an empty answer); fails when none is. */
  async isAvailable(): Promise<string> {
    const standIn = standInFor<BiometricStandIn>('biometric');
    if (standIn) {
      if (standIn.available === null) {
        throw new Error('Biometrics not available');
      }
      return standIn.available;
    }
    if (!isNativeApp()) {
      throw new Error('Biometrics not available');
    }
    const result = await NativeBiometric.isAvailable({ useFallback: false });
    if (!result.isAvailable) {
      throw new Error('Biometrics not available');
    }
    switch (result.biometryType) {
      case BiometryType.FACE_ID:
      case BiometryType.FACE_AUTHENTICATION:
        return 'face';
      case BiometryType.TOUCH_ID:
        return 'touch';
      case BiometryType.NONE:
        return '';
      default:
        return 'finger';
    }
  }

  /** Shows the prompt; fails when the user cancels or is not recognised. */
  async verify(options: BiometricPromptOptions): Promise<void> {
    const standIn = standInFor<BiometricStandIn>('biometric');
    if (standIn) {
      recordCall('biometric', 'verify', options);
      if (!standIn.verified) {
        throw new Error('Biometric prompt cancelled');
      }
      return;
    }
    if (!isNativeApp()) {
      throw new Error('Biometrics not available');
    }
    await NativeBiometric.verifyIdentity({
      title: options.title,
      description: options.description,
      negativeButtonText: options.fallbackTitle,
      useFallback: options.useFallback,
    });
  }
}
