/*
 * Answers camera calls from a script object shared with the test, and records each call before
 * answering. Permission requests write their outcome back into the script, so a later check sees
 * it. Pictures and library choices are queues: each call takes the next entry off the front, and
 * an exhausted queue behaves like a user who chose nothing.
 */
import {
  CameraPlugin,
  type LibraryOptions,
  combinedPermission,
  type MediaPermission,
  type PermissionAnswer,
  type PictureOptions,
} from '../../utils/plugins/camera.plugin';
import { type DevicePicture } from '../../utils/plugins/device-file';
import { recordCall } from '../test-bridge';
import { type CameraStandIn } from '../test-bridge.model';
import { scriptedPicture } from './scripted-files';

/** The camera and photo library as a browser test scripted them; the script is read at every call. */
export class ScriptedCameraPlugin extends CameraPlugin {
  constructor(private readonly script: CameraStandIn) {
    super();
  }

  override async checkPermissions(kinds: readonly MediaPermission[] = ['camera']): Promise<PermissionAnswer> {
    recordCall('camera', 'checkPermissions', kinds);
    // A kind the script does not mention counts as not asked yet.
    return combinedPermission(kinds.map((kind) => this.script.permissions?.[kind] ?? 'prompt'));
  }

  override async requestPermissions(kinds: readonly MediaPermission[] = ['camera']): Promise<PermissionAnswer> {
    recordCall('camera', 'requestPermissions', kinds);
    // Creates the record on the script itself when it is absent; a local default would lose the
    // answers before the next check.
    const permissions = (this.script.permissions ??= {});
    for (const kind of kinds) {
      // A granted kind stays granted whatever grantOnRequest says. The others are decided anew, so
      // a kind denied earlier can be granted once the test sets the flag to true.
      if (permissions[kind] !== 'granted') {
        permissions[kind] = this.script.grantOnRequest === true ? 'granted' : 'denied';
      }
    }
    return combinedPermission(kinds.map((kind) => permissions[kind] ?? 'prompt'));
  }

  override async takePicture(options: PictureOptions): Promise<DevicePicture | null> {
    recordCall('camera', 'takePicture', options);
    const shot = this.script.pictures?.shift();
    return shot ? scriptedPicture(shot) : null;
  }

  override async pickLibraryPictures(options: LibraryOptions): Promise<DevicePicture[]> {
    recordCall('camera', 'pickLibraryPictures', options);
    const choice = this.script.libraryChoices?.shift() ?? [];
    // The choice has already left the queue, so pictures beyond the limit are dropped, not kept
    // for the next call: three scripted with a limit of 2 return the first two.
    return choice.slice(0, options.limit).map(scriptedPicture);
  }
}
