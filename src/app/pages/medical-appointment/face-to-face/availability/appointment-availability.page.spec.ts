import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { type Observable, of, Subject, throwError } from 'rxjs';
import { PageHarness } from '@testing/page-harness';
import { coreTestProviders } from '@testing/test-providers';
import { type AvailabilitySlot } from '@app/models/availability.model';
import { type AvailabilityInfo, type HoursInfo, type SearchFilter, resetSearchFilter } from '@app/models/booking.model';
import { PrincipalService } from '@app/services/principal.service';
import { AppointmentAvailabilityPage } from './appointment-availability.page';
import { AppointmentAvailabilityPageModule } from './appointment-availability.module';
import { AvailabilityService, type WeekAnswer } from './availability.service';
import { weekOf } from './availability-week.rules';

// Run with TZ=Europe/Madrid. Today is Tuesday 10 March 2026.

const slot = (start_date: string, startTime = '10:00', areaid = 'A100'): AvailabilitySlot =>
  ({ start_date, startTime, areaid, areaTitle: `Centro ${areaid}`, resourceName: 'Dr. Sanz', resourceid: 'R1', start_date_month: 'Marzo' }) as AvailabilitySlot;

describe('AppointmentAvailabilityPage', () => {
  let harness: PageHarness;
  let asked: string[];
  let answer: (monday: string) => Observable<WeekAnswer | null>;
  let principal: PrincipalService;
  let navigated: string[];

  beforeEach(() => {
    vi.useFakeTimers({ now: new Date(2026, 2, 10, 9, 0), toFake: ['Date'] });
    harness = new PageHarness();
    asked = [];
    navigated = [];
    answer = () => of(null);
    TestBed.configureTestingModule({
      imports: [AppointmentAvailabilityPageModule],
      providers: [
        ...coreTestProviders(),
        ...harness.providers({ asModal: false }),
        { provide: AvailabilityService, useValue: { week: (_q: unknown, monday: string) => (asked.push(monday), answer(monday)) } },
        {
          provide: NavController,
          useValue: {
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

  const settle = () => vi.waitFor(() => Promise.resolve());
  const shownDays = (page: AppointmentAvailabilityPage) => page.currentWeekList().map((d) => d.dateFormat);

  it('a new search shows the week of its first slot, with the left arrow disabled until the right one is used', () => {
    const page = open({ availabilityList: [slot('25/03/2026')] }).componentInstance;
    expect(shownDays(page)[0]).toBe('23/03/2026');
    expect(page.currentWeekList().filter((d) => d.showAppointment).map((d) => d.day)).toEqual(['25']);
    expect(page.leftArrowDisabled()).toBe(true);
    expect(page.header()).toMatchObject({ firstDay: '23', lastDay: '29', sameMonth: true });
  });

  it('the right arrow fetches the next Monday; an answer in a later week fetches that week too and shows it', async () => {
    answer = (monday) => of({ slots: [slot('08/04/2026')], searchid: `S-${monday}` });
    const page = open({ availabilityList: [slot('25/03/2026')] }).componentInstance;
    void page.nextWeek();
    await vi.waitFor(() => expect(shownDays(page)[0]).toBe('06/04/2026'));
    expect(asked).toEqual(['30/03/2026', '06/04/2026']);
    expect(page.leftArrowDisabled()).toBe(false);
    expect(page.searchid).toBe('S-06/04/2026');
  });

  it('a search for a match gives up after 52 weeks and says so, without the spinner', async () => {
    // Every week has afternoon slots only; the filter asks for the morning.
    answer = (monday) => of({ slots: [slot(monday, '16:00')] });
    const filter: SearchFilter = { ...resetSearchFilter(), time: 'Mañana', showSoonerOption: true };
    const fixture = open({ availabilityList: [slot('10/03/2026', '16:00')], currentWeekList: weekOf(new Date(2026, 2, 10), []) }, filter);
    const page = fixture.componentInstance;
    page.fromModal = false;
    page.validateFilterData();
    await vi.waitFor(() => expect(harness.alerts.last?.header).toBe('No hay resultados coincidentes'));
    expect(asked.length).toBeLessThanOrEqual(53);
    expect(asked.length).toBeGreaterThan(50);
    expect(page.showSpinner()).toBe(false);
  });

  it('a failed query in first-date mode takes the spinner away and shows the technical alert', async () => {
    answer = () => throwError(() => ({ status: 500 }));
    const page = open({ availabilityList: [slot('25/03/2026')] }, { ...resetSearchFilter(), clearValues: true }).componentInstance;
    page.fromModal = false;
    page.validateFilterData();
    await vi.waitFor(() => expect(harness.alerts.last?.header).toBe('Lo sentimos, no hemos podido gestionar tu solicitud'));
    expect(page.showSpinner()).toBe(false);
    expect(shownDays(page)[0]).toBe('23/03/2026');
  });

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

  it('a search that ends without a week to show puts back the week last shown, its label with it', async () => {
    // Chamberí (A100) has slots in the week of 16 March; the week after holds only Salamanca (A200); then nothing.
    answer = (monday) =>
      of(({ '16/03/2026': { slots: [slot('17/03/2026', '10:00', 'A100')], searchid: 'S-16' }, '23/03/2026': { slots: [slot('24/03/2026', '10:00', 'A200')], searchid: 'S-23' } } as Record<string, WeekAnswer>)[monday] ?? null);
    const filter: SearchFilter = { ...resetSearchFilter(), center: 'Centro A100', centerid: 'A100' };
    const fixture = open({ availabilityList: [slot('12/03/2026', '10:00', 'A100')] }, filter);
    const page = fixture.componentInstance;
    await page.nextWeek();
    expect([shownDays(page)[0], page.header().firstDay, page.header().lastDay]).toEqual(['16/03/2026', '16', '22']);
    await page.nextWeek();
    expect(asked).toEqual(['16/03/2026', '23/03/2026', '30/03/2026']);
    expect(harness.alerts.last?.header).toBe('No hay resultados coincidentes');
    expect([shownDays(page)[0], page.header().firstDay, page.header().lastDay, page.leftArrowDisabled()]).toEqual(['16/03/2026', '16', '22', false]);
    expect(page.currentWeekList().filter((d) => d.showAppointment).map((d) => d.day)).toEqual(['17']);
    expect(page.searchid).toBe('S-16');
    expect(filter.currentWeekList?.[0].dateFormat).toBe('16/03/2026');
    // From there the arrows go on as from that week.
    await page.previousWeek();
    expect(asked.at(-1)).toBe('09/03/2026');
  });

  it('a burst on an arrow asks for one week; the next tap works once it has come', async () => {
    const week = new Subject<WeekAnswer | null>();
    answer = () => week;
    const page = open({ availabilityList: [slot('25/03/2026')] }).componentInstance;
    void page.nextWeek();
    void page.nextWeek();
    void page.previousWeek();
    await settle();
    expect(asked).toEqual(['30/03/2026']);
    week.next({ slots: [slot('31/03/2026')] });
    await vi.waitFor(() => expect(shownDays(page)[0]).toBe('30/03/2026'));
    answer = () => of({ slots: [slot('07/04/2026')] });
    await page.nextWeek();
    expect(asked).toEqual(['30/03/2026', '06/04/2026']);
    expect(harness.loader.open).toEqual([]);
  });

  it('an answer to an older week request never overwrites a newer one', async () => {
    const older = new Subject<WeekAnswer | null>();
    answer = (monday) => (monday === '30/03/2026' ? older : of({ slots: [slot('12/03/2026')] }));
    const page = open({ availabilityList: [slot('25/03/2026')] }).componentInstance;
    void page.nextWeek();
    await settle();
    await page.searchFirstAppointment();
    expect(shownDays(page)[0]).toBe('09/03/2026');
    older.next({ slots: [slot('31/03/2026')] });
    await settle();
    expect(shownDays(page)[0]).toBe('09/03/2026');
  });

  it('a week answered after the page has left changes nothing; its loader went with the page', async () => {
    const late = new Subject<WeekAnswer | null>();
    answer = () => late;
    const fixture = open({ availabilityList: [slot('25/03/2026')] });
    const page = fixture.componentInstance;
    void page.nextWeek();
    await settle();
    expect(harness.loader.open).toEqual(['Cargando...']);
    fixture.nativeElement.dispatchEvent(new Event('ionViewWillLeave'));
    await settle();
    expect(harness.loader.open).toEqual([]);
    harness.clear();
    late.next({ slots: [slot('31/03/2026')] });
    await settle();
    expect(shownDays(page)[0]).toBe('23/03/2026');
    expect(harness.log).toEqual([]);
    // Back in front, the arrows ask again.
    fixture.nativeElement.dispatchEvent(new Event('ionViewWillEnter'));
    answer = () => of({ slots: [slot('31/03/2026')] });
    await vi.waitFor(() => expect(page.moveWeek.busy()).toBe(false));
    await page.nextWeek();
    expect(shownDays(page)[0]).toBe('30/03/2026');
  });

  it('each day is named with its date and whether it has free slots, and the chosen one is pressed', () => {
    const fixture = open({ availabilityList: [slot('12/03/2026')] });
    const days = () => Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('.vlt-availability_day button'));
    // The name is what the day shows, then the rest said only to a screen reader.
    expect(days().map((day) => day.textContent?.replace(/\s+/g, ' ').trim()).slice(2, 4)).toEqual([
      'mié 11, miércoles 11 de marzo, sin citas libres',
      'jue 12, jueves 12 de marzo, con citas libres',
    ]);
    expect(days().map((day) => day.getAttribute('aria-pressed'))).toEqual(Array(7).fill('false'));
    (days()[3] as HTMLElement).click();
    fixture.detectChanges();
    expect(days().map((day) => day.getAttribute('aria-pressed'))).toEqual(['false', 'false', 'false', 'true', 'false', 'false', 'false']);
  });

  it('in a change of date the first filter result leaves the week; the second is applied', () => {
    const week = weekOf(new Date(2026, 2, 12), [slot('12/03/2026')]);
    const page = open({ fromModalEdit: true, currentWeekList: week, availabilityList: [slot('12/03/2026')] }, resetSearchFilter()).componentInstance;
    expect(shownDays(page)[0]).toBe('09/03/2026');
    const other = weekOf(new Date(2026, 2, 19), [slot('19/03/2026')]);
    page.filterDataReceived!.currentWeekList = other;
    page.validateFilterData();
    expect(shownDays(page)[0]).toBe('09/03/2026');
    page.validateFilterData();
    expect(shownDays(page)[0]).toBe('16/03/2026');
  });

  it('the week holding today cannot go back', () => {
    const page = open({ availabilityList: [slot('12/03/2026')] }).componentInstance;
    page.iconDisabledEmpty.set({ active: false, date: null });
    void page.previousWeek();
    expect(asked).toEqual([]);
    expect(page.iconDisabled()).toBe(true);
  });

  it('a day with slots shows its count and hands the hours page its day and week', async () => {
    const page = open({ availabilityList: [slot('12/03/2026'), slot('12/03/2026', '11:00'), slot('13/03/2026')], searchid: 'SR' }).componentInstance;
    const thursday = page.currentWeekList()[3];
    page.getSelectedDay(page.currentWeekList()[0]);
    expect(page.showAvailableDays()).toBe(false);
    page.getSelectedDay(thursday);
    expect(page.availableDays()).toBe(2);
    expect(thursday.selectedDay).toBe(true);
    let hours: HoursInfo | null = null;
    principal.getInfoForHours().subscribe((value) => (hours = value));
    await page.navigateToHours();
    expect(hours).toMatchObject({ selectedDayList: thursday, firstDateAvailability: '12/03/2026', searchid: 'SR', activityid: 'A201', province: 'MADRID' });
    expect(navigated).toEqual(['/home/medical-appointment/types/face-to-face/availability/hours']);
  });

  it('the day panel names its count of slots in the singular for one', () => {
    const fixture = open({ availabilityList: [slot('12/03/2026'), slot('12/03/2026', '11:00'), slot('13/03/2026')] });
    const page = fixture.componentInstance;
    const panel = () => Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('.vlt-availability_count, .vlt-availability_count + span')).map((span) => span.textContent);
    page.getSelectedDay(page.currentWeekList()[3]);
    fixture.detectChanges();
    expect(panel()).toEqual(['2', 'citas disponibles']);
    page.getSelectedDay(page.currentWeekList()[4]);
    fixture.detectChanges();
    expect(panel()).toEqual(['1', 'cita disponible']);
  });

  it('without a hand-over it goes back to the search form', () => {
    principal.setInfoForAvailability(null);
    const page = TestBed.createComponent(AppointmentAvailabilityPage).componentInstance;
    expect(page.showInfoPage()).toBe(false);
    expect(navigated).toEqual(['/home/medical-appointment/types/face-to-face/finder']);
  });
});
