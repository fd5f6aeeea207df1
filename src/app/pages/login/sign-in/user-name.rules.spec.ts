/*
 * Pins the two text rules for user names with one table of inputs and results each.
 */
import { formatClientName, plainUserName } from './user-name.rules';

describe('user name rules', () => {
  it.each([
    ['GARCÍA LÓPEZ, MARÍA', 'MARÍA GARCÍA LÓPEZ'],
    ['PÉREZ,  ANA  ,X', 'ANA PÉREZ'],
    ['SIN COMA', 'SIN COMA'],
  ])('formatClientName(%s) is %s', (name, formatted) => {
    expect(formatClientName(name)).toBe(formatted);
  });

  // The filter keeps ASCII only, so "ñandú" loses ñ and ú and leaves "and".
  it.each([
    [' 1234-5678 z ', '12345678z'],
    ['X.1234567/L', 'X1234567L'],
    ['ñandú', 'and'],
  ])('plainUserName(%s) is %s', (typed, plain) => {
    expect(plainUserName(typed)).toBe(plain);
  });
});
