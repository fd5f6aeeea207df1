/*
 * Answers the app's navigation calls from the test's script, recording each call before answering.
 * The script is consulted at every call, so a change made to that object midway takes effect.
 */
import { type NavigationApp, type NavigationDestination, NavigationLauncherPlugin } from '../../utils/plugins/navigation-launcher.plugin';
import { recordCall } from '../test-bridge';
import { type NavigationLauncherStandIn } from '../test-bridge.model';

/** The navigation launcher of a phone as a browser test scripted it; nothing opens. */
export class ScriptedNavigationLauncherPlugin extends NavigationLauncherPlugin {
  constructor(private readonly script: NavigationLauncherStandIn) {
    super();
  }

  override async isGoogleMapsAvailable(): Promise<boolean> {
    recordCall('navigationLauncher', 'isGoogleMapsAvailable');
    // Left out counts as not installed; only an explicit true says otherwise.
    return this.script.googleMaps === true;
  }

  override async navigate(destination: NavigationDestination, app: NavigationApp): Promise<boolean> {
    recordCall('navigationLauncher', 'navigate', destination, app);
    // The opposite default: left out counts as launched, and only an explicit false fails.
    return this.script.launches !== false;
  }
}
