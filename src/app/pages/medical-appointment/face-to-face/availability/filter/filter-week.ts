import { computed, linkedSignal, signal } from '@angular/core';
import { BookingTexts } from '@app/config/constants';
import { type AvailabilitySlot, type CalendarDay } from '@app/models/availability.model';
import { type CentreOption, type DoctorOption } from '@app/models/booking.model';
import { centreList, filterSlots, slotDay, weekOf } from '../availability-week.rules';
import { doctorsOf } from './filter.rules';

const SOONEST = BookingTexts.FILTER_LABEL_DEFAULT_DATE;
const ANY_TIME = BookingTexts.FILTER_LABEL_DEFAULT_TIME;
const ALL_CENTRES = BookingTexts.FILTER_LABEL_DEFAULT_CENTER;

/** What the filter is opened with: the opener's slots, centre list and centre. */
export interface FilterStart {
  slots: () => AvailabilitySlot[] | undefined;
  centres: () => CentreOption[] | undefined;
  centreTitle: () => string | undefined;
  centreId: () => string | null | undefined;
}

/**
 * The filter's working week: the slots held, the week they make under the time of day and the
 * centre, the centre list it offers, and whether the combination has a slot. A time or a centre
 * only narrows what is held; a new day brings new slots (`takeSlots`).
 */
export class FilterWeek {
  /** The working slot list: the opener's, then each query's. */
  readonly slots = linkedSignal(() => this.start.slots() ?? []);
  /** The centre choice's list. */
  readonly centres = linkedSignal(() => this.start.centres() ?? []);
  /** The text of the centre button. */
  readonly centreLabel = linkedSignal(() => this.start.centreTitle() ?? ALL_CENTRES);
  /** The centre chosen: the opener's, then the customer's. */
  readonly centreId = linkedSignal<string | null | undefined>(() => this.start.centreId());
  readonly doctorsList = signal<DoctorOption[]>([]);
  /** The combination has no slot that week: the error text, and " aplicar " off. */
  readonly errorCenter = signal(false);
  readonly singularText = signal(false);
  /** The clean-up control was used in this opening. */
  readonly cleanValuesFilter = signal(false);
  /** A query is on its way: the slot list is empty until it answers. */
  readonly querying = signal(false);
  /** The choices can act once there are slots to narrow. */
  readonly hasSlots = computed(() => this.slots().length > 0 && !this.querying());
  /** " aplicar " goes through with slots to apply, or after the clean-up; otherwise it looks off and does nothing. */
  readonly canApply = computed(() => !this.errorCenter() && (this.hasSlots() || this.cleanValuesFilter()));
  weekList: CalendarDay[] = [];
  dateValue: string = SOONEST;
  timeValue: string = ANY_TIME;
  /** The chosen day has no slot in the week: the week page looks for the nearest one. */
  openErrorModal = false;

  constructor(private readonly start: FilterStart) {}

  /** A query's answer without slots: no centre has any that week. */
  noSlots(): void {
    this.singularText.set(false);
    this.errorCenter.set(true);
    this.doctorsList.set([]);
  }

  /** A query's slots: the week of the first one, then its centres. */
  takeSlots(slots: AvailabilitySlot[]): void {
    this.slots.set(slots);
    const first = slotDay(slots[0]);
    if (first) {
      this.weekList = weekOf(first, slots);
      this.getCenters();
    }
  }

  centerDefault(): void {
    this.centreLabel.set(ALL_CENTRES);
    this.centreId.set(undefined);
    this.doctorsList.set([]);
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
}
