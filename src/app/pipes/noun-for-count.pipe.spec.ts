/*
 * Checks that a count of 1 takes the singular while 2 and 0 take the plural.
 */
import { NounForCountPipe } from './noun-for-count.pipe';

describe('NounForCountPipe', () => {
  it.each([
    [1, 'especialista'],
    [2, 'especialistas'],
    [0, 'especialistas'],
  ])('follows %j with %s', (count, noun) => {
    expect(new NounForCountPipe().transform(count, 'especialista', 'especialistas')).toBe(noun);
  });
});
