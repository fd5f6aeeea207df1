import { Injectable } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { environment } from '@env/environment';
import { isNativeApp, platformName } from './native-platform';

/** Where to go: the coordinates when known, else the postal address. */
export interface NavigationDestination {
  latitude?: number | null;
  longitude?: number | null;
  address?: string | null;
}

/** Google Maps, or whatever navigation app the customer picks. */
export type NavigationApp = 'google_maps' | 'user_select';

/**
 * Turn-by-turn directions in a navigation app of the phone. A browser is a device without a
 * navigation app: Google Maps is never there and no launch succeeds; nothing opens.
 */
@Injectable({ providedIn: 'root' })
export class NavigationLauncherPlugin {
  async isGoogleMapsAvailable(): Promise<boolean> {
    if (!isNativeApp()) {
      return false;
    }
    try {
      const app = platformName() === 'ios' ? 'comgooglemaps://' : 'com.google.android.apps.maps';
      return (await AppLauncher.canOpenUrl({ url: app })).value;
    } catch (error) {
      console.error('Navigation launcher', error);
      return false;
    }
  }

  /** True when a navigation app was launched; false when there was none, no destination, or it failed. */
  async navigate(destination: NavigationDestination, app: NavigationApp): Promise<boolean> {
    if (!isNativeApp()) {
      return false;
    }
    const url = navigationAddress(destination, app, platformName(), environment.mapsDirectionsUrl);
    if (!url) {
      console.error('Navigation launcher: no destination');
      return false;
    }
    try {
      return (await AppLauncher.openUrl({ url })).completed;
    } catch (error) {
      console.error('Navigation launcher', error);
      return false;
    }
  }
}

/**
 * The address that starts directions: the maps directions address for Google Maps; the
 * system's own geo address (Android offers its chooser) or the built-in maps app (iOS) otherwise.
 */
export function navigationAddress(
  destination: NavigationDestination,
  app: NavigationApp,
  platform: string,
  mapsDirectionsUrl: string,
): string | null {
  const { latitude, longitude } = destination;
  const coordinates =
    Number.isFinite(latitude) && Number.isFinite(longitude) ? `${latitude},${longitude}` : null;
  const place = coordinates ?? (destination.address?.trim() || null);
  if (!place) {
    return null;
  }
  if (app === 'google_maps') {
    const url = new URL(mapsDirectionsUrl);
    url.searchParams.set('destination', place);
    url.searchParams.set('dir_action', 'navigate');
    return url.toString();
  }
  if (platform === 'ios') {
    return `maps://?daddr=${encodeURIComponent(place)}`;
  }
  return coordinates ? `geo:${coordinates}?q=${coordinates}` : `geo:0,0?q=${encodeURIComponent(place)}`;
}
