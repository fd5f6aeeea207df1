import { format, isValid, parseISO } from 'date-fns';
import { es } from 'date-fns/locale';
import { type ChatMessage, type FileReference } from '../../models/chat-message.model';
import { ShapeFailure, envelopeOf, idAt, listAt, optionalTextAt, recordAt, textAt } from '../../utils/answer-shape';

/** An answer envelope: the provider's `data` may lack any part. */
export interface AnswerEnvelope {
  data?: unknown;
}

function recordOf(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : null;
}

/** The `data` of an answer whose envelope, when it has a status, says 200; a `ShapeFailure` otherwise. */
function acceptedData(answer: unknown, where: string): unknown {
  const { code, data } = envelopeOf(answer, where);
  if (code !== undefined && code !== 200) {
    throw new ShapeFailure(`${where}.status.code`);
  }
  return data;
}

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
  const consultation = recordOf(recordOf(acceptedData(answer, 'transcript'))?.['chatConsultation']);
  const messages = consultation?.['messages'];
  if (messages === undefined || messages === null) {
    return [];
  }
  return listAt(messages, 'data.chatConsultation.messages').map((entry, at): ChatMessage => {
    const where = `data.chatConsultation.messages[${at}]`;
    const item = recordAt(entry, where);
    const attachments = item['attachments'];
    return {
      messageDate: optionalTextAt(item['messageDate'], `${where}.messageDate`) ?? '',
      message: optionalTextAt(item['message'], `${where}.message`) ?? '',
      authorType: optionalTextAt(item['authorType'], `${where}.authorType`) ?? '',
      attachments:
        attachments === undefined || attachments === null
          ? []
          : listAt(attachments, `${where}.attachments`).map((file, n): FileReference => {
              const reference = recordAt(file, `${where}.attachments[${n}]`);
              return { id: idAt(reference['id'], `${where}.attachments[${n}].id`), name: textAt(reference['name'], `${where}.attachments[${n}].name`) };
            }),
    };
  });
}

/** `data.file` of a doctor's file answer, or null when the answer holds no content or is refused. */
export function fileContentOf(answer: unknown): string | null {
  let data: unknown;
  try {
    data = acceptedData(answer, 'file');
  } catch {
    return null;
  }
  const file = recordOf(data)?.['file'];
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
