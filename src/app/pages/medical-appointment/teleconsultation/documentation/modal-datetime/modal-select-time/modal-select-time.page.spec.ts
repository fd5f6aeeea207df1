/*
 * Runs the time page in its real module with given records, a scripted availability service and a
 * recording harness. Opening the page on a day its records hold sends no query; a missing day
 * sends one, which a test answers by index before redrawing. The tests then step with the arrows
 * or pick a time, and compare the drawn day and times, the queries sent and the results the modal
 * closes with. Today is fixed at 14 May 2024, the earliest day the arrows can reach.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { PageHarness } from '@testing/page-harness';
import { ScriptedVideoAvailability } from '@testing/scripted-video-availability';
import { type VideoAvailabilityDay } from '@app/models/teleconsultation.model';
import { ModalSelectTimePageModule } from './modal-select-time.module';
import { ModalSelectTimePage } from './modal-select-time.page';

/**
 * Without slots given, the day has one free time at 10:00, enough for the arrows to stop on it.
 */
const day = (date: string, slots: Array<[string, boolean]> = [['10:00', true]]): VideoAvailabilityDay => ({
  date,
  daySlots: slots.map(([timeIni, availability]) => ({ timeIni, availability })),
});
/**
 * A day that is known but has no free time: the arrows can pass over it, and it needs no query.
 */
const FULL: Array<[string, boolean]> = [['10:00', false]];

