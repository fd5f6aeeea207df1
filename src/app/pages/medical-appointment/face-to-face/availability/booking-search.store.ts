import { Injectable, computed, inject, signal } from '@angular/core';
import { addDays } from 'date-fns';
import { firstValueFrom } from 'rxjs';
import { BookingTexts } from '@app/config/constants';
import { type AvailabilitySlot, type CalendarDay } from '@app/models/availability.model';
import { type AvailabilityInfo, type CentreOption, type SearchFilter } from '@app/models/booking.model';
import { type AreaOption } from '@app/models/online-appointment.model';
import { AlertService } from '@app/services/alert.service';
import { LoadingService, showDuring } from '@app/services/loading.service';
import { type LoadStatus } from '@app/utils/load-status';
import { LOADING_TEXT } from '@app/utils/page-context';
import { type LeaveWatch } from '@app/utils/page-scope';
import { AvailabilityService, type WeekAnswer } from './availability.service';
import {
  MAX_SEARCH_WEEKS,
  NO_MATCHING_RESULTS,
  type WeekHeader,
  centreList,
  dayText,
  filterSlots,
  hasSlots,
  holdsToday,
  mondayOf,
  slotDay,
  weekAfterEndedSearch,
  weekHeader,
  weekOf,
} from './availability-week.rules';
import { checkNearestDay } from './nearest-day.rules';

const LOADER_MS = 20_000;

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

/** The empty-week mark: while active the left arrow does nothing; `date` is the Monday where it comes back on. */
export interface EmptyWeekMark {
  readonly active: boolean;
  readonly date: Date | null;
}

/** A week as it was last shown with its label, to put back when a later search ends without one. */
interface ShownWeek {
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

/**
 * The face-to-face availability search, shared by the week, the filter result and the hours
 * hand-over: the choice, the week shown and the week unfiltered, the slots and the centres, and
 * the forward search (week by week, at most 52 weeks), in which only the newest query's answer counts.
 */
@Injectable()
export class BookingSearchStore {
  private readonly availability = inject(AvailabilityService);
  private readonly loading = inject(LoadingService);
  private readonly alerts = inject(AlertService);
  private seat: SearchSeat | null = null;

  private readonly contextState = signal<BookingContext>(NO_CONTEXT);
  private readonly choiceState = signal<SearchChoice | null>(null);
  private readonly weekState = signal<CalendarDay[]>([]);
  private readonly statusState = signal<LoadStatus>('loaded');
  readonly context = this.contextState.asReadonly();
  readonly choice = this.choiceState.asReadonly();
  /** The week shown, filtered. */
  readonly week = this.weekState.asReadonly();
  /** The queried week before the time and centre rule. */
  readonly unfiltered = signal<CalendarDay[]>([]);
  /** The slots of the latest answer, unfiltered. */
  readonly slots = signal<AvailabilitySlot[]>([]);
  readonly centres = signal<CentreOption[]>([]);
  readonly searchid = signal<string | undefined>(undefined);
  /** A query is out ('loading'), or none is ('loaded'); a failure ends the search where it stands ('failed'). */
  readonly status = this.statusState.asReadonly();
  readonly header = signal<WeekHeader>(BLANK_HEADER);
  readonly iconDisabled = signal(true);
  readonly emptyMark = signal<EmptyWeekMark>({ active: false, date: null });
  /** The spinner panel of a first-date search. */
  readonly spinner = signal(false);
  readonly leftArrowDisabled = computed(() => this.iconDisabled() || this.emptyMark().active);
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

  /** Weeks asked for while one answer is being filtered: each is sent once, afterwards. */
  private pendingWeeks: string[] | null = null;
  /** Weeks skipped in a row without one to show; a search gives up at the limit. */
  private weeksSearched = 0;
  /** Only the answer to the newest week asked for is applied. */
  private weekTurn = 0;
  /** The turn of the week query that is out, if any. */
  private weekOut: number | null = null;
  private lastShown: ShownWeek | null = null;
  /** Set when a search ended while its answer was being filtered: nothing more follows from that answer. */
  private searchEnded = false;
  private queriedMonday: Date | null = null;
  /** The chosen day was found without a matching slot: from now on a day with one is offered. */
  private movedFromChosen = false;

