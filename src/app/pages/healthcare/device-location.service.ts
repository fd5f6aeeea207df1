import { Injectable, inject } from '@angular/core';
import { type PlaceRecord } from '../../models/directory.model';
import { GeolocationPlugin } from '../../utils/plugins/geolocation.plugin';
import { PlacesPlugin } from '../../utils/plugins/places.plugin';

/** How a lookup of the device's place ended. */
export type DeviceLocation =
  | { found: 'place'; place: PlaceRecord }
  /** Refused, failed or too late. */
  | { found: 'no-position' }
  /** Reverse geocoding answered a status other than "OK" (or no result). */
  | { found: 'not-geocoded' }
  /** Geocoded, but the place's details yielded nothing, or could not be had. */
  | { found: 'no-details' };

/**
 * The device's place: its position (high accuracy), reverse-geocoded, and the details of the
 * first result. Loaders, alerts and what is kept of the place are the page's.
 */
@Injectable({ providedIn: 'root' })
export class DeviceLocationService {
  private readonly geolocation = inject(GeolocationPlugin);
  private readonly places = inject(PlacesPlugin);

  /** `attributions`: the page's element in which the maps service may show its attributions. */
  async locate(attributions?: HTMLElement | null): Promise<DeviceLocation> {
    const position = await this.geolocation.currentPosition();
    if (!position) {
      return { found: 'no-position' };
    }
    const geocoded = await this.places.reverseGeocode(position);
    const first = geocoded.results[0];
    if (geocoded.status !== 'OK' || typeof first?.place_id !== 'string') {
      return { found: 'not-geocoded' };
    }
    // No fields named: the whole record comes back.
    const place = await this.places.details(first.place_id, { attributions }).catch(() => null);
    return place ? { found: 'place', place } : { found: 'no-details' };
  }
}
