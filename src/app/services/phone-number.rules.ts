/**
 * A phone number as the screens write it: its digits in groups of two, three, two and two,
 * separated by single blanks (900100200 reads 90 010 02 00). Digits past the ninth stay in the
 * last group; a shorter number fills the groups it reaches.
 */
export function groupedPhone(number: string): string {
  const digits = number.replace(/\D/g, '');
  return [digits.slice(0, 2), digits.slice(2, 5), digits.slice(5, 7), digits.slice(7)].filter(Boolean).join(' ');
}

/** Blanks of any width (a copied number often carries no-break or zero-width ones) and the usual separators. */
const PHONE_SEPARATORS = /[\s\u200B-\u200D\u2060\uFEFF\-.()/]/g;
/** The Spanish country code, only in front of a whole nine-digit number. */
const SPANISH_PREFIX = /^(?:\+|00)34(?=\d{9}$)/;

/**
 * A phone number in its plain form, as a customer pastes it from a message or a contact card:
 * separators dropped, and "+34" or "0034" dropped when nine digits follow. Anything else is left
 * as it is, for the field's own rule to refuse, never guessed at.
 */
export function plainPhoneNumber(text: string): string {
  return text.replace(PHONE_SEPARATORS, '').replace(SPANISH_PREFIX, '');
}
