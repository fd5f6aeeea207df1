/*
 * Checks that the resolver publishes a usable stored record and otherwise ends at the sign-in
 * page, using a fake preferences store and an alert service that only records its calls. A test
 * seeds the store through StorageService or breaks the fake beneath it, then runs resolve() and
 * gathers its output with toArray(). That yields an array only once the stream completes, so a
 * resolver left pending would time the test out, and an empty stream would show as [] instead of
 * [undefined].
 */
import { TestBed } from '@angular/core/testing';
import { RedirectCommand, Router, provideRouter } from '@angular/router';
import { firstValueFrom, toArray } from 'rxjs';
import { FakePreferences } from '@testing/fake-preferences';
import { coreTestProviders } from '@testing/test-providers';
import { type ClientProduct, emptyUserData } from '../../models/user-data.model';
import { AlertService } from '../../services/alert.service';
import { StorageService } from '../../services/storage.service';
import { UserService } from '../../services/user.service';
import { UserDataResolver } from './user-data.resolver';

describe('UserDataResolver', () => {
  let preferences: FakePreferences;

  let alerts: string[];
  const product = { numPolicy: '300' } as ClientProduct;
  // The baseline for the cases below that spoil a single field. It holds one product, which makes
  // 0 the last valid selectedProduct and 1 the first past the list.
  const usable = { ...emptyUserData(), authToken: 'Bearer t', username: '12345678Z', clientProducts: [product], clientPermissions: [{ permissions: [] }] };

  beforeEach(() => {
    preferences = new FakePreferences();
    alerts = [];
    TestBed.configureTestingModule({
      providers: [
        ...coreTestProviders(preferences),
        provideRouter([]),
        { provide: AlertService, useValue: { presentTechnicalProblem: async () => void alerts.push('technical problem') } },
      ],
    });
  });

  // The command must be the only value emitted; its target is a UrlTree, so it is serialized
  // before the comparison with '/login'.
  function redirectsToLogin(values: unknown[]): boolean {
    return (
      values.length === 1 &&
      values[0] instanceof RedirectCommand &&
      TestBed.inject(Router).serializeUrl((values[0] as RedirectCommand).redirectTo as never) === '/login'
    );
  }

  it('publishes the stored record before it ends, and resolves nothing into route data', async () => {
    const record = { ...usable, selectedProduct: 0 };
    const storage = TestBed.inject(StorageService);
    // The sign-in writes without waiting; the resolver's later read must still see it.
    void storage.setItem('stored_user', JSON.stringify(record));
    const values = await firstValueFrom(TestBed.inject(UserDataResolver).resolve().pipe(toArray()));
    expect(values).toEqual([undefined]);
    expect(TestBed.inject(UserService).userData).toEqual(record);
  });

  it.each<[string, unknown]>([
    ['no record at all', undefined],
    ['a null record', null],
    ['a record that is a list', [usable]],
    ['a record without a token', { ...usable, authToken: '' }],
    ['a record without products', { ...usable, clientProducts: [] }],
    ['products of the wrong type', { ...usable, clientProducts: 'x' }],
    ['a selected product past the list', { ...usable, selectedProduct: 1 }],
    ['no permissions list', { ...usable, clientPermissions: null }],
  ])('%s beside a token ends the stored session at /login with the technical alert', async (_case, record) => {
    const storage = TestBed.inject(StorageService);
    await storage.setItem('access_token', 'Bearer t');
    await storage.setItem('username', '12345678Z');
    // JSON.stringify(undefined) gives no text to store, so this case leaves the key unwritten; the
    // null case does store the text 'null'.
    if (record !== undefined) {
      await storage.setItem('stored_user', JSON.stringify(record));
    }
    const values = await firstValueFrom(TestBed.inject(UserDataResolver).resolve().pipe(toArray()));
    expect(redirectsToLogin(values)).toBe(true);
    expect(alerts).toEqual(['technical problem']);
    expect(TestBed.inject(UserService).userData).toBeNull();
    // getItem answers false for a key that is gone. The username outlives the session because only
    // the disposable items are removed.
    expect(await storage.getItem('access_token')).toBe(false);
    expect(await storage.getItem('username')).toBe('12345678Z');
  });

  // The second row writes straight into the fake's values, past StorageService, so the later read
  // meets text that service did not write.
  it.each([
    ['the store fails', (p: FakePreferences) => p.failOn.add('stored_user')],
    ['the value does not decipher', (p: FakePreferences) => p.values.set('stored_user', 'garbage')],
  ])('ends at /login instead of waiting for ever when %s', async (_case, breakStore) => {
    breakStore(preferences);
    const values = await firstValueFrom(TestBed.inject(UserDataResolver).resolve().pipe(toArray()));
    expect(redirectsToLogin(values)).toBe(true);
  });
});
