// The user, client, product, permission and policy reads of the sign-in sequence, the
// user-data changes and the app-version gate.
import { DEMO_CLIENT_ID, DemoUser, productsOfClient } from '../kit/demo-customers';
import type { DemoState } from '../kit/demo-state';
import {
  EMAIL_PATTERN,
  jsonBody,
  MOBILE_PATTERN,
  ok,
  PASSWORD_PATTERN,
  queryValue,
  refuse,
  route,
  signedIn,
  textField,
} from '../kit/route-kit';
import { Reply, Route, RouteContext } from '../kit/types';
import {
  DEMO_CONTACT_KEY,
  DEMO_DMP_ID,
  demoClientDetail,
  demoClients,
  demoFigures,
  demoPermissions,
  demoPolicyDetail,
  userRecord,
  versionAnswer,
} from './fixtures';

/** The signed-in account, which must be the one named in the path. */
function ownUser(ctx: RouteContext, state: DemoState): DemoUser {
  // The session is checked before the path, so a caller without a valid token learns nothing about
  // which accounts exist.
  const user = signedIn(ctx, state);
  // Only the path is put in upper case, so stored user names have to be upper case for this to
  // match.
  if (ctx.params['user'].toUpperCase() !== user.username) {
    // An account that exists but belongs to somebody else gives 403, an unknown one 404.
    refuse(state.user(ctx.params['user']) ? 403 : 404, 'El usuario no corresponde a la sesión');
  }
  return user;
}

/** Checks that the client in the path and the `document` query are the signed-in user's. */
function ownClient(ctx: RouteContext, user: DemoUser, clientId: string = ctx.params['clientId']): void {
  if (queryValue(ctx, 'document') !== user.document) {
    refuse(403, 'El documento no corresponde a la sesión');
  }
  // Accepts any client registered under the user's document, including the one of the other
  // company. `ownPolicy` is narrower and looks only at `user.clientId`.
  if (!demoClients(user.document).some((client) => String(client.id) === clientId)) {
    refuse(404, 'Cliente no encontrado');
  }
}

/** Checks that a policy (by id) belongs to the signed-in user's health client. */
function ownPolicy(ctx: RouteContext, user: DemoUser): string {
  if (queryValue(ctx, 'document') !== user.document) {
    refuse(403, 'El documento no corresponde a la sesión');
  }
  // The id is returned once checked, so that callers use the verified value and need not read the
  // path again.
  const idPolicy = ctx.params['idPolicy'];
  if (!productsOfClient(user.clientId).some((item) => item.idPolicy === idPolicy)) {
    refuse(404, 'Póliza no encontrada');
  }
  return idPolicy;
}

/** Applies a list of replace operations on `email` or `phone`, checked as a whole first. */
function applyFieldsPatch(user: DemoUser, body: Record<string, unknown>, onlyEmail: boolean): void {
  // The body looks like {"fields":[{"op":"replace","path":"phone","value":"612345678"}]}. A
  // missing, empty or non-array list is refused.
  const fields = body['fields'];
  if (!Array.isArray(fields) || fields.length === 0) {
    refuse(400, 'Falta la lista fields');
  }
  // Changes are collected first and written only after the whole list has passed. If the second of
  // two operations is invalid, the first has not touched the account either.
  const changes: Array<['email' | 'phone', string]> = [];
  for (const field of fields as unknown[]) {
    // An entry that is null or not an object becomes an empty one, which fails the check below
    // with a 400; reading a property of null would throw instead.
    const operation = (typeof field === 'object' && field !== null ? field : {}) as Record<string, unknown>;
    const path = operation['path'];
    const value = operation['value'];
    // The exact comparison of `path` is what keeps other account fields, such as the password, out
    // of reach of the assignment at the end.
    if (operation['op'] !== 'replace' || (path !== 'email' && path !== 'phone') || typeof value !== 'string') {
      refuse(400, 'Operación no admitida');
    }
    if (onlyEmail && path !== 'email') {
      refuse(400, 'Solo se puede cambiar el email');
    }
    if (path === 'email' && !EMAIL_PATTERN.test(value)) {
      refuse(400, 'El email no es válido');
    }
    if (path === 'phone' && !MOBILE_PATTERN.test(value)) {
      refuse(400, 'El teléfono no es válido');
    }
    changes.push([path, value]);
  }
  // Written in list order, so if a path appears twice the last value stays. The account object
  // itself is changed, and the route builds its answer from it afterwards.
  for (const [path, value] of changes) {
    user[path] = value;
  }
}

