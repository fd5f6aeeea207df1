import { Injectable, inject } from '@angular/core';
import { addDays } from 'date-fns';
import { firstValueFrom } from 'rxjs';
import { type CalendarDay } from '@app/models/availability.model';
import { AlertService } from '@app/services/alert.service';
import { LoadingService, showDuring } from '@app/services/loading.service';
import { LOADING_TEXT } from '@app/utils/page-context';
import { AvailabilityService, type WeekAnswer } from './availability.service';
import {
  MAX_SEARCH_WEEKS,
  NO_MATCHING_RESULTS,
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
import { type SearchSeat, type SearchState } from './search-state';

const LOADER_MS = 20_000;

/**
 * The week-by-week search of the booking search store: each query behind the loader (or the
 * spinner panel of a first-date search), its answer filtered by the choice, weeks without a match
 * skipped up to 52 in a row, and the nearest day to a chosen one looked for. Only the answer to the
 * newest query counts; none counts once the week page has left.
 */
@Injectable()
export class WeekSearch {
  private readonly availability = inject(AvailabilityService);
  private readonly loading = inject(LoadingService);
  private readonly alerts = inject(AlertService);
  private state: SearchState | null = null;
  private seat: SearchSeat | null = null;
  /** Weeks asked for while one answer is being filtered: each is sent once, afterwards. */
  private pendingWeeks: string[] | null = null;
  /** Weeks skipped in a row without one to show; a search gives up at the limit. */
  private weeksSearched = 0;
  private weekTurn = 0;
  /** The turn of the week query that is out, if any. */
  private weekOut: number | null = null;
  /** Set when a search ended while its answer was being filtered: nothing more follows from that answer. */
  private searchEnded = false;

  /** A new week page: nothing of an earlier one's search counts any more. */
  start(state: SearchState, seat: SearchSeat): void {
    this.state = state;
    this.seat = seat;
    this.weekTurn++;
    this.weekOut = null;
    this.pendingWeeks = null;
    this.weeksSearched = 0;
    this.searchEnded = false;
    seat.scope.onLeave(() => {
      if (this.seat === seat && this.weekOut !== null) {
        this.weekTurn++;
        this.weekOut = null;
        this.pendingWeeks = null;
        state.status.set('loaded');
        this.stopSearching();
      }
    });
  }

  /** A new count of skipped weeks (an arrow, a filter result, a new hand-over). */
  restartCount(): void {
    this.weeksSearched = 0;
  }

  /** The week label and the left arrow; a week without slots is skipped forward. */
  refreshWeek(): Promise<void> {
    const state = this.current();
    const week = state.week();
    if (hasSlots(week)) {
      state.header.set(weekHeader(week));
      state.iconDisabled.set(holdsToday(week, new Date()));
      const unfiltered = state.unfiltered();
      state.lastShown = {
        week,
        unfiltered: unfiltered.length ? unfiltered : week,
        slots: state.slots(),
        centres: state.centres(),
        searchid: state.searchid(),
        monday: state.queriedMonday,
        mark: state.emptyMark(),
      };
      return Promise.resolve();
    }
    state.emptyMark.set({ active: true, date: week?.length ? addDays(week[0].date, 7) : null });
    return week?.length ? this.advance(week) : Promise.resolve();
  }

  /** The week before or after `week`; the right arrow also clears the empty-week mark. */
  moveToWeek(direction: 'previous' | 'next', week: CalendarDay[], rightArrow: boolean): Promise<void> {
    const state = this.current();
    if (!week?.length) {
      return Promise.resolve();
    }
    state.updateChoice({ showSoonerOption: false });
    const monday = week[0].date;
    let target: Date;
    if (direction === 'previous') {
      if (state.iconDisabled()) {
        return Promise.resolve();
      }
      target = addDays(monday, -7);
      const mark = state.emptyMark();
      if (mark.date && target.getTime() === mark.date.getTime()) {
        state.emptyMark.set({ ...mark, active: true });
      }
    } else {
      target = addDays(monday, 7);
      state.iconDisabled.set(false);
      if (rightArrow) {
        state.emptyMark.update((mark) => ({ ...mark, active: false }));
      }
    }
    state.queriedMonday = target;
    return this.requestWeek(dayText(target));
  }

  /** A query for the week of `monday` ("dd/MM/yyyy"), or, while an answer is being filtered, once that is done. */
  requestWeek(monday: string): Promise<void> {
    if (this.pendingWeeks) {
      if (!this.pendingWeeks.includes(monday)) {
        this.pendingWeeks.push(monday);
      }
      return Promise.resolve();
    }
    return this.fetchWeek(monday);
  }

  /** The nearest day after a chosen one with a matching slot: offered, or looked for in the next week. */
  checkNearestDay(): void {
    const state = this.current();
    const choice = state.choice();
    if (!choice?.openErrorModal || !choice.nextDayAppointment) {
      return;
    }
    const { step, moved } = checkNearestDay(state.week(), { examined: choice.nextDayAppointment, moved: state.movedFromChosen });
    state.movedFromChosen = moved;
    if (step.kind === 'propose') {
      state.updateChoice({ nextDayAppointment: step.examined });
      state.chosenDay.set(step.day);
      state.movedFromChosen = false;
      state.firstDate = false;
      state.spinner.set(false);
      this.seat?.propose(step.examined);
    } else if (step.kind === 'nextWeek') {
      state.updateChoice({ nextDayAppointment: step.examined });
      state.firstDate = true;
      state.queriedMonday = step.monday;
      void this.searchAhead(dayText(step.monday));
    }
  }

  /** One week's query; done once its answer (and any search it leads to) is handled. */
  private async fetchWeek(monday: string): Promise<void> {
    const state = this.current();
    const turn = ++this.weekTurn;
    this.weekOut = turn;
    state.status.set('loading');
    const firstDate = state.firstDate;
    if (firstDate) {
      state.spinner.set(true);
    }
    state.slots.set([]);
    const { auth, medicalChart, activityid, province } = state.context();
    const week = () => firstValueFrom(this.availability.week({ auth, medicalChart, activityid, province }, monday));
    const seat = this.seat;
    let answer: WeekAnswer | null;
    try {
      const shown = firstDate ? week() : showDuring(() => this.loading.presentLoading(LOADING_TEXT, LOADER_MS, true), week, seat?.scope);
      answer = await (seat ? seat.hold(shown) : shown);
    } catch {
      if (turn === this.weekTurn) {
        this.weekOut = null;
        state.status.set('failed');
        await this.endSearch(() => this.alerts.presentTechnicalProblem());
      }
      return;
    }
    if (turn !== this.weekTurn) {
      return;
    }
    this.weekOut = null;
    state.status.set('loaded');
    if (!answer) {
      await this.endSearch(() => this.noMatchingResults());
      return;
    }
    await this.takeAnswer(answer);
  }

  /** An answer with slots: the queried week, unfiltered, then filtered for the screen. */
  private async takeAnswer(answer: WeekAnswer): Promise<void> {
    const state = this.current();
    const queried = state.queriedMonday ?? mondayOf(new Date());
    state.slots.set(answer.slots);
    state.searchid.set(answer.searchid);
    state.panelShown.set(false);
    const week = weekOf(queried, answer.slots);
    state.unfiltered.set(week);
    state.week.set(week);
    const centres = centreList(week);
    state.centres.set(centres);
    state.updateChoice({ availabilityList: answer.slots, currentWeekList: week, centersList: centres, originalCentersList: centres });
    await this.filterAnswer();
  }

  /** The week to show: the first slot's, narrowed by time and centre; weeks without a match are skipped. */
  private async filterAnswer(): Promise<void> {
    const state = this.current();
    this.pendingWeeks = [];
    this.searchEnded = false;
    const slots = state.slots();
    const first = slotDay(slots[0]);
    const queried = state.queriedMonday;
    if (first && queried && mondayOf(first).getTime() > queried.getTime()) {
      void this.advance(state.week());
    } else if (first) {
      const week = weekOf(first, filterSlots(slots, state.choice()));
      state.spinner.set(false);
      state.week.set(week);
      if (!hasSlots(week)) {
        void this.advance(week);
      } else {
        this.weeksSearched = 0;
        state.firstDate = false;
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

  /** A search that ends without a week to show: the week last shown comes back, and the customer is told. */
  private async endSearch(tell: () => Promise<void>): Promise<void> {
    this.stopSearching();
    await tell();
  }

  /** Spinner off, first-date mode over, and the week last shown back on screen with its own label. */
  private stopSearching(): void {
    const state = this.current();
    this.searchEnded = true;
    state.spinner.set(false);
    state.firstDate = false;
    this.weeksSearched = 0;
    const shown = state.lastShown;
    const view = weekAfterEndedSearch(shown?.week, state.week(), new Date());
    if (!view) {
      return;
    }
    state.week.set(view.week);
    state.header.set(view.header);
    state.iconDisabled.set(view.iconDisabled);
    if (!shown) {
      return;
    }
    state.slots.set(shown.slots);
    state.centres.set(shown.centres);
    state.searchid.set(shown.searchid);
    state.queriedMonday = shown.monday;
    state.unfiltered.set(shown.unfiltered);
    state.emptyMark.set(shown.mark);
    state.updateChoice({ availabilityList: shown.slots, currentWeekList: shown.unfiltered, centersList: shown.centres, originalCentersList: shown.centres });
  }

  private noMatchingResults(): Promise<void> {
    return this.alerts.presentAlert(NO_MATCHING_RESULTS, 'No hemos encontrado citas disponibles para tu búsqueda.', [this.alerts.closeThen('Aceptar')]);
  }

  private current(): SearchState {
    if (!this.state) {
      throw new Error('The week search runs for a week page only');
    }
    return this.state;
  }
}
