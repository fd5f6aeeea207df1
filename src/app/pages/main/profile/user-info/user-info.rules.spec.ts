/*
 * Pins down the texts of the personal data screen as pure functions, without TestBed. The tables
 * feed one value at a time to the holder line, the date and the address, mostly the gaps and odd
 * forms a record can contain. The last test puts them together in the complete list of rows for a
 * selected product.
 */
import { type ClientContact, type ClientProduct, type UserData, emptyUserData } from '@app/models/user-data.model';
import { addressLine, calendarDate, detailRows, holderLine } from './user-info.rules';

/**
 * A complete contact in capitals. Each address case spreads its change over it, so a case names
 * only what differs, and the expected texts show the title casing too.
 */
const CONTACT: ClientContact = {
  typeVia: 'CALLE',
  nameVia: 'MAYOR',
  number: '12',
  floor: '3º B',
  postalCode: '46001',
  municipality: 'VALENCIA',
  province: 'VALENCIA',
};

describe('personal data rules', () => {
  it.each([
    ['HI', ' Titular y asegurado de la póliza '],
    ['H', ' Titular de la póliza '],
    ['I', ' Titular de la póliza '],
    ['hi', ' Titular de la póliza '],
    [undefined, ' Titular de la póliza '],
  ])('holder line for role %s', (role, line) => {
    // The undefined row passes no product at all, not a product without a role. The role is
    // compared exactly, so 'hi' counts as any other role, and the spaces around the text are part
    // of the result.
    expect(holderLine(role === undefined ? undefined : ({ holderAndIsured: role } as ClientProduct))).toBe(line);
  });

  // The day is cut from the text, never converted. 1985-12-31T23:30:00-05:00 is already 1 January
  // 1986 in UTC, yet it must read 31/12/1985. A date without a "T" is accepted, but 20/11/2021
  // does not start with a four-digit year and gives an empty text.
  it.each([
    ['2021-03-05T00:00:00', '5/03/2021'],
    // The day before the "T" whatever the offset: no shift into the day before in Madrid.
    ['2021-03-05T00:00:00.000Z', '5/03/2021'],
    ['1985-12-31T23:30:00-05:00', '31/12/1985'],
    ['2021-11-20', '20/11/2021'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['20/11/2021', ''],
  ])('calendar date %j reads %j', (value, shown) => {
    expect(calendarDate(value)).toBe(shown);
  });

  // Absent parts must take their separator with them. With an empty number and no postal code, the
  // street becomes "CALLE/ MAYOR" and the joined line goes straight from the floor to the
  // municipality, with no double space or comma.
  it.each<[string, Partial<ClientContact> | null, string]>([
    ['with a floor', {}, 'Calle/ Mayor 12, Planta : 3º B, 46001, Valencia, Valencia'],
    ['without a floor', { floor: undefined }, 'Calle/ Mayor 12, 46001, Valencia, Valencia'],
    ['with an empty floor', { floor: '' }, 'Calle/ Mayor 12, 46001, Valencia, Valencia'],
    ['with a null floor', { floor: null }, 'Calle/ Mayor 12, 46001, Valencia, Valencia'],
    ['without a street type', { typeVia: undefined } as Partial<ClientContact>, 'Mayor 12, Planta : 3º B, 46001, Valencia, Valencia'],
    ['without number or postal code', { number: '', postalCode: undefined } as Partial<ClientContact>, 'Calle/ Mayor, Planta : 3º B, Valencia, Valencia'],
    ['with accents and hyphens', { nameVia: 'JOSÉ ORTEGA Y GASSET', municipality: 'SANT CUGAT DEL VALLÈS-BARCELONA' }, 'Calle/ José Ortega Y Gasset 12, Planta : 3º B, 46001, Sant Cugat Del Vallès-Barcelona, Valencia'],
    ['without a contact', null, ''],
  ])('the address %s', (_, change, line) => {
    // null is passed on as it is, since spreading it over the contact would give the complete
    // address instead of no contact.
    expect(addressLine(change === null ? null : ({ ...CONTACT, ...change } as ClientContact))).toBe(line);
    expect(line).not.toContain('undefined');
  });

  it('lists the nine rows of the selected product, empty where a value is missing', () => {
    const user: UserData = {
      ...emptyUserData(),
      username: '12345678Z',
      phone: undefined as unknown as string,
      email: 'maria@example.es',
      selectedProduct: 1,
      clientProducts: [
        { numPolicy: '300', effectDateTime: '2020-01-01T00:00:00', expirationDateTime: '2030-01-01T00:00:00' } as ClientProduct,
        { numPolicy: '200', effectDateTime: '2019-06-15T00:00:00', expirationDateTime: '' } as ClientProduct,
      ],
      clientDetails: { birthDateTime: '1985-04-23T00:00:00', gender: 'M', name: 'M', typeDocument: 'D', contact: CONTACT },
    };
    // selectedProduct 1 is a zero-based index, so policy 200 is listed and not 300. Its empty
    // expiration date and the undefined phone both become empty texts, and their rows stay in
    // place. The password row is a fixed mask, not taken from the record.
    expect(detailRows(user)).toEqual([
      { title: 'Nº de póliza', text: '200' },
      { title: 'Fecha alta', text: '15/06/2019' },
      { title: 'Fecha renovación', text: '' },
      { title: 'Usuario: DNI / NIE / Pasaporte', text: '12345678Z' },
      { title: 'Fecha nacimiento', text: '23/04/1985' },
      { title: 'Dirección', text: 'Calle/ Mayor 12, Planta : 3º B, 46001, Valencia, Valencia' },
      { title: 'Teléfono', text: '' },
      { title: 'Email', text: 'maria@example.es' },
      { title: 'Contraseña', text: '********' },
    ]);
  });
});
