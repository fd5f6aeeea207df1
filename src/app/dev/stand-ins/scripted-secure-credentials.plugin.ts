import { SecureCredentialsPlugin } from '../../utils/plugins/secure-credentials.plugin';
import { type SecureCredentialsStandIn } from '../test-bridge.model';

/** The remembered password kept in the test's script instead of the platform's store. */
export class ScriptedSecureCredentialsPlugin extends SecureCredentialsPlugin {
  constructor(private readonly script: SecureCredentialsStandIn) {
    super();
  }

  override async getPassword(): Promise<string | null> {
    return this.script.password ?? null;
  }

  override async setPassword(password: string): Promise<void> {
    this.script.password = password;
  }
}
