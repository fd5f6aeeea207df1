import { ChangeDetectionStrategy, Component, DestroyRef, type OnInit, computed, inject, input, linkedSignal, signal } from '@angular/core';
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
import { AppointmentSelectorPage } from '../../appointment-selector/appointment-selector.page';
import { AlertService } from '@app/services/alert.service';
import { AvailabilityService } from '../availability.service';
import { AFTERNOON, MORNING, type SummaryRow, centreList, dayText, filterSlots, mondayOf, slotDay, weekOf } from '../availability-week.rules';
import { nameCalendarButtons } from './calendar-names';
import { doctorsOf } from './filter.rules';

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

  /** The working slot list: the opener's, then each query's. */
  readonly slots = linkedSignal(() => this.availabilityList() ?? []);
  /** The centre choice's list. */
  readonly centres = linkedSignal(() => this.centersList() ?? []);
  /** The text of the centre button. */
  readonly centreLabel = linkedSignal(() => this.areaTitle() ?? ALL_CENTRES);
  /** The centre chosen: the opener's, then the customer's. */
  readonly centreId = linkedSignal<string | null | undefined>(() => this.areaid());

  filterDataReceived: SearchFilter | undefined;
  weekList: CalendarDay[] = [];
  readonly doctorsList = signal<DoctorOption[]>([]);
  dateValue: string = SOONEST;
  readonly datetimeLabel = signal<string>(BookingTexts.FILTER_LABEL_DATE);
  pickedInstant: Date | undefined;
  readonly firstOption = signal(false);
  readonly secondOption = signal(false);
  showSoonerOption = false;
  timeValue: string = ANY_TIME;
  readonly timeFirstOption = signal(true);
  readonly timeSecondOption = signal(false);
  readonly timeThirdOption = signal(false);
  readonly errorCenter = signal(false);
  readonly singularText = signal(false);
  readonly showTrashIcon = signal(false);
  readonly cleanValuesFilter = signal(false);
  openErrorModal = false;
  minDate = '';
  maxDate = '';
  /** A query is on its way: the slot list is empty until it answers. */
  readonly querying = signal(false);

  /** The choices can act once there are slots to narrow. */
  readonly hasSlots = computed(() => this.slots().length > 0 && !this.querying());
  /** " aplicar " goes through with slots to apply, or after the clean-up; otherwise it looks off and does nothing. */
  readonly canApply = computed(() => !this.errorCenter() && (this.hasSlots() || this.cleanValuesFilter()));

  constructor() {
    registerAppointmentIcons();
    this.destroyRef.onDestroy(() => this.forgetCalendar());
  }

  ngOnInit(): void {
    this.weekList = this.currentWeekList();
    const today = new Date();
    this.minDate = format(today, 'yyyy-MM-dd');
    this.maxDate = format(addYears(today, 2), 'yyyy-MM-dd');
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

  initializeValues(): void {
    const filter = this.filterDataReceived;
    if (!filter) {
      this.showTrashIcon.set(false);
      this.dateDefault();
      this.timeDefault();
      this.centerDefault();
      return;
    }
    if (filter.availabilityList) {
      this.slots.set(filter.availabilityList);
    }
    this.openErrorModal = !!filter.openErrorModal;
    if (filter.showSoonerOption) {
      this.showSoonerOption = true;
      this.showTrashIcon.set(true);
      this.firstOption.set(true);
      this.secondOption.set(false);
      this.dateValue = SOONEST;
      this.datetimeLabel.set(BookingTexts.FILTER_LABEL_DATE);
    } else {
      this.dateDefault();
    }
    if (filter.time && filter.time !== ANY_TIME) {
      this.showTrashIcon.set(true);
      this.timeValue = filter.time;
      this.timeFirstOption.set(false);
      this.timeSecondOption.set(filter.time !== AFTERNOON);
      this.timeThirdOption.set(filter.time === AFTERNOON);
      this.filterBySchedule();
    } else {
      this.centres.set(filter.originalCentersList ?? this.centres());
      this.timeDefault();
    }
    if (filter.center && filter.center !== ALL_CENTRES) {
      this.showTrashIcon.set(true);
      this.centreLabel.set(filter.center);
      this.centreId.set(filter.centerid);
      this.doctorsList.set(filter.doctorsList ?? []);
    } else {
      this.centerDefault();
    }
    if (filter.date && filter.date !== SOONEST) {
      this.showTrashIcon.set(true);
      this.secondOption.set(true);
      this.firstOption.set(false);
      this.dateValue = filter.date;
      this.datetimeLabel.set(filter.date);
    }
  }

  dateDefault(): void {
    this.showTrashIcon.set(false);
    this.dateValue = SOONEST;
    this.datetimeLabel.set(BookingTexts.FILTER_LABEL_DATE);
    this.firstOption.set(false);
    this.secondOption.set(false);
  }

  timeDefault(): void {
    this.timeValue = ANY_TIME;
    this.timeFirstOption.set(true);
    this.timeSecondOption.set(false);
    this.timeThirdOption.set(false);
  }

  centerDefault(): void {
    this.centreLabel.set(ALL_CENTRES);
    this.centreId.set(undefined);
    this.doctorsList.set([]);
  }

  /** " Cuanto antes ": switched on, it asks for the week of today; one query per burst of taps. */
  readonly toggleSoonerOption = this.page.action(async () => {
    this.firstOption.update((on) => !on);
    this.showSoonerOption = true;
    this.errorCenter.set(false);
    await this.validateSoonerOption();
  });

  async validateSoonerOption(): Promise<void> {
    if (this.firstOption()) {
      this.dateValue = SOONEST;
      this.datetimeLabel.set(BookingTexts.FILTER_LABEL_DATE);
      this.secondOption.set(false);
      this.showTrashIcon.set(true);
      this.centerDefault();
      await this.getServicesAvailabilities(dayText(mondayOf(new Date())));
      return;
    }
    // A query still out is dropped: its week is not the one the customer now wants.
    void this.page.latest(WEEK, Promise.resolve());
    this.querying.set(false);
    this.showSoonerOption = false;
    this.weekList = this.firstCurrentWeekList();
    this.slots.set(this.firstAvailabilityList());
    this.doctorsList.set(this.filterDataReceived?.doctorsList ?? []);
    this.centres.set(this.filterDataReceived?.centersList ?? []);
  }

  /** A day committed in the date control. */
  getSelectedDate(value: string | string[] | null | undefined): void {
    const text = Array.isArray(value) ? value[0] : value;
    const picked = text ? parseISO(text) : null;
    if (!picked || !isValid(picked)) {
      return;
    }
    this.pickedInstant = picked;
    this.dateValue = dayText(picked);
    this.firstOption.set(false);
    this.showSoonerOption = false;
    this.secondOption.set(true);
    this.showTrashIcon.set(true);
    this.centerDefault();
    void this.getServicesAvailabilities(dayText(mondayOf(picked)));
    this.datetimeLabel.set(this.dateValue);
  }

  /** The time-of-day buttons act on the slots held; with none held they look off and do nothing. */
  toggleAssistanceTime(option: 1 | 2 | 3): void {
    if (!this.hasSlots()) {
      return;
    }
    const flags = [this.timeFirstOption(), this.timeSecondOption(), this.timeThirdOption()];
    const own = !flags[option - 1];
    this.timeFirstOption.set(option === 1 && own);
    this.timeSecondOption.set(option === 2 && own);
    this.timeThirdOption.set(option === 3 && own);
    this.timeValue = option === 1 ? ANY_TIME : option === 2 ? MORNING : AFTERNOON;
    this.showTrashIcon.set(option !== 1);
    this.filterBySchedule();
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
    const closed = this.page.hold(modal.onDidDismiss<SelectorResult<CentreOption> | undefined>());
    await modal.present();
    const { data } = await closed;
    const option = data?.option;
    if (!option) {
      return;
    }
    this.errorCenter.set(false);
    this.showTrashIcon.set(true);
    this.centreLabel.set(option.areaTitle);
    this.centreId.set(option.areaid);
    if (this.hasSlots()) {
      this.filterBySchedule();
    }
  });

  cleanFilters(): void {
    this.cleanValuesFilter.set(true);
    this.errorCenter.set(false);
    this.dateDefault();
    this.timeDefault();
    this.centerDefault();
  }

  /** The week from the first slot, by the time of day, then the centre list. */
  filterBySchedule(): void {
    const slots = this.slots();
    const first = slotDay(slots[0]);
    if (!first) {
      return;
    }
    this.weekList = weekOf(first, filterSlots(slots, { time: this.timeValue }));
    this.getCenters();
  }

  /** The week from the first slot, by the time of day and the centre. */
  filterByScheduleAndCenters(): void {
    const slots = this.slots();
    const first = slotDay(slots[0]);
    if (!first) {
      return;
    }
    this.weekList = weekOf(first, filterSlots(slots, { time: this.timeValue, centerid: this.centreId() }));
  }

  getCenters(): void {
    this.errorCenter.set(false);
    if (this.cleanValuesFilter() || this.weekList.length === 0) {
      return;
    }
    const centres = centreList(this.weekList);
    this.centres.set(centres);
    if (centres.length < 2) {
      this.errorCenter.set(true);
      this.doctorsList.set([]);
      return;
    }
    this.singularText.set(true);
    this.doctorsList.set(doctorsOf(centres, this.centreId()));
    this.filterByScheduleAndCenters();
    this.validateCenter();
  }

  validateCenter(): void {
    const chosen = this.centreId();
    if (chosen) {
      this.errorCenter.set(!this.centres().some((centre) => centre.areaid === chosen));
    } else {
      this.centreLabel.set(ALL_CENTRES);
      this.doctorsList.set([]);
      this.singularText.set(false);
    }
    this.checkAppointments();
  }

  /** The chosen day without a slot in the week arms the nearest-day search. */
  checkAppointments(): void {
    if (this.dateValue === SOONEST) {
      return;
    }
    const day = this.weekList.find((each) => each.dateFormat === this.dateValue);
    if (day && !day.showAppointment) {
      this.openErrorModal = true;
    }
  }

  /**
   * The week from a Monday on, under its own loader. A failure tells of the technical problem;
   * an answer without slots says no centre has any that week; either way the slot list stays
   * empty, so the time of day and " aplicar " stay off until a date is chosen again.
   */
  async getServicesAvailabilities(monday: string): Promise<void> {
    this.errorCenter.set(false);
    this.slots.set([]);
    this.querying.set(true);
    const query = { auth: this.auth(), medicalChart: this.medicalChart(), activityid: this.activityid(), province: this.province() };
    const sent = await this.page.send(() => this.availability.week(query, monday), {
      kind: WEEK,
      onFailure: () => {
        this.querying.set(false);
        return this.alerts.presentTechnicalProblem();
      },
    });
    if (!sent.ok) {
      return;
    }
    const answer = sent.value;
    this.querying.set(false);
    if (!answer) {
      this.singularText.set(false);
      this.errorCenter.set(true);
      this.doctorsList.set([]);
      return;
    }
    this.slots.set(answer.slots);
    if (this.filterDataReceived) {
      this.filterDataReceived.nextDayAppointment = this.filterDataReceived.date;
    }
    const first = slotDay(answer.slots[0]);
    if (first) {
      this.weekList = weekOf(first, answer.slots);
      this.getCenters();
    }
  }

  /** Publishes the filter when the week as last built has a slot (always after the clean-up). */
  readonly applyChanges = this.page.action(async () => {
    if (!this.hasSlots() && !this.cleanValuesFilter()) {
      return;
    }
    this.getCenters();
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
      currentWeekList: this.weekList,
      date: this.dateValue,
      dateOriginal: this.pickedInstant,
      doctorsList: this.doctorsList(),
      openErrorModal: this.openErrorModal,
      originalCentersList: this.originalCentersList(),
      selectDayFilter: true,
      showSoonerOption: this.showSoonerOption,
      time: this.timeValue,
    };
    this.principal.setSearchFilter(filter);
    await this.ownModal.close({ dismissed: true, data: true });
  });

  dismissModal(): Promise<void> {
    return this.ownModal.close({ dismissed: true, data: false });
  }

  /** The date control, once shown: its buttons named in Spanish. */
  async nameCalendar(event: Event): Promise<void> {
    const datetime = (event.target as HTMLElement | null)?.querySelector<HTMLElement & { componentOnReady?: () => Promise<unknown> }>('ion-datetime');
    if (!datetime) {
      return;
    }
    await datetime.componentOnReady?.();
    this.forgetCalendar();
    this.stopNaming = nameCalendarButtons(datetime);
  }

  forgetCalendar(): void {
    this.stopNaming?.();
    this.stopNaming = undefined;
  }

  toggleDoctor(doctor: DoctorOption): void {
    doctor.remove = !doctor.remove;
    this.doctorsList.update((list) => [...list]);
  }
}
