import { addDays, addMonths, format, getWeek, isValid, startOfWeek } from 'date-fns';
import { type AnalyticsParams } from '../../models/analytics.model';
import { type Consultation, type VideoCallConfig } from '../../models/consultation.model';
import { isFaceToFace } from '../../models/online-appointment/consultation-channel';
import { type PermissionCode } from '../../models/user-data.model';
import { titleCaseWords } from '../../services/display-text.rules';

const LISTED_CHANNELS: ReadonlySet<unknown> = new Set(['0', 'in-person', 'phone', 'video', 'chat']);
const LISTED_STATUSES: ReadonlySet<unknown> = new Set(['0', '1', '2', '5', 'in-person', 'pending', 'assigned', 'in-progress', 'done']);

export const DEFAULT_BUTTON_TEXT = 'PEDIR CITA';

const SPANISH_DATE = /^(\d{2})\/(\d{2})\/(\d{4})$/;
const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const TIME = /^(\d{1,2}):(\d{2})$/;

/** Whether the hub shows an appointment at all: a known channel and one of the accepted states. */
export function isListed(consultation: Consultation): boolean {
  return LISTED_CHANNELS.has(consultation.channel) && LISTED_STATUSES.has(consultation.status);
}

/** The sort key of a day: "dd/MM/yyyy" rewritten as "yyyy-MM-dd", anything else as it is. */
export function dateKey(startDate: unknown): string {
  const text = typeof startDate === 'string' ? startDate : '';
  const match = SPANISH_DATE.exec(text);
  return match ? `${match[3]}-${match[2]}-${match[1]}` : text;
}

/**
 * Sorts in place by day, then by start time (as text), and returns the list; "desc" puts the
 * newest first. Equal keys keep the answer's order.
 */
export function sortConsultation(list: Consultation[], order: 'asc' | 'desc' = 'asc'): Consultation[] {
  const sign = order === 'desc' ? -1 : 1;
  const text = (value: unknown): string => (typeof value === 'string' ? value : '');
  const compare = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);
  return list.sort((a, b) => {
    const byDay = compare(dateKey(a.startDate), dateKey(b.startDate));
    return sign * (byDay !== 0 ? byDay : compare(text(a.startTime), text(b.startTime)));
  });
}

/** Local midnight of a real "dd/MM/yyyy" or "yyyy-MM-dd" day; null for anything else. */
export function localDay(startDate: unknown): Date | null {
  const text = typeof startDate === 'string' ? startDate : '';
  const spanish = SPANISH_DATE.exec(text);
  const iso = ISO_DATE.exec(text);
  const [year, month, day] = spanish
    ? [Number(spanish[3]), Number(spanish[2]), Number(spanish[1])]
    : iso
      ? [Number(iso[1]), Number(iso[2]), Number(iso[3])]
      : [NaN, NaN, NaN];
  const date = new Date(year, month - 1, day);
  return isValid(date) && date.getDate() === day && date.getMonth() === month - 1 ? date : null;
}

/** The local moment an appointment starts (its day at midnight when the time cannot be read). */
export function appointmentStart(consultation: Consultation): Date | null {
  const day = localDay(consultation.startDate);
  const time = TIME.exec(typeof consultation.startTime === 'string' ? consultation.startTime : '');
  if (day && time) {
    day.setHours(Number(time[1]), Number(time[2]));
  }
  return day;
}

/**
 * A past appointment belongs to the history when it is over ("done") or when it started by
 * the given moment, on its local day and time: today's later appointments are not history.
 */
export function isHistory(consultation: Consultation, now: Date): boolean {
  if (consultation.status === 'done') {
    return true;
  }
  const start = appointmentStart(consultation);
  return start !== null && start.getTime() <= now.getTime();
}

/** The appointments section is shown with either kind of appointment. */
export function showsAppointments(codes: ReadonlySet<PermissionCode>): boolean {
  return codes.has('ONLINE_APPOINTMENT_READ') || codes.has('TELEMED_APPOINTMENT_READ');
}

/** The request button's label by the kinds the product books; without either it stays as it was. */
export function requestButtonText(codes: ReadonlySet<PermissionCode>, current: string): string {
  const faceToFace = codes.has('ONLINE_APPOINTMENT_READ');
  const tele = codes.has('TELEMED_APPOINTMENT_READ');
  if (faceToFace && tele) {
    return 'PEDIR CITA TELEMEDICINA / PRESENCIAL';
  }
  if (faceToFace) {
    return 'PEDIR CITA PRESENCIAL';
  }
  return tele ? 'PEDIR CITA TELEMEDICINA' : current;
}

/** Where the request button leads, by the kinds the product books. */
export type RequestTarget = 'types' | 'face-to-face' | 'teleconsultation' | null;

export function requestTarget(codes: ReadonlySet<PermissionCode>): RequestTarget {
  const faceToFace = codes.has('ONLINE_APPOINTMENT_READ');
  const tele = codes.has('TELEMED_APPOINTMENT_READ');
  return faceToFace && tele ? 'types' : faceToFace ? 'face-to-face' : tele ? 'teleconsultation' : null;
}

/**
 * The day of an appointment for the cancellation's analytics: a teleconsultation's
 * "yyyy-MM-dd" at 00:00 UTC, a reservation's "dd/MM/yyyy" at local midnight.
 */
function cancellationDay(consultation: Consultation): Date | null {
  const text = typeof consultation.startDate === 'string' ? consultation.startDate : '';
  if (isFaceToFace(consultation.channel)) {
    return SPANISH_DATE.test(text) ? localDay(text) : null;
  }
  const match = ISO_DATE.exec(text);
  const day = match ? new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]))) : null;
  return day && isValid(day) ? day : null;
}

