/*
 * Checks the directory's name search: matching blind to case and accents, the field it reads, and
 * the match count it writes into the caller's object. One pipe instance serves all the tests, as
 * it keeps no state between calls.
 */
import { type DirectoryEntity, type FilterMetadata } from '../models/directory.model';
import { MedDirectoryPipe } from './med-directory.pipe';

/**
 * The cast lets a test leave out the name, which the pipe has to survive.
 */
function entity(name: string | undefined, center = 'C'): DirectoryEntity {
  return { name, center } as DirectoryEntity;
}

describe('MedDirectoryPipe', () => {
  const pipe = new MedDirectoryPipe();
  const list = [entity('Clínica Montaña'), entity('Dr. Núñez Ibáñez', 'M'), entity('Hospital Güell'), entity(undefined), entity('')];

  it.each([
    ['clinica montana', ['Clínica Montaña']],
    ['CLINICA', ['Clínica Montaña']],
    ['montaña', ['Clínica Montaña']],
    ['  nunez ', ['Dr. Núñez Ibáñez']],
    ['guell', ['Hospital Güell']],
    ['   ', ['Clínica Montaña', 'Dr. Núñez Ibáñez', 'Hospital Güell']],
    ['pediatra', []],
  ])('"%s" finds %o and counts them', (search, names) => {
    // Starting at -1, a value no list length can have, shows that the count was really written,
    // even when it is 0.
    const meta: FilterMetadata = { count: -1 };
    const result = pipe.transform(list, search, 'name', meta);
    expect(result.map((item) => item.name)).toEqual(names);
    expect(meta.count).toBe(names.length);
  });

  // The full length includes the two nameless entries, although a search of blanks drops them.
  it('returns the list itself with its full length for an empty search, and 0 for no list', () => {
    const meta: FilterMetadata = { count: -1 };
    expect(pipe.transform(list, '', 'name', meta)).toBe(list);
    expect(meta.count).toBe(list.length);
    expect(pipe.transform(null, 'x', 'name', meta)).toEqual([]);
    expect(meta.count).toBe(0);
  });

  it('matches the field it is given', () => {
    const items = [{ name: 'A', city: 'Logroño' }];
    expect(pipe.transform(items, 'logrono', 'city')).toEqual(items);
    expect(pipe.transform(items, 'logrono', 'name')).toEqual([]);
  });
});
