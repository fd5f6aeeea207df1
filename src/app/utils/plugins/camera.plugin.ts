import { Injectable } from '@angular/core';
import { Camera, CameraDirection, type CameraPermissionState, type MediaResult, MediaTypeSelection } from '@capacitor/camera';
import { type DevicePicture, pictureFormat, readAddressAsBase64, webFile } from './device-file';
import { isNativeApp } from './native-platform';
import { chooseWebFiles } from './web-file-input';

/** What a feature may ask permission for: the camera, and the microphone for a video call. */
export type MediaPermission = 'camera' | 'microphone';

/** The combined answer: every kind granted, one refused, or still to be asked. */
export type PermissionAnswer = 'granted' | 'denied' | 'prompt';

/** A picture from the rear camera, not edited and not saved to the library. */
export interface PictureOptions {
  /** 0 to 100. */
  quality: number;
}

/** A choice in the photo library, orientation corrected. */
export interface LibraryOptions {
  /** 0 to 100. */
  quality: number;
  /** The most pictures one choice hands back. */
  limit: number;
}

/**
 * The device's camera and photo library. In a browser the permissions are the browser's own:
 * it is asked for the camera and microphone as a page asks (`getUserMedia`), and a refusal is
 * a refusal as on a device; no picture is taken there, and its photo library is the browser's
 * own file chooser. Cancelled or failed pictures give nothing; nothing here throws.
 */
@Injectable({ providedIn: 'root' })
export class CameraPlugin {
  async checkPermissions(kinds: readonly MediaPermission[] = ['camera']): Promise<PermissionAnswer> {
    if (!isNativeApp()) {
      return browserPermission(kinds);
    }
    try {
      return combinedPermission(await Promise.all(kinds.map((kind) => this.stateOf(kind))));
    } catch (error) {
      console.error('Camera permission', error);
      return 'denied';
    }
  }

  /** Asks the customer for what is not granted yet; gives the combined answer afterwards. */
  async requestPermissions(kinds: readonly MediaPermission[] = ['camera']): Promise<PermissionAnswer> {
    if (!isNativeApp()) {
      return requestBrowserMedia(kinds);
    }
    try {
      const answers: PermissionAnswer[] = [];
      for (const kind of kinds) {
        answers.push(kind === 'camera' ? await this.requestCamera() : await this.requestMicrophone());
      }
      return combinedPermission(answers);
    } catch (error) {
      console.error('Camera permission', error);
      return 'denied';
    }
  }

  /** One picture, or null when the customer cancels or the camera fails. */
  async takePicture(options: PictureOptions): Promise<DevicePicture | null> {
    if (!isNativeApp()) {
      return null;
    }
    try {
      const shot = await Camera.takePhoto({
        quality: options.quality,
        cameraDirection: CameraDirection.Rear,
        editable: 'no',
        saveToGallery: false,
        includeMetadata: true,
      });
      return nativePicture(shot, 'photo');
    } catch (error) {
      console.error('Camera', error);
      return null;
    }
  }

  /** The chosen pictures, in the picker's order; none when the customer cancels or it fails. */
  async pickLibraryPictures(options: LibraryOptions): Promise<DevicePicture[]> {
    try {
      if (!isNativeApp()) {
        const files = await chooseWebFiles({ accept: 'image/*', multiple: options.limit > 1 });
        return files.slice(0, options.limit).map((file) => ({ ...webFile(file), format: pictureFormat(file.type, file.name) }));
      }
      const choice = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: options.limit > 1,
        limit: options.limit,
        quality: options.quality,
        correctOrientation: true,
        includeMetadata: true,
      });
      return choice.results.slice(0, options.limit).map((result, i) => nativePicture(result, `picture-${i + 1}`));
    } catch (error) {
      console.error('Photo library', error);
      return [];
    }
  }

  private async stateOf(kind: MediaPermission): Promise<PermissionAnswer> {
    if (kind === 'camera') {
      return cameraAnswer((await Camera.checkPermissions()).camera);
    }
    try {
      const status = await navigator.permissions.query({ name: 'microphone' as PermissionName });
      return status.state;
    } catch {
      // The web view cannot tell before it asks.
      return 'prompt';
    }
  }

  private async requestCamera(): Promise<PermissionAnswer> {
    return cameraAnswer((await Camera.requestPermissions({ permissions: ['camera'] })).camera);
  }

  /** The web view asks the platform for the microphone the first time a page opens it. */
  private async requestMicrophone(): Promise<PermissionAnswer> {
    if (!navigator.mediaDevices?.getUserMedia) {
      return 'denied';
    }
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      stream.getTracks().forEach((track) => track.stop());
      return 'granted';
    } catch {
      return 'denied';
    }
  }
}

/** The name the browser's permission register knows each kind by. */
const BROWSER_PERMISSION: Readonly<Record<MediaPermission, string>> = { camera: 'camera', microphone: 'microphone' };

/** What the browser has already been told for each kind; "prompt" where it cannot say. */
export async function browserPermission(kinds: readonly MediaPermission[]): Promise<PermissionAnswer> {
  const answers = await Promise.all(
    kinds.map(async (kind): Promise<PermissionAnswer> => {
      try {
        const status = await navigator.permissions.query({ name: BROWSER_PERMISSION[kind] as PermissionName });
        return status.state;
      } catch {
        return 'prompt';
      }
    }),
  );
  return combinedPermission(answers);
}

/** Asks the browser for every kind at once; the tracks it opens are stopped at once. No media support is a refusal. */
export async function requestBrowserMedia(kinds: readonly MediaPermission[]): Promise<PermissionAnswer> {
  if (!navigator.mediaDevices?.getUserMedia) {
    return 'denied';
  }
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: kinds.includes('camera'), audio: kinds.includes('microphone') });
    stream.getTracks().forEach((track) => track.stop());
    return 'granted';
  } catch (error) {
    console.warn('Camera permission', error);
    return 'denied';
  }
}

export function cameraAnswer(state: CameraPermissionState): PermissionAnswer {
  switch (state) {
    case 'granted':
    case 'limited':
      return 'granted';
    case 'denied':
      return 'denied';
    default:
      return 'prompt';
  }
}

/** Every kind granted gives granted; one refused gives denied; otherwise still to be asked. */
export function combinedPermission(answers: readonly PermissionAnswer[]): PermissionAnswer {
  if (answers.includes('denied')) {
    return 'denied';
  }
  return answers.every((answer) => answer === 'granted') ? 'granted' : 'prompt';
}

export function nativePicture(result: MediaResult, baseName: string): DevicePicture {
  const format = (result.metadata?.format || pictureFormat('', result.webPath ?? '') || 'jpeg').toLowerCase();
  return {
    name: `${baseName}.${format}`,
    mimeType: `image/${format === 'jpg' ? 'jpeg' : format}`,
    size: result.metadata?.size ?? 0,
    format,
    read: () => readAddressAsBase64(result.webPath),
  };
}
