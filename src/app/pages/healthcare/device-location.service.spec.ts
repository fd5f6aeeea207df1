/*
 * Checks how the device's position becomes a place, with both plugins replaced by stubs that log
 * their calls. Each case hands `lookup` the three answers to give, runs `locate`, then compares
 * the outcome and the log. The log shows where the chain of position, geocoding and details
 * stopped.
 */
import { TestBed } from '@angular/core/testing';
import { type GeoPoint, type PlaceRecord } from '../../models/directory.model';
import { type ReverseGeocoding } from '../../models/place.model';
import { GeolocationPlugin } from '../../utils/plugins/geolocation.plugin';
import { PlacesPlugin } from '../../utils/plugins/places.plugin';
import { type DeviceLocation, DeviceLocationService } from './device-location.service';

const POINT: GeoPoint = { lat: 40.429, lng: -3.664 };
const PLACE: PlaceRecord = { place_id: 'p-200', formatted_address: 'C. de Alcalá, 200, Madrid' };

describe('DeviceLocationService', () => {
  function lookup(position: GeoPoint | null, geocoding: ReverseGeocoding, details: PlaceRecord | null | Error) {
    const asked: unknown[] = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: GeolocationPlugin, useValue: { currentPosition: async () => (asked.push('position'), position) } },
        {
          provide: PlacesPlugin,
          useValue: {
            reverseGeocode: async (point: GeoPoint) => (asked.push(['geocode', point]), geocoding),
            details: async (placeId: string, options: unknown) => {
              asked.push(['details', placeId, options]);
              // An `Error` passed as `details` is thrown inside an async function, so the service
              // sees a rejected promise. Its `catch` turns that into null, which ends as
              // "no-details" just like a null record.
              if (details instanceof Error) {
                throw details;
              }
              return details;
            },
          },
        },
      ],
    });
    // The service is injected only when `locate` runs, after the stubs are registered.
    return { asked, locate: (host?: HTMLElement) => TestBed.inject(DeviceLocationService).locate(host) };
  }

  it('turns the position into the details of the first geocoding result, naming no fields', async () => {
    const host = document.createElement('div');
    const { asked, locate } = lookup(POINT, { status: 'OK', results: [{ place_id: 'p-200' }, { place_id: 'p-madrid' }] }, PLACE);
    await expect(locate(host)).resolves.toEqual({ found: 'place', place: PLACE });
    // Order counts here: position, geocoding, details. Only "p-200" is looked up, although
    // geocoding gave two results.
    expect(asked).toEqual(['position', ['geocode', POINT], ['details', 'p-200', { attributions: host }]]);
  });

  it.each<[string, GeoPoint | null, ReverseGeocoding, PlaceRecord | null | Error, DeviceLocation, number]>([
    ['no position', null, { status: 'OK', results: [{ place_id: 'p' }] }, PLACE, { found: 'no-position' }, 1],
    ['a geocoding status other than OK', POINT, { status: 'ZERO_RESULTS', results: [] }, PLACE, { found: 'not-geocoded' }, 2],
    ['an OK geocoding without a result', POINT, { status: 'OK', results: [] }, PLACE, { found: 'not-geocoded' }, 2],
    ['details that yield no place', POINT, { status: 'OK', results: [{ place_id: 'p' }] }, null, { found: 'no-details' }, 3],
    ['details the service could not give', POINT, { status: 'OK', results: [{ place_id: 'p' }] }, new Error('unavailable'), { found: 'no-details' }, 3],
  ])('%s', async (_label, position, geocoding, details, outcome, steps) => {
    const { asked, locate } = lookup(position, geocoding, details);
    await expect(locate()).resolves.toEqual(outcome);
    // The length tells how far the lookup went: 1 stops at the position, 2 after geocoding, 3
    // after asking for details. Without a position, the usable geocoding in that row is never
    // requested.
    expect(asked).toHaveLength(steps);
  });
});
