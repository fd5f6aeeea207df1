/*
 * Drives the booking screens in a browser against the test gateway and checks two kinds of race.
 * In the first group a burst of taps hits one control, and the count of requests at the gateway,
 * or of open modals, shows that it acted once. In the second a request goes out, the customer
 * leaves the screen, and the late answer must leave the screen then showing as it was. The steps
 * of a test build on each other: they start from the screen, week or modal that the step before
 * left, so they cannot be reordered freely.
 */
import type { Locator, Page } from 'playwright-core';
import {
  AVAILABILITIES,
  FINDER,
  TODAY,
  TYPES,
  booking,
  chooseAll,
  confirmation,
  expectAnswerAfterLeavingChangesNothing,
  filterModal,
  finder,
  hours,
  openFilter,
  openHours,
  searchForm,
  tapHeader,
  tapOutsideAlert,
  week,
  weekLabel,
} from './support/booking';
import { openApp, useBrowser } from './support/browser';
import { BURSTS, Burst, expectNoLoader, fireBurst, sentCount } from './support/bursts';
import { presetStore } from './support/device-store';
import { watchUncaught } from './support/faults';
import { scriptGateway, setGatewayClock } from './support/gateway-control';
import { alertHeader } from './support/login-form';
import { signedInRecord, signedInStore } from './support/signed-in-record';
import { untilStill } from './support/still';

const RESERVATIONS = '/online-appointment/reservations';
/** A request, its loader's opening and closing: several seconds on a loaded machine. */
const SLOW = { timeout: 10_000 };
/**
 * The late answer of the three week requests below; the late booking passes no answer of its own.
 */
const FAILING = { status: 500, body: { status: { code: 500, message: 'Error' } } };

/** Fires the burst and checks that it sent exactly one request of the kind, and left no loader, once `done` has come. */
async function once(page: Page, control: Locator, burst: Burst, method: string, path: string, done: (before: number) => Promise<unknown>): Promise<void> {
  // Counts are compared as a difference because one test sends the same kind of request many
  // times: the search, the arrow and the filter all ask for AVAILABILITIES.
  const before = await sentCount(method, path);
  await fireBurst(control, burst);
  await done(before);
  await expectNoLoader(page);
  // Time for a second request, were the burst to send one.
  await untilStill(page);
  // Burst and path stand in the compared array so that a failure names them. Zero requests fail
  // here as well as two.
  expect([burst, path, (await sentCount(method, path)) - before]).toEqual([burst, path, 1]);
}

/**
 * The attribute comes back as text, so callers compare with 'true' and 'false', not with booleans.
 */
const pressed = (control: Locator) => control.getAttribute('aria-pressed');

