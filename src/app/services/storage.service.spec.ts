/*
 * Pins down how values are kept on the device and the order in which storage operations run. The
 * real storage and cipher services work over a fake preferences store, so a test can look at the
 * raw stored text, plant one of its own, delay writes or make chosen keys fail. Fixed vectors tie
 * the format to results computed elsewhere, which a plain write-and-read test could not do, since
 * it would pass with any format that reverses itself.
 */
import { TestBed } from '@angular/core/testing';
import { environment } from '../../environments/environment';
import { FakePreferences } from '../../testing/fake-preferences';
import { PreferencesPlugin } from '../utils/plugins/preferences.plugin';
import { EncryptDecryptService } from './encrypt-decrypt.service';
import { StorageService } from './storage.service';

// Vectors computed outside the app (OpenSSL AES-128-CBC, key = IV = the dev pass phrase).
const VECTORS: Array<{ value: unknown; escaped: string; stored: string }> = [
  { value: 'niño 1', escaped: '%22ni%F1o%201%22', stored: '7mlP83+QLBmS4hRM2BKvWO5TYNMvEuGkaKEwFDI5q+8=' },
  { value: true, escaped: 'true', stored: 'qJ1RKDGK+QdbJy3grPdwzA==' },
  { value: '\u{1F600}', escaped: '%22%uD83D%uDE00%22', stored: 'bGakN/MqDcpAIH6W0t+atrUM97zmyAtSI/f0ZYfZ1xY=' },
  { value: { a: 1 }, escaped: '%7B%22a%22%3A1%7D', stored: 'IMZytS7lTuBZmBD1U2tduDrW2VvTgXx31T/Xdp071Ws=' },
];

