import { type ShareContent, ShareSheetPlugin } from '../../utils/plugins/share-sheet.plugin';
import { recordCall } from '../test-bridge';
import { type ShareSheetStandIn } from '../test-bridge.model';

/** The share sheet of a phone as a browser test scripted it; nothing opens. */
export class ScriptedShareSheetPlugin extends ShareSheetPlugin {
  constructor(private readonly script: ShareSheetStandIn) {
    super();
  }

  override async share(content: ShareContent): Promise<boolean> {
    recordCall('shareSheet', 'share', content);
    return this.script.shares !== false;
  }
}
