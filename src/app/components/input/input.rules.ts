// Verdicts of the validated input, one per field type. Empty text passes every rule;
// the "required" check is the component's own business.

import { plainPhoneNumber } from '../../services/phone-number.rules';

const EMAIL_PATTERN =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|".+")@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,})$/;
const PHONE_PATTERN = /^[6789]\d{8}$/;
const USERNAME_PATTERN = /^[a-zA-Z0-9]+$/;
const PASSPORT_PATTERN = /^[a-zA-Z0-9]{6,10}$/;
const ZIP_CODE_PATTERN = /^\d{1,5}$/;
const IDENTITY_PATTERN = /^(?:\d{8}|[XYZ]\d{7})[TRWAGMYFPDXBNJZSQVHLCKE]$/;
const IDENTITY_LETTERS = 'TRWAGMYFPDXBNJZSQVHLCKE';
const NIE_PREFIX: Readonly<Record<string, string>> = { X: '0', Y: '1', Z: '2' };
const GROUPED_ACCOUNT_PATTERN = /ES\s?\d{2}\s?\d{4}\s?\d{4}\s?\d{2}\s?\d{10}/;
const IBAN_LENGTH = 24;

/** Field types that have a rule; any other type is never judged. */
export type RuledInputType =
  | 'email'
  | 'tel'
  | 'email-phone'
  | 'password'
  | 'text'
  | 'username'
  | 'identity'
  | 'passport'
  | 'zip-code'
  | 'bank-account';

const RULED_TYPES: ReadonlySet<string> = new Set<RuledInputType>([
  'email',
  'tel',
  'email-phone',
  'password',
  'text',
  'username',
  'identity',
  'passport',
  'zip-code',
  'bank-account',
]);

export interface PasswordHints {
  checkMoreThanEight: boolean;
  checkOneCapital: boolean;
  checkOneDigit: boolean;
}

export function isEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}

export function isMobilePhone(text: string): boolean {
  return PHONE_PATTERN.test(text);
}

export function isPassword(text: string): boolean {
  return [...text].length >= 8 && /\d/.test(text) && /[a-z]/.test(text) && /[A-Z]/.test(text);
}

/** Spanish DNI (8 digits + letter) or NIE (X/Y/Z + 7 digits + letter) with its control letter. */
export function isIdentityDocument(text: string): boolean {
  const upper = text.toUpperCase();
  if (!IDENTITY_PATTERN.test(upper)) {
    return false;
  }
  const digits = (NIE_PREFIX[upper[0]] ?? upper[0]) + upper.slice(1, 8);
  return IDENTITY_LETTERS[Number(digits) % 23] === upper[8];
}

/** Number of an IBAN country letter: A = 10 ... Z = 35. */
export function getnumIBAN(letter: string): number {
  return letter.toUpperCase().charCodeAt(0) - 55;
}

/** Remainder modulo 97 of a long digit string, taken seven digits at a time. */
export function mod97(digits: string): string {
  let carry = '';
  for (let start = 0; start < digits.length; start += 7) {
    carry = String(Number(carry + digits.slice(start, start + 7)) % 97);
  }
  return carry;
}

export function validateIBAN(text: string): boolean {
  const compact = text.toUpperCase().trim().replace(/\s/g, '');
  if (compact.length !== IBAN_LENGTH || !/^[A-Z]{2}\d{22}$/.test(compact)) {
    return false;
  }
  const joined = `${getnumIBAN(compact[0])}${getnumIBAN(compact[1])}${compact.slice(2)}`;
  return mod97(joined.slice(6) + joined.slice(0, 6)) === '1';
}

export function isBankAccount(text: string): boolean {
  if (text.length !== IBAN_LENGTH && !GROUPED_ACCOUNT_PATTERN.test(text)) {
    return false;
  }
  return validateIBAN(text);
}

