import { type RequestFailure } from '@app/models/gateway-response.model';
import { type UserFieldsChange } from '@app/services/user-record.rules';

export interface ContactFields {
  email: string;
  phone: string;
}

export interface PasswordFields {
  currentPassword: string;
  newPassword: string;
  newPasswordConfirm: string;
}

/** What the contact form changes: a field that is filled in and differs from what the page opened with. An empty field is not sent. */
export function contactChange(typed: ContactFields, saved: ContactFields): UserFieldsChange {
  const change: UserFieldsChange = {};
  if (typed.email !== '' && typed.email !== saved.email) {
    change.email = typed.email;
  }
  if (typed.phone !== '' && typed.phone !== saved.phone) {
    change.phone = typed.phone;
  }
  return change;
}

/** Both controls accept their values and at least one of them changes something. */
export function contactFormIsValid(change: UserFieldsChange, anyControlInvalid: boolean): boolean {
  return !anyControlInvalid && Object.keys(change).length > 0;
}

/** The confirmation is filled in and is not the new password. */
export function passwordsDiffer(fields: PasswordFields): boolean {
  return fields.newPasswordConfirm !== '' && fields.newPasswordConfirm !== fields.newPassword;
}

/**
 * Every field filled in, and the new password and its confirmation accepted by their
 * controls. The current password is only required: the gateway judges it.
 */
export function passwordFormIsValid(fields: PasswordFields, newOrConfirmInvalid: boolean): boolean {
  return !newOrConfirmInvalid && fields.currentPassword !== '' && fields.newPassword !== '' && fields.newPasswordConfirm !== '';
}

/** A refusal with code 400 in its body, for a change that holds the e-mail: that address belongs to another account. */
export function emailInUse(failure: unknown, change: UserFieldsChange): boolean {
  const body = (failure as Partial<RequestFailure> | null)?.error as { status?: { code?: unknown } } | null | undefined;
  return change.email !== undefined && Number(body?.status?.code) === 400;
}
