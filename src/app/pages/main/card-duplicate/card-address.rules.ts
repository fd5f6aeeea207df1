import { type ClientContact } from '@app/models/user-data.model';
import { titleCaseWords } from '@app/services/display-text.rules';

/** The break and indentation that the duplicate's address carries between its lines. */
const LINE_BREAK = '\n' + ' '.repeat(10);

/**
 * The postal address as the duplicate request carries it: three lines (way; number, floor,
 * postal code and town; province), each after the first indented by ten blanks, every word in
 * title case. The parts go in as the record holds them; a missing part reads as empty.
 */
export function cardAddressText(contact: Partial<ClientContact> | null | undefined): string {
  const c = contact ?? {};
  const part = (value: string | null | undefined) => value ?? '';
  const floor = part(c.floor) ? `Planta : ${part(c.floor)},` : '';
  const text =
    `${part(c.typeVia)}/ ${part(c.nameVia)} ${LINE_BREAK}` +
    `${part(c.number)}, ${floor} ${part(c.postalCode)}, ${part(c.municipality)}, ${LINE_BREAK}` +
    `${part(c.province)}`;
  return titleCaseWords(text);
}

/** The same address as the page and the success alert show it: on one line, with single blanks. */
export function cardAddressDisplay(address: string): string {
  return address.replace(/\s+/g, ' ').trim();
}
