/*
 * Runs the sign-in, token and account endpoints through a test gateway and checks both the status
 * and the shape of each answer. Tokens obtained from the token endpoints are tried on the user
 * record, which proves that they work and whose they are. Refusals come in three shapes that the
 * tests keep apart: OAuth errors from the token endpoints, the `httpCode` record for 401, and the
 * `status.code` envelope elsewhere. Several tests call `gateway.reset()` midway to show what
 * returns to its starting state.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_PASSWORD, DEMO_USER, demoAccessToken, NO_ACCESS_USER, UNVALIDATED_USER } from '../kit/demo-customers';
import { DEMO_ACCESS_CODE } from './fixtures';
import { basic, dataOf, useTestGateway } from '../kit/test-gateway';

const TOKEN_PATH = '/ldap/v2/oauth2/token';
/**
 * A form that `tokenForm` accepts as it stands; the refusal cases override a single field of it.
 */
const form = (username: string, password: string) => ({ grant_type: 'password', username, password, scope: 'all' });

describe('tokens', () => {
  const gateway = useTestGateway();

  // Signing in depends on name and password only, so the unvalidated account and the one without
  // access must get a token too.
  it.each([DEMO_USER, UNVALIDATED_USER, NO_ACCESS_USER])('issues a fresh token to %s that opens its own user record', async (username) => {
    const answer = await gateway.call<Record<string, string>>(TOKEN_PATH, {
      authorization: basic(username, DEMO_PASSWORD),
      form: form(username, DEMO_PASSWORD),
    });
    expect(answer.status).toBe(200);
    expect(answer.body['token_type']).toBe('Bearer');
    expect(answer.body['access_token']).toMatch(/^[\w-]{32,}$/);
    expect(answer.body['refresh_token']).toMatch(/^[\w-]{32,}$/);
    // The fixed demo token is the default of `tokenAnswer`. Getting it here would mean that the
    // issued token was not passed on.
    expect(answer.body['access_token']).not.toBe(demoAccessToken(username));

    const user = await gateway.call(`/users/${username}`, { token: answer.body['access_token'] });
    expect(user.status).toBe(200);
    // Reading the document back shows that the token belongs to this user and not just to some
    // valid account.
    expect(dataOf<Record<string, { user: { document: string } }>>(user)['get-user-by-id'].user.document).toBe(username);
  });

  // The route passes the name on as typed, so this rests on `state.user` ignoring case.
  it('accepts the user name in lower case, as the resend-e-mail page sends it', async () => {
    const answer = await gateway.call(TOKEN_PATH, {
      authorization: basic('12345678z', DEMO_PASSWORD),
      form: form('12345678z', DEMO_PASSWORD),
    });
    expect(answer.status).toBe(200);
  });

  // Each row breaks one thing, so the expected code points to one check. In the row with blanks
  // the Basic pair is correct and only the form password is padded, which shows that it is
  // compared without trimming.
  it.each([
    ['a wrong password', basic(DEMO_USER, 'Veltora2025'), form(DEMO_USER, 'Veltora2025'), 'invalid_grant'],
    ['an unknown user', basic('00000000T', DEMO_PASSWORD), form('00000000T', DEMO_PASSWORD), 'invalid_grant'],
    ['a password with blanks around it', basic(DEMO_USER, DEMO_PASSWORD), form(DEMO_USER, ` ${DEMO_PASSWORD} `), 'invalid_grant'],
    ['no Basic header', 'Bearer x', form(DEMO_USER, DEMO_PASSWORD), 'invalid_client'],
    ['another grant', basic(DEMO_USER, DEMO_PASSWORD), { ...form(DEMO_USER, DEMO_PASSWORD), grant_type: 'client_credentials' }, 'unsupported_grant_type'],
    ['another scope', basic(DEMO_USER, DEMO_PASSWORD), { ...form(DEMO_USER, DEMO_PASSWORD), scope: 'read' }, 'invalid_scope'],
  ])('refuses %s with 400 and an OAuth error, never 401', async (_case, authorization, body, error) => {
    const answer = await gateway.call<Record<string, string>>(TOKEN_PATH, { authorization, form: body });
    expect(answer.status).toBe(400);
    expect(answer.body['error']).toBe(error);
    // `httpCode` marks the gateway's own error record, which must not be mixed into an OAuth
    // error.
    expect(answer.body).not.toHaveProperty('httpCode');
  });

  // The credentials are right, so only the encoding of the body can cause the refusal.
  it('refuses a JSON body: the token form is form-encoded', async () => {
    const answer = await gateway.call<Record<string, string>>(TOKEN_PATH, {
      authorization: basic(DEMO_USER, DEMO_PASSWORD),
      json: form(DEMO_USER, DEMO_PASSWORD),
    });
    expect(answer.status).toBe(400);
    expect(answer.body['error']).toBe('invalid_request');
  });

  // The user comes from the access code, not from the form, so the answer has to name the user for
  // the app to know who signed in.
  it('exchanges a single sign-on access code for a token with username and destination', async () => {
    const answer = await gateway.call<Record<string, string>>(`/ldap/oauth2/token?accessCode=${DEMO_ACCESS_CODE}`, {
      authorization: basic('', ''),
      form: form('', ''),
    });
    expect(answer.status).toBe(200);
    expect(answer.body['username']).toBe(DEMO_USER);
    expect(answer.body['destinationUri']).toEqual(expect.any(String));
    expect((await gateway.call(`/users/${DEMO_USER}`, { token: answer.body['access_token'] })).status).toBe(200);

    // The form is the same as in the accepted call; only the code differs.
    const unknown = await gateway.call(`/ldap/oauth2/token?accessCode=NOPE`, { authorization: basic('', ''), form: form('', '') });
    expect(unknown.status).toBe(400);
  });
});

