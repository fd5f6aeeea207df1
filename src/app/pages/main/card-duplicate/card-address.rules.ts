import { ClientContact } from '../../../models/user-data.model';
import { titleCaseWords } from '../../../services/display-text.rules';

/**
 * The postal address, in one line: the page, the success alert and the duplicate request all
 * use this text, so the gateway never receives the line breaks and indentation of a layout.
 */
export function cardAddressText(contact: Partial<ClientContact> | null | undefined): string {
  const c = contact ?? {};
  const part = (value: string | null | undefined) => (value ?? '').trim();
  const floor = part(c.floor) ? `Planta : ${part(c.floor)},` : '';
  const text =
    `${part(c.typeVia)}/ ${part(c.nameVia)} ${part(c.number)}, ${floor} ` +
    `${part(c.postalCode)}, ${part(c.municipality)}, ${part(c.province)}`;
  return titleCaseWords(text.replace(/\s+/g, ' ').trim());
}
