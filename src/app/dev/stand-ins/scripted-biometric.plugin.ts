import { type BiometricPromptOptions, BiometricPlugin } from '../../utils/plugins/biometric.plugin';
import { recordCall } from '../test-bridge';
import { type BiometricStandIn } from '../test-bridge.model';

/** The biometric prompt as a browser test scripted it; the script is read at every call. */
export class ScriptedBiometricPlugin extends BiometricPlugin {
  constructor(private readonly script: BiometricStandIn) {
    super();
  }

  override async isAvailable(): Promise<string> {
    if (this.script.available === null) {
      throw new Error('Biometrics not available');
    }
    return this.script.available;
  }

  override async verify(options: BiometricPromptOptions): Promise<void> {
    recordCall('biometric', 'verify', options);
    if (!this.script.verified) {
      throw new Error('Biometric prompt cancelled');
    }
  }
}
