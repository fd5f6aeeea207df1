import { type SignupRequest } from '../../models/auth.model';
import { userCodeOf } from '../../services/identity-document.rules';
import * as v from 'valibot';
import { acceptedStatus } from '../../utils/answer-shape';

/** The typed values of the sign-up form. */
export interface SignupFields {
  username: string;
  birthDate: string;
  email: string;
  emailConfirm: string;
  phone: string;
  password: string;
  passConfirm: string;
  dataAllowance: boolean;
}

/** The controls' own verdicts that count for the form. */
export interface SignupVerdicts {
  documentInvalid: boolean;
  emailInvalid: boolean;
  phoneInvalid: boolean;
  passwordInvalid: boolean;
  passConfirmInvalid: boolean;
  birthDateInvalid: boolean;
}

/** An empty confirmation is not flagged yet; a different one is. */
export function passwordsMismatch(password: string, passConfirm: string): boolean {
  return passConfirm !== '' && passConfirm !== password;
}

/** Flagged as soon as the e-mail differs, also while the confirmation is still empty. */
export function emailsMismatch(email: string, emailConfirm: string): boolean {
  return email !== emailConfirm;
}

export function signupFormIsValid(fields: SignupFields, verdicts: SignupVerdicts): boolean {
  const noneInvalid = Object.values(verdicts).every((invalid) => !invalid);
  const filled = [fields.username, fields.email, fields.phone, fields.birthDate, fields.password, fields.passConfirm].every(
    (value) => value !== '',
  );
  return (
    noneInvalid &&
    filled &&
    fields.dataAllowance &&
    fields.password === fields.passConfirm &&
    fields.email === fields.emailConfirm
  );
}

/** The document number as sent: blanks and any other symbol dropped, case kept. */
export function normaliseDocumentNumber(username: string): string {
  return userCodeOf(username);
}

export function buildSignupRequest(fields: SignupFields): SignupRequest {
  const code = normaliseDocumentNumber(fields.username);
  return {
    user: {
      codUser: code,
      document: code,
      email: fields.email,
      gdpr: fields.dataAllowance,
      phone: fields.phone,
      hasValidatedEmail: false,
      birthDate: fields.birthDate,
      password: fields.password,
    },
  };
}

/** The account was created only when the answer is the 200 envelope. */
export function signupAccepted(answer: unknown): boolean {
  return v.is(acceptedStatus, answer);
}
