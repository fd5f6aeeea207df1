import { type AuthorizationStatusType, type MedicalAuthorization } from '../../models/authorization.model';
import { type UserData } from '../../models/user-data.model';
import { titleCaseWords } from '../../services/display-text.rules';
import { customerFigure } from '../../services/customer-figure.rules';
import { openableAddress } from '../../services/openable-address.rules';
import * as v from 'valibot';
import { accepted, isRecord, record } from '../../utils/answer-shape';
import { PARTNER_PRODUCT_CODE, productPermissions, selectedProduct } from '../../services/user-record.rules';

/** The customer's channel: the partner bank's products get their own texts. */
export type AuthorizationUserType = 'CORVANA' | 'VELTORA';

/** Upper case as every device writes it; blanks stay, so " Aprobada" is not "Aprobada". */
function upper(status: unknown): string | null {
  return typeof status === 'string' ? status.toUpperCase() : null;
}

function table<T>(rows: ReadonlyArray<readonly [string, T]>): ReadonlyMap<string, T> {
  return new Map(rows.map(([status, value]) => [status.toUpperCase(), value]));
}

const STATUS_TYPES = table<AuthorizationStatusType>([
  ['Aceptada', 'approved'],
  ['Aprobada', 'approved'],
  ['Anulada', 'denied'],
  ['Denegada', 'denied'],
  ['Ampliación Denegada', 'denied'],
  ['Falta Informe', 'documentation'],
  ['En trámite', 'pending'],
]);

export function statusTypeOf(status: unknown): AuthorizationStatusType | undefined {
  const key = upper(status);
  return key === null ? undefined : STATUS_TYPES.get(key);
}

/** Each element with its `statusType` set (or removed when the status is not recognised). */
export function withStatusTypes(authorizations: MedicalAuthorization[]): MedicalAuthorization[] {
  for (const authorization of authorizations) {
    const type = statusTypeOf(authorization.status);
    if (type) {
      authorization.statusType = type;
    } else {
      delete authorization.statusType;
    }
  }
  return authorizations;
}

export function userTypeOf(productCode: string | undefined): AuthorizationUserType {
  return productCode === PARTNER_PRODUCT_CODE ? 'CORVANA' : 'VELTORA';
}

/** What the selected product lets the customer do on the authorizations tab. */
export interface AuthorizationSwitches {
  canAuthRead: boolean;
  canAuthWrite: boolean;
  operabilityDisabled: boolean;
  currentUserType: AuthorizationUserType;
}

export function authorizationSwitches(user: UserData | null | undefined): AuthorizationSwitches {
  const permissions = productPermissions(user);
  return {
    canAuthRead: permissions.has('MEDICAL_AUTHORIZATION_READ'),
    canAuthWrite: permissions.has('MEDICAL_AUTHORIZATION_WRITE'),
    operabilityDisabled: permissions.has('OPERABILITY_DISABLED'),
    currentUserType: userTypeOf(selectedProduct(user)?.product?.code),
  };
}

/** The one list request of the selected product: its policy and the customer's certificate in it. */
export interface AuthorizationsTarget {
  numPolicy: string;
  certificate: string;
}

export function authorizationsTarget(user: UserData | null | undefined): AuthorizationsTarget | null {
  const numPolicy = selectedProduct(user)?.numPolicy;
  const figure = customerFigure(user);
  if (numPolicy === undefined || !figure || figure.numPolicy !== numPolicy) {
    return null;
  }
  return { numPolicy, certificate: figure.nCertificate };
}

/**
 * The list of an answer that succeeded (decisions of the whole app: a present `status.code`
 * must be 200): no `authorizations` is an empty list; an unreadable answer, or a list field of
 * another type, is not an answer the page can show (null). Elements that are not records are left out.
 */
export function authorizationsOf(answer: unknown): MedicalAuthorization[] | null {
  const read = v.safeParse(authorizationsAnswer, answer);
  return read.success ? read.output.data.authorizations.filter((item): item is MedicalAuthorization => isRecord(item)) : null;
}

const authorizationsAnswer = accepted(record({ authorizations: v.nullish(v.array(v.unknown()), []) }));
const documentAnswer = accepted(record({}));

/** The document address of an answer that succeeded, when it is one the app may open; else null. */
export function documentAddressOf(answer: unknown): string | null {
  const read = v.safeParse(documentAnswer, answer);
  return read.success ? openableAddress(read.output.data['value']) : null;
}

/** The number a card shows: the authorization number once approved, else the request id. */
export function cardNumberOf(authorization: MedicalAuthorization): string | number {
  return authorization.statusType === 'approved' ? authorization.numAuthorization : authorization.id;
}

export interface StatusButton {
  buttonType: 'white' | 'whiteClear';
  noRipple: boolean;
  text: string;
  icon: 'download-icon' | 'phone-red-icon' | null;
  red: boolean;
}

