import { titleCaseWords } from '@app/services/display-text.rules';
import { type ClientContact, type ClientProduct, type UserData } from '@app/models/user-data.model';
import { selectedProduct } from '@app/services/user-record.rules';

/** One line of the personal data list. */
export interface DetailRow {
  title: string;
  text: string;
}

export const PHONE_ROW = 'Teléfono';
export const EMAIL_ROW = 'Email';

/** "Titular y asegurado" for a holder who is also insured, "Titular" for any other role. */
export function holderLine(product: ClientProduct | undefined): string {
  return ` ${product?.holderAndIsured === 'HI' ? 'Titular y asegurado' : 'Titular'} de la póliza `;
}

/**
 * A calendar date of the gateway as d/MM/yyyy. The day is the one written before the "T",
 * whatever the device's time zone; anything else gives an empty text.
 */
export function calendarDate(value: string | null | undefined): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:T|$)/.exec(value ?? '');
  return match ? `${Number(match[3])}/${match[2]}/${match[1]}` : '';
}

function present(part: string | null | undefined): part is string {
  return typeof part === 'string' && part.trim() !== '';
}

/** "Calle/ Mayor 12, Planta : 3º B, 46001, Valencia, Valencia"; a missing part is left out. */
export function addressLine(contact: ClientContact | null | undefined): string {
  if (!contact) {
    return '';
  }
  const street = [present(contact.typeVia) ? `${contact.typeVia}/` : '', contact.nameVia, contact.number].filter(present).join(' ');
  const floor = present(contact.floor) ? `Planta : ${contact.floor}` : '';
  return titleCaseWords([street, floor, contact.postalCode, contact.municipality, contact.province].filter(present).join(', '));
}

/** The nine rows of the selected product and the customer. */
export function detailRows(user: UserData): DetailRow[] {
  const product = selectedProduct(user);
  const details = user.clientDetails;
  return [
    { title: 'Nº de póliza', text: product?.numPolicy ?? '' },
    { title: 'Fecha alta', text: calendarDate(product?.effectDateTime) },
    { title: 'Fecha renovación', text: calendarDate(product?.expirationDateTime) },
    { title: 'Usuario: DNI / NIE / Pasaporte', text: user.username ?? '' },
    { title: 'Fecha nacimiento', text: calendarDate(details?.birthDateTime) },
    { title: 'Dirección', text: addressLine(details?.contact) },
    { title: PHONE_ROW, text: user.phone ?? '' },
    { title: EMAIL_ROW, text: user.email ?? '' },
    { title: 'Contraseña', text: '********' },
  ];
}