  /**
   * A new week page starts the search afresh and lends it its leaves and its alert; a week
   * still on its way when that page leaves is not shown.
   */
  attach(seat: SearchSeat): void {
    this.reset();
    this.seat = seat;
    seat.scope.onLeave(() => {
      if (this.seat === seat && this.weekOut !== null) {
        this.weekTurn++;
        this.weekOut = null;
        this.pendingWeeks = null;
        this.stopSearching();
      }
    });
  }

  /** A record of the filter holder becomes the choice (a copy: what others do to theirs stays theirs). */
  adoptChoice(filter: SearchFilter | null): void {
    if (filter) {
      this.choiceState.set({ ...filter });
    }
  }

  /** A new choice from the old one. */
  updateChoice(change: Partial<SearchFilter>): void {
    this.choiceState.update((choice) => (choice ? { ...choice, ...change } : choice));
  }

  forgetChoice(): void {
    this.choiceState.set(null);
  }

  /** The week handed over, shown as it comes; none: the week of the first slot. */
  load(info: AvailabilityInfo): void {
    const week = info.currentWeekList ?? [];
    this.fromModal = info.fromModalEdit;
    this.contextState.set({
      auth: info.auth,
      medicalChart: info.medicalChart,
      typologyid: info.typologyid,
      activityid: info.activityid,
      activityTitle: info.activityTitle,
      areaTitle: info.areaTitle,
      areaid: info.areaid,
      areaList: info.areaList,
      province: info.province,
      specialtyLabel: info.specialtyLabel,
      modifyResid: info.modifyResid,
    });
    this.slots.set(info.availabilityList ?? []);
    this.searchid.set(info.searchid);
    this.weeksSearched = 0;
    this.lastShown = null;
    this.selectedDate.set(null);
    this.unfiltered.set(week);
    this.queriedMonday = week.length ? week[0].date : this.queriedMonday;
    this.weekState.set(week);
    const today = weekOf(new Date(), []);
    this.header.update((header) => ({
      ...header,
      firstDay: today[0].day,
      lastDay: today[6].day,
      firstMonth: this.slots()[0]?.start_date_month?.toLowerCase() ?? header.firstMonth,
    }));
    if (info.fromModalEdit) {
      this.centres.set(centreList(week));
    }
    void this.refreshWeek();
    if (!info.currentWeekList) {
      this.showFirstSlotWeek();
    }
  }

  /** The week label and the left arrow; a week without slots is skipped forward. */
  refreshWeek(): Promise<void> {
    const week = this.weekState();
    if (hasSlots(week)) {
      this.header.set(weekHeader(week));
      this.iconDisabled.set(holdsToday(week, new Date()));
      const unfiltered = this.unfiltered();
      this.lastShown = {
        week,
        unfiltered: unfiltered.length ? unfiltered : week,
        slots: this.slots(),
        centres: this.centres(),
        searchid: this.searchid(),
        monday: this.queriedMonday,
        mark: this.emptyMark(),
      };
      return Promise.resolve();
    }
    this.emptyMark.set({ active: true, date: week?.length ? addDays(week[0].date, 7) : null });
    return week?.length ? this.advance(week) : Promise.resolve();
  }

  /** An arrow: the week before or after the one shown. */
  moveWeek(direction: 'previous' | 'next'): Promise<void> {
    if (direction === 'previous' && this.emptyMark().active) {
      return Promise.resolve();
    }
    this.weeksSearched = 0;
    return this.moveToWeek(direction, this.weekState(), direction === 'next');
  }

  /** From the week holding today, forward to the first week with a matching slot. */
  searchFirst(): Promise<void> {
    this.queriedMonday = mondayOf(new Date());
    return this.requestWeek(dayText(this.queriedMonday));
  }

