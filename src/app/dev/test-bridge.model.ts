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

/** Scripted stand-ins a browser test places before the app starts, by layer. */
export interface StandIns {
  biometric?: BiometricStandIn;
  secureCredentials?: SecureCredentialsStandIn;
}

/** What browser tests reach at `window.__vltTest` in non-production builds. */
export interface TestBridge {
  standIns: StandIns;
  calls: RecordedCall[];
  /** Views and actions of the running instance, refreshed at every start. */
  inspect: Record<string, (...args: never[]) => unknown>;
}
