/*
 * Checks that the launcher refuses to navigate in a plain browser, and which address
 * `navigationAddress` builds for each destination, app and platform. The address builder takes the
 * platform and the directions address as arguments, so its cases need no native shell.
 */
import { TestBed } from '@angular/core/testing';
import { type NavigationApp, type NavigationDestination, NavigationLauncherPlugin, navigationAddress } from './navigation-launcher.plugin';

/**
 * Already carries a query, so the expected addresses also show that parameters are added to it
 * rather than replacing it.
 */
const MAPS = 'https://maps.example.invalid/dir/?api=1';

describe('NavigationLauncherPlugin', () => {
  it('in a browser is a device without a navigation app, and opens no window', async () => {
    const opened = vi.spyOn(window, 'open');
    const launcher = TestBed.inject(NavigationLauncherPlugin);
    await expect(launcher.isGoogleMapsAvailable()).resolves.toBe(false);
    await expect(launcher.navigate({ latitude: 40.4, longitude: -3.7 }, 'user_select')).resolves.toBe(false);
    expect(opened).not.toHaveBeenCalled();
    vi.restoreAllMocks();
  });

  // Each row gives a label, destination, app, platform and expected address. Zero is a valid
  // coordinate because the check is for finite numbers, so 0,0 beats the address. Spaces become a
  // plus sign in the Google Maps query but %20 in the other forms.
  it.each<[string, NavigationDestination, NavigationApp, string, string | null]>([
    ['Google Maps, coordinates', { latitude: 40.4168, longitude: -3.7038 }, 'google_maps', 'android',
      'https://maps.example.invalid/dir/?api=1&destination=40.4168%2C-3.7038&dir_action=navigate'],
    ['Google Maps, address only', { address: ' Calle Mayor 1, Madrid ' }, 'google_maps', 'ios',
      'https://maps.example.invalid/dir/?api=1&destination=Calle+Mayor+1%2C+Madrid&dir_action=navigate'],
    ['coordinates win over the address', { latitude: 0, longitude: 0, address: 'Sol' }, 'user_select', 'android', 'geo:0,0?q=0,0'],
    ['Android chooser, address', { address: 'Plaza & Sol' }, 'user_select', 'android', 'geo:0,0?q=Plaza%20%26%20Sol'],
    ['iOS maps app', { latitude: 41.38, longitude: 2.17 }, 'user_select', 'ios', 'maps://?daddr=41.38%2C2.17'],
    ['half a position falls back to the address', { latitude: 41.38, longitude: null, address: 'Diagonal 1' }, 'user_select', 'ios', 'maps://?daddr=Diagonal%201'],
    ['no destination at all', { latitude: null, longitude: undefined, address: '  ' }, 'google_maps', 'android', null],
    ['a position that is not a number', { latitude: NaN, longitude: 2 }, 'user_select', 'android', null],
  ])('%s', (_, destination, app, platform, address) => {
    expect(navigationAddress(destination, app, platform, MAPS)).toBe(address);
  });
});