  /** A result of the filter modal, on the choice it left. */
  applyChoice(): void {
    if (this.fromModal) {
      this.fromModal = false;
      return;
    }
    const choice = this.choiceState();
    if (choice) {
      this.weeksSearched = 0;
      if (choice.availabilityList) {
        this.slots.set(choice.availabilityList);
      }
      if (choice.currentWeekList) {
        this.weekState.set(choice.currentWeekList);
      }
      if (choice.clearValues) {
        this.updateChoice({ clearValues: false });
        this.startFirstDate();
        void this.searchFirst();
      }
      if (choice.showSoonerOption) {
        this.startFirstDate();
        if (hasSlots(this.weekState())) {
          void this.refreshWeek();
          this.firstDate = false;
          this.spinner.set(false);
        } else {
          void this.searchFirst();
        }
      }
      if (choice.date !== BookingTexts.FILTER_LABEL_DEFAULT_DATE) {
        this.updateChoice({ nextDayAppointment: choice.date });
        void this.refreshWeek();
        if (choice.openErrorModal) {
          this.firstDate = true;
          this.checkNearestDay();
        }
      }
    }
    this.fromModal = false;
  }

  /** "Ver días disponibles": back to the chosen date, the proposed day's week stays. */
  showAvailableDays(): void {
    this.updateChoice({ nextDayAppointment: this.choiceState()?.date });
    void this.refreshWeek();
  }

  /** "Modificar búsqueda": the last week fetched, unfiltered, for the filter to open on. */
  reviseChoice(): void {
    const choice = this.choiceState();
    this.weekState.set(choice?.currentWeekList ?? this.weekState());
    this.updateChoice({ nextDayAppointment: choice?.date });
  }

  /** "Seleccionar cita este día": the proposed day becomes the choice's date. */
  takeProposedDay(day: string): void {
    this.updateChoice({ date: day, openErrorModal: false });
  }

  /** "Cancelar": the choice back to its defaults, the week and slots the filter was opened with back on screen. */
  cancelChoice(): void {
    const choice = this.choiceState();
    if (!choice) {
      return;
    }
    this.choiceState.set({
      ...choice,
      date: BookingTexts.FILTER_LABEL_DEFAULT_DATE,
      time: BookingTexts.FILTER_LABEL_DEFAULT_TIME,
      center: BookingTexts.FILTER_LABEL_DEFAULT_CENTER,
      centerid: undefined,
      doctorsList: [],
      dateOriginal: undefined,
      nextDayAppointment: undefined,
      openErrorModal: false,
      availabilityList: choice.firstAvailabilityList,
      currentWeekList: choice.firstCurrentWeekList,
    });
    this.slots.set(choice.firstAvailabilityList ?? this.slots());
    this.weekState.set(choice.firstCurrentWeekList ?? this.weekState());
    void this.refreshWeek();
  }

  /** Before the filter opens: the choice carries the week's centre list. */
  shareCentres(): void {
    const centres = this.centres();
    this.updateChoice({ centersList: centres, originalCentersList: centres });
  }

  /** A day of the week is tapped: with slots it is highlighted and its panel shows. */
  choose(day: CalendarDay): void {
    this.chosenDay.set(day);
    this.deselectDays();
    this.dayCount.set(day.availableTimes.length);
    const free = day.availableTimes.length > 0;
    if (free) {
      day.selectedDay = true;
      this.selectedDate.set(day.dateFormat);
    }
    this.panelShown.set(free);
  }

  deselectDays(): void {
    for (const day of this.weekState()) {
      day.selectedDay = false;
    }
    this.selectedDate.set(null);
  }

  /** Nothing of an earlier page's search is left, and no answer it still waits for will count. */
  private reset(): void {
    this.weekTurn++;
    this.weekOut = null;
    this.pendingWeeks = null;
    this.weeksSearched = 0;
    this.lastShown = null;
    this.searchEnded = false;
    this.queriedMonday = null;
    this.movedFromChosen = false;
    this.fromModal = undefined;
    this.firstDate = false;
    this.contextState.set(NO_CONTEXT);
    this.choiceState.set(null);
    this.weekState.set([]);
    this.statusState.set('loaded');
    this.unfiltered.set([]);
    this.slots.set([]);
    this.centres.set([]);
    this.searchid.set(undefined);
    this.header.set(BLANK_HEADER);
    this.iconDisabled.set(true);
    this.emptyMark.set({ active: false, date: null });
    this.spinner.set(false);
    this.chosenDay.set(undefined);
    this.selectedDate.set(null);
    this.panelShown.set(false);
    this.dayCount.set(undefined);
  }

