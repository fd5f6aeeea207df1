/** The insured person as the telemedicine provider registers them; fields in the order sent. */
export interface TeleconsultationClient {
  birthDate: string;
  codeUser: string;
  documentId: string;
  email: string;
  gender: string;
  languageId: string;
  lastName: string;
  secondLastName: string;
  name: string;
  phone: string;
  timeZone: string;
}

export type { ConsultationListQuery } from './consultation.model';

/** Query of the video availability, keys in the order sent; the client adds `codeUser` behind them. */
export interface VideoAvailabilityQuery {
  /** "yyyy-MM-dd", the first day asked for. */
  dateFrom: string;
  /** "yyyy-MM-dd", the day after the last one asked for. */
  dateTo: string;
  languageId: string;
  timeZone: string;
  /** The specialty's id; empty when there is none. */
  specialty: string;
}

/** One video slot of a day. */
export interface VideoDaySlot {
  /** "HH:mm" as the provider writes it. */
  timeIni: string;
  availability: boolean;
}

/** One day of video availability. */
export interface VideoAvailabilityDay {
  /** "yyyy-MM-dd". */
  date: string;
  daySlots: VideoDaySlot[];
}

/** What the time modal hands back: the day shown and the tapped start time, unchanged. */
export interface VideoTimeChoice {
  day: Date;
  time: string;
}

/** What the date modal hands back: the chosen day at the chosen time, and the first day with a free slot. */
export interface VideoDateChoice {
  day: Date;
  /** The first day from today on with a free slot in the latest answer; "" when there is none. */
  availability: VideoAvailabilityDay | '';
}

/** One attachment of a teleconsultation request; keys in the order sent. */
export interface PatientFile {
  /** The file's own name (documents) or "IMG_" and six digits (pictures), with its extension. */
  name: string;
  /** Bare Base64, no data-URL part. */
  file: string;
  id: number;
  /** Bytes as the system reports them; 0 for pictures. */
  size: number;
}

/** The policy block of every teleconsultation request; keys in the order sent. */
export interface PolicyMetadata {
  numPolicy: string;
  numCertificate: string;
  /** Left out when the selected product has no card. */
  numCard?: string;
}

// The bodies of the teleconsultation requests; keys in the order sent.
export interface PhoneConsultationRequest {
  client: TeleconsultationClient;
  metadata: PolicyMetadata;
  consultation: string;
  specialty: string | null;
  patientFiles?: PatientFile[];
}

export interface VideoConsultationRequest {
  callReason: string;
  /** "yyyy-MM-dd"; null as soon as possible. */
  date: string | null;
  codeUser: string;
  onDemand: boolean;
  scheduled: boolean;
  specialty?: string;
  /** "HH:mm"; null as soon as possible. */
  time: string | null;
  metadata: PolicyMetadata;
  patientFiles?: PatientFile[];
}

export interface ChatConsultationRequest {
  callReason: string;
  codeUser: string;
  timeZone: string;
  languageId: string;
  countryId: string;
  files: false;
  specialty?: string;
  metadata: PolicyMetadata;
}

/** One document the provider asks the customer to accept. */
export interface ConsentItem {
  documentType: string;
  url: string;
  /** Set by the consents page once the provider reports the acceptance. */
  accepted: boolean;
}

/** The `data` of the consents answer; no list, or an empty one, means nothing is pending. */
export interface ConsentsData {
  agreements?: { consents?: ConsentItem[] | null; [extra: string]: unknown } | null;
  [extra: string]: unknown;
}
