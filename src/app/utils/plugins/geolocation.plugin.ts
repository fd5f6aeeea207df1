import { Injectable } from '@angular/core';
import { Geolocation } from '@capacitor/geolocation';
import { type GeoPoint } from '../../models/directory.model';

/** A position that has not come by then counts as none. */
export const POSITION_WAIT_MS = 10_000;

/** The part of the platform's geolocation the app asks. */
export interface PositionSource {
  getCurrentPosition(options: { enableHighAccuracy: boolean; timeout: number }): Promise<{ coords: { latitude: number; longitude: number } }>;
}

/**
 * The device's current position, asked with high accuracy (the platform asks the customer for
 * the permission when it has to). Refused, failed or later than `POSITION_WAIT_MS`: null. In a
 * browser it is the browser's own geolocation.
 */
@Injectable({ providedIn: 'root' })
export class GeolocationPlugin {
  currentPosition(): Promise<GeoPoint | null> {
    return positionFrom(Geolocation);
  }
}

export async function positionFrom(source: PositionSource, waitMs = POSITION_WAIT_MS): Promise<GeoPoint | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), waitMs)));
  try {
    const position = await Promise.race([source.getCurrentPosition({ enableHighAccuracy: true, timeout: waitMs }), late]);
    if (!position) {
      console.info('Geolocation: no position in time');
      return null;
    }
    const { latitude, longitude } = position.coords;
    return Number.isFinite(latitude) && Number.isFinite(longitude) ? { lat: latitude, lng: longitude } : null;
  } catch (error) {
    // A refused permission or a device without a fix is the customer's or the device's state, no fault of the app.
    console.info('Geolocation', error);
    return null;
  } finally {
    clearTimeout(timer);
  }
}
