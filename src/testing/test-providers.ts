/*
 * Gives a TestBed the HTTP client and storage providers that services need, with no network or
 * device behind them.
 */
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { type EnvironmentProviders, type Provider } from '@angular/core';
import { EncryptDecryptService } from '../app/services/encrypt-decrypt.service';
import { PreferencesPlugin } from '../app/utils/plugins/preferences.plugin';
import { FakePreferences } from './fake-preferences';

/** HTTP testing backend and an in-memory device store. */
export function coreTestProviders(preferences = new FakePreferences()): Array<Provider | EnvironmentProviders> {
  // The testing backend must follow `provideHttpClient`, since it replaces the backend set there.
  // Pass your own `preferences` to preset or inspect values.
  return [
    provideHttpClient(withInterceptorsFromDi()),
    provideHttpClientTesting(),
    EncryptDecryptService,
    { provide: PreferencesPlugin, useValue: preferences },
  ];
}
