import { type DeviceFile } from '../../utils/plugins/device-file';
import { DocumentPickerPlugin } from '../../utils/plugins/document-picker.plugin';
import { recordCall } from '../test-bridge';
import { type DocumentPickerStandIn } from '../test-bridge.model';
import { scriptedFile } from './scripted-files';

/** The document picker as a browser test scripted it: each choice takes the next list of files. */
export class ScriptedDocumentPickerPlugin extends DocumentPickerPlugin {
  constructor(private readonly script: DocumentPickerStandIn) {
    super();
  }

  override async pick(options: { multiple: boolean }): Promise<DeviceFile[]> {
    recordCall('documentPicker', 'pick', options);
    const choice = this.script.choices?.shift() ?? [];
    return (options.multiple ? choice : choice.slice(0, 1)).map(scriptedFile);
  }
}