export function passwordHints(text: string): PasswordHints {
  return {
    checkMoreThanEight: [...text].length >= 8,
    checkOneCapital: /[A-Z]/.test(text),
    checkOneDigit: /\d/.test(text),
  };
}

/**
 * Verdict for a text under the rule of a field type: true passes, false fails,
 * null when the type has no rule (the caller then leaves its state alone).
 * A "text" field named "password" keeps the password rule while its characters are shown.
 */
export function judgeInput(type: string | undefined, name: string | undefined, text: string): boolean | null {
  if (!type || !isRuledType(type)) {
    return null;
  }
  if (text === '') {
    return true;
  }
  switch (type) {
    case 'email':
      return isEmail(text);
    case 'tel':
      return isMobilePhone(text);
    case 'email-phone':
      return isEmail(text) || isMobilePhone(text);
    case 'password':
      return isPassword(text);
    case 'text':
      return name === 'password' ? isPassword(text) : true;
    case 'username':
      return USERNAME_PATTERN.test(text);
    case 'identity':
      return isIdentityDocument(text);
    case 'passport':
      return PASSPORT_PATTERN.test(text);
    case 'zip-code':
      return ZIP_CODE_PATTERN.test(text);
    case 'bank-account':
      return isBankAccount(text);
  }
}

function isRuledType(type: string): type is RuledInputType {
  return RULED_TYPES.has(type);
}

/** Blanks of any width, the zero-width ones included: what a copied text brings around a code. */
const BLANKS = /[\s\u200B-\u200D\u2060\uFEFF]/g;

/** A document number or user name as pasted, in its plain form: every blank dropped, case kept. */
export function plainDocumentNumber(text: string): string {
  return text.replace(BLANKS, '');
}

/**
 * The text a field of this type takes from a paste: document numbers and user names without
 * blanks, phones in their plain form (also in a field for an e-mail or a phone). Other types take
 * the text as it is. What is still wrong
 * afterwards is for the type's rule to refuse.
 */
export function plainFieldText(type: string | undefined, text: string): string {
  switch (type) {
    case 'username':
    case 'identity':
    case 'passport':
      return plainDocumentNumber(text);
    case 'tel':
    case 'phone':
      return plainPhoneNumber(text);
    case 'email-phone': {
      // Only a text that is a phone once plain: the separators of an address stay.
      const phone = plainPhoneNumber(text);
      return isMobilePhone(phone) ? phone : text;
    }
    default:
      return text;
  }
}

/**
 * What a validated field holds after a paste that would make its text `text`: the plain form,
 * whole, when that differs from the paste; the whole text when it goes past the limit and the
 * type's rule refuses it (the browser would cut it into something that may pass); otherwise
 * null, and the browser's own insertion stands.
 */
export function textTakenFromPaste(
  type: string | undefined,
  name: string | undefined,
  text: string,
  maxlength: number | undefined,
): string | null {
  const plain = plainFieldText(type, text);
  if (plain !== text) {
    return plain;
  }
  return exceedsLimit(text, maxlength) && judgeInput(type, name, text) === false ? text : null;
}

/** The field's text once `inserted` replaces the characters from `start` to `end`; pasted line breaks as the field keeps them. */
export function textWithInsertion(current: string, inserted: string, start: number, end: number): string {
  return current.slice(0, start) + inserted.replace(/\r\n?/g, '\n') + current.slice(end);
}

/**
 * Whether a pasted text would go past the field's limit. Lengths are counted as the browser
 * counts its own limit (UTF-16 units), so that what is let through is never cut afterwards.
 */
export function exceedsLimit(text: string, maxlength: number | undefined): boolean {
  return maxlength !== undefined && maxlength >= 0 && text.length > maxlength;
}

/** What the field says when a pasted text does not fit: nothing of it goes in. */
export function overLimitMessage(maxlength: number): string {
  return `El texto pegado supera los ${maxlength} caracteres que admite este campo. Acórtalo y vuelve a pegarlo.`;
}
