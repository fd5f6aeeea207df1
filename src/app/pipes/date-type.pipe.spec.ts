/*
 * Checks that dates are turned round by their parts alone, without validation or padding, and that
 * missing values give "".
 */
import { DateType } from './date-type.pipe';

describe('DateType', () => {
  const pipe = new DateType();

  it.each([
    ['2024-03-07', '07/03/2024'],
    ['a-b-c', 'c/b/a'],
    ['07/03/2024', '07/03/2024'],
    ['2024-3-7', '7/3/2024'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('turns %s into "%s"', (value, shown) => {
    expect(pipe.transform(value)).toBe(shown);
  });
});
