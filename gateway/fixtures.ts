// Demo data of the stand-in gateway: one small, consistent customer that browser tests and
// the demo run sign in with. Builders return fresh copies, so a test may change what it got
// and script it through POST /__control/faults ({ path, status: 200, body }).
import { createHash } from 'node:crypto';
import { environment } from '../src/environments/environment';
import type {
  CardDetail,
  ClientDetails,
  ClientProduct,
  PermissionCode,
  PolicyFigure,
  ProductPermissions,
} from '../src/app/models/user-data.model';
import { addDays, isoDateTime, nextAnniversary, spanishDate, startOfDay } from './demo-dates';

export * from './content-fixtures';
export * from './appointment-fixtures';
export * from './telemedicine-fixtures';

// ---------------------------------------------------------------------------------------------
// Accounts

/** Password of every demo account. */
export const DEMO_PASSWORD = 'Veltora2026';
/** The insured customer with two health policies. */
export const DEMO_USER = '12345678Z';
/** An account whose e-mail address was never confirmed: sign-in stops at the user check. */
export const UNVALIDATED_USER = '87654321X';
/** An account without client-area access: sign-in stops at the access check. */
export const NO_ACCESS_USER = '11111111H';

/** Access codes that the single sign-on token request accepts, by the user they stand for. */
export const DEMO_ACCESS_CODES: Readonly<Record<string, string>> = {
  SSO7Q2M9K4WD: DEMO_USER,
  SSO3X8V1N6PB: UNVALIDATED_USER,
  SSO5H2T7R1LC: NO_ACCESS_USER,
};
export const DEMO_ACCESS_CODE = 'SSO7Q2M9K4WD';

export interface DemoUser {
  /** Sign-in name: the identity document, upper case. */
  username: string;
  password: string;
  codUser: string;
  document: string;
  email: string;
  phone: string;
  hasValidatedEmail: boolean;
  /** Answer of the client-area access check. */
  access: boolean;
  /** Health client of the account, when it has one. */
  clientId?: string;
}

export function demoUsers(): DemoUser[] {
  return [
    {
      username: DEMO_USER,
      password: DEMO_PASSWORD,
      codUser: DEMO_USER,
      document: DEMO_USER,
      email: 'maria.garcia.lopez@example.es',
      phone: '612345678',
      hasValidatedEmail: true,
      access: true,
      clientId: DEMO_CLIENT_ID,
    },
    {
      username: UNVALIDATED_USER,
      password: DEMO_PASSWORD,
      codUser: UNVALIDATED_USER,
      document: UNVALIDATED_USER,
      email: 'jorge.martin.sanz@example.es',
      phone: '623456789',
      hasValidatedEmail: false,
      access: true,
    },
    {
      username: NO_ACCESS_USER,
      password: DEMO_PASSWORD,
      codUser: NO_ACCESS_USER,
      document: NO_ACCESS_USER,
      email: 'antonio.ruiz.perez@example.es',
      phone: '634567890',
      hasValidatedEmail: true,
      access: false,
      clientId: NO_ACCESS_CLIENT_ID,
    },
  ];
}

/** The user record as the user check answers it (under `data["get-user-by-id"].user`). */
export function userRecord(user: DemoUser): Record<string, unknown> {
  return {
    codUser: user.codUser,
    document: user.document,
    email: user.email,
    phone: user.phone,
    hasValidatedEmail: user.hasValidatedEmail,
  };
}

/**
 * A fixed access token per demo account, accepted until revoked or reset. Browser tests that
 * start signed in (a stored record) or script the token answer use it; sign-ins through the
 * token endpoint get fresh random tokens.
 */
export function demoAccessToken(username: string = DEMO_USER): string {
  return createHash('sha256').update(`demo-access:${username.toUpperCase()}`).digest('base64url').slice(0, 43);
}

export function demoRefreshToken(username: string = DEMO_USER): string {
  return createHash('sha256').update(`demo-refresh:${username.toUpperCase()}`).digest('base64url').slice(0, 43);
}

// ---------------------------------------------------------------------------------------------
// Answer forms

export interface GatewayEnvelope<T = unknown> {
  status: { code: number; message: string };
  data: T;
}

export function gatewayOk<T>(data: T): GatewayEnvelope<T> {
  return { status: { code: 200, message: 'OK' }, data };
}

export function gatewayFailure<T = Record<string, unknown>>(
  code: number,
  message: string,
  data: T = {} as T,
): GatewayEnvelope<T> {
  return { status: { code, message }, data };
}

const HTTP_MESSAGES: Record<number, string> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  500: 'Internal Server Error',
};

