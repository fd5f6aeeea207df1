/*
 * Types the data exchanged with the face-to-face provider, from registering the insured person
 * through the choice lists and free slots to the reservation's result. They vanish at run time, so
 * nothing here checks an answer. The answer types let extra fields through as `unknown`, which a
 * caller must narrow before use.
 */
import { type AvailabilitySlot } from './availability.model';

/** The insured person as the face-to-face provider registers them; fields in the order sent. */
export interface UserSessionRequest {
  fname?: string;
  lname?: string;
  date_of_birth: string;
  email?: string;
  gender?: string;
  id_number?: string;
  idtype?: string;
  language: string;
  mobile_number?: string;
  privacy: number;
  privacy_promotions: number;
  subscription?: string;
  userlid?: string;
}

export interface UserSessionResult {
  result: string;
  sessionid: string;
  [extra: string]: unknown;
}

export interface ProvinceOption {
  value: string;
  [extra: string]: unknown;
}

export interface TypologyOption {
  typologyid: string;
  typologyTitle: string;
  [extra: string]: unknown;
}

export interface ActivityOption {
  activityid: string;
  activityTitle: string;
  [extra: string]: unknown;
}

export interface AvailabilitiesData {
  searchid?: string;
  results?: { availabilities?: AvailabilitySlot[]; [extra: string]: unknown };
  [extra: string]: unknown;
}

/** A booking as the face-to-face booking screens build it. */
export interface ReservationRequest {
  /**
   * No field is named, so a misspelt one still compiles.
   */
  [field: string]: unknown;
}

export interface ReservationResultData {
  result?: string;
  resid?: string;
  [extra: string]: unknown;
}

export interface AreaOption {
  areaid: string;
  areaTitle: string;
  [extra: string]: unknown;
}
