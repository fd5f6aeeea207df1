/*
 * Decides whether the remembered credentials may be used and hands them to the sign-in pages. An
 * unlock passes through the stored switch, the device's offer and the prompt in that order, and
 * reads the credentials only after the prompt has passed. The pre-fill takes a separate path that
 * depends on its own stored flag and shows no prompt. Storage and plugin rejections are turned
 * into results, so callers branch on values instead of catching errors.
 */
import { Injectable, inject } from '@angular/core';
import { Constants } from '@app/config/constants';
import { BiometricPlugin } from '@app/utils/plugins/biometric.plugin';
import { AppInfoPlugin } from '@app/utils/plugins/app-info.plugin';
import { SecureCredentialsPlugin } from '@app/utils/plugins/secure-credentials.plugin';
import { StorageService } from '@app/services/storage.service';

/**
 * The page shows an alert for 'unavailable' and ends silently on 'stopped', so a new failure path
 * must choose between them by whether the customer should be told.
 */
export type BiometricUnlock =
  | { outcome: 'unlocked'; username: string; password: string }
  | { outcome: 'unavailable' }
  | { outcome: 'stopped' };

/** Biometric sign-in with the remembered credentials, shared by both sign-in pages. */
@Injectable({ providedIn: 'root' })
export class BiometricAccessService {
  private readonly biometric = inject(BiometricPlugin);
  private readonly storage = inject(StorageService);
  private readonly secureCredentials = inject(SecureCredentialsPlugin);
  private readonly appInfo = inject(AppInfoPlugin);

  /** "Face ID", "Touch ID" or "tu huella digital". */
  async accessTypeLabel(): Promise<string> {
    try {
      const type = await this.biometric.isAvailable();
      if (type === 'face') {
        return 'Face ID';
      }
      // A type other than 'face' is named by platform: 'finger' reads "Touch ID" on iOS and "tu
      // huella digital" elsewhere.
      return this.appInfo.isIOS() ? 'Touch ID' : 'tu huella digital';
    } catch {
      return 'tu huella digital';
    }
  }

  /** Switched on, offered and passed: the remembered user name and password. */
  async unlock(): Promise<BiometricUnlock> {
    const switchedOn = await this.storage.getItem(Constants.BIOMETRIC_ID).catch(() => false);
    // Strict comparison: a missing value, a failed read (false) or the string 'true' all count as
    // switched off.
    if (switchedOn !== true) {
      return { outcome: 'unavailable' };
    }
    let type: string;
    try {
      type = await this.biometric.isAvailable();
    } catch {
      return { outcome: 'unavailable' };
    }
    // An empty type is an answer without an error, so it ends quietly instead of raising the
    // unavailable alert.
    if (!type) {
      return { outcome: 'stopped' };
    }
    try {
      await this.biometric.verify({
        title: 'Mi Veltora Biometric Authentication',
        description: 'Please authenticate',
        fallbackTitle: 'Accede con tus credenciales',
        useFallback: false,
      });
    } catch {
      return { outcome: 'stopped' };
    }
    // A failed read becomes false or null here, so the check below treats it like a value that was
    // never stored.
    const username = await this.storage.getItem<string>(Constants.USER).catch(() => false as const);
    const password = await this.secureCredentials.getPassword().catch(() => null);
    // Never sign in with half of the remembered pair.
    if (!username || !password) {
      return { outcome: 'stopped' };
    }
    return { outcome: 'unlocked', username, password };
  }

  /** The remembered pair for the pre-fill, or null when "Recordarme" was not chosen. */
  async remembered(): Promise<{ username: Promise<string>; password: Promise<string> } | null> {
    const saved = await this.storage.getItem(Constants.CREDS).catch(() => false);
    if (!saved) {
      return null;
    }
    // Both reads are already running when they are returned unawaited, so the page can fill each
    // field as its value arrives. A missing value or a failed read resolves to an empty string,
    // which lets callers skip a rejection handler.
    return {
      username: this.storage.getItem<string>(Constants.USER).then((v) => (v ? String(v) : ''), () => ''),
      password: this.secureCredentials.getPassword().then((v) => v ?? '', () => ''),
    };
  }
}
