import { addDays } from 'date-fns';
import { type CalendarDay } from '@app/models/availability.model';
import { dayText } from './availability-week.rules';

/** What one check of the nearest-day search leads to. */
export type NearestDayStep =
  | { kind: 'none' }
  /** Offer this day; `examined` is where the search stands. */
  | { kind: 'propose'; day: CalendarDay; examined: string }
  /** Nothing left in this week: fetch the week of `monday` and check again there. */
  | { kind: 'nextWeek'; monday: Date; examined: string };

export interface NearestDayState {
  /** The day to examine, "dd/MM/yyyy". */
  examined: string;
  /** The chosen day was found without a matching slot: from now on a day with one is offered. */
  moved: boolean;
}

/**
 * One check of the search for the nearest day after a chosen one that has a matching slot,
 * over the week shown. It moves forward a day at a time, passes over the week's Sunday, and
 * asks for the next week when this one is used up.
 */
export function checkNearestDay(week: CalendarDay[], state: NearestDayState): { step: NearestDayStep; moved: boolean } {
  if (week.length !== 7) {
    return { step: { kind: 'none' }, moved: state.moved };
  }
  const sunday = week[6];
  const toNextWeek = (): { step: NearestDayStep; moved: boolean } => {
    const monday = addDays(sunday.date, 1);
    return { step: { kind: 'nextWeek', monday, examined: dayText(monday) }, moved: true };
  };
  if (state.examined === sunday.dateFormat) {
    return toNextWeek();
  }
  let index = week.findIndex((day) => day.dateFormat === state.examined);
  if (index < 0) {
    return { step: { kind: 'none' }, moved: state.moved };
  }
  if (week[index].showAppointment) {
    return state.moved
      ? { step: { kind: 'propose', day: week[index], examined: state.examined }, moved: true }
      : { step: { kind: 'none' }, moved: false };
  }
  // The walk through the rest of the week.
  for (index += 1; index < 6; index++) {
    if (week[index].showAppointment) {
      return { step: { kind: 'propose', day: week[index], examined: week[index].dateFormat }, moved: true };
    }
  }
  return toNextWeek();
}
