import { format } from 'date-fns';
import { type AuthorizationRequest } from '@app/models/authorization.model';
import { type ClientDetails, type UserData } from '@app/models/user-data.model';
import * as v from 'valibot';
import { acceptedStatus } from '@app/utils/answer-shape';
import { escapeHtml } from '@app/utils/html-text';
import { selectedProduct } from '@app/services/user-record.rules';

/** What the form holds: its fields and the attachment. */
export type NewDocumentFields = Pick<NewDocumentForm, 'testName' | 'medCenter' | 'date' | 'phone' | 'email' | 'base64File' | 'fileName'>;

/** The form's fields with what each control last said of its own rule. */
export interface NewDocumentForm {
  testName: string;
  testInvalid: boolean;
  medCenter: string;
  centerInvalid: boolean;
  date: string;
  dateInvalid: boolean;
  phone: string;
  phoneInvalid: boolean;
  email: string;
  emailInvalid: boolean;
  base64File: string;
  fileName: string;
}

/** A contact phone is digits only. */
const PHONE_DIGITS = /^\d+$/;

/**
 * Every field filled and passing its control's rule, the phone made of digits, and an
 * attachment held. Blanks count as text in the test and the centre.
 */
export function inputsAreValid(form: NewDocumentForm): boolean {
  return (
    !form.testInvalid &&
    form.testName !== '' &&
    !form.centerInvalid &&
    form.medCenter !== '' &&
    !form.dateInvalid &&
    form.date !== '' &&
    !form.phoneInvalid &&
    PHONE_DIGITS.test(form.phone) &&
    !form.emailInvalid &&
    form.email !== '' &&
    form.base64File !== '' &&
    form.fileName !== ''
  );
}

/** The chosen day with the device's wall-clock time, written with "Z" as the gateway reads it. */
export function actDateOf(date: string, now: Date): string {
  return `${date}T${format(now, 'HH:mm:ss.SSS')}Z`;
}

/** The first of the customer's contacts, passed on as it is; the empty text when there is none. */
export function preferredContactOf(details: ClientDetails | null | undefined): unknown {
  const contacts = details?.contact?.contacts;
  return Array.isArray(contacts) && contacts.length > 0 ? contacts[0] : '';
}

export function certificateNumberOf(authCertNumber: string | number | null | undefined): number | null {
  return authCertNumber === undefined || authCertNumber === null || authCertNumber === '' ? null : Number(authCertNumber);
}

export function buildAuthorizationRequest(
  form: NewDocumentFields,
  user: UserData,
  authCertNumber: string | number | null | undefined,
  clientDetails: ClientDetails | null | undefined,
  now: Date,
): AuthorizationRequest {
  return {
    authorization: [
      {
        actDate: actDateOf(form.date, now),
        actName: form.testName,
        applicantDocument: user.document,
        applicantName: user.clientName,
        applicatId: Number(user.clientId),
        center: form.medCenter,
        fileBody: form.base64File,
        fileName: form.fileName,
      },
    ],
    figure: {
      document: user.document,
      email: form.email,
      fullName: user.clientName,
      id: Number(user.clientId),
      numPolicy: selectedProduct(user)?.numPolicy ?? '',
      numcertificate: certificateNumberOf(authCertNumber),
      phone: form.phone,
      preferredContact: preferredContactOf(clientDetails),
    },
  };
}

/** The phone alert's message: the typed phone in three groups of three, nine characters at most. */
export function phoneChangedMessage(phone: string): string {
  const groups = [phone.slice(0, 3), phone.slice(3, 6), phone.slice(6, 9)].map(escapeHtml).join(' ');
  return (
    'Guárdalo para que se actualice en tu cuenta personal, o si lo prefieres podrás actualizarlo más adelante en tus datos personales.' +
    `<br><br>Teléfono: +34 ${groups}`
  );
}

/** "IMG_" and six digits, then the extension: the name of a camera or library picture. */
export function pictureName(extension: string, random: number = Math.random()): string {
  return `IMG_${100000 + Math.floor(random * 900000)}.${extension}`;
}

/** Library formats the form accepts, as the library names them. */
export const PICTURE_FORMATS: ReadonlySet<string> = new Set(['jpeg', 'png', 'jpg']);

/** The form's height while the keyboard is up on Android: the screen plus the keyboard in 16-pixel steps, and eight more. */
export function keyboardUpHeight(keyboardPx: number): string {
  return `calc(100vh + ${(Math.round(keyboardPx / 16) + 8) * 16}px)`;
}

/** A request is received only when its answer says so: the envelope with `status.code` 200. An empty body, or one without it, is not. */
export function requestAccepted(answer: unknown): boolean {
  return v.is(acceptedStatus, answer);
}
