/*
 * Round-trips a text through the store cipher and checks that pass phrases of the wrong byte
 * length are refused.
 */
import { EncryptDecryptService } from './encrypt-decrypt.service';

describe('EncryptDecryptService', () => {
  const cipher = new EncryptDecryptService();

  it('reads back what it wrote, as Base64 of whole 16-byte blocks', async () => {
    const stored = await cipher.encrypt('0123456789abcdef', '%22ni%F1o%201%22');
    // The text is exactly 16 bytes, so PKCS#7 adds a whole padding block: 32 bytes, which Base64
    // writes as 43 characters and one "=".
    expect(stored).toMatch(/^[A-Za-z0-9+/]{43}=$/);
    await expect(cipher.decrypt('0123456789abcdef', stored)).resolves.toBe('%22ni%F1o%201%22');
  });

  // Length counts in UTF-8 bytes, where each ñ takes two.
  it.each(['corta', 'ññññññññññññññññ'])('refuses the pass phrase "%s", which is not 16 bytes long', async (phrase) => {
    await expect(cipher.encrypt(phrase, 'x')).rejects.toThrow('16 bytes');
  });
});
