/*
 * Checks how a device lookup's outcome becomes the form's place, the stored value, the geolocated
 * mark and an alert, and how a stored value is read back on entry. The device service is replaced
 * by a stub that answers with the shared variable `outcome`, so a test sets `outcome` before it
 * calls `lookUp`. The page harness records loaders and alerts in one log, and storage is read
 * directly under its key, so what a lookup leaves behind is checked apart from what it returns.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PageHarness } from '@testing/page-harness';
import { coreTestProviders } from '@testing/test-providers';
import { type PlaceRecord } from '@app/models/directory.model';
import { StorageService } from '@app/services/storage.service';
import { TECHNICAL_PROBLEM } from '@app/services/alert.service';
import { type DeviceLocation, DeviceLocationService } from '../device-location.service';
import { FinderPosition, LOCATION_ALERT } from './finder-position.service';

const GETAFE: PlaceRecord = { place_id: 'p-getafe', formatted_address: 'Getafe, Madrid, España', geometry: { location: { lat: 40.3057, lng: -3.7327 } } };

describe('FinderPosition', () => {
  let harness: PageHarness;
  let outcome: DeviceLocation;

  // Built once per test, since a test bed cannot be configured again after its first injection.
  // FinderPosition is listed here because it is provided by the page, not in the root injector.
  function create(): FinderPosition {
    harness = new PageHarness();
    TestBed.configureTestingModule({
      providers: [
        ...coreTestProviders(),
        ...harness.providers({ asModal: false }),
        { provide: ElementRef, useValue: new ElementRef(document.createElement('vlt-finder')) },
        { provide: DeviceLocationService, useValue: { locate: async () => outcome } },
        FinderPosition,
      ],
    });
    return TestBed.inject(FinderPosition);
  }

  // The columns after the outcome are the return value, the stored value, the geolocated mark and
  // the alert's header, null standing for no alert.
  it.each<[string, DeviceLocation, boolean, unknown, boolean, string | null]>([
    ['a place becomes the form\'s and is stored', { found: 'place', place: GETAFE }, true, GETAFE, true, null],
    ['a refused position is remembered and told', { found: 'no-position' }, false, 'denied', false, LOCATION_ALERT.header],
    ['a failed geocoding is remembered and told', { found: 'not-geocoded' }, false, 'denied', false, LOCATION_ALERT.header],
    ['details that yield nothing are looked up again next time, and told', { found: 'no-details' }, false, '', true, TECHNICAL_PROBLEM.header],
  ])('%s', async (_case, found, had, stored, geolocated, alert) => {
    outcome = found;
    const position = create();
    expect(await position.lookUp()).toBe(had);
    expect(position.place()).toBe(had ? GETAFE : undefined);
    expect(position.geolocated).toBe(geolocated);
    expect(await TestBed.inject(StorageService).getItem('client_location')).toEqual(stored);
    expect(harness.log.filter((entry) => entry.startsWith('alert '))).toEqual(alert ? [`alert ${alert}`] : []);
    expect(harness.log.slice(0, 1)).toEqual(['loader Cargando...']);
  });

  it('offers the place picker in the refusal\'s button when asked to', async () => {
    outcome = { found: 'no-position' };
    const position = create();
    const picked = vi.fn();
    await position.lookUp(undefined, picked);
    await harness.alerts.tap(LOCATION_ALERT.button);
    expect(picked).toHaveBeenCalledTimes(1);
  });

  // An empty string is not an object, so it reads as "look up" just as a missing value does; only
  // the exact text "denied" stops the lookup.
  it.each<[string, unknown, PlaceRecord | 'denied' | 'look up']>([
    ['a stored place', GETAFE, GETAFE],
    ['a remembered refusal', 'denied', 'denied'],
    ['nothing stored', undefined, 'look up'],
    ['an empty value (details that yielded nothing)', '', 'look up'],
  ])('on entry, %s', async (_case, kept, read) => {
    const position = create();
    if (kept !== undefined) {
      await TestBed.inject(StorageService).setItem('client_location', kept);
    }
    expect(await position.stored()).toEqual(read);
  });
});
