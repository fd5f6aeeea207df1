// The directory's finder, chooser and pickers when a gateway call or the places service fails:
// each call with a 500, a field of the wrong type and no answer (the e2e build gives up after
// 3 s). One visit goes through the three faults of a call: after each the loader is gone, the
// customer is told (the technical-problem alert, or the screen's own text for the device's
// position), the empty state says what could not be had, and the same tap works once the
// call answers again.
import type { Browser, Page } from 'playwright-core';
import { PLACE, demoPlaceDetails } from '../gateway/places/fixtures';
import type { UserData } from '../src/app/models/user-data.model';
import { AppPage, openApp, useBrowser } from './support/browser';
import { expectNoLoader, sentCount } from './support/bursts';
import { presetStore } from './support/device-store';
import { AREA_FAULTS, Call, Fault, rule, watchUncaught } from './support/faults';
import { gatewayRequests, scriptGateway } from './support/gateway-control';
import { expectLateAnswerChangesNothing } from './support/late-answers';
import { TECHNICAL_PROBLEM, alertTitles, answerAlert } from './support/directory';
import { signedInRecord, signedInStore } from './support/signed-in-record';
import { untilStill } from './support/still';

/**
 * Shared start of the centres, favourites and professionals paths.
 */
const CHART = '/client-area/medicalChart';
const FINDER = 'vlt-finder';
/**
 * The specialty, name and address pickers all open in a modal of this class, so the selectors
 * below add the inner component or row to tell them apart.
 */
const PICKER = 'ion-modal.vlt-finder-filter';
/**
 * The title of the finder's own alert for the device's position, used in place of
 * TECHNICAL_PROBLEM when the reverse geocoding fails.
 */
const LOCATION_ALERT = 'Ups, no sabemos dónde estás';
/** A fault's request, its 3 s without answer, the loader's close and the alert: more than a poll's second. */
const PATIENT = { timeout: 12_000 };

/**
 * In each Call, `field` is the dotted path into the answer's body of the value that the wrong-type
 * fault replaces.
 */
const SPECIALTIES: Call = { name: 'the specialty list', method: 'GET', path: '/mcspecialties', field: 'data.specialties' };
const CENTRES: Call = { name: 'the centres', method: 'GET', path: `${CHART}/centers`, field: 'data.centers.searchEntities' };
const FAVORITES: Call = { name: 'the favourites', method: 'POST', path: `${CHART}/centers/searchFavorites`, field: 'data.favorites' };
const PREDICTIONS: Call = { name: 'the place predictions', method: 'GET', path: '/places/autocomplete', field: 'predictions' };
const DETAILS: Call = { name: 'the place details', method: 'GET', path: '/places/details', field: 'result' };
/**
 * Has no row in ROWS: its failure is told in the location alert, while the loop over ROWS expects
 * the technical-problem one.
 */
const GEOCODING: Call = { name: 'the reverse geocoding', method: 'GET', path: '/places/geocode', field: 'results' };

/** The next request to the call fails that way; the ones after it are answered. */
const once = (call: Call, fault: Fault) => scriptGateway({ ...rule(call, fault), times: 1 });

/** The demo user on the product of the medical directory alone: the finder is the tab's root. */
function medicalOnly(): UserData {
  const record = signedInRecord();
  // `selectedProduct` is an index into `clientProducts`. Without a policy '200' in the demo record
  // findIndex would give -1 and no product would be selected.
  record.selectedProduct = record.clientProducts.findIndex((product) => product.numPolicy === '200');
  return record;
}

interface Visit {
  record?: UserData;
  /** The device's stored place: "denied" asks for no position on entry. */
  stored?: unknown;
  /** A position the browser grants. */
  position?: boolean;
}

async function signedIn(browser: Browser, path: string, visit: Visit = {}): Promise<AppPage> {
  return openApp(browser, path, async (page) => {
    // A visit without `stored` starts as "denied", even when `position` is granted, so the
    // position is then first used by a tap and not on entry.
    await presetStore(page, { ...signedInStore(visit.record ?? medicalOnly()), client_location: visit.stored ?? 'denied' });
    if (visit.position) {
      // Both calls are needed: the permission lets the page ask, and the coordinates are what it
      // gets.
      await page.context().grantPermissions(['geolocation']);
      await page.context().setGeolocation({ latitude: 40.429, longitude: -3.664 });
    }
  });
}

