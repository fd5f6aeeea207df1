/*
 * Runs the filter page with its real module and template against a replaced availability service
 * and a harness for modal, loader and alerts. Each test opens the page on a held week, acts
 * through the page's methods, then checks the draft, the published filters and the modal's
 * results. The service records the Monday it is asked for and answers with whatever the test last
 * assigned, so failures, empty weeks and late answers can be played in turn.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { type Observable, of, Subject, throwError } from 'rxjs';
import { PageHarness } from '@testing/page-harness';
import { coreTestProviders } from '@testing/test-providers';
import { type AvailabilitySlot } from '@app/models/availability.model';
import { type SearchFilter } from '@app/models/booking.model';
import { PrincipalService } from '@app/services/principal.service';
import { AvailabilityService, type WeekAnswer } from '../availability.service';
import { centreList, weekOf } from '../availability-week.rules';
import { FilterPage } from './filter.page';
import { FilterPageModule } from './filter.module';

// Run with TZ=Europe/Madrid. Today is Tuesday 10 March 2026.

const slot = (start_date: string, startTime: string, areaid = 'A100'): AvailabilitySlot =>
  ({ start_date, startTime, areaid, areaTitle: `Centro ${areaid}`, resourceName: `Dr. ${areaid}`, resourceid: `R-${areaid}` }) as AvailabilitySlot;

describe('FilterPage', () => {
  let harness: PageHarness;
  // Called afresh for each query, so a test can swap the answer between two queries of one page.
  let answer: () => Observable<WeekAnswer | null>;
  let asked: string[];
  let published: Array<SearchFilter | null>;

  beforeEach(() => {
    // Only `Date` is faked: real timers and promises keep `vi.waitFor` and the page's async
    // actions running while today stays fixed.
    vi.useFakeTimers({ now: new Date(2026, 2, 10, 9, 0), toFake: ['Date'] });
    harness = new PageHarness();
    asked = [];
    answer = () => of(null);
    TestBed.configureTestingModule({
      imports: [FilterPageModule],
      providers: [
        ...coreTestProviders(),
        ...harness.providers(),
        { provide: AvailabilityService, useValue: { week: (_q: unknown, monday: string) => (asked.push(monday), answer()) } },
      ],
    });
    published = [];
    // Subscribed before a page is opened, so later publications land in the list in order.
    TestBed.inject(PrincipalService).getSearchFilter().subscribe((value) => published.push(value));
  });

  afterEach(() => vi.useRealTimers());

  let fixture: ComponentFixture<FilterPage>;

  // Inputs are set before the first `detectChanges`, because `ngOnInit` copies the week and builds
  // the starting values at that point.
  function open(slots: AvailabilitySlot[]): FilterPage {
    const week = weekOf(new Date(2026, 2, 11), slots);
    fixture = TestBed.createComponent(FilterPage);
    const props = {
      activityid: 'A201',
      province: 'MADRID',
      availabilityList: slots,
      currentWeekList: week,
      centersList: centreList(week),
      firstAvailabilityList: slots,
      firstCurrentWeekList: week,
      originalCentersList: centreList(week),
    };
    for (const [key, value] of Object.entries(props)) {
      fixture.componentRef.setInput(key, value);
    }
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  // Covers both sides of the 14:00 boundary and two centres, all in the week of 9 March.
  const week = [slot('11/03/2026', '9:30'), slot('11/03/2026', '15:00', 'A200'), slot('12/03/2026', '14:00')];

  it('opens on the defaults; apply publishes them with the slots held and closes with data true', async () => {
    const page = open(week);
    expect([page.draft.dateValue, page.datetimeLabel(), page.draft.timeValue, page.centreLabel(), page.showTrashIcon()]).toEqual([
      'Cuanto antes', 'Elegir fecha', 'Cualquiera', 'Todos los centros', false,
    ]);
    // With the defaults neither date option is marked; "Cualquiera" alone is on.
    expect([page.firstOption(), page.secondOption(), page.timeFirstOption()]).toEqual([false, false, true]);
    await page.applyChanges();
    expect(published.at(-1)).toMatchObject({
      date: 'Cuanto antes', time: 'Cualquiera', center: 'Todos los centros', showSoonerOption: false, clearValues: false, selectDayFilter: true, doctorsList: [],
    });
    // Checks identity, not equality: the opener's array goes through the draft and out again
    // uncopied.
    expect(published.at(-1)?.availabilityList).toBe(week);
    expect(harness.modal.results).toEqual([{ dismissed: true, data: true }]);
  });

  it('"Mañana" keeps 9:30 and drops 15:00; 14:00 is afternoon', async () => {
    const page = open(week);
    page.toggleAssistanceTime(2);
    expect(page.draft.weekList.filter((d) => d.showAppointment).flatMap((d) => d.availableTimes.map((s) => s.startTime))).toEqual(['9:30']);
    page.toggleAssistanceTime(3);
    // "Tarde" finds 15:00 and 14:00 although "Mañana" had just removed them, because each choice
    // narrows the full slot list again and not the week last built.
    expect(page.draft.weekList.flatMap((d) => d.availableTimes.map((s) => s.startTime))).toEqual(['15:00', '14:00']);
  });

  it('a centre without slots in the chosen time of day shows the singular error and apply does nothing', async () => {
    const page = open(week);
    // The centre is set directly, in place of the selector modal; the toggle then rebuilds the
    // week with it.
    page.centreId.set('A200');
    page.centreLabel.set('Centro A200');
    page.toggleAssistanceTime(2);
    // In the morning only A100 has a slot, so A200 is missing from the centre list.
    expect(page.errorCenter()).toBe(true);
    expect(page.singularText()).toBe(true);
    // Apply passes its slot check, since slots are held, and stops at the centre error.
    await page.applyChanges();
    expect(harness.modal.results).toEqual([]);
  });

  it('a picked day asks for its week, keeps the time of day and arms the nearest-day search when that day is empty', async () => {
    // Monday has a morning slot and Wednesday an afternoon one; Tuesday the 17th, the day picked
    // below, has none.
    answer = () => of({ slots: [slot('16/03/2026', '9:00'), slot('18/03/2026', '16:00')] });
    const page = open(week);
    page.toggleAssistanceTime(2);
    page.getSelectedDate('2026-03-17T10:00:00');
    // `getSelectedDate` does not return its query's promise, so the test waits for the new week to
    // appear.
    await vi.waitFor(() => expect(page.draft.weekList[0].dateFormat).toBe('16/03/2026'));
    // 17 March 2026 is a Tuesday, and the provider is asked for that week's Monday.
    expect(asked).toEqual(['16/03/2026']);
    expect([page.draft.dateValue, page.datetimeLabel(), page.secondOption(), page.centreLabel()]).toEqual(['17/03/2026', '17/03/2026', true, 'Todos los centros']);
    expect(page.draft.timeValue).toBe('Mañana');
    expect(page.draft.openErrorModal).toBe(true);
    await page.applyChanges();
    // Text without an offset is parsed as local time, so the picked 10:00 survives in
    // `dateOriginal` while `date` keeps only the day.
    expect(published.at(-1)).toMatchObject({ date: '17/03/2026', openErrorModal: true, dateOriginal: new Date(2026, 2, 17, 10) });
  });

  it('the choices act only once the slots have arrived', async () => {
    // A subject that never emits keeps the query open for the whole test.
    const pending = new Subject<WeekAnswer | null>();
    answer = () => pending;
    const page = open(week);
    page.getSelectedDate('2026-03-17');
    const built = page.draft.weekList;
    page.toggleAssistanceTime(3);
    // The same array object shows that no rebuild took place, where equal contents would not.
    expect(page.draft.weekList).toBe(built);
    await page.applyChanges();
    expect(harness.modal.results).toEqual([]);
  });

  it('after the clean-up apply goes through with the defaults and clearValues; the cross publishes nothing', async () => {
    const page = open(week);
    page.toggleAssistanceTime(2);
    page.cleanFilters();
    // The clean-up flag makes the centre check return early, so apply cannot be held up by an
    // error.
    await page.applyChanges();
    expect(published.at(-1)).toMatchObject({ clearValues: true, time: 'Cualquiera', date: 'Cuanto antes', center: 'Todos los centros' });
    const other = open(week);
    // Counted after the second page has opened, so only what its dismissal might publish would
    // show.
    const before = published.length;
    await other.dismissModal();
    expect(published).toHaveLength(before);
    expect(harness.modal.results.at(-1)).toEqual({ dismissed: true, data: false });
  });

  describe('a day whose query brings no slots', () => {
    // Draws first and then reads the rendered state, since signal changes reach the template only
    // on change detection. The time buttons report being off through `aria-disabled`, so a tap can
    // still reach the handler, which has to refuse it.
    const look = () => {
      fixture.detectChanges();
      const root = fixture.nativeElement as HTMLElement;
      return {
        time: Array.from(root.querySelectorAll('.vlt-filter_trio button')).map((button) => button.getAttribute('aria-disabled')),
        apply: fixture.debugElement.query((el) => el.nativeElement.classList?.contains('vlt-filter_apply')).componentInstance.buttonType(),
        note: root.querySelector('.vlt-filter_error, .vlt-filter_optional')?.textContent?.trim(),
      };
    };

    // A failure raises the alert and leaves the centre note optional. An empty answer raises no
    // alert but sets the centre error in its plural wording, because `noSlots` turns
    // `singularText` off.
    it.each<[string, () => Observable<WeekAnswer | null>, string | undefined, string]>([
      ['failed', () => throwError(() => ({ status: 500 })), 'Lo sentimos, no hemos podido gestionar tu solicitud', '(Opcional)'],
      ['had none', () => of(null), undefined, 'Centros sin disponibilidad esa semana en este horario'],
    ])('%s: the loader closes, the customer is told, and the time of day and " aplicar " look off and do nothing', async (_case, failing, alert, note) => {
      const page = open(week);
      expect(look()).toEqual({ time: ['false', 'false', 'false'], apply: 'blue', note: '(Opcional)' });
      answer = failing;
      harness.clear();
      page.getSelectedDate('2026-03-17');
      // An empty list of open loaders marks the end of the query, whichever way it ended.
      await vi.waitFor(() => expect(harness.loader.open).toEqual([]));
      expect(harness.alerts.last?.header).toBe(alert);
      expect(look()).toEqual({ time: ['true', 'true', 'true'], apply: 'disabledBlue', note });
      page.toggleAssistanceTime(2);
      // The flag stays off because the handler returns before touching any state when no slots are
      // held.
      expect(page.timeSecondOption()).toBe(false);
      await page.applyChanges();
      expect(harness.modal.results).toEqual([]);
      // Another day asks again, and its slots bring the choices back.
      answer = () => of({ slots: [slot('23/03/2026', '9:00')] });
      // 23 March is itself a Monday, so the day picked and the Monday asked for are the same.
      page.getSelectedDate('2026-03-23');
      await vi.waitFor(() => expect(look().apply).toBe('blue'));
      expect(asked).toEqual(['16/03/2026', '23/03/2026']);
    });
  });

  it('a burst on " Cuanto antes " asks once; an answer to an older query never overwrites a newer one', async () => {
    const soonest = new Subject<WeekAnswer | null>();
    answer = () => soonest;
    const page = open(week);
    // A second tap let through would switch the option off again, so the burst has to count as
    // one.
    void page.toggleSoonerOption();
    void page.toggleSoonerOption();
    // Today is Tuesday the 10th, hence Monday the 9th.
    await vi.waitFor(() => expect(asked).toEqual(['09/03/2026']));
    answer = () => of({ slots: [slot('24/03/2026', '10:00')] });
    page.getSelectedDate('2026-03-24');
    await vi.waitFor(() => expect(page.draft.weekList[0].dateFormat).toBe('23/03/2026'));
    // The first query answers only now, after the week of the 23rd is in place; its slots for the
    // 10th must not replace that week.
    soonest.next({ slots: [slot('10/03/2026', '10:00')] });
    await Promise.resolve();
    expect(page.draft.weekList[0].dateFormat).toBe('23/03/2026');
    expect(harness.loader.open).toEqual([]);
  });
});
