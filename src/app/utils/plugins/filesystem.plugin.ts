import { Injectable } from '@angular/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

/** The app's private data directory. */
@Injectable({ providedIn: 'root' })
export class FilesystemPlugin {
  async requestPermissions(): Promise<void> {
    await Filesystem.requestPermissions();
  }

  /** Writes Base64 content under `fileName` (a bare name) and returns the file's address. */
  async writeDataFile(fileName: string, base64Data: string): Promise<string> {
    const result = await Filesystem.writeFile({
      path: fileName,
      data: base64Data,
      directory: Directory.Data,
    });
    return result.uri;
  }
}
