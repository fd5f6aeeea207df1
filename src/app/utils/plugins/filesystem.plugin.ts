import { Injectable } from '@angular/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

/** The app's private data directory. */
@Injectable({ providedIn: 'root' })
export class FilesystemPlugin {
  async requestPermissions(): Promise<void> {
    await Filesystem.requestPermissions();
  }

  /**
   * Writes Base64 content under `fileName` (a bare name), inside `folder` when one is given
   * (made when missing), and returns the file's address.
   */
  async writeDataFile(fileName: string, base64Data: string, folder?: string): Promise<string> {
    const result = await Filesystem.writeFile({
      path: folder ? `${folder}/${fileName}` : fileName,
      data: base64Data,
      directory: Directory.Data,
      recursive: !!folder,
    });
    return result.uri;
  }
}
