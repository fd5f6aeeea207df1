import { ClientContact } from '../../../models/user-data.model';
import { titleCaseWords } from '../../../pipes/title-case-words.pipe';

const BREAK = '\n' + ' '.repeat(10);


/** The postal address as the duplicate request sends it. */
export function cardAddressText(contact: Partial<ClientContact> | null | undefined): string {
  const c = contact ?? {};
  const floor = c.floor ? `Planta : ${c.floor},` : '';
  const text =
    `${c.typeVia ?? ''}/ ${c.nameVia ?? ''} ${BREAK}` +
    `${c.number ?? ''}, ${floor} ${c.postalCode ?? ''}, ${c.municipality ?? ''}, ${BREAK}${c.province ?? ''}`;
  return titleCaseWords(text);
}