describe('signed-in calls', () => {
  const gateway = useTestGateway();

  // The 43-character token has the form of a real one, so it fails for not being issued and not
  // for its looks. The third row sends a valid token but leaves out the word Bearer.
  it.each([
    ['no Authorization', { authorization: undefined, token: undefined }],
    ['a token never issued', { token: 'x'.repeat(43) }],
    ['the token without its type', { authorization: demoAccessToken() }],
    ['a Basic pair', { authorization: basic(DEMO_USER, DEMO_PASSWORD) }],
  ])('answer 401 with the gateway error record for %s', async (_case, auth) => {
    const answer = await gateway.call<Record<string, string>>(`/users/${DEMO_USER}`, auth);
    expect(answer.status).toBe(401);
    // `toEqual` also fails on extra fields, and `httpCode` is the string '401', not a number.
    expect(answer.body).toEqual({ httpCode: '401', httpMessage: 'Unauthorized', moreInformation: expect.any(String) });
  });

  it('answer 401 without the right client id, even with a valid token', async () => {
    const token = await gateway.signIn();
    expect((await gateway.call(`/users/${DEMO_USER}`, { token, clientId: null })).status).toBe(401);
    expect((await gateway.call(`/users/${DEMO_USER}`, { token, clientId: 'f'.repeat(32) })).status).toBe(401);
    // The same token succeeds with the default client id, so the two refusals above can only come
    // from the client id.
    expect((await gateway.call(`/users/${DEMO_USER}`, { token })).status).toBe(200);
  });

  // The caller is known but not entitled, hence 403 in the status envelope rather than the 401
  // record.
  it('refuse another user’s record with a valid token', async () => {
    const token = await gateway.signIn();
    const answer = await gateway.call(`/users/${UNVALIDATED_USER}`, { token });
    expect(answer.status).toBe(403);
    expect((answer.body as { status: { code: number } }).status.code).toBe(403);
  });

  // Uses the fixed demo token, which is valid without any sign-in. Revoking it must last only
  // until the reset, or later tests and demos would lose it.
  it('stop working once the token is revoked, until the reset brings the demo token back', async () => {
    const token = demoAccessToken();
    const revoke = await gateway.call('/ldap/v2/oauth2/revoke', {
      authorization: basic(DEMO_USER, DEMO_PASSWORD),
      form: { token_type_hint: 'access_token', token },
    });
    expect(revoke.status).toBe(200);
    expect((await gateway.call(`/users/${DEMO_USER}`, { token })).status).toBe(401);

    await gateway.reset();
    expect((await gateway.call(`/users/${DEMO_USER}`, { token })).status).toBe(200);
  });

  // The counterpart of the test above: a token handed out by signing in does not survive a reset.
  it('forget issued tokens on reset', async () => {
    const token = await gateway.signIn();
    await gateway.reset();
    expect((await gateway.call(`/users/${DEMO_USER}`, { token })).status).toBe(401);
  });
});

describe('sign-up and password reset', () => {
  const gateway = useTestGateway();

  const signup = (user: Record<string, unknown>) => gateway.call('/users', { authorization: basic('', ''), json: { user } });
  // Valid in every field, so that each refusal below has one cause. The document letter is right:
  // 23456789 % 23 is 9, and position 9 of the control letters is D.
  const newUser = {
    codUser: '23456789D',
    document: '23456789D',
    email: 'pablo.garcia@example.es',
    gdpr: true,
    phone: '655443322',
    hasValidatedEmail: false,
    birthDate: '1990-02-11',
    password: 'Nueva2026x',
  };

  it('creates an account that signs in and is not yet validated; reset removes it', async () => {
    expect((await signup(newUser)).status).toBe(200);
    const token = await gateway.signIn('23456789D', 'Nueva2026x');
    const user = await gateway.call('/users/23456789D', { token });
    expect(dataOf<Record<string, { user: { hasValidatedEmail: boolean } }>>(user)['get-user-by-id'].user.hasValidatedEmail).toBe(false);

    await gateway.reset();
    // The account itself is gone, so the former password meets the answer given to an unknown
    // user.
    await expect(gateway.signIn('23456789D', 'Nueva2026x')).rejects.toThrow(/invalid_grant/);
  });

  // Every row replaces part of the valid record. The e-mail is partly in capitals to show that the
  // search for duplicates ignores case.
  it.each([
    ['an existing document', { codUser: DEMO_USER, document: DEMO_USER }],
    ['a wrong DNI letter', { codUser: '23456789A', document: '23456789A' }],
    ['an e-mail of another client', { email: 'MARIA.garcia.lopez@example.es' }],
    ['privacy not accepted', { gdpr: false }],
    ['a weak password', { password: 'veltora' }],
  ])('refuses %s with the 400 envelope', async (_case, change) => {
    const answer = await signup({ ...newUser, ...change });
    expect(answer.status).toBe(400);
    expect((answer.body as { status: { code: number } }).status.code).toBe(400);
  });

  // Either the e-mail or the phone is enough, and the phone may carry the +34 prefix. The last row
  // pairs a known e-mail with a document that is not its owner's, which must fail.
  it.each([
    [{ codUser: DEMO_USER, email: 'maria.garcia.lopez@example.es' }, 200],
    [{ codUser: DEMO_USER, phone: '612345678' }, 200],
    [{ codUser: DEMO_USER, phone: '+34612345678' }, 200],
    [{ codUser: DEMO_USER, email: 'otra@example.es' }, 400],
    [{ codUser: '00000000T', email: 'maria.garcia.lopez@example.es' }, 400],
  ])('password reset %o answers %i', async (body, status) => {
    expect((await gateway.call('/users/reset-password', { authorization: basic('', ''), json: body })).status).toBe(status);
  });
});