describe('ModalSelectTimePage', () => {
  let harness: PageHarness;
  let availability: ScriptedVideoAvailability;
  let queries: ScriptedVideoAvailability['queries'];

  beforeEach(() => {
    // Fakes Date alone, so the real setTimeout in settle() still fires.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 4, 14, 10, 0));
    harness = new PageHarness();
    // Made without the harness log, so queries leave no entry there and the logs compared below
    // hold loader entries alone.
    availability = new ScriptedVideoAvailability();
    queries = availability.queries;
    TestBed.configureTestingModule({
      imports: [ModalSelectTimePageModule],
      providers: [
        ...harness.providers(),
        provideRouter([]),
        availability.provider(),
      ],
    });
  });

  afterEach(() => vi.useRealTimers());

  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  // Sets the inputs before the first detectChanges, because ngOnInit copies the records and looks
  // up the chosen day in them. The second detectChanges draws what settled in between; a query
  // sent on opening is still unanswered on return.
  async function open(selectedDate: Date, availabilities: VideoAvailabilityDay[]): Promise<ComponentFixture<ModalSelectTimePage>> {
    const fixture = TestBed.createComponent(ModalSelectTimePage);
    for (const [key, value] of Object.entries({ selectedDate, availabilities, specialty: '7' })) {
      fixture.componentRef.setInput(key, value);
    }
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    return fixture;
  }

  // Reads times and dividers in the order they are drawn, with each hr as '|', so one comparison
  // covers both the texts and the grouping.
  const layout = (fixture: ComponentFixture<ModalSelectTimePage>) =>
    [...fixture.nativeElement.querySelectorAll('.vlt-select-time__time, .vlt-select-time__divider')].map((el: Element) =>
      el.tagName === 'HR' ? '|' : el.textContent!.trim(),
    );
  // The page's short date ends in a space, which is why the expected texts do too.
  const shownDay = (fixture: ComponentFixture<ModalSelectTimePage>) =>
    `${fixture.nativeElement.querySelector('.vlt-select-time__weekday').textContent} ${fixture.nativeElement.querySelector('.vlt-select-time__date').textContent}`;
  const arrow = async (fixture: ComponentFixture<ModalSelectTimePage>, which: 'previous' | 'next') => {
    (fixture.nativeElement.querySelector(`.vlt-select-time__${which}`) as HTMLElement).click();
    await settle();
    fixture.detectChanges();
  };

  it('lists the free times of the day, each new hour after a divider, with no query', async () => {
    const fixture = await open(new Date(2024, 4, 20), [
      day('2024-05-20', [['09:45', false], ['10:00', true], ['10:30', true], ['10:45', true], ['11:00', false], ['11:15', true], ['12:00', true]]),
    ]);
    expect(shownDay(fixture)).toBe('lunes 20/05/24 ');
    expect(layout(fixture)).toEqual(['|', '10:00', '10:30', '10:45', '11:15', '|', '12:00']);
    expect(queries).toEqual([]);
  });

  it('asks for a day the list does not hold, from that day to the first of the next month', async () => {
    const fixture = await open(new Date(2024, 4, 31), [day('2024-05-20')]);
    expect(harness.log).toEqual(['loader Cargando...']);
    // The window runs from the day itself to the first of the next month, so on 31 May it spans a
    // single day.
    expect(queries[0].query).toEqual({ dateFrom: '2024-05-31', dateTo: '2024-06-01', languageId: 'es-ES', timeZone: 'Europe/Amsterdam', specialty: '7' });
    queries[0].answer.next({ data: { availability: [day('2024-05-31', [['16:00', true]])] } });
    await settle();
    fixture.detectChanges();
    expect(layout(fixture)).toEqual(['16:00']);
    expect(harness.log.slice(-2)).toEqual(['loader closing', 'loader closed']);
  });

  it('never goes back past today, and stops at today even without times', async () => {
    const fixture = await open(new Date(2024, 4, 16), [day('2024-05-14', FULL), day('2024-05-15', FULL), day('2024-05-16')]);
    // The 15th is full and is passed over. The 14th is full as well, but it is today, so the
    // search ends there with no times listed.
    await arrow(fixture, 'previous');
    expect(shownDay(fixture)).toBe('martes 14/05/24 ');
    expect(layout(fixture)).toEqual([]);
    // From today there is no step back: the day stays, and no query goes out.
    await arrow(fixture, 'previous');
    expect(shownDay(fixture)).toBe('martes 14/05/24 ');
    expect(queries).toEqual([]);
  });

  it('skips forward over full days, then asks past the list and shows nothing more when the answer has no free time', async () => {
    const list = [day('2024-06-28'), day('2024-06-29', FULL), day('2024-06-30', FULL)];
    const fixture = await open(new Date(2024, 5, 28), list);
    // Passes the full 29th and 30th of June and runs off the end of the records, so the page shows
    // 1 July and asks for it at once.
    await arrow(fixture, 'next');
    expect(queries[0].query).toMatchObject({ dateFrom: '2024-07-01', dateTo: '2024-08-01' });
    expect(shownDay(fixture)).toBe('lunes 01/07/24 ');
    // The answer's 1 July is full, so nothing is listed and the page does not move on by itself. 2
    // July is kept with the records, and the next arrow finds it there without a second query.
    queries[0].answer.next({ data: { availability: [day('2024-07-01', FULL), day('2024-07-02')] } });
    await settle();
    fixture.detectChanges();
    expect(layout(fixture)).toEqual([]);
    await arrow(fixture, 'next');
    expect(shownDay(fixture)).toBe('martes 02/07/24 ');
    expect(layout(fixture)).toEqual(['10:00']);
    expect(queries).toHaveLength(1);
    // The page works on its own copy, so the days merged from the answer do not appear in the
    // opener's list.
    expect(list).toHaveLength(3);
  });

  it('an answer that comes after another day was shown is not listed under that day', async () => {
    const fixture = await open(new Date(2024, 4, 31), []);
    // With no records held, the next day, 1 June, is unknown too, so a second query goes out while
    // the first is open.
    fixture.componentInstance.changeDay('add');
    await settle();
    // This belongs to 31 May. Its records are merged, but the page compares the day asked for with
    // the day shown and leaves the empty list alone.
    queries[0].answer.next({ data: { availability: [day('2024-05-31', [['09:00', true]])] } });
    await settle();
    fixture.detectChanges();
    expect(shownDay(fixture)).toBe('sábado 01/06/24 ');
    expect(layout(fixture)).toEqual([]);
    queries[1].answer.next({ data: { availability: [day('2024-06-01', [['11:00', true]])] } });
    await settle();
    fixture.detectChanges();
    expect(layout(fixture)).toEqual(['11:00']);
  });

  it('a failed query lists nothing and says so', async () => {
    const fixture = await open(new Date(2024, 4, 31), []);
    queries[0].answer.error({ status: 500 });
    await settle();
    fixture.detectChanges();
    expect(layout(fixture)).toEqual([]);
    expect(harness.alerts.last?.header).toBe('Lo sentimos, no hemos podido gestionar tu solicitud');
  });

  it('an answer of another shape lists nothing and says so', async () => {
    const fixture = await open(new Date(2024, 4, 31), []);
    // The start time is a number where text is expected, which fails the whole answer even though
    // the date and the free mark are well formed.
    queries[0].answer.next({ data: { availability: [{ date: '2024-05-31', daySlots: [{ timeIni: 930, availability: true }] }] } });
    await settle();
    fixture.detectChanges();
    expect(layout(fixture)).toEqual([]);
    expect(harness.alerts.last?.header).toBe('Lo sentimos, no hemos podido gestionar tu solicitud');
    // The failure must not leave the loader open over the page.
    expect(harness.loader.open).toEqual([]);
  });

  it('a time closes with the day shown and the time as written; the back arrow with nothing', async () => {
    const fixture = await open(new Date(2024, 4, 20), [day('2024-05-20', [['9:30', true]]), day('2024-05-21', FULL), day('2024-05-22', [['12:00', true]])]);
    // Skips the full 21st, so the day handed back below is the 22nd, the one shown, not the 20th
    // the page was opened with.
    await arrow(fixture, 'next');
    (fixture.nativeElement.querySelector('.vlt-select-time__time') as HTMLElement).click();
    // The harness records both closings, which lets one test compare the result with a choice and
    // the one without.
    (fixture.nativeElement.querySelector('.vlt-select-time__back') as HTMLElement).click();
    expect(harness.modal.results).toEqual([{ dismissed: true, day: new Date(2024, 4, 22), time: '12:00' }, { dismissed: true }]);
  });
});
