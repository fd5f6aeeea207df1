import { Injectable, inject, signal } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { type PatientFile } from '@app/models/teleconsultation.model';
import { FileService } from '@app/services/file.service';
import { ToastService } from '@app/services/toast.service';
import { CameraPlugin } from '@app/utils/plugins/camera.plugin';
import { type DeviceFile, type DevicePicture } from '@app/utils/plugins/device-file';
import { type FileRefusal, refusedFileMessage } from '@app/utils/plugins/device-file.rules';
import { DocumentPickerPlugin } from '@app/utils/plugins/document-picker.plugin';
import { oneAtATime } from '@app/utils/one-action';

export const MAX_FILES = 5;
export const MAX_TOTAL_BYTES = 15_000_000;

/** The media types a document may have, compared exactly with what the system reports. */
export const DOCUMENT_TYPES: readonly string[] = [
  'application/pdf',
  'image/jpeg',
  'image/jpg',
  'image/png',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'application/msword',
];

export const PICTURE_FORMATS: readonly string[] = ['jpeg', 'png', 'jpg'];

const DOCUMENT_FORMATS: FileRefusal = { reason: 'format', formats: 'png, jpg, pdf, doc o docx' };
const PICTURE_FORMATS_TEXT: FileRefusal = { reason: 'format', formats: 'jpg o png' };

/** "IMG_", six digits from 100000 to 999999, the extension. */
export function pictureName(extension: string, random: () => number = Math.random): string {
  return `IMG_${100000 + Math.floor(random() * 900000)}.${extension}`;
}

/**
 * The attachments of one request: at most five, documents 15 MB together (pictures do not
 * count). Ids come from a running counter, so no two entries of the list share one.
 */
export class AttachmentList {
  readonly files: PatientFile[] = [];
  /** The add button's caption once something was added ("Adjuntar archivos N"). */
  buttonName = '';
  private nextId = 0;

  get full(): boolean {
    return this.files.length >= MAX_FILES;
  }

  /** A document with its size (bytes), or a picture without one; false when refused. */
  add(name: string, content: string, size?: number): boolean {
    const bytes = size && size > 0 ? size : 0;
    const total = this.files.reduce((sum, file) => sum + file.size, 0);
    if (!name || this.full || total + bytes > MAX_TOTAL_BYTES) {
      return false;
    }
    this.files.push({ name, file: content, id: this.nextId++, size: bytes });
    this.buttonName = `Adjuntar archivos ${this.files.length}`;
    return true;
  }

  remove(entry: PatientFile): void {
    const at = this.files.indexOf(entry);
    if (at >= 0) {
      this.files.splice(at, 1);
    }
    this.buttonName = `Adjuntar archivos ${this.files.length}`;
  }
}

/**
 * The attachment area of the request page: where files come from (documents, camera, photo
 * library), which are admitted, and opening one. Lives with its page; what the page shows of
 * it is in signals.
 */
@Injectable()
export class RequestAttachments {
  private readonly documents = inject(DocumentPickerPlugin);
  private readonly camera = inject(CameraPlugin);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly toasts = inject(ToastService);
  private readonly fileService = inject(FileService);

  readonly list = new AttachmentList();
  /** The attachments, in order of addition. */
  readonly filesList = signal<PatientFile[]>([]);
  /** " Añadir archivos " until the first addition, then "Adjuntar archivos N". */
  readonly buttonCaption = signal('Añadir archivos');
  /** Five entries: the add button is dimmed and does nothing. */
  readonly full = signal(false);
  /** A file is being read. */
  readonly loadUploadFile = signal(false);
  /** Runs after every attempted addition and every removal. */
  changed: () => void = () => undefined;

  /**
   * The source sheet, and then the source chosen in it: one at a time, so a burst of taps
   * opens one sheet and a double tap on a source opens it once.
   */
  readonly presentOptionsFile = oneAtATime(async () => {
    if (this.list.full) {
      return;
    }
    let reading: Promise<void> | null = null;
    // Started in the tap itself: a browser opens its file chooser only then.
    const source = (start: () => Promise<void>) => () => void (reading ??= start());
    const sheet = await this.actionSheets.create({
      header: 'Selecciona el origen',
      buttons: [
        { text: 'Documento', handler: source(() => this.onFileChange()) },
        { text: 'Cámara', handler: source(() => this.openImageHandler('CAMERA')) },
        { text: 'Galería', handler: source(() => this.openImageHandler('PHOTOLIBRARY')) },
        { text: 'Cancelar', role: 'cancel' },
      ],
    });
    await sheet.present();
    await sheet.onDidDismiss();
    await reading;
  });

  /** Documents in the picker's order; one that cannot be read is left out and named in a toast. */
  async onFileChange(): Promise<void> {
    const chosen = await this.documents.pick({ multiple: true });
    if (!chosen.length) {
      return;
    }
    this.loadUploadFile.set(true);
    for (const file of chosen) {
      if (!DOCUMENT_TYPES.includes(file.mimeType)) {
        this.tellRefused(file.name, DOCUMENT_FORMATS);
        continue;
      }
      const content = await this.read(file);
      if (content !== null) {
        this.addOrTell(file.name, content, file.size);
        this.refresh();
      }
    }
    this.loadUploadFile.set(false);
  }

  async openImageHandler(source: 'CAMERA' | 'PHOTOLIBRARY'): Promise<void> {
    this.loadUploadFile.set(true);
    if (source === 'CAMERA') {
      const picture = await this.camera.takePicture({ quality: 40 });
      const content = picture ? await this.read(picture) : null;
      if (content !== null) {
        this.addOrTell(pictureName('jpg'), content);
        this.refresh();
      }
      this.loadUploadFile.set(false);
      return;
    }
    const pictures = await this.camera.pickLibraryPictures({ quality: 40, limit: MAX_FILES });
    this.loadUploadFile.set(false);
    // Read side by side; each is added when its own read ends.
    for (const picture of pictures.filter((p) => PICTURE_FORMATS.includes(p.format))) {
      void this.read(picture).then((content) => {
        if (content !== null) {
          this.addOrTell(pictureName(picture.format), content);
          this.refresh();
        }
      });
    }
    for (const picture of pictures.filter((p) => !PICTURE_FORMATS.includes(p.format))) {
      this.tellRefused(picture.name, PICTURE_FORMATS_TEXT);
    }
  }

  deleteFile(entry: PatientFile): void {
    this.list.remove(entry);
    this.refresh();
  }

  openFile(entry: PatientFile): void {
    this.fileService.openFile({ name: entry.name, file: entry.file });
  }

  /** A file the list turns away is named with the limit it met, never dropped without a word. */
  private addOrTell(name: string, content: string, size?: number): void {
    if (this.list.add(name, content, size)) {
      return;
    }
    this.tellRefused(name, this.list.full ? { reason: 'count', most: MAX_FILES } : { reason: 'size', limit: '15 MB' });
  }

  private tellRefused(name: string, refusal: FileRefusal): void {
    void this.toasts.presentToast(refusedFileMessage(name, refusal));
  }

  /** The list's state into the signals, then the page's own check. */
  private refresh(): void {
    this.filesList.set([...this.list.files]);
    this.buttonCaption.set(this.list.buttonName || 'Añadir archivos');
    this.full.set(this.list.full);
    this.changed();
  }

  private async read(file: DeviceFile | DevicePicture): Promise<string | null> {
    try {
      return await file.read();
    } catch (error) {
      console.error('Attachment', error);
      void this.toasts.presentToast(`No se ha podido adjuntar ${file.name}`);
      return null;
    }
  }
}
