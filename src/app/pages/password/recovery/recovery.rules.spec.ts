/*
 * Checks the pure rules behind the recovery form without a page: how the body is built, what
 * counts as a phone, when the form is valid and which answer counts as accepted.
 */
import { checkIfItsPhoneOrEmail, isPhoneContact, recoveryFormIsValid, resetAccepted } from './recovery.rules';

describe('checkIfItsPhoneOrEmail', () => {
  // The document loses blanks and hyphens but keeps its letter case: 1234 5678-Z becomes
  // 12345678Z, while 12345678z stays as it is. The contact is passed on unchanged, prefix and
  // capitals included.
  it.each<[string, string, Record<string, string>]>([
    ['12345678Z', '612345678', { codUser: '12345678Z', phone: '612345678' }],
    ['12345678Z', '912345678', { codUser: '12345678Z', phone: '912345678' }],
    ['12345678Z', '+34612345678', { codUser: '12345678Z', phone: '+34612345678' }],
    ['12345678Z', '0034612345678', { codUser: '12345678Z', phone: '0034612345678' }],
    ['12345678Z', '34612345678', { codUser: '12345678Z', phone: '34612345678' }],
    ['12345678Z', 'ana@example.es', { codUser: '12345678Z', email: 'ana@example.es' }],
    ['12345678z', 'Ana@Example.es', { codUser: '12345678z', email: 'Ana@Example.es' }],
    ['x1234567l', '612345678', { codUser: 'x1234567l', phone: '612345678' }],
    ['1234 5678-Z', '612345678', { codUser: '12345678Z', phone: '612345678' }],
  ])('user %j and contact %j give %j', (username, contact, body) => {
    const request = checkIfItsPhoneOrEmail(username, contact);
    expect(request).toEqual(body);
    // toEqual ignores keys whose value is undefined, so the key lists are compared too: an email
    // key left undefined beside phone would fail here.
    expect(Object.keys(request)).toEqual(Object.keys(body));
  });

  // Nine digits starting with 6 to 9 are needed, and the pattern covers the whole text, so a
  // leading blank or a tenth digit fails.
  it.each([
    ['612345678', true],
    ['712345678', true],
    ['512345678', false],
    ['61234567', false],
    ['6123456789', false],
    ['+3461234567', false],
    ['+44612345678', false],
    [' 612345678', false],
    ['ana@example.es', false],
  ])('%j is a phone contact: %s', (contact, phone) => {
    expect(isPhoneContact(contact)).toBe(phone);
  });
});

describe('recoveryFormIsValid', () => {
  // The first row is valid; each later row spoils exactly one of the four conditions.
  it.each<[string, string, boolean, boolean, boolean]>([
    ['12345678Z', '612345678', false, false, true],
    ['', '612345678', false, false, false],
    ['12345678Z', '', false, false, false],
    ['12345678Z', '612345678', true, false, false],
    ['12345678Z', '612345678', false, true, false],
  ])('user %j, contact %j, user refused %s, contact refused %s: %s', (user, contact, userBad, contactBad, valid) => {
    expect(recoveryFormIsValid(user, contact, userBad, contactBad)).toBe(valid);
  });
});

describe('resetAccepted', () => {
  // The code must be the number 200: the text '200' and another success code such as 204 are both
  // refused, and null gives false without throwing.
  it.each<[string, unknown, boolean]>([
    ['the 200 envelope', { status: { code: 200 }, data: {} }, true],
    ['another code', { status: { code: 204 } }, false],
    ['a code written as text', { status: { code: '200' } }, false],
    ['a body without the envelope', { sent: 'sms' }, false],
    ['an empty body', null, false],
  ])('%s: %s', (_case, answer, accepted) => {
    expect(resetAccepted(answer)).toBe(accepted);
  });
});
