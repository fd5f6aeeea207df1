/*
 * Runs the field rules as pure functions, with no component or DOM, mostly through tables of
 * cases. The first block goes through judgeInput to the rule of each type and then pins the
 * arithmetic beneath the account check. The second follows a paste in the order it is handled:
 * blanks or phone separators dropped, the text taken whole or left to the browser, then the
 * insertion and the limit. No state passes from one case to the next, so they can run in any
 * order.
 */
import { documentValidator } from '../../services/identity-document.rules';
import {
  exceedsLimit,
  getnumIBAN,
  judgeInput,
  mod97,
  overLimitMessage,
  passwordHints,
  plainDocumentNumber,
  plainFieldText,
  textTakenFromPaste,
  textWithInsertion,
  validateIBAN,
} from './input.rules';

/**
 * Check digits 91 are right for this account, so changing a single digit must break it. Cases
 * below are derived from this value by changing its letter case, digits, grouping or length.
 */
const IBAN = 'ES9121000418450200051332';

describe('input rules', () => {
  // In identity rows the letter is the number modulo 23, looked up in the letter table: 12345678
  // leaves 14, which is Z. X, Y and Z first become 0, 1 and 2, so Y1234567 is read as 11234567,
  // leaves 10 and needs X. Bank account rows show that grouping counts: text that isn't 24
  // characters long passes only with its last ten digits unbroken, so groups of four are refused
  // although the digits are right.
  it.each([
    ['tel', '612345678', true],
    ['tel', '712345678', true],
    ['tel', '812345678', true],
    ['tel', '912345678', true],
    ['tel', '512345678', false],
    ['tel', '61234567', false],
    ['tel', '6123456789', false],
    ['tel', '+34612345678', false],
    ['tel', '612 345 678', false],
    ['tel', '61234567a', false],
    ['email-phone', '612345678', true],
    ['email-phone', 'ana@correo.es', true],
    ['email-phone', '61234567', false],
    ['email', 'ana.garcia@correo.es', true],
    ['email', 'ana@sub.correo.com', true],
    ['email', 'ana@correo.e', false],
    ['email', 'ana@[192.168.1.10]', true],
    ['email', '"ana garcía"@correo.es', true],
    ['email', 'ana..garcia@correo.es', false],
    ['email', 'ana garcia@correo.es', false],
    ['email', 'ana@correo', false],
    ['email', 'anacorreo.es', false],
    ['email', ' ana@correo.es', false],
    ['password', 'Abcdefg1', true],
    ['password', 'Abc def1!', true],
    ['password', 'abcdefg1', false],
    ['password', 'ABCDEFG1', false],
    ['password', 'Abcdefgh', false],
    ['password', 'Abcdef1', false],
    ['password', 'Ñbcdefg1', false],
    ['username', 'ab12CD', true],
    ['username', '12345678Z', true],
    ['username', '1234-5678', false],
    ['username', 'ñandú', false],
    ['identity', '12345678Z', true],
    ['identity', '12345678z', true],
    ['identity', '12345678A', false],
    ['identity', '00000000T', true],
    ['identity', '1234567Z', false],
    ['identity', 'X1234567L', true],
    ['identity', 'x1234567l', true],
    ['identity', 'Y1234567X', true],
    ['identity', 'Z1234567R', true],
    ['identity', 'Z1234567T', false],
    ['identity', 'W1234567L', false],
    ['identity', '12345678U', false],
    ['passport', 'AB1234', true],
    ['passport', 'ab12345678', true],
    ['passport', 'AB123', false],
    ['passport', 'AB123456789', false],
    ['passport', 'AB-1234', false],
    ['zip-code', '28001', true],
    ['zip-code', '280', true],
    ['zip-code', '28a01', false],
    ['zip-code', '280011', false],
    ['bank-account', IBAN, true],
    ['bank-account', IBAN.toLowerCase(), true],
    ['bank-account', 'ES9121000418450200051333', false],
    ['bank-account', 'ES9221000418450200051332', false],
    ['bank-account', 'ES91 2100 0418 4502 0005 1332', false],
    ['bank-account', 'ES91 2100 0418 45 0200051332', true],
    ['bank-account', 'ES912100041845020005133', false],
    ['bank-account', 'E49121000418450200051332', false],
    ['text', 'cualquier cosa !', true],
  ])('%s "%s" passes: %s', (type, text, passes) => {
    expect(judgeInput(type, undefined, text)).toBe(passes);
  });

  // The empty text is accepted before the type's own pattern runs, since most of those patterns
  // would refuse it.
  it.each(['email', 'tel', 'email-phone', 'password', 'text', 'username', 'identity', 'passport', 'zip-code', 'bank-account'])(
    'empty text passes %s',
    (type) => {
      expect(judgeInput(type, undefined, '')).toBe(true);
    },
  );

  // Null differs from false here: the caller must leave its state alone instead of showing an
  // error. "phone" is among these types although plainFieldText does treat it as a phone.
  it.each([undefined, '', 'phone', 'number'])('type %s has no rule', (type) => {
    expect(judgeInput(type, undefined, 'x')).toBeNull();
  });

  // Showing a password turns its field into type "text", so the name alone keeps the rule in
  // force. The third case has the same weak text under another name and passes.
  it('applies the password rule to a visible password field', () => {
    expect(judgeInput('text', 'password', 'abcdefgh')).toBe(false);
    expect(judgeInput('text', 'password', 'Abcdefg1')).toBe(true);
    expect(judgeInput('text', 'nombre', 'abcdefgh')).toBe(true);
  });

  // The loop starts at 2 to skip the country letters. Adding 1, or turning 9 into 0, shifts the
  // whole number by 1 or 9 times a power of ten; 97 is prime and divides neither, so the remainder
  // can't stay at 1.
  it('changing any one digit of a valid IBAN makes it fail', () => {
    for (let i = 2; i < IBAN.length; i++) {
      const digit = Number(IBAN[i]);
      const changed = IBAN.slice(0, i) + String((digit + 1) % 10) + IBAN.slice(i + 1);
      expect(validateIBAN(changed)).toBe(false);
    }
  });

  it('computes the IBAN letter numbers and remainders', () => {
    expect(getnumIBAN('A')).toBe(10);
    expect(getnumIBAN('E')).toBe(14);
    expect(getnumIBAN('s')).toBe(28);
    expect(getnumIBAN('Z')).toBe(35);
    // This is the sample account with its first four characters moved to the end and ES written as
    // 1428. Taken seven digits at a time, the carries are 88, 40, 30 and finally 1, the remainder
    // a valid IBAN must leave. A carry has at most two digits, so no step exceeds nine digits and
    // the arithmetic stays exact.
    expect(mod97('21000418450200051332142891')).toBe('1');
    expect(mod97('97')).toBe('0');
    expect(mod97('100')).toBe('3');
  });

  // Exactly eight characters already satisfy checkMoreThanEight. In the last row Ñ counts towards
  // the length but not as a capital, because the pattern covers only A to Z.
  it.each([
    ['', { checkMoreThanEight: false, checkOneCapital: false, checkOneDigit: false }],
    ['abcdEfgh', { checkMoreThanEight: true, checkOneCapital: true, checkOneDigit: false }],
    ['abc1', { checkMoreThanEight: false, checkOneCapital: false, checkOneDigit: true }],
    ['ñÑáéíóú1', { checkMoreThanEight: true, checkOneCapital: false, checkOneDigit: true }],
  ])('password hints of "%s"', (text, hints) => {
    expect(passwordHints(text)).toEqual(hints);
  });
});

