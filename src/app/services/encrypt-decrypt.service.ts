import { Injectable } from '@angular/core';
import { base64ToBytes, bytesToBase64 } from '../utils/base64';

type Cbc = typeof import('@noble/ciphers/aes.js')['cbc'];

/**
 * The device store's cipher: AES-128-CBC with PKCS#7, key and vector both the pass
 * phrase's 16 bytes, Base64 text. This is the format values already on devices use.
 * The cipher's code loads on the first use, not with the first screen.
 */
@Injectable()
export class EncryptDecryptService {
  private cbc?: Cbc;
  private loading?: Promise<void>;

  /** Completes once the cipher can be used. */
  ready(): Promise<void> {
    this.loading ??= import('@noble/ciphers/aes.js').then((aes) => {
      this.cbc = aes.cbc;
    });
    return this.loading;
  }

  async encrypt(passPhrase: string, value: string): Promise<string> {
    const cbc = await this.cipher();
    const key = this.keyOf(passPhrase);
    return bytesToBase64(cbc(key, key.slice()).encrypt(new TextEncoder().encode(value)));
  }

  async decrypt(passPhrase: string, stored: string): Promise<string> {
    const cbc = await this.cipher();
    const key = this.keyOf(passPhrase);
    const plain = cbc(key, key.slice()).decrypt(base64ToBytes(stored));
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  }

  private async cipher(): Promise<Cbc> {
    await this.ready();
    return this.cbc as Cbc;
  }

  private keyOf(passPhrase: string): Uint8Array {
    const key = new TextEncoder().encode(passPhrase);
    if (key.length !== 16) {
      throw new Error('The store pass phrase must be 16 bytes long');
    }
    return key;
  }
}
