import { Injectable, inject } from '@angular/core';
import { environment } from '../../environments/environment';
import { Constants, STORED_USER_KEY } from '../config/constants';
import { PreferencesPlugin } from '../utils/plugins/preferences.plugin';
import { EncryptDecryptService } from './encrypt-decrypt.service';

/**
 * Every value kept on the device, enciphered. Operations run one after another in the
 * order they were asked for, so a read issued after a write or removal sees it.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  readonly disposableStorageKeys: readonly string[] = [
    Constants.SESSIONID,
    Constants.AUTH,
    Constants.REFRESH,
    Constants.CID,
    Constants.NAME,
    Constants.EMAIL,
    Constants.PHONE,
    Constants.DOCUMENT,
    Constants.PRODUCTS,
    Constants.PERMISSIONS,
    Constants.CLIENT_DETAILS,
    Constants.LOCATION_INFO,
    STORED_USER_KEY,
  ];

  private readonly preferences = inject(PreferencesPlugin);
  private readonly cipher = inject(EncryptDecryptService);
  private queue: Promise<unknown> = Promise.resolve();

  setItem(key: string, value: unknown): Promise<void> {
    return this.enqueue(async () => {
      const stored = await this.cipher.encrypt(environment.storePassPhrase, escape(JSON.stringify(value)));
      await this.preferences.set(key, stored);
    });
  }

  /** The stored value, or false when the key is absent or empty; fails on a value that does not decipher. */
  getItem<T = unknown>(key: string): Promise<T | false> {
    return this.enqueue(async () => {
      const stored = await this.preferences.get(key);
      if (stored === null || stored === '') {
        return false;
      }
      const escaped = await this.cipher.decrypt(environment.storePassPhrase, stored);
      return JSON.parse(unescape(escaped)) as T;
    });
  }

  removeItem(key: string): Promise<void> {
    return this.enqueue(() => this.preferences.remove(key));
  }

  /** Removes the disposable keys in list order; a failed removal is not reported. */
  removeDisposableItems(): Promise<void> {
    const removals = this.disposableStorageKeys.map((key) =>
      this.removeItem(key).catch(() => undefined),
    );
    return Promise.all(removals).then(() => undefined);
  }

  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.queue.then(operation, operation);
    this.queue = result.catch(() => undefined);
    return result;
  }
}
