/** Lower case by the locale's rules, then the first character upper-cased: A CORUÑA gives A coruña. */
export function firstLetterCapitalized(text: string): string {
  const lower = text.toLocaleLowerCase();
  return lower.charAt(0).toLocaleUpperCase() + lower.slice(1);
}