  private startFirstDate(): void {
    this.firstDate = true;
    this.spinner.set(true);
  }

  /** The week of the first slot of the hand-over. */
  private showFirstSlotWeek(): void {
    const first = slotDay(this.slots()[0]);
    if (!first) {
      return;
    }
    this.iconDisabled.set(false);
    this.queriedMonday = mondayOf(first);
    const week = weekOf(first, this.slots());
    this.unfiltered.set(week);
    this.centres.set(centreList(week));
    this.weekState.set(week);
    void this.refreshWeek();
  }

  private moveToWeek(direction: 'previous' | 'next', week: CalendarDay[], rightArrow: boolean): Promise<void> {
    if (!week?.length) {
      return Promise.resolve();
    }
    this.updateChoice({ showSoonerOption: false });
    const monday = week[0].date;
    let target: Date;
    if (direction === 'previous') {
      if (this.iconDisabled()) {
        return Promise.resolve();
      }
      target = addDays(monday, -7);
      const mark = this.emptyMark();
      if (mark.date && target.getTime() === mark.date.getTime()) {
        this.emptyMark.set({ ...mark, active: true });
      }
    } else {
      target = addDays(monday, 7);
      this.iconDisabled.set(false);
      if (rightArrow) {
        this.emptyMark.update((mark) => ({ ...mark, active: false }));
      }
    }
    this.queriedMonday = target;
    return this.requestWeek(dayText(target));
  }

  /** One week's query behind the loader, or the spinner panel in first-date mode; done once its answer (and any search it leads to) is handled. */
  private async fetchWeek(monday: string): Promise<void> {
    const turn = ++this.weekTurn;
    this.weekOut = turn;
    this.statusState.set('loading');
    const firstDate = this.firstDate;
    if (firstDate) {
      this.spinner.set(true);
    }
    this.slots.set([]);
    const { auth, medicalChart, activityid, province } = this.contextState();
    const week = () => firstValueFrom(this.availability.week({ auth, medicalChart, activityid, province }, monday));
    const seat = this.seat;
    let answer: WeekAnswer | null;
    try {
      const shown = firstDate ? week() : showDuring(() => this.loading.presentLoading(LOADING_TEXT, LOADER_MS, true), week, seat?.scope);
      answer = await (seat ? seat.hold(shown) : shown);
    } catch {
      if (turn === this.weekTurn) {
        this.weekOut = null;
        this.statusState.set('failed');
        await this.endSearch(() => this.alerts.presentTechnicalProblem());
      }
      return;
    }
    if (turn !== this.weekTurn) {
      return;
    }
    this.weekOut = null;
    this.statusState.set('loaded');
    if (!answer) {
      await this.endSearch(() => this.noMatchingResults());
      return;
    }
    await this.takeAnswer(answer);
  }

  /** An answer with slots: the queried week, unfiltered, then filtered for the screen. */
  private async takeAnswer(answer: WeekAnswer): Promise<void> {
    const queried = this.queriedMonday ?? mondayOf(new Date());
    this.slots.set(answer.slots);
    this.searchid.set(answer.searchid);
    this.panelShown.set(false);
    const week = weekOf(queried, answer.slots);
    this.unfiltered.set(week);
    this.weekState.set(week);
    const centres = centreList(week);
    this.centres.set(centres);
    this.updateChoice({ availabilityList: answer.slots, currentWeekList: week, centersList: centres, originalCentersList: centres });
    await this.filterAnswer();
  }

