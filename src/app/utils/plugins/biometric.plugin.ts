import { Injectable } from '@angular/core';
import { BiometryType, NativeBiometric } from '@capgo/capacitor-native-biometric';
import { isNativeApp } from './native-platform';

export interface BiometricPromptOptions {
  title: string;
  description: string;
  fallbackTitle: string;
  useFallback: boolean;
}

/**
 * The device's biometric prompt. A browser is a device without biometrics: the
 * availability question fails there.
 */
@Injectable({ providedIn: 'root' })
export class BiometricPlugin {
  /** The method offered ("face", "touch", "finger", ...; "" for an empty answer); fails when none is. */
  async isAvailable(): Promise<string> {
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
