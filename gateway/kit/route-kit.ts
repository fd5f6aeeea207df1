// What every area's handlers share: the answer envelopes, the route wrapper, header checks
// and body reading.
import type { DemoUser } from './demo-customers';
import type { DemoState } from './demo-state';
import { Reply, Route, RouteContext } from './types';

// ---------------------------------------------------------------------------------------------
// Answer envelopes

/** The envelope of every operation answer: `status.code` is 200 on success. */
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

// ---------------------------------------------------------------------------------------------
// Routes and answers

/** Ends a handler early with a ready answer (a refused header, a malformed body...). */
export class RequestRefusal extends Error {
  constructor(readonly reply: Reply) {
    super(`refused with ${reply.status}`);
  }
}

export interface RouteOptions {
  /** Whether the gateway client identifier is required (every gateway path but the collector). */
  clientId?: boolean;
}

/** A route whose handler may end with a `RequestRefusal`; the client id is checked first. */
export function route(
  method: string,
  pattern: string,
  handle: (ctx: RouteContext) => Reply,
  options: RouteOptions = {},
): Route {
  return {
    method,
    pattern,
    handle: (ctx) => {
      try {
        if (options.clientId !== false) {
          requireClientId(ctx);
        }
        return handle(ctx);
      } catch (error) {
        if (error instanceof RequestRefusal) {
          return error.reply;
        }
        throw error;
      }
    },
  };
}

export function ok(data: unknown): Reply {
  return { status: 200, body: gatewayOk(data) };
}

/** An operation's refusal: the envelope with `status.code` equal to the HTTP status. */
export function failure(status: number, message: string, data: Record<string, unknown> = {}): Reply {
  return { status, body: gatewayFailure(status, message, data) };
}

export function refuse(status: number, message: string, data: Record<string, unknown> = {}): never {
  throw new RequestRefusal(failure(status, message, data));
}

// ---------------------------------------------------------------------------------------------
// Requests

function header(ctx: RouteContext, name: string): string | undefined {
  const value = ctx.request.headers[name.toLowerCase()];
  return Array.isArray(value) ? value[0] : value;
}

function requireClientId(ctx: RouteContext): void {
  if (header(ctx, 'x-ibm-client-id') !== ctx.clientId) {
    throw new RequestRefusal({ status: 401, body: gatewayError(401, 'Identificador de cliente no válido') });
  }
}

/** The value of a "Bearer <value>" authorization header. */
export function bearer(ctx: RouteContext): string | undefined {
  return /^Bearer (\S+)$/.exec(header(ctx, 'authorization') ?? '')?.[1];
}

/** The host the request was sent to, for addresses the stand-in serves itself; "localhost" when odd. */
export function requestHost(ctx: RouteContext): string {
  const value = header(ctx, 'host');
  return value && /^[\w.-]+(:\d+)?$/.test(value) ? value : 'localhost';
}

/** The account of the bearer access token; a missing or unknown token answers 401. */
export function signedIn(ctx: RouteContext, state: DemoState): DemoUser {
  const token = bearer(ctx);
  const user = token ? state.userOfToken(token) : undefined;
  if (!user) {
    throw new RequestRefusal({ status: 401, body: gatewayError(401, 'Token de acceso no válido o caducado') });
  }
  return user;
}

/** The pre-sign-in Basic pair ("name:password", either may be empty). */
export function basicCredentials(ctx: RouteContext): { name: string; password: string } | undefined {
  const match = /^Basic ([A-Za-z0-9+/]+={0,2})$/.exec(header(ctx, 'authorization') ?? '');
  if (!match) {
    return undefined;
  }
  const text = Buffer.from(match[1], 'base64').toString('utf8');
  const colon = text.indexOf(':');
  return colon < 0 ? undefined : { name: text.slice(0, colon), password: text.slice(colon + 1) };
}

function contentTypeIs(ctx: RouteContext, type: string): boolean {
  return (header(ctx, 'content-type') ?? '').split(';')[0].trim().toLowerCase() === type;
}

/** The JSON object body; anything else answers 400 with the error envelope. */
export function jsonBody(ctx: RouteContext): Record<string, unknown> {
  if (!contentTypeIs(ctx, 'application/json')) {
    refuse(400, 'Se esperaba un cuerpo application/json');
  }
  let body: unknown;
  try {
    body = JSON.parse(ctx.request.body);
  } catch {
    refuse(400, 'Cuerpo JSON mal formado');
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    refuse(400, 'Se esperaba un objeto JSON');
  }
  return body as Record<string, unknown>;
}

/** The form body, or undefined when the request is not form-encoded. */
export function formBody(ctx: RouteContext): Record<string, string> | undefined {
  return contentTypeIs(ctx, 'application/x-www-form-urlencoded') ? ctx.form() : undefined;
}

/** A required query value (answers 400 when it is missing or empty). */
export function queryValue(ctx: RouteContext, name: string): string {
  const value = ctx.request.query[name];
  if (value === undefined || value === '') {
    refuse(400, `Falta el parámetro ${name}`);
  }
  return value;
}

export function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** A required text field of a JSON body. */
export function textField(body: Record<string, unknown>, name: string): string {
  const value = body[name];
  if (typeof value !== 'string' || value === '') {
    refuse(400, `Falta el campo ${name}`);
  }
  return value;
}

export const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
export const MOBILE_PATTERN = /^[6789]\d{8}$/;
export const PASSWORD_PATTERN = /^(?=.*\d)(?=.*[a-z])(?=.*[A-Z]).{8,}$/;

/** The `codeUser` query value, which must be the signed-in user's client id. */
export function ownCodeUser(ctx: RouteContext, user: DemoUser): string {
  const codeUser = queryValue(ctx, 'codeUser');
  if (codeUser !== user.clientId) {
    refuse(403, 'El cliente no corresponde al usuario');
  }
  return codeUser;
}
