/** Lower case by the locale's rules, then the first character upper-cased: A CORUÑA gives A coruña. */
export function firstLetterCapitalized(text: string): string {
  const lower = text.toLocaleLowerCase();
  return lower.charAt(0).toLocaleUpperCase() + lower.slice(1);
}

// A word is a run of letters (with any accents they carry, also as separate marks) and digits;
// every other character (blank, hyphen, apostrophe, comma, dot, slash) ends it and stays as it is.
const WORD = /[\p{L}\p{M}\p{N}]+/gu;

/**
 * Names, places and specialties as every screen shows them: each word with its first character
 * in upper case and the rest in lower case, so GARCÍA-PÉREZ, ANA reads García-Pérez, Ana.
 * Nothing (null, undefined) reads as the empty text.
 */
export function titleCaseWords(text: string | null | undefined): string {
  return (text ?? '').replace(WORD, (word) => {
    const [first, ...rest] = word;
    return first.toLocaleUpperCase('es') + rest.join('').toLocaleLowerCase('es');
  });
}

/** The noun that follows a count: the singular for exactly one, the plural for any other number (0 resultados, 1 resultado). */
export function nounForCount(count: number | null | undefined, singular: string, plural: string): string {
  return count === 1 ? singular : plural;
}
