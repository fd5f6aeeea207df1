/*
 * Drives BookingSearchStore with no page behind it: a stub AvailabilityService answers the week
 * queries, and attach() receives a hand-made scope, hold and propose in place of the week page. A
 * test loads a filter and slots, starts a search or an arrow move, then reads back the week,
 * label, status, alerts and the Mondays queried. The variables shared by the tests are reset
 * before each one. The store must be attached before it is loaded, because attaching clears its
 * state.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { type Observable, of, Subject, throwError } from 'rxjs';
import { PageHarness } from '@testing/page-harness';
import { coreTestProviders } from '@testing/test-providers';
import { type AvailabilitySlot } from '@app/models/availability.model';
import { type AvailabilityInfo, type SearchFilter, resetSearchFilter } from '@app/models/booking.model';
import { AvailabilityService, type WeekAnswer } from './availability.service';
import { weekOf } from './availability-week.rules';
import { BookingSearchStore } from './booking-search.store';
import { WeekSearch } from './week-search';

// Run with TZ=Europe/Madrid. Today is Tuesday 10 March 2026.

const slot = (start_date: string, startTime = '10:00', areaid = 'A100'): AvailabilitySlot =>
  ({ start_date, startTime, areaid, areaTitle: `Centro ${areaid}`, resourceName: 'Dr. Sanz', resourceid: 'R1', start_date_month: 'Marzo' }) as AvailabilitySlot;

describe('BookingSearchStore', () => {
  let harness: PageHarness;
  // Mondays queried, in order, as dd/MM/yyyy text; an empty list proves that the store worked from
  // the slots it already had.
  let asked: string[];
  // Looked up at each query, so a test can choose the reply by Monday or replace it before the
  // next step.
  let answer: (monday: string) => Observable<WeekAnswer | null>;
  let store: BookingSearchStore;
  let proposed: string[];
  /** What runs when the week page leaves (the search's own, and a loader's). */
  let listeners: Array<() => void>;
  // Runs the listeners but leaves `present` alone, so a test that simulates leaving has to clear
  // that flag itself.
  const leave = () => listeners.forEach((listener) => listener());
  /** Whether the week page is in front: an answer after it left never settles. */
  let present: boolean;

  beforeEach(() => {
    // Replaces Date alone. Real timers go on running, which the polling in the asynchronous tests
    // relies on.
    vi.useFakeTimers({ now: new Date(2026, 2, 10, 9, 0), toFake: ['Date'] });
    harness = new PageHarness();
    asked = [];
    proposed = [];
    listeners = [];
    present = true;
    // By default a week has no slots, so a test that expects a find must supply its own answer.
    answer = () => of(null);
    TestBed.configureTestingModule({
      providers: [
        ...coreTestProviders(),
        ...harness.providers({ asModal: false }),
        BookingSearchStore,
        WeekSearch,
        { provide: AvailabilityService, useValue: { week: (_q: unknown, monday: string) => (asked.push(monday), answer(monday)) } },
      ],
    });
    store = TestBed.inject(BookingSearchStore);
    store.attach({
      scope: { present: signal(true), onLeave: (listener) => (listeners.push(listener), () => undefined) },
      // `present` is read when the work settles, not when hold is called. Clearing it while a
      // query is out therefore leaves this promise pending for good, for a success and a failure
      // alike.
      hold: <T>(work: PromiseLike<T>) => new Promise<T>((resolve, reject) => work.then((value) => present && resolve(value), (error: unknown) => present && reject(error))),
      propose: (day) => proposed.push(day),
    });
  });

  afterEach(() => vi.useRealTimers());

  // The choice is adopted before the hand-over is loaded. `info` is spread last, so a test can
  // override the defaults.
  function load(info: Partial<AvailabilityInfo>, filter: SearchFilter | null = null): void {
    store.adoptChoice(filter);
    store.load({ fromModalEdit: false, availabilityList: [], availabilityOriginalList: [], activityid: 'A201', province: 'MADRID', auth: 'S1', ...info });
  }

  const shown = () => store.week().map((d) => d.dateFormat);
  const free = () => store.week().filter((d) => d.showAppointment).map((d) => d.day);
  // Gives promise chains that already have their answer a chance to run on. It waits for no
  // particular condition, so tests that need one poll for it with vi.waitFor.
  const settle = () => vi.waitFor(() => Promise.resolve());

  // The left arrow is off in each row, even for the week of 23 March, which lies after today's
  // week: right after loading there is no earlier week to return to. No query is made, because the
  // slots handed over are enough.
  it.each([
    // hand-over slots | handed week | first day shown | free days | left arrow off
    ['a search: the week of its first slot', [slot('25/03/2026')], undefined, '23/03/2026', ['25'], true],
    ['a change of date: the handed week as it comes', [slot('12/03/2026')], weekOf(new Date(2026, 2, 12), [slot('12/03/2026')]), '09/03/2026', ['12'], true],
    ['a first slot on a Sunday: Monday to that Sunday', [slot('29/03/2026')], undefined, '23/03/2026', ['29'], true],
  ] as const)('%s', (_case, slots, week, first, days, off) => {
    load({ availabilityList: [...slots], currentWeekList: week ? [...week] : undefined, fromModalEdit: !!week });
    expect([shown()[0], free(), store.leftArrowDisabled()]).toEqual([first, days, off]);
    expect(asked).toEqual([]);
  });

  // From the week of 23 March the arrow asks for 30 March, but the answer's slot on 8 April lies a
  // week later. The store then queries Monday 6 April as well, so that the week shown is filled
  // from its own answer, and keeps that second answer's search id.
  it('the right arrow fetches the next Monday; an answer in a later week fetches that week too and shows it', async () => {
    answer = (monday) => of({ slots: [slot('08/04/2026')], searchid: `S-${monday}` });
    load({ availabilityList: [slot('25/03/2026')] });
    await store.moveWeek('next');
    expect(shown()[0]).toBe('06/04/2026');
    expect(asked).toEqual(['30/03/2026', '06/04/2026']);
    expect([store.leftArrowDisabled(), store.searchid(), store.status()]).toEqual([false, 'S-06/04/2026', 'loaded']);
    // The choice was not changed in place: each answer made a new one.
    expect(store.choice()).toBeNull();
  });

  // The answers are never empty, so it is the week limit that ends this search and not a lack of
  // slots. The count is checked as a range, from 51 to 53 queries, rather than as an exact number.
  it('a search for a match gives up after 52 weeks and says so, without the spinner', async () => {
    // Every week has afternoon slots only; the choice asks for the morning.
    answer = (monday) => of({ slots: [slot(monday, '16:00')] });
    load({ availabilityList: [slot('10/03/2026', '16:00')], currentWeekList: weekOf(new Date(2026, 2, 10), []) }, { ...resetSearchFilter(), time: 'Mañana', showSoonerOption: true });
    store.applyChoice();
    // The search is still running after applyChoice returns, so the test polls for the alert that
    // marks its end.
    await vi.waitFor(() => expect(harness.alerts.last?.header).toBe('No hay resultados coincidentes'));
    expect(asked.length).toBeLessThanOrEqual(53);
    expect(asked.length).toBeGreaterThan(50);
    expect(store.spinner()).toBe(false);
  });

  // The failure must also end the mode itself: clearValues is back to false afterwards, and the
  // week of 23 March stays on screen.
  it('a failed query in first-date mode takes the spinner away, shows the technical alert and keeps the week', async () => {
    answer = () => throwError(() => ({ status: 500 }));
    load({ availabilityList: [slot('25/03/2026')] }, { ...resetSearchFilter(), clearValues: true });
    store.applyChoice();
    await vi.waitFor(() => expect(harness.alerts.last?.header).toBe('Lo sentimos, no hemos podido gestionar tu solicitud'));
    expect([store.spinner(), shown()[0], store.status()]).toEqual([false, '23/03/2026', 'failed']);
    expect(store.choice()?.clearValues).toBe(false);
  });

  it('an answer to an older week request never overwrites a newer one', async () => {
    const older = new Subject<WeekAnswer | null>();
    answer = (monday) => (monday === '30/03/2026' ? older : of({ slots: [slot('12/03/2026')] }));
    load({ availabilityList: [slot('25/03/2026')] });
    // Not awaited, because the Subject has not answered yet and waiting here would hang the test.
    void store.moveWeek('next');
    await settle();
    await store.searchFirst();
    expect(shown()[0]).toBe('09/03/2026');
    // The older query answers after the newer search has shown its week. The late slot on 31 March
    // must be dropped, or the page would jump to a week nobody asked for last.
    older.next({ slots: [slot('31/03/2026')] });
    await settle();
    expect(shown()[0]).toBe('09/03/2026');
  });

  it('a week still out when the page leaves is not shown; the week last shown stays', async () => {
    const late = new Subject<WeekAnswer | null>();
    answer = () => late;
    load({ availabilityList: [slot('25/03/2026')] });
    void store.moveWeek('next');
    await settle();
    // The flag goes down before the late answer is sent, so the held promise never settles. The
    // status must still be 'loaded' and no alert may appear, which shows that leaving ends the
    // request without treating it as a failure.
    present = false;
    leave();
    late.next({ slots: [slot('31/03/2026')] });
    await settle();
    expect([shown()[0], store.header().firstDay, store.status()]).toEqual(['23/03/2026', '23', 'loaded']);
    expect(harness.alerts.shown).toEqual([]);
  });

  // With centre A100 in force, the second move finds only an A200 slot in the week of 23 March,
  // goes on to 30 March and gets nothing.
  it('a search that ends without a week to show puts back the week last shown, its label and its choice lists with it', async () => {
    // Chamberí (A100) has slots in the week of 16 March; the week after holds only Salamanca (A200); then nothing.
    const weeks: Record<string, WeekAnswer> = {
      '16/03/2026': { slots: [slot('17/03/2026', '10:00', 'A100')], searchid: 'S-16' },
      '23/03/2026': { slots: [slot('24/03/2026', '10:00', 'A200')], searchid: 'S-23' },
    };
    answer = (monday) => of(weeks[monday] ?? null);
    const filter: SearchFilter = { ...resetSearchFilter(), center: 'Centro A100', centerid: 'A100' };
    load({ availabilityList: [slot('12/03/2026', '10:00', 'A100')] }, filter);
    await store.moveWeek('next');
    expect([shown()[0], store.header().firstDay, store.header().lastDay]).toEqual(['16/03/2026', '16', '22']);
    await store.moveWeek('next');
    expect(asked).toEqual(['16/03/2026', '23/03/2026', '30/03/2026']);
    expect(harness.alerts.last?.header).toBe('No hay resultados coincidentes');
    // The search id goes back too: S-23 arrived later, but S-16 belongs to the week on screen, and
    // an id from another week would not match the slots shown.
    expect([shown()[0], store.header().firstDay, store.header().lastDay, store.leftArrowDisabled(), store.searchid()]).toEqual(['16/03/2026', '16', '22', false, 'S-16']);
    expect(free()).toEqual(['17']);
    expect(store.choice()?.currentWeekList?.[0].dateFormat).toBe('16/03/2026');
    // The record handed in is the holder's, not the store's: it was never changed.
    expect(filter.currentWeekList).toBeUndefined();
    // From there the arrows go on as from that week.
    await store.moveWeek('previous');
    // 9 March is the Monday before the restored week. Had the store kept the place where the
    // search stopped, the step back would start from a later week.
    expect(asked.at(-1)).toBe('09/03/2026');
  });

  // The week put into the choice, that of 19 March, differs from the one shown, so the two calls
  // can be told apart: after the first the page still starts on 9 March, after the second on 16
  // March.
  it('in a change of date the first filter result leaves the week; the second is applied', () => {
    const week = weekOf(new Date(2026, 2, 12), [slot('12/03/2026')]);
    load({ fromModalEdit: true, currentWeekList: week, availabilityList: [slot('12/03/2026')] }, resetSearchFilter());
    store.updateChoice({ currentWeekList: weekOf(new Date(2026, 2, 19), [slot('19/03/2026')]) });
    store.applyChoice();
    expect(shown()[0]).toBe('09/03/2026');
    store.applyChoice();
    expect(shown()[0]).toBe('16/03/2026');
  });

  it('the week holding today cannot go back', async () => {
    load({ availabilityList: [slot('12/03/2026')] });
    await store.moveWeek('next');
    // Clears the record of the forward move, so that the empty list below speaks for the step back
    // alone.
    asked = [];
    load({ availabilityList: [slot('12/03/2026')] });
    await store.moveWeek('previous');
    expect(asked).toEqual([]);
    expect(store.iconDisabled()).toBe(true);
  });

  // In the Sunday row the free Thursday of the same week lies before the chosen day and is not
  // offered; the search fetches 16 March and proposes Tuesday 17.
  it.each([
    // chosen day | the week's slots | proposal | weeks fetched
    ['Tuesday without a slot, Thursday with one: Thursday, no fetch', '10/03/2026', [slot('12/03/2026')], '12/03/2026', []],
    ['the chosen day itself has a slot: nothing', '12/03/2026', [slot('12/03/2026')], undefined, []],
    ['a Sunday without slots: straight to the next week', '15/03/2026', [slot('12/03/2026')], '17/03/2026', ['16/03/2026']],
  ] as const)('the nearest day: %s', async (_case, chosen, slots, proposal, fetched) => {
    answer = () => of({ slots: [slot('17/03/2026')] });
    const week = weekOf(new Date(2026, 2, 10), [...slots]);
    load({ availabilityList: [...slots], currentWeekList: week }, { ...resetSearchFilter(), date: chosen, openErrorModal: true, currentWeekList: week, availabilityList: [...slots] });
    store.applyChoice();
    await settle();
    expect([proposed[0], asked]).toEqual([proposal, fetched]);
    if (proposal) {
      // A proposal has to be recorded in the chosen day and in the choice alike, and the spinner
      // must be gone by then.
      expect([store.chosenDay()?.dateFormat, store.choice()?.nextDayAppointment, store.spinner()]).toEqual([proposal, proposal, false]);
    }
  });

  it('"Cancelar" of the nearest-day alert restores the lists the filter opened with and the defaults', () => {
    const first = [slot('12/03/2026')];
    const firstWeek = weekOf(new Date(2026, 2, 12), first);
    load({ availabilityList: first });
    store.adoptChoice({ ...resetSearchFilter(), time: 'Tarde', center: 'Centro A200', centerid: 'A200', firstAvailabilityList: first, firstCurrentWeekList: firstWeek, openErrorModal: true });
    const before = store.choice();
    store.cancelChoice();
    expect(store.choice()).toMatchObject({ date: 'Cuanto antes', time: 'Cualquiera', center: 'Todos los centros', centerid: undefined, openErrorModal: false, availabilityList: first, currentWeekList: firstWeek });
    // Cancelling builds a new choice instead of editing the old one: the earlier object still says
    // "Tarde", so whoever holds it sees no change.
    expect(store.choice()).not.toBe(before);
    expect(before?.time).toBe('Tarde');
    expect([store.slots(), store.week()]).toEqual([first, firstWeek]);
  });

  // Attaching again stands for opening a new page on the same store. The left arrow starts off, as
  // there is no week yet to go back from.
  it('a new week page starts afresh: nothing of the earlier choice or week is left', () => {
    load({ availabilityList: [slot('12/03/2026')] }, resetSearchFilter());
    store.attach({ scope: { present: signal(true), onLeave: () => () => undefined }, hold: (work) => Promise.resolve(work), propose: () => undefined });
    expect([store.choice(), store.week(), store.slots(), store.leftArrowDisabled()]).toEqual([null, [], [], true]);
  });
});
