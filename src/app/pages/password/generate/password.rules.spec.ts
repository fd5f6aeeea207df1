/*
 * Checks each rule flag and the bar value together, one text per row.
 */
import { passwordRuleFlags, strengthOf } from './password.rules';

describe('new password rules', () => {
  // Length is counted in UTF-16 units: the emoji takes two, so with six letters it reaches 8 and
  // passes. Accented capitals fall outside A-Z, and a space fails only the length rule.
  it.each([
    ['', [false, false, false, false], 0],
    ['abcdefgh', [true, true, false, false], 50],
    ['abcdefghA1', [true, true, true, true], 100],
    ['Abcdef1 x', [false, true, true, true], 75],
    ['ÁÉÍÓÚÑ12', [true, false, false, true], 50],
    ['abc\tdefg', [true, true, false, false], 50],
    ['\u{1F600}abcdef', [true, true, false, false], 50],
  ])('%j', (text, [higher, min, cap, digit], bar) => {
    const flags = passwordRuleFlags(text);
    expect(flags).toEqual({ checkHigher: higher, checkOneMin: min, checkOneCap: cap, checkOneDigit: digit });
    expect(strengthOf(flags)).toBe(bar);
  });
});
