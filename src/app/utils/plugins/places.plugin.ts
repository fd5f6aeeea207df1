import { Injectable } from '@angular/core';
import { environment } from '@env/environment';
import { type GeoPoint, type PlaceRecord } from '../../models/directory.model';
import { type GeocodedPlace, type PlacePrediction, type ReverseGeocoding } from '../../models/place.model';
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
/** The statuses of a question the service understood and found nothing for. */
const NOTHING_FOUND = ['ZERO_RESULTS', 'NOT_FOUND'];
const DEFAULT_TIMEOUT_MS = 30_000;

/** The places service could not answer: unreachable, no answer in time, or an answer that cannot be read. */
export class PlacesUnavailable extends Error {
  constructor(readonly status: string) {
    super(`Places service unavailable (${status})`);
    this.name = 'PlacesUnavailable';
  }
}

/**
 * The hosted maps service's places: predictions for a text, the details of a place and the
 * reverse geocoding of a point. Answers are plain data (no live objects of the service's
 * client). Finding nothing is an answer (no predictions, no place); a service that cannot be
 * reached, does not answer in time or answers something unreadable makes predictions and
 * details fail with `PlacesUnavailable` (so does a place asked with its position whose position is
 * not two finite numbers), and the reverse geocoding give a status other than "OK".
 */
@Injectable({ providedIn: 'root', useFactory: () => new PlacesPlugin(hostedPlacesClient) })
export class PlacesPlugin {
  // Made by its factory with the hosted client (a stand-in in tests), not by injection.
  /* eslint-disable @angular-eslint/prefer-inject */
  constructor(
    private readonly client: () => Promise<PlacesClient | null>,
    private readonly timeoutMs = environment.requestTimeoutMs ?? DEFAULT_TIMEOUT_MS,
  ) {}
  /* eslint-enable @angular-eslint/prefer-inject */

  /** Every prediction, in the service's order; none when the service finds none. */
  async predictions(input: string): Promise<PlacePrediction[]> {
    const answer = await this.ask((client) => client.predictions(input));
    if (answer && NOTHING_FOUND.includes(answer.status)) {
      return [];
    }
    if (answer?.status !== OK || !Array.isArray(answer.predictions)) {
      throw new PlacesUnavailable(answer?.status ?? 'UNREACHABLE');
    }
    return answer.predictions.filter(isPrediction).map((prediction) => plainCopy(prediction) as PlacePrediction);
  }

  /**
   * The place, or null when the service finds none. `attributions` is the page's element in
   * which the service may show its attributions; a detached one is used when none is given.
   */
  async details(placeId: string, options: { fields?: readonly string[]; attributions?: HTMLElement | null } = {}): Promise<PlaceRecord | null> {
    const host = options.attributions ?? document.createElement('div');
    const answer = await this.ask((client) => client.details(placeId, options.fields, host));
    if (answer && NOTHING_FOUND.includes(answer.status)) {
      return null;
    }
    if (answer?.status !== OK || !isRecord(answer.result)) {
      throw new PlacesUnavailable(answer?.status ?? 'UNREACHABLE');
    }
    const place = plainCopy(answer.result) as PlaceRecord;
    // A place is asked for where it lies: one asked with its position but without a readable one is no answer.
    const wantsPosition = !options.fields || options.fields.includes('geometry');
    if (wantsPosition && !hasPosition(place)) {
      throw new PlacesUnavailable('INVALID_POSITION');
    }
    return place;
  }

  /** The service's status and its results, most precise first; "UNKNOWN_ERROR" when it cannot be reached. */
  async reverseGeocode(point: GeoPoint): Promise<ReverseGeocoding> {
    const answer = await this.ask((client) => client.reverseGeocode(point));
    const results = Array.isArray(answer?.results) ? answer.results.filter(isRecord).map((result) => plainCopy(result) as GeocodedPlace) : [];
    return { status: typeof answer?.status === 'string' ? answer.status : 'UNKNOWN_ERROR', results };
  }

  /** The service's answer; null when it cannot be reached, fails, answers no record or not in time. */
  private async ask<T>(question: (client: PlacesClient) => Promise<T>): Promise<T | null> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), this.timeoutMs)));
    try {
      const answer = await Promise.race([
        (async () => {
          const client = await this.client();
          return client ? await question(client) : null;
        })(),
        late,
      ]);
      return isRecord(answer) ? answer : null;
    } catch (error) {
      console.error('Places', error);
      return null;
    } finally {
      clearTimeout(timer);
    }
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The place's `geometry.location` holds a finite `lat` and `lng`. */
function hasPosition(place: unknown): boolean {
  const geometry = isRecord(place) ? place['geometry'] : undefined;
  const location = isRecord(geometry) ? geometry['location'] : undefined;
  return isRecord(location) && Number.isFinite(location['lat']) && Number.isFinite(location['lng']);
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
