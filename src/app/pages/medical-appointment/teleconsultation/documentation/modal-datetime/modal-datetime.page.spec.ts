/*
 * Runs the date page in its real module against a scripted availability service, with modals,
 * loader and alerts replaced by a recording harness. A test opens the page, which sends its first
 * query at once, then answers that query by its index, clicks in the drawn calendar and compares
 * the harness log, the queries sent and the buttons' disabled state. Queries stay open until a
 * test answers them, so answers can come late, out of order or after the page is gone. The clock
 * stands at 14 May 2024, and the expected windows and enabled days follow from that date.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { PageHarness } from '@testing/page-harness';
import { ScriptedVideoAvailability } from '@testing/scripted-video-availability';
import { type VideoAvailabilityDay } from '@app/models/teleconsultation.model';
import { ModalDatetimePageModule } from './modal-datetime.module';
import { ModalDatetimePage } from './modal-datetime.page';
import { ModalSelectTimePage } from './modal-select-time/modal-select-time.page';

/**
 * Each flag becomes one slot, an hour after the one before: day('2024-05-16', false, true) has
 * 10:00 taken and 11:00 free. Past ten flags the text is no longer a time, as the index then has
 * two digits.
 */
const day = (date: string, ...free: boolean[]): VideoAvailabilityDay => ({
  date,
  daySlots: free.map((availability, i) => ({ timeIni: `1${i}:00`, availability })),
});

