// The demo customers every area shares: accounts and their tokens, health clients and the
// products (policies) of the demo client. Builders return fresh copies, so a test may change
// what it got and script it through POST /__control/faults ({ path, status: 200, body }).
import { createHash } from 'node:crypto';
import type { ClientProduct } from '../../src/app/models/user-data.model';
import { isoDateTime, nextAnniversary } from './dates';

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

/** The health client of the demo user (its `id` is a number in the answer). */
export const DEMO_CLIENT_ID = '4501234';
export const DEMO_CLIENT_NAME = 'GARCÍA LÓPEZ, MARÍA';
/** The same person as a client of another company of the group (left out by the app). */
export const OTHER_COMPANY_CLIENT_ID = '7700321';
export const NO_ACCESS_CLIENT_ID = '4509876';
/** A second insured customer with one health policy of both directories. */
export const SECOND_USER = '50000000R';
export const SECOND_CLIENT_ID = '4502000';
export const SECOND_CLIENT_NAME = 'SANZ RUIZ, JAVIER';

/** The demo user's son, insured on her policies. */
export const FAMILY_MEMBER_DOCUMENT = '23456789D';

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
      username: SECOND_USER,
      password: DEMO_PASSWORD,
      codUser: SECOND_USER,
      document: SECOND_USER,
      email: 'javier.sanz.ruiz@example.es',
      phone: '645678901',
      hasValidatedEmail: true,
      access: true,
      clientId: SECOND_CLIENT_ID,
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
// Products and policies

/** The state of a policy in force. */
export const POLICY_IN_FORCE = 'EN VIGOR';

export const POLICY_CORVANA = '300';
export const POLICY_ESENCIAL = '200';
export const POLICY_HOLDER_ONLY = '100';
export const POLICY_HOME = '400';
/** A dental product: the dental directory alone. */
export const POLICY_DENTAL = '150';
/** The second customer's policy. */
export const POLICY_COMPLETA = '500';

const EFFECT_DATES: Record<string, readonly [number, number, number]> = {
  [POLICY_CORVANA]: [2021, 2, 1],
  [POLICY_ESENCIAL]: [2019, 6, 15],
  [POLICY_HOLDER_ONLY]: [2022, 0, 1],
  [POLICY_HOME]: [2020, 9, 1],
  [POLICY_DENTAL]: [2023, 3, 1],
  [POLICY_COMPLETA]: [2022, 8, 1],
};

/** The day a demo policy took effect (local midnight). */
export function policyEffectDate(numPolicy: string): Date {
  const [year, month, day] = EFFECT_DATES[numPolicy];
  return new Date(year, month, day);
}

function product(
  numPolicy: string,
  idPolicy: string,
  holderAndIsured: string,
  info: ClientProduct['product'],
  now: Date,
): ClientProduct {
  const effect = policyEffectDate(numPolicy);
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
 * product "250-123"), 100 (holder only: left out by the app) and the dental product 150
 * (insured only, no card).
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
    product(POLICY_DENTAL, '7001150', 'I', {
      bouquet: 'SALUD',
      code: '100-300',
      baseProduct: null,
      name: 'VELTORA DENTAL',
      description: 'VELTORA DENTAL',
    }, now),
  ];
}

/** `data.products` of the second customer: one health policy, holder and insured. */
export function secondCustomerProducts(now: Date = new Date()): ClientProduct[] {
  return [
    product(POLICY_COMPLETA, '7005500', 'HI', {
      bouquet: 'SALUD',
      code: '100-500',
      baseProduct: null,
      name: 'VELTORA SALUD COMPLETA',
      description: 'VELTORA COMPLETA',
    }, now),
  ];
}

/** The products of a client: the demo client's and the second customer's, none for any other. */
export function productsOfClient(clientId: string | undefined, now: Date = new Date()): ClientProduct[] {
  if (clientId === DEMO_CLIENT_ID) {
    return demoProducts(now);
  }
  return clientId === SECOND_CLIENT_ID ? secondCustomerProducts(now) : [];
}

/** The policy ids of the demo client and the second customer, by policy number. */
export function policyIdOf(numPolicy: string): string | undefined {
  return demoProducts().find((item) => item.numPolicy === numPolicy)?.idPolicy;
}
