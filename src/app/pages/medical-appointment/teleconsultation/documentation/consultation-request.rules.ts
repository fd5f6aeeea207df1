import { format } from 'date-fns';
import { type Consultation } from '@app/models/consultation.model';
import { type TelemedicineSpecialty } from '@app/models/hand-over.model';
import {
  type ChatConsultationRequest,
  type PatientFile,
  type PhoneConsultationRequest,
  type PolicyMetadata,
  type TeleconsultationClient,
  type VideoAvailabilityDay,
  type VideoConsultationRequest,
} from '@app/models/teleconsultation.model';
import { type UserData } from '@app/models/user-data.model';
import { customerFigure } from '@app/services/customer-figure.rules';
import { isRecord } from '@app/utils/answer-shape';
import { buildTeleconsultationClient } from '@app/services/teladoc.service';
import { channelStatus } from './documentation.rules';
import { daysPart } from '../../medical-appointment.rules';

export { daysPart };

/** What the request page holds when the customer confirms. */
export interface RequestState {
  title: string;
  specialty: TelemedicineSpecialty | null;
  /** The booked video consultation being moved; null for a new request. */
  consultation: Consultation | null;
  /** The changed consultation's specialty id; empty for a new request. */
  idSpecialization: string;
  reason: string;
  files: PatientFile[];
  /** Null: as soon as possible. */
  selectedDate: Date | null;
  firstAvailability: VideoAvailabilityDay | '';
  analyticsTypes: string[];
}

export function isChange(state: Pick<RequestState, 'consultation'>): boolean {
  const id = state.consultation?.id;
  return id !== undefined && id !== null && id !== '';
}

/** The policy block, from the customer's own figure; null when the record holds none. */
export function policyMetadata(user: UserData): PolicyMetadata | null {
  const figure = customerFigure(user);
  if (!figure) {
    return null;
  }
  const card = user.cardDetails?.[user.selectedProduct]?.numCard;
  return { numPolicy: figure.numPolicy, numCertificate: figure.nCertificate, ...(card ? { numCard: card } : {}) };
}

/** The patient of a phone request; null without client details (no birth date, no gender). */
export function phoneClient(user: UserData): TeleconsultationClient | null {
  if (!user.clientDetails) {
    return null;
  }
  return { ...buildTeleconsultationClient(user), documentId: user.document };
}

const withFiles = (files: PatientFile[]) => (files.length ? { patientFiles: files } : {});

export function phoneRequest(user: UserData, state: RequestState): PhoneConsultationRequest | null {
  const client = phoneClient(user);
  const metadata = policyMetadata(user);
  if (!client || !metadata) {
    return null;
  }
  return {
    client,
    metadata,
    consultation: state.reason,
    specialty: state.specialty?.idSpecialization ?? null,
    ...withFiles(state.files),
  };
}

export function videoRequest(user: UserData, state: RequestState): VideoConsultationRequest | null {
  const metadata = policyMetadata(user);
  if (!metadata) {
    return null;
  }
  const day = state.selectedDate;
  const specialty = state.idSpecialization || state.specialty?.idSpecialization;
  return {
    callReason: state.reason,
    date: day ? format(day, 'yyyy-MM-dd') : null,
    codeUser: String(user.clientId),
    onDemand: !day,
    scheduled: !!day,
    ...(specialty ? { specialty } : {}),
    time: day ? format(day, 'HH:mm') : null,
    metadata,
    ...withFiles(state.files),
  };
}

export function chatRequest(user: UserData, state: RequestState): ChatConsultationRequest | null {
  const metadata = policyMetadata(user);
  if (!metadata) {
    return null;
  }
  return {
    callReason: state.reason,
    codeUser: String(user.clientId),
    timeZone: 'Europe/Amsterdam',
    languageId: 'es-ES',
    countryId: 'ES',
    files: false,
    specialty: state.specialty?.idSpecialization,
    metadata,
  };
}

export type CreationChannel = 'video' | 'chat' | 'phone';

/** The field of a creation answer's `data` that names what was made, by channel. */
function holdsCreation(channel: CreationChannel, data: Record<string, unknown>): boolean {
  switch (channel) {
    case 'video': {
      const id = data['createVideoConsultation'];
      return typeof id === 'string' || typeof id === 'number';
    }
    case 'chat':
      return isRecord(data['chatConsultation']);
    case 'phone':
      return typeof data['createCall'] === 'string';
  }
}

/**
 * Whether a creation answer says the consultation was made: the envelope with `status.code`
 * 200 (with or without an id), or, without a status, the channel's own field in `data`.
 * An empty body, a body without either, a status of another code or shape is a failure.
 */
