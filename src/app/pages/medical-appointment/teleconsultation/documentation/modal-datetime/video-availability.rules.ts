import { addDays, addMonths, format, isBefore, parseISO, startOfDay, startOfMonth } from 'date-fns';
import { type VideoAvailabilityDay, type VideoAvailabilityQuery, type VideoDaySlot } from '@app/models/teleconsultation.model';
import * as v from 'valibot';
import { accepted, fieldsOf, listOr, readAnswer, record } from '@app/utils/answer-shape';

const availabilityAnswer = accepted(
  record({
    availability: listOr(fieldsOf({ date: v.string(), daySlots: v.array(fieldsOf({ timeIni: v.string(), availability: v.boolean() })) })),
  }),
);

/** A list of day records this long takes the next answer in place of itself. */
export const DAY_RECORDS_LIMIT = 260;

/** A local calendar day as the provider writes it. */
export function isoDay(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** Local midnight of a "yyyy-MM-dd" day. */
export function dayOf(text: string): Date {
  return startOfDay(parseISO(text));
}

function query(from: Date, to: Date, specialty: string): VideoAvailabilityQuery {
  return { dateFrom: isoDay(from), dateTo: isoDay(to), languageId: 'es-ES', timeZone: 'Europe/Amsterdam', specialty };
}

/** The month before the shown one up to, not including, the second month after it. */
export function monthWindow(month: Date, specialty: string): VideoAvailabilityQuery {
  const first = startOfMonth(month);
  return query(addMonths(first, -1), addMonths(first, 2), specialty);
}

/** The months ("yyyy-MM") a month's window holds: the one before, the month itself and the one after. */
export function windowMonths(month: Date): string[] {
  const first = startOfMonth(month);
  return [-1, 0, 1].map((step) => format(addMonths(first, step), 'yyyy-MM'));
}

/** From a day to the first day of the following month. */
export function dayWindow(day: Date, specialty: string): VideoAvailabilityQuery {
  return query(day, addMonths(startOfMonth(day), 1), specialty);
}

export function hasFreeSlot(record: VideoAvailabilityDay | undefined | null): boolean {
  return !!record && Array.isArray(record.daySlots) && record.daySlots.some((slot) => slot?.availability === true);
}

/** The days of an answer with at least one free slot, in the answer's order. */
export function availableDays(records: readonly VideoAvailabilityDay[]): string[] {
  return records.filter(hasFreeSlot).map((record) => record.date);
}

/**
 * The day records of an availability answer; an answer whose data carry no list is a window
 * without free days. An answer with a list, a record, a date, a slot list, a time or a free mark
 * of another type is a failure (`ShapeFailure`): no day of it would be chosen right.
 */
export function availabilityOf(answer: unknown): VideoAvailabilityDay[] {
  return readAnswer(availabilityAnswer, answer, 'availability').data.availability;
}

/** The first record, from today on, with a free slot; "" when there is none. */
export function firstAvailableDay(records: readonly VideoAvailabilityDay[], today: Date): VideoAvailabilityDay | '' {
  const from = isoDay(today);
  return records.find((record) => record.date >= from && hasFreeSlot(record)) ?? '';
}

export function recordOf(records: readonly VideoAvailabilityDay[], day: Date): VideoAvailabilityDay | undefined {
  const wanted = isoDay(day);
  return records.find((record) => record.date === wanted);
}

/** A shorter list takes the answer at its end; one of 260 records or more is replaced by it. */
export function mergeRecords(list: VideoAvailabilityDay[], answer: VideoAvailabilityDay[]): VideoAvailabilityDay[] {
  return list.length < DAY_RECORDS_LIMIT ? [...list, ...answer] : [...answer];
}

/** True when a slot starts another hour than the slot before it (free or not); never for the first. */
export function checkTimeIni(timeIni: string, previous?: string | null): boolean {
  if (previous === undefined || previous === null) {
    return false;
  }
  return timeIni.split(':')[0] !== previous.split(':')[0];
}

export type DayStep =
  /** Nothing moves: going back from today or earlier. */
  | { kind: 'stay' }
  /** A day of the list: its record (free slots, or none when going back stopped at today). */
  | { kind: 'shown'; day: Date; record: VideoAvailabilityDay | undefined }
  /** A day the list does not hold: it must be asked for. */
  | { kind: 'ask'; day: Date };

/**
 * The day an arrow leads to: days of the list without a free slot are skipped; going back
 * never passes today; a day the list lacks is asked for.
 */
export function stepDay(records: readonly VideoAvailabilityDay[], shown: Date, direction: 'add' | 'subtract', today: Date): DayStep {
  const first = startOfDay(today);
  let day = startOfDay(shown);
  if (direction === 'subtract' && !isBefore(first, day)) {
    return { kind: 'stay' };
  }
  for (;;) {
    day = addDays(day, direction === 'add' ? 1 : -1);
    const record = recordOf(records, day);
    if (!record) {
      return { kind: 'ask', day };
    }
    if (hasFreeSlot(record)) {
      return { kind: 'shown', day, record };
    }
    if (direction === 'subtract' && !isBefore(first, day)) {
      return { kind: 'shown', day, record: undefined };
    }
  }
}

/** Each free slot with whether an hour divider goes before it. */
export function timeRows(slots: readonly VideoDaySlot[]): Array<{ slot: VideoDaySlot; divider: boolean }> {
  return slots
    .map((slot, index) => ({ slot, divider: checkTimeIni(slot.timeIni, index > 0 ? slots[index - 1].timeIni : null) }))
    .filter((row) => row.slot.availability === true);
}
