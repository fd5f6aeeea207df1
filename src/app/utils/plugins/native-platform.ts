import { Capacitor } from '@capacitor/core';

/** True inside the native shell; false in a plain browser. */
export function isNativeApp(): boolean {
  return Capacitor.isNativePlatform();
}

export function platformName(): string {
  return Capacitor.getPlatform();
}