describe('ModalDatetimePage', () => {
  let harness: PageHarness;
  let availability: ScriptedVideoAvailability;
  let queries: ScriptedVideoAvailability['queries'];

  beforeEach(() => {
    // Fakes Date alone: settle() waits on a real setTimeout and would hang if the timers were
    // faked too.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 14 May. It must be set before a page is created, because the
    // page reads today in a field initializer.
    vi.setSystemTime(new Date(2024, 4, 14, 10, 0));
    harness = new PageHarness();
    // Sharing the harness log puts the queries and the loader entries in one list, so a test can
    // check their order.
    availability = new ScriptedVideoAvailability(harness.log);
    queries = availability.queries;
    TestBed.configureTestingModule({
      imports: [ModalDatetimePageModule],
      providers: [
        ...harness.providers(),
        provideRouter([]),
        availability.provider(),
      ],
    });
  });

  afterEach(() => vi.useRealTimers());

  // A zero timeout fires after the pending promise callbacks, which lets the page's chain of
  // awaits run through first.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  // The input is set before the first detectChanges because ngOnInit already uses the specialty
  // for the first query. On return that query is still unanswered.
  async function open(specialty: { idSpecialization?: string } | null = { idSpecialization: '7' }): Promise<ComponentFixture<ModalDatetimePage>> {
    const fixture = TestBed.createComponent(ModalDatetimePage);
    fixture.componentRef.setInput('specialty', specialty);
    fixture.detectChanges();
    await settle();
    return fixture;
  }

  // Settles one query in one of three ways: an error, an arbitrary value where the list belongs,
  // or a proper list. The text case is tested first, since the in operator throws on a plain
  // string.
  async function answer(fixture: ComponentFixture<ModalDatetimePage>, index: number, list: VideoAvailabilityDay[] | 'fail' | { wrong: unknown }): Promise<void> {
    if (list === 'fail') {
      queries[index].answer.error({ status: 500 });
    } else if ('wrong' in list) {
      queries[index].answer.next({ status: { code: 200 }, data: { availability: list.wrong } });
    } else {
      queries[index].answer.next({ status: { code: 200 }, data: { availability: list } });
    }
    // The page files the answer in promise callbacks, so the calendar is redrawn after they have
    // run.
    await settle();
    fixture.detectChanges();
  }

  // The cast hides a null: a day the calendar does not draw makes the caller fail on .disabled.
  const dayButton = (fixture: ComponentFixture<ModalDatetimePage>, iso: string) =>
    fixture.nativeElement.querySelector(`[data-day="${iso}"]`) as HTMLButtonElement;
  // Goes one month forward unless given the selector of the other arrow. A query sent for the new
  // month is left open.
  const next = async (fixture: ComponentFixture<ModalDatetimePage>, selector = '.vlt-calendar__next') => {
    (fixture.nativeElement.querySelector(selector) as HTMLElement).click();
    fixture.detectChanges();
    await settle();
  };

  it('asks for the window around the month of opening under the loader, and enables the free days from today on', async () => {
    const fixture = await open();
    // The window runs from the month before to the first of the second month after: May gives 1
    // April to 1 July.
    expect(harness.log).toEqual(['loader Cargando...', 'ask 2024-04-01 2024-07-01']);
    expect(queries[0].query).toEqual({ dateFrom: '2024-04-01', dateTo: '2024-07-01', languageId: 'es-ES', timeZone: 'Europe/Amsterdam', specialty: '7' });
    // One reason for each state expected below: the 13th has a free slot but lies before today,
    // the 15th has both slots taken, the 16th has one of two free, the 20th is free, and the 21st
    // is not in the answer.
    await answer(fixture, 0, [day('2024-05-13', true), day('2024-05-15', false, false), day('2024-05-16', false, true), day('2024-05-20', true)]);
    expect(harness.log.slice(-2)).toEqual(['loader closing', 'loader closed']);
    expect(['2024-05-13', '2024-05-15', '2024-05-16', '2024-05-20', '2024-05-21'].map((iso) => dayButton(fixture, iso).disabled)).toEqual([
      true,
      true,
      false,
      false,
      true,
    ]);
  });

  it('asks once for each month shown; going back uses what it has', async () => {
    // An object without an id still sends a query, with an empty specialty.
    const fixture = await open({});
    expect(queries[0].query.specialty).toBe('');
    await answer(fixture, 0, [day('2024-05-20', true)]);
    await next(fixture);
    expect(queries.map((q) => `${q.query.dateFrom} ${q.query.dateTo}`)).toEqual(['2024-04-01 2024-07-01', '2024-05-01 2024-08-01']);
    // June's own query is out and May's answer held no June day, so nothing in June is enabled
    // yet.
    expect(dayButton(fixture, '2024-06-03').disabled).toBe(true);
    await answer(fixture, 1, [day('2024-06-03', true)]);
    expect(dayButton(fixture, '2024-06-03').disabled).toBe(false);
    await next(fixture, '.vlt-calendar__previous');
    // Both months are in the page's cache by now, so neither going back to May nor forward to June
    // adds a third query.
    expect(queries).toHaveLength(2);
    expect(dayButton(fixture, '2024-05-20').disabled).toBe(false);
    await next(fixture);
    expect(queries).toHaveLength(2);
  });

  it('a failed first query closes the loader, says so and still lets another month be asked for', async () => {
    const fixture = await open();
    // Drops the entries of opening, so the log compared below starts with the failure.
    harness.clear();
    await answer(fixture, 0, 'fail');
    expect(harness.log).toEqual(['loader closing', 'loader closed', 'alert Lo sentimos, no hemos podido gestionar tu solicitud']);
    await next(fixture);
    expect(queries).toHaveLength(2);
    await next(fixture, '.vlt-calendar__previous');
    // May was put in the cache, without days, before its query was sent. The failure leaves that
    // entry in place, so showing May again sends nothing.
    expect(queries).toHaveLength(2);
  });

  // The number serves as a flag for when May's query fails: 1 before June is asked for, 0 while
  // June's query is already out. A success is what takes a month off the page's list of unanswered
  // ones, so May is still on it in both cases.
  it.each<[string, number]>([
    ['answered after the failure', 1],
    ['still out when the failure comes', 0],
  ])('a failed month draws the days of a later answer whose window holds it (%s)', async (_case, failFirst) => {
    const fixture = await open();
    const mayDay = day('2024-05-20', true);
    if (failFirst) {
      await answer(fixture, 0, 'fail');
    }
    await next(fixture);
    if (!failFirst) {
      await answer(fixture, 0, 'fail');
    }
    // June's window starts on 1 May, so its answer also holds May's days. The page files the same
    // days under May, which enables the 20th but not the 21st, absent from the answer.
    await answer(fixture, 1, [mayDay, day('2024-06-03', true)]);
    expect(dayButton(fixture, '2024-06-03').disabled).toBe(false);
    await next(fixture, '.vlt-calendar__previous');
    expect(queries).toHaveLength(2);
    expect(dayButton(fixture, '2024-05-20').disabled).toBe(false);
    expect(dayButton(fixture, '2024-05-21').disabled).toBe(true);
  });

  it('an answer whose data carry no list is a month without free days, not a failure', async () => {
    const fixture = await open();
    harness.clear();
    // Written out by hand because answer() puts a list into data in its successful forms.
    queries[0].answer.next({ status: { code: 200 }, data: {} });
    await settle();
    fixture.detectChanges();
    expect(harness.log).toEqual(['loader closing', 'loader closed']);
    expect(dayButton(fixture, '2024-05-20').disabled).toBe(true);
    await next(fixture);
    expect(queries).toHaveLength(2);
  });

  // Each value breaks the expected shape at a different depth: the list itself, a record without
  // daySlots, and a slot whose mark is the text 'true' instead of a boolean. A single bad slot
  // fails the whole answer.
  it.each<[string, unknown]>([
    ['a list of another type', 'x'],
    ['a day without its slots', [{ date: '2024-05-20' }]],
    ['a free mark as text', [{ date: '2024-05-20', daySlots: [{ timeIni: '10:00', availability: 'true' }] }]],
  ])('an answer with %s is a failure: the loader closes, the technical-problem alert, no day enabled', async (_case, wrong) => {
    const fixture = await open();
    harness.clear();
    await answer(fixture, 0, { wrong });
    expect(harness.log).toEqual(['loader closing', 'loader closed', 'alert Lo sentimos, no hemos podido gestionar tu solicitud']);
    expect(dayButton(fixture, '2024-05-20').disabled).toBe(true);
  });

  it('an answer after the modal has closed changes nothing and shows nothing', async () => {
    const fixture = await open();
    (fixture.nativeElement.querySelector('.vlt-datetime__close') as HTMLElement).click();
    fixture.destroy();
    // Cleared after the closing, so the empty log expected below speaks of the late failure alone:
    // no alert and no loader entry.
    harness.clear();
    queries[0].answer.error({ status: 500 });
    await settle();
    expect(harness.log).toEqual([]);
  });

  it('an older month’s late answer is filed under its month and does not replace the newer list', async () => {
    const fixture = await open();
    await next(fixture);
    // June is the second request and is answered first. May's answer then carries request number 1
    // while the counter stands at 2, so it fills May's days but leaves the records handed to the
    // time modal as June's.
    await answer(fixture, 1, [day('2024-06-03', true)]);
    await answer(fixture, 0, [day('2024-05-20', true)]);
    expect(fixture.componentInstance.availabilities.map((d) => d.date)).toEqual(['2024-06-03']);
    expect(dayButton(fixture, '2024-06-03').disabled).toBe(false);
    await next(fixture, '.vlt-calendar__previous');
    expect(dayButton(fixture, '2024-05-20').disabled).toBe(false);
  });

  it('a chosen day opens the time modal; a time closes with that day and time and the first free day from today', async () => {
    const fixture = await open();
    // The first free day from today is the third record: the 10th is free but past, and the 17th
    // is ahead but taken.
    const latest = [day('2024-05-10', true), day('2024-05-17', false), day('2024-05-20', true)];
    await answer(fixture, 0, latest);
    dayButton(fixture, '2024-05-20').click();
    await settle();
    const [timeModal] = harness.modals.opened;
    expect(timeModal.options).toMatchObject({
      component: ModalSelectTimePage,
      componentProps: { selectedDate: new Date(2024, 4, 20), availabilities: latest, specialty: '7' },
      cssClass: 'vlt-appointment-detail',
      mode: 'ios',
      animated: true,
      backdropDismiss: true,
    });
    // Checked apart from the other options because the function is created anew on each opening
    // and cannot be compared by value.
    expect(timeModal.options['enterAnimation']).toBeTypeOf('function');
    // The time is split at the colon into numbers, so '9:05' without a leading zero sets 9 hours
    // and 5 minutes on the chosen day.
    timeModal.close({ dismissed: true, day: new Date(2024, 4, 20), time: '9:05' });
    await settle();
    expect(harness.modal.results).toEqual([{ dismissed: true, day: new Date(2024, 4, 20, 9, 5), availability: latest[2] }]);
  });

  it('two quick taps on days open one time modal', async () => {
    const fixture = await open();
    await answer(fixture, 0, [day('2024-05-20', true), day('2024-05-21', true)]);
    dayButton(fixture, '2024-05-20').click();
    // The first tap's action is still running, as it lasts until its time modal is dismissed, so
    // this tap is dropped.
    dayButton(fixture, '2024-05-21').click();
    await settle();
    expect(harness.modals.opened).toHaveLength(1);
  });

  it('a time modal closed without a time leaves the day chosen; the cross closes with nothing', async () => {
    const fixture = await open();
    await answer(fixture, 0, [day('2024-05-20', true)]);
    dayButton(fixture, '2024-05-20').click();
    await settle();
    // Without a time the page returns early. The chosen day was set before the time modal opened
    // and is not undone.
    harness.modals.opened[0].close({ dismissed: true });
    await settle();
    fixture.detectChanges();
    expect(harness.modal.results).toEqual([]);
    expect(dayButton(fixture, '2024-05-20').classList).toContain('vlt-calendar__day--selected');
    (fixture.nativeElement.querySelector('.vlt-datetime__close') as HTMLElement).click();
    expect(harness.modal.results).toEqual([{ dismissed: true }]);
  });

  it('with no free day from today on hands back an empty first day', async () => {
    const fixture = await open();
    await answer(fixture, 0, [day('2024-05-20', true)]);
    // Replaces the records directly, so that no day qualifies: the 10th is free but before today,
    // the 21st is ahead but taken.
    fixture.componentInstance.availabilities = [day('2024-05-10', true), day('2024-05-21', false)];
    // Not awaited: the promise resolves after the time modal is closed, which happens further
    // down, so awaiting it here would block the test.
    void fixture.componentInstance.selectDay(new Date(2024, 4, 20));
    await settle();
    harness.modals.opened.at(-1)!.close({ dismissed: true, day: new Date(2024, 4, 20), time: '10:00' });
    await settle();
    expect((harness.modal.results.at(-1) as { availability: unknown }).availability).toBe('');
  });
});
