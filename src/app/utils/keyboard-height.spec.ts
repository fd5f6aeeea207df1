/*
 * Checks the CSS height built from a keyboard height at 16 px to the rem: 320 px gives 20rem, and
 * an omitted allowance adds no subtraction.
 */
import { stretchedHeight } from './keyboard-height';

describe('stretchedHeight', () => {
  it.each<[number, number | undefined, string]>([
    [320, undefined, 'calc(100vh + 20rem)'],
    // 328 px is 20.5 rem: halves go up.
    [328, undefined, 'calc(100vh + 21rem)'],
    [327, undefined, 'calc(100vh + 20rem)'],
    [320, 4, 'calc(100vh + 20rem - 4rem)'],
    [0, undefined, 'calc(100vh + 0rem)'],
  ])('%d px less %s rem gives %s', (px, less, height) => {
    expect(stretchedHeight(px, less)).toBe(height);
  });
});
