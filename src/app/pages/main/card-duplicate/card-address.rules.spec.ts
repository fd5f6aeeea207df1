/*
 * Pins down the two shapes of the postal address: the request's text with its exact breaks and
 * blanks, and the single line shown to the customer. The second table feeds the output of the
 * first function into the second, as the page does.
 */
import { cardAddressDisplay, cardAddressText } from './card-address.rules';

const contact = {
  typeVia: 'CALLE',
  nameVia: 'MAYOR DE SAN JUAN',
  number: '12',
  floor: '3º B',
  postalCode: '28013',
  municipality: 'MADRID',
  province: 'MADRID',
};
/**
 * Spelled out again because the rules keep their own break private; changing the width there makes
 * the first table fail.
 */
const indent = '\n' + ' '.repeat(10);

describe('card duplicate address', () => {
  it.each([
    ['with the floor part', contact, `Calle/ Mayor De San Juan ${indent}12, Planta : 3º B, 28013, Madrid, ${indent}Madrid`],
    ['without a floor', { ...contact, floor: undefined }, `Calle/ Mayor De San Juan ${indent}12,  28013, Madrid, ${indent}Madrid`],
    ['with an empty floor', { ...contact, floor: '' }, `Calle/ Mayor De San Juan ${indent}12,  28013, Madrid, ${indent}Madrid`],
    ['with a null floor', { ...contact, floor: null }, `Calle/ Mayor De San Juan ${indent}12,  28013, Madrid, ${indent}Madrid`],
    ['with words of mixed case and accents', { ...contact, typeVia: 'avda', nameVia: 'DE ALCALÁ', municipality: 'san sebastián de los reyes' },
      `Avda/ De Alcalá ${indent}12, Planta : 3º B, 28013, San Sebastián De Los Reyes, ${indent}Madrid`],
    ['with missing parts as empty', { province: 'MADRID' }, `/  ${indent},  , , ${indent}Madrid`],
  ])('builds the request form %s: line breaks and ten blanks, title case', (_case, record, expected) => {
    expect(cardAddressText(record)).toBe(expected);
  });

  // Blanks are collapsed, not removed: the number '120 ' gives '120 , Planta', while the break
  // inside the street name disappears.
  it.each([
    [contact, 'Calle/ Mayor De San Juan 12, Planta : 3º B, 28013, Madrid, Madrid'],
    [{ ...contact, floor: '' }, 'Calle/ Mayor De San Juan 12, 28013, Madrid, Madrid'],
    [{ ...contact, nameVia: ' ALCALÁ\n  ', number: '120 ' }, 'Calle/ Alcalá 120 , Planta : 3º B, 28013, Madrid, Madrid'],
  ])('shows %j on one line with single blanks', (record, expected) => {
    expect(cardAddressDisplay(cardAddressText(record))).toBe(expected);
  });
});
