import { format, isValid, parseISO } from 'date-fns';
import { es } from 'date-fns/locale';
import { type ChatMessage } from '../../models/chat-message.model';
import * as v from 'valibot';
import { fieldsOf, id, listOr, readAnswer, record, textOr } from '../../utils/answer-shape';

/** An answer envelope: the provider's `data` may lack any part. */
export interface AnswerEnvelope {
  data?: unknown;
}

function recordOf(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : null;
}

/** An answer whose envelope, when it has a status, says 200; its `data` may be anything. */
const acceptedEnvelope = record({ status: v.optional(record({ code: v.literal(200) })), data: v.optional(v.unknown()) });

const transcriptMessages = listOr(
  fieldsOf({
    messageDate: textOr(''),
    message: textOr(''),
    authorType: textOr(''),
    attachments: listOr(fieldsOf({ id, name: v.string() })),
  }),
);

/** The text before the first blank; the whole text when it has none. */
export function datePartOf(messageDate: string | null | undefined): string {
  const text = messageDate ?? '';
  const blank = text.indexOf(' ');
  return blank < 0 ? text : text.slice(0, blank);
}

/**
 * `data.chatConsultation.messages` of a transcript answer; a missing list counts as empty. A
 * refused envelope, or a list, message or field of another type, is a failure (`ShapeFailure`).
 */
export function transcriptOf(answer: unknown): ChatMessage[] {
  const { data } = readAnswer(acceptedEnvelope, answer, 'transcript');
  const consultation = recordOf(recordOf(data)?.['chatConsultation']);
  return readAnswer(transcriptMessages, consultation?.['messages'], 'data.chatConsultation.messages');
}

/** `data.file` of a doctor's file answer, or null when the answer holds no content or is refused. */
export function fileContentOf(answer: unknown): string | null {
  const read = v.safeParse(acceptedEnvelope, answer);
  if (!read.success) {
    return null;
  }
  const file = recordOf(read.output.data)?.['file'];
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
