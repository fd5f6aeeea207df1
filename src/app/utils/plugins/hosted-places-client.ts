import { type GeoPoint } from '../../models/directory.model';
import { loadMapsScript } from './maps-script';
import type { PlacesClient } from './places.plugin';

type Callback<T> = (answer: T | null, status: string) => void;

/** The parts of the hosted maps client's places and geocoding services the app calls. */
export interface HostedMaps {
  places: {
    AutocompleteService: new () => {
      getPlacePredictions(
        request: { input: string; componentRestrictions: { country: string }; types: string[] },
        callback: Callback<unknown[]>,
      ): unknown;
    };
    PlacesService: new (attributions: HTMLElement) => {
      getDetails(request: { placeId: string; fields?: string[] }, callback: Callback<unknown>): void;
    };
  };
  Geocoder: new () => {
    geocode(request: { location: GeoPoint }, callback: Callback<unknown[]>): unknown;
  };
}

/** The client's newer forms also return a promise, which rejects where the callback has the status. */
function quiet(returned: unknown): void {
  if (returned && typeof (returned as Promise<unknown>).then === 'function') {
    (returned as Promise<unknown>).then(undefined, () => undefined);
  }
}

/** The places questions put to the hosted maps client; predictions are of Spanish places of the "geocode" type. */
export function placesClientOf(maps: HostedMaps): PlacesClient {
  return {
    predictions: (input) =>
      new Promise((resolve) =>
        quiet(
          new maps.places.AutocompleteService().getPlacePredictions(
            { input, componentRestrictions: { country: 'ES' }, types: ['geocode'] },
            (predictions, status) => resolve({ status, predictions }),
          ),
        ),
      ),
    details: (placeId, fields, attributions) =>
      new Promise((resolve) =>
        new maps.places.PlacesService(attributions).getDetails(
          fields ? { placeId, fields: [...fields] } : { placeId },
          (result, status) => resolve({ status, result }),
        ),
      ),
    reverseGeocode: (point) =>
      new Promise((resolve) =>
        quiet(new maps.Geocoder().geocode({ location: { lat: point.lat, lng: point.lng } }, (results, status) => resolve({ status, results }))),
      ),
  };
}

/** The hosted service's client, loaded on first use; null while it cannot be loaded. */
export async function hostedPlacesClient(): Promise<PlacesClient | null> {
  const maps = await loadMapsScript();
  return maps ? placesClientOf(maps as unknown as HostedMaps) : null;
}
