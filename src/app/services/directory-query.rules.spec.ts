/*
 * Checks the key and value pairs built for directory requests and for the teleconsultation
 * catalogue. The functions are pure, so each case passes plain input and compares the whole array
 * returned. Because the arrays are compared with toEqual, a key in the wrong place fails a case
 * just as a wrong value does.
 */
import { type MedicalSearchParams } from '../models/directory.model';
import { type ClientProduct } from '../models/user-data.model';
import { directoryQuery, plainValue, telemedicineSpecialtiesQuery } from './directory-query.rules';

/**
 * The empty query is deliberate input: an empty text counts as not set, so the row that uses this
 * search expects no queryText key.
 */
const search: MedicalSearchParams = { cType: 'N', medChart: 'C12', urgency: 'N', lat: 40.4168, lng: -3.7038, specialty: '001', query: '' };

describe('directoryQuery', () => {
  // Columns after the label: search data, entityType, radius, collegiate number, expected pairs. A
  // radius is passed in every row, but it appears in the result only when both lat and lng are
  // set.
  it.each<[string, MedicalSearchParams, string, number, string, Array<[string, string]>]>([
    [
      'a centres search around a position',
      search,
      'C',
      150,
      '',
      [['cType', 'N'], ['chart', 'C12'], ['urgency', 'N'], ['distance', '150'], ['latitude', '40.4168'], ['length', '-3.7038'], ['specialty', '001'], ['entityType', 'C']],
    ],
    [
      'a lookup without a position sends no radius',
      { cType: 'N', medChart: 'C12', urgency: 'N', entity: '100200', query: '' },
      'C',
      150,
      '',
      [['cType', 'N'], ['chart', 'C12'], ['urgency', 'N'], ['entity', '100200'], ['entityType', 'C']],
    ],
    [
      'half a position sends no radius either',
      { cType: 'N', medChart: 'C12', lat: 40.4 },
      '',
      20,
      '',
      [['cType', 'N'], ['chart', 'C12'], ['latitude', '40.4']],
    ],
    [
      'a name with blanks and signs travels as one value',
      { cType: 'N', medChart: 'C12', urgency: 'N', specialty: '001', query: 'ANA RUIZ & Cía #2' },
      '',
      20,
      '',
      [['cType', 'N'], ['chart', 'C12'], ['urgency', 'N'], ['specialty', '001'], ['queryText', 'ANA RUIZ & Cía #2']],
    ],
    [
      'the name search: text coordinates and a collegiate number "0"',
      { cType: 'D', medChart: 'C07', urgency: 'N', lat: '40.41', lng: '-3.70', specialty: '', query: 'cli' },
      'M',
      35,
      '0',
      [['cType', 'D'], ['chart', 'C07'], ['urgency', 'N'], ['distance', '35'], ['latitude', '40.41'], ['length', '-3.70'], ['entityType', 'M'], ['queryText', 'cli'], ['collegiateNumber', '0']],
    ],
    [
      'the directory kind and chart go even when missing',
      {},
      '',
      20,
      '',
      [['cType', ''], ['chart', '']],
    ],
  ])('%s', (_label, medData, entityType, distance, collegiate, expected) => {
    expect(directoryQuery(medData, entityType, distance, collegiate)).toEqual(expected);
  });

  it('writes numbers in plain decimal form', () => {
    // String() would write this number as "1e-7"; plainValue goes through toFixed(20) instead and
    // strips the trailing zeros.
    expect(plainValue(0.0000001)).toBe('0.0000001');
    expect(plainValue(-3.7038)).toBe('-3.7038');
    expect(plainValue(150)).toBe('150');
  });
});

describe('telemedicineSpecialtiesQuery', () => {
  // The cast allows a fixture with few fields; the query reads just code and baseProduct.
  const product = (code: string, baseProduct?: string | null) =>
    ({ code, baseProduct, bouquet: 'SALUD', name: '', description: '' }) as ClientProduct['product'];

  // "250-123-9" splits into 250, 123 and 9, and the third part is dropped. The bouquet key takes
  // baseProduct, so the fixture's own bouquet "SALUD" must not show up.
  it.each<[string, ClientProduct['product'] | undefined, Array<[string, string]>]>([
    ['a code with two dashes', product('250-123-9', '0001'), [['branch', '250'], ['subBranch', '123'], ['bouquet', '0001']]],
    ['a code without a dash', product('250', null), [['branch', '250'], ['subBranch', ''], ['bouquet', '']]],
    ['no product', undefined, [['branch', ''], ['subBranch', ''], ['bouquet', '']]],
  ])('%s', (_label, info, expected) => {
    expect(telemedicineSpecialtiesQuery(info)).toEqual(expected);
  });
});
