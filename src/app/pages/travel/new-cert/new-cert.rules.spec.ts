/*
 * Table-driven checks of the functions behind the travel certificate form: whether it may be sent,
 * how long the trip lasts, what the request holds and which answers are accepted. The functions
 * get plain values, so no Angular set-up is needed. In the tables for the two answer readers a
 * null expectation means the reader has to throw instead of returning something partial.
 */
import { type ClientProduct, type UserData, emptyUserData } from '@app/models/user-data.model';
import { certificateAddressOf, certificateFormIsValid, certificateRequest, countriesOf, tripDays } from './new-cert.rules';

/**
 * A form that passes. The cases below override one field at a time, so a false result can only
 * come from that field.
 */
const FILLED = { country: 'JAPÓN', startDate: '2030-07-01', endDate: '2030-07-08', startInvalid: false, endInvalid: false };

describe('certificate form rules', () => {
  it.each<[string, Partial<typeof FILLED>, boolean]>([
    ['everything chosen', {}, true],
    ['no country', { country: '' }, false],
    ['no start', { startDate: '' }, false],
    ['no end', { endDate: '' }, false],
    ['a start the picker objects to', { startInvalid: true }, false],
    ['an end the picker objects to', { endInvalid: true }, false],
  ])('%s: valid %s', (_case, change, valid) => {
    expect(certificateFormIsValid({ ...FILLED, ...change })).toBe(valid);
  });

  // The expected values are strings because tripDays returns one. Read in local time, 2032-03-27
  // to 2032-03-29 would span 47 hours where clocks go forward on the 28th, giving about 1.96
  // instead of 2.
  it.each([
    ['2030-07-01', '2030-07-08', '7'],
    ['2030-07-01', '2030-07-01', '0'],
    // Across the change to summer time and a leap day: whole days all the same.
    ['2032-03-27', '2032-03-29', '2'],
    ['2032-02-28', '2032-03-01', '2'],
    ['2030-12-31', '2031-01-01', '1'],
  ])('a trip from %s to %s lasts %s days', (from, to, days) => {
    expect(tripDays(from, to)).toBe(days);
  });

  it('asks for the selected product policy, its fields in the gateway order', () => {
    // selectedProduct is an index from zero, so 1 picks the second product and the request must
    // carry policy 200.
    const user: UserData = {
      ...emptyUserData(),
      username: '12345678Z',
      selectedProduct: 1,
      clientProducts: [{ numPolicy: '300' } as ClientProduct, { numPolicy: '200' } as ClientProduct],
    };
    const request = certificateRequest(user, 'JAPÓN', '2030-07-01', '2030-07-08');
    // Compared as text because toEqual ignores the order of keys, and the order is what matters
    // here.
    expect(JSON.stringify(request)).toBe(
      '{"document":"12345678Z","numPolicy":"200","country":"JAPÓN","dateFrom":"2030-07-01","dateTo":"2030-07-08"}',
    );
  });

  // An empty list is a valid answer and differs from a failure. JAPÓN has no code and still
  // passes, since only the description is required.
  it.each<[string, unknown, string[] | null]>([
    ['a list', { status: { code: 200 }, data: { countries: [{ description: 'CUBA', code: 'CU' }, { description: 'JAPÓN' }] } }, ['CUBA', 'JAPÓN']],
    ['an empty list', { status: { code: 200 }, data: { countries: [] } }, []],
    ['a code other than 200', { status: { code: 500 }, data: { countries: [{ description: 'CUBA' }] } }, null],
    ['no list', { status: { code: 200 }, data: {} }, null],
    ['a country without a name', { status: { code: 200 }, data: { countries: [{ code: 'CU' }] } }, null],
  ])('countries of %s', (_case, answer, names) => {
    if (names === null) {
      expect(() => countriesOf(answer)).toThrow(/countries/);
    } else {
      expect(countriesOf(answer).map((c) => c.description)).toEqual(names);
    }
  });

  // With no documents the reader throws, because its shape demands a first element; further
  // documents are ignored.
  it.each<[string, unknown, string | null]>([
    ['two documents', { status: { code: 200 }, data: { documents: [{ url: 'https://d.es/1.pdf' }, { url: 'https://d.es/2.pdf' }] } }, 'https://d.es/1.pdf'],
    ['no documents', { status: { code: 200 }, data: { documents: [] } }, null],
    ['a document without address', { status: { code: 200 }, data: { documents: [{}] } }, null],
    ['a code other than 200', { status: { code: 400 }, data: { documents: [{ url: 'https://d.es/1.pdf' }] } }, null],
  ])('certificate address of %s', (_case, answer, address) => {
    if (address === null) {
      expect(() => certificateAddressOf(answer)).toThrow(/certificate/);
    } else {
      expect(certificateAddressOf(answer)).toBe(address);
    }
  });
});
