/*
 * Tests the attachment rules at two levels: the bare list with its limits, ids and caption, and
 * the service that feeds it from the document picker, camera and photo library. Device plugins and
 * toasts are replaced by queues and arrays, so a test loads what the next pick returns, calls the
 * service, and then compares the signals and the messages. The later tests hold a promise open by
 * hand to control whether a read or a sheet ends first.
 */
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { FileService } from '@app/services/file.service';
import { ToastService } from '@app/services/toast.service';
import { CameraPlugin } from '@app/utils/plugins/camera.plugin';
import { type DeviceFile, type DevicePicture } from '@app/utils/plugins/device-file';
import { DocumentPickerPlugin } from '@app/utils/plugins/document-picker.plugin';
import { AttachmentList, pictureName, RequestAttachments } from './request-attachments';

const PDF = 'application/pdf';
const XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/**
 * The default content carries the file's name, so an expected entry shows which file its content
 * was read from.
 */
function file(name: string, mimeType: string, size = 1000, read: () => Promise<string> = async () => `content-of-${name}`): DeviceFile {
  return { name, mimeType, size, read };
}

/**
 * Passing an undefined read on to file() still selects its default reader, because default
 * parameters apply to undefined.
 */
function picture(name: string, format: string, read?: () => Promise<string>): DevicePicture {
  return { ...file(name, `image/${format}`, 0, read), format };
}

describe('AttachmentList', () => {
  // In the size row, 10,000,000 is admitted, 6,000,000 more would make 16,000,000 and is refused,
  // and 5,000,000 reaches exactly 15,000,000 and fits. One further byte is then refused, while a
  // picture without a size counts as 0 and still enters.
  it.each<[string, Array<[string, number | undefined]>, boolean[]]>([
    ['five at most', [['a', 1], ['b', 1], ['c', undefined], ['d', 1], ['e', 1], ['f', undefined]], [true, true, true, true, true, false]],
    ['15 MB of documents, exactly allowed', [['a', 10_000_000], ['b', 6_000_000], ['c', 5_000_000], ['d', 1], ['picture', undefined]], [true, false, true, false, true]],
    ['a picture never counts', [['a', 15_000_000], ['p', undefined], ['q', 0]], [true, true, true]],
    ['a nameless entry is refused', [['', 1]], [false]],
  ])('%s', (_case, additions, admitted) => {
    const list = new AttachmentList();
    // The additions must run in order on one list, since each verdict depends on what was admitted
    // before it.
    expect(additions.map(([name, size]) => list.add(name, 'x', size))).toEqual(admitted);
  });

  // A gets id 0 and B gets 1. After A is removed the list has one entry, so an id taken from its
  // length would give C the 1 that B holds; the counter gives 2.
  it('numbers entries from a running counter, so a removal never makes two ids equal', () => {
    const list = new AttachmentList();
    expect(list.buttonName).toBe('');
    list.add('A', 'a', 1);
    list.add('B', 'b', 1);
    list.remove(list.files[0]);
    list.add('C', 'c', 1);
    expect(list.files.map((f) => [f.name, f.id])).toEqual([['B', 1], ['C', 2]]);
    expect(list.files[1]).toEqual({ name: 'C', file: 'c', id: 2, size: 1 });
    list.remove(list.files[0]);
    list.remove(list.files[0]);
    expect(list.files).toEqual([]);
    // The caption keeps counting once something has been added, so an emptied list shows 0 rather
    // than returning to the empty caption.
    expect(list.buttonName).toBe('Adjuntar archivos 0');
  });

  // The number is 100000 plus the floor of random times 900000: 0 gives 100000, 0.5 gives 550000,
  // and 0.999999 gives 100000 + 899999 = 999999.
  it('names pictures IMG_ and six digits that do not start with 0', () => {
    expect([pictureName('jpg', () => 0), pictureName('png', () => 0.999999), pictureName('jpeg', () => 0.5)]).toEqual([
      'IMG_100000.jpg',
      'IMG_999999.png',
      'IMG_550000.jpeg',
    ]);
    expect(pictureName('jpg')).toMatch(/^IMG_[1-9]\d{5}\.jpg$/);
  });
});

