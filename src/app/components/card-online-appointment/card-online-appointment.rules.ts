import { type Consultation } from '../../models/consultation.model';
import { titleCaseWords } from '../../services/display-text.rules';
import { ConsultationChannel } from '../../models/online-appointment/consultation-channel';

const CHANNELS: Readonly<Record<string, { icon: string; name: string }>> = {
  [ConsultationChannel.PHONE]: { icon: 'appointment-phone-icon', name: 'Consulta telefónica' },
  [ConsultationChannel.VIDEO]: { icon: 'appointment-medicine-icon', name: 'Videoconsulta' },
  [ConsultationChannel.CHAT]: { icon: 'appointment-chat-icon', name: 'Chat médico' },
};

/** The icon of a channel; the hospital for a visit and for anything unknown. */
export function channelIcon(channel: unknown): string {
  return (typeof channel === 'string' && Object.hasOwn(CHANNELS, channel) ? CHANNELS[channel].icon : null) ?? 'appointment-hospital-icon';
}

/** The label of a teleconsultation channel; "" for any other value. */
export function channelName(channel: unknown): string {
  return typeof channel === 'string' && Object.hasOwn(CHANNELS, channel) ? CHANNELS[channel].name : '';
}

/** The whole minutes from `date2` to `date1`, rounded down. */
export function minutesToStart(date1: Date, date2: Date): number {
  return Math.floor((date1.getTime() - date2.getTime()) / 60_000);
}

/** The local start of a teleconsultation: "yyyy-MM-dd" and "HH:mm", seconds zero; null when unreadable. */
export function teleconsultationStart(consultation: Consultation | null | undefined): Date | null {
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(typeof consultation?.startDate === 'string' ? consultation.startDate : '');
  const time = /^(\d{1,2}):(\d{1,2})$/.exec(typeof consultation?.startTime === 'string' ? consultation.startTime : '');
  if (!day || !time) {
    return null;
  }
  const start = new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3]), Number(time[1]), Number(time[2]), 0, 0);
  return Number.isNaN(start.getTime()) ? null : start;
}

/**
 * Whether the join of a video consultation is live at `now`: from fewer than 11 minutes
 * before the start (10:59 rounds down to 10) up to exactly 15 minutes after it.
 */
export function videoAccessOpen(consultation: Consultation | null | undefined, now: Date): boolean {
  const start = teleconsultationStart(consultation);
  if (!start) {
    return false;
  }
  const minutes = minutesToStart(start, now);
  return minutes <= 10 && minutes >= -15;
}

/**
 * Which appointment a card's button acts on, for its accessible name after the visible
 * label: " de Dermatología, 17/12/2026 a las 12:00". The day shows as "dd/MM/yyyy" for
 * either provider's form; a missing part is left out.
 */
export function appointmentWhich(consultation: Consultation | null | undefined): string {
  const specialty = titleCaseWords(typeof consultation?.typologyTitle === 'string' ? consultation.typologyTitle : '');
  const date = typeof consultation?.startDate === 'string' ? consultation.startDate : '';
  const day = /^\d{4}-\d{2}-\d{2}$/.test(date) ? date.split('-').reverse().join('/') : date;
  const time = typeof consultation?.startTime === 'string' ? consultation.startTime : '';
  const when = [day, time ? `a las ${time}` : ''].filter(Boolean).join(' ');
  const which = [specialty ? `de ${specialty}` : '', when].filter(Boolean).join(', ');
  return which ? ` ${which}` : '';
}
