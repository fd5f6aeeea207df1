import { convertToParamMap } from '@angular/router';
import { backAddress, directoryTabRoot, readResultPageState } from './result-page-state.rules';

const json = (fields: Record<string, unknown>) => convertToParamMap(Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, JSON.stringify(v)])));

describe('readResultPageState', () => {
  it('reads every parameter from its JSON text', () => {
    const fields = {
      data: [{ cdEntity: '1', center: 'C', distance: '3.5' }],
      queryText: 'ana',
      medData: { cType: 'N', medChart: 'C12' },
      idClient: '12345678Z',
      prevUrl: '/home/med-search/false',
      isDental: true,
      selectedSpecialty: {},
      urgency: true,
      location: true,
      specialties: { medical: [{ key: '001' }], dental: [], urgency: [{ key: '090' }] },
      prevAddress: { formatted_address: 'Madrid' },
    };
    expect(readResultPageState(json(fields))).toEqual(fields);
  });

  it.each<[string, Record<string, string>]>([
    ['absent parameters', {}],
    ['null values', { data: 'null', queryText: 'null', selectedSpecialty: 'null', prevAddress: 'null', location: 'null' }],
    ['unreadable or wrongly typed values', { data: '[{', queryText: '12', medData: '[]', isDental: '"true"', urgency: '1', specialties: '{"medical":"x"}' }],
  ])('gives the empty state for %s', (_label, params) => {
    expect(readResultPageState(convertToParamMap(params))).toEqual({
      data: [],
      queryText: '',
      medData: {},
      idClient: '',
      prevUrl: '',
      isDental: false,
      selectedSpecialty: null,
      urgency: false,
      location: false,
      specialties: { medical: [], dental: [], urgency: [] },
      prevAddress: null,
    });
  });
});

describe('backAddress', () => {
  const ROOT = '/home/healthcare';
  it.each<[string, string]>([
    ['/home/med-search/false', '/home/med-search/false'],
    ['/home/med-search/true', '/home/med-search/true'],
    ['/home/healthcare/finder;isDental=false;canGoBack=true;cameFromHealthcare=true', '/home/healthcare/finder;isDental=false;canGoBack=true;cameFromHealthcare=true'],
    ['/home/healthcare/favorites', '/home/healthcare/favorites'],
    ['/home/main', ROOT],
    ['/home/med-search/maybe', ROOT],
    ['https://phishing.example/home/healthcare', ROOT],
    ['/home/healthcare/finder/../../main', ROOT],
    ['', ROOT],
  ])('%j goes back to %s', (prevUrl, address) => {
    expect(backAddress(prevUrl, ROOT)).toBe(address);
  });

  it.each<[boolean, boolean, string]>([
    [true, true, '/home/healthcare'],
    [true, false, '/home/med-search/false'],
    [false, true, '/home/med-search/true'],
  ])('the tab root with medical %s and dental %s is %s', (medical, dental, root) => {
    expect(directoryTabRoot(medical, dental)).toBe(root);
  });
});