/** The gateway's own error record, for failures that do not come from an operation. */
export function gatewayError(
  httpCode: number,
  moreInformation: string,
): { httpCode: string; httpMessage: string; moreInformation: string } {
  return { httpCode: String(httpCode), httpMessage: HTTP_MESSAGES[httpCode] ?? 'Error', moreInformation };
}

export interface TokenAnswer {
  access_token: string;
  token_type: string;
  refresh_token: string;
  expires_in: number;
  scope: string;
}

/** The password token answer; by default with the demo user's fixed (always accepted) token. */
export function tokenAnswer(
  accessToken: string = demoAccessToken(),
  refreshToken: string = demoRefreshToken(),
): TokenAnswer {
  return { access_token: accessToken, token_type: 'Bearer', refresh_token: refreshToken, expires_in: 3600, scope: 'all' };
}

/** The single sign-on token answer: the token record plus `destinationUri` and `username`. */
export function ssoTokenAnswer(
  username: string = DEMO_USER,
  accessToken: string = demoAccessToken(username),
  refreshToken: string = demoRefreshToken(username),
): TokenAnswer & { destinationUri: string; username: string } {
  return { ...tokenAnswer(accessToken, refreshToken), destinationUri: '/area-privada/home', username };
}

/** OAuth-style refusal of the token endpoints (answered with HTTP 400, never 401). */
export function oauthError(error: string, description: string): { error: string; error_description: string } {
  return { error, error_description: description };
}

/** App-version gate answer: "Nada", "Aviso" or "Bloqueo" (or anything a test wants). */
export function versionAnswer(action: string = 'Nada'): GatewayEnvelope {
  return gatewayOk({ version: { actionToTake: action, lastVersion: '3.4.0' } });
}

// ---------------------------------------------------------------------------------------------
// Clients

/** The health client of the demo user (its `id` is a number in the answer). */
export const DEMO_CLIENT_ID = '4501234';
export const DEMO_CLIENT_NAME = 'GARCÍA LÓPEZ, MARÍA';
/** The same person as a client of another company of the group (left out by the app). */
export const OTHER_COMPANY_CLIENT_ID = '7700321';
export const NO_ACCESS_CLIENT_ID = '4509876';
export const DEMO_CONTACT_KEY = '0035g00000VltDmoQAZ';
export const DEMO_DMP_ID = 'c3f1a9d27b4e4f0c9a61e8d5b2f7a403';

export interface DemoClient {
  id: number;
  name: string;
  company: string;
  document: string;
}

/** `data.clients` of the client lookup for a document; the other company's client comes first. */
export function demoClients(document: string = DEMO_USER): DemoClient[] {
  const clients: DemoClient[] = [
    { id: Number(OTHER_COMPANY_CLIENT_ID), name: DEMO_CLIENT_NAME, company: '3', document: DEMO_USER },
    { id: Number(DEMO_CLIENT_ID), name: DEMO_CLIENT_NAME, company: environment.healthCompanyCode, document: DEMO_USER },
    {
      id: Number(NO_ACCESS_CLIENT_ID),
      name: 'RUIZ PÉREZ, ANTONIO',
      company: environment.healthCompanyCode,
      document: NO_ACCESS_USER,
    },
  ];
  return clients.filter((client) => client.document === document.toUpperCase());
}

// ---------------------------------------------------------------------------------------------
// Products and policies

/** The state of a policy in force. */
export const POLICY_IN_FORCE = 'EN VIGOR';

export const POLICY_CORVANA = '300';
export const POLICY_ESENCIAL = '200';
export const POLICY_HOLDER_ONLY = '100';
export const POLICY_HOME = '400';

const EFFECT_DATES: Record<string, Date> = {
  [POLICY_CORVANA]: new Date(2021, 2, 1),
  [POLICY_ESENCIAL]: new Date(2019, 6, 15),
  [POLICY_HOLDER_ONLY]: new Date(2022, 0, 1),
  [POLICY_HOME]: new Date(2020, 9, 1),
};

function product(
  numPolicy: string,
  idPolicy: string,
  holderAndIsured: string,
  info: ClientProduct['product'],
  now: Date,
): ClientProduct {
  const effect = EFFECT_DATES[numPolicy];
  return {
    numPolicy,
    idPolicy,
    holderAndIsured,
    state: POLICY_IN_FORCE,
    effectDateTime: isoDateTime(effect),
    expirationDateTime: isoDateTime(nextAnniversary(effect, now)),
    suspensionDateTime: null,
    product: info,
  };
}

/**
 * `data.products` of the demo client, deliberately not in policy order: 200 (insured only, no
 * card), the home policy (left out: not health), 300 (holder and insured, card, partner-bank
 * product "250-123") and 100 (holder only: left out by the app).
 */
