import { cardAddressText } from './card-address.rules';

const contact = {
  typeVia: 'CALLE',
  nameVia: 'MAYOR DE SAN JUAN',
  number: '12',
  floor: '3º B',
  postalCode: '28013',
  municipality: 'MADRID',
  province: 'MADRID',
};

describe('card duplicate address', () => {
  it('builds the address in its order, with the floor part, in title case, on one line with single blanks', () => {
    expect(cardAddressText(contact)).toBe('Calle/ Mayor De San Juan 12, Planta : 3º B, 28013, Madrid, Madrid');
  });

  it.each([[undefined], [''], [null]])('leaves the floor part out for %j', (floor) => {
    expect(cardAddressText({ ...contact, floor })).toBe('Calle/ Mayor De San Juan 12, 28013, Madrid, Madrid');
  });

  it('keeps no line break or run of blanks that a record brings in its parts', () => {
    expect(cardAddressText({ ...contact, nameVia: ' ALCALÁ\n  ', number: '120 ' })).toBe('Calle/ Alcalá 120, Planta : 3º B, 28013, Madrid, Madrid');
  });
});
