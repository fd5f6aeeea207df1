/*
 * Drives `PlacesPlugin` through `placesClientOf` over a fake maps client, so a question passes
 * through both layers before its answer is checked. The fake replies through callbacks with a
 * preset value and status, and keeps each request for the assertions. Failures that the fake
 * cannot express, such as a client that is missing, rejects or stays silent, are supplied as a
 * `PlacesClient` or its source directly. The cases keep two outcomes apart: finding nothing, which
 * is an answer, and being unavailable, which is an error for predictions and details.
 */
import { type HostedMaps, placesClientOf } from './hosted-places-client';
import { type PlacesClient, PlacesPlugin, PlacesUnavailable } from './places.plugin';

/** A position object of the hosted client: numbers behind methods. */
const latLng = (lat: number, lng: number) => ({ lat: () => lat, lng: () => lng, equals: () => false });

interface Asked {
  predictions: unknown[];
  /**
   * The host element is kept beside the request because the service receives it in its
   * constructor, not with the question.
   */
  details: Array<{ request: unknown; host: HTMLElement }>;
  geocode: unknown[];
}

/** A hosted maps client that answers with the given status and values, and keeps the requests. */
function hostedMaps(answers: { predictions?: [unknown[] | null, string]; details?: [unknown, string]; geocode?: [unknown[] | null, string] }) {
  const asked: Asked = { predictions: [], details: [], geocode: [] };
  const maps: HostedMaps = {
    places: {
      AutocompleteService: class {
        getPlacePredictions(request: unknown, callback: (p: unknown[] | null, s: string) => void) {
          asked.predictions.push(request);
          // Answers after the call has returned, as a remote service would. Without a preset
          // answer the service finds nothing.
          setTimeout(() => callback(...(answers.predictions ?? [null, 'ZERO_RESULTS'])));
          // The returned promise rejects although the callback carries the real answer, so a
          // client that relied on the promise would report a failure even for an "OK" list.
          return Promise.reject(new Error('the promise form rejects where the callback has the status'));
        }
      },
      PlacesService: class {
        constructor(private readonly host: HTMLElement) {}
        getDetails(request: unknown, callback: (p: unknown, s: string) => void) {
          asked.details.push({ request, host: this.host });
          setTimeout(() => callback(...(answers.details ?? [null, 'NOT_FOUND'])));
        }
      },
    },
    Geocoder: class {
      geocode(request: unknown, callback: (r: unknown[] | null, s: string) => void) {
        asked.geocode.push(request);
        setTimeout(() => callback(...(answers.geocode ?? [null, 'ZERO_RESULTS'])));
      }
    },
  };
  return { maps, asked };
}

/**
 * A function is used as the client source unchanged; a client or null is wrapped in one. Null
 * stands for a client that could not be loaded.
 */
function plugin(client: PlacesClient | null | (() => Promise<PlacesClient | null>)): PlacesPlugin {
  const source = typeof client === 'function' ? client : async () => client;
  return new PlacesPlugin(source);
}

/**
 * `terms` is not needed to accept a prediction, so finding it in the result shows that further
 * data fields survive the copy.
 */
const PREDICTION = { description: 'C. de Alcalá, 200, Madrid, España', place_id: 'p-200', terms: [{ offset: 0, value: 'C. de Alcalá' }] };

