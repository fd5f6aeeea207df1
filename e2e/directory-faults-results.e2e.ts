// The directory's results, details and favourite changes when a gateway call fails: each call
// with a 500, a field of the wrong type and no answer (the e2e build gives up after 3 s). One
// visit goes through the three faults of a call: after each the loader is gone, the customer
// is told (the technical-problem alert, or the favourite's own toast), and the same tap works
// once the call answers again.
import type { Browser, Page } from 'playwright-core';
import { ENTITY } from '../gateway/directory/fixtures';
import { PLACE, demoPlaceDetails } from '../gateway/places/fixtures';
import { recordedCalls } from './support/bridge';
import { AppPage, openApp, useBrowser } from './support/browser';
import { expectNoLoader } from './support/bursts';
import { presetStore } from './support/device-store';
import {
  TECHNICAL_PROBLEM,
  answerAlert,
  chartEntries,
  openResults,
  searchGeneralPracticeAroundAlcala,
  toastMessages,
} from './support/directory';
import { AREA_FAULTS, Call, Fault, rule, watchUncaught } from './support/faults';
import { scriptGateway } from './support/gateway-control';
import { signedInRecord, signedInStore } from './support/signed-in-record';

const CHART = '/client-area/medicalChart';
const DETAIL = 'ion-modal.vlt-result-detail';
const FILTER = 'ion-modal.vlt-result-filter';
/** A fault's request, its 3 s without answer, the loader's close and what follows: more than a poll's second. */
const PATIENT = { timeout: 12_000 };

/**
 * A Call names a request by method and path, together with the field of its answer that the
 * wrong-type fault concerns.
 */
const SPECIALTIES: Call = { name: 'the specialty list', method: 'GET', path: '/mcspecialties', field: 'data.specialties' };
const CENTRES: Call = { name: 'the centres', method: 'GET', path: `${CHART}/centers`, field: 'data.centers.searchEntities' };
const PROFESSIONALS: Call = { name: 'the professionals', method: 'GET', path: `${CHART}/professionals`, field: 'data.searchprofessionals.searchProfessionals' };
/**
 * Addition and removal share this field because it carries the outcome: the refused removal
 * further down is an answer with codeError set to 1.
 */
const ADD: Call = { name: 'the addition', method: 'POST', path: `${CHART}/centers/addFavorites`, field: 'data.codeError' };
const REMOVE: Call = { name: 'the removal', method: 'POST', path: `${CHART}/centers/removeFavorites`, field: 'data.codeError' };

/**
 * times: 1 spends the fault on a single request. It has to be scripted before the tap that sends
 * the request, and again for the next round.
 */
const once = (call: Call, fault: Fault) => scriptGateway({ ...rule(call, fault), times: 1 });
const told = (page: Page) => answerAlert(page, TECHNICAL_PROBLEM, 'Aceptar', PATIENT);

/**
 * Waits for the detail itself and not for its doctors or specialties, since in a fault round those
 * do not come. The rows wait for the content they need.
 */
async function openDetail(page: Page): Promise<void> {
  await page.locator('vlt-result ion-vlt-medical-card').first().click();
  await page.locator(`${DETAIL} vlt-result-detail`).waitFor();
}

/**
 * Waits until the modal is detached, so the next openDetail can reach the list and finds a single
 * detail.
 */
async function closeDetail(page: Page): Promise<void> {
  await page.locator(`${DETAIL} .vlt-result-detail_back`).click();
  await page.locator(DETAIL).waitFor({ state: 'detached' });
}

/**
 * One row is one visit: `open` runs once, then `act` and `told` run for each fault, and `works`
 * comes last. `told` must therefore leave the screen where `act` can start again; the rows that
 * open a detail close it there.
 */
interface FaultRow {
  name: string;
  call: Call;
  open: (browser: Browser) => Promise<AppPage>;
  act: (page: Page) => Promise<void>;
  /** What the customer is told, answered, and what stays on screen. */
  told: (page: Page) => Promise<void>;
  /**
   * Repeats the tap with no fault scripted and waits for something that a good answer brings.
   */
  works: (page: Page) => Promise<void>;
}

