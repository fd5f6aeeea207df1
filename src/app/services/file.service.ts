import { Injectable, inject } from '@angular/core';
import { Base64File } from '../models/base64-file.model';
import { base64ToBytes } from '../utils/base64';
import { FileOpenerPlugin } from '../utils/plugins/file-opener.plugin';
import { FilesystemPlugin } from '../utils/plugins/filesystem.plugin';

const MIME_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  pdf: 'application/pdf',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  doc: 'application/msword',
};

/** The file's own base name: no folder part of the given name may steer the write. */
export function baseNameOf(name: string): string {
  const parts = name.split(/[\\/]/);
  const base = parts[parts.length - 1] ?? '';
  return base === '.' || base === '..' ? '' : base;
}

/** MIME type by the text after the last full stop, compared as written. */
export function mimeTypeOf(name: string): string {
  const extension = name.slice(name.lastIndexOf('.') + 1);
  return Object.prototype.hasOwnProperty.call(MIME_TYPES, extension)
    ? MIME_TYPES[extension]
    : 'application/octet-stream';
}

@Injectable({ providedIn: 'root' })
export class FileService {
  private readonly filesystem = inject(FilesystemPlugin);
  private readonly opener = inject(FileOpenerPlugin);

  /** Writes the file to the app's data folder and shows it; failures only reach the log. */
  openFile(file: Base64File): void {
    void this.write(file);
  }

  private async write(file: Base64File): Promise<void> {
    let fileName: string;
    let bytes: Uint8Array;
    try {
      fileName = baseNameOf(file.name);
      if (!fileName) {
        throw new Error('empty file name');
      }
      bytes = base64ToBytes(file.file);
    } catch (error) {
      console.error('Error al abrir el archivo', error);
      return;
    }
    try {
      await this.filesystem.requestPermissions();
    } catch (error) {
      console.error('FileService permissions', error);
    }
    try {
      const path = await this.filesystem.writeDataFile(fileName, file.file);
      await this.opener.open(path, mimeTypeOf(fileName), bytes);
    } catch (error) {
      console.error('FileService', error);
    }
  }
}
