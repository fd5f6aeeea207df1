/*
 * Checks the finder's specialty catalogue while holding every directory request open, so a test
 * decides which one answers first and whether it fails. create() must come first, since it
 * replaces the harness and the list of requests. Loads start through reload(), or through
 * whenReady() for a tap, and settle() lets their promises run before the signals and the harness
 * log are read.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { PageHarness } from '@testing/page-harness';
import { coreTestProviders } from '@testing/test-providers';
import { type DirectorySpecialty } from '@app/models/directory.model';
import { TECHNICAL_PROBLEM } from '@app/services/alert.service';
import { MedicalSearchService } from '@app/services/medical-search.service';
import { FinderCatalogue } from './finder-catalogue.service';

/**
 * The type letter decides the list: N ends up under medical and D under dental.
 */
const GENERAL: DirectorySpecialty = { codeSpecialty: '001', descriptionSpecialty: 'MEDICINA GENERAL', emergency: 'N', formatSpecialty: 'Medicina general', type: 'N' };
const DENTAL: DirectorySpecialty = { codeSpecialty: '201', descriptionSpecialty: 'ODONTOLOGIA GENERAL', emergency: 'N', formatSpecialty: 'Odontologia general', type: 'D' };

describe('FinderCatalogue', () => {
  let harness: PageHarness;
  // One Subject per request, in the order they were made, so an index picks out a request.
  let asked: Array<Subject<unknown>>;

  function create(): FinderCatalogue {
    harness = new PageHarness();
    asked = [];
    TestBed.configureTestingModule({
      providers: [
        ...coreTestProviders(),
        ...harness.providers({ asModal: false }),
        { provide: ElementRef, useValue: new ElementRef(document.createElement('vlt-finder')) },
        { provide: MedicalSearchService, useValue: { getSpecialties: () => (asked.push(new Subject()), asked.at(-1)) } },
        FinderCatalogue,
      ],
    });
    // The service logs each failed load to the console; the spy keeps that out of the test output
    // until afterEach restores it.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    return TestBed.inject(FinderCatalogue);
  }
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  const answer = async (index: number, specialties: DirectorySpecialty[]) => {
    // One value is enough, since firstValueFrom resolves on the first emission and does not wait
    // for completion.
    asked[index].next({ status: { code: 200 }, data: { specialties } });
    await settle();
  };
  const fail = async (index: number) => {
    asked[index].error(new Error('down'));
    await settle();
  };
  const alerts = () => harness.log.filter((entry) => entry.startsWith('alert '));

  afterEach(() => vi.restoreAllMocks());

  it('keeps the newest record\'s catalogue, split by kind; an older answer changes nothing', async () => {
    const catalogue = create();
    catalogue.reload();
    catalogue.reload();
    // The second request carries the current number, 2, and is kept. The first then answers with
    // number 1, which no longer matches, and is ignored; had it been applied, the dental list
    // would have become empty.
    await answer(1, [GENERAL, DENTAL]);
    await answer(0, [GENERAL]);
    expect([catalogue.status(), catalogue.had()]).toEqual(['loaded', true]);
    expect(catalogue.lists().medical.map((option) => option.key)).toEqual(['001']);
    expect(catalogue.lists().dental.map((option) => option.key)).toEqual(['201']);
  });

  it.each<[string, boolean, string]>([
    ['a first load that fails greys the buttons', false, 'failed'],
    ['a later load that fails keeps what was had', true, 'loaded'],
  ])('%s, and is told', async (_case, hadBefore, status) => {
    const catalogue = create();
    if (hadBefore) {
      catalogue.reload();
      await answer(0, [GENERAL]);
    }
    catalogue.reload();
    // The newest request has index 0 on a first load and index 1 when an earlier one succeeded.
    await fail(asked.length - 1);
    expect(catalogue.status()).toBe(status);
    // The failure is told in both cases, even where the status goes back to 'loaded' because the
    // earlier lists are still held.
    expect(alerts()).toHaveLength(1);
  });

  it('a tap after a failure asks again under the loader and tells its own failure once', async () => {
    const catalogue = create();
    catalogue.reload();
    await fail(0);
    // Drops the alert raised by the failed reload, so the log below holds just what the tap
    // causes.
    harness.clear();
    // Kept as a promise, because it cannot settle until the second request is failed below;
    // awaiting it here would hang the test.
    const ready = catalogue.whenReady();
    await settle();
    // With the status at 'failed' there is no load under way to join, so the tap sends a second
    // request.
    expect(asked).toHaveLength(2);
    await fail(1);
    expect(await ready).toBe(false);
    // Told once, after its loader has closed.
    expect(harness.log).toEqual(['loader Cargando...', 'loader closing', 'loader closed', `alert ${TECHNICAL_PROBLEM.header}`]);
  });
});
