/*
 * Lets the customer change the day, time of day and centre of an availability search inside a
 * modal. The choices live in a `FilterWeek` draft fed by the opener's inputs, and the page adds
 * the option flags, the queries and the modal's outcome. On opening, the last published filter is
 * restored over the defaults. A new day empties the slots and queries its week, while time and
 * centre rebuild the week from the slots held. Apply checks the draft, publishes it through the
 * principal service and then closes; dismissing publishes nothing.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, type OnInit, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ModalController } from '@ionic/angular/modal-controller';
import { addYears, format, isValid, parseISO } from 'date-fns';
import { registerAppointmentIcons } from '@app/components/card-online-appointment/appointment-icons';
import { injectOwnModal } from '@app/components/modal-page/own-modal';
import { BookingTexts } from '@app/config/constants';
import { type AvailabilitySlot, type CalendarDay } from '@app/models/availability.model';
import { type CentreOption, type DoctorOption, type SearchFilter, type SelectorResult } from '@app/models/booking.model';
import { type AreaOption } from '@app/models/online-appointment.model';
import { PrincipalService } from '@app/services/principal.service';
import { injectPage } from '@app/utils/page-context';
import { AlertService } from '@app/services/alert.service';
import { AppointmentSelectorPage } from '../../appointment-selector/appointment-selector.page';
import { AvailabilityService } from '../availability.service';
import { AFTERNOON, MORNING, type SummaryRow, dayText, mondayOf } from '../availability-week.rules';
import { nameCalendarButtons } from './calendar-names';
import { FilterWeek } from './filter-week';

/**
 * These texts are both what the customer reads and the values that mean "no choice": the restore
 * below and the draft compare against them, so both must take them from the same constants.
 */
const SOONEST = BookingTexts.FILTER_LABEL_DEFAULT_DATE;
const ANY_TIME = BookingTexts.FILTER_LABEL_DEFAULT_TIME;
const ALL_CENTRES = BookingTexts.FILTER_LABEL_DEFAULT_CENTER;
/** The kind of the page's week queries: only the newest fills the page. */
const WEEK = 'week';

/**
 * "Modificar búsqueda": the soonest slots or a chosen day, the time of day and the centre.
 * A new day asks the provider for its week; time and centre only narrow what is held.
 * Apply publishes the new filter and closes with {data: true}; the cross closes with false.
 */
