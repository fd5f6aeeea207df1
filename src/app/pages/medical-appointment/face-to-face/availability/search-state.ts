import { signal } from '@angular/core';
import { type AvailabilitySlot, type CalendarDay } from '@app/models/availability.model';
import { type AvailabilityInfo, type CentreOption, type SearchFilter } from '@app/models/booking.model';
import { type AreaOption } from '@app/models/online-appointment.model';
import { type LoadStatus } from '@app/utils/load-status';
import { type LeaveWatch } from '@app/utils/page-scope';
import { type WeekHeader } from './availability-week.rules';

/** The customer's choice: never changed in place, each change is a new value. */
export type SearchChoice = Readonly<SearchFilter>;

/** What the booking carries from the hand-over into every query and on to the filter and the hours. */
export interface BookingContext {
  readonly auth?: string | null;
  readonly medicalChart?: string | null;
  readonly typologyid?: string;
  readonly activityid: string;
  readonly activityTitle?: string;
  readonly areaTitle?: string;
  readonly areaid?: string | null;
  readonly areaList?: AreaOption[];
  readonly province: string;
  readonly specialtyLabel?: string;
  readonly modifyResid?: string | null;
}

export function bookingContext(info: AvailabilityInfo): BookingContext {
  const { auth, medicalChart, typologyid, activityid, activityTitle, areaTitle, areaid, areaList, province, specialtyLabel, modifyResid } = info;
  return { auth, medicalChart, typologyid, activityid, activityTitle, areaTitle, areaid, areaList, province, specialtyLabel, modifyResid };
}

/** The empty-week mark: while active the left arrow does nothing; `date` is the Monday where it comes back on. */
export interface EmptyWeekMark {
  readonly active: boolean;
  readonly date: Date | null;
}

/** A week as it was last shown with its label, to put back when a later search ends without one. */
export interface ShownWeek {
  week: CalendarDay[];
  unfiltered: CalendarDay[];
  slots: AvailabilitySlot[];
  centres: CentreOption[];
  searchid: string | undefined;
  monday: Date | null;
  mark: EmptyWeekMark;
}

/** What the week page lends the search: its leaves, and the alert that offers the nearest day. */
export interface SearchSeat {
  readonly scope: LeaveWatch;
  /** The answer only while the page stays in front. */
  hold<T>(work: PromiseLike<T>): Promise<T>;
  /** The nearest day with a matching slot was found: the page offers it. */
  propose(day: string): void;
}

const NO_CONTEXT: BookingContext = { activityid: '', province: '' };
const BLANK_HEADER: WeekHeader = { firstDay: '', lastDay: '', firstMonth: '', lastMonth: '', sameMonth: true };

/** The search's state, written by the store and its week search only; pages read the store's read-only view of it. */
export class SearchState {
  readonly context = signal<BookingContext>(NO_CONTEXT);
  readonly choice = signal<SearchChoice | null>(null);
  /** The week shown, filtered. */
  readonly week = signal<CalendarDay[]>([]);
  /** The queried week before the time and centre rule. */
  readonly unfiltered = signal<CalendarDay[]>([]);
  /** The slots of the latest answer, unfiltered. */
  readonly slots = signal<AvailabilitySlot[]>([]);
  readonly centres = signal<CentreOption[]>([]);
  readonly searchid = signal<string | undefined>(undefined);
  readonly status = signal<LoadStatus>('loaded');
  readonly header = signal<WeekHeader>(BLANK_HEADER);
  /** The week shown holds today. */
  readonly iconDisabled = signal(true);
  readonly emptyMark = signal<EmptyWeekMark>({ active: false, date: null });
  /** The spinner panel of a first-date search. */
  readonly spinner = signal(false);
  /** The day chosen in the week, or proposed by the nearest-day search: the one the hours page gets. */
  readonly chosenDay = signal<CalendarDay | undefined>(undefined);
  /** The day highlighted in the week, by its "dd/MM/yyyy". */
  readonly selectedDate = signal<string | null>(null);
  /** The day panel ("citas disponibles") is shown, with the count of the day tapped. */
  readonly panelShown = signal(false);
  readonly dayCount = signal<number | undefined>(undefined);
  /** A change of date, until its first filter result. */
  fromModal: boolean | undefined;
  /** First-date mode: fetches show the spinner panel instead of the loader. */
  firstDate = false;
  /** The Monday of the week last asked for. */
  queriedMonday: Date | null = null;
  lastShown: ShownWeek | null = null;
  /** The chosen day was found without a matching slot: from now on a day with one is offered. */
  movedFromChosen = false;

  /** A new choice from the old one (none stays none). */
  updateChoice(change: Partial<SearchFilter>): void {
    this.choice.update((choice) => (choice ? { ...choice, ...change } : choice));
  }

  reset(): void {
    this.fromModal = undefined;
    this.firstDate = false;
    this.queriedMonday = null;
    this.lastShown = null;
    this.movedFromChosen = false;
    this.context.set(NO_CONTEXT);
    this.choice.set(null);
    this.week.set([]);
    this.unfiltered.set([]);
    this.slots.set([]);
    this.centres.set([]);
    this.searchid.set(undefined);
    this.status.set('loaded');
    this.header.set(BLANK_HEADER);
    this.iconDisabled.set(true);
    this.emptyMark.set({ active: false, date: null });
    this.spinner.set(false);
    this.chosenDay.set(undefined);
    this.selectedDate.set(null);
    this.panelShown.set(false);
    this.dayCount.set(undefined);
  }
}
