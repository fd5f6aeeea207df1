import { InAppBrowserSession } from '../../utils/plugins/in-app-browser-session';
import { InAppBrowserPlugin } from '../../utils/plugins/in-app-browser.plugin';
import { recordCall } from '../test-bridge';
import { type InAppBrowserStandIn } from '../test-bridge.model';

/**
 * The in-app browser of a browser test: nothing opens; each opening replays the next scripted
 * visit, one load per turn of the event loop, and keeps what the app asked of it.
 */
export class ScriptedInAppBrowserPlugin extends InAppBrowserPlugin {
  constructor(private readonly script: InAppBrowserStandIn) {
    super();
  }

  override async open(url: string): Promise<InAppBrowserSession> {
    recordCall('inAppBrowser', 'open', url);
    const visit = this.script.visits?.shift() ?? { loads: [url] };
    const session = new InAppBrowserSession({
      insertCss: async (css) => recordCall('inAppBrowser', 'insertCss', css),
      close: async () => recordCall('inAppBrowser', 'close'),
    });
    const replay = (next: number) => {
      if (session.isClosed) {
        return;
      }
      if (next < visit.loads.length) {
        session.reportLoad(visit.loads[next]);
        setTimeout(() => replay(next + 1));
      } else if (visit.customerCloses) {
        session.reportClosed();
      }
    };
    setTimeout(() => replay(0));
    return session;
  }
}
