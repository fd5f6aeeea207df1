/*
 * Checks that the directory's addresses lead to the expected pages through the real lazy modules.
 * Two entry routes are given to the router, a testing harness navigates to an address, and the
 * activated component is compared with the page class. Plugins and services come from the shared
 * test providers.
 */
import { type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { PageHarness } from '@testing/page-harness';
import { coreTestProviders } from '@testing/test-providers';
import { FavoritesPage } from './favorites/favorites.page';
import { FinderPage } from './finder/finder.page';
import { HealthcarePage } from './healthcare.page';
import { ResultPage } from './result/result.page';

// The two directory entries of the signed-in tab shell, without its guard and resolver.
const DIRECTORY_ENTRIES = [
  { path: 'home/healthcare', loadChildren: () => import('./healthcare.module').then((m) => m.HealthcarePageModule) },
  { path: 'home/med-search/:isDental', loadChildren: () => import('./finder/finder.module').then((m) => m.FinderPageModule) },
];

describe('directory routes', () => {
  // The lazy modules are compiled once here, so a busy machine's first import never eats a case's time.
  beforeAll(() => Promise.all(DIRECTORY_ENTRIES.map((entry) => entry.loadChildren())), 60_000);

  beforeEach(() => {
    // Providers are rebuilt for each case, so every case starts with a fresh router.
    TestBed.configureTestingModule({ providers: [...coreTestProviders(), ...new PageHarness().providers({ asModal: false }), provideRouter(DIRECTORY_ENTRIES)] });
  });

  it.each<[string, Type<unknown>]>([
    ['/home/healthcare', HealthcarePage],
    ['/home/healthcare/favorites', FavoritesPage],
    ['/home/healthcare/finder;isDental=false;canGoBack=true;cameFromHealthcare=true', FinderPage],
    ['/home/med-search/true', FinderPage],
    ['/home/med-search/false', FinderPage],
    ['/home/healthcare/result;data=%5B%5D;urgency=false', ResultPage],
  ])('%s shows its page', async (url, page) => {
    const harness = await RouterTestingHarness.create();
    const shown = await harness.navigateByUrl(url);
    expect(shown).toBeInstanceOf(page);
    // The address must come back unchanged, matrix parameters and the encoded "%5B%5D" included,
    // which also rules out a redirect.
    expect(TestBed.inject(Router).url).toBe(url);
  });

  it('keeps a search under the chooser\'s entry whichever finder started it', async () => {
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/home/med-search/false');
    // The same harness navigates twice, so this starts from the finder opened under
    // `home/med-search` and crosses to the other entry, where the result page lives.
    expect(await harness.navigateByUrl('/home/healthcare/result;urgency=false')).toBeInstanceOf(ResultPage);
  });
});
