import { addYears, differenceInCalendarDays, differenceInCalendarYears, format, isValid, parseISO, startOfDay } from 'date-fns';

export const ADULT_AGE = 18;
export const WINDOW_DAYS = 90;
export const UNDER_AGE_MESSAGE = 'Debes ser mayor de edad';
export const WINDOW_MESSAGE = 'Plazo máximo de 90 días';

const DAY_FORMAT = 'yyyy-MM-dd';

export interface DateModes {
  underAge: boolean;
  over90Days: boolean;
  allowFutureDate: boolean;
}

export interface DateVerdict {
  invalid: boolean;
  /** Set only when a rule fails. */
  errorMessage?: string;
}

/** A calendar value (ISO date or date-time) as a local calendar day, or null when unreadable. */
export function chosenDay(value: string): Date | null {
  const instant = parseISO(value);
  return isValid(instant) ? startOfDay(instant) : null;
}

export function toDayText(day: Date): string {
  return format(day, DAY_FORMAT);
}

/** The shown text of a calendar value: dd/MM/yyyy, or nothing when there is none. */
export function displayDay(value: string | null | undefined): string {
  const day = value ? chosenDay(value) : null;
  return day ? format(day, 'dd/MM/yyyy') : '';
}

/**
 * Whole calendar years from the start of `day` to `now`: the largest n for which `day`
 * moved n years on (29 February falling back to 28) is not later than now.
 */
export function wholeYearsSince(day: Date, now: Date): number {
  const start = startOfDay(day);
  let years = differenceInCalendarYears(now, start);
  if (addYears(start, years) > now) {
    years -= 1;
  }
  return years;
}

/** Latest selectable day by mode; the two-year mode wins when both are set. */
export function maxDateFor(modes: Pick<DateModes, 'over90Days' | 'allowFutureDate'>, today: Date): string | undefined {
  let maxDate: string | undefined;
  if (modes.over90Days) {
    maxDate = toDayText(addYears(today, 1));
  }
  if (modes.allowFutureDate) {
    maxDate = toDayText(addYears(today, 2));
  }
  return maxDate;
}

/** The verdict on a chosen day; the 90-day rule replaces the age rule when both apply. */
export function judgeDay(day: Date, modes: DateModes, now: Date): DateVerdict {
  let verdict: DateVerdict = { invalid: false };
  if (modes.underAge && wholeYearsSince(day, now) < ADULT_AGE) {
    verdict = { invalid: true, errorMessage: UNDER_AGE_MESSAGE };
  }
  if (modes.over90Days) {
    const daysAgo = differenceInCalendarDays(now, day);
    verdict = daysAgo >= -WINDOW_DAYS && daysAgo <= 0 ? { invalid: false } : { invalid: true, errorMessage: WINDOW_MESSAGE };
  }
  return verdict;
}

/**
 * The day the calendar shows before any tap: today, moved into [earliest, latest]. "Aceptar"
 * without a tap takes this day.
 */
export function shownDay(today: Date, earliest?: string, latest?: string): string {
  const day = toDayText(today);
  if (earliest && day < earliest) {
    return earliest;
  }
  if (latest && day > latest) {
    return latest;
  }
  return day;
}

const CONTROL_NAMES: Readonly<Record<string, string>> = {
  'Previous month': 'Mes anterior',
  'Next month': 'Mes siguiente',
  'Show year picker': 'Mostrar selector de año',
  'Hide year picker': 'Ocultar selector de año',
  'Select a date': 'Elegir fecha',
  'Select a day': 'Elegir día',
  'Select a month': 'Elegir mes',
  'Select a year': 'Elegir año',
  'Select an hour': 'Elegir hora',
  'Select a minute': 'Elegir minuto',
  'Select a day period': 'Elegir mañana o tarde',
  'Select a value': 'Elegir valor',
};
const TODAY_PREFIX = 'Today, ';

/** The Spanish name of one of the calendar's English control names, or null for any other name. */
export function spanishControlName(name: string): string | null {
  if (name.startsWith(TODAY_PREFIX)) {
    return `Hoy, ${name.slice(TODAY_PREFIX.length)}`;
  }
  return Object.hasOwn(CONTROL_NAMES, name) ? CONTROL_NAMES[name] : null;
}
