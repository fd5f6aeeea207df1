import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { FilePicker, type PickedFile } from '@capawesome/capacitor-file-picker';
import { type DeviceFile, readAddressAsBase64, webFile } from './device-file';
import { isNativeApp } from './native-platform';
import { chooseWebFiles } from './web-file-input';

/**
 * The system's document picker, of any type: the features decide what they admit.
 * On the web it is the browser's file chooser. A cancelled or failed choice gives no file.
 */
@Injectable({ providedIn: 'root' })
export class DocumentPickerPlugin {
  async pick(options: { multiple: boolean }): Promise<DeviceFile[]> {
    try {
      if (!isNativeApp()) {
        const files = await chooseWebFiles({ accept: '', multiple: options.multiple });
        return (options.multiple ? files : files.slice(0, 1)).map(webFile);
      }
      const choice = await FilePicker.pickFiles({ limit: options.multiple ? 0 : 1, readData: false });
      return choice.files.map(nativeFile);
    } catch (error) {
      console.error('Document picker', error);
      return [];
    }
  }
}

function nativeFile(file: PickedFile): DeviceFile {
  const address = file.webPath ?? (file.path ? Capacitor.convertFileSrc(file.path) : undefined);
  return { name: file.name, mimeType: file.mimeType ?? '', size: file.size ?? 0, read: () => readAddressAsBase64(address) };
}
