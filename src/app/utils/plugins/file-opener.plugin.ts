import { Injectable } from '@angular/core';
import { FileOpener } from '@capawesome-team/capacitor-file-opener';
import { isNativeApp } from './native-platform';

/** Shows a file in a viewer: the device's viewer app, or a browser tab from a local object address. */
@Injectable({ providedIn: 'root' })
export class FileOpenerPlugin {
  async open(path: string, mimeType: string, bytes: Uint8Array): Promise<void> {
    if (isNativeApp()) {
      await FileOpener.openFile({ path, mimeType });
      return;
    }
    const blob = new Blob([bytes as BlobPart], { type: mimeType });
    await FileOpener.openFile({ blob });
  }
}