  /** The week to show: the first slot's, narrowed by time and centre; weeks without a match are skipped. */
  private async filterAnswer(): Promise<void> {
    this.pendingWeeks = [];
    this.searchEnded = false;
    const slots = this.slots();
    const first = slotDay(slots[0]);
    const queried = this.queriedMonday;
    if (first && queried && mondayOf(first).getTime() > queried.getTime()) {
      void this.advance(this.weekState());
    } else if (first) {
      const week = weekOf(first, filterSlots(slots, this.choiceState()));
      this.spinner.set(false);
      this.weekState.set(week);
      if (!hasSlots(week)) {
        void this.advance(week);
      } else {
        this.weeksSearched = 0;
        this.firstDate = false;
        void this.refreshWeek();
      }
    }
    if (!this.searchEnded) {
      this.checkNearestDay();
    }
    const weeks = this.searchEnded ? [] : (this.pendingWeeks ?? []);
    this.pendingWeeks = null;
    await Promise.all(weeks.map((monday) => this.fetchWeek(monday)));
  }

  /** The nearest day after a chosen one with a matching slot: offered, or looked for in the next week. */
  private checkNearestDay(): void {
    const choice = this.choiceState();
    if (!choice?.openErrorModal || !choice.nextDayAppointment) {
      return;
    }
    const { step, moved } = checkNearestDay(this.weekState(), { examined: choice.nextDayAppointment, moved: this.movedFromChosen });
    this.movedFromChosen = moved;
    if (step.kind === 'propose') {
      this.updateChoice({ nextDayAppointment: step.examined });
      this.chosenDay.set(step.day);
      this.movedFromChosen = false;
      this.firstDate = false;
      this.spinner.set(false);
      this.seat?.propose(step.examined);
    } else if (step.kind === 'nextWeek') {
      this.updateChoice({ nextDayAppointment: step.examined });
      this.firstDate = true;
      this.queriedMonday = step.monday;
      void this.searchAhead(dayText(step.monday));
    }
  }

  /** An automatic step to the next week, counted against the search's limit. */
  private advance(week: CalendarDay[]): Promise<void> {
    if (++this.weeksSearched > MAX_SEARCH_WEEKS) {
      return this.endSearch(() => this.noMatchingResults());
    }
    return this.moveToWeek('next', week, false);
  }

  private searchAhead(monday: string): Promise<void> {
    if (++this.weeksSearched > MAX_SEARCH_WEEKS) {
      return this.endSearch(() => this.noMatchingResults());
    }
    return this.requestWeek(monday);
  }

  private requestWeek(monday: string): Promise<void> {
    if (this.pendingWeeks) {
      if (!this.pendingWeeks.includes(monday)) {
        this.pendingWeeks.push(monday);
      }
      return Promise.resolve();
    }
    return this.fetchWeek(monday);
  }

  /** A search that ends without a week to show: the week last shown comes back, and the customer is told. */
  private async endSearch(tell: () => Promise<void>): Promise<void> {
    this.stopSearching();
    await tell();
  }

  /** Spinner off, first-date mode over, and the week last shown back on screen with its own label. */
  private stopSearching(): void {
    this.searchEnded = true;
    this.spinner.set(false);
    this.firstDate = false;
    this.weeksSearched = 0;
    const shown = this.lastShown;
    const view = weekAfterEndedSearch(shown?.week, this.weekState(), new Date());
    if (!view) {
      return;
    }
    this.weekState.set(view.week);
    this.header.set(view.header);
    this.iconDisabled.set(view.iconDisabled);
    if (!shown) {
      return;
    }
    this.slots.set(shown.slots);
    this.centres.set(shown.centres);
    this.searchid.set(shown.searchid);
    this.queriedMonday = shown.monday;
    this.unfiltered.set(shown.unfiltered);
    this.emptyMark.set(shown.mark);
    this.updateChoice({ availabilityList: shown.slots, currentWeekList: shown.unfiltered, centersList: shown.centres, originalCentersList: shown.centres });
  }

  private noMatchingResults(): Promise<void> {
    return this.alerts.presentAlert(NO_MATCHING_RESULTS, 'No hemos encontrado citas disponibles para tu búsqueda.', [this.alerts.closeThen('Aceptar')]);
  }
}
