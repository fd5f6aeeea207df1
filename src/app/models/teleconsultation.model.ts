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

/** Query of the video availability; the client id is added by the client. */
export type VideoAvailabilityQuery = Record<string, string | number | boolean>;

// Records the teleconsultation booking screens build and the provider answers with.
export interface PhoneConsultationRequest {
  client?: TeleconsultationClient;
  [field: string]: unknown;
}

export interface VideoConsultationRequest {
  [field: string]: unknown;
}

export interface ChatConsultationRequest {
  [field: string]: unknown;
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
