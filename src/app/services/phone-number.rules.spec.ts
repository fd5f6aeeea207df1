import { groupedPhone } from './phone-number.rules';

describe('groupedPhone', () => {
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
