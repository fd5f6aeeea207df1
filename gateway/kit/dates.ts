// Date helpers for fixtures that must stay in the future (slots, renewals, card validity):
// they are computed at request time, in the machine's local time.

export const SPANISH_WEEKDAYS = ['Domingo', 'Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado'];
export const SPANISH_MONTHS = [
  'Enero',
  'Febrero',
  'Marzo',
  'Abril',
  'Mayo',
  'Junio',
  'Julio',
  'Agosto',
  'Septiembre',
  'Octubre',
  'Noviembre',
  'Diciembre',
];

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** Local midnight of the day of `date`. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Adds calendar days, keeping the local time of day across summer-time changes. */
export function addDays(date: Date, days: number): Date {
  const result = new Date(date);
  result.setDate(result.getDate() + days);
  return result;
}

/** "yyyy-MM-dd" in local time. */
export function isoDate(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** "dd/MM/yyyy" in local time. */
export function spanishDate(date: Date): string {
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** "yyyy-MM-ddTHH:mm:ss" without offset (local time), as the insurer writes date-times. */
export function isoDateTime(date: Date): string {
  return `${isoDate(date)}T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** Reads "dd/MM/yyyy" strictly; undefined for anything else or a day that does not exist. */
export function parseSpanishDate(text: string): Date | undefined {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  if (!match) {
    return undefined;
  }
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  return date.getDate() === day && date.getMonth() === month - 1 ? date : undefined;
}

/** Reads "yyyy-MM-dd" strictly as a local date. */
export function parseIsoDate(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) {
    return undefined;
  }
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  return date.getDate() === day && date.getMonth() === month - 1 ? date : undefined;
}

/** The first anniversary of `start` (month and day) after `now`: a policy's next renewal. */
export function nextAnniversary(start: Date, now: Date): Date {
  let candidate = new Date(now.getFullYear(), start.getMonth(), start.getDate());
  if (candidate <= now) {
    candidate = new Date(now.getFullYear() + 1, start.getMonth(), start.getDate());
  }
  return candidate;
}

/** Moves a Saturday or Sunday to the following Monday. */
export function nextWorkingDay(date: Date): Date {
  const weekday = date.getDay();
  return weekday === 6 ? addDays(date, 2) : weekday === 0 ? addDays(date, 1) : date;
}
