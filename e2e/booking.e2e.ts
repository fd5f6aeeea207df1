/*
 * Follows face-to-face bookings from the search to the appointments list, checking the screens,
 * the requests sent and what the app keeps afterwards. Time is fixed at TODAY, just before the
 * year's end, so that the first week shown spans two years and the expected dates stay the same on
 * every run. The first group starts from a finished search and covers the filter, the hours, the
 * confirmation and the searches or bookings that fail. The nested group starts from the
 * appointments list and moves an existing visit, which takes a booking followed by a deletion.
 */
import { Browser, Page } from 'playwright-core';
import { environment } from '../src/environments/environment';
import { inspect, recordedCalls } from './support/bridge';
import { AVAILABILITIES, TODAY, TYPES, answerAlert, booking, chooseCentre, dayNumbers, filter, openFirstHour, week, weekLabel } from './support/booking';
import { openApp, useBrowser } from './support/browser';
import { expectNoLoader } from './support/bursts';
import { AREA_FAULTS, Call, rule } from './support/faults';
import { presetStore, readStore } from './support/device-store';
import { gatewayRequests, scriptGateway, setGatewayClock } from './support/gateway-control';
import { alertHeader } from './support/login-form';
import { signedInRecord, signedInStore } from './support/signed-in-record';

/** The appointments list on TODAY; the demo visit is on Monday 4 January at 12:00. */
async function appointmentsList(browser: Browser) {
  // The record is dated from TODAY, not from the machine's date. It has to agree with the
  // gateway's clock and the page's clock set below, or the visit would fall on another day than
  // the tests expect.
  const record = signedInRecord(new Date(TODAY));
  await setGatewayClock({ now: TODAY });
  const app = await openApp(browser, '/home/medical-appointment', async (p) => {
    await p.clock.install({ time: new Date(TODAY) });
    await presetStore(p, signedInStore(record));
  });
  // The index starts at 0, so this waits until at least four cards are drawn and callers can look
  // for the visit at once.
  await app.page.locator('app-medical-appointment ion-vlt-card-appointment').nth(3).waitFor();
  return app;
}

/**
 * Picks the logEvent calls with this name and returns their second argument in the order they were
 * recorded, which the check of the last steps relies on. The cast checks nothing: an event logged
 * without parameters would come back as undefined.
 */
async function events(page: Page, name: string): Promise<Array<Record<string, unknown>>> {
  return (await recordedCalls(page, 'analytics'))
    .filter((call) => call.name === 'logEvent' && call.args[0] === name)
    .map((call) => call.args[1] as Record<string, unknown>);
}

