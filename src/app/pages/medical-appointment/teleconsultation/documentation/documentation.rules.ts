import { type Consultation } from '@app/models/consultation.model';
import { type ChannelOption, type TelemedicineSpecialty } from '@app/models/hand-over.model';

export const VIDEO_TITLE = 'Videoconsulta médica';
export const CHAT_TITLE = 'Chat médico';

export type RequestChannel = 'video' | 'chat' | 'phone';

/** The channel is told by the title alone; any title but the video and chat ones is a phone request. */
export function channelOf(title: string): RequestChannel {
  return title === VIDEO_TITLE ? 'video' : title === CHAT_TITLE ? 'chat' : 'phone';
}

/** " Solicitar <title> ", or " Cambiar <title> " when a consultation is being changed; nothing without a title. */
export function headerTitle(title: string, consultation: Consultation | null): string {
  if (!title) {
    return '';
  }
  return ` ${consultation ? 'Cambiar' : 'Solicitar'} ${title} `;
}

/** Video needs a day or "Cuanto antes"; every channel needs a reason of one character at least (a blank counts). */
export function isRequestValid(
  channel: RequestChannel,
  reason: string,
  selectedDate: Date | null,
  activeSelectedDate: '' | 'soonAsPossible' | 'selectDate',
): boolean {
  if (!reason.length) {
    return false;
  }
  return channel !== 'video' || !!selectedDate || activeSelectedDate === 'soonAsPossible';
}

/**
 * The specialty the video availability is asked for. In a change it is the changed
 * consultation's own (an empty id stays empty); otherwise the finder's choice.
 */
export function availabilitySpecialty(
  consultation: Consultation | null,
  specialty: TelemedicineSpecialty | null,
): { idSpecialization: string } {
  if (consultation?.id) {
    const id = consultation.idSpecialization;
    return { idSpecialization: id === undefined || id === null ? '' : String(id) };
  }
  return { idSpecialization: specialty?.idSpecialization ?? '' };
}

/** "on" when the finder offered a channel of that kind. */
export function channelStatus(types: readonly string[], kind: ChannelOption['type']): 'on' | 'off' {
  return types.some((type) => type.includes(kind)) ? 'on' : 'off';
}

/** The entry event of a new request; the specialty's name only when there is one. */
export function newRequestEntryParams(
  specialty: TelemedicineSpecialty | null,
  title: string,
  types: readonly string[],
): Record<string, string> {
  return {
    step: 'selecciona',
    tipo: 'nueva',
    ...(specialty?.nameSpecialization ? { especialidad: specialty.nameSpecialization } : {}),
    medio: title,
    status_video: channelStatus(types, 'videocall'),
    status_chat: channelStatus(types, 'chat'),
    status_telefono: channelStatus(types, 'phone'),
  };
}
