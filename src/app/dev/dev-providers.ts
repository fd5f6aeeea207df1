import { type EnvironmentProviders, Injector, type Provider, inject, provideAppInitializer } from '@angular/core';
import { AnalyticsPlugin } from '../utils/plugins/analytics.plugin';
import { BiometricPlugin } from '../utils/plugins/biometric.plugin';
import { CameraPlugin } from '../utils/plugins/camera.plugin';
import { DocumentPickerPlugin } from '../utils/plugins/document-picker.plugin';
import { GeolocationPlugin } from '../utils/plugins/geolocation.plugin';
import { hostedMapClient } from '../utils/plugins/hosted-map-client';
import { MapsPlugin } from '../utils/plugins/maps.plugin';
import { HostedChatPlugin } from '../utils/plugins/hosted-chat.plugin';
import { InAppBrowserPlugin } from '../utils/plugins/in-app-browser.plugin';
import { isNativeApp } from '../utils/plugins/native-platform';
import { ContactsPlugin } from '../utils/plugins/contacts.plugin';
import { NavigationLauncherPlugin } from '../utils/plugins/navigation-launcher.plugin';
import { PlacesPlugin } from '../utils/plugins/places.plugin';
import { SecureCredentialsPlugin } from '../utils/plugins/secure-credentials.plugin';
import { ShareSheetPlugin } from '../utils/plugins/share-sheet.plugin';
import { SplashScreenPlugin } from '../utils/plugins/splash-screen.plugin';
import { StatusBarPlugin } from '../utils/plugins/status-bar.plugin';
import { StorePagePlugin } from '../utils/plugins/store-page.plugin';
import { SurveyWidgetPlugin } from '../utils/plugins/survey-widget.plugin';
import { SystemBrowserPlugin } from '../utils/plugins/system-browser.plugin';
import { VideoSessionPlugin } from '../utils/plugins/video-session.plugin';
import { registerDevTools } from './dev-tools';
import { type MethodName, recording } from './stand-ins/recording';
import { ScriptedBiometricPlugin } from './stand-ins/scripted-biometric.plugin';
import { ScriptedCameraPlugin } from './stand-ins/scripted-camera.plugin';
import { ScriptedDocumentPickerPlugin } from './stand-ins/scripted-document-picker.plugin';
import { ScriptedHostedChatPlugin } from './stand-ins/scripted-hosted-chat.plugin';
import { ScriptedInAppBrowserPlugin } from './stand-ins/scripted-in-app-browser.plugin';
import { drawnMapClient } from './stand-ins/drawn-map-client';
import { ScriptedContactsPlugin } from './stand-ins/scripted-contacts.plugin';
import { ScriptedNavigationLauncherPlugin } from './stand-ins/scripted-navigation-launcher.plugin';
import { ScriptedShareSheetPlugin } from './stand-ins/scripted-share-sheet.plugin';
import { ScriptedSecureCredentialsPlugin } from './stand-ins/scripted-secure-credentials.plugin';
import { ScriptedVideoSessionPlugin } from './stand-ins/scripted-video-session.plugin';
import { SilentSurveyWidgetPlugin } from './stand-ins/silent-survey-widget.plugin';
import { standInPlacesClient } from './stand-ins/stand-in-places-client';
import { testBridge } from './test-bridge';

/** In a browser the wrapper's calls are kept for the tests; inside the native shell it stays itself. */
function recorded<T extends object>(layer: string, make: () => T, methods: ReadonlyArray<MethodName<T>>): () => T {
  return () => (isNativeApp() ? make() : recording(layer, make(), methods));
}

/**
 * What development and test builds add to the root: the test bridge's views, the wrappers
 * that record their calls in a browser, and the stand-ins a browser test scripted.
 */