@Component({
  selector: 'vlt-filter-appointment',
  templateUrl: 'filter.page.html',
  styleUrl: 'filter.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FilterPage implements OnInit {
  private readonly ownModal = injectOwnModal();
  private readonly principal = inject(PrincipalService);
  private readonly availability = inject(AvailabilityService);
  private readonly alerts = inject(AlertService);
  private readonly modalController = inject(ModalController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly page = injectPage();
  /**
   * Stops the observer on the calendar last shown; undefined while none is being watched.
   */
  private stopNaming?: () => void;

  // Handed over by the availability week before the first draw, never changed by it afterwards.
  readonly itemsList = input<SummaryRow[]>([]);
  readonly auth = input<string | null>();
  readonly medicalChart = input<string | null>();
  readonly typologyid = input<string>();
  readonly activityid = input('');
  readonly province = input('');
  readonly specialtyLabel = input<string>();
  readonly currentWeekList = input<CalendarDay[]>([]);
  /**
   * The opener's first slots, paired with `firstCurrentWeekList`: switching " Cuanto antes " off
   * goes back to both without a query, and apply passes them on unchanged.
   */
  readonly firstAvailabilityList = input<AvailabilitySlot[]>([]);
  readonly firstCurrentWeekList = input<CalendarDay[]>([]);
  readonly originalCentersList = input<CentreOption[]>([]);
  readonly areaList = input<AreaOption[]>();
  readonly dataFilter = input<SearchFilter>();
  readonly availabilityList = input<AvailabilitySlot[]>([]);
  readonly centersList = input<CentreOption[]>([]);
  readonly areaTitle = input<string>();
  /** The opener's centre. */
  readonly areaid = input<string | null>();

  /** The working week, its slots and centres. */
  readonly draft = new FilterWeek({
    // Functions and not values, because the inputs are not yet set while the class fields are
    // created; the draft's linked signals read them later.
    slots: () => this.availabilityList(),
    centres: () => this.centersList(),
    centreTitle: () => this.areaTitle(),
    centreId: () => this.areaid(),
  });
  /**
   * These are the draft's own signals under a second name, so a write through either side is seen
   * by both.
   */
  readonly slots = this.draft.slots;
  readonly centres = this.draft.centres;
  readonly centreLabel = this.draft.centreLabel;
  readonly centreId = this.draft.centreId;
  readonly doctorsList = this.draft.doctorsList;
  readonly errorCenter = this.draft.errorCenter;
  readonly singularText = this.draft.singularText;
  readonly cleanValuesFilter = this.draft.cleanValuesFilter;
  readonly querying = this.draft.querying;
  readonly hasSlots = this.draft.hasSlots;
  readonly canApply = this.draft.canApply;

  /**
   * The last filter published that was not null; undefined means the page opens on its defaults.
   */
  filterDataReceived: SearchFilter | undefined;
  readonly datetimeLabel = signal<string>(BookingTexts.FILTER_LABEL_DATE);
  /**
   * The picked day as parsed, time included. It goes out as `dateOriginal`, next to the day text
   * in `date`.
   */
  pickedInstant: Date | undefined;
  /**
   * " Cuanto antes " is on. It and `secondOption`, a chosen day, are never on together, and both
   * are off by default.
   */
  readonly firstOption = signal(false);
  readonly secondOption = signal(false);
  showSoonerOption = false;
  /**
   * One flag per time button, with at most one on; the value that filters is `draft.timeValue`.
   */
  readonly timeFirstOption = signal(true);
  readonly timeSecondOption = signal(false);
  readonly timeThirdOption = signal(false);
  readonly showTrashIcon = signal(false);
  /**
   * Bounds in ISO order, unlike the day/month/year texts used in the rest of the page.
   */
  minDate = '';
  maxDate = '';


  constructor() {
    registerAppointmentIcons();
    // Wrapped in a function so that the stop function is looked up on destruction; none exists yet
    // at this point.
    this.destroyRef.onDestroy(() => this.forgetCalendar());
  }

  ngOnInit(): void {
    // `weekList` is a plain field and not linked to the input, so it is copied once, now that the
    // inputs can be read.
    this.draft.weekList = this.currentWeekList();
    const today = new Date();
    // Opened on 10 March 2026, the bounds are 2026-03-10 and 2028-03-10.
    this.minDate = format(today, 'yyyy-MM-dd');
    this.maxDate = format(addYears(today, 2), 'yyyy-MM-dd');
    // Subscribed before `initializeValues`, which reads the stored filter: one delivered at once
    // is restored, while a later one is only kept. A null leaves the previous filter in place.
    this.principal
      .getSearchFilter()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((filter) => {
        if (filter) {
          this.filterDataReceived = filter;
        }
      });
    this.initializeValues();
  }

  /**
   * The order matters. `dateDefault` hides the clean-up icon, so it runs before the branches that
   * show it. The slots and the time of day have to be set before `filterBySchedule` reads them.
   */
  initializeValues(): void {
    const filter = this.filterDataReceived;
    if (!filter) {
      this.showTrashIcon.set(false);
      this.dateDefault();
      this.timeDefault();
      this.draft.centerDefault();
      return;
    }
    if (filter.availabilityList) {
      this.slots.set(filter.availabilityList);
    }
    // Restored as published. The rebuild below cannot arm it, because `dateValue` is still the
    // "soonest" text until the last branch puts the chosen day back.
    this.draft.openErrorModal = !!filter.openErrorModal;
    if (filter.showSoonerOption) {
      this.showSoonerOption = true;
      this.showTrashIcon.set(true);
      this.firstOption.set(true);
      this.secondOption.set(false);
      this.draft.dateValue = SOONEST;
      this.datetimeLabel.set(BookingTexts.FILTER_LABEL_DATE);
    } else {
      this.dateDefault();
    }
    if (filter.time && filter.time !== ANY_TIME) {
      this.showTrashIcon.set(true);
      this.draft.timeValue = filter.time;
      this.timeFirstOption.set(false);
      // A stored time that is neither the default nor the afternoon lights the morning button.
      this.timeSecondOption.set(filter.time !== AFTERNOON);
      this.timeThirdOption.set(filter.time === AFTERNOON);
      this.draft.filterBySchedule();
    } else {
      // Without a time of day the list returns to the one from before any narrowing, if the filter
      // carries it.
      this.centres.set(filter.originalCentersList ?? this.centres());
      this.timeDefault();
    }
    if (filter.center && filter.center !== ALL_CENTRES) {
      this.showTrashIcon.set(true);
      this.centreLabel.set(filter.center);
      this.centreId.set(filter.centerid);
      this.doctorsList.set(filter.doctorsList ?? []);
    } else {
      this.draft.centerDefault();
    }
    // Comes last, so a stored day overrides the option flags set above.
    if (filter.date && filter.date !== SOONEST) {
      this.showTrashIcon.set(true);
      this.secondOption.set(true);
      this.firstOption.set(false);
      this.draft.dateValue = filter.date;
      this.datetimeLabel.set(filter.date);
    }
  }

  /**
   * Also hides the clean-up icon, so a caller that wants the icon has to show it afterwards.
   */
  dateDefault(): void {
    this.showTrashIcon.set(false);
    this.draft.dateValue = SOONEST;
    this.datetimeLabel.set(BookingTexts.FILTER_LABEL_DATE);
    this.firstOption.set(false);
    this.secondOption.set(false);
  }

  timeDefault(): void {
    this.draft.timeValue = ANY_TIME;
    this.timeFirstOption.set(true);
    this.timeSecondOption.set(false);
    this.timeThirdOption.set(false);
  }

  /** " Cuanto antes ": switched on, it asks for the week of today; one query per burst of taps. */
  readonly toggleSoonerOption = this.page.action(async () => {
    // Flipped first, because `validateSoonerOption` decides by the new state whether to query or
    // to go back.
    this.firstOption.update((on) => !on);
    this.showSoonerOption = true;
    this.errorCenter.set(false);
    await this.validateSoonerOption();
  });

  /**
   * Switched on, it queries the current week. Switched off, it puts back the opener's week and
   * slots without asking the provider.
   */
  async validateSoonerOption(): Promise<void> {
    if (this.firstOption()) {
      this.draft.dateValue = SOONEST;
      this.datetimeLabel.set(BookingTexts.FILTER_LABEL_DATE);
      this.secondOption.set(false);
      this.showTrashIcon.set(true);
      this.draft.centerDefault();
      // On Tuesday 10 March 2026 this asks for 09/03/2026.
      await this.getServicesAvailabilities(dayText(mondayOf(new Date())));
      return;
    }
    // A query still out is dropped: its week is not the one the customer now wants.
    void this.page.latest(WEEK, Promise.resolve());
    // Lowered here because the dropped query does not do it: its own call returns before that step
    // when the result is not ok.
    this.querying.set(false);
    this.showSoonerOption = false;
    // Week and slots go back together; a later time choice rebuilds the week from the slots, so a
    // mismatch would bring the wrong week back.
    this.draft.weekList = this.firstCurrentWeekList();
    this.slots.set(this.firstAvailabilityList());
    this.doctorsList.set(this.filterDataReceived?.doctorsList ?? []);
    this.centres.set(this.filterDataReceived?.centersList ?? []);
  }

  /** A day committed in the date control. */
  getSelectedDate(value: string | string[] | null | undefined): void {
    // The control may hand over several days, of which the first counts. `parseISO` returns an
    // invalid date for bad text and does not throw, hence the check; an empty or bad value changes
    // nothing.
    const text = Array.isArray(value) ? value[0] : value;
    const picked = text ? parseISO(text) : null;
    if (!picked || !isValid(picked)) {
      return;
    }
    this.pickedInstant = picked;
    // '2026-03-17T10:00:00' becomes 17/03/2026. The text has to have the format of the week's
    // `dateFormat`, because the draft finds the chosen day by comparing the two.
    this.draft.dateValue = dayText(picked);
    this.firstOption.set(false);
    this.showSoonerOption = false;
    this.secondOption.set(true);
    this.showTrashIcon.set(true);
    // The centre is reset before the query, so the new week is not narrowed by a centre picked for
    // the old one; the time of day is kept.
    this.draft.centerDefault();
    // Not awaited, so the button shows the new day while the query is still out.
    void this.getServicesAvailabilities(dayText(mondayOf(picked)));
    this.datetimeLabel.set(this.draft.dateValue);
  }

  /** The time-of-day buttons act on the slots held; with none held they look off and do nothing. */
  toggleAssistanceTime(option: 1 | 2 | 3): void {
    if (!this.hasSlots()) {
      return;
    }
    // Options count from 1 and the flags from 0.
    const flags = [this.timeFirstOption(), this.timeSecondOption(), this.timeThirdOption()];
    const own = !flags[option - 1];
    this.timeFirstOption.set(option === 1 && own);
    this.timeSecondOption.set(option === 2 && own);
    this.timeThirdOption.set(option === 3 && own);
    // Has to be set before the rebuild, which reads it: option 2 gives the morning, option 3 the
    // afternoon.
    this.draft.timeValue = option === 1 ? ANY_TIME : option === 2 ? MORNING : AFTERNOON;
    this.showTrashIcon.set(option !== 1);
    this.draft.filterBySchedule();
  }

  /** The centre list; one selector per burst of taps. */
  readonly presentAreaSearchModal = this.page.action(async () => {
    const modal = await this.modalController.create({
      component: AppointmentSelectorPage,
      cssClass: 'vlt-appointment-selector',
      animated: true,
      backdropDismiss: true,
      componentProps: { name: 'centro', title: 'Centro', itemList: this.centres(), placeholderText: 'Nombre del centro', fromFilter: true },
    });
    // The dismissal is listened for before presenting, so a quick close is not missed.
    const closed = this.page.hold(modal.onDidDismiss<SelectorResult<CentreOption> | undefined>());
    await modal.present();
    const { data } = await closed;
    const option = data?.option;
    // Closing the selector without a choice leaves the current centre as it is.
    if (!option) {
      return;
    }
    this.errorCenter.set(false);
    this.showTrashIcon.set(true);
    this.centreLabel.set(option.areaTitle);
    this.centreId.set(option.areaid);
    // With no slots held the choice is only stored. Otherwise the full rebuild runs, which renews
    // the centre list by time of day and checks the new centre against it.
    if (this.hasSlots()) {
      this.draft.filterBySchedule();
    }
  });

  /**
   * Resets the choices on screen without querying or closing. The flag it sets lets apply through
   * even with no slots held, and makes the draft skip its centre check.
   */
  cleanFilters(): void {
    this.cleanValuesFilter.set(true);
    this.errorCenter.set(false);
    this.dateDefault();
    this.timeDefault();
    this.draft.centerDefault();
  }

  /**
   * The week from a Monday on, under its own loader. A failure tells of the technical problem;
   * an answer without slots says no centre has any that week; either way the slot list stays
   * empty, so the time of day and " aplicar " stay off until a date is chosen again.
   */
  async getServicesAvailabilities(monday: string): Promise<void> {
    this.errorCenter.set(false);
    // Emptied before sending, so the time buttons and apply cannot act on the old week while the
    // new one is on its way.
    this.slots.set([]);
    this.querying.set(true);
    const query = { auth: this.auth(), medicalChart: this.medicalChart(), activityid: this.activityid(), province: this.province() };
    const sent = await this.page.send(() => this.availability.week(query, monday), {
      kind: WEEK,
      onFailure: () => {
        // The slots stay empty, so lowering the flag ends the wait without turning the choices
        // back on.
        this.querying.set(false);
        return this.alerts.presentTechnicalProblem();
      },
    });
    // An answer that is not ok must change nothing here: after a failure `onFailure` has already
    // lowered the flag, and a newer query may have raised it for itself.
    if (!sent.ok) {
      return;
    }
    this.querying.set(false);
    if (!sent.value) {
      this.draft.noSlots();
      return;
    }
    // Writes the previously chosen day into the received filter object itself, so whoever else
    // holds that object sees it too.
    if (this.filterDataReceived) {
      this.filterDataReceived.nextDayAppointment = this.filterDataReceived.date;
    }
    // Fills the slots, the week of the first slot and the centres in one go, then narrows by the
    // time of day still chosen.
    this.draft.takeSlots(sent.value.slots);
  }


  /** Publishes the filter when the week as last built has a slot (always after the clean-up). */
  readonly applyChanges = this.page.action(async () => {
    // The button only looks off and still takes taps, so the handler repeats the condition itself.
    if (!this.hasSlots() && !this.cleanValuesFilter()) {
      return;
    }
    // Works the centre error out again from the week as it stands; the flag alone may have been
    // cleared since by a centre choice.
    this.draft.getCenters();
    if (this.errorCenter()) {
      return;
    }
    const filter: SearchFilter = {
      availabilityList: this.slots(),
      center: this.centreLabel(),
      centerid: this.centreId() ?? undefined,
      centersList: this.centres(),
      clearValues: this.cleanValuesFilter(),
      firstAvailabilityList: this.firstAvailabilityList(),
      firstCurrentWeekList: this.firstCurrentWeekList(),
      currentWeekList: this.draft.weekList,
      date: this.draft.dateValue,
      dateOriginal: this.pickedInstant,
      doctorsList: this.doctorsList(),
      openErrorModal: this.draft.openErrorModal,
      originalCentersList: this.originalCentersList(),
      selectDayFilter: true,
      showSoonerOption: this.showSoonerOption,
      time: this.draft.timeValue,
    };
    // Published before closing, so the new filter is already in place when the opener learns of
    // `data: true`.
    this.principal.setSearchFilter(filter);
    await this.ownModal.close({ dismissed: true, data: true });
  });

  dismissModal(): Promise<void> {
    return this.ownModal.close({ dismissed: true, data: false });
  }

  /** The date control, once shown: its buttons named in Spanish. */
  async nameCalendar(event: Event): Promise<void> {
    // Looks for the calendar inside the element that raised the event; without one there is
    // nothing to name.
    const datetime = (event.target as HTMLElement | null)?.querySelector<HTMLElement & { componentOnReady?: () => Promise<unknown> }>('ion-datetime');
    if (!datetime) {
      return;
    }
    // The component draws its shadow root asynchronously, and naming it earlier would find no
    // button. The call is optional because an element may lack the method.
    await datetime.componentOnReady?.();
    // Ends the watch on an earlier calendar, so opening it again does not leave two observers
    // running.
    this.forgetCalendar();
    this.stopNaming = nameCalendarButtons(datetime);
  }

  /**
   * Can be called at any time and repeatedly; with no calendar watched it does nothing.
   */
  forgetCalendar(): void {
    this.stopNaming?.();
    this.stopNaming = undefined;
  }

  toggleDoctor(doctor: DoctorOption): void {
    doctor.remove = !doctor.remove;
    // The doctor is changed in place, and a signal given the same array would not notify, so a new
    // array is set to get the list redrawn.
    this.doctorsList.update((list) => [...list]);
  }
}