describe('StorageService', () => {
  let preferences: FakePreferences;
  let storage: StorageService;
  let cipher: EncryptDecryptService;

  beforeEach(() => {
    preferences = new FakePreferences();
    TestBed.configureTestingModule({
      providers: [EncryptDecryptService, { provide: PreferencesPlugin, useValue: preferences }],
    });
    storage = TestBed.inject(StorageService);
    cipher = TestBed.inject(EncryptDecryptService);
  });

  // The vectors hold for one phrase only, so this test points to the cause when a changed phrase
  // makes them fail.
  it('uses the dev pass phrase the vectors were made with', () => {
    expect(environment.storePassPhrase).toBe('DevStorePhrase16');
  });

  // For 'niño 1', JSON adds quotes to make 8 characters, and escape turns the quotes, the ñ and
  // the space into three characters each, 16 in all. The emoji becomes two %u groups, one per
  // surrogate half. What reaches the cipher is therefore plain ASCII.
  it.each(VECTORS)('stores $value in the device format', async ({ value, escaped, stored }) => {
    await storage.setItem('k', value);
    expect(preferences.values.get('k')).toBe(stored);
    // Deciphering without the storage service shows the escaped text itself, so a change in the
    // escaping step cannot hide behind a matching change in reading.
    await expect(cipher.decrypt(environment.storePassPhrase, stored)).resolves.toBe(escaped);
    expect(await storage.getItem('k')).toEqual(value);
  });

  it('reads values written by an earlier installation', async () => {
    // Planted directly, so the read depends on nothing this run has written.
    preferences.values.set('username', VECTORS[0].stored);
    expect(await storage.getItem('username')).toBe('niño 1');
  });

  it('gives whole padding blocks: 16 escaped characters make 32 bytes, 44 stored characters', async () => {
    await storage.setItem('k', 'niño 1');
    // Padding adds at least one byte, so a text that fills its 16-byte block exactly gets a second
    // block. Base64 then writes 32 bytes as 11 groups of 4 characters.
    expect(preferences.values.get('k')).toHaveLength(44);
    await storage.setItem('k', true);
    // The 4 characters of 'true' fit in one padded block of 16 bytes, which is 6 groups of 4
    // characters.
    expect(preferences.values.get('k')).toHaveLength(24);
  });

  it.each([
    ['never written', undefined],
    ['empty text', ''],
  ])('reads a key that is %s as false', async (_label, raw) => {
    // An undefined raw value means the key is left absent, which differs from storing an empty
    // text.
    if (raw !== undefined) {
      preferences.values.set('k', raw);
    }
    // A stored false reads the same way, so this result does not tell an absent key from a false
    // value.
    expect(await storage.getItem('k')).toBe(false);
  });

  it('reads a removed key as false', async () => {
    await storage.setItem('k', 'v');
    await storage.removeItem('k');
    expect(await storage.getItem('k')).toBe(false);
  });

  it.each<[string, () => Promise<string>]>([
    ['not Base64', async () => '***not base64***'],
    ['Base64 of garbage', async () => 'AAAAAAAAAAAAAAAAAAAAAA=='],
    ['another pass phrase', () => new EncryptDecryptService().encrypt('OtherPassPhrase!', 'true')],
  ])('fails on a stored text that is %s, leaving it unchanged', async (_label, make) => {
    // The raw text comes from a function because one case has to encipher asynchronously first.
    const raw = await make();
    preferences.values.set('k', raw);
    // Just the rejection matters: the kind of error may differ with the step that fails.
    await expect(storage.getItem('k')).rejects.toBeTruthy();
    expect(preferences.values.get('k')).toBe(raw);
  });

  it('keeps the user record as a JSON text that parses back to the record', async () => {
    const record = { username: 'X1234', clientProducts: [{ numPolicy: '300' }] };
    // The record is turned into JSON twice, here and inside setItem. getItem undoes one layer, so
    // the caller gets a text and must parse it.
    await storage.setItem('stored_user', JSON.stringify(record));
    const read = await storage.getItem<string>('stored_user');
    expect(typeof read).toBe('string');
    expect(JSON.parse(read as string)).toEqual(record);
  });

  it('removes exactly the 13 disposable keys and keeps the rest', async () => {
    const kept = ['username', 'save_credentials', 'biometric_id', 'client_favorites', 'client_card_details', 'client_card_imgs'];
    // Each value contains its own key, so a mix-up between keys would show in the reads below.
    for (const key of [...storage.disposableStorageKeys, ...kept]) {
      await storage.setItem(key, `v-${key}`);
    }
    await storage.removeDisposableItems();
    expect(storage.disposableStorageKeys).toHaveLength(13);
    for (const key of storage.disposableStorageKeys) {
      expect(await storage.getItem(key)).toBe(false);
    }
    for (const key of kept) {
      expect(await storage.getItem(key)).toBe(`v-${key}`);
    }
  });

  it('goes on removing when one removal fails, and does not report it', async () => {
    await storage.setItem('stored_user', 'x');
    await storage.setItem('sessionid', 'y');
    // The failing key stands second in the removal list and the user record's key last, so the
    // record's removal shows that the list was worked through to its end.
    preferences.failOn.add('access_token');
    await expect(storage.removeDisposableItems()).resolves.toBeUndefined();
    expect(preferences.values.has('stored_user')).toBe(false);
    expect(preferences.values.has('sessionid')).toBe(false);
  });

  it.each([0, 5])('serves requests in the order made, with writes that land after %i ms: a read after unawaited writes sees them', async (delay) => {
    preferences.writeDelayMs = delay;
    // Nothing is awaited up to the read, so the order rests on the service's queue alone. With
    // writes landing after 5 ms, an unqueued read could overtake them.
    void storage.setItem('k', 'first');
    void storage.removeItem('k');
    void storage.setItem('k', 'last');
    expect(await storage.getItem('k')).toBe('last');
    void storage.removeItem('k');
    expect(await storage.getItem('k')).toBe(false);
  });

  it('passes a failure of the preferences store to the caller', async () => {
    preferences.failOn.add('k');
    // The error arrives with its own message, unlike in removeDisposableItems, which swallows it.
    await expect(storage.setItem('k', 1)).rejects.toThrow('preferences failure');
    await expect(storage.getItem('k')).rejects.toThrow('preferences failure');
  });
});