const ROWS: FaultRow[] = [
  {
    name: "a centre's doctors: told, and the detail says they could not be had, never a centre without doctors",
    call: PROFESSIONALS,
    open: (browser) => openResults(browser),
    act: openDetail,
    told: async (page) => {
      // This is the helper declared above and not a recursive call: a property name creates no
      // variable.
      await told(page);
      await page.locator(`${DETAIL} .vlt-result-detail_failed`).waitFor();
      // count() reads once without waiting, so the failure text must be on screen first; otherwise
      // zero could just mean that nothing was drawn yet.
      expect(await page.locator(`${DETAIL} .vlt-result-detail_doctor`).count()).toBe(0);
      await closeDetail(page);
    },
    works: async (page) => {
      await openDetail(page);
      await page.locator(`${DETAIL} .vlt-result-detail_doctor`).first().waitFor(PATIENT);
      // A newly opened detail starts clean: the failure text of the earlier rounds must not be
      // carried over.
      expect(await page.locator(`${DETAIL} .vlt-result-detail_failed`).count()).toBe(0);
    },
  },
  {
    name: "a centre's specialties: told, and the detail says so",
    call: SPECIALTIES,
    open: (browser) => openResults(browser),
    act: openDetail,
    told: async (page) => {
      await told(page);
      // The doctors' row waits for the same class, so this text alone does not tell which list
      // failed; the scripted call does.
      await page.locator(`${DETAIL} .vlt-result-detail_failed`).waitFor();
      await closeDetail(page);
    },
    works: async (page) => {
      await openDetail(page);
      await page.locator(`${DETAIL} .vlt-result-detail_specialty-row`).first().waitFor(PATIENT);
    },
  },
  {
    name: "a professional's centre: told, the professional's detail stays",
    call: CENTRES,
    // The spread comes first, so the distance given here wins, and the entries are copied rather
    // than changed.
    open: (browser) => openResults(browser, { data: chartEntries(ENTITY.ANA_RUIZ_ALCALA).map((entry) => ({ ...entry, distance: '2.4' })) }),
    act: openDetail,
    told: async (page) => {
      await told(page);
      // The name still shows although the request for the centre failed, so it does not depend on
      // that answer.
      expect((await page.locator(`${DETAIL} .vlt-result-detail_name`).textContent())?.trim()).toBe('Ana Ruiz Moreno');
      await closeDetail(page);
    },
    works: async (page) => {
      await openDetail(page);
      // Her centre, or the centres where she practises.
      await page.locator(`${DETAIL} :is(.vlt-result-detail_centre-name, ion-vlt-accordion)`).first().waitFor(PATIENT);
    },
  },
  {
    name: '"Aplicar" of the result filter: told, the filter stays open with its choices',
    call: CENTRES,
    open: async (browser) => {
      // The result list gets one centre, and prevAddress is the place the filter is expected to
      // show. The `!` only satisfies the compiler: the fixture has to contain that place.
      const app = await openResults(browser, {
        data: chartEntries(ENTITY.ALCALA_CLINIC).map((entry) => ({ ...entry, cdSpecialty: '001', distance: '2.4' })),
        prevAddress: demoPlaceDetails(PLACE.ALCALA_DE_HENARES)!,
      });
      await app.page.locator('vlt-result .vlt-result_filter-button').click();
      // The filter takes the search's choices once it has entered.
      await app.page.locator(`${FILTER} .vlt-result-filter_address`, { hasText: 'Alcalá de Henares' }).waitFor();
      return app;
    },
    // A failure leaves the filter open, so the same tap can be repeated round after round without
    // opening it again.
    act: (page) => page.locator(`${FILTER} .vlt-result-filter_apply`).click(),
    told: async (page) => {
      await told(page);
      expect((await page.locator(`${FILTER} .vlt-result-filter_address`).textContent())?.trim()).toBe('Alcalá de Henares, Madrid, España');
    },
    works: async (page) => {
      await page.locator(`${FILTER} .vlt-result-filter_apply`).click();
      await page.locator(FILTER).waitFor({ state: 'detached', ...PATIENT });
      // Two results pages are expected: applying the filter opens a new one while the earlier one
      // stays in the DOM beneath it.
      await expect.poll(() => page.locator('vlt-result').count(), PATIENT).toBe(2);
    },
  },
];

/** From the chooser: general practice around Alcalá de Henares, whose results' hearts the chooser beneath handles. */
async function resultsOverTheChooser(browser: Browser): Promise<AppPage> {
  // client_location is written after the spread, so it wins over a value the signed-in store might
  // bring.
  const app = await openApp(browser, '/home/healthcare', (p) => presetStore(p, { ...signedInStore(signedInRecord()), client_location: 'denied' }));
  await app.page.locator('vlt-healthcare .vlt-healthcare_finder--medical').click();
  await searchGeneralPracticeAroundAlcala(app.page);
  return app;
}

