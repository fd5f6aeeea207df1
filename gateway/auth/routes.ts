// Tokens, single sign-on, revocation, sign-up and password reset: the calls made before
// anybody is signed in (Basic authorization, no bearer token).
import type { DemoState } from '../kit/demo-state';
import {
  basicCredentials,
  EMAIL_PATTERN,
  formBody,
  jsonBody,
  MOBILE_PATTERN,
  ok,
  PASSWORD_PATTERN,
  refuse,
  RequestRefusal,
  route,
  textField,
} from '../kit/route-kit';
import { Reply, Route, RouteContext } from '../kit/types';
import { DEMO_ACCESS_CODES, oauthError, ssoTokenAnswer, tokenAnswer } from './fixtures';

// Token endpoints refuse with HTTP 400 and an OAuth error body: a 401 would sign the app out.
function oauthRefusal(error: string, description: string): never {
  // The `never` return type lets TypeScript treat the code after a call as unreachable, so callers
  // can use `form` and `user` without another null check.
  throw new RequestRefusal({ status: 400, body: oauthError(error, description) });
}

/** The password-grant form, checked as the app builds it. */
function tokenForm(ctx: RouteContext): Record<string, string> {
  const form = formBody(ctx);
  // The body has to be a form before any field can be read, so this check comes first. When
  // several things are wrong, the first failing check decides the error code.
  if (!form) {
    oauthRefusal('invalid_request', 'Se esperaba un formulario application/x-www-form-urlencoded');
  }
  if (!basicCredentials(ctx)) {
    oauthRefusal('invalid_client', 'Falta la autorización Basic');
  }
  if (form['grant_type'] !== 'password') {
    oauthRefusal('unsupported_grant_type', 'Solo se admite grant_type=password');
  }
  if (form['scope'] !== 'all') {
    oauthRefusal('invalid_scope', 'El ámbito debe ser all');
  }
  // Only absent fields are refused here. Whether the values are right is left to the caller,
  // because `ssoToken` does not use them.
  if (form['username'] === undefined || form['password'] === undefined) {
    oauthRefusal('invalid_request', 'Faltan username o password');
  }
  return form;
}

function passwordToken(state: DemoState, ctx: RouteContext): Reply {
  const form = tokenForm(ctx);
  const user = state.user(form['username']);
  // An unknown user and a wrong password get the same answer. The password is compared exactly,
  // without trimming blanks.
  if (!user || user.password !== form['password']) {
    oauthRefusal('invalid_grant', 'Usuario o contraseña incorrectos');
  }
  // Issued for the stored name, not the typed one, so signing in as 12345678z gives a token of the
  // account 12345678Z.
  const { accessToken, refreshToken } = state.issueToken(user.username);
  return { status: 200, body: tokenAnswer(accessToken, refreshToken) };
}

function ssoToken(state: DemoState, ctx: RouteContext): Reply {
  const accessCode = ctx.request.query['accessCode'];
  // Checked ahead of the form, so a request without a code gets this error whatever its body
  // holds.
  if (!accessCode) {
    oauthRefusal('invalid_request', 'Falta el parámetro accessCode');
  }
  // Called for its refusals alone; the user is taken from the access code.
  tokenForm(ctx);
  const username = DEMO_ACCESS_CODES[accessCode];
  const user = username === undefined ? undefined : state.user(username);
  if (!user) {
    oauthRefusal('invalid_grant', 'Código de acceso no válido o caducado');
  }
  const { accessToken, refreshToken } = state.issueToken(user.username);
  return { status: 200, body: ssoTokenAnswer(user.username, accessToken, refreshToken) };
}

function revoke(state: DemoState, ctx: RouteContext): Reply {
  const form = formBody(ctx);
  // Only access tokens can be named here; a hint for another token type is refused before anything
  // is revoked.
  if (!form || form['token_type_hint'] !== 'access_token' || !form['token']) {
    oauthRefusal('invalid_request', 'Se esperaba token_type_hint=access_token y token');
  }
  // An unknown token is no error: it is not valid either way.
  state.revoke(form['token']);
  return { status: 200, body: {} };
}

/** DNI (8 digits and letter) or NIE (X/Y/Z, 7 digits and letter) with a wrong control letter. */
function hasWrongControlLetter(document: string): boolean {
  // The patterns are anchored and ignore case. A document fitting neither counts as having no
  // control letter and is not judged.
  const dni = /^(\d{8})([A-Z])$/i.exec(document);
  const nie = /^([XYZ])(\d{7})([A-Z])$/i.exec(document);
  let digits: string;
  let letter: string;
  if (dni) {
    [digits, letter] = [dni[1], dni[2]];
  } else if (nie) {
    // The first letter of a NIE stands for a digit, its position in XYZ: X is 0, Y is 1, Z is 2.
    // Y1234567 is therefore computed as 11234567, whose remainder 10 gives the letter X.
    [digits, letter] = [`${'XYZ'.indexOf(nie[1].toUpperCase())}${nie[2]}`, nie[3]];
  } else {
    // Passports carry no control letter.
    return false;
  }
  // The remainder by 23 picks one of the 23 letters, so the index is always in range. For 12345678
  // the remainder is 14, which gives Z.
  return 'TRWAGMYFPDXBNJZSQVHLCKE'[Number(digits) % 23] !== letter.toUpperCase();
}