describe('booking: a burst of taps sends one request and leaves no loader', () => {
  const browser = useBrowser();

  it('the search, the week arrow, " Cuanto antes " and " aplicar "', async () => {
    const { page, context } = await searchForm(browser());
    const uncaught = watchUncaught(page);
    await chooseAll(page);
    for (const burst of BURSTS) {
      await once(page, page.locator('.vlt-finder__search'), burst, 'GET', AVAILABILITIES, () =>
        week(page).locator('.vlt-availability_day--available').first().waitFor(SLOW),
      );
      // Back to the form, which keeps its choices, for the next burst.
      await tapHeader(week(page).locator('.vlt-availability_back'));
      await page.waitForURL(`**${FINDER}`);
      await finder(page).locator('.vlt-finder__search').waitFor();
    }
    // The loop ended on the form, so a plain tap opens the week page again for the arrow.
    await page.locator('.vlt-finder__search').click();
    await week(page).locator('.vlt-availability_day--available').first().waitFor(SLOW);

    // The week moves on with each burst, so every burst has its own label: from 28 December - 03
    // January the first gives 04 - 10, the second 11 - 17. A burst that moved two weeks would miss
    // its label. `as const` keeps the pairs as tuples, so `burst` stays a Burst.
    for (const [burst, label] of [
      [BURSTS[0], '04 - 10\nENERO'],
      [BURSTS[1], '11 - 17\nENERO'],
    ] as const) {
      await once(page, week(page).locator('.vlt-availability_next'), burst, 'GET', AVAILABILITIES, () => expect.poll(() => weekLabel(page), SLOW).toBe(label));
    }

    const modal = await openFilter(page);
    const soonest = modal.locator('.vlt-filter_soonest');
    for (const burst of BURSTS) {
      await once(page, soonest, burst, 'GET', AVAILABILITIES, async (before) => {
        // Waits for more than `before`, not for exactly one more: a duplicate passes here and is
        // caught by the exact count in `once`.
        await expect.poll(() => sentCount('GET', AVAILABILITIES), SLOW).toBeGreaterThan(before);
        // The button is a toggle, so a second tap taking effect would leave it at 'false'.
        expect(await pressed(soonest)).toBe('true');
      });
      // Off again sends nothing.
      await soonest.click();
      // The button must be off before the next burst, which would otherwise switch it off instead
      // of on.
      await expect.poll(() => pressed(soonest)).toBe('false');
    }
    await modal.locator('.vlt-filter_close').click();
    await filterModal(page).waitFor({ state: 'detached' });

    // After the clean-up " aplicar " starts the search from today's week: one query.
    for (const burst of BURSTS) {
      const open = await openFilter(page);
      // Choosing the morning first gives the clean-up a choice to clear.
      await open.locator('.vlt-filter_morning').click();
      await open.locator('.vlt-filter_clean').click();
      await once(page, open.locator('.vlt-filter_apply'), burst, 'GET', AVAILABILITIES, async (before) => {
        await filterModal(page).waitFor({ state: 'detached' });
        await expect.poll(() => sentCount('GET', AVAILABILITIES), SLOW).toBeGreaterThan(before);
        // A request sent is not yet answered. The label below is read once, without polling, so
        // the spinner has to be gone first.
        await expect.poll(() => week(page).locator('.vlt-availability_spinner').count(), SLOW).toBe(0);
        // The arrow had moved the page to 11 - 17 January; the search after a clean-up brings it
        // back to the first week.
        expect(await weekLabel(page)).toBe('28 DICIEMBRE\n03 ENERO');
      });
    }
    expect(uncaught).toEqual([]);
    await context.close();
  });

  it('the day arrows, a time and " confirmar "', async () => {
    const { page, context } = await booking(browser());
    const uncaught = watchUncaught(page);
    await openHours(page);
    const day = hours(page).locator('.vlt-hours_date');
    // A plain tap, outside the counted bursts: 01/01/2027 still lies in the week of 28 December -
    // 03 January, so this step does not cross into another week.
    await hours(page).locator('.vlt-hours_next').click();
    await expect.poll(() => day.textContent(), SLOW).toContain('01/01/2027');
    // Each next day with times lies in another week.
    await once(page, hours(page).locator('.vlt-hours_next'), BURSTS[0], 'GET', AVAILABILITIES, () => expect.poll(() => day.textContent(), SLOW).toContain('04/01/2027'));
    // Going back from 04/01/2027 crosses the week border again, and the week seen before is asked
    // for once more.
    await once(page, hours(page).locator('.vlt-hours_previous'), BURSTS[1], 'GET', AVAILABILITIES, () => expect.poll(() => day.textContent(), SLOW).toContain('01/01/2027'));

    // Counts the confirmation modals themselves: here the risk is one modal stacked on another,
    // not a second request, so `once` is not used.
    const modals = page.locator('ion-modal.vlt-confirm-appointment');
    for (const burst of BURSTS) {
      await fireBurst(hours(page).locator('.vlt-hours_row').first(), burst);
      await confirmation(page).locator('.vlt-confirm_book').first().waitFor(SLOW);
      // Leaves time for a second modal to open before they are counted.
      await untilStill(page);
      expect([burst, await modals.count()]).toEqual([burst, 1]);
      await tapHeader(confirmation(page).locator('.vlt-confirm_back'));
      // A modal still closing would be counted with the one the next burst opens.
      await expect.poll(() => modals.count(), SLOW).toBe(0);
    }

    await hours(page).locator('.vlt-hours_row').first().click();
    const book = confirmation(page).locator('.vlt-confirm_book').first();
    // The first burst meets a slot just taken; the second books.
    await scriptGateway({ method: 'POST', path: RESERVATIONS, status: 400, times: 1, body: { status: { code: 400 }, data: { result: 'TUOTEMPO_RESERVATION_CONFLICT' } } });
    // The conflict is scripted for one request only. The confirmation stays open behind the alert,
    // so the second burst can use the same button.
    await once(page, book, BURSTS[0], 'POST', RESERVATIONS, async () => expect(await alertHeader(page)).toBe('Lo sentimos, otra persona acaba de reservar esta hora'));
    await tapOutsideAlert(page);
    await once(page, book, BURSTS[1], 'POST', RESERVATIONS, async () => expect(await alertHeader(page)).toBe('¡Ya tienes tu cita!'));
    // One alert in all: the conflict's is gone and the booking's was not shown twice.
    expect(await page.locator('ion-alert').count()).toBe(1);
    expect(uncaught).toEqual([]);
    await context.close();
  });

  // Through the appointments list: the change of date of the demo visit.
  it.each(BURSTS)('%s on " confirmar " of a moved appointment: one booking, one deletion', async (burst) => {
    // The gateway, the page's clock and the stored record all take TODAY, so the visit to move and
    // the free slots are dated from the same day.
    await setGatewayClock({ now: TODAY });
    const { page, context } = await openApp(browser(), '/home/medical-appointment', async (p) => {
      await p.clock.install({ time: new Date(TODAY) });
      await presetStore(p, signedInStore(signedInRecord(new Date(TODAY))));
    });
    const visit = page.locator('app-medical-appointment ion-vlt-card-appointment').filter({ hasText: 'Dr. Javier Sanz Prieto' });
    await visit.locator('ion-vlt-button', { hasText: 'Cambiar cita' }).click();
    await page.locator('ion-alert button', { hasText: 'Modificar fecha' }).click();
    await page.waitForURL(`**${TYPES}/face-to-face/availability`);
    await openHours(page);
    await hours(page).locator('.vlt-hours_row').first().click();
    const book = confirmation(page).locator('.vlt-confirm_book').first();
    await fireBurst(book, burst);
    expect(await alertHeader(page)).toBe('¡Ya tienes cambiada tu cita!');
    await expectNoLoader(page);
    // These are whole counts, not differences as in `once`, since nothing earlier in this flow
    // books or deletes. The path of the deletion ends in a wildcard for the reservation's own
    // part.
    expect([await sentCount('POST', RESERVATIONS), await sentCount('DELETE', `${RESERVATIONS}/*`)]).toEqual([1, 1]);
    await context.close();
  });
});

