import { environment } from '@env/environment';
import type { PlacesClient } from '../../utils/plugins/places.plugin';

/**
 * The places questions put to the stand-in gateway's `/places` paths, which answer from its
 * fixtures with the hosted service's statuses. A browser test scripts them like any other
 * stand-in path (`scriptGateway({ path: '/places/details', ... })`).
 */
export function standInPlacesClient(origin = environment.standInOrigin ?? ''): PlacesClient {
  type Answer = { status: string; predictions?: unknown[]; result?: unknown; results?: unknown[] };
  const ask = async (path: string, query: Record<string, string>): Promise<Answer> => {
    const url = new URL(`${origin}/places/${path}`, location.href);
    for (const [key, value] of Object.entries(query)) {
      url.searchParams.set(key, value);
    }
    url.searchParams.set('key', environment.placesApiKey);
    // Given up on, like a gateway request: a question left unanswered does not keep its connection.
    const response = await fetch(url.toString(), { signal: AbortSignal.timeout(environment.requestTimeoutMs ?? 30_000) });
    if (!response.ok) {
      return { status: 'UNKNOWN_ERROR' };
    }
    return (await response.json()) as Answer;
  };
  return {
    predictions: async (input) => {
      const answer = await ask('autocomplete', { input, components: 'country:es', types: 'geocode' });
      return { status: answer.status, predictions: answer.predictions };
    },
    details: async (placeId, fields) => {
      const answer = await ask('details', fields ? { place_id: placeId, fields: fields.join(',') } : { place_id: placeId });
      return { status: answer.status, result: answer.result };
    },
    reverseGeocode: async (point) => {
      const answer = await ask('geocode', { latlng: `${point.lat},${point.lng}` });
      return { status: answer.status, results: answer.results };
    },
  };
}
