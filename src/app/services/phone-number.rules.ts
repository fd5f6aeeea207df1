/**
 * A phone number as the screens write it: its digits in groups of two, three, two and two,
 * separated by single blanks (900100200 reads 90 010 02 00). Digits past the ninth stay in the
 * last group; a shorter number fills the groups it reaches.
 */
export function groupedPhone(number: string): string {
  const digits = number.replace(/\D/g, '');
  return [digits.slice(0, 2), digits.slice(2, 5), digits.slice(5, 7), digits.slice(7)].filter(Boolean).join(' ');
}
