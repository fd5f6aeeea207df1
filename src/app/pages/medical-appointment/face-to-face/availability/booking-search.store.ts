import { Injectable, computed, inject } from '@angular/core';
import { BookingTexts } from '@app/config/constants';
import { type CalendarDay } from '@app/models/availability.model';
import { type AvailabilityInfo, type SearchFilter } from '@app/models/booking.model';
import { centreList, dayText, hasSlots, mondayOf, slotDay, weekOf } from './availability-week.rules';
import { type SearchSeat, SearchState, bookingContext } from './search-state';
import { cancelledChoice } from './search-choice.rules';
import { WeekSearch } from './week-search';

/**
 * The face-to-face availability search, one per week page and shared with the pages above it:
 * the customer's choice (a value replaced on each change), the booking's values, the week shown
 * and the week unfiltered, the slots and centres, the status of the query out, and the
 * week-by-week search, bounded to 52 weeks, in which only the newest answer counts.
 */
@Injectable()
export class BookingSearchStore {
  private readonly state = new SearchState();
  private readonly search = inject(WeekSearch);

  readonly context = this.state.context.asReadonly();
  readonly choice = this.state.choice.asReadonly();
  /** The week shown, filtered. */
  readonly week = this.state.week.asReadonly();
  /** The queried week before the time and centre rule. */
  readonly unfiltered = this.state.unfiltered.asReadonly();
  /** The slots of the latest answer, unfiltered. */
  readonly slots = this.state.slots.asReadonly();
  readonly centres = this.state.centres.asReadonly();
  readonly searchid = this.state.searchid.asReadonly();
  /** A week's query is out ('loading'), the last one answered ('loaded') or failed ('failed'). */
  readonly status = this.state.status.asReadonly();
  readonly header = this.state.header.asReadonly();
  readonly iconDisabled = this.state.iconDisabled.asReadonly();
  readonly emptyMark = this.state.emptyMark.asReadonly();
  readonly spinner = this.state.spinner.asReadonly();
  readonly leftArrowDisabled = computed(() => this.state.iconDisabled() || this.state.emptyMark().active);
  readonly chosenDay = this.state.chosenDay.asReadonly();
  readonly selectedDate = this.state.selectedDate.asReadonly();
  readonly panelShown = this.state.panelShown.asReadonly();
  readonly dayCount = this.state.dayCount.asReadonly();

  /** A change of date, until its first filter result. */
  get fromModal(): boolean | undefined {
    return this.state.fromModal;
  }

  /** A new week page starts the search afresh and lends it its leaves and its alert. */
  attach(seat: SearchSeat): void {
    this.state.reset();
    this.search.start(this.state, seat);
  }

  /** A record of the filter holder becomes the choice (a copy: what others do to theirs stays theirs); unset is ignored. */
  adoptChoice(filter: SearchFilter | null): void {
    if (filter) {
      this.state.choice.set({ ...filter });
    }
  }

  updateChoice(change: Partial<SearchFilter>): void {
    this.state.updateChoice(change);
  }

  forgetChoice(): void {
    this.state.choice.set(null);
  }

  /** The week handed over, shown as it comes; none: the week of the first slot. */
  load(info: AvailabilityInfo): void {
    const state = this.state;
    const week = info.currentWeekList ?? [];
    state.fromModal = info.fromModalEdit;
    state.context.set(bookingContext(info));
    state.slots.set(info.availabilityList ?? []);
    state.searchid.set(info.searchid);
    this.search.restartCount();
    state.lastShown = null;
    state.selectedDate.set(null);
    state.unfiltered.set(week);
    state.queriedMonday = week.length ? week[0].date : state.queriedMonday;
    state.week.set(week);
    const today = weekOf(new Date(), []);
    state.header.update((header) => ({
      ...header,
      firstDay: today[0].day,
      lastDay: today[6].day,
      firstMonth: state.slots()[0]?.start_date_month?.toLowerCase() ?? header.firstMonth,
    }));
    if (info.fromModalEdit) {
      state.centres.set(centreList(week));
    }
    void this.search.refreshWeek();
    if (!info.currentWeekList) {
      this.showFirstSlotWeek();
    }
  }

