/** A file attached to a chat message, as the telemedicine provider lists it. */
export interface FileReference {
  /** The file's identifier at the provider. */
  id: string;
  /** File name with extension. */
  name: string;
}

/** One message of a closed chat consultation, in the order to show. */
export interface ChatMessage {
  /** A date, a blank, then the time of day. */
  messageDate: string;
  message: string;
  /** "system", "doctor" or "client". */
  authorType: string;
  attachments: FileReference[];
  /** Set by the history view on the first message of each date: the date part of `messageDate`. */
  messageDay?: string;
}

/** `data` of the closed-chat transcript answer. */
export interface ChatTranscriptData {
  chatConsultation?: { messages?: ChatMessage[] | null; [field: string]: unknown } | null;
}

/** `data` of a doctor's file answer: the content in Base64. */
export interface DoctorFileData {
  file?: string | null;
}