export function statusButtonOf(authorization: MedicalAuthorization): StatusButton {
  const statusText = typeof authorization.status === 'string' ? titleCaseWords(authorization.status) : '';
  const plain: StatusButton = { buttonType: 'white', noRipple: false, text: statusText, icon: null, red: false };
  switch (authorization.statusType) {
    case 'approved':
      return { ...plain, icon: 'download-icon' };
    case 'denied':
      return { ...plain, icon: 'phone-red-icon', red: true };
    case 'documentation':
      return { ...plain, text: 'Falta informe' };
    case 'pending':
      return { buttonType: 'whiteClear', noRipple: true, text: 'En trámite', icon: null, red: false };
    default:
      return plain;
  }
}

/**
 * Which authorization a status button acts on, for its accessible name after the status it
 * shows: the test, its number as the card shows it and the request date.
 */
export function statusButtonSubjectOf(authorization: MedicalAuthorization): string {
  const test = typeof authorization.medicalacts?.[0] === 'string' ? titleCaseWords(authorization.medicalacts[0]).trim() : '';
  const date = typeof authorization.provisionDateTime === 'string' ? authorization.provisionDateTime.trim() : '';
  return [test, `Nº ${cardNumberOf(authorization)}`, date ? `solicitada el ${date}` : ''].filter((part) => part !== '').join(', ');
}

/**
 * The status button's accessible name: the status it shows, what a tap does (the document of
 * an approved one, the contact options of a refused or incomplete one) and which authorization.
 */
export function statusButtonNameOf(authorization: MedicalAuthorization): string {
  const action = statusActionOf(authorization.status);
  const doing = action.kind === 'download' ? ': descargar el documento' : action.kind === 'alert' ? ': ver opciones de contacto' : '';
  return `${statusButtonOf(authorization).text.trim()}${doing}, ${statusButtonSubjectOf(authorization)}`;
}

/** What a tap on the status button does. */
export type StatusAction =
  | { kind: 'download' }
  | { kind: 'alert'; status: 'Denegada' | 'Ampliación denegada' | 'Anulada' | 'Falta Informe' }
  | { kind: 'none' };

const STATUS_ACTIONS = table<StatusAction>([
  ['Aceptada', { kind: 'download' }],
  ['Aprobada', { kind: 'download' }],
  ['Denegada', { kind: 'alert', status: 'Denegada' }],
  ['Ampliación denegada', { kind: 'alert', status: 'Ampliación denegada' }],
  ['Anulada', { kind: 'alert', status: 'Anulada' }],
  ['Falta Informe', { kind: 'alert', status: 'Falta Informe' }],
]);

export function statusActionOf(status: unknown): StatusAction {
  const key = upper(status);
  return (key === null ? undefined : STATUS_ACTIONS.get(key)) ?? { kind: 'none' };
}

/** A line break of the message as the alert receives it: it shows as one blank. */
const BREAK = '\n        ';

interface StatusTexts {
  header: string;
  before: string;
  whatsappEnding: string;
}

const STATUS_TEXTS: Readonly<Record<Extract<StatusAction, { kind: 'alert' }>['status'], StatusTexts>> = {
  Denegada: {
    header: 'Lo sentimos, no hemos podido aprobar la autorización',
    before:
      'No se cumplen los requisitos necesarios. <br><br> Te hemos enviado un email detallando el motivo. ' +
      BREAK +
      'Si necesitas más información, por favor, llama al ',
    whatsappEnding: ' o contáctanos por Whatsapp.',
  },
  'Ampliación denegada': {
    header: 'Lo sentimos, no es posible autorizar la ampliación ',
    before:
      'No se cumplen los requisitos necesarios para la ampliación. <br><br>  Te hemos enviado un email detallando el motivo. ' +
      BREAK +
      'Si necesitas más información, por favor, llama al ',
    whatsappEnding: ' o contáctanos por Whatsapp.',
  },
  Anulada: {
    header: 'La autorización ha sido anulada',
    before: 'Si no has solicitado su anulación puede deberse a un error. Por favor llama al ',
    whatsappEnding: ' o contáctanos por Whatsapp.',
  },
  'Falta Informe': {
    header: 'Aún no hemos recibido tu informe médico',
    before:
      'Recuerda contestar al email que te enviamos solicitando la documentación. ' +
      BREAK +
      'Y no olvides adjuntar el Informe médico. Si no lo has recibido por favor llama al ',
    whatsappEnding: ' o contáctanos por Whatsapp.',
  },
};

/** Header and HTML message of a status alert; the partner channel is not offered WhatsApp. */
export function statusAlertOf(
  status: Extract<StatusAction, { kind: 'alert' }>['status'],
  userType: AuthorizationUserType,
  groupedPhone: string,
): { header: string; message: string } {
  const texts = STATUS_TEXTS[status];
  const ending = userType === 'CORVANA' ? '.' : texts.whatsappEnding;
  return { header: texts.header, message: texts.before + groupedPhone + ending };
}
