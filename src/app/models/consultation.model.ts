// The records the appointments hub and its neighbours (chat, video, booking) pass around.
// They are plain data: a `Consultation` is kept as the provider sent it.

/** Identifiers follow the server: a number or a text; the app only places them in paths, queries and analytics. */
export type ProviderId = string | number;

/** A file kept by the telemedicine provider; its `id` fetches it. */
export interface FileReference {
  id: ProviderId;
  name: string;
}

/**
 * One appointment of the user's list: a face-to-face reservation ("dd/MM/yyyy" dates) or a
 * teleconsultation ("yyyy-MM-dd" dates). Only `clientId` is ever written by the app, just
 * before a teleconsultation is cancelled.
 */
export interface Consultation {
  /** Teleconsultation: the provider's consultation id; face-to-face: the reservation id. */
  id: ProviderId;
  /** A `ConsultationChannel` value (or, from a misbehaving server, anything else). */
  channel?: string;
  status?: string;
  startDate?: string;
  /** "HH:mm", local. */
  startTime?: string;
  /** The specialty name, both kinds. */
  typologyTitle?: string;
  typologyId?: ProviderId;
  activityId?: ProviderId;
  activityTitle?: string;
  province?: string;
  specialtyLabel?: string;
  /** The professional of a face-to-face reservation. */
  resourceName?: string;
  areaTitle?: string;
  address?: string;
  latitude?: number | string;
  longitude?: number | string;
  /** The patient's name. */
  creatorName?: string;
  /** The doctor's name (teleconsultation). */
  name?: string;
  doctorImage?: string | null;
  doctorMedicalBoardNumber?: string;
  /** HTML; shown only through the sanitiser. */
  doctorAnswer?: string;
  doctorFiles?: FileReference[];
  /** The patient's reason for a teleconsultation. */
  consultation?: string;
  idSpecialization?: ProviderId;
  /** The signed-in user's client id, written by a canceller; sent as `codeUser`. */
  clientId?: string;
  [field: string]: unknown;
}

/** The appointments list query; keys in the order sent. */
export interface ConsultationListQuery {
  /** The face-to-face provider session, or "" without one. */
  sessionId: string;
  /** true: upcoming appointments; false: past ones. */
  futureRes: boolean;
  limit: number;
}

/** What the appointment detail modal asks the list page to do. */
export interface AppointmentAction {
  pageDetail: true;
  type: 'change' | 'cancel';
  info: Consultation;
}

/** The parameters of a video consultation about to start; every field text, empty when the answer lacks it. */
export interface VideoCallConfig {
  apiKey: string;
  sessionId: string;
  token: string;
  provider: string;
  jwt: string;
  role: 'provider';
}