/** The tab-root finder with its catalogue loaded. */
async function finder(browser: Browser, visit: Visit = {}): Promise<AppPage> {
  // Waits until the first quick button is no longer grey, which is the sign that the specialty
  // list has come. A row that fails that list cannot open through here, since the wait would time
  // out; it uses `signedIn` directly.
  const app = await signedIn(browser, '/home/med-search/false', visit);
  await app.page.locator(`${FINDER} .vlt-med-finder__quick-1:not(.vlt-med-finder__chip--dim)`).waitFor();
  return app;
}

/**
 * Also closes the alert with its button, so the checks and taps after it reach the screen.
 */
const told = (page: Page) => answerAlert(page, TECHNICAL_PROBLEM, 'Aceptar', PATIENT);
/**
 * Polls for at least one match, as rows come only after the gateway has answered.
 */
const shown = async (page: Page, selector: string) => expect.poll(() => page.locator(selector).count(), PATIENT).toBeGreaterThan(0);

/** A call of a screen, the tap that sends it, and what the customer sees when it fails. */
interface FaultRow {
  name: string;
  call: Call;
  /** The screen, ready; `first` scripts the first fault when the call goes out on entry. */
  open: (browser: Browser, first: Fault) => Promise<AppPage>;
  /** Taps what sends the call again (the entry's call is sent by `open` the first time). */
  act: (page: Page, round: number) => Promise<void>;
  /** Sent on entry: the first fault is scripted before the screen opens. */
  atEntry?: boolean;
  /** What the failure leaves on screen once told (the alert is answered first). */
  check: (page: Page, round: number) => Promise<void>;
  /** The same tap, answered: the screen still works. */
  works: (page: Page) => Promise<void>;
}