export function devProviders(): Array<Provider | EnvironmentProviders> {
  return [
    provideAppInitializer(() => registerDevTools(inject(Injector))),
    {
      provide: BiometricPlugin,
      useFactory: () => {
        const script = testBridge()?.standIns.biometric;
        return script ? new ScriptedBiometricPlugin(script) : new BiometricPlugin();
      },
    },
    {
      provide: SecureCredentialsPlugin,
      useFactory: () => {
        const script = testBridge()?.standIns.secureCredentials;
        return script ? new ScriptedSecureCredentialsPlugin(script) : new SecureCredentialsPlugin();
      },
    },
    {
      provide: AnalyticsPlugin,
      useFactory: recorded('analytics', () => new AnalyticsPlugin(), ['setScreenName', 'logEvent', 'setUserProperty', 'setEnabled']),
    },
    { provide: SplashScreenPlugin, useFactory: recorded('splashScreen', () => new SplashScreenPlugin(), ['hide']) },
    { provide: StatusBarPlugin, useFactory: recorded('statusBar', () => new StatusBarPlugin(), ['setBackgroundColor']) },
    { provide: StorePagePlugin, useFactory: recorded('storePage', () => new StorePagePlugin(), ['open']) },
    { provide: SystemBrowserPlugin, useFactory: recorded('systemBrowser', () => new SystemBrowserPlugin(), ['open']) },
    { provide: SurveyWidgetPlugin, useFactory: recorded('survey', () => new SilentSurveyWidgetPlugin(), ['survey']) },
    {
      provide: CameraPlugin,
      useFactory: () => {
        const script = testBridge()?.standIns.camera;
        return script
          ? new ScriptedCameraPlugin(script)
          : recorded('camera', () => new CameraPlugin(), ['checkPermissions', 'requestPermissions', 'takePicture', 'pickLibraryPictures'])();
      },
    },
    {
      provide: DocumentPickerPlugin,
      useFactory: () => {
        const script = testBridge()?.standIns.documentPicker;
        return script ? new ScriptedDocumentPickerPlugin(script) : recorded('documentPicker', () => new DocumentPickerPlugin(), ['pick'])();
      },
    },
    {
      // A browser test never opens a window to another site: unscripted, a visit loads the opened address alone.
      provide: InAppBrowserPlugin,
      useFactory: () =>
        isNativeApp() ? new InAppBrowserPlugin() : new ScriptedInAppBrowserPlugin(testBridge()?.standIns.inAppBrowser ?? {}),
    },
    {
      provide: NavigationLauncherPlugin,
      useFactory: () => {
        const script = testBridge()?.standIns.navigationLauncher;
        return script
          ? new ScriptedNavigationLauncherPlugin(script)
          : recorded('navigationLauncher', () => new NavigationLauncherPlugin(), ['isGoogleMapsAvailable', 'navigate'])();
      },
    },
    {
      // The hosted chat and video services are out of reach here: a browser plays their script
      // (an empty one unless the test placed one; it stays in the bridge for the test to change).
      provide: VideoSessionPlugin,
      useFactory: () => {
        const standIns = testBridge()?.standIns;
        return isNativeApp() || !standIns ? new VideoSessionPlugin() : new ScriptedVideoSessionPlugin((standIns.videoSession ??= {}));
      },
    },
    {
      provide: HostedChatPlugin,
      useFactory: () => {
        const standIns = testBridge()?.standIns;
        return isNativeApp() || !standIns ? new HostedChatPlugin() : new ScriptedHostedChatPlugin((standIns.hostedChat ??= {}));
      },
    },
    {
      provide: ShareSheetPlugin,
      useFactory: () => {
        const script = testBridge()?.standIns.shareSheet;
        return script ? new ScriptedShareSheetPlugin(script) : recorded('shareSheet', () => new ShareSheetPlugin(), ['share'])();
      },
    },
    {
      provide: ContactsPlugin,
      useFactory: () => {
        const script = testBridge()?.standIns.contacts;
        return script ? new ScriptedContactsPlugin(script) : recorded('contacts', () => new ContactsPlugin(), ['saveContact'])();
      },
    },
    // The browser's own geolocation: a test grants or refuses it and sets the position in its browser context.
    { provide: GeolocationPlugin, useFactory: recorded('geolocation', () => new GeolocationPlugin(), ['currentPosition']) },
    {
      // The hosted map is out of reach here: a browser draws its markers and position as plain elements.
      provide: MapsPlugin,
      useFactory: () => new MapsPlugin(isNativeApp() ? hostedMapClient : async () => drawnMapClient),
    },
    {
      // The development settings hold no key of the hosted maps service: the stand-in's fixtures answer.
      provide: PlacesPlugin,
      useFactory: () => {
        const client = standInPlacesClient();
        return recorded('places', () => new PlacesPlugin(async () => client), ['predictions', 'details', 'reverseGeocode'])();
      },
    },
  ];
}