describe('PlacesPlugin over the hosted maps client', () => {
  // The plugin logs a question that throws or rejects, which several cases provoke on purpose.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('asks for Spanish places of the geocode type with the text as typed, and lists every prediction in order', async () => {
    const { maps, asked } = hostedMaps({ predictions: [[PREDICTION, { description: 'Alcalá de Henares', place_id: 'p-ah' }], 'OK'] });
    // The leading space is deliberate: the request below must contain it untrimmed.
    const found = await plugin(placesClientOf(maps)).predictions(' alcal');
    expect(asked.predictions).toEqual([{ input: ' alcal', componentRestrictions: { country: 'ES' }, types: ['geocode'] }]);
    expect(found.map((p) => p.place_id)).toEqual(['p-200', 'p-ah']);
    expect(found[0]).toEqual(PREDICTION);
  });

  it('turns a place into plain data: positions as numbers, bounds by their JSON form, no methods', async () => {
    // Imitates live objects: the location hides its numbers behind methods, and the viewport
    // offers a JSON form next to a `contains` method. The copy must keep the numbers and drop
    // every method.
    const place = {
      formatted_address: 'Getafe, Madrid, España',
      geometry: {
        location: latLng(40.3057, -3.7327),
        viewport: { toJSON: () => ({ south: 40.29, west: -3.75, north: 40.32, east: -3.71 }), contains: () => true },
      },
      address_components: [{ long_name: 'Getafe', short_name: 'Getafe', types: ['locality'] }],
      vicinity: 'Getafe',
      html_attributions: [],
    };
    const { maps, asked } = hostedMaps({ details: [place, 'OK'] });
    const host = document.createElement('div');
    const record = await plugin(placesClientOf(maps)).details('p-getafe', { fields: ['formatted_address', 'geometry'], attributions: host });
    expect(asked.details).toEqual([{ request: { placeId: 'p-getafe', fields: ['formatted_address', 'geometry'] }, host }]);
    expect(record).toEqual({
      formatted_address: 'Getafe, Madrid, España',
      geometry: { location: { lat: 40.3057, lng: -3.7327 }, viewport: { south: 40.29, west: -3.75, north: 40.32, east: -3.71 } },
      address_components: [{ long_name: 'Getafe', short_name: 'Getafe', types: ['locality'] }],
      vicinity: 'Getafe',
      html_attributions: [],
    });
    // A JSON round trip drops methods, so equality shows that the record holds plain data only.
    expect(JSON.parse(JSON.stringify(record))).toEqual(record);
  });

  it('names no fields when none are asked for', async () => {
    // The answer needs a readable location even here: naming no fields means asking for all of
    // them, position included.
    const { maps, asked } = hostedMaps({ details: [{ place_id: 'p', geometry: { location: latLng(40.4, -3.7) } }, 'OK'] });
    await plugin(placesClientOf(maps)).details('p');
    expect(asked.details[0].request).toEqual({ placeId: 'p' });
  });

  // A place without a readable position would send a search without coordinates.
  it.each<[string, unknown]>([
    ['a text position', { lat: '40.4', lng: '-3.7' }],
    ['a text latitude', { lat: '40.4', lng: -3.7 }],
    ['positions that are no numbers', { lat: Number.NaN, lng: Number.POSITIVE_INFINITY }],
    ['a position as text', '40.4,-3.7'],
    ['a position as a list', [40.4, -3.7]],
    ['no position', undefined],
    ['a position without a longitude', { lat: 40.4 }],
  ])('a place asked with its position fails when it holds %s', async (_label, location) => {
    const answer = { formatted_address: 'Madrid, España', geometry: location === undefined ? {} : { location } };
    // Both forms ask for the position, the first by naming no fields and the second by listing
    // `geometry`. Either way an unreadable one must reject, even though the service answered "OK".
    for (const fields of [undefined, ['formatted_address', 'geometry']]) {
      const { maps } = hostedMaps({ details: [answer, 'OK'] });
      await expect(plugin(placesClientOf(maps)).details('p', { fields })).rejects.toBeInstanceOf(PlacesUnavailable);
    }
    // Asked without its position, the place needs none.
    const { maps } = hostedMaps({ details: [answer, 'OK'] });
    await expect(plugin(placesClientOf(maps)).details('p', { fields: ['formatted_address'] })).resolves.toMatchObject({ formatted_address: 'Madrid, España' });
  });

  it('reverse-geocodes a point and passes the status on', async () => {
    const { maps, asked } = hostedMaps({ geocode: [[{ place_id: 'g1', geometry: { location: latLng(40.4, -3.7) } }], 'OK'] });
    await expect(plugin(placesClientOf(maps)).reverseGeocode({ lat: 40.4, lng: -3.7 })).resolves.toEqual({
      status: 'OK',
      results: [{ place_id: 'g1', geometry: { location: { lat: 40.4, lng: -3.7 } } }],
    });
    expect(asked.geocode).toEqual([{ location: { lat: 40.4, lng: -3.7 } }]);
    // The service gives null instead of a list here; the caller still gets an empty list, with the
    // status unchanged.
    const none = hostedMaps({ geocode: [null, 'ZERO_RESULTS'] });
    await expect(plugin(placesClientOf(none.maps)).reverseGeocode({ lat: 0, lng: 0 })).resolves.toEqual({ status: 'ZERO_RESULTS', results: [] });
  });

  it.each<[string, () => Promise<PlacesClient | null>]>([
    ['the client cannot be loaded', async () => null],
    ['the client fails', () => Promise.reject(new Error('offline'))],
    ['the service answers a failed status', async () => placesClientOf(hostedMaps({ predictions: [[PREDICTION], 'OVER_QUERY_LIMIT'], details: [{ place_id: 'x' }, 'UNKNOWN_ERROR'], geocode: [null, 'UNKNOWN_ERROR'] }).maps)],
    ['an OK answer holds no list or no record', async () => ({
      // An "OK" status alone is not enough: a string is neither a list nor a record, so
      // predictions and details reject, while reverse geocoding drops the value and returns an
      // empty list.
      predictions: async () => ({ status: 'OK', predictions: 'x' as unknown as unknown[] }),
      details: async () => ({ status: 'OK', result: 'x' }),
      reverseGeocode: async () => ({ status: 'OK', results: 'x' as unknown as unknown[] }),
    })],
    ['the answer is unreadable', async () => ({
      // The plugin catches such a rejection and treats it as no answer, so callers see
      // `PlacesUnavailable` and not the `SyntaxError`.
      predictions: async () => Promise.reject(new SyntaxError('Unexpected token <')),
      details: async () => Promise.reject(new SyntaxError('Unexpected token <')),
      reverseGeocode: async () => Promise.reject(new SyntaxError('Unexpected token <')),
    })],
  ])('tells a failure from finding nothing when %s: predictions and details fail, the geocoding has no place', async (_label, client) => {
    const places = plugin(client);
    await expect(places.predictions('Madrid')).rejects.toBeInstanceOf(PlacesUnavailable);
    await expect(places.details('x')).rejects.toBeInstanceOf(PlacesUnavailable);
    // Only the results are compared, because the status differs by row: it stays "OK" for the
    // unreadable list but becomes "UNKNOWN_ERROR" when no client could be loaded.
    expect((await places.reverseGeocode({ lat: 40, lng: -3 })).results).toEqual([]);
  });

  it('finding nothing is no failure: no predictions, no place', async () => {
    // The same null values would count as failures under another status; these two statuses turn
    // them into an empty list and a null place.
    const { maps } = hostedMaps({ predictions: [null, 'ZERO_RESULTS'], details: [null, 'NOT_FOUND'] });
    await expect(plugin(placesClientOf(maps)).predictions('zzz')).resolves.toEqual([]);
    await expect(plugin(placesClientOf(maps)).details('x')).resolves.toBeNull();
  });

  it('gives up on a service that does not answer', async () => {
    // These promises never settle, so only the plugin's own time limit can end the wait.
    const silent: PlacesClient = {
      predictions: () => new Promise(() => undefined),
      details: () => new Promise(() => undefined),
      reverseGeocode: () => new Promise(() => undefined),
    };
    // Sets the limit to 20 milliseconds in place of the configured one, so each question gives up
    // quickly. The timeout yields no answer, which predictions and details turn into an error and
    // reverse geocoding into "UNKNOWN_ERROR" with no results.
    const places = new PlacesPlugin(async () => silent, 20);
    await expect(places.predictions('Madrid')).rejects.toBeInstanceOf(PlacesUnavailable);
    await expect(places.details('x')).rejects.toBeInstanceOf(PlacesUnavailable);
    await expect(places.reverseGeocode({ lat: 40, lng: -3 })).resolves.toEqual({ status: 'UNKNOWN_ERROR', results: [] });
  });
});
