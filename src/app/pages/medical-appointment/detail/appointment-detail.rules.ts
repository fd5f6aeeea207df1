import { titleCaseWords } from '@app/services/display-text.rules';

/**
 * The appointment's day as 00:00 UTC of the calendar date in `startDate`: "dd/MM/yyyy" has
 * its parts reversed into "yyyy-MM-dd" first. An unreadable day is an invalid date.
 */
export function appointmentDay(startDate: unknown): Date {
  const text = typeof startDate === 'string' ? startDate.split('/').reverse().join('-') : '';
  return /^\d{4}-\d{2}-\d{2}$/.test(text) ? new Date(`${text}T00:00:00Z`) : new Date(NaN);
}

// One hour east of UTC all year: 00:00 UTC always falls on its own calendar date.
const DATE_LINE = new Intl.DateTimeFormat('es-ES', { timeZone: 'Etc/GMT-1', weekday: 'long', day: '2-digit', month: 'long' });

/** "Martes 05 de Marzo": weekday and month in title case, no year; "" for an invalid day. */
export function detailDateLine(day: Date): string {
  if (Number.isNaN(day.getTime())) {
    return '';
  }
  const parts = Object.fromEntries(DATE_LINE.formatToParts(day).map((part) => [part.type, part.value]));
  return `${titleCaseWords(parts['weekday'] ?? '')} ${parts['day'] ?? ''} de ${titleCaseWords(parts['month'] ?? '')}`;
}

/** A coordinate as a number; null when the record holds none. */
export function coordinate(value: unknown): number | null {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(number) ? number : null;
}
