/*
 * Pins the exact name and value pairs, and their order, that a product's code and role produce.
 * Rows build a minimal product differing only in those two fields and compare the whole array, so
 * an extra or missing pair fails too.
 */
import { type ClientProduct } from '../models/user-data.model';
import { productUserProperties } from './product-analytics.rules';

function product(code: string, holderAndIsured: string): ClientProduct {
  return {
    numPolicy: '1',
    idPolicy: '71',
    holderAndIsured,
    state: 'EN VIGOR',
    effectDateTime: '',
    expirationDateTime: '',
    product: { bouquet: 'SALUD', code, name: 'N', description: 'D' },
  };
}

describe('product user properties', () => {
  // '250-123' and '250-1234' differ by one trailing digit but give different companies.
  // 'constructor' is inherited by plain objects, so a role lookup by bare property access would
  // find something there.
  it.each<[string, string, Array<[string, string]>]>([
    ['250-123', 'HI', [['crmCompania', 'Corvana'], ['crmUserProfile', 'tomador-asegurado'], ['crmTomadorSalud', 'si']]],
    ['250-1234', 'I', [['crmCompania', 'Veltora'], ['crmUserProfile', 'asegurado'], ['crmTomadorSalud', 'no']]],
    ['100-200', 'H', [['crmCompania', 'Veltora'], ['crmUserProfile', 'tomador'], ['crmTomadorSalud', 'si']]],
    ['100-200', 'X', [['crmCompania', 'Veltora']]],
    ['100-200', 'constructor', [['crmCompania', 'Veltora']]],
  ])('code %s, role %s', (code, role, expected) => {
    expect(productUserProperties(product(code, role))).toEqual(expected);
  });

  it('without a product names only the company', () => {
    expect(productUserProperties(undefined)).toEqual([['crmCompania', 'Veltora']]);
  });
});
