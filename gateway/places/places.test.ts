import { describe, expect, it } from 'vitest';
import type { PlaceRecord } from '../../src/app/models/directory.model';
import type { PlacePrediction } from '../../src/app/models/place.model';
import { environment } from '../../src/environments/environment';
import { useTestGateway } from '../kit/test-gateway';
import { PLACE } from './fixtures';

const KEY = `key=${environment.placesApiKey}`;

describe('maps service places', () => {
  const gateway = useTestGateway();

  // A null client id leaves the X-IBM-Client-Id header out; these paths go by the `key` in the
  // query instead.
  async function places<T>(path: string): Promise<T & { status: string }> {
    const answer = await gateway.call<T & { status: string }>(path, { clientId: null });
    expect(answer.status).toBe(200);
    return answer.body;
  }

  it('predicts Spanish places for a text, accents and case aside, and nothing for another country', async () => {
    const found = await places<{ predictions: PlacePrediction[] }>(`/places/autocomplete?input=ALCALA&components=country:es&types=geocode&${KEY}`);
    expect(found.status).toBe('OK');
    // Both addresses contain 'alcala' once folded, and they come in fixture order, not by
    // closeness of match.
    expect(found.predictions.map((p) => p.place_id)).toEqual([PLACE.ALCALA_200, PLACE.ALCALA_DE_HENARES]);
    expect(found.predictions[0].description).toBe('C. de Alcalá, 200, Salamanca, 28028 Madrid, España');
    expect(await places(`/places/autocomplete?input=alcala&components=country:fr&types=geocode&${KEY}`)).toEqual({ status: 'ZERO_RESULTS', predictions: [] });
    // %20 decodes to one space, which passes the route's check for an empty input and is trimmed
    // away only in the search, hence ZERO_RESULTS and not INVALID_REQUEST.
    expect(await places(`/places/autocomplete?input=%20&components=country:es&${KEY}`)).toEqual({ status: 'ZERO_RESULTS', predictions: [] });
  });

  it('gives the details of a place, narrowed to the fields asked for, and NOT_FOUND for an unknown one', async () => {
    const whole = await places<{ result: PlaceRecord }>(`/places/details?place_id=${PLACE.GETAFE}&${KEY}`);
    expect(whole.result).toMatchObject({ formatted_address: 'Getafe, Madrid, España', vicinity: 'Getafe', geometry: { location: { lat: 40.3057, lng: -3.7327 } } });
    const some = await places<{ result: PlaceRecord }>(`/places/details?place_id=${PLACE.GETAFE}&fields=formatted_address,geometry&${KEY}`);
    expect(Object.keys(some.result)).toEqual(['formatted_address', 'geometry']);
    expect(await places(`/places/details?place_id=nowhere&${KEY}`)).toEqual({ status: 'NOT_FOUND' });
  });

  it('reverse-geocodes a point to the places within reach, nearest first', async () => {
    // About 14 m from the Calle de Alcalá entry, so that one has to come first.
    const near = await places<{ results: PlaceRecord[] }>(`/places/geocode?latlng=40.4291,-3.6641&${KEY}`);
    expect(near.status).toBe('OK');
    expect(near.results[0].place_id).toBe(PLACE.ALCALA_200);
    // Some 12 degrees of latitude south of the nearest entry, far beyond the 60 km reach.
    expect(await places(`/places/geocode?latlng=28.1,-15.4&${KEY}`)).toEqual({ status: 'ZERO_RESULTS', results: [] });
    expect((await places(`/places/geocode?latlng=north&${KEY}`)).status).toBe('INVALID_REQUEST');
  });

  it('refuses a request without the app key, as the vendor does', async () => {
    const refused = await places<{ error_message: string }>(`/places/details?place_id=${PLACE.MADRID}&key=other`);
    expect(refused.status).toBe('REQUEST_DENIED');
    // A missing key is refused just like the wrong one above.
    expect((await places(`/places/geocode?latlng=40.4,-3.7`)).status).toBe('REQUEST_DENIED');
  });

  it('answers the scripted faults of its paths', async () => {
    await gateway.script({ path: '/places/details', status: 500, times: 1 });
    // Called directly, because the helper would fail on the 500. The rule is used up by this
    // request, so the next gets the normal answer.
    expect((await gateway.call(`/places/details?place_id=${PLACE.MADRID}&${KEY}`, { clientId: null })).status).toBe(500);
    expect((await gateway.call(`/places/details?place_id=${PLACE.MADRID}&${KEY}`, { clientId: null })).status).toBe(200);
  });
});
