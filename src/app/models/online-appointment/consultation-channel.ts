/** The channel of an appointment as the telemedicine provider lists it. */
export enum ConsultationChannel {
  VIDEO = 'video',
  CHAT = 'chat',
  PHONE = 'phone',
  FACE_TO_FACE = '0',
  IN_PERSON = 'in-person',
}

/** The teleconsultation channels; the value is also the `medio` analytics value. */
export type TeleconsultationChannel = ConsultationChannel.VIDEO | ConsultationChannel.CHAT | ConsultationChannel.PHONE;

/** A reservation at a centre of the face-to-face provider: both of its channel values alike. */
export function isFaceToFace(channel: unknown): boolean {
  return channel === ConsultationChannel.FACE_TO_FACE || channel === ConsultationChannel.IN_PERSON;
}

/** One of the three channels of the telemedicine provider; an unknown value is neither this nor face-to-face. */
export function teleconsultationChannel(channel: unknown): TeleconsultationChannel | null {
  return channel === ConsultationChannel.VIDEO || channel === ConsultationChannel.CHAT || channel === ConsultationChannel.PHONE
    ? channel
    : null;
}