function signup(state: DemoState, ctx: RouteContext): Reply {
  const body = jsonBody(ctx);
  const user = body['user'];
  // `typeof` also answers 'object' for null and for arrays, so both are excluded before the cast
  // below.
  if (typeof user !== 'object' || user === null || Array.isArray(user)) {
    refuse(400, 'Falta el usuario');
  }
  const record = user as Record<string, unknown>;
  const codUser = textField(record, 'codUser');
  const document = textField(record, 'document');
  const email = textField(record, 'email');
  const phone = textField(record, 'phone');
  const birthDate = textField(record, 'birthDate');
  const password = textField(record, 'password');
  if (codUser !== document) {
    refuse(400, 'codUser y document deben coincidir');
  }
  // Consent must be the boolean `true`; a string such as 'true' does not count.
  if (record['gdpr'] !== true) {
    refuse(400, 'Es necesario aceptar la política de privacidad');
  }
  if (record['hasValidatedEmail'] !== false) {
    refuse(400, 'Una cuenta nueva empieza con el email sin validar');
  }
  if (!EMAIL_PATTERN.test(email) || !MOBILE_PATTERN.test(phone) || !PASSWORD_PATTERN.test(password)) {
    refuse(400, 'Email, móvil o contraseña no válidos');
  }
  if (!/^\d{4}-\d{2}-\d{2}$/.test(birthDate)) {
    refuse(400, 'La fecha de nacimiento debe ser yyyy-MM-dd');
  }
  if (hasWrongControlLetter(document)) {
    refuse(400, 'Número de documento no válido');
  }
  if (state.user(document)) {
    refuse(400, 'Ya existe una cuenta para este documento');
  }
  // The map is keyed by user name, so finding an e-mail takes a pass over all accounts. Both sides
  // are lower-cased because addresses are stored as typed.
  if ([...state.users.values()].some((known) => known.email.toLowerCase() === email.toLowerCase())) {
    refuse(400, 'El email está asociado a otro cliente');
  }
  // Accounts are keyed in upper case, so a document sent with a small letter is stored like any
  // other. `codUser` and `document` take the same form.
  const username = document.toUpperCase();
  state.users.set(username, {
    username,
    password,
    codUser: username,
    document: username,
    email,
    phone,
    hasValidatedEmail: false,
    access: true,
  });
  return ok({ user: { codUser: username, email, hasValidatedEmail: false } });
}

function resetPassword(state: DemoState, ctx: RouteContext): Reply {
  const body = jsonBody(ctx);
  // An unknown user is not refused right away: it falls through to the answer for data that does
  // not match, so the two cases look alike.
  const user = state.user(textField(body, 'codUser'));
  const email = typeof body['email'] === 'string' ? body['email'] : undefined;
  // A value that is not a string counts as missing. A prefix is removed below only if exactly nine
  // digits follow: +34612345678 becomes 612345678, while a nine-digit number beginning with 34
  // stays whole.
  const phone = typeof body['phone'] === 'string' ? body['phone'] : undefined;
  if (email === undefined && phone === undefined) {
    refuse(400, 'Falta el email o el teléfono');
  }
  // The phone may come with the Spanish prefix.
  const samePhone =
    phone !== undefined && user !== undefined && phone.replace(/^(\+34|0034|34)(?=\d{9}$)/, '') === user.phone;
  const sameEmail =
    email !== undefined && user !== undefined && email.toLowerCase() === user.email.toLowerCase();
  // One match is enough, even if the other value was sent and is wrong.
  if (!user || !(samePhone || sameEmail)) {
    refuse(400, 'Los datos no coinciden con los de ningún registro');
  }
  // The e-mail wins when both match; 'sms' means that only the phone did.
  return ok({ sent: sameEmail ? 'email' : 'sms' });
}

export function authRoutes(state: DemoState): Route[] {
  return [
    route('POST', '/ldap/v2/oauth2/token', (ctx) => passwordToken(state, ctx)),
    route('POST', '/ldap/oauth2/token', (ctx) => ssoToken(state, ctx)),
    route('POST', '/ldap/v2/oauth2/revoke', (ctx) => revoke(state, ctx)),
    route('POST', '/users', (ctx) => signup(state, ctx)),
    route('POST', '/users/reset-password', (ctx) => resetPassword(state, ctx)),
  ];
}
