/*
 * Covers the two phone formatters: grouping digits for display and reducing a pasted number to its
 * plain form. The plain form is also run through the input field's own rule, so the two are tested
 * as they work together.
 */
import { isMobilePhone } from '../components/input/input.rules';
import { groupedPhone, plainPhoneNumber } from './phone-number.rules';

describe('groupedPhone', () => {
  // Groups fill from the left and empty ones are dropped: 9001 gives 90 and 01, while the eleven
  // digits of 34900100200 leave 0200 in the last group.
  it.each([
    ['the customer-service number', '900100200', '90 010 02 00'],
    ['another number', '911234567', '91 123 45 67'],
    ['a number written with blanks', '900 100 200', '90 010 02 00'],
    ['a short number', '9001', '90 01'],
    ['a longer number', '34900100200', '34 900 10 0200'],
    ['nothing', '', ''],
  ])('groups %s', (_label, number, grouped) => {
    expect(groupedPhone(number)).toBe(grouped);
  });
});

describe('plainPhoneNumber', () => {
  // Each row gives the pasted text, its plain form and whether the field accepts it. The country
  // code goes only before exactly nine digits, so "+34 600 11 22", with seven, keeps it and is
  // refused.
  it.each([
    ['blanks and the country code', '+34 600 11 22 33', '600112233', true],
    ['the country code written 0034', '0034600112233', '600112233', true],
    ['hyphens', '600-11-22-33', '600112233', true],
    ['dots and parentheses', '(+34) 600.11.22.33', '600112233', true],
    ['no-break and zero-width blanks', '\u00a0600\u00a0112\u200b233 ', '600112233', true],
    ['a landline', '+34 910 00 00 00', '910000000', true],
    ['already plain', '600112233', '600112233', true],
    // Refused by the field's rule, never guessed into nine digits.
    ['another country', '+44 7700 900123', '+447700900123', false],
    ['the code without its plus', '34600112233', '34600112233', false],
    ['the code before too few digits', '+34 600 11 22', '+346001122', false],
    ['the code before too many digits', '+34 600 11 22 334', '+346001122334', false],
    ['ten digits', '600 11 22 33 4', '6001122334', false],
    ['letters', 'tel: 600112233', 'tel:600112233', false],
    ['a number starting with 5', '500 11 22 33', '500112233', false],
    ['nothing', '', '', false],
  ])('%s: %j becomes %j', (_case, pasted, plain, accepted) => {
    expect(plainPhoneNumber(pasted)).toBe(plain);
    expect(isMobilePhone(plainPhoneNumber(pasted))).toBe(accepted);
  });
});
