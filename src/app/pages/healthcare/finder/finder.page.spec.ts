import { isDentalParam } from './finder.page';

describe('finder path parameter', () => {
  it.each([
    ['true', true],
    ['false', false],
    [null, false],
    ['', false],
    ['yes', false],
    ['"true"', false],
  ])('%j opens the dental directory: %s', (text, expected) => {
    expect(isDentalParam(text)).toBe(expected);
  });
});
