/*
 * Drives HoursAvailablePage through its public methods against a stubbed AvailabilityService, with
 * the page harness recording alerts, modals and loaders. A test fills weeks with answers by Monday
 * where it needs them, calls open to publish the hours info and enter the page, then calls the
 * arrow, back or confirmation methods as a tap would. Results are read from the page's fields and
 * signals and from what the stubs recorded in asked and navigated. Day searches run
 * asynchronously, so the tests wait for the signal or alert to change before they check the rest.
 */
import { TestBed } from '@angular/core/testing';
import { addWeeks, format } from 'date-fns';
import { NavController } from '@ionic/angular/nav-controller';
import { type Observable, of, Subject } from 'rxjs';
import { PageHarness } from '@testing/page-harness';
import { coreTestProviders } from '@testing/test-providers';
import { type AvailabilitySlot } from '@app/models/availability.model';
import { type AvailabilityInfo, type SearchFilter, resetSearchFilter } from '@app/models/booking.model';
import { PrincipalService } from '@app/services/principal.service';
import { StorageService } from '@app/services/storage.service';
import { AvailabilityService, type WeekAnswer } from '../availability.service';
import { weekOf } from '../availability-week.rules';
import { ConfirmAppointmentPage } from '../confirm-appointment/confirm-appointment.page';
import { ConfirmAppointmentPageModule } from '../confirm-appointment/confirm-appointment.module';
import { HoursAvailablePage } from './hours-available.page';
import { HoursAvailablePageModule } from './hours-available.module';

// Run with TZ=Europe/Madrid. Today is Monday 9 March 2026.

const slot = (start_date: string, startTime = '10:00'): AvailabilitySlot => ({ start_date, startTime, slotid: `${start_date} ${startTime}` }) as AvailabilitySlot;

