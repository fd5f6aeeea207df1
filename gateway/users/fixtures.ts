// The user record, the client lookup and details, product permissions, policy details and
// figures of the demo client, and the app-version gate answer.
import { environment } from '../../src/environments/environment';
import type {
  ClientDetails,
  PermissionCode,
  PolicyFigure,
  ProductPermissions,
} from '../../src/app/models/user-data.model';
import { isoDateTime, nextAnniversary } from '../kit/dates';
import {
  DEMO_CLIENT_ID,
  DEMO_CLIENT_NAME,
  DEMO_USER,
  DemoUser,
  FAMILY_MEMBER_DOCUMENT,
  NO_ACCESS_CLIENT_ID,
  NO_ACCESS_USER,
  OTHER_COMPANY_CLIENT_ID,
  SECOND_CLIENT_ID,
  SECOND_CLIENT_NAME,
  SECOND_USER,
  POLICY_COMPLETA,
  POLICY_CORVANA,
  POLICY_DENTAL,
  POLICY_ESENCIAL,
  POLICY_HOLDER_ONLY,
  POLICY_IN_FORCE,
  policyEffectDate,
} from '../kit/demo-customers';
import { GatewayEnvelope, gatewayOk } from '../kit/route-kit';

export const DEMO_CONTACT_KEY = '0035g00000VltDmoQAZ';
export const DEMO_DMP_ID = 'c3f1a9d27b4e4f0c9a61e8d5b2f7a403';

/** The user record as the user check answers it (under `data["get-user-by-id"].user`). */
export function userRecord(user: DemoUser): Record<string, unknown> {
  // The fields are picked one by one because the account object also holds the password and access
  // data, which must not reach the answer. Spreading `user` here would send them.
  return {
    codUser: user.codUser,
    document: user.document,
    email: user.email,
    phone: user.phone,
    hasValidatedEmail: user.hasValidatedEmail,
  };
}

/** App-version gate answer: "Nada", "Aviso" or "Bloqueo" (or anything a test wants). */
export function versionAnswer(action: string = 'Nada'): GatewayEnvelope {
  // Only the action varies; the version number is fixed. The result is already a full envelope, so
  // a route returns it as the body without wrapping it again.
  return gatewayOk({ version: { actionToTake: action, lastVersion: '3.4.0' } });
}

// ---------------------------------------------------------------------------------------------
// Clients

export interface DemoClient {
  /**
   * A number, while client ids in paths and constants are strings. Comparisons have to convert one
   * side, as `ownClient` does with `String(client.id)`.
   */
  id: number;
  name: string;
  company: string;
  document: string;
}

