import { format, isValid, parseISO } from 'date-fns';
import { es } from 'date-fns/locale';
import { ChatMessage } from '../../models/chat-message.model';

/** An answer envelope read defensively: the provider's `data` may lack any part. */
export interface AnswerEnvelope {
  data?: unknown;
}

function recordOf(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : null;
}

/** The text before the first blank; the whole text when it has none. */
export function datePartOf(messageDate: string | null | undefined): string {
  const text = messageDate ?? '';
  const blank = text.indexOf(' ');
  return blank < 0 ? text : text.slice(0, blank);
}

/** `data.chatConsultation.messages` of a transcript answer; a missing list counts as empty. */
export function transcriptOf(answer: AnswerEnvelope | null | undefined): ChatMessage[] {
  const consultation = recordOf(recordOf(answer?.data)?.['chatConsultation']);
  const messages = consultation?.['messages'];
  return Array.isArray(messages) ? messages.filter((m): m is ChatMessage => recordOf(m) !== null) : [];
}

/** `data.file` of a doctor's file answer, or null when the answer holds no content. */
export function fileContentOf(answer: AnswerEnvelope | null | undefined): string | null {
  const file = recordOf(answer?.data)?.['file'];
  return typeof file === 'string' && file !== '' ? file : null;
}

/** Copies of the messages, the first one of each date carrying that date as `messageDay`. */
export function markMessageDays(messages: readonly ChatMessage[]): ChatMessage[] {
  const daysSeen = new Set<string>();
  return messages.map((message) => {
    const day = datePartOf(message.messageDate);
    if (day === '' || daysSeen.has(day)) {
      return { ...message };
    }
    daysSeen.add(day);
    return { ...message, messageDay: day };
  });
}

/** Day separator text, "MMMM d, y" in Spanish; the raw date part when it cannot be read. */
export function dayLabel(day: string): string {
  const date = parseISO(day);
  return isValid(date) ? format(date, 'MMMM d, y', { locale: es }) : day;
}

/** "HH:mm" of a message's local date and time; nothing when it cannot be read. */
export function timeLabel(messageDate: string | null | undefined): string {
  const date = parseISO(messageDate ?? '');
  return isValid(date) ? format(date, 'HH:mm') : '';
}