/**
 * The whole-days part (0 to 30) of the calendar span between now and the appointment day,
 * without sign, as text; "" when the day cannot be read.
 */
export function daysAhead(consultation: Consultation, now: Date): string {
  const day = cancellationDay(consultation);
  return day ? daysUntil(day, now) : '';
}

/**
 * The whole-days part of the span between now and a moment, in either direction, as decimal
 * text (one month and three days: "3"): every booking and cancellation event counts days this way.
 */
export function daysUntil(day: Date, now: Date): string {
  return String(daysPart(now, day));
}

/**
 * The whole days left of the span between two moments once its whole years and months are
 * taken away, whichever comes first: 5 March 10:00 to 20 April 00:00 gives 14. Months are
 * stepped by calendar arithmetic in local time from the earlier moment (31 January plus one
 * month is 28 or 29 February), then whole days are counted from there.
 */
export function daysPart(from: Date, to: Date): number {
  const [start, end] = from <= to ? [from, to] : [to, from];
  let months = (end.getFullYear() - start.getFullYear()) * 12 + (end.getMonth() - start.getMonth());
  while (months > 0 && addMonths(start, months) > end) {
    months -= 1;
  }
  const anchor = addMonths(start, months);
  let days = Math.max(0, Math.floor((end.getTime() - anchor.getTime()) / 86_400_000) - 1);
  while (addDays(anchor, days + 1) <= end) {
    days += 1;
  }
  while (days > 0 && addDays(anchor, days) > end) {
    days -= 1;
  }
  return days;
}

/** The week a face-to-face appointment is moved within. */
export interface AppointmentWeek {
  /** The appointment day, local midnight. */
  day: Date;
  /** Monday of its week, "dd/MM/yyyy": the start of the availability search. */
  monday: string;
  /** Its week number, weeks from Sunday, week 1 holding 1 January. */
  week: number;
}

/** The week of a reservation's "dd/MM/yyyy" day; null when the day is not a real one. */
export function appointmentWeek(startDate: unknown): AppointmentWeek | null {
  const day = typeof startDate === 'string' && SPANISH_DATE.test(startDate) ? localDay(startDate) : null;
  if (!day) {
    return null;
  }
  return {
    day,
    monday: format(startOfWeek(day, { weekStartsOn: 1 }), 'dd/MM/yyyy'),
    week: getWeek(day, { weekStartsOn: 0, firstWeekContainsDate: 1 }),
  };
}

/** What moving a reservation needs of it. */
export interface ReservationChange {
  province: string;
  specialty: string;
  reason: string;
  /** The reservation to replace. */
  resid: string;
  week: AppointmentWeek;
}

/** The move of a reservation, or null when it lacks its province, specialty or reason, or a real day. */
export function reservationChange(consultation: Consultation): ReservationChange | null {
  const province = textOf(consultation.province);
  const specialty = textOf(consultation.typologyId);
  const reason = textOf(consultation.activityId);
  const week = appointmentWeek(consultation.startDate);
  if (!province || !specialty || !reason || !week) {
    return null;
  }
  return { province, specialty, reason, resid: textOf(consultation.id), week };
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** The video-call parameters from `data.startVideoConsultation` of the start answer; missing fields stay empty. */
export function videoCallConfigOf(started: unknown): VideoCallConfig {
  const record = (typeof started === 'object' && started !== null ? started : {}) as Record<string, unknown>;
  const auth = (typeof record['teladocAuthDetails'] === 'object' && record['teladocAuthDetails'] !== null
    ? record['teladocAuthDetails']
    : {}) as Record<string, unknown>;
  return {
    apiKey: textOf(auth['apiKey']),
    sessionId: textOf(auth['sessionId']),
    token: textOf(auth['token']),
    provider: textOf(auth['videoProvider']),
    jwt: textOf(record['teladocJwt']),
    role: 'provider',
  };
}

/** Event parameters without the ones the record lacks (they carry no value). */
export function presentParams(params: Record<string, unknown>): AnalyticsParams {
  const kept: AnalyticsParams = {};
  for (const [name, value] of Object.entries(params)) {
    if (typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))) {
      kept[name] = value;
    }
  }
  return kept;
}

/** The specialty's name with accents and case left out, to tell two spellings of one name. */
function foldedName(name: string): string {
  return name.normalize('NFD').replace(/\p{M}/gu, '').toLocaleLowerCase('es').trim();
}

/**
 * How the phone card's hours name paediatrics: as the list's own cards name it (the
 * gateway's spelling, title-cased as the cards show it), so that one screen never shows
 * both "Pediatria" and "Pediatría"; "Pediatría" without such a card.
 */
export function paediatricsName(list: readonly Pick<Consultation, 'typologyTitle'>[]): string {
  const named = list.map((consultation) => consultation.typologyTitle).find((title) => typeof title === 'string' && foldedName(title) === 'pediatria');
  return named ? titleCaseWords(named.trim()) : 'Pediatría';
}

/**
 * What keeps an appointment's card across the list's reloads: an appointment answered again
 * as it was keeps its card, one that changed gets a new card. A new card per load would mount
 * its icons anew on every visit, and `ion-content` keeps a pending entry for each kit component
 * mounted inside it that it loses track of when several render at once: it only lets them go
 * when it renders again itself, which it does not.
 */
export function cardKey(consultation: Consultation): string {
  return JSON.stringify(consultation);
}