/** `data.clients` of the client lookup for a document; the other company's client comes first. */
export function demoClients(document: string = DEMO_USER): DemoClient[] {
  // `DEMO_USER` has two records that differ in id and company, so a reader that simply takes the
  // first gets the other company's client. The health client is the one whose company equals
  // `environment.healthCompanyCode`.
  const clients: DemoClient[] = [
    { id: Number(OTHER_COMPANY_CLIENT_ID), name: DEMO_CLIENT_NAME, company: '3', document: DEMO_USER },
    { id: Number(DEMO_CLIENT_ID), name: DEMO_CLIENT_NAME, company: environment.healthCompanyCode, document: DEMO_USER },
    { id: Number(SECOND_CLIENT_ID), name: SECOND_CLIENT_NAME, company: environment.healthCompanyCode, document: SECOND_USER },
    {
      id: Number(NO_ACCESS_CLIENT_ID),
      name: 'RUIZ PÉREZ, ANTONIO',
      company: environment.healthCompanyCode,
      document: NO_ACCESS_USER,
    },
  ];
  // Only the argument is put in upper case, so the documents in the table must already be so. An
  // unknown document gives an empty list, which the client lookup turns into a 404.
  return clients.filter((client) => client.document === document.toUpperCase());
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

// ---------------------------------------------------------------------------------------------
// Permissions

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
 * codes (it has no card); the dental policy 150 has the dental directory alone.
 */
export function demoPermissions(numPolicy: string): ProductPermissions | undefined {
  // Keyed by policy number, unlike the figures and details below, which go by policy id. The
  // function does not check who owns the policy; callers compare it with the client's products
  // first.
  switch (numPolicy) {
    case POLICY_CORVANA:
      // A copy, so that a caller changing its answer cannot alter the shared list.
      return { permissions: [...ALL_PERMISSIONS] };
    case POLICY_ESENCIAL:
      // Both travel codes are present, so this policy can be used for certificates as well as for
      // the guide.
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
      // With neither travel code here, `policyGrants` turns down both the certificate and the
      // guide.
      return { permissions: ['MEDICAL_SEARCH', 'DIGITAL_CARD_READ', 'MEDICAL_AUTHORIZATION_READ'] };
    case POLICY_DENTAL:
      return { permissions: ['DENTAL_SEARCH'] };
    case POLICY_COMPLETA:
      // This policy covers the travel guide but not certificates: it has `TRAVEL_ASSISTANT_READ`
      // without `TRAVEL_CERTIFICATE_WRITE`.
      return { permissions: ['MEDICAL_SEARCH', 'DENTAL_SEARCH', 'TRAVEL_ASSISTANT_READ', 'MEDICAL_AUTHORIZATION_READ'] };
    default:
      // Undefined means an unknown policy, as distinct from one with an empty list. `policyGrants`
      // reads it as not granted and the permission route answers 404.
      return undefined;
  }
}

// ---------------------------------------------------------------------------------------------
// Policies

/** A figure as the figures answer gives it (the app adds numPolicy, idPolicy, description). */
export type FigureAnswer = Omit<PolicyFigure, 'numPolicy' | 'idPolicy' | 'description'>;

/** `data.figures.figures` per policy id: the user's own figure first, then a family member. */
export function demoFigures(idPolicy: string, now: Date = new Date()): FigureAnswer[] | undefined {
  // Builds the account holder's own figure. The two dates and `idCertificate` stay blank because
  // they depend on the policy; `withDates` fills them in, so a figure should not be returned
  // without passing through it.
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
  // Copies the figures and replaces the three blanks. The certificate id joins policy id and
  // certificate number: certificate 2 of policy id 7001300 becomes '7001300-2'. The expiry date is
  // worked out from `now`, so a caller with a shifted clock must pass its own time or the dates
  // will follow the real one.
  const withDates = (figures: FigureAnswer[], numPolicy: string, idPolicy: string): FigureAnswer[] =>
    figures.map((figure) => ({
      ...figure,
      effectDateTime: isoDateTime(policyEffectDate(numPolicy)),
      expirationDateTime: isoDateTime(nextAnniversary(policyEffectDate(numPolicy), now)),
      idCertificate: `${idPolicy}-${figure.nCertificate}`,
    }));
  switch (idPolicy) {
    case '7001300':
      return withDates([user('1', 'C12', 'TA'), child('2', 'C12')], POLICY_CORVANA, idPolicy);
    case '7001200':
      // The child has certificate 3 here, not 2, so a certificate number cannot be worked out from
      // the position in the list.
      return withDates([user('1', 'C07', 'A'), child('3', 'C07')], POLICY_ESENCIAL, idPolicy);
    case '7001100':
      // The child is the only figure on this policy and holds certificate 1; the signed-in user
      // has none of her own here.
      return withDates([child('1', 'C03')], POLICY_HOLDER_ONLY, idPolicy);
    case '7001150':
      return withDates([user('1', 'C15', 'A'), child('2', 'C15')], POLICY_DENTAL, idPolicy);
    case '7005500':
      // The overrides must follow the spread, since later properties win: they replace the demo
      // client's document, name, birth date and client id with the second client's. Family group
      // and state stay as `user` set them.
      return withDates(
        [{ ...user('1', 'C12', 'TA'), document: SECOND_USER, name: 'JAVIER SANZ RUIZ', birthDateTime: '1979-11-02T00:00:00', idClient: Number(SECOND_CLIENT_ID) }],
        POLICY_COMPLETA,
        idPolicy,
      );
    default:
      return undefined;
  }
}

/** `data.policy` of the policy detail: 300 a copayment product, 200 a refund product. */
export function demoPolicyDetail(idPolicy: string): Record<string, unknown> | undefined {
  // Uses the same policy ids as `demoFigures`. A new policy needs a case in both, and one in
  // `demoPermissions` under its number. If the case is absent here the detail route answers 404,
  // while absent figures become an empty list.
  switch (idPolicy) {
    case '7001300':
      // `baseProduct` is text because of its leading zeros: as a number, '0001' would shrink to 1.
      // It may also be null, as in the next case.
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
      // The counterpart of the case above: no copayment, and a refund text where the copayment
      // policies have null.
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
      // Shares product code '100-200' with the previous policy yet differs in copayment, refund
      // and base product, so the code alone does not identify the kind of policy.
      return {
        idPolicy,
        numPolicy: POLICY_HOLDER_ONLY,
        copayment: true,
        refundType: null,
        dentalChart: 'D01',
        product: { code: '100-200', baseProduct: '010' },
        commercial: { channel: 'AGENTES' },
      };
    case '7001150':
      return {
        idPolicy,
        numPolicy: POLICY_DENTAL,
        copayment: true,
        refundType: null,
        dentalChart: 'D15',
        product: { code: '100-300', baseProduct: null },
        commercial: { channel: 'AGENTES' },
      };
    case '7005500':
      return {
        idPolicy,
        numPolicy: POLICY_COMPLETA,
        copayment: true,
        refundType: null,
        dentalChart: 'N',
        product: { code: '100-500', baseProduct: null },
        commercial: { channel: 'AGENTES' },
      };
    default:
      return undefined;
  }
}