describe('HoursAvailablePage', () => {
  let harness: PageHarness;
  let asked: Array<{ monday: string; auth: unknown }>;
  // Answers keyed by Monday as dd/MM/yyyy; a Monday without an entry is answered with null, which
  // the page takes as a week without slots.
  let weeks: Record<string, AvailabilitySlot[]>;
  let principal: PrincipalService;
  let navigated: string[];
  /** When set, the week requests answer through it instead of at once. */
  let held: Subject<WeekAnswer | null> | null;

  beforeEach(async () => {
    // 9 March 2026 at 09:00, as months count from zero. Only Date is faked: vi.waitFor and the
    // setTimeout pauses below need real timers to go on.
    vi.useFakeTimers({ now: new Date(2026, 2, 9, 9, 0), toFake: ['Date'] });
    harness = new PageHarness();
    asked = [];
    weeks = {};
    navigated = [];
    held = null;
    TestBed.configureTestingModule({
      imports: [HoursAvailablePageModule, ConfirmAppointmentPageModule],
      providers: [
        ...coreTestProviders(),
        ...harness.providers({ asModal: false }),
        {
          provide: AvailabilityService,
          useValue: {
            week: (query: { auth: unknown }, monday: string): Observable<WeekAnswer | null> => {
              asked.push({ monday, auth: query.auth });
              // A test that sets held decides when the answer arrives; otherwise it comes at once,
              // with the Monday in its search id to show which answer was kept.
              return held ?? of(weeks[monday] ? { slots: weeks[monday], searchid: `S-${monday}` } : null);
            },
          },
        },
        {
          provide: NavController,
          useValue: {
            navigateBack: async (url: string) => (navigated.push(url), true),
            navigateRoot: async (url: string) => (navigated.push(url), true),
          },
        },
      ],
    });
    principal = TestBed.inject(PrincipalService);
    // Has to be finished before a page is created, because the page reads the session in its
    // constructor.
    await TestBed.inject(StorageService).setItem('sessionid', 'PS-1');
  });

  afterEach(() => vi.useRealTimers());

  let host: HTMLElement;

  /** The hours of `day`, in the week of 16 March unless another is given. */
  function open(day: string, slots: AvailabilitySlot[], monday = new Date(2026, 2, 16), filter: SearchFilter | null = null): HoursAvailablePage {
    // The selected day is taken out of the same week that is handed over; a day outside it would
    // be undefined and send the page to the finder.
    const week = weekOf(monday, slots);
    principal.setInfoForHours({
      activityid: 'A201',
      province: 'MADRID',
      medicalChart: 'MC',
      searchid: 'SR',
      selectedDayList: week.find((d) => d.dateFormat === day),
      currentWeekList: week,
      availabilityList: slots,
      dataFilter: filter,
      modifyResid: 'RES-1',
    });
    const fixture = TestBed.createComponent(HoursAvailablePage);
    fixture.detectChanges();
    // No Ionic outlet runs here, so the entering hook is called by hand. It has filled
    // occurrenceList by the time it returns, which lets tests read the list right after open.
    fixture.componentInstance.ionViewWillEnter();
    host = fixture.nativeElement;
    return fixture.componentInstance;
  }

  it('shows the morning open and the afternoon closed, times grouped', async () => {
    // Two slots at 9:00 become one row, 09:00 with count 2; 13:30 still belongs to the morning and
    // 14:00 already to the afternoon.
    const page = open('17/03/2026', [slot('17/03/2026', '9:00'), slot('17/03/2026', '9:00'), slot('17/03/2026', '13:30'), slot('17/03/2026', '14:00')]);
    await vi.waitFor(() => expect(page.flags().showMorning).toBe(true));
    expect(page.morning().map((g) => [g.startTime, g.count])).toEqual([
      ['09:00', 2],
      ['13:30', 1],
    ]);
    expect(page.afternoon().map((g) => g.startTime)).toEqual(['14:00']);
    expect(page.flags()).toEqual({ showMorning: true, showAfternoon: true, openAfternoon: false });
    expect(page.dateWeek()).toBe('17/03/2026');
  });

  // Columns: the name, the day shown, the arrow, the slots of the open week, the weeks that can be
  // loaded, the day expected and the Mondays expected to be requested.
  it.each([
    ['next from a Saturday shows its Sunday with times', '21/03/2026', 'forward', [slot('21/03/2026'), slot('22/03/2026')], {}, '22/03/2026', []],
    [
      'next from a Friday with an empty Saturday passes over the Sunday to the next Monday',
      '20/03/2026',
      'forward',
      [slot('20/03/2026'), slot('22/03/2026')],
      { '23/03/2026': [slot('23/03/2026')] },
      '23/03/2026',
      ['23/03/2026'],
    ],
    [
      'previous from a Monday loads the week before and looks at its Sunday first',
      '16/03/2026',
      'backward',
      [slot('16/03/2026')],
      { '09/03/2026': [slot('13/03/2026'), slot('15/03/2026')] },
      '15/03/2026',
      ['09/03/2026'],
    ],
  ] as const)('%s', async (_case, shown, direction, slots, more, expected, loads) => {
    Object.assign(weeks, more);
    const page = open(shown, [...slots]);
    if (direction === 'forward') {
      void page.nextDay();
    } else {
      void page.previousDay();
    }
    await vi.waitFor(() => expect(page.dateWeek()).toBe(expected));
    // Pins the requests as well as the day: the first case must find the 22nd in the week already
    // held, with none sent.
    expect(asked.map((a) => a.monday)).toEqual(loads);
    expect(asked.every((a) => a.auth === 'PS-1')).toBe(true);
  });

  it('previous walks back through the week before, down to today, which cannot be passed', async () => {
    // The only slot of that week is today's, so the search passes six empty days, 15 down to 10
    // March, before it stops.
    weeks['09/03/2026'] = [slot('09/03/2026', '8:00')];
    const page = open('16/03/2026', [slot('16/03/2026')]);
    void page.previousDay();
    // 15 back to today (9 March, whose 8:00 is still a time of today) is looked at first.
    await vi.waitFor(() => expect(page.dateWeek()).toBe('09/03/2026'));
    expect(page.iconDisabled()).toBe(true);
  });

  it('a week without slots ends the search where it stands and says so', async () => {
    // weeks has no entry for 23 March: the 21st is empty, the 22nd is passed over, and the null
    // answer then ends the search.
    const page = open('20/03/2026', [slot('20/03/2026')]);
    void page.nextDay();
    await vi.waitFor(() => expect(harness.alerts.last?.header).toBe('No hay resultados coincidentes'));
    expect(page.dateWeek()).toBe('20/03/2026');
  });

  it('a day search over weeks whose answers hold only later slots stops after 52 of them and says so', async () => {
    // The provider answers from a Monday on; here its next free slot is years away.
    for (let week = 1; week <= 60; week++) {
      // Every answer holds a slot, so none is null, but the slot falls in no week asked for. With
      // 60 weeks ready and 52 requests expected, it is the limit that stops the search and not a
      // lack of answers.
      weeks[format(addWeeks(new Date(2026, 2, 16), week), 'dd/MM/yyyy')] = [slot('15/06/2029')];
    }
    const page = open('20/03/2026', [slot('20/03/2026')]);
    void page.nextDay();
    await vi.waitFor(() => expect(harness.alerts.last?.header).toBe('No hay resultados coincidentes'));
    expect(asked).toHaveLength(52);
    expect(page.dateWeek()).toBe('20/03/2026');
  });

  it('back hands the week held to the availability week, keeping the change of date, with the filter', async () => {
    // Published before the page hands its week back, so that goBack has something to merge into:
    // fromModalEdit, info and auth have to survive.
    principal.setInfoForAvailability({ fromModalEdit: true, info: { id: 'RES-1' }, availabilityList: [], availabilityOriginalList: [], activityid: 'A201', province: 'MADRID', auth: 'S' });
    const filter = { ...resetSearchFilter(), time: 'Tarde' };
    weeks['23/03/2026'] = [slot('23/03/2026')];
    const page = open('20/03/2026', [slot('20/03/2026')], undefined, filter);
    void page.nextDay();
    await vi.waitFor(() => expect(page.dateWeek()).toBe('23/03/2026'));
    let info: AvailabilityInfo | null = null;
    let published: SearchFilter | null = null;
    principal.getInfoForAvailability().subscribe((value) => (info = value));
    principal.getSearchFilter().subscribe((value) => (published = value));
    await page.goBack();
    expect(info).toMatchObject({ fromModalEdit: true, info: { id: 'RES-1' }, auth: 'S', searchid: 'S-23/03/2026', modifyResid: 'RES-1' });
    expect(info!.currentWeekList?.[0].dateFormat).toBe('23/03/2026');
    expect(published).toBe(filter);
    expect(navigated).toEqual(['/home/medical-appointment/types/face-to-face/availability']);
  });

  it('a tap on a time opens the confirmation with the day, the group, the search and the appointment being moved', async () => {
    const page = open('17/03/2026', [slot('17/03/2026', '9:30')]);
    await page.presentConfirmAppointmentModal(page.occurrenceList[0]);
    expect(harness.modals.opened[0].options).toMatchObject({
      cssClass: 'vlt-confirm-appointment',
      componentProps: { titleHeader: 'Confirmar cita', searchid: 'SR', modifyResid: 'RES-1', infoAppointment: { startTime: '09:30', count: 1 } },
    });
    // Each prop is one of the confirmation's inputs (an unknown key would throw).
    const confirm = TestBed.createComponent(ConfirmAppointmentPage);
    for (const [key, value] of Object.entries(harness.modals.opened[0].options['componentProps'] as object)) {
      confirm.componentRef.setInput(key, value);
    }
    expect(confirm.componentInstance.listAppointment()).toHaveLength(1);
    confirm.destroy();
  });

  it('a burst on an arrow runs one day search, and a burst on a time opens one confirmation', async () => {
    held = new Subject<WeekAnswer | null>();
    const page = open('20/03/2026', [slot('20/03/2026')]);
    void page.nextDay();
    void page.nextDay();
    void page.previousDay();
    // The second next and the previous came while the first search was waiting for its answer; a
    // single Monday shows that neither sent a request.
    await vi.waitFor(() => expect(asked.map((a) => a.monday)).toEqual(['23/03/2026']));
    held.next({ slots: [slot('23/03/2026', '9:30')], searchid: 'S-23' });
    await vi.waitFor(() => expect(page.dateWeek()).toBe('23/03/2026'));
    expect(harness.loader.open).toEqual([]);
    void page.presentConfirmAppointmentModal(page.occurrenceList[0]);
    void page.presentConfirmAppointmentModal(page.occurrenceList[0]);
    await vi.waitFor(() => expect(harness.modals.opened).toHaveLength(1));
    // waitFor returns at the first modal, so one more turn of the event loop gives a second one
    // the chance to appear before the count is checked again.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(harness.modals.opened).toHaveLength(1);
  });

  it('a week answered after the page has left changes nothing, and its loader went with the page', async () => {
    held = new Subject<WeekAnswer | null>();
    const page = open('20/03/2026', [slot('20/03/2026')]);
    void page.nextDay();
    await vi.waitFor(() => expect(harness.loader.open).toEqual(['Cargando...']));
    // The event on the host element is what tells the page it has left; the week request is still
    // pending at this point.
    host.dispatchEvent(new Event('ionViewWillLeave'));
    await vi.waitFor(() => expect(harness.loader.open).toEqual([]));
    // Empties what was recorded so far, so the check below sees only what the late failure would
    // cause.
    harness.clear();
    held.error({ status: 500 });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(harness.log).toEqual([]);
    expect(page.dateWeek()).toBe('20/03/2026');
  });
});