export function demoProducts(now: Date = new Date()): ClientProduct[] {
  return [
    product(POLICY_ESENCIAL, '7001200', 'I', {
      bouquet: 'SALUD',
      code: '100-200',
      baseProduct: null,
      name: 'VELTORA SALUD ESENCIAL',
      description: 'VELTORA ESENCIAL',
    }, now),
    product(POLICY_HOME, '7002400', 'HI', {
      bouquet: 'HOGAR',
      code: '300-100',
      baseProduct: null,
      name: 'VELTORA HOGAR',
      description: 'HOGAR CONFORT',
    }, now),
    product(POLICY_CORVANA, '7001300', 'HI', {
      bouquet: 'SALUD',
      code: '250-123',
      baseProduct: '0001',
      name: 'CORVANA SALUD PLUS',
      description: 'TARJETA CORVANA PLUS',
    }, now),
    product(POLICY_HOLDER_ONLY, '7001100', 'H', {
      bouquet: 'SALUD',
      code: '100-200',
      baseProduct: '010',
      name: 'VELTORA SALUD FAMILIA',
      description: 'VELTORA FAMILIA',
    }, now),
  ];
}

const ALL_PERMISSIONS: PermissionCode[] = [
  'DENTAL_SEARCH',
  'MEDICAL_SEARCH',
  'ONLINE_APPOINTMENT_READ',
  'TELEMED_APPOINTMENT_READ',
  'DIGITAL_CARD_READ',
  'DIGITAL_CARD_DUPLICATE',
  'TRAVEL_ASSISTANT_READ',
  'TRAVEL_CERTIFICATE_WRITE',
  'MEDICAL_AUTHORIZATION_READ',
  'MEDICAL_AUTHORIZATION_WRITE',
];

/**
 * Permissions per policy. Policy 300 has every code but `OPERABILITY_DISABLED` (which would
 * disable its card buttons); policy 200 lacks the dental directory, teleconsultation and card
 * codes (it has no card).
 */
export function demoPermissions(numPolicy: string): ProductPermissions | undefined {
  switch (numPolicy) {
    case POLICY_CORVANA:
      return { permissions: [...ALL_PERMISSIONS] };
    case POLICY_ESENCIAL:
      return {
        permissions: [
          'MEDICAL_SEARCH',
          'ONLINE_APPOINTMENT_READ',
          'TRAVEL_ASSISTANT_READ',
          'TRAVEL_CERTIFICATE_WRITE',
          'MEDICAL_AUTHORIZATION_READ',
          'MEDICAL_AUTHORIZATION_WRITE',
        ],
      };
    case POLICY_HOLDER_ONLY:
      return { permissions: ['MEDICAL_SEARCH', 'DIGITAL_CARD_READ', 'MEDICAL_AUTHORIZATION_READ'] };
    default:
      return undefined;
  }
}

/** Card validity: the end of next year, "dd/MM/yyyy". */
function cardValidity(now: Date): string {
  return spanishDate(new Date(now.getFullYear() + 1, 11, 31));
}

/**
 * `data.cards` per policy: policy 300 the user's card and a family member's (the app takes
 * the first), policy 100 one card, policy 200 none.
 */
export function demoCards(numPolicy: string, now: Date = new Date()): CardDetail[] | undefined {
  switch (numPolicy) {
    case POLICY_CORVANA:
      return [
        {
          numCard: '9724501234003001',
          fullName: 'MARÍA GARCÍA LÓPEZ',
          document: DEMO_USER,
          validationDataTime: cardValidity(now),
          product: { description: 'TARJETA CORVANA PLUS', code: '250-123' },
        },
        {
          numCard: '9724501234003002',
          fullName: 'PABLO GARCÍA LÓPEZ',
          document: FAMILY_MEMBER_DOCUMENT,
          validationDataTime: cardValidity(now),
          product: { description: 'TARJETA CORVANA PLUS', code: '250-123' },
        },
      ];
    case POLICY_HOLDER_ONLY:
      return [
        {
          numCard: '9724501234001001',
          fullName: 'MARÍA GARCÍA LÓPEZ',
          document: DEMO_USER,
          validationDataTime: cardValidity(now),
          product: { description: 'VELTORA FAMILIA', code: '100-200' },
        },
      ];
    case POLICY_ESENCIAL:
      return [];
    default:
      return undefined;
  }
}

/** The card number whose duplicate and e-mail requests the demo answers. */
export const DEMO_CARD_NUMBER = '9724501234003001';

export const FAMILY_MEMBER_DOCUMENT = '23456789D';

/** A figure as the figures answer gives it (the app adds numPolicy, idPolicy, description). */
export type FigureAnswer = Omit<PolicyFigure, 'numPolicy' | 'idPolicy' | 'description'>;

