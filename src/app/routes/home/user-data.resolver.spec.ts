import { TestBed } from '@angular/core/testing';
import { RedirectCommand, Router, provideRouter } from '@angular/router';
import { firstValueFrom, toArray } from 'rxjs';
import { FakePreferences } from '../../../testing/fake-preferences';
import { coreTestProviders } from '../../../testing/test-providers';
import { emptyUserData } from '../../models/user-data.model';
import { StorageService } from '../../services/storage.service';
import { UserService } from '../../services/user.service';
import { UserDataResolver } from './user-data.resolver';

describe('UserDataResolver', () => {
  let preferences: FakePreferences;

  beforeEach(() => {
    preferences = new FakePreferences();
    TestBed.configureTestingModule({ providers: [...coreTestProviders(preferences), provideRouter([])] });
  });

  it('publishes the stored record before it ends, and resolves nothing into route data', async () => {
    const record = { ...emptyUserData(), username: '12345678Z', selectedProduct: 0 };
    const storage = TestBed.inject(StorageService);
    // The sign-in writes without waiting; the resolver's later read must still see it.
    void storage.setItem('stored_user', JSON.stringify(record));
    const values = await firstValueFrom(TestBed.inject(UserDataResolver).resolve().pipe(toArray()));
    expect(values).toEqual([undefined]);
    expect(TestBed.inject(UserService).userData).toEqual(record);
  });

  it('a missing record opens the branch without one', async () => {
    const values = await firstValueFrom(TestBed.inject(UserDataResolver).resolve().pipe(toArray()));
    expect(values).toEqual([undefined]);
    expect(TestBed.inject(UserService).userData).toBeFalsy();
  });

  it.each([
    ['the store fails', (p: FakePreferences) => p.failOn.add('stored_user')],
    ['the value does not decipher', (p: FakePreferences) => p.values.set('stored_user', 'garbage')],
  ])('ends at /login instead of waiting for ever when %s', async (_case, breakStore) => {
    breakStore(preferences);
    const values = await firstValueFrom(TestBed.inject(UserDataResolver).resolve().pipe(toArray()));
    expect(values).toHaveLength(1);
    expect(values[0]).toBeInstanceOf(RedirectCommand);
    expect(TestBed.inject(Router).serializeUrl((values[0] as RedirectCommand).redirectTo as never)).toBe('/login');
  });
});
