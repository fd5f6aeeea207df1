/*
 * Checks how the gate reduces each kind of gateway reply to a known action or null. The version
 * request and the app information are both replaced, so check() runs its own logic against a reply
 * chosen per row.
 */
import { TestBed } from '@angular/core/testing';
import { of, throwError } from 'rxjs';
import { coreTestProviders } from '@testing/test-providers';
import { AppInfoPlugin } from '@app/utils/plugins/app-info.plugin';
import { VersionCheckService } from './version-check.service';
import { VersionGateService } from './version-gate.service';

describe('VersionGateService', () => {
  // Read at the moment of the call, so a row can set its reply after the providers are registered.
  let answer: () => unknown;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        ...coreTestProviders(),
        { provide: VersionCheckService, useValue: { getCurrentVersion: () => answer() } },
        { provide: AppInfoPlugin, useValue: { version: async () => '1.0.0', isIOS: () => false } },
      ],
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  // The match is exact: "bloqueo" in lower case gives null, as does an answer without data. The
  // thrown 500 is caught, so check() resolves instead of rejecting.
  it.each([
    [() => of({ data: { version: { actionToTake: 'Bloqueo' } } }), 'Bloqueo'],
    [() => of({ data: { version: { actionToTake: 'Aviso' } } }), 'Aviso'],
    [() => of({ data: { version: { actionToTake: 'Nada' } } }), 'Nada'],
    [() => of({ data: { version: { actionToTake: 'bloqueo' } } }), null],
    [() => of({ status: { code: 200 } }), null],
    [() => throwError(() => ({ status: 500 })), null],
  ])('answer %# gives %s', async (reply, action) => {
    answer = reply;
    await expect(TestBed.inject(VersionGateService).check()).resolves.toBe(action);
  });
});