/** `data.figures.figures` per policy id: the user's own figure first, then a family member. */
export function demoFigures(idPolicy: string): FigureAnswer[] | undefined {
  const user = (nCertificate: string, medicalChart: string, aseguradoTomador: string): FigureAnswer => ({
    aseguradoTomador,
    birthDateTime: '1985-04-23T00:00:00',
    dentalChart: 'N',
    document: DEMO_USER,
    effectDateTime: '',
    expirationDateTime: '',
    familyGroup: 'TITULAR',
    idCertificate: '',
    idClient: Number(DEMO_CLIENT_ID),
    nCertificate,
    medicalChart,
    name: 'MARÍA GARCÍA LÓPEZ',
    state: POLICY_IN_FORCE,
  });
  const child = (nCertificate: string, medicalChart: string): FigureAnswer => ({
    aseguradoTomador: 'A',
    birthDateTime: '2014-09-02T00:00:00',
    dentalChart: 'N',
    document: FAMILY_MEMBER_DOCUMENT,
    effectDateTime: '',
    expirationDateTime: '',
    familyGroup: 'HIJO',
    idCertificate: '',
    idClient: 4501240,
    nCertificate,
    medicalChart,
    name: 'PABLO GARCÍA LÓPEZ',
    state: POLICY_IN_FORCE,
  });
  const withDates = (figures: FigureAnswer[], numPolicy: string, idPolicy: string): FigureAnswer[] =>
    figures.map((figure) => ({
      ...figure,
      effectDateTime: isoDateTime(EFFECT_DATES[numPolicy]),
      expirationDateTime: isoDateTime(nextAnniversary(EFFECT_DATES[numPolicy], new Date())),
      idCertificate: `${idPolicy}-${figure.nCertificate}`,
    }));
  switch (idPolicy) {
    case '7001300':
      return withDates([user('1', 'C12', 'TA'), child('2', 'C12')], POLICY_CORVANA, idPolicy);
    case '7001200':
      return withDates([user('1', 'C07', 'A'), child('3', 'C07')], POLICY_ESENCIAL, idPolicy);
    case '7001100':
      return withDates([child('1', 'C03')], POLICY_HOLDER_ONLY, idPolicy);
    default:
      return undefined;
  }
}

/** `data.policy` of the policy detail: 300 a copayment product, 200 a refund product. */
export function demoPolicyDetail(idPolicy: string): Record<string, unknown> | undefined {
  switch (idPolicy) {
    case '7001300':
      return {
        idPolicy,
        numPolicy: POLICY_CORVANA,
        copayment: true,
        refundType: null,
        dentalChart: 'N',
        product: { code: '250-123', baseProduct: '0001' },
        commercial: { channel: 'BANCASEGUROS' },
      };
    case '7001200':
      return {
        idPolicy,
        numPolicy: POLICY_ESENCIAL,
        copayment: false,
        refundType: 'REEMBOLSO 80%',
        dentalChart: 'N',
        product: { code: '100-200', baseProduct: null },
        commercial: { channel: 'AGENTES' },
      };
    case '7001100':
      return {
        idPolicy,
        numPolicy: POLICY_HOLDER_ONLY,
        copayment: true,
        refundType: null,
        dentalChart: 'D01',
        product: { code: '100-200', baseProduct: '010' },
        commercial: { channel: 'AGENTES' },
      };
    default:
      return undefined;
  }
}

/** The policy ids of the demo client, by policy number. */
export function policyIdOf(numPolicy: string): string | undefined {
  return demoProducts().find((item) => item.numPolicy === numPolicy)?.idPolicy;
}

/** `data.client` of the client detail. */
export function demoClientDetail(): ClientDetails {
  return {
    birthDateTime: '1985-04-23T00:00:00',
    gender: 'M',
    name: 'MARÍA',
    surname1: 'GARCÍA',
    surname2: 'LÓPEZ',
    typeDocument: 'D',
    document: DEMO_USER,
    contact: {
      typeVia: 'CALLE',
      nameVia: 'ALCALÁ',
      number: '120',
      floor: '3º B',
      postalCode: '28009',
      municipality: 'MADRID',
      province: 'MADRID',
      contacts: [
        { type: 'MOVIL', value: '612345678', preferred: true },
        { type: 'EMAIL', value: 'maria.garcia.lopez@example.es', preferred: false },
      ],
    },
  };
}

/** Default duplicate state of a card: nothing under way. */
export const NO_DUPLICATE_STATUS = 'ACTIVA';

/** Answer of the duplicate-status query; "EN PROCESO" and "SOLICITADA" mean under way. */
export function duplicateStatusAnswer(statusCard: string = NO_DUPLICATE_STATUS): GatewayEnvelope {
  const requested = statusCard === NO_DUPLICATE_STATUS ? null : spanishDate(startOfDay(addDays(new Date(), -2)));
  return gatewayOk({ validateDuplicate: { statusCard, dateRequest: requested } });
}
