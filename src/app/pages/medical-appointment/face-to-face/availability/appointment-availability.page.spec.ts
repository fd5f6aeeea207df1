/*
 * Runs the week page with its real module, store and PrincipalService, while the availability
 * request, navigation, alerts, modals and loader are replaced by recorders. A test hands over a
 * booking through the principal, creates the page, and then moves between weeks, picks a day or
 * opens the filter. Answers come from a replaceable function, often a Subject, so a test decides
 * whether a week arrives before or after the page leaves. The fixed clock matters throughout,
 * since the weeks and day names expected are worked out from it.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { type Observable, of, Subject } from 'rxjs';
import { PageHarness } from '@testing/page-harness';
import { coreTestProviders } from '@testing/test-providers';
import { type AvailabilitySlot } from '@app/models/availability.model';
import { type AvailabilityInfo, type HoursInfo, type SearchFilter, resetSearchFilter } from '@app/models/booking.model';
import { PrincipalService } from '@app/services/principal.service';
import { AppointmentAvailabilityPage } from './appointment-availability.page';
import { AppointmentAvailabilityPageModule } from './appointment-availability.module';
import { AvailabilityService, type WeekAnswer } from './availability.service';
import { FilterPage } from './filter/filter.page';
import { FilterPageModule } from './filter/filter.module';

// Run with TZ=Europe/Madrid. Today is Tuesday 10 March 2026.

const slot = (start_date: string, startTime = '10:00', areaid = 'A100'): AvailabilitySlot =>
  ({ start_date, startTime, areaid, areaTitle: `Centro ${areaid}`, resourceName: 'Dr. Sanz', resourceid: 'R1', start_date_month: 'Marzo' }) as AvailabilitySlot;

describe('AppointmentAvailabilityPage', () => {
  let harness: PageHarness;
  // The Mondays requested, in order; an empty list proves that no search was sent.
  let asked: string[];
  // Looked up at each request, so a test can swap it midway and the next request gets the new
  // answer.
  let answer: (monday: string) => Observable<WeekAnswer | null>;
  let principal: PrincipalService;
  let navigated: string[];

  beforeEach(() => {
    // Months count from 0, so 2 is March. Only Date is faked: real timers keep running, which lets
    // vi.waitFor poll.
    vi.useFakeTimers({ now: new Date(2026, 2, 10, 9, 0), toFake: ['Date'] });
    harness = new PageHarness();
    asked = [];
    navigated = [];
    answer = () => of(null);
    TestBed.configureTestingModule({
      imports: [AppointmentAvailabilityPageModule, FilterPageModule],
      providers: [
        ...coreTestProviders(),
        ...harness.providers({ asModal: false }),
        { provide: AvailabilityService, useValue: { week: (_q: unknown, monday: string) => (asked.push(monday), answer(monday)) } },
        {
          provide: NavController,
          useValue: {
            // The comma expression records the address and then resolves to true, as a navigation
            // that succeeded.
            navigateForward: async (url: string) => (navigated.push(url), true),
            navigateBack: async (url: string) => (navigated.push(url), true),
            navigateRoot: async (url: string) => (navigated.push(url), true),
          },
        },
      ],
    });
    principal = TestBed.inject(PrincipalService);
  });

  afterEach(() => vi.useRealTimers());

  // Publishes the filter and the hand-over before creating the page, because its constructor
  // subscribes to both: the filter becomes the choice first, and the load that follows builds the
  // summary rows from it.
  function open(info: Partial<AvailabilityInfo>, filter: SearchFilter | null = null): ComponentFixture<AppointmentAvailabilityPage> {
    principal.setSearchFilter(filter);
    principal.setInfoForAvailability({
      fromModalEdit: false,
      availabilityList: [],
      availabilityOriginalList: [],
      activityid: 'A201',
      province: 'MADRID',
      auth: 'S1',
      ...info,
    });
    const fixture = TestBed.createComponent(AppointmentAvailabilityPage);
    fixture.detectChanges();
    return fixture;
  }

  // The callback passes at the first try, so this waits for no condition; it just gives pending
  // promises a turn to run.
  const settle = () => vi.waitFor(() => Promise.resolve());
  // Weeks start on Monday, so the first date identifies the week shown.
  const shownDays = (page: AppointmentAvailabilityPage) => page.currentWeekList().map((d) => d.dateFormat);

  // 25/03/2026 is a Wednesday, so the week opens on 23/03. The late slot of 01/04 belongs to the
  // week of 30/03, and that Monday would come first if the answer were still applied.
  it('an answer that arrives after the page is gone changes nothing', async () => {
    const late = new Subject<WeekAnswer | null>();
    answer = () => late;
    const fixture = open({ availabilityList: [slot('25/03/2026')] });
    const page = fixture.componentInstance;
    void page.nextWeek();
    await settle();
    fixture.destroy();
    late.next({ slots: [slot('01/04/2026')] });
    await settle();
    expect(shownDays(page)[0]).toBe('23/03/2026');
    expect(harness.alerts.shown).toEqual([]);
  });

  // Both arrows run through the one moveWeek action, so the tap on the previous arrow is dropped
  // along with the second next. From 23/03 a single request goes out, for 30/03.
  it('a burst on an arrow asks for one week; the next tap works once it has come', async () => {
    const week = new Subject<WeekAnswer | null>();
    answer = () => week;
    const page = open({ availabilityList: [slot('25/03/2026')] }).componentInstance;
    void page.nextWeek();
    void page.nextWeek();
    void page.previousWeek();
    await settle();
    expect(asked).toEqual(['30/03/2026']);
    // The subject never completes; its first value is enough to finish the move and free the
    // arrows.
    week.next({ slots: [slot('31/03/2026')] });
    await vi.waitFor(() => expect(shownDays(page)[0]).toBe('30/03/2026'));
    answer = () => of({ slots: [slot('07/04/2026')] });
    await page.nextWeek();
    expect(asked).toEqual(['30/03/2026', '06/04/2026']);
    expect(harness.loader.open).toEqual([]);
  });

  it('a week answered after the page has left changes nothing; its loader went with the page', async () => {
    const late = new Subject<WeekAnswer | null>();
    answer = () => late;
    const fixture = open({ availabilityList: [slot('25/03/2026')] });
    const page = fixture.componentInstance;
    void page.nextWeek();
    await settle();
    expect(harness.loader.open).toEqual(['Cargando...']);
    // The page learns of leaving and entering from these DOM events on its host element, which
    // Ionic would otherwise fire.
    fixture.nativeElement.dispatchEvent(new Event('ionViewWillLeave'));
    await settle();
    expect(harness.loader.open).toEqual([]);
    // Cleared here so that the empty log below speaks only of what the late answer caused, not of
    // the loader that was opened and closed earlier.
    harness.clear();
    late.next({ slots: [slot('31/03/2026')] });
    await settle();
    expect(shownDays(page)[0]).toBe('23/03/2026');
    expect(harness.log).toEqual([]);
    // Back in front, the arrows ask again.
    fixture.nativeElement.dispatchEvent(new Event('ionViewWillEnter'));
    answer = () => of({ slots: [slot('31/03/2026')] });
    // A tap while the action is busy is dropped, so the test waits for the abandoned move to be
    // released before tapping again.
    await vi.waitFor(() => expect(page.moveWeek.busy()).toBe(false));
    await page.nextWeek();
    expect(shownDays(page)[0]).toBe('30/03/2026');
  });

  it('each day is named with its date and whether it has free slots, and the chosen one is pressed', () => {
    const fixture = open({ availabilityList: [slot('12/03/2026')] });
    // A function, so that each call reads the buttons as last drawn.
    const days = () => Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('.vlt-availability_day button'));
    // The name is what the day shows, then the rest said only to a screen reader.
    expect(days().map((day) => day.textContent?.replace(/\s+/g, ' ').trim()).slice(2, 4)).toEqual([
      'mié 11, miércoles 11 de marzo, sin citas libres',
      'jue 12, jueves 12 de marzo, con citas libres',
    ]);
    // A free day is not chosen on opening: all seven start unpressed, Thursday included.
    expect(days().map((day) => day.getAttribute('aria-pressed'))).toEqual(Array(7).fill('false'));
    // Index 3 is Thursday the 12th, counting from Monday as 0.
    (days()[3] as HTMLElement).click();
    fixture.detectChanges();
    expect(days().map((day) => day.getAttribute('aria-pressed'))).toEqual(['false', 'false', 'false', 'true', 'false', 'false', 'false']);
  });

  it('a day with slots shows its count and hands the hours page its day and week', async () => {
    const page = open({ availabilityList: [slot('12/03/2026'), slot('12/03/2026', '11:00'), slot('13/03/2026')], searchid: 'SR' }).componentInstance;
    const thursday = page.currentWeekList()[3];
    // Monday has no slots, so choosing it must leave the day panel closed.
    page.getSelectedDay(page.currentWeekList()[0]);
    expect(page.showAvailableDays()).toBe(false);
    page.getSelectedDay(thursday);
    // Two of the three slots fall on the 12th; the one on the 13th must not be counted.
    expect(page.availableDays()).toBe(2);
    // The day was taken from the list before the choice, so this shows the mark is set on that
    // same object.
    expect(thursday.selectedDay).toBe(true);
    let hours: HoursInfo | null = null;
    principal.getInfoForHours().subscribe((value) => (hours = value));
    await page.navigateToHours();
    // The chosen day must survive the deselecting that navigateToHours does before it builds the
    // record. The first free date is the first day of the week with slots, here the same Thursday.
    expect(hours).toMatchObject({ selectedDayList: thursday, firstDateAvailability: '12/03/2026', searchid: 'SR', activityid: 'A201', province: 'MADRID' });
    expect(navigated).toEqual(['/home/medical-appointment/types/face-to-face/availability/hours']);
  });

  it('the day panel names its count of slots in the singular for one', () => {
    const fixture = open({ availabilityList: [slot('12/03/2026'), slot('12/03/2026', '11:00'), slot('13/03/2026')] });
    const page = fixture.componentInstance;
    // The second selector takes the span right after the count, so the result is the pair of
    // number and noun in drawn order.
    const panel = () => Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('.vlt-availability_count, .vlt-availability_count + span')).map((span) => span.textContent);
    page.getSelectedDay(page.currentWeekList()[3]);
    fixture.detectChanges();
    expect(panel()).toEqual(['2', 'citas disponibles']);
    page.getSelectedDay(page.currentWeekList()[4]);
    fixture.detectChanges();
    expect(panel()).toEqual(['1', 'cita disponible']);
  });

  // The page publishes its own copy of the choice, so edits made in the filter cannot reach the
  // record it was handed; the last line confirms that it still says 'Tarde'.
  it('the filter opens on a copy of the choice with the week\'s centres; its apply\'s record is the choice it leaves', async () => {
    const handed = { ...resetSearchFilter(), time: 'Tarde' };
    const page = open({ availabilityList: [slot('12/03/2026', '16:00', 'A100'), slot('13/03/2026', '16:00', 'A200')] }, handed).componentInstance;
    let held: SearchFilter | null = null;
    // The subscription stays open, so held follows each record published, starting with the one in
    // place.
    principal.getSearchFilter().subscribe((value) => (held = value));
    // Not awaited: the action ends only when the modal is dismissed, which this test does further
    // down, so awaiting it here would hang.
    void page.openFilter();
    await vi.waitFor(() => expect(harness.modals.opened).toHaveLength(1));
    expect(held).not.toBe(handed);
    expect(held!.centersList?.map((centre) => centre.areaTitle)).toEqual(['Todos', 'Centro A100', 'Centro A200']);
    expect(Object.keys(harness.modals.opened[0].options['componentProps'] as object).sort()).toEqual([
      'activityid', 'areaList', 'areaTitle', 'areaid', 'auth', 'availabilityList', 'centersList', 'currentWeekList', 'firstAvailabilityList',
      'firstCurrentWeekList', 'itemsList', 'medicalChart', 'originalCentersList', 'province', 'specialtyLabel', 'typologyid',
    ]);
    // Each prop it is opened with is one of its inputs (an unknown key would throw).
    const filter = TestBed.createComponent(FilterPage);
    for (const [key, value] of Object.entries(harness.modals.opened[0].options['componentProps'] as object)) {
      filter.componentRef.setInput(key, value);
    }
    // This instance served only to check the props, so it is destroyed before the next record is
    // published.
    filter.destroy();
    // The filter's apply publishes its new record, then closes with data true.
    principal.setSearchFilter({ ...resetSearchFilter(), time: 'Mañana', center: 'Centro A100', centerid: 'A100' });
    // Closing with data makes the page compare the current record with the copy it handed over.
    // The record is a new object here, so the page keeps it as the choice and redraws the summary
    // rows from it.
    harness.modals.opened[0].close(true);
    await vi.waitFor(() => expect(page.itemsList().map((row) => row.subtitle)).toEqual(['Cuanto antes', 'Mañana', 'Centro A100']));
    expect(page.search.choice()).toMatchObject({ time: 'Mañana', centerid: 'A100' });
    expect(handed.time).toBe('Tarde');
  });

  // Dismissing without data skips the whole apply branch: the rows keep 'Tarde' and no week is
  // requested.
  it('a filter closed by a tap outside changes nothing', async () => {
    const page = open({ availabilityList: [slot('12/03/2026')] }, { ...resetSearchFilter(), time: 'Tarde' }).componentInstance;
    void page.openFilter();
    await vi.waitFor(() => expect(harness.modals.opened).toHaveLength(1));
    harness.modals.opened[0].close(undefined);
    // Waits until the action has run to its end, so the checks below cannot pass merely because
    // the dismissal was still pending.
    await vi.waitFor(() => expect(page.openFilter.busy()).toBe(false));
    expect(page.itemsList().map((row) => row.subtitle)).toEqual(['Cuanto antes', 'Tarde', 'Todos los centros']);
    expect(asked).toEqual([]);
  });

  it('without a hand-over it goes back to the search form', () => {
    principal.setInfoForAvailability(null);
    // Created without the open helper, which would publish a hand-over. No drawing is needed
    // either: the constructor's subscription gets the null at once, hides the page and navigates.
    const page = TestBed.createComponent(AppointmentAvailabilityPage).componentInstance;
    expect(page.showInfoPage()).toBe(false);
    expect(navigated).toEqual(['/home/medical-appointment/types/face-to-face/finder']);
  });
});