describe('RequestAttachments', () => {
  let picks: DeviceFile[][];
  let shots: Array<DevicePicture | null>;
  let library: DevicePicture[][];
  let toasts: string[];
  let changes: number;
  let attachments: RequestAttachments;

  beforeEach(() => {
    // Each queue holds the results of coming picks, one per call. An exhausted queue answers like
    // a cancelled choice: an empty array, or null for the camera.
    picks = [];
    shots = [];
    library = [];
    toasts = [];
    changes = 0;
    TestBed.configureTestingModule({
      providers: [
        RequestAttachments,
        { provide: DocumentPickerPlugin, useValue: { pick: async () => picks.shift() ?? [] } },
        {
          provide: CameraPlugin,
          useValue: { takePicture: async () => shots.shift() ?? null, pickLibraryPictures: async () => library.shift() ?? [] },
        },
        { provide: ToastService, useValue: { presentToast: async (text: string) => void toasts.push(text) } },
        { provide: FileService, useValue: { openFile: () => undefined } },
        { provide: ActionSheetController, useValue: {} },
      ],
    });
    attachments = TestBed.inject(RequestAttachments);
    // Counts how often the page would be told to repeat its own check.
    attachments.changed = () => changes++;
    // A failed read is logged as well as shown in a toast, and the log would clutter the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  const names = () => attachments.filesList().map((f) => f.name);

  // The spreadsheet is turned away by its media type before it reaches the list, so it uses up no
  // id and the PNG gets 1.
  it('keeps the PDF and the PNG of a PDF, a spreadsheet and a PNG, in that order, with their sizes', async () => {
    picks.push([file('informe.pdf', PDF, 2000), file('gastos.xlsx', XLSX), file('foto.png', 'image/png', 3000)]);
    await attachments.onFileChange();
    expect(attachments.filesList()).toEqual([
      { name: 'informe.pdf', file: 'content-of-informe.pdf', id: 0, size: 2000 },
      { name: 'foto.png', file: 'content-of-foto.png', id: 1, size: 3000 },
    ]);
    expect(attachments.buttonCaption()).toBe('Adjuntar archivos 2');
    expect(attachments.loadUploadFile()).toBe(false);
  });

  // The type is compared exactly, so an empty one is refused too, whatever the file's name.
  // Nothing reaches the list, and the caption keeps its initial text.
  it.each([
    ['image/gif', 'dibujo.gif'],
    ['application/vnd.ms-excel', 'tabla.xls'],
    ['', 'sin-tipo'],
  ])('refuses a document of type %j and says why', async (mimeType, name) => {
    picks.push([file(name, mimeType)]);
    await attachments.onFileChange();
    expect(attachments.filesList()).toEqual([]);
    expect(attachments.buttonCaption()).toBe('Añadir archivos');
    expect(toasts).toEqual([`No se ha adjuntado ${name}: solo se admiten archivos png, jpg, pdf, doc o docx.`]);
  });

  // The reason depends on whether the list is full at the moment of refusal. With one entry of
  // 10,000,000 bytes, a further 6,000,000 breaks the size limit; with five small entries the sixth
  // meets the count limit. A refusal does not end the loop, so justo.pdf still gets in.
  it.each<[string, DeviceFile[], string[], string[]]>([
    [
      'over 15 MB together',
      [file('grande.pdf', PDF, 10_000_000), file('otro.pdf', PDF, 6_000_000), file('justo.pdf', PDF, 5_000_000)],
      ['grande.pdf', 'justo.pdf'],
      ['No se ha adjuntado otro.pdf: los archivos no pueden pasar de 15 MB en total.'],
    ],
    [
      'a sixth',
      Array.from({ length: 6 }, (_, i) => file(`doc${i + 1}.pdf`, PDF, 100)),
      ['doc1.pdf', 'doc2.pdf', 'doc3.pdf', 'doc4.pdf', 'doc5.pdf'],
      ['No se ha adjuntado doc6.pdf: se admiten como máximo 5 archivos.'],
    ],
  ])('names a document refused as %s', async (_case, chosen, kept, told) => {
    picks.push(chosen);
    await attachments.onFileChange();
    expect(names()).toEqual(kept);
    expect(toasts).toEqual(told);
  });

  it('takes the first five of seven admissible documents', async () => {
    picks.push(Array.from({ length: 7 }, (_, i) => file(`doc${i + 1}.pdf`, PDF, 100)));
    await attachments.onFileChange();
    expect(names()).toEqual(['doc1.pdf', 'doc2.pdf', 'doc3.pdf', 'doc4.pdf', 'doc5.pdf']);
    expect(attachments.list.full).toBe(true);
  });

  // The rejected read becomes null inside the service, which skips that one file and carries on
  // with the next.
  it('names a document it cannot read in a toast and keeps the rest of the choice', async () => {
    picks.push([file('a.pdf', PDF), file('roto.pdf', PDF, 10, () => Promise.reject(new Error('gone'))), file('c.pdf', PDF)]);
    await attachments.onFileChange();
    expect(names()).toEqual(['a.pdf', 'c.pdf']);
    expect(toasts).toEqual(['No se ha podido adjuntar roto.pdf']);
  });

  // The shot's own name is replaced by a generated one with a fixed jpg extension. No size is
  // passed to the list, so 0 is stored.
  it('adds a camera picture as a jpg of size 0; a cancelled shot adds nothing', async () => {
    shots.push(picture('photo.jpeg', 'jpeg'), null);
    await attachments.openImageHandler('CAMERA');
    await attachments.openImageHandler('CAMERA');
    expect(attachments.filesList()).toEqual([{ name: expect.stringMatching(/^IMG_[1-9]\d{5}\.jpg$/), file: 'content-of-photo.jpeg', id: 0, size: 0 }]);
    expect(attachments.loadUploadFile()).toBe(false);
  });

  it('adds library pictures of jpeg, png and jpg as their reads end, and leaves out HEIC and GIF', async () => {
    let finishFirst!: (content: string) => void;
    // The executor hands out its resolve function as soon as the service starts this read, so the
    // test decides when the first picture is ready.
    library.push([
      picture('slow.png', 'png', () => new Promise((resolve) => (finishFirst = resolve))),
      picture('fast.jpg', 'jpg'),
      picture('raw.heic', 'heic'),
      picture('anim.gif', 'gif'),
    ]);
    await attachments.openImageHandler('PHOTOLIBRARY');
    // The busy flag covers the choosing only: it is already off while the slow picture is still
    // being read.
    expect(attachments.loadUploadFile()).toBe(false);
    // Gives the fast read time to be added before the slow one is released, which puts the second
    // picture first in the list.
    await new Promise((resolve) => setTimeout(resolve, 0));
    finishFirst('slow-content');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(attachments.filesList().map((f) => [f.name.replace(/\d{6}/, 'N'), f.file])).toEqual([
      ['IMG_N.jpg', 'content-of-fast.jpg'],
      ['IMG_N.png', 'slow-content'],
    ]);
    // One call for each added picture. The two refused formats only produce toasts.
    expect(changes).toBe(2);
    expect(toasts).toEqual([
      'No se ha adjuntado raw.heic: solo se admiten archivos jpg o png.',
      'No se ha adjuntado anim.gif: solo se admiten archivos jpg o png.',
    ]);
  });

  it('a full list opens no choice; removing an entry makes room again', async () => {
    // Added straight to the list, so the signals follow only when deleteFile refreshes them. The
    // sheet's guard reads the list itself.
    for (let i = 0; i < 5; i++) {
      attachments.list.add(`f${i}`, 'x', 1);
    }
    const sheets: unknown[] = [];
    // The service already holds this stub object, so its method is replaced in place. A newly
    // provided controller would not reach it.
    (TestBed.inject(ActionSheetController) as unknown as { create: () => unknown }).create = async () => {
      sheets.push('sheet');
      return { present: async () => undefined, onDidDismiss: async () => undefined };
    };
    await attachments.presentOptionsFile();
    expect(sheets).toEqual([]);
    attachments.deleteFile(attachments.list.files[0]);
    expect(attachments.full()).toBe(false);
    await attachments.presentOptionsFile();
    expect(sheets).toEqual(['sheet']);
    expect(attachments.buttonCaption()).toBe('Adjuntar archivos 4');
  });

  // The sheet's dismissal stays pending until the test resolves it, which keeps the first call
  // running while the further taps arrive.
  it('a burst of taps opens one sheet, and a double tap on "Documento" one picker, until its files are read', async () => {
    let buttons: Array<{ text: string; handler?: () => void }> = [];
    let dismiss!: () => void;
    const sheets: string[] = [];
    (TestBed.inject(ActionSheetController) as unknown as { create: (o: { buttons: typeof buttons }) => unknown }).create = async (options) => {
      sheets.push('sheet');
      buttons = options.buttons;
      return { present: async () => undefined, onDidDismiss: () => new Promise<void>((resolve) => (dismiss = resolve)) };
    };
    let pickerOpened = 0;
    (TestBed.inject(DocumentPickerPlugin) as unknown as { pick: () => Promise<DeviceFile[]> }).pick = async () => {
      pickerOpened++;
      return [file('a.pdf', PDF)];
    };
    const first = attachments.presentOptionsFile();
    void attachments.presentOptionsFile();
    // The buttons and the dismiss function exist only after the sheet has been created and
    // presented, which takes a few promise steps.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const documentButton = buttons.find((b) => b.text === 'Documento')!;
    // The first tap stores the running read, and the second finds it stored and starts nothing, so
    // the picker opens once.
    documentButton.handler!();
    documentButton.handler!();
    void attachments.presentOptionsFile();
    dismiss();
    // The call waits for the chosen source as well as for the dismissal, so a.pdf is already in
    // the list when it ends.
    await first;
    expect([sheets.length, pickerOpened, names()]).toEqual([1, 1, ['a.pdf']]);
    // With the first call finished, a new tap opens a sheet again. This one is left open, since
    // only its creation is counted.
    void attachments.presentOptionsFile();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sheets.length).toBe(2);
  });
});
