/*
 * Checks which document numbers are accepted for each type, and how typed text is reduced to a
 * user code. The rows pair accepted numbers with near misses: a wrong control letter, a wrong
 * length, a number of the other type. Empty text is refused for a DNI but passes for the other
 * two.
 */
import { documentValidator, userCodeOf } from './identity-document.rules';

describe('documentValidator', () => {
  // 12345678 % 23 = 14 -> Z; X1234567 reads 01234567 % 23 = 19 -> L; Y1234567 reads 11234567 % 23 = 10 -> X;
  // Z1234567 reads 21234567 % 23 = 1 -> R.
  it.each<[string, string, string, boolean]>([
    ['DNI with its control letter', 'DNI', '12345678Z', true],
    ['DNI with a small control letter', 'DNI', '12345678z', true],
    ['DNI with another letter', 'DNI', '12345678A', false],
    ['DNI whose remainder is 0 (T)', 'DNI', '00000023T', true],
    ['DNI with seven digits', 'DNI', '1234567Z', false],
    ['DNI with a blank inside', 'DNI', '12345678 Z', false],
    ['DNI emptied', 'DNI', '', false],
    ['DNI typed as a NIE', 'DNI', 'X1234567L', false],
    ['NIE with X', 'NIE', 'X1234567L', true],
    ['NIE with Y counts as 1', 'NIE', 'Y1234567X', true],
    ['NIE with Z counts as 2', 'NIE', 'Z1234567R', true],
    ['NIE with Y and the letter X would need', 'NIE', 'Y1234567L', false],
    ['NIE with small letters', 'NIE', 'x1234567l', true],
    ['NIE emptied', 'NIE', '', true],
    ['NIE typed as a DNI', 'NIE', '12345678Z', false],
    ['NIE with another first letter', 'NIE', 'A1234567L', false],
    ['passport of letters and digits', 'Pasaporte', 'PAB123456', true],
    ['passport with symbols among its characters', 'Pasaporte', 'PA-12 34', true],
    ['passport emptied', 'Pasaporte', '', true],
    ['passport made only of symbols', 'Pasaporte', '-/. ·', false],
    ['passport made only of accented letters', 'Pasaporte', 'ÑÁÉ', false],
  ])('%s', (_case, type, number, accepted) => {
    // The rows name the type first, but the validator takes the number first; both are strings, so
    // the compiler would not notice a swap.
    expect(documentValidator(number, type)).toBe(accepted);
  });
});

describe('userCodeOf', () => {
  // Blanks, dots and hyphens go and the small z stays small. The Ñ is dropped, not turned into N,
  // so PAÑ.12 gives PA12; symbols alone leave an empty code.
  it.each([
    ['12345678Z', '12345678Z'],
    [' 1234 5678-z ', '12345678z'],
    ['PAÑ.12', 'PA12'],
    ['-/.', ''],
  ])('%j becomes %j', (typed, code) => {
    expect(userCodeOf(typed)).toBe(code);
  });
});
