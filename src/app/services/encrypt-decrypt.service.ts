import { Injectable } from '@angular/core';
import { cbc } from '@noble/ciphers/aes.js';
import { base64ToBytes, bytesToBase64 } from '../utils/base64';

/**
 * The device store's cipher: AES-128-CBC with PKCS#7, key and vector both the pass
 * phrase's 16 bytes, Base64 text. This is the format values already on devices use.
 */
@Injectable()
export class EncryptDecryptService {
  encrypt(passPhrase: string, value: string): string {
    const key = this.keyOf(passPhrase);
    const cipherText = cbc(key, key.slice()).encrypt(new TextEncoder().encode(value));
    return bytesToBase64(cipherText);
  }

  decrypt(passPhrase: string, stored: string): string {
    const key = this.keyOf(passPhrase);
    const plain = cbc(key, key.slice()).decrypt(base64ToBytes(stored));
    return new TextDecoder('utf-8', { fatal: true }).decode(plain);
  }

  private keyOf(passPhrase: string): Uint8Array {
    const key = new TextEncoder().encode(passPhrase);
    if (key.length !== 16) {
      throw new Error('The store pass phrase must be 16 bytes long');
    }
    return key;
  }
}
