/*
 * Calls the pipe's `transform` directly, with no template, on capitals, missing values, empty text
 * and a number.
 */
import { TitleCaseWordsPipe } from './title-case-words.pipe';

describe('TitleCaseWordsPipe', () => {
  it.each([
    ['GARCÍA-PÉREZ, ANA', 'García-Pérez, Ana'],
    [null, ''],
    [undefined, ''],
    ['', ''],
    [282845123, '282845123'],
  ])('shows %j as %j', (value, shown) => {
    expect(new TitleCaseWordsPipe().transform(value)).toBe(shown);
  });
});
