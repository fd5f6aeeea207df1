import { Injectable } from '@angular/core';
import { GeoPoint, PlaceRecord } from '../../models/directory.model';
import { GeocodedPlace, PlacePrediction, ReverseGeocoding } from '../../models/place.model';
import { hostedPlacesClient } from './hosted-places-client';

/** The three questions the app asks of a places service, answered with the service's status. */
export interface PlacesClient {
  /** Predictions of Spanish places ("geocode" type) for the text as typed. */
  predictions(input: string): Promise<{ status: string; predictions?: unknown[] | null }>;
  /** A place's details: the named fields, or every field when none are named. */
  details(placeId: string, fields: readonly string[] | undefined, attributions: HTMLElement): Promise<{ status: string; result?: unknown }>;
  reverseGeocode(point: GeoPoint): Promise<{ status: string; results?: unknown[] | null }>;
}

const OK = 'OK';

/**
 * The hosted maps service's places: predictions for a text, the details of a place and the
 * reverse geocoding of a point. Answers are plain data (no live objects of the service's
 * client). Nothing here throws: a service that cannot be reached gives no predictions, no
 * place and a status other than "OK".
 */
@Injectable({ providedIn: 'root', useFactory: () => new PlacesPlugin(hostedPlacesClient) })
export class PlacesPlugin {
  constructor(private readonly client: () => Promise<PlacesClient | null>) {}

  /** Every prediction, in the service's order; none when the service finds none or fails. */
  async predictions(input: string): Promise<PlacePrediction[]> {
    const answer = await this.ask((client) => client.predictions(input));
    const list = answer?.status === OK && Array.isArray(answer.predictions) ? answer.predictions : [];
    return list.filter(isPrediction).map((prediction) => plainCopy(prediction) as PlacePrediction);
  }

  /**
   * The place, or null when the lookup yields none. `attributions` is the page's element in
   * which the service may show its attributions; a detached one is used when none is given.
   */
  async details(placeId: string, options: { fields?: readonly string[]; attributions?: HTMLElement | null } = {}): Promise<PlaceRecord | null> {
    const host = options.attributions ?? document.createElement('div');
    const answer = await this.ask((client) => client.details(placeId, options.fields, host));
    const result = answer?.status === OK ? answer.result : null;
    return isRecord(result) ? (plainCopy(result) as PlaceRecord) : null;
  }

  /** The service's status and its results, most precise first; "UNKNOWN_ERROR" when it cannot be reached. */
  async reverseGeocode(point: GeoPoint): Promise<ReverseGeocoding> {
    const answer = await this.ask((client) => client.reverseGeocode(point));
    const results = Array.isArray(answer?.results) ? answer.results.filter(isRecord).map((result) => plainCopy(result) as GeocodedPlace) : [];
    return { status: typeof answer?.status === 'string' ? answer.status : 'UNKNOWN_ERROR', results };
  }

  private async ask<T>(question: (client: PlacesClient) => Promise<T>): Promise<T | null> {
    try {
      const client = await this.client();
      return client ? await question(client) : null;
    } catch (error) {
      console.error('Places', error);
      return null;
    }
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isPrediction(value: unknown): value is PlacePrediction {
  return isRecord(value) && typeof value['place_id'] === 'string';
}

/**
 * A plain copy of what the service's client hands back: positions as their `lat` and `lng`
 * numbers, other objects of the client by their JSON form, methods left out.
 */
export function plainCopy(value: unknown): unknown {
  if (typeof value === 'function') {
    return undefined;
  }
  if (value === null || typeof value !== 'object') {
    return value;
  }
  if (Array.isArray(value)) {
    return value.map(plainCopy);
  }
  const fields = value as Record<string, unknown>;
  if (typeof fields['lat'] === 'function' && typeof fields['lng'] === 'function') {
    return { lat: (fields['lat'] as () => number)(), lng: (fields['lng'] as () => number)() };
  }
  if (typeof fields['toJSON'] === 'function') {
    return plainCopy((fields['toJSON'] as () => unknown)());
  }
  return Object.fromEntries(
    Object.entries(fields)
      .filter(([, field]) => typeof field !== 'function')
      .map(([key, field]) => [key, plainCopy(field)]),
  );
}