describe('face-to-face booking', () => {
  const browser = useBrowser();

  it('a new booking across the year\'s end: morning, a centre, the hours of a day, then the booking and the list', async () => {
    const { page, context, record } = await booking(browser());
    // Within this test `week` is a locator and hides the imported function of the same name.
    const week = page.locator('app-appointment-availability');
    expect(await week.locator('.vlt-availability_week-label').innerText()).toBe('28 DICIEMBRE\n03 ENERO');
    expect(await week.locator('.vlt-availability_day--available .vlt-availability_day-number').allTextContents()).toEqual(['31', '01']);

    await filter(page, async (modal) => {
      await modal.locator('.vlt-filter_morning').click();
      await chooseCentre(page, modal, 'Centro Médico Veltora Chamberí');
      expect(await modal.locator('.vlt-filter_centre').innerText()).toContain('Centro Médico Veltora Chamberí');
    });
    // Read from the page once the filter is done: the morning and the centre have replaced their
    // defaults, while the date, which was not touched, keeps its own.
    expect(await week.locator('.vlt-availability_row-value').allTextContents()).toEqual(['Cuanto antes', 'Mañana', 'Centro Médico Veltora Chamberí']);

    // The day panel's triangle points at the chosen day: Thursday 31, then Friday 1.
    const centre = async (selector: string) => {
      // A box starting at 100 with a width of 40 has its centre at 120. An element that is not
      // visible has no box; the NaN then fails every comparison, so the poll below tries again
      // instead of passing.
      const box = await week.locator(selector).boundingBox();
      return box ? box.x + box.width / 2 : NaN;
    };
    // Index 1 is tapped first and index 0 last, so the first available day is the one left chosen.
    // The rest of the test relies on that: the booking below starts on 31/12/2026.
    for (const day of [1, 0]) {
      await week.locator('.vlt-availability_day--available').nth(day).click();
      await week.locator('.vlt-availability_triangle').waitFor();
      // The panel moves with the redraw that follows the tap.
      await expect
        .poll(async () => Math.abs((await centre('.vlt-availability_triangle')) - (await centre('.vlt-availability_day--selected'))))
        .toBeLessThan(2);
    }
    // One free time is announced for the day, the same one the hours page lists below as 09:30.
    expect(await week.locator('.vlt-availability_count').textContent()).toBe('1');
    await week.locator('.vlt-availability_open-day').click();
    await page.waitForURL('**/availability/hours');
    const hours = page.locator('vlt-hours-available');
    await hours.locator('.vlt-hours_row').first().waitFor();
    // 9:30 stays with the morning; 14:00, 15:00 and 16:15 are afternoon times.
    expect(await hours.locator('.vlt-hours_time').allTextContents()).toEqual(['09:30']);
    expect(await hours.locator('.vlt-hours_afternoon').count()).toBe(0);

    await hours.locator('.vlt-hours_row').first().click();
    const confirm = page.locator('ion-modal.vlt-confirm-appointment vlt-confirm-appointment');
    await confirm.locator('.vlt-confirm_book').first().click();
    expect(await alertHeader(page)).toBe('¡Ya tienes tu cita!');
    const [reservation] = await gatewayRequests({ method: 'POST', path: '/online-appointment/reservations' });
    const body = JSON.parse(reservation.body);
    // The comparison includes the order of the keys, so a field added, dropped or moved in the
    // request fails here.
    expect(Object.keys(body)).toEqual([
      'activityid', 'areaid', 'endTime', 'end_date', 'insuranceid', 'portal_activityid', 'provider_session_id', 'resourceid', 'startTime', 'start_date', 'userid', 'searchid',
    ]);
    // Only the listed fields are compared. The time travels as '9:30', without the leading zero
    // that the hours page shows.
    expect(body).toMatchObject({
      activityid: 'A201',
      areaid: 'A100',
      startTime: '9:30',
      start_date: '31/12/2026',
      insuranceid: environment.medical_appointment.insuranceid,
      userid: record.clientId,
    });
    expect(reservation.headers['authorization']).toBe(`Bearer ${(await readStore(page))['sessionid']}`);
    // Booking resets the search: the morning and the centre chosen above are gone, and the next
    // search starts from the defaults.
    expect(await inspect(page, 'handOver', 'searchFilter')).toEqual({
      center: 'Todos los centros', date: 'Cuanto antes', doctorsList: [], selectDayFilter: false, time: 'Cualquiera',
    });
    await page.locator('ion-alert button', { hasText: 'Entendido' }).click();
    // The `$` matters: an address that goes on below the list's own path must not count as being
    // back on the list.
    await page.waitForURL(/\/home\/medical-appointment$/);
    await page.locator('app-medical-appointment ion-vlt-card-appointment').filter({ hasText: '31/12/2026' }).waitFor();
    const steps = (await events(page, 'cita_presencial')).map((e) => e['step']);
    expect(steps).toContain('selecciona');
    // Earlier steps may vary, but confirming and then succeeding must be the last two, in that
    // order.
    expect(steps.slice(-2)).toEqual(['confirma', 'citaOk']);
    await context.close();
  });

  it('a search that finds nothing more puts back the week last shown, its label with it', async () => {
    const { page, context } = await booking(browser());
    await filter(page, (modal) => chooseCentre(page, modal, 'Centro Médico Veltora Chamberí'));
    await week(page).locator('.vlt-availability_next').click();
    await expect.poll(() => weekLabel(page), { timeout: 10_000 }).toBe('04 - 10\nENERO');
    // With the centre filter on, only the 5th and the 8th are free in this week. They are the
    // marks that must come back after the failed search.
    expect(await dayNumbers(page, '.vlt-availability_day--available')).toEqual(['05', '08']);
    // The week after holds Salamanca only, and the provider has nothing after it.
    await week(page).locator('.vlt-availability_next').click();
    expect(await alertHeader(page)).toBe('No hay resultados coincidentes');
    const asked = (await gatewayRequests({ path: AVAILABILITIES })).map((request) => request.query['start_date']);
    // The first arrow asked for 4 January. The second asked for 11 January, found nothing for this
    // centre, went on by itself to 18 January and stopped there with the alert.
    expect(asked.slice(-3)).toEqual(['04/01/2027', '11/01/2027', '18/01/2027']);
    await answerAlert(page, 'Aceptar');
    expect(await weekLabel(page)).toBe('04 - 10\nENERO');
    // The label, the seven days and the free ones are checked separately, since each could be left
    // showing one of the weeks that were only searched.
    expect(await dayNumbers(page)).toEqual(['04', '05', '06', '07', '08', '09', '10']);
    expect(await dayNumbers(page, '.vlt-availability_day--available')).toEqual(['05', '08']);
    expect(await page.locator('ion-loading').count()).toBe(0);
    await context.close();
  });

  it('a slot just taken by someone else shows its alert; "Sí" goes back to the hours', async () => {
    // The rule covers only the POST, so the searches leading to the confirmation are answered as
    // usual.
    await scriptGateway({
      method: 'POST',
      path: '/online-appointment/reservations',
      status: 400,
      body: { status: { code: 400, message: 'conflict' }, data: { result: 'TUOTEMPO_RESERVATION_RED_SEMAPHORE' } },
    });
    const { page, context } = await booking(browser());
    await openFirstHour(page);
    await page.locator('vlt-confirm-appointment .vlt-confirm_book').first().click();
    expect(await alertHeader(page)).toBe('Lo sentimos, otra persona acaba de reservar esta hora');
    await page.locator('ion-alert button', { hasText: 'Sí' }).click();
    await page.locator('vlt-confirm-appointment').waitFor({ state: 'detached' });
    // The confirmation was a modal over the hours page, so closing it is enough to be back among
    // the times.
    expect(page.url()).toMatch(/\/availability\/hours$/);
    await context.close();
  });

  it('a chosen day without a free slot offers the nearest one in "No hay resultados coincidentes"', async () => {
    const { page, context } = await booking(browser());
    await filter(page, async (modal) => {
      await modal.locator('.vlt-filter_date').click();
      // The calendar opens in a popover outside the filter's modal, so it is looked up from the
      // page.
      const datetime = page.locator('ion-popover ion-datetime');
      await datetime.waitFor();
      // The calendar's own controls are named in Spanish, as in the kit's date sheet.
      for (const name of ['Mes anterior', 'Mes siguiente', 'Hoy, miércoles, 30 de diciembre']) {
        await datetime.getByRole('button', { name, exact: true }).waitFor();
      }
      expect(await datetime.getByRole('button', { name: /Previous|Next|Today|year picker/ }).count()).toBe(0);
      // Sets the date directly instead of tapping through the months. Assigning the value alone
      // does not commit it; confirm(true) does, and closes the popover too. If confirm were
      // missing, the optional call would do nothing and the wait for 06/01/2027 below would time
      // out.
      await datetime.evaluate(async (element: HTMLElement & { value?: string; confirm?: unknown }) => {
        element.value = '2027-01-06';
        await (element.confirm as ((close: boolean) => Promise<void>) | undefined)?.(true);
      });
      await expect.poll(async () => modal.locator('.vlt-filter_date').innerText(), { timeout: 10_000 }).toContain('06/01/2027');
      // The opening search was the first query and the chosen date sends the second. Waiting for
      // it keeps the filter from being left before the date has been asked for.
      await expect.poll(async () => (await gatewayRequests({ path: '/online-appointment/availabilities' })).length).toBe(2);
    });
    expect(await alertHeader(page)).toBe('No hay resultados coincidentes');
    const alert = page.locator('ion-alert');
    // The 6th was asked for and the 7th is offered, so the message names the nearest day and not
    // the chosen one.
    expect(await alert.locator('.alert-message').textContent()).toContain('Día: 07/01/2027');
    expect((await alert.locator('button').allTextContents()).map((t) => t.trim())).toEqual([
      'Seleccionar cita este día',
      'Ver días disponibles',
      'Modificar búsqueda',
      'Cancelar',
    ]);
    await alert.locator('button', { hasText: 'Seleccionar cita este día' }).click();
    await page.waitForURL('**/availability/hours');
    // The offered day opens directly in the hours page, without a tap on the week page first.
    await expect.poll(async () => page.locator('vlt-hours-available .vlt-hours_date').textContent(), { timeout: 10_000 }).toContain('07/01/2027');
    await context.close();
  });

  describe('moving an appointment from the list', () => {
    // Stops right after the tap on the booking button and leaves the alert to the caller, because
    // the tests differ only in how the move ends. There is no search form on this path: changing
    // the date leads straight to the week page.
    async function moveVisit(page: Page): Promise<void> {
      await page.locator('app-medical-appointment ion-vlt-card-appointment').filter({ hasText: 'Dr. Javier Sanz Prieto' }).locator('ion-vlt-button', { hasText: 'Cambiar cita' }).click();
      await page.locator('ion-alert button', { hasText: 'Modificar fecha' }).click();
      await page.waitForURL(`**${TYPES}/face-to-face/availability`);
      await page.locator('app-appointment-availability .vlt-availability_day--available').first().click();
      await page.locator('.vlt-availability_open-day').click();
      await page.waitForURL('**/availability/hours');
      await page.locator('vlt-hours-available .vlt-hours_row').first().click();
      await page.locator('vlt-confirm-appointment .vlt-confirm_book').first().click();
    }

    it('books the new slot, deletes the old reservation and the list shows the new one', async () => {
      const { page, context } = await appointmentsList(browser());
      await moveVisit(page);
      expect(await alertHeader(page)).toBe('¡Ya tienes cambiada tu cita!');
      const [booked] = await gatewayRequests({ method: 'POST', path: '/online-appointment/reservations' });
      const [deleted] = await gatewayRequests({ method: 'DELETE', path: '/online-appointment/reservations/RES-5001' });
      // The order protects the customer: the old reservation is given up only once the new one
      // exists. Equal times are accepted because both requests may carry the same one.
      expect(booked.at).toBeLessThanOrEqual(deleted.at);
      await page.locator('ion-alert button', { hasText: 'Entendido' }).click();
      await page.waitForURL(/\/home\/medical-appointment$/);
      const list = page.locator('app-medical-appointment ion-vlt-card-appointment');
      // The visit of 12:00 on Monday 4 January moved to the first free time of its week, 12:45.
      await expect.poll(async () => list.filter({ hasText: '04/01/2027' }).filter({ hasText: '12:45' }).count(), { timeout: 10_000 }).toBe(1);
      // Checked after the new card has appeared, so an old list still on the screen cannot decide
      // the result.
      expect(await list.filter({ hasText: '12:00' }).count()).toBe(0);
      await context.close();
    });

    // The `*` matches whatever reservation id ends the path.
    const DELETION: Call = { name: 'deletion', method: 'DELETE', path: '/online-appointment/reservations/*', field: 'data.result', wrong: 12345 };

    it.each(AREA_FAULTS)('a deletion failing with %s says the new appointment is booked and the old one still stands', async (fault) => {
      // Set before the list opens and without a limit of times, so a repeated deletion would fail
      // too. The booking is not scripted and goes through.
      await scriptGateway(rule(DELETION, fault));
      const { page, context } = await appointmentsList(browser());
      await moveVisit(page);
      // The heading reports the booking that succeeded, not a general error, which could lead the
      // customer to book a second time.
      expect(await alertHeader(page)).toBe('Tu nueva cita está reservada');
      await expectNoLoader(page);
      expect(await page.locator('ion-alert .alert-message').textContent()).toBe('No hemos podido anular la cita anterior. Puedes anularla desde Mis citas.');
      await page.locator('ion-alert button', { hasText: 'Entendido' }).click();
      // Even after the failed deletion the alert leads back to the list, where the message says
      // the old appointment can be cancelled.
      await page.waitForURL(/\/home\/medical-appointment$/);
      await context.close();
    });
  });
});
