import type { Locator, Page } from 'playwright-core';
import {
  AVAILABILITIES,
  NO_SLOTS,
  TECHNICAL,
  answerAlert,
  booking,
  choose,
  confirmation,
  dayNumbers,
  filterModal,
  finder,
  hours,
  openFilter,
  openHours,
  pickRow,
  searchForm,
  tapOutsideAlert,
  weekLabel,
  week,
} from './support/booking';
import { expectNoLoader } from './support/bursts';
import { useBrowser } from './support/browser';
import { AREA_FAULTS, Call, Fault, rule, watchUncaught } from './support/faults';
import { scriptGateway } from './support/gateway-control';
import { alertHeader } from './support/login-form';

// Every gateway call of the booking screens, failing each way the area's table asks for: a 500,
// a field of the wrong type and no answer (the e2e build gives up after 3 s). One visit goes
// through all the calls of a screen; each failure ends in its message, with no loader left and
// the screen usable: the next attempt of the same call goes through.
const PROVINCES: Call = { name: 'provinces', method: 'GET', path: '/online-appointment/provinces', field: 'data.provinces' };
const SPECIALTIES: Call = { name: 'specialties', method: 'GET', path: '/online-appointment/typologies', field: 'data.results' };
const REASONS: Call = { name: 'reasons', method: 'GET', path: '/online-appointment/activities', field: 'data.results' };
const SLOTS: Call = { name: 'availability', method: 'GET', path: AVAILABILITIES, field: 'data.results.availabilities' };
const BOOKING: Call = { name: 'booking', method: 'POST', path: '/online-appointment/reservations', field: 'data.result', wrong: 12345 };

const once = (call: Call, fault: Fault) => scriptGateway({ ...rule(call, fault), times: 1 });

/** The alert says `header`; it closes with `button`, and no loader is left. */
async function told(page: Page, what: string, header: string, button: string): Promise<void> {
  expect([what, await alertHeader(page)]).toEqual([what, header]);
  await expectNoLoader(page);
  await answerAlert(page, button);
}

const field = (page: Page, name: string): Locator => finder(page).locator(`.vlt-finder__field--${name}`);

describe('booking: every call failing ends in its message', () => {
  const browser = useBrowser();

  it('search form: provinces, specialties, reasons and the first search', async () => {
    const [first, ...rest] = AREA_FAULTS;
    const { page, context } = await searchForm(browser(), () => once(PROVINCES, first));
    const uncaught = watchUncaught(page);
    await told(page, `provinces, ${first}`, TECHNICAL, 'Aceptar');
    // A tap on the field asks again.
    for (const fault of rest) {
      await once(PROVINCES, fault);
      await field(page, 'province').click();
      await told(page, `provinces, ${fault}`, TECHNICAL, 'Aceptar');
    }
    // The province chosen asks for its specialties: failing first, then on each tap of their field.
    for (const [index, fault] of AREA_FAULTS.entries()) {
      await once(SPECIALTIES, fault);
      if (index === 0) {
        await field(page, 'province').click();
        await pickRow(page, 'madr', 'MADRID');
      } else {
        await field(page, 'specialty').click();
      }
      await told(page, `specialties, ${fault}`, TECHNICAL, 'Aceptar');
      expect(await field(page, 'specialty').getAttribute('aria-disabled')).toBe('false');
    }

    for (const fault of AREA_FAULTS) {
      await once(REASONS, fault);
      await choose(page, 'specialty', 'derma', 'Dermatología');
      await told(page, `reasons, ${fault}`, TECHNICAL, 'Aceptar');
      expect(await field(page, 'reason').getAttribute('aria-disabled')).toBe('true');
    }
    await choose(page, 'specialty', 'derma', 'Dermatología');
    await choose(page, 'reason', 'primera', 'Primera visita');

    const search = page.locator('.vlt-finder__search');
    for (const fault of AREA_FAULTS) {
      await once(SLOTS, fault);
      await search.click();
      // The form's own text for a search without slots, a list of the wrong type included.
      await told(page, `first search, ${fault}`, NO_SLOTS, 'Entendido');
      await search.waitFor();
      expect(await finder(page).locator('.vlt-finder__waiting').count()).toBe(0);
    }
    await search.click();
    await week(page).locator('.vlt-availability_day--available').first().waitFor();
    expect(uncaught).toEqual([]);
    await context.close();
  });

  it('week, filter, hours and confirmation: each week query and the booking', async () => {
    const { page, context } = await booking(browser());
    const uncaught = watchUncaught(page);
    for (const fault of AREA_FAULTS) {
      await once(SLOTS, fault);
      await week(page).locator('.vlt-availability_next').click();
      await told(page, `week, ${fault}`, TECHNICAL, 'Aceptar');
      expect([fault, await weekLabel(page), await dayNumbers(page, '.vlt-availability_day--available')]).toEqual([fault, '28 DICIEMBRE\n03 ENERO', ['31', '01']]);
    }

    const modal = await openFilter(page);
    const timeButtons = () => modal.locator('.vlt-filter_trio button').evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-disabled')));
    const applyOff = () => modal.locator('.vlt-filter_apply button').getAttribute('aria-disabled');
    for (const fault of AREA_FAULTS) {
      await once(SLOTS, fault);
      await modal.locator('.vlt-filter_soonest').click();
      await told(page, `filter, ${fault}`, TECHNICAL, 'Aceptar');
      expect([fault, await timeButtons(), await applyOff()]).toEqual([fault, ['true', 'true', 'true'], 'true']);
      // Off again: the week the filter was opened with comes back, and the choices with it.
      await modal.locator('.vlt-filter_soonest').click();
      await expect.poll(timeButtons).toEqual(['false', 'false', 'false']);
    }
    await modal.locator('.vlt-filter_close').click();
    await filterModal(page).waitFor({ state: 'detached' });

    await openHours(page);
    const day = hours(page).locator('.vlt-hours_date');
    await hours(page).locator('.vlt-hours_next').click();
    await expect.poll(() => day.textContent()).toContain('01/01/2027');
    for (const fault of AREA_FAULTS) {
      // The next day with times lies in the week after: its query fails.
      await once(SLOTS, fault);
      await hours(page).locator('.vlt-hours_next').click();
      await told(page, `hours, ${fault}`, TECHNICAL, 'Aceptar');
      expect([fault, await day.textContent()]).toEqual([fault, expect.stringContaining('01/01/2027')]);
    }

    await hours(page).locator('.vlt-hours_row').first().click();
    const book = confirmation(page).locator('.vlt-confirm_book').first();
    await book.waitFor();
    for (const fault of AREA_FAULTS) {
      await once(BOOKING, fault);
      await book.click();
      expect([`booking, ${fault}`, await alertHeader(page)]).toEqual([`booking, ${fault}`, '¡Upss! No podemos completar tu solicitud']);
      await expectNoLoader(page);
      // A tap outside keeps the cards: the booking can be tried again.
      await tapOutsideAlert(page);
      await book.waitFor();
    }
    expect(uncaught).toEqual([]);
    await context.close();
  });
});
