import { type ResetPasswordRequest } from '@app/models/auth.model';
import { userCodeOf } from '@app/services/identity-document.rules';
import * as v from 'valibot';
import { acceptedStatus } from '@app/utils/answer-shape';

/** A Spanish mobile number, with or without the country prefix. */
const PHONE_CONTACT = /^(?:\+34|0034|34)?[6-9]\d{8}$/;

export function isPhoneContact(contact: string): boolean {
  return PHONE_CONTACT.test(contact);
}

/** What the recovery form holds. */
export interface RecoveryFields {
  readonly username: string;
  readonly contactInfo: string;
}

/** Both fields filled and neither control refusing its value. */
export function recoveryFormIsValid(username: string, contactInfo: string, userInvalid: boolean, contactInvalid: boolean): boolean {
  return !userInvalid && !contactInvalid && username !== '' && contactInfo !== '';
}

/** The reset body: by SMS for a mobile number, by e-mail otherwise; the contact goes as typed. */
export function checkIfItsPhoneOrEmail(username: string, contactInfo: string): ResetPasswordRequest {
  const codUser = userCodeOf(username);
  return isPhoneContact(contactInfo) ? { codUser, phone: contactInfo } : { codUser, email: contactInfo };
}

/** The message went out only when the answer is the 200 envelope. */
export function resetAccepted(answer: unknown): boolean {
  return v.is(acceptedStatus, answer);
}