const ROWS: FaultRow[] = [
  {
    name: "the finder's specialty list: told, the quick buttons grey; a tap on them asks again",
    call: SPECIALTIES,
    atEntry: true,
    // The fault is scripted before the app opens because the list is asked for on entry. The wait
    // is for the start button, which is there even when the list failed.
    open: async (browser, first) => {
      await once(SPECIALTIES, first);
      const app = await signedIn(browser, '/home/med-search/false');
      await app.page.locator(`${FINDER} .vlt-med-finder__start`).waitFor();
      return app;
    },
    // While the button is grey, a tap on it asks for the list again, which is how the second and
    // third faults are met.
    act: (page) => page.locator(`${FINDER} .vlt-med-finder__quick-1`).click(),
    check: async (page) => {
      expect(await page.locator(`${FINDER} .vlt-med-finder__quick-1`).getAttribute('class')).toContain('--dim');
    },
    works: async (page) => {
      // The first tap only brings the list back. The row then opens the specialty picker to see
      // that the list really has rows.
      await page.locator(`${FINDER} .vlt-med-finder__quick-1`).click();
      await page.locator(`${FINDER} .vlt-med-finder__quick-1:not(.vlt-med-finder__chip--dim)`).waitFor(PATIENT);
      await page.locator(`${FINDER} .vlt-med-finder__specialty`).click();
      await shown(page, `${PICKER} .vlt-finder-filter__row`);
    },
  },
  {
    name: "the chooser's specialty list: told",
    call: SPECIALTIES,
    atEntry: true,
    // Uses the full demo record instead of `medicalOnly`, because the chooser is wanted here and
    // not the finder as the tab's root.
    open: async (browser, first) => {
      await once(SPECIALTIES, first);
      const app = await signedIn(browser, '/home/healthcare', { record: signedInRecord() });
      await app.page.locator('vlt-healthcare .vlt-healthcare_finder').first().waitFor();
      return app;
    },
    // The list is asked for at each start of the app.
    act: async (page) => {
      // A reload is the tap of this row: it starts the app anew and so sends the request that
      // meets the scripted fault.
      await page.reload();
      await page.locator('vlt-healthcare .vlt-healthcare_finder').first().waitFor();
    },
    check: async (page) => {
      // Both finders of the chooser are still offered when the specialty list could not be had.
      expect(await page.locator('vlt-healthcare .vlt-healthcare_finder').count()).toBe(2);
    },
    works: async (page) => {
      await page.reload();
      await page.locator('vlt-healthcare .vlt-healthcare_finder').first().waitFor();
      // The titles are read once, so a late alert needs time to appear before the empty list means
      // anything.
      await untilStill(page);
      expect(await alertTitles(page)).toEqual([]);
    },
  },
  {
    name: 'the favourites of the chooser: told, and "Favoritos" says they could not be had, never that there are none',
    call: FAVORITES,
    atEntry: true,
    open: async (browser, first) => {
      await once(FAVORITES, first);
      const app = await signedIn(browser, '/home/healthcare', { record: signedInRecord() });
      await app.page.locator('vlt-healthcare .vlt-healthcare_finder').first().waitFor();
      return app;
    },
    // Back on the chooser, the list that could not be had is asked for again.
    act: async (page) => {
      // The check of the round before left "Favoritos" selected, so this goes back to the finder
      // segment, then to the main tab. Waiting for its address makes sure that the chooser was
      // left before it is entered again.
      await page.locator('vlt-healthcare ion-segment-button[value="finder"]').click();
      await page.locator('ion-tab-bar ion-tab-button[tab="main"]').click();
      await page.waitForURL('**/home/main');
      await page.locator('ion-tab-bar ion-tab-button[tab="healthcare"]').click();
      await page.waitForURL('**/home/healthcare');
    },
    check: async (page) => {
      await page.locator('vlt-healthcare ion-segment-button[value="favorites"]').click();
      await page.locator('vlt-favorites .vlt-favorites_failed').waitFor();
      // The empty component is the one that says there are no favourites, which would be untrue
      // after a failure.
      expect(await page.locator('vlt-favorites ion-vlt-empty-favorite').count()).toBe(0);
    },
    works: async (page) => {
      await page.locator('vlt-healthcare ion-segment-button[value="finder"]').click();
      await page.locator('ion-tab-bar ion-tab-button[tab="main"]').click();
      await page.waitForURL('**/home/main');
      await page.locator('ion-tab-bar ion-tab-button[tab="healthcare"]').click();
      await page.locator('vlt-healthcare ion-segment-button[value="favorites"]').click();
      // The demo user has no favourites, so once the call answers, the very component that `check`
      // rules out is the right one.
      await page.locator('vlt-favorites ion-vlt-empty-favorite').waitFor(PATIENT);
    },
  },
  {
    name: 'the search by specialty: told, the form stays with its choices',
    call: CENTRES,
    open: async (browser) => {
      // The stored place and the quick button give the search both its address and its specialty,
      // so the start tap goes straight to the centres request.
      const app = await finder(browser, { stored: demoPlaceDetails(PLACE.ALCALA_200) });
      await app.page.locator(`${FINDER} .vlt-med-finder__quick-1`).click();
      return app;
    },
    act: (page) => page.locator(`${FINDER} .vlt-med-finder__start`).click(),
    check: async (page) => {
      // The address must not have changed, since a search that works leads to the result page.
      expect(new URL(page.url()).pathname).toBe('/home/med-search/false');
      expect(await page.locator(`${FINDER} .vlt-med-finder__quick-1`).getAttribute('aria-pressed')).toBe('true');
    },
    works: async (page) => {
      await page.locator(`${FINDER} .vlt-med-finder__start`).click();
      // The result page carries its parameters after a semicolon in the path, hence the pattern.
      await page.waitForURL('**/home/healthcare/result;**', PATIENT);
    },
  },
  {
    name: 'the urgency search: told, no results opened',
    call: CENTRES,
    // No place is stored, so the search has to start from the granted position.
    open: (browser) => finder(browser, { position: true }),
    act: (page) => page.locator(`${FINDER} .vlt-med-finder__urgency-search`).click(),
    check: async (page) => {
      expect(new URL(page.url()).pathname).toBe('/home/med-search/false');
    },
    works: async (page) => {
      await page.locator(`${FINDER} .vlt-med-finder__urgency-search`).click();
      await page.waitForURL('**/home/healthcare/result;**', PATIENT);
    },
  },
  {
    name: 'the search by name: told, and the page says the results could not be had, never "0 resultados"',
    call: CENTRES,
    open: async (browser) => {
      const app = await finder(browser);
      await app.page.locator(`${FINDER} .vlt-med-finder__name`).click();
      await app.page.locator(`${PICKER} vlt-medical-directory ion-input input`).waitFor();
      return app;
    },
    // A new first three characters at each round: the same ones would not be asked again.
    act: (page, round) => page.locator(`${PICKER} vlt-medical-directory ion-input input`).fill(['ana', 'car', 'luc'][round]),
    check: async (page) => {
      await page.locator(`${PICKER} .vlt-medical-directory__failed`).waitFor();
      // The count line is absent altogether: "0 resultados" would claim that the search was
      // answered.
      expect(await page.locator(`${PICKER} .vlt-medical-directory__count`).count()).toBe(0);
    },
    works: async (page) => {
      // 'ana' can be used again: the round before typed 'luc', so the first three characters are
      // new once more.
      await page.locator(`${PICKER} vlt-medical-directory ion-input input`).fill('ana');
      await shown(page, `${PICKER} .vlt-medical-directory__row`);
      expect(await page.locator(`${PICKER} .vlt-medical-directory__failed`).count()).toBe(0);
    },
  },
  {
    name: 'the place predictions: told, and the picker says they could not be had, never an empty list',
    call: PREDICTIONS,
    open: async (browser) => {
      const app = await finder(browser);
      await app.page.locator(`${FINDER} .vlt-med-finder__address`).click();
      await app.page.locator(`${PICKER} vlt-location ion-searchbar input`).waitFor();
      return app;
    },
    // The texts are picked by round, one for each of the three faults. A fourth fault in
    // AREA_FAULTS would need a fourth text here and in the search by name.
    act: (page, round) => page.locator(`${PICKER} vlt-location ion-searchbar input`).fill(['alc', 'sol', 'get'][round]),
    check: async (page) => {
      // The message must show before the next text is typed, because an answered request takes it
      // away. The fault was scripted for one request, so 'madrid' gets the normal list.
      await page.locator(`${PICKER} .vlt-location__unavailable`).waitFor();
      // Answered again: the list is back (and the next failure is told again).
      await page.locator(`${PICKER} vlt-location ion-searchbar input`).fill('madrid');
      await shown(page, `${PICKER} .vlt-location__row`);
    },
    works: async (page) => {
      await page.locator(`${PICKER} vlt-location ion-searchbar input`).fill('alcal');
      await shown(page, `${PICKER} .vlt-location__row`);
      expect(await page.locator(`${PICKER} .vlt-location__unavailable`).count()).toBe(0);
    },
  },
  {
    name: 'the details of a picked place: told, the picker stays open for another try',
    call: DETAILS,
    open: async (browser) => {
      const app = await finder(browser);
      await app.page.locator(`${FINDER} .vlt-med-finder__address`).click();
      await app.page.locator(`${PICKER} vlt-location ion-searchbar input`).fill('alcal');
      // The predictions must be listed first: the failing details request goes out only when one
      // of the rows is tapped.
      await shown(app.page, `${PICKER} .vlt-location__row`);
      return app;
    },
    act: (page) => page.locator(`${PICKER} .vlt-location__row`).first().click(),
    check: async (page) => {
      expect(await page.locator(`${PICKER} vlt-location`).count()).toBe(1);
      // Typing again brings the rows back, and the next round's `act` taps the first of them.
      await page.locator(`${PICKER} vlt-location ion-searchbar input`).fill('alcal');
      await shown(page, `${PICKER} .vlt-location__row`);
    },
    works: async (page) => {
      // Picks the row by its text, not the first one, because the finder's address is compared
      // with it afterwards.
      await page.locator(`${PICKER} .vlt-location__row`, { hasText: 'C. de Alcalá, 200' }).click();
      await page.locator(`${PICKER} vlt-location`).waitFor({ state: 'detached', ...PATIENT });
      expect((await page.locator(`${FINDER} .vlt-med-finder__address`).textContent())?.trim()).toContain('C. de Alcalá, 200');
    },
  },
  {
    name: '" URGENCIAS " whose place details cannot be had: told, no search sent',
    call: DETAILS,
    // The urgency tap looks up the details of a place for the granted position before it searches,
    // so a fault in DETAILS stops it halfway.
    open: (browser) => finder(browser, { position: true }),
    act: (page) => page.locator(`${FINDER} .vlt-med-finder__urgency-search`).click(),
    // The count covers the whole visit so far, so it also shows that no earlier round sent a
    // search.
    check: async () => {
      expect(await sentCount('GET', `${CHART}/professionals`)).toBe(0);
    },
    works: async (page) => {
      await page.locator(`${FINDER} .vlt-med-finder__urgency-search`).click();
      await page.waitForURL('**/home/healthcare/result;**', PATIENT);
    },
  },
];

