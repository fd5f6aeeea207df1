/*
 * Checks how file names become base names, MIME types and folder names, and how files are then
 * written and opened. The two device plugins are replaced by fakes that record each write and each
 * opening, so no real file is touched. The permission request fails throughout, which means every
 * successful write here also shows that a refusal does not stop it.
 */
import { TestBed } from '@angular/core/testing';
import { FileOpenerPlugin } from '../utils/plugins/file-opener.plugin';
import { FilesystemPlugin } from '../utils/plugins/filesystem.plugin';
import { baseNameOf, FileService, folderNameOf, mimeTypeOf } from './file.service';

describe('FileService', () => {
  describe('mimeTypeOf', () => {
    // Extensions are compared as written, so "PDF" is unknown. Without a full stop the whole name
    // is looked up, and "toString" would find an inherited member if the lookup did not insist on
    // own keys.
    it.each([
      ['informe.pdf', 'application/pdf'],
      ['INFORME.PDF', 'application/octet-stream'],
      ['foto.jpg', 'image/jpeg'],
      ['foto.jpeg', 'image/jpeg'],
      ['captura.png', 'image/png'],
      ['carta.doc', 'application/msword'],
      ['carta.docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
      ['sinextension', 'application/octet-stream'],
      ['archivo.tar.gz', 'application/octet-stream'],
      ['toString', 'application/octet-stream'],
    ])('%s opens as %s', (name, mime) => {
      expect(mimeTypeOf(name)).toBe(mime);
    });
  });

  describe('baseNameOf', () => {
    // Both kinds of slash separate folders. A name that ends in a slash or is just ".." leaves an
    // empty base name, which the service refuses to write.
    it.each([
      ['informe.pdf', 'informe.pdf'],
      ['../../secretos/informe.pdf', 'informe.pdf'],
      ['carpeta\\otra\\foto.png', 'foto.png'],
      ['/absoluta/ruta.doc', 'ruta.doc'],
      ['..', ''],
      ['carpeta/', ''],
    ])('%s is written as %s', (name, base) => {
      expect(baseNameOf(name)).toBe(base);
    });
  });

  describe('folderNameOf', () => {
    it('gives every key its own folder of safe characters', () => {
      // Replacing unsafe characters alone would give "a/b", "a_b" and "a+b" the same folder;
      // encoding the key as Base64 first keeps them apart.
      const keys = ['FILE-0901', '../..', 'a/b', 'a_b', 'a+b', '42', 'ñ'];
      const folders = keys.map(folderNameOf);
      expect(new Set(folders).size).toBe(keys.length);
      for (const folder of folders) {
        expect(folder).toMatch(/^[A-Za-z0-9_-]+$/);
      }
    });
  });

  describe('openFile', () => {
    let writes: Array<[string, string]>;
    let opened: Array<[string, string, number[]]>;
    let service: FileService;
    let logged: unknown[][];

    beforeEach(() => {
      writes = [];
      opened = [];
      logged = [];
      // Collects the arguments of each log call, because for openFile the log is the only place a
      // failure can be seen.
      vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void logged.push(args));
      TestBed.configureTestingModule({
        providers: [
          {
            provide: FilesystemPlugin,
            useValue: {
              requestPermissions: () => Promise.reject(new Error('denied')),
              writeDataFile: (name: string, data: string, folder?: string) => {
                // The folder is recorded only when one was passed, so a two-part entry marks a
                // write straight into the data folder. The cast is needed because writes is typed
                // as pairs.
                writes.push(folder ? [name, data, folder] as never : [name, data]);
                return Promise.resolve(`file:///data/${folder ? `${folder}/` : ''}${name}`);
              },
            },
          },
          {
            provide: FileOpenerPlugin,
            useValue: {
              open: (path: string, mime: string, bytes: Uint8Array) => {
                // The bytes are copied into a plain array so that toEqual can compare them with a
                // list of numbers.
                opened.push([path, mime, Array.from(bytes)]);
                return Promise.resolve();
              },
            },
          },
        ],
      });
      service = TestBed.inject(FileService);
    });

    afterEach(() => vi.restoreAllMocks());

    it('writes under the bare name and opens by extension, even when permissions are refused', async () => {
      const result = service.openFile({ name: '../informe.pdf', file: 'AQID' });
      // openFile returns at once and works on unawaited, hence the wait below. "AQID" decodes to
      // the bytes 1, 2, 3.
      expect(result).toBeUndefined();
      await vi.waitFor(() => expect(opened).toHaveLength(1));
      expect(writes).toEqual([['informe.pdf', 'AQID']]);
      expect(opened[0]).toEqual(['file:///data/informe.pdf', 'application/pdf', [1, 2, 3]]);
    });

    it('only logs a file it cannot read, and writes nothing', async () => {
      service.openFile({ name: 'roto.pdf', file: '%%%' });
      await vi.waitFor(() => expect(logged.length).toBeGreaterThan(0));
      // This message belongs to the step that checks the name and decodes the content, which comes
      // before permissions and writing.
      expect(logged[0][0]).toBe('Error al abrir el archivo');
      expect(writes).toEqual([]);
    });

    it('stores a provider file in the folder of its id, two files of one name apart, and shows it', async () => {
      const first = await service.storeFile({ name: '../informe.pdf', file: 'AQID' }, 'FILE-1');
      const second = await service.storeFile({ name: 'informe.pdf', file: 'BAUG' }, 'FILE-2');
      // Both names reduce to "informe.pdf", so only the folder made from the id keeps the second
      // file from replacing the first.
      expect(first).not.toBe(second);
      expect(writes).toEqual([
        ['informe.pdf', 'AQID', folderNameOf('FILE-1')],
        ['informe.pdf', 'BAUG', folderNameOf('FILE-2')],
      ]);
      // Opens the address storeFile gave; the name serves only for the MIME type, and the bytes
      // are decoded again from the file.
      await service.showStoredFile(first, { name: 'informe.pdf', file: 'AQID' });
      expect(opened).toEqual([[first, 'application/pdf', [1, 2, 3]]]);
    });

    it.each([
      ['an empty name', { name: '../', file: 'AQID' }],
      ['content that is not Base64', { name: 'roto.pdf', file: '%%%' }],
    ])('refuses to store %s', async (_case, file) => {
      // Unlike openFile, storeFile passes the failure to its caller, and both checks run before
      // anything is written.
      await expect(service.storeFile(file, 'FILE-1')).rejects.toBeTruthy();
      expect(writes).toEqual([]);
    });
  });
});
