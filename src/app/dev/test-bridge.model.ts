// The one shape browser tests and the app agree on at `window.__vltTest` (non-production builds).
// Pure types: the browser tests import this file too.

/** A call the app made to a layer that does nothing in a browser. */
export interface RecordedCall {
  layer: string;
  name: string;
  args: unknown[];
}

/** What a browser test may script in place of the device's biometric prompt. */
export interface BiometricStandIn {
  /** The method the device offers ("face", "finger", ""), or null when it has none. */
  available: string | null;
  /** Whether the prompt succeeds. */
  verified: boolean;
}

/** The remembered password held in place of the platform's secure credential store. */
export interface SecureCredentialsStandIn {
  password?: string | null;
}

/** A permission's state on the device. */
export type ScriptedPermission = 'granted' | 'denied' | 'prompt';

/** A file a scripted camera, photo library or document picker hands back. */
export interface ScriptedFile {
  name: string;
  mimeType: string;
  /** The whole content, bare Base64. */
  base64: string;
  /** The size the system reports; the content's length when left out. */
  size?: number;
  /** Pictures: the format the device reports ("jpeg", "png", "heic", ...); from the MIME type when left out. */
  format?: string;
  /** Reading the content fails. */
  unreadable?: boolean;
}

/** The device's camera and photo library as a browser test scripts them; read at every call. */
export interface CameraStandIn {
  /** The state of each permission; a kind left out is "prompt". A request writes its answer here. */
  permissions?: { camera?: ScriptedPermission; microphone?: ScriptedPermission };
  /** How the customer answers a permission request: true grants, anything else refuses. */
  grantOnRequest?: boolean;
  /** The pictures the camera takes, one per shot in order; null, or none left, is a cancelled shot. */
  pictures?: Array<ScriptedFile | null>;
  /** What each photo-library choice hands back, in order; none left is a cancelled choice. */
  libraryChoices?: ScriptedFile[][];
}

/** The document picker as a browser test scripts it. */
export interface DocumentPickerStandIn {
  /** What each choice hands back, in order; none left is a cancelled choice. */
  choices?: ScriptedFile[][];
}

/** One opening of the in-app browser as a browser test scripts it. */
export interface InAppBrowserVisit {
  /** The addresses the browser reports as loaded, in order. */
  loads: string[];
  /** After the last load the customer closes the browser. */
  customerCloses?: boolean;
}

/** The in-app browser as a browser test scripts it. */
export interface InAppBrowserStandIn {
  /** One visit per opening, in order; an opening with none left loads the opened address alone. */
  visits?: InAppBrowserVisit[];
}

/** The navigation launcher as a browser test scripts it. */
export interface NavigationLauncherStandIn {
  /** Google Maps is installed. */
  googleMaps?: boolean;
  /** A launch fails when false. */
  launches?: boolean;
}

/** The hosted video-session service as a browser test scripts it; read at every call. */
export interface VideoSessionStandIn {
  /** The device's system-requirements check (default true). */
  supported?: boolean;
  /** Connections of sessions, reconnections too (default "ok"). */
  connect?: 'ok' | 'fail';
  /** The camera and microphone (default "allowed"). */
  camera?: 'allowed' | 'denied';
  /** Subscriptions to the doctor's stream (default "ok"). */
  subscribe?: 'ok' | 'fail';
}

/** One message of a scripted chat channel. */
export interface ScriptedChatMessage {
  sender: string;
  text: string;
  /** Written by the user. */
  own?: boolean;
  /** "HH:mm" */
  time?: string;
}

/** One channel of the hosted chat service, by its address. */
export interface ScriptedChatChannel {
  /** A closed channel: its input stays disabled. */
  frozen?: boolean;
  messages?: ScriptedChatMessage[];
}

/** The hosted chat service as a browser test scripts it. */
export interface HostedChatStandIn {
  channels?: Record<string, ScriptedChatChannel>;
}

/** The phone's share sheet. */
export interface ShareSheetStandIn {
  /** The customer cancels the sheet when false. */
  shares?: boolean;
}

/** The phone's address book. */
export interface ContactsStandIn {
  /** Saving works only when "granted"; anything else is a refused permission. */
  permission?: 'granted' | 'denied';
}

/** Scripted stand-ins a browser test places before the app starts, by layer. */
export interface StandIns {
  biometric?: BiometricStandIn;
  secureCredentials?: SecureCredentialsStandIn;
  camera?: CameraStandIn;
  documentPicker?: DocumentPickerStandIn;
  inAppBrowser?: InAppBrowserStandIn;
  navigationLauncher?: NavigationLauncherStandIn;
  videoSession?: VideoSessionStandIn;
  hostedChat?: HostedChatStandIn;
  shareSheet?: ShareSheetStandIn;
  contacts?: ContactsStandIn;
}

/** What browser tests reach at `window.__vltTest` in non-production builds. */
export interface TestBridge {
  standIns: StandIns;
  calls: RecordedCall[];
  /** Views and actions of the running instance, refreshed at every start. */
  inspect: Record<string, (...args: never[]) => unknown>;
}