describe('directory faults: finder, chooser and pickers', () => {
  const browser = useBrowser();

  // Each row is paired with its name because the title's %s takes the first element; the test
  // itself uses only the second.
  it.each(ROWS.map((row) => [row.name, row] as const))('%s', async (_name, row) => {
    // The first fault is handed to every row, but only the `atEntry` ones script it in `open`; the
    // others ignore it and get it in round 0 below.
    const { page, context } = await row.open(browser(), AREA_FAULTS[0]);
    const uncaught = watchUncaught(page);
    for (const [round, fault] of AREA_FAULTS.entries()) {
      // In round 0 an `atEntry` row has already sent its failing request while opening. Scripting
      // the fault again would leave one waiting for the next request and shift the later rounds.
      // So such a row meets fault 0 in `open` and faults 1 and 2 through `act`.
      if (round > 0 || !row.atEntry) {
        await once(row.call, fault);
        await row.act(page, round);
      }
      // The alert comes first: it has to be answered before `check` can tap on the screen behind
      // it.
      await told(page);
      await expectNoLoader(page);
      await row.check(page, round);
    }
    // No fault is scripted any more, since each was used up by its round, so this same tap meets
    // the normal answer.
    await row.works(page);
    await expectNoLoader(page);
    expect(uncaught).toEqual([]);
    await context.close();
  });

  // A place whose position is of the wrong type is no place: a search without coordinates would find nothing.
  it.each<[string, string, unknown, (app: AppPage) => Promise<void>, (page: Page) => Promise<void>]>([
    [
      'a picked place, its latitude a text: told, the picker stays open; picked again, the search goes with its position',
      'result.geometry.location.lat',
      '40.4818',
      async ({ page }) => {
        // The specialty is chosen before the place, so that the start button in the second half
        // has all it needs to search.
        await page.locator(`${FINDER} .vlt-med-finder__quick-1`).click();
        await page.locator(`${FINDER} .vlt-med-finder__address`).click();
        await page.locator(`${PICKER} vlt-location ion-searchbar input`).fill('alcala de');
        await page.locator(`${PICKER} .vlt-location__row`, { hasText: 'Alcalá de Henares, Madrid, España' }).click();
      },
      async (page) => {
        // The picker is still open, so the text is typed again to list the place and it is picked
        // from there, without going back to the finder.
        expect(await page.locator(`${PICKER} vlt-location`).count()).toBe(1);
        await page.locator(`${PICKER} vlt-location ion-searchbar input`).fill('alcala de');
        await page.locator(`${PICKER} .vlt-location__row`, { hasText: 'Alcalá de Henares, Madrid, España' }).click();
        await page.locator(`${PICKER} vlt-location`).waitFor({ state: 'detached', ...PATIENT });
        await page.locator(`${FINDER} .vlt-med-finder__start`).click();
      },
    ],
    [
      '" URGENCIAS " near the device, its place\'s position a text: told, no search sent; tapped again, it goes with its position',
      'result.geometry.location',
      '40.429,-3.664',
      ({ page }) => page.locator(`${FINDER} .vlt-med-finder__urgency-search`).click(),
      (page) => page.locator(`${FINDER} .vlt-med-finder__urgency-search`).click(),
    ],
  ])('%s', async (_name, field, wrong, act, again) => {
    const app = await finder(browser(), { position: true });
    const { page, context } = app;
    const uncaught = watchUncaught(page);
    // Replaces the field and value of DETAILS for this case. The latitude '40.4818' would turn
    // into a valid number if converted, so only a check of its type refuses it; '40.429,-3.664'
    // takes the place of the whole location object. The fault covers one request, so `again` gets
    // the real position.
    await once({ ...DETAILS, field, wrong }, 'wrong-type field');
    await act(app);
    await told(page);
    await expectNoLoader(page);
    // Checked after the alert and the loader, when the failed attempt is over; a search sent
    // without a position would show up in one of these two counts.
    expect(await sentCount('GET', `${CHART}/centers`)).toBe(0);
    expect(await sentCount('GET', `${CHART}/professionals`)).toBe(0);
    await again(page);
    await page.waitForURL('**/home/healthcare/result;**', PATIENT);
    // The pattern is anchored at both ends, so the favourites request under centers/ is not taken
    // for a search.
    const searches = await gatewayRequests({ path: /^\/client-area\/medicalChart\/(centers|professionals)$/ });
    // Needed for the next check, as `every` is true for an empty list.
    expect(searches.length).toBeGreaterThan(0);
    // A missing parameter becomes Number(undefined), which is NaN, and fails the check.
    expect(searches.every((request) => Number.isFinite(Number(request.query['latitude'])) && Number.isFinite(Number(request.query['length'])))).toBe(true);
    expect(uncaught).toEqual([]);
    await context.close();
  });

  // The device's position is the screen's own: its failure is told in the location alert.
  it('the reverse geocoding of the position: the location alert each time, the place as it was', async () => {
    // The stored place differs from the granted position in origin: it is on screen before the
    // tap, so the test can see that a failed lookup does not replace it.
    const { page, context } = await finder(browser(), { position: true, stored: demoPlaceDetails(PLACE.ALCALA_200) });
    const uncaught = watchUncaught(page);
    for (const fault of AREA_FAULTS) {
      await once(GEOCODING, fault);
      // The same button is tapped in each round, so the finder must stay usable after every
      // failure.
      await page.locator(`${FINDER} .vlt-med-finder__locate`).click();
      await answerAlert(page, LOCATION_ALERT, 'Entendido', PATIENT);
      await expectNoLoader(page);
      // textContent can be null, hence the optional call. The address is read once, after the
      // alert is answered and the loader gone.
      expect((await page.locator(`${FINDER} .vlt-med-finder__address`).textContent())?.trim()).toContain('C. de Alcalá, 200');
    }
    expect(uncaught).toEqual([]);
    await context.close();
  });

  it('a search answered after the customer left by the tab bar changes nothing', async () => {
    const { page, context } = await finder(browser(), { stored: demoPlaceDetails(PLACE.ALCALA_200) });
    const uncaught = watchUncaught(page);
    // With the stored place and this specialty the form is complete, so the start tap sends the
    // centres request that is to be answered late.
    await page.locator(`${FINDER} .vlt-med-finder__quick-1`).click();
    await expectLateAnswerChangesNothing(page, {
      ...CENTRES,
      // CENTRES supplies the method and path of the request to hold; this tap sends it, and the
      // main tab is where the customer goes before the answer.
      act: (p) => p.locator(`${FINDER} .vlt-med-finder__start`).click(),
      leaveTo: 'main',
    });
    expect(uncaught).toEqual([]);
    await context.close();
  });
});
