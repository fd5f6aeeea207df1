/*
 * Pins the pure rules of the result page with plain values and no Angular test bed: where going
 * back may lead, which tab root the permissions give, how favourite marks are keyed and what the
 * arrival step reports.
 */
import { type DirectoryEntity } from '@app/models/directory.model';
import { backAddress, directoryTabRoot, emptyResultPageState, favoriteMarksOf, resultsStep } from './result-page-state.rules';

describe('backAddress', () => {
  const ROOT = '/home/healthcare';
  // The pattern is anchored at both ends, so a foreign host in front or a slash after the finder
  // falls to ROOT. An accepted address comes back whole, finder parameters included.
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

  // Unless both permissions are held, the dental flag alone is written into the address.
  it.each<[boolean, boolean, string]>([
    [true, true, '/home/healthcare'],
    [true, false, '/home/med-search/false'],
    [false, true, '/home/med-search/true'],
  ])('the tab root with medical %s and dental %s is %s', (medical, dental, root) => {
    expect(directoryTabRoot(medical, dental)).toBe(root);
  });
});

describe('the result page on arrival', () => {
  const entry = (cdEntity: string | number, isFavAlready?: boolean, province?: string) => ({ cdEntity, isFavAlready, province }) as DirectoryEntity;

  // The entry without a favourite flag counts as not marked: code 8 gives false, not undefined.
  it('marks each entry by its code, a number and its digits being one code', () => {
    const marks = favoriteMarksOf([entry(7, true), entry('8'), entry('9', false)]);
    expect([...marks]).toEqual([['7', true], ['8', false], ['9', false]]);
  });

  // The province is read from the first entry alone, so the second may lack one; with no entries
  // it becomes an empty string.
  it.each<[string, Parameters<typeof resultsStep>[0], Record<string, string | number>]>([
    [
      'a geolocated specialty search',
      { ...emptyResultPageState(), data: [entry(1, false, 'MADRID'), entry(2)], location: true, selectedSpecialty: { key: '020', value: 'Aparato Digestivo' } },
      { step: 'resultados', especialidad: 'aparato digestivo', n_resultados: 2, tipo_ubicacion: 'geolocalizado', provincia: 'MADRID' },
    ],
    [
      'an empty search by address',
      emptyResultPageState(),
      { step: 'resultados', especialidad: '', n_resultados: 0, tipo_ubicacion: 'direccion', provincia: '' },
    ],
  ])('reports %s as its funnel step', (_case, state, step) => {
    expect(resultsStep(state)).toEqual(step);
  });
});
