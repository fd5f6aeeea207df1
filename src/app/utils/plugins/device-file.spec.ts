/*
 * Checks the helpers that turn files into bare Base64 and work out a picture's format. Blobs are
 * read directly, while addresses go through a `fetch` that is replaced for single calls, so no
 * network is needed. The spies are restored after each test.
 */
import { blobToBase64, pictureFormat, readAddressAsBase64, webFile } from './device-file';

describe('device files', () => {
  afterEach(() => vi.restoreAllMocks());

  it('reads any bytes as bare Base64, without the data-URL part', async () => {
    // Bytes that reading as text would alter: 0, 255, 128 must encode as "AP+A" and 10, 13, 61 as
    // "Cg09".
    const bytes = new Uint8Array([0, 255, 128, 10, 13, 61]);
    await expect(blobToBase64(new Blob([bytes], { type: 'application/pdf' }))).resolves.toBe('AP+ACg09');
    await expect(blobToBase64(new Blob([]))).resolves.toBe('');
    // 100,001 bytes take three full slices of 32,768 and a last one of 1,697, so a mistake where
    // slices join would show.
    const large = new Uint8Array(100_001).map((_, i) => (i * 7) % 256);
    let binary = '';
    large.forEach((byte) => (binary += String.fromCharCode(byte)));
    await expect(blobToBase64(new Blob([large]))).resolves.toBe(btoa(binary));
  });

  it('hands a chosen browser file on with its name, type, size and content', async () => {
    const file = webFile(new File(['%PDF-1.4'], 'informe.pdf', { type: 'application/pdf' }));
    expect([file.name, file.mimeType, file.size]).toEqual(['informe.pdf', 'application/pdf', 8]);
    await expect(file.read()).resolves.toBe(btoa('%PDF-1.4'));
  });

  // A picture media type wins over the name, and an extension is kept as written: "IMG_1.JPG"
  // gives "jpg", not "jpeg".
  it.each([
    ['image/jpeg', 'x.png', 'jpeg'],
    ['image/PNG', '', 'png'],
    ['image/heic', '', 'heic'],
    ['', 'IMG_1.JPG', 'jpg'],
    ['application/octet-stream', 'foto.gif', 'gif'],
    ['', 'sin-extension', ''],
  ])('the format of a picture typed %j and named %j is %j', (mimeType, name, format) => {
    expect(pictureFormat(mimeType, name)).toBe(format);
  });

  it('fails to read a file that has no address or whose address answers an error', async () => {
    await expect(readAddressAsBase64(undefined)).rejects.toThrow();
    // `fetch` resolves on a 404, so the rejection comes from the check of `ok`.
    vi.spyOn(globalThis, 'fetch').mockResolvedValueOnce(new Response('gone', { status: 404 }));
    await expect(readAddressAsBase64('capacitor://localhost/_capacitor_file_/x.jpg')).rejects.toThrow('404');
    vi.spyOn(globalThis, 'fetch').mockResolvedValueOnce(new Response('abc'));
    await expect(readAddressAsBase64('capacitor://localhost/_capacitor_file_/x.jpg')).resolves.toBe('YWJj');
  });
});
