/*
 * Parses the day out of a date text and builds the day list of a booking calendar. getCalendar
 * first lays out the days without slots, then makes a second pass that hangs a copy of each slot
 * under the days whose formatted date equals the slot's start date. The dd/MM/yyyy text is
 * therefore the join key between slots and days.
 */
import { addDays, format, startOfWeek } from 'date-fns';
import { es } from 'date-fns/locale';
import { AVAILABILITY_SLOT_FIELDS, type AvailabilitySlot, type CalendarDay } from '../models/availability.model';

/** The day written "dd/MM/yyyy" at the start of the text, at local midnight. */
export function formatDate(text?: string | null): Date | null {
  if (!text) {
    return null;
  }
  // Fields are read by position, so day and month need two digits each; anything after the tenth
  // character is ignored.
  const day = Number(text.substring(0, 2));
  const month = Number(text.substring(3, 5));
  const year = Number(text.substring(6, 10));
  // Date counts months from 0: "07/03/2024" becomes new Date(2024, 2, 7).
  return new Date(year, month - 1, day);
}

/** Seven days from Monday of the date's week for every week number asked for, with their slots. */
export function getCalendar(
  date: Date,
  currentWeek: number,
  endWeek: number,
  slots?: AvailabilitySlot[] | null,
): CalendarDay[] {
  const monday = startOfWeek(date, { weekStartsOn: 1 });
  const days: CalendarDay[] = [];
  for (let week = currentWeek; week <= endWeek; week++) {
    for (let offset = 0; offset < 7; offset++) {
      // addDays moves by calendar days, not by 24 hours, so midnight holds across a clock change.
      const day = addDays(monday, offset);
      const dateFormat = format(day, 'dd/MM/yyyy');
      days.push({
        week,
        date: day,
        dateFormat,
        day: dateFormat.substring(0, 2),
        nameDay: format(day, 'E', { locale: es }),
        nameDayFull: format(day, 'EEEE', { locale: es }),
        nameMonth: format(day, 'LLLL', { locale: es }),
        showAppointment: false,
        selectedDay: false,
        availableTimes: [],
      });
    }
  }
  for (const day of days) {
    for (const slot of slots ?? []) {
      // Exact text comparison: a start date written "5/3/2024" would match no day.
      if (slot.start_date === day.dateFormat) {
        day.availableTimes.push(copySlot(slot));
        day.showAppointment = true;
      }
    }
  }
  return days;
}

function copySlot(slot: AvailabilitySlot): AvailabilitySlot {
  const copy = {} as Record<keyof AvailabilitySlot, string>;
  // Copying by the field list leaves out properties beyond the model and keeps the caller's slot
  // objects separate from the calendar's.
  for (const field of AVAILABILITY_SLOT_FIELDS) {
    copy[field] = slot[field];
  }
  return copy;
}
