/*
 * Checks the guard for a token that is present, absent or unreadable, with `StorageService`
 * working over fake preferences. Tests write good values through the service, and cause failures
 * in the fake beneath it.
 */
import { TestBed } from '@angular/core/testing';
import { Router, UrlTree, provideRouter } from '@angular/router';
import { FakePreferences } from '@testing/fake-preferences';
import { coreTestProviders } from '@testing/test-providers';
import { StorageService } from '../../services/storage.service';
import { HomeGuard } from './home.guard';

describe('HomeGuard', () => {
  let preferences: FakePreferences;

  beforeEach(() => {
    preferences = new FakePreferences();
    TestBed.configureTestingModule({ providers: [...coreTestProviders(preferences), provideRouter([])] });
  });

  it('allows a device with a stored access token, without looking inside it', async () => {
    await TestBed.inject(StorageService).setItem('access_token', 'x');
    await expect(TestBed.inject(HomeGuard).canActivate()).resolves.toBe(true);
  });

  // The guard tests truthiness, so an empty string is refused just like a missing token.
  it.each([
    ['no stored token', undefined],
    ['an empty token', ''],
  ])('%s sends the navigation to /login', async (_case, token) => {
    if (token !== undefined) {
      await TestBed.inject(StorageService).setItem('access_token', token);
    }
    const result = await TestBed.inject(HomeGuard).canActivate();
    expect(result).toBeInstanceOf(UrlTree);
    expect(TestBed.inject(Router).serializeUrl(result as UrlTree)).toBe('/login');
  });

  it.each([
    ['the store fails', (p: FakePreferences) => p.failOn.add('access_token')],
    ['the token does not decipher', (p: FakePreferences) => p.values.set('access_token', 'garbage')],
  ])('ends the stored session and sends the navigation to /login when %s', async (_case, breakStore) => {
    const storage = TestBed.inject(StorageService);
    await storage.setItem('stored_user', '{}');
    await storage.setItem('username', '12345678Z');
    // Comes after the two writes, so that the session data is stored intact and the trouble is
    // confined to reading `access_token`.
    breakStore(preferences);
    const result = await TestBed.inject(HomeGuard).canActivate();
    expect(TestBed.inject(Router).serializeUrl(result as UrlTree)).toBe('/login');
    // The clean-up is selective: the stored user goes, while the user name outlives the session.
    expect(preferences.values.has('stored_user')).toBe(false);
    expect(await storage.getItem('username')).toBe('12345678Z');
  });
});