function changePassword(user: DemoUser, body: Record<string, unknown>): Reply {
  const oldPassword = textField(body, 'oldPassword');
  const newPassword = textField(body, 'newPassword');
  // The current password is compared before the new one is examined, so when both are wrong the
  // message is about the current one.
  if (oldPassword !== user.password) {
    refuse(400, 'La contraseña actual no es correcta');
  }
  if (!PASSWORD_PATTERN.test(newPassword)) {
    refuse(400, 'La nueva contraseña no cumple los requisitos');
  }
  user.password = newPassword;
  return ok({ updated: true });
}

export function userRoutes(state: DemoState): Route[] {
  return [
    route('GET', '/users/:user', (ctx) => ok({ 'get-user-by-id': { user: userRecord(ownUser(ctx, state)) } })),
    route('PATCH', '/users/:user', (ctx) => {
      // Ownership is settled before the body is read: a request for another account gets its 403
      // or 404 even if the body is malformed.
      const user = ownUser(ctx, state);
      applyFieldsPatch(user, jsonBody(ctx), false);
      return ok({ user: userRecord(user) });
    }),
    route('PATCH', '/users/:user/password', (ctx) => changePassword(ownUser(ctx, state), jsonBody(ctx))),
    route('PATCH', '/users/:user/email', (ctx) => {
      const user = ownUser(ctx, state);
      // Takes the same list of operations as the general change, but `true` makes a phone
      // operation a 400.
      applyFieldsPatch(user, jsonBody(ctx), true);
      return ok({ user: userRecord(user) });
    }),
    route('GET', '/client-area/version', (ctx) => {
      // Called only for its check: a request without `myVersion` is refused, and the value itself
      // does not affect the answer. No session is required, so the app can ask before anyone has
      // signed in.
      queryValue(ctx, 'myVersion');
      return { status: 200, body: versionAnswer() };
    }),
    route('GET', '/client-area/:codUser/access', (ctx) => {
      const user = signedIn(ctx, state);
      // This path carries the `codUser` of the account, not the user name that `ownUser` compares.
      if (ctx.params['codUser'].toUpperCase() !== user.codUser) {
        refuse(403, 'El usuario no corresponde a la sesión');
      }
      return ok({ access: user.access });
    }),
    route('GET', '/clients', (ctx) => {
      const user = signedIn(ctx, state);
      if (queryValue(ctx, 'document') !== user.document) {
        refuse(403, 'El documento no corresponde a la sesión');
      }
      const clients = demoClients(user.document);
      return clients.length > 0 ? ok({ clients }) : refuse(404, 'No hay clientes para el documento');
    }),
    route('GET', '/clients/:clientId/products', (ctx) => {
      // Returns nothing; the call matters because a failed check ends the request there and the
      // answer below is not built.
      ownClient(ctx, signedIn(ctx, state));
      // Uses the client in the path, not the session's health client, so each client of the same
      // document gets its own products. The time comes from the gateway's clock.
      return ok({ products: productsOfClient(ctx.params['clientId'], state.now()) });
    }),
    route('GET', '/clients/:clientId/detail', (ctx) => {
      ownClient(ctx, signedIn(ctx, state));
      return ok({ client: demoClientDetail() });
    }),
    route('GET', '/clients/:clientId/crm', (ctx) => {
      ownClient(ctx, signedIn(ctx, state));
      return ok({ contactKey: ctx.params['clientId'] === DEMO_CLIENT_ID ? DEMO_CONTACT_KEY : '' });
    }),
    route('GET', '/clients/:clientId/dmp', (ctx) => {
      ownClient(ctx, signedIn(ctx, state));
      return ok({ dmp: { id: DEMO_DMP_ID } });
    }),
    route('GET', '/client-area/:clientId/policy/:numPolicy/permission', (ctx) => {
      const user = signedIn(ctx, state);
      const numPolicy = ctx.params['numPolicy'];
      // Another customer's client id and an unknown policy both end in the same 404. Ownership has
      // to be tested here because `demoPermissions` answers for any policy number it knows.
      const owned = ctx.params['clientId'] === user.clientId;
      const permissions = owned && productsOfClient(user.clientId).some((item) => item.numPolicy === numPolicy)
        ? demoPermissions(numPolicy)
        : undefined;
      return permissions ? ok(permissions) : refuse(404, 'Póliza no encontrada');
    }),
    route('GET', '/policies/:idPolicy/detail', (ctx) => {
      const idPolicy = ownPolicy(ctx, signedIn(ctx, state));
      const policy = demoPolicyDetail(idPolicy);
      return policy ? ok({ policy }) : refuse(404, 'Póliza sin detalle');
    }),
    route('GET', '/policies/:idPolicy/figures', (ctx) => {
      const idPolicy = ownPolicy(ctx, signedIn(ctx, state));
      // A policy of the client without figures is a normal answer with an empty list. The state's
      // clock is passed on, so expiry dates move with a clock set by a test.
      return ok({ figures: { figures: demoFigures(idPolicy, state.now()) ?? [] } });
    }),
  ];
}
