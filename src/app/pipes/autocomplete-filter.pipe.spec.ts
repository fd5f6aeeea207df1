/*
 * Runs the type-ahead filter on small lists to fix how it matches text, what it returns for empty
 * input and how it picks the field to search.
 */
import { AutocompleteFilterPipe } from './autocomplete-filter.pipe';

describe('AutocompleteFilterPipe', () => {
  const pipe = new AutocompleteFilterPipe();
  // The empty, missing and null entries must neither throw nor match.
  const specialties = [{ value: 'Cardiología' }, { value: 'Dermatología' }, { value: '' }, {}, null];

  // A search of blanks is not an empty search: it trims to "", which every text contains, so
  // entries without text still drop out and two of the five remain.
  it.each([
    ['  CARD  ', ['Cardiología']],
    ['cardiología', ['Cardiología']],
    ['cardiologia', []],
    ['logía', ['Cardiología', 'Dermatología']],
    ['   ', ['Cardiología', 'Dermatología']],
  ])('search "%s" keeps %o', (search, kept) => {
    expect(pipe.transform(specialties, search).map((item) => item?.value)).toEqual(kept);
  });

  it('returns the list itself for an empty search and an empty list for none', () => {
    expect(pipe.transform(specialties, '')).toBe(specialties);
    expect(pipe.transform(specialties, undefined)).toBe(specialties);
    expect(pipe.transform(null, 'card')).toEqual([]);
  });

  // The first centre has an `areaTitle`, so that field is searched in the whole list. "Sur" in its
  // `typologyTitle` is ignored, and the second centre, having no `areaTitle`, cannot match.
  it('picks the field from the first item alone', () => {
    const centres = [
      { areaTitle: 'Hospital Norte', typologyTitle: 'Sur' },
      { typologyTitle: 'Norte' },
      { areaTitle: 'Clínica Sur' },
    ];
    expect(pipe.transform(centres, 'sur')).toEqual([centres[2]]);
    const mixed = [
      { nameSpecialization: 'Pediatría', value: 'x' },
      { nameSpecialization: 'Medicina general', areaTitle: 'Pediatría' },
    ];
    expect(pipe.transform(mixed, 'pedia')).toEqual([mixed[0]]);
  });

  it.each([
    ['activityTitle', { activityTitle: 'Revisión' }],
    ['typologyTitle', { typologyTitle: 'Revisión' }],
    ['value', { value: 'Revisión' }],
  ])('falls back to %s', (_field, item) => {
    expect(pipe.transform([item], 'revi')).toEqual([item]);
  });
});
