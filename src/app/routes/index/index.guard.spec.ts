/*
 * Checks that the guard admits the navigation and that the session keys are gone afterwards while
 * the other keys stay.
 */
import { TestBed } from '@angular/core/testing';
import { FakePreferences } from '@testing/fake-preferences';
import { coreTestProviders } from '@testing/test-providers';
import { StorageService } from '../../services/storage.service';
import { IndexGuard } from './index.guard';

describe('IndexGuard', () => {
  it('lets the navigation through at once and removes the disposable keys, keeping the rest', async () => {
    const preferences = new FakePreferences();
    TestBed.configureTestingModule({ providers: coreTestProviders(preferences) });
    const storage = TestBed.inject(StorageService);
    await storage.setItem('access_token', 'Bearer x');
    await storage.setItem('stored_user', '{}');
    // Stored as true because a missing key reads as false.
    await storage.setItem('biometric_id', true);
    await storage.setItem('client_favorites', []);
    // The guard does not wait for the removal, so the reads below also check that they see a
    // removal already under way.
    await expect(TestBed.inject(IndexGuard).canActivate()).resolves.toBe(true);
    expect(await storage.getItem('access_token')).toBe(false);
    expect(await storage.getItem('stored_user')).toBe(false);
    expect(await storage.getItem('biometric_id')).toBe(true);
    expect(await storage.getItem('client_favorites')).toEqual([]);
  });
});
