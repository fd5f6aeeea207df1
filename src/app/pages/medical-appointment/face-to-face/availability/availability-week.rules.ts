import { addDays, format, getISOWeek, startOfDay, startOfWeek } from 'date-fns';
import { BookingTexts } from '@app/config/constants';
import { type AvailabilitySlot, type CalendarDay } from '@app/models/availability.model';
import { type CentreOption, type SearchFilter } from '@app/models/booking.model';
import { daysUntil } from '../../medical-appointment.rules';
import { formatDate, getCalendar } from '@app/services/booking-calendar.rules';

/** Morning ends here: "Mañana" is before it, "Tarde" from it on. */
export const AFTERNOON_STARTS = '14:00';
export const MORNING = 'Mañana';
export const AFTERNOON = 'Tarde';
/** A forward search gives up after this many weeks. */
export const MAX_SEARCH_WEEKS = 52;
export const NO_MATCHING_RESULTS = 'No hay resultados coincidentes';

/** Monday of the Monday-to-Sunday week of a day, at local midnight. */
export function mondayOf(day: Date): Date {
  return startOfWeek(startOfDay(day), { weekStartsOn: 1 });
}

export function dayText(day: Date): string {
  return format(day, 'dd/MM/yyyy');
}

/** Whether two days lie in one Monday-to-Sunday week (also across a year's end). */
export function sameWeek(a: Date, b: Date): boolean {
  return mondayOf(a).getTime() === mondayOf(b).getTime();
}

/** The seven days of the week holding `day`, with the slots of those days filed in. */
export function weekOf(day: Date, slots: AvailabilitySlot[]): CalendarDay[] {
  const week = getISOWeek(day);
  return getCalendar(day, week, week, slots);
}

/** The local date of a slot, or null when its "dd/MM/yyyy" cannot be read. */
export function slotDay(slot: AvailabilitySlot | undefined): Date | null {
  const day = slot ? formatDate(slot.start_date) : null;
  return day && !Number.isNaN(day.getTime()) ? day : null;
}

/** "9:30" as "09:30": a one-digit hour gets its leading zero. */
export function paddedTime(time: string | undefined): string {
  const text = time ?? '';
  return /^\d:/.test(text) ? `0${text}` : text;
}

/** The time-of-day and centre rule: "Mañana" before 14:00, "Tarde" from 14:00, a centre by its id. */
export function passesFilter(slot: AvailabilitySlot, filter: Pick<SearchFilter, 'time' | 'centerid'> | null | undefined): boolean {
  const start = paddedTime(slot.startTime);
  if (filter?.time === MORNING && !(start < AFTERNOON_STARTS)) {
    return false;
  }
  if (filter?.time === AFTERNOON && start < AFTERNOON_STARTS) {
    return false;
  }
  return !filter?.centerid || slot.areaid === filter.centerid;
}

export function filterSlots(slots: AvailabilitySlot[], filter: Pick<SearchFilter, 'time' | 'centerid'> | null | undefined): AvailabilitySlot[] {
  return slots.filter((slot) => passesFilter(slot, filter));
}

/** "Todos" first, then one entry per centre of the week's slots, by title in character-code order. */
export function centreList(week: CalendarDay[]): CentreOption[] {
  const entries: CentreOption[] = [];
  for (const day of week) {
    day.availableTimes.forEach((slot, id) =>
      entries.push({ id, areaTitle: slot.areaTitle, areaid: slot.areaid, doctor: slot.resourceName, doctorid: slot.resourceid }),
    );
  }
  entries.sort((a, b) => (a.areaTitle < b.areaTitle ? -1 : a.areaTitle > b.areaTitle ? 1 : 0));
  const seen = new Set<string | undefined>([undefined]);
  const list: CentreOption[] = [{ id: 0, areaTitle: 'Todos' }];
  for (const entry of entries) {
    if (entry.areaid !== undefined && entry.areaid !== '' && !seen.has(entry.areaid)) {
      seen.add(entry.areaid);
      list.push(entry);
    }
  }
  return list;
}

export function hasSlots(week: CalendarDay[] | null | undefined): boolean {
  return !!week?.some((day) => day.showAppointment);
}

/** The week label: first and last day numbers and month names, and whether they share a month. */
export interface WeekHeader {
  firstDay: string;
  lastDay: string;
  firstMonth: string;
  lastMonth: string;
  sameMonth: boolean;
}

export function weekHeader(week: CalendarDay[]): WeekHeader {
  const monday = week[0];
  const sunday = week[week.length - 1];
  return {
    firstDay: monday.day,
    lastDay: sunday.day,
    firstMonth: monday.nameMonth,
    lastMonth: sunday.nameMonth,
    sameMonth: monday.nameMonth === sunday.nameMonth,
  };
}

/** Whether the week shown holds today: then the page cannot go back. */
export function holdsToday(week: CalendarDay[], now: Date): boolean {
  return week.length > 0 && sameWeek(week[0].date, now);
}

/** The three rows of the search summary, from the filter in force. */
export interface SummaryRow {
  picture: string;
  title: string;
  subtitle: string;
  narrow: boolean;
  separator: boolean;
}

export function summaryRows(filter: Pick<SearchFilter, 'date' | 'time' | 'center'> | null | undefined): SummaryRow[] {
  return [
    { picture: 'calendar-icon', title: BookingTexts.APPOINTMENT_DAY, subtitle: filter?.date || BookingTexts.FILTER_LABEL_DEFAULT_DATE, narrow: false, separator: true },
    { picture: 'appointment-clock-icon', title: BookingTexts.FILTER_LABEL_SCHEDULE, subtitle: filter?.time || BookingTexts.FILTER_LABEL_DEFAULT_TIME, narrow: true, separator: true },
    { picture: 'appointment-hospital-circle-icon', title: BookingTexts.APPOINTMENT_CENTER, subtitle: filter?.center || BookingTexts.FILTER_LABEL_DEFAULT_CENTER, narrow: false, separator: false },
  ];
}

/** Days from now to a "dd/MM/yyyy" day at local midnight, as the booking events count them; undefined when unreadable. */
export function daysToDay(text: string | undefined, now: Date): string | undefined {
  const day = text && /^\d{2}\/\d{2}\/\d{4}$/.test(text) ? formatDate(text) : null;
  return day && !Number.isNaN(day.getTime()) ? daysUntil(day, now) : undefined;
}

export function nextMonday(week: CalendarDay[]): Date {
  return addDays(week[0].date, 7);
}

/** The week on screen: its days, its label and whether the left arrow is off, always together. */
export interface WeekView {
  week: CalendarDay[];
  header: WeekHeader;
  iconDisabled: boolean;
}

/**
 * What the page shows once a search ends without a week to show (nothing found, the limit,
 * a failure): the week last shown, with its own label; before any week was shown, the week
 * searched, labelled as itself.
 */
export function weekAfterEndedSearch(lastShown: CalendarDay[] | null | undefined, searched: CalendarDay[], now: Date): WeekView | null {
  const week = lastShown?.length ? lastShown : searched;
  if (!week.length) {
    return null;
  }
  return { week, header: weekHeader(week), iconDisabled: holdsToday(week, now) };
}

/** What a day of the week says to a screen reader after what it shows: "martes 5 de enero, con citas libres". */
export function dayName(day: Pick<CalendarDay, 'nameDayFull' | 'day' | 'nameMonth' | 'showAppointment'>): string {
  const free = day.showAppointment ? 'con citas libres' : 'sin citas libres';
  return `${day.nameDayFull} ${Number(day.day)} de ${day.nameMonth}, ${free}`;
}
