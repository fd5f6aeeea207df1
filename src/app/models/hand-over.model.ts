// Working records that booking pages hand to each other. Their owners (the appointment,
// booking and teleconsultation screens) give them their full shape.

export type { AppointmentAction, Consultation } from './consultation.model';

export interface AvailabilityInfo {
  [field: string]: unknown;
}

export interface SearchFilter {
  [field: string]: unknown;
}

export interface HoursInfo {
  [field: string]: unknown;
}

export interface FinderInfo {
  [field: string]: unknown;
}

export interface TelemedicineSpecialty {
  [field: string]: unknown;
}

export interface ChannelOption {
  [field: string]: unknown;
}

export interface ConsentsData {
  [field: string]: unknown;
}
