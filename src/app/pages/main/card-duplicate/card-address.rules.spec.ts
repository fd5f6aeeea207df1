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
  it('builds the address in its order, with the floor part and ten-blank line breaks, in title case', () => {
    expect(cardAddressText(contact)).toBe(
      'Calle/ Mayor De San Juan \n          12, Planta : 3º B, 28013, Madrid, \n          Madrid',
    );
  });

  it.each([[undefined], [''], [null]])('leaves the floor part out for %j: two blanks before the postal code', (floor) => {
    expect(cardAddressText({ ...contact, floor })).toBe('Calle/ Mayor De San Juan \n          12,  28013, Madrid, \n          Madrid');
  });
});
