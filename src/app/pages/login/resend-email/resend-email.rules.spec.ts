/*
 * Runs two tables of sample answers through the rules that build an authorization value and judge
 * an e-mail change. The last column holds either the expected value or a marker for "must throw",
 * null in the first table and 'fails' in the second, and the shared test body branches on it.
 */
import { changeAccepted, tokenAuthorization } from './resend-email.rules';

describe('resend e-mail rules', () => {
  it.each<[string, unknown, string | null]>([
    ['a token with its type', { access_token: 'abc', token_type: 'Bearer' }, 'Bearer abc'],
    ['no access_token', { token_type: 'Bearer' }, null],
    ['an empty access_token', { access_token: '', token_type: 'Bearer' }, null],
    ['an access_token of another type', { access_token: 12345, token_type: 'Bearer' }, null],
    ['no token type', { access_token: 'abc' }, null],
    ['no record at all', 'Servicio no disponible', null],
  ])('%s gives %j', (_case, answer, authorization) => {
    if (authorization === null) {
      expect(() => tokenAuthorization(answer)).toThrow();
    } else {
      expect(tokenAuthorization(answer)).toBe(authorization);
    }
  });

  it.each<[string, unknown, boolean | 'fails']>([
    ['the 200 envelope', { status: { code: 200 }, data: {} }, true],
    ['a body without an envelope', {}, true],
    ['another code', { status: { code: 409 } }, false],
    ['a code of another type', { status: { code: 'x' } }, 'fails'],
    ['no body', null, 'fails'],
  ])('%s: accepted %s', (_case, answer, accepted) => {
    // A string marker is needed here because false is itself a result: code 409 is a readable
    // refusal, not a failure.
    if (accepted === 'fails') {
      expect(() => changeAccepted(answer)).toThrow();
    } else {
      expect(changeAccepted(answer)).toBe(accepted);
    }
  });
});
