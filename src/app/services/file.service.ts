import { Injectable, inject } from '@angular/core';
import { type Base64File } from '../models/base64-file.model';
import { base64ToBytes, utf8ToBase64 } from '../utils/base64';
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

/** A folder name of letters, digits, "-" and "_" that only this key gives. */
export function folderNameOf(key: string): string {
  return 'f' + utf8ToBase64(key).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

@Injectable({ providedIn: 'root' })
export class FileService {
  private readonly filesystem = inject(FilesystemPlugin);
  private readonly opener = inject(FileOpenerPlugin);

  /** Writes the file to the app's data folder and shows it; failures only reach the log. */
  openFile(file: Base64File): void {
    void this.write(file);
  }

  /**
   * Writes a file under its bare name in a folder of its own for `key` (a provider's file
   * id), so that two files of one name never replace each other, and gives its address.
   * Fails when the name is empty, the content is not Base64 or the write fails.
   */
  async storeFile(file: Base64File, key: string): Promise<string> {
    const fileName = baseNameOf(file.name);
    if (!fileName) {
      throw new Error('empty file name');
    }
    base64ToBytes(file.file);
    try {
      await this.filesystem.requestPermissions();
    } catch (error) {
      console.error('FileService permissions', error);
    }
    return this.filesystem.writeDataFile(fileName, file.file, folderNameOf(key));
  }

  /** Shows a stored file in a viewer by its extension; failures only reach the log. */
  async showStoredFile(path: string, file: Base64File): Promise<void> {
    try {
      await this.opener.open(path, mimeTypeOf(baseNameOf(file.name)), base64ToBytes(file.file));
    } catch (error) {
      console.error('FileService', error);
    }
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