describe('pasted text', () => {
  // The no-break space is matched by \s, while the zero-width space needs its own range in the
  // pattern. A paste of blanks alone becomes empty text, which passes.
  it.each([
    [' 12345678z ', '12345678z', true],
    ['12 345 678 Z', '12345678Z', true],
    ['\t12345678Z\n', '12345678Z', true],
    ['\u00a0X1234567L\u200b', 'X1234567L', true],
    // Only blanks go: anything else is still the user field's to refuse.
    ['12345678-Z', '12345678-Z', false],
    ['12.345.678 Z', '12.345.678Z', false],
    ['   ', '', true],
  ])('a user name pasted as %j is taken as %j (accepted by the field: %s)', (pasted, plain, accepted) => {
    expect(plainDocumentNumber(pasted)).toBe(plain);
    expect(plainFieldText('username', pasted)).toBe(plain);
    expect(judgeInput('username', undefined, plain)).toBe(accepted);
  });

  // Phone rows lose the Spanish code whether written +34 or 0034, while a foreign code stays and
  // is left for the rule to refuse. An "email-phone" text is replaced only if its plain form is a
  // valid mobile number, so the dot in "ana.garcia" survives. Passwords keep their blanks, which
  // may be part of the secret.
  it.each([
    ['identity', ' 12345678z ', '12345678z'],
    ['passport', ' AB 123456 ', 'AB123456'],
    ['tel', '+34 600 11 22 33', '600112233'],
    ['phone', '0034 600 11 22 33', '600112233'],
    ['tel', '+44 7700 900123', '+447700900123'],
    ['email', ' ana@example.es ', ' ana@example.es '],
    ['email-phone', '+34 600 11 22 33', '600112233'],
    ['email-phone', 'ana.garcia@example.es', 'ana.garcia@example.es'],
    ['email-phone', 'ana.garcia', 'ana.garcia'],
    ['password', ' Clave 123 ', ' Clave 123 '],
    ['text', '  Análisis  de sangre ', '  Análisis  de sangre '],
    [undefined, ' 600 11 22 33 ', ' 600 11 22 33 '],
  ])('a %s field takes %j as %j', (type, pasted, taken) => {
    expect(plainFieldText(type, pasted)).toBe(taken);
  });

  // Null means the browser's own insertion stands. The ten-digit row must return the whole text:
  // cut at 9 it would become 600112233, a valid number the user never pasted.
  it.each<[string, string, string, number | undefined, string | null]>([
    ['a phone with the code', 'tel', '+34 600 11 22 33', 9, '600112233'],
    ['a plain phone that fits', 'tel', '600112233', 9, null],
    ['ten digits, which the limit would cut into a valid number', 'tel', '6001122334', 9, '6001122334'],
    ['a foreign number', 'tel', '+44 7700 900123', 9, '+447700900123'],
    ['a plain user name', 'username', '12345678Z', undefined, null],
    ['a spaced user name', 'username', ' 12345678Z', undefined, '12345678Z'],
    ['a long text in a field that takes any text', 'text', 'Análisis de sangre completo', 10, null],
    ['a user name with a hyphen past the limit', 'username', '1234-5678', 5, '1234-5678'],
  ])('%s: a %s field pasted %j under limit %s holds %j', (_case, type, text, limit, taken) => {
    // The type is passed as the name too. That is harmless, because the name matters only for a
    // "text" field called "password".
    expect(textTakenFromPaste(type, type, text, limit)).toBe(taken);
  });

  it('a pasted sign-up DNI passes the document rule once its blanks are gone', () => {
    expect(documentValidator(plainDocumentNumber(' 12 345 678 Z '), 'DNI')).toBe(true);
    expect(documentValidator(plainDocumentNumber('12 345 678 A'), 'DNI')).toBe(false);
  });

  // Equal start and end insert at the caret; otherwise the range is replaced, as "xx" at 1..3
  // gives way to "23". Both \r\n and a lone \r become a single \n, so a pasted line break counts
  // as one character.
  it.each([
    ['', 'abc', 0, 0, 'abc'],
    ['12', '345', 2, 2, '12345'],
    ['1xx4', '23', 1, 3, '1234'],
    ['a', 'b\r\nc\rd', 1, 1, 'ab\nc\nd'],
  ])('%j with %j put over %i..%i holds %j', (current, inserted, start, end, text) => {
    expect(textWithInsertion(current, inserted, start, end)).toBe(text);
  });

  // Each emoji takes two UTF-16 units, so 150 of them make exactly 300 and fit, while 151 make
  // 302. Reaching the limit is allowed, and an undefined limit never refuses.
  it.each<[string, number | undefined, boolean]>([
    ['x'.repeat(300), 300, false],
    ['x'.repeat(301), 300, true],
    ['😀'.repeat(150), 300, false],
    ['😀'.repeat(151), 300, true],
    ['x'.repeat(5000), undefined, false],
    ['', 0, false],
  ])('a text of %#: over the limit %s → %s', (text, limit, over) => {
    expect(exceedsLimit(text, limit)).toBe(over);
  });

  it('tells the limit a refused paste met', () => {
    expect(overLimitMessage(300)).toBe('El texto pegado supera los 300 caracteres que admite este campo. Acórtalo y vuelve a pegarlo.');
  });
});
