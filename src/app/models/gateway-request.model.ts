import { type FormFields } from '../utils/url-encoding';

/**
 * The `Authorization` a gateway request carries:
 * - `token`: the signed-in user's authorization value (token type, blank, token), sent as given;
 * - `bearer`: "Bearer " and the face-to-face provider's session identifier;
 * - `basic`: the Basic pair of the sign-in in progress, from `PrincipalService`;
 * - `none`: no `Authorization` header.
 */
export type GatewayAuth =
  | { readonly kind: 'token'; readonly token: string }
  | { readonly kind: 'bearer'; readonly session: string }
  | { readonly kind: 'basic' }
  | { readonly kind: 'none' };

const NONE: GatewayAuth = { kind: 'none' };
const BASIC: GatewayAuth = { kind: 'basic' };

/** The authorization kinds, by the rule each kind of caller follows. */
export const gatewayAuth = {
  /** A token sent whenever one is given (an empty text too); none without one. */
  token: (token: string | null | undefined): GatewayAuth => (typeof token === 'string' ? { kind: 'token', token } : NONE),
  /** A non-empty token, or else the Basic pair of the sign-in in progress. */
  tokenOrBasic: (token: string | null | undefined): GatewayAuth => (token ? { kind: 'token', token } : BASIC),
  /** The provider session as a bearer credential; none without a session (never "Bearer undefined"). */
  bearer: (session: string | null | undefined): GatewayAuth =>
    session === null || session === undefined ? NONE : { kind: 'bearer', session },
  basic: (): GatewayAuth => BASIC,
  none: (): GatewayAuth => NONE,
} as const;

/** `gateway`: the configured gateway address; `content`: the content system's own address when one is set. */
export type GatewayHost = 'gateway' | 'content';

export type GatewayBody = FormFields | object | null;

/** One request to the insurer's gateway. */
export interface GatewayRequest {
  method: 'GET' | 'POST' | 'PATCH' | 'DELETE';
  /** Begins with "/", every value in it already percent-encoded; may carry a query string. */
  path: string;
  auth: GatewayAuth;
  host?: GatewayHost;
  /** Sent as `Content-Type`; a form-encoded body is written as name=value pairs in the given order. */
  contentType?: string;
  body?: GatewayBody;
}
