/*
 * Calls the record functions directly on plain objects, with no Angular set-up. Most cases are
 * tables of an input and its expected result, with stress on near misses and on absent records.
 */
import { type ClientProduct, type UserData, emptyUserData } from '../models/user-data.model';
import { isDigitalHospitalProduct, isPartnerProduct, productPermissions, productRole, selectedCard, selectedProduct, userFieldsPatch } from './user-record.rules';

function product(code: string, holderAndIsured: string): ClientProduct {
  return { numPolicy: code, holderAndIsured, product: { code } } as ClientProduct;
}

/**
 * Products, permissions and cards are matched by position. Index 1 is selected and differs from
 * index 0 in all three lists, so a selector that ignored selectedProduct would be caught.
 */
const RECORD: UserData = {
  ...emptyUserData(),
  selectedProduct: 1,
  clientProducts: [product('250-123', 'HI'), product('100-200', 'I')],
  clientPermissions: [{ permissions: ['DIGITAL_CARD_READ'] }, { permissions: ['MEDICAL_SEARCH'] }],
  cardDetails: [null, { numCard: 'C2' } as UserData['cardDetails'][number]],
};

describe('user record selectors', () => {
  it('read the selected product, its card and its permissions; another index on request', () => {
    expect(selectedProduct(RECORD)?.numPolicy).toBe('100-200');
    expect(selectedCard(RECORD)?.numCard).toBe('C2');
    expect([...productPermissions(RECORD)]).toEqual(['MEDICAL_SEARCH']);
    expect([...productPermissions(RECORD, 0)]).toEqual(['DIGITAL_CARD_READ']);
  });

  it.each([null, undefined, emptyUserData()])('give nothing for %o', (user) => {
    expect(selectedProduct(user)).toBeUndefined();
    expect(selectedCard(user)).toBeNull();
    expect(productPermissions(user).size).toBe(0);
  });

  // Only the exact upper-case codes count. The 'constructor' row would catch a lookup in a plain
  // object, where inherited names are found.
  it.each([
    ['I', 'I'],
    ['H', 'H'],
    ['HI', 'HI'],
    ['hi', null],
    ['', null],
    ['constructor', null],
  ])('role %s reads %s', (given, role) => {
    expect(productRole(product('100-200', given))).toBe(role);
  });

  it.each([
    ['250-123', true],
    ['250-1234', false],
    ['250', false],
  ])('product %s is a partner product: %s', (code, partner) => {
    expect(isPartnerProduct(product(code, 'I'))).toBe(partner);
  });

  // '250-999' and '2456' join to '250-999-2456'. In the last row the null base gives
  // '250-999-2456-null', so a code that already holds the full text doesn't match.
  it.each([
    ['250-999', '2456', true],
    ['250-999', '2457', false],
    ['250-999-2456', null, false],
  ])('product %s with base %s is the digital hospital: %s', (code, baseProduct, expected) => {
    const record = { ...emptyUserData(), clientProducts: [{ numPolicy: '1', product: { code, baseProduct } } as ClientProduct] };
    expect(isDigitalHospitalProduct(record)).toBe(expected);
  });

  // The first change names the phone first, yet the e-mail operation leads: the function fixes the
  // order, not the object's keys.
  it.each([
    [{ phone: '611', email: 'a@b.es' }, ['email', 'phone']],
    [{ phone: '611' }, ['phone']],
    [{}, []],
  ])('a change of %o lists %o', (change, paths) => {
    expect(userFieldsPatch(change).fields.map((f) => f.path)).toEqual(paths);
  });
});
