// Working records that booking pages hand to each other. Their owners (the appointment,
// booking and teleconsultation screens) give them their full shape.

export type { AppointmentAction, Consultation } from './consultation.model';
export type { AvailabilityInfo, FinderInfo, HoursInfo, SearchFilter } from './booking.model';
export type { ConsentsData } from './teleconsultation.model';

/** A channel of a teleconsultation specialty: "1" phone, "2" video, "3" chat. */
export interface TelemedicineChannel {
  id: string;
  hoursMetadata?: { schedule?: string; description?: string; [field: string]: unknown };
  [field: string]: unknown;
}

/** One specialty of the selected product's teleconsultation catalogue. */
export interface TelemedicineSpecialty {
  /** A number as text ("1"). */
  idSpecialization: string;
  nameSpecialization: string;
  consultations: TelemedicineChannel[];
  [field: string]: unknown;
}

/** A contact channel the teleconsultation finder offers for the chosen specialty. */
export interface ChannelOption {
  /** Icon of the app's set drawn at the start of the row. */
  icon: string;
  /** The row's heading; also the consultation type handed to the request page. */
  title: string;
  url: string;
  type: 'videocall' | 'phone' | 'chat';
  /** Opening hours and availability of the channel for the chosen specialty; empty until one is chosen. */
  text: { schedule: string; description: string };
}
