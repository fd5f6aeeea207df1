import { firstLetterCapitalized } from './display-text.rules';

describe('firstLetterCapitalized', () => {
  it.each([
    ['A CORUÑA', 'A coruña'],
    ['madrid', 'Madrid'],
    ['ávila', 'Ávila'],
    ['', ''],
  ])('%s gives %s', (text, expected) => {
    expect(firstLetterCapitalized(text)).toBe(expected);
  });
});
