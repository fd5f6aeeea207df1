/*
 * Turns a test's file description into the objects the app gets from a device. A picture is the
 * plain file plus a format, and content is handed over only on reading.
 */
import { type DeviceFile, type DevicePicture, pictureFormat } from '../../utils/plugins/device-file';
import { type ScriptedFile } from '../test-bridge.model';

/** The bytes a bare Base64 text stands for. */
function decodedLength(base64: string): number {
  const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0;
  // Four characters carry three bytes, less padding: length 8 ending in "==" gives 6 - 2 = 4. A
  // lone "=" would give -1, hence the floor at 0.
  return Math.max(0, Math.floor((base64.length * 3) / 4) - padding);
}

export function scriptedFile(file: ScriptedFile): DeviceFile {
  return {
    name: file.name,
    mimeType: file.mimeType,
    size: file.size ?? decodedLength(file.base64),
    read: async () => {
      // Checked at reading time, so name and size stay available on a file whose content fails.
      if (file.unreadable) {
        throw new Error(`${file.name} cannot be read`);
      }
      return file.base64;
    },
  };
}

export function scriptedPicture(file: ScriptedFile): DevicePicture {
  return { ...scriptedFile(file), format: file.format ?? pictureFormat(file.mimeType, file.name) };
}