export function isCreated(answer: unknown, channel: CreationChannel): boolean {
  if (!isRecord(answer)) {
    return false;
  }
  const status = answer['status'];
  if (status !== undefined) {
    return isRecord(status) && status['code'] === 200;
  }
  const data = answer['data'];
  return isRecord(data) && holdsCreation(channel, data);
}

/** A cancellation is done unless its answer is refused: an envelope whose status code is there and not 200. */
export function isCancelled(answer: unknown): boolean {
  if (!isRecord(answer)) {
    return false;
  }
  const status = answer['status'];
  return status === undefined || (isRecord(status) && status['code'] === 200);
}

/** The new consultation's id in a creation answer's `data`, whichever channel; undefined when it has none. */
export function newConsultationId(data: unknown): string | undefined {
  const record = (data ?? {}) as Record<string, unknown>;
  const video = record['createVideoConsultation'];
  if (typeof video === 'string' || typeof video === 'number') {
    return String(video);
  }
  const chat = record['chatConsultation'] as { id?: unknown } | null | undefined;
  if (chat && (typeof chat.id === 'string' || typeof chat.id === 'number')) {
    return String(chat.id);
  }
  const call = record['createCall'];
  if (typeof call === 'string') {
    try {
      const id = (JSON.parse(call) as { data?: { consultationId?: unknown } } | null)?.data?.consultationId;
      return typeof id === 'string' || typeof id === 'number' ? String(id) : undefined;
    } catch {
      return undefined;
    }
  }
  return undefined;
}

/** Midnight UTC of a day written "yyyy-MM-dd" or "dd/MM/yyyy"; null for anything else. */
export function utcMidnight(text: unknown): Date | null {
  if (typeof text !== 'string') {
    return null;
  }
  const iso = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  const spanish = /^(\d{2})\/(\d{2})\/(\d{4})/.exec(text);
  const [y, m, d] = iso ? [iso[1], iso[2], iso[3]] : spanish ? [spanish[3], spanish[2], spanish[1]] : [];
  return y ? new Date(Date.UTC(Number(y), Number(m) - 1, Number(d))) : null;
}

function dayCounts(state: RequestState, now: Date): Record<'fecha' | 'diasHastaPrimeraCitaDisponible' | 'diasHastaCitaSeleccionada', string> {
  const day = state.selectedDate;
  const first = day && state.firstAvailability ? utcMidnight(state.firstAvailability.date) : null;
  const chosen = day ? new Date(day.getFullYear(), day.getMonth(), day.getDate()) : null;
  return {
    fecha: day ? format(day, 'yyyy-MM-dd') : 'cuanto_antes',
    diasHastaPrimeraCitaDisponible: first ? String(daysPart(now, first)) : '',
    diasHastaCitaSeleccionada: chosen ? String(daysPart(now, chosen)) : '',
  };
}

const counts = (state: RequestState) => ({ n_archivos: String(state.files.length), n_caracteres: String(state.reason.length) });

/** "confirma", "citaok" and "citako" of a new request; `idcita` only when known. */
export function newRequestEvent(step: 'confirma' | 'citaok' | 'citako', state: RequestState, now: Date, idcita?: string): Record<string, string> {
  return {
    step,
    tipo: 'nueva',
    ...(state.specialty?.nameSpecialization ? { especialidad: state.specialty.nameSpecialization } : {}),
    medio: state.title,
    status_video: channelStatus(state.analyticsTypes, 'videocall'),
    status_chat: channelStatus(state.analyticsTypes, 'chat'),
    status_telefono: channelStatus(state.analyticsTypes, 'phone'),
    ...dayCounts(state, now),
    ...counts(state),
    ...(idcita !== undefined ? { idcita } : {}),
  };
}

const changedSpecialty = (state: RequestState): Record<string, string> =>
  state.consultation?.typologyTitle ? { especialidad: state.consultation.typologyTitle } : {};

/** "citaok" of a moved video consultation: the old consultation's id. */
export function movedEvent(state: RequestState, now: Date): Record<string, string> {
  return {
    step: 'citaok',
    tipo: 'modificada',
    ...changedSpecialty(state),
    medio: state.title,
    ...dayCounts(state, now),
    ...counts(state),
    ...(state.consultation ? { idcita: String(state.consultation.id) } : {}),
  };
}

/** The cancellation of the moved consultation: the new consultation's id. */
export function cancelledEvent(state: RequestState, now: Date, newId?: string): Record<string, string> {
  const start = state.selectedDate ? utcMidnight(state.consultation?.startDate) : null;
  return {
    tipo: 'nueva',
    ...changedSpecialty(state),
    medio: state.title,
    fecha: dayCounts(state, now).fecha,
    diasAntelacionAnulacion: start ? String(daysPart(now, start)) : '',
    ...(newId !== undefined ? { idcita: newId } : {}),
  };
}