describe('booking: an answer after the customer left the screen changes nothing', () => {
  const browser = useBrowser();

  it('a week of the week page, of the filter and of the hours page, and a booking', async () => {
    const { page, context } = await booking(browser());
    const uncaught = watchUncaught(page);
    // Takes the page as an argument because it is handed over as `stays` in two cases below.
    const summary = (p: Page) => week(p).locator('.vlt-availability_summary');
    await expectAnswerAfterLeavingChangesNothing(page, {
      method: 'GET',
      path: AVAILABILITIES,
      answer: FAILING,
      act: (p) => week(p).locator('.vlt-availability_next').click(),
      leave: (p) => tapHeader(week(p).locator('.vlt-availability_back')),
      stays: (p) => finder(p).locator('.vlt-finder__search'),
    });
    // The first case ended on the form, so the week page is opened again for the filter.
    await page.locator('.vlt-finder__search').click();
    await week(page).locator('.vlt-availability_day--available').first().waitFor(SLOW);

    await openFilter(page);
    await expectAnswerAfterLeavingChangesNothing(page, {
      method: 'GET',
      path: AVAILABILITIES,
      answer: FAILING,
      act: (p) => filterModal(p).locator('.vlt-filter_soonest').click(),
      leave: async (p) => {
        await filterModal(p).locator('.vlt-filter_close').click();
        await filterModal(p).waitFor({ state: 'detached' });
      },
      stays: summary,
    });
    // The filter was closed before its answer came, so the page behind it must still show the week
    // it had.
    expect(await weekLabel(page)).toBe('28 DICIEMBRE\n03 ENERO');

    await openHours(page);
    // Moves to the last day used in this week first, so that the next tap has to ask for another
    // week and there is a request to answer late.
    await hours(page).locator('.vlt-hours_next').click();
    await expect.poll(() => hours(page).locator('.vlt-hours_date').textContent(), SLOW).toContain('01/01/2027');
    await expectAnswerAfterLeavingChangesNothing(page, {
      method: 'GET',
      path: AVAILABILITIES,
      answer: FAILING,
      act: (p) => hours(p).locator('.vlt-hours_next').click(),
      leave: (p) => tapHeader(hours(p).locator('.vlt-hours_back')),
      stays: summary,
    });
    expect(await weekLabel(page)).toBe('28 DICIEMBRE\n03 ENERO');

    await openHours(page);
    await hours(page).locator('.vlt-hours_row').first().click();
    await expectAnswerAfterLeavingChangesNothing(page, {
      method: 'POST',
      path: RESERVATIONS,
      act: (p) => confirmation(p).locator('.vlt-confirm_book').first().click(),
      // Leaving counts as done once the modal is out of the page; the hours list behind it is then
      // what must stay.
      leave: async (p) => {
        await tapHeader(confirmation(p).locator('.vlt-confirm_back'));
        await confirmation(p).waitFor({ state: 'detached' });
      },
      stays: (p) => hours(p).locator('.vlt-hours_row').first(),
    });
    expect(uncaught).toEqual([]);
    await context.close();
  });
});