  /** An arrow: the week before or after the one shown; done once its week (or the search it starts) has come. */
  moveWeek(direction: 'previous' | 'next'): Promise<void> {
    if (direction === 'previous' && this.state.emptyMark().active) {
      return Promise.resolve();
    }
    this.search.restartCount();
    return this.search.moveToWeek(direction, this.state.week(), direction === 'next');
  }

  /** From the week holding today, forward to the first week with a matching slot. */
  searchFirst(): Promise<void> {
    this.state.queriedMonday = mondayOf(new Date());
    return this.search.requestWeek(dayText(this.state.queriedMonday));
  }

  /** A result of the filter modal, on the choice it left; the first one of a change of date is not applied. */
  applyChoice(): void {
    const state = this.state;
    if (state.fromModal) {
      state.fromModal = false;
      return;
    }
    const choice = state.choice();
    if (choice) {
      this.search.restartCount();
      if (choice.availabilityList) {
        state.slots.set(choice.availabilityList);
      }
      if (choice.currentWeekList) {
        state.week.set(choice.currentWeekList);
      }
      if (choice.clearValues) {
        state.updateChoice({ clearValues: false });
        this.startFirstDate();
        void this.searchFirst();
      }
      if (choice.showSoonerOption) {
        this.startFirstDate();
        if (hasSlots(state.week())) {
          void this.search.refreshWeek();
          state.firstDate = false;
          state.spinner.set(false);
        } else {
          void this.searchFirst();
        }
      }
      if (choice.date !== BookingTexts.FILTER_LABEL_DEFAULT_DATE) {
        state.updateChoice({ nextDayAppointment: choice.date });
        void this.search.refreshWeek();
        if (choice.openErrorModal) {
          state.firstDate = true;
          this.search.checkNearestDay();
        }
      }
    }
    state.fromModal = false;
  }

  /** "Ver días disponibles": back to the chosen date; the proposed day's week stays. */
  showAvailableDays(): void {
    this.state.updateChoice({ nextDayAppointment: this.state.choice()?.date });
    void this.search.refreshWeek();
  }

  /** "Modificar búsqueda": the last week fetched, unfiltered, for the filter to open on. */
  reviseChoice(): void {
    const choice = this.state.choice();
    this.state.week.set(choice?.currentWeekList ?? this.state.week());
    this.state.updateChoice({ nextDayAppointment: choice?.date });
  }

  /** "Seleccionar cita este día": the proposed day becomes the choice's date. */
  takeProposedDay(day: string): void {
    this.state.updateChoice({ date: day, openErrorModal: false });
  }

  /** "Cancelar": the choice back to its defaults, the week and slots the filter was opened with back on screen. */
  cancelChoice(): void {
    const choice = this.state.choice();
    if (!choice) {
      return;
    }
    this.state.choice.set(cancelledChoice(choice));
    this.state.slots.set(choice.firstAvailabilityList ?? this.state.slots());
    this.state.week.set(choice.firstCurrentWeekList ?? this.state.week());
    void this.search.refreshWeek();
  }

  /** Before the filter opens: the choice carries the week's centre list. */
  shareCentres(): void {
    const centres = this.state.centres();
    this.state.updateChoice({ centersList: centres, originalCentersList: centres });
  }

  /** A day of the week is tapped: with slots it is highlighted and its panel shows. */
  choose(day: CalendarDay): void {
    const state = this.state;
    state.chosenDay.set(day);
    this.deselectDays();
    state.dayCount.set(day.availableTimes.length);
    const free = day.availableTimes.length > 0;
    if (free) {
      day.selectedDay = true;
      state.selectedDate.set(day.dateFormat);
    }
    state.panelShown.set(free);
  }

  deselectDays(): void {
    for (const day of this.state.week()) {
      day.selectedDay = false;
    }
    this.state.selectedDate.set(null);
  }

  hidePanel(): void {
    this.state.panelShown.set(false);
  }

  private startFirstDate(): void {
    this.state.firstDate = true;
    this.state.spinner.set(true);
  }

  /** The week of the first slot of the hand-over. */
  private showFirstSlotWeek(): void {
    const state = this.state;
    const first = slotDay(state.slots()[0]);
    if (!first) {
      return;
    }
    state.iconDisabled.set(false);
    state.queriedMonday = mondayOf(first);
    const week = weekOf(first, state.slots());
    state.unfiltered.set(week);
    state.centres.set(centreList(week));
    state.week.set(week);
    void this.search.refreshWeek();
  }
}
