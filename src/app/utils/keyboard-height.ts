/** Height of a form grid while the keyboard is up: the view plus the keyboard, in whole rem, less an allowance. */
export function stretchedHeight(keyboardPx: number, lessRem = 0): string {
  const keyboardRem = Math.round(keyboardPx / 16);
  return lessRem ? `calc(100vh + ${keyboardRem}rem - ${lessRem}rem)` : `calc(100vh + ${keyboardRem}rem)`;
}

export const FULL_HEIGHT = '100%';
