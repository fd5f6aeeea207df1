import { ClientContact } from '../../../models/user-data.model';

const BREAK = '\n' + ' '.repeat(10);

/** Every run of letters and digits with its first character upper case and the rest lower case. */
export function titleCaseWords(text: string): string {
  return text.replace(/[\p{L}\p{N}]+/gu, (word) => word.charAt(0).toLocaleUpperCase() + word.slice(1).toLocaleLowerCase());
}

/** The postal address as the duplicate request sends it. */
export function cardAddressText(contact: Partial<ClientContact> | null | undefined): string {
  const c = contact ?? {};
  const floor = c.floor ? `Planta : ${c.floor},` : '';
  const text =
    `${c.typeVia ?? ''}/ ${c.nameVia ?? ''} ${BREAK}` +
    `${c.number ?? ''}, ${floor} ${c.postalCode ?? ''}, ${c.municipality ?? ''}, ${BREAK}${c.province ?? ''}`;
  return titleCaseWords(text);
}