/** The clinic's heart (the list draws only the cards in view, so the card is found by its name). */
const heart = (page: Page) =>
  page.locator('vlt-result .vlt-result_list ion-vlt-medical-card', { hasText: 'Hospital Universitario Henares' }).locator('.vlt-medical-card_heart');
/**
 * The icon's name is the heart's state: favorite-icon when filled, favorite-outline-icon when not.
 * The card is looked up again at each reading, so a redrawn list does not matter.
 */
const heartIcon = (page: Page) => heart(page).locator('ion-icon').getAttribute('name');

/** How many removal events the analytics got. */
const removalEvents = async (page: Page) =>
  (await recordedCalls(page, 'analytics')).filter((call) => call.name === 'logEvent' && call.args[0] === 'quitar_de_favoritos').length;

describe('directory faults: results, details and favourites', () => {
  const browser = useBrowser();

  // The name fills the %s of the title and the row itself comes second, which is why the first
  // parameter goes unused.
  it.each(ROWS.map((row) => [row.name, row] as const))('%s', async (_name, row) => {
    const { page, context } = await row.open(browser());
    const uncaught = watchUncaught(page);
    for (const fault of AREA_FAULTS) {
      await once(row.call, fault);
      await row.act(page);
      await row.told(page);
      await expectNoLoader(page);
    }
    // Each scripted fault covered one request and is used up by now, so this tap gets a normal
    // answer.
    await row.works(page);
    await expectNoLoader(page);
    expect(uncaught).toEqual([]);
    await context.close();
  });

  it('a heart whose addition or removal fails: the loader closes, the toast tells it, the heart stays, a removal\'s "Si" is reported all the same; it works again', async () => {
    const { page, context } = await resultsOverTheChooser(browser());
    const uncaught = watchUncaught(page);
    for (const fault of AREA_FAULTS) {
      await once(ADD, fault);
      await heart(page).click();
      await expect.poll(() => toastMessages(page), PATIENT).toContain('No se ha podido añadir el favorito');
      await expectNoLoader(page);
      // The outline shows that the heart was not filled on a failed addition, so the next round
      // starts from the same state.
      expect(await heartIcon(page)).toBe('favorite-outline-icon');
    }
    // The first tap without a fault makes the centre a favourite. The removal rounds below need
    // that starting point, and each failed removal leaves it in place.
    await heart(page).click();
    await expect.poll(() => heartIcon(page), PATIENT).toBe('favorite-icon');
    await expectNoLoader(page);
    // The customer's "Si" is reported whatever the gateway then answers: a refusal, a fault.
    const refused = { method: REMOVE.method, path: REMOVE.path, set: { 'data.codeError': 1 }, times: 1 };
    // Functions and not ready-made rules: a failure is scripted when its round begins, so it meets
    // its own removal request.
    const removals: Array<[string, () => Promise<void>]> = [
      ['refused', () => scriptGateway(refused)],
      ...AREA_FAULTS.map((fault): [string, () => Promise<void>] => [fault, () => once(REMOVE, fault)]),
    ];
    // The pattern takes the round's index and the function, and skips the label.
    for (const [round, [, fail]] of removals.entries()) {
      await fail();
      await heart(page).click();
      await answerAlert(page, '¿Quieres eliminar este favorito?', 'Si');
      // `round` starts at 0, so the total is 1 after the first removal and 2 after the second. An
      // event sent twice would overshoot the number of the next round.
      await expect.poll(() => removalEvents(page), PATIENT).toBe(round + 1);
      await expect.poll(() => toastMessages(page), PATIENT).toContain('No se ha podido eliminar el favorito');
      await expectNoLoader(page);
      expect(await heartIcon(page)).toBe('favorite-icon');
    }
    // "No" reports nothing.
    await heart(page).click();
    await answerAlert(page, '¿Quieres eliminar este favorito?', 'No');
    // The question comes up again, which shows that "No" left the centre a favourite.
    await heart(page).click();
    await answerAlert(page, '¿Quieres eliminar este favorito?', 'Si');
    await expect.poll(() => heartIcon(page), PATIENT).toBe('favorite-outline-icon');
    // One event for each failed removal plus one for the successful one: with the refusal and
    // three faults, 4 + 1 = 5. The answer "No" adds nothing.
    expect(await removalEvents(page)).toBe(removals.length + 1);
    expect(uncaught).toEqual([]);
    await context.close();
  });
});
