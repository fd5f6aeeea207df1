/*
 * Checks the filter by entity type and the count it writes, including the pass-through type "A"
 * and a missing list. The entry without a `center` appears under "A" but under no other type.
 */
import { type DirectoryEntity, type FilterMetadata } from '../models/directory.model';
import { ResultTypeFilter } from './result-type-filter.pipe';

describe('ResultTypeFilter', () => {
  const pipe = new ResultTypeFilter();
  const list = [
    { name: 'Clínica', center: 'C' },
    { name: 'Doctora', center: 'M' },
    { name: 'Hospital', center: 'C' },
    { name: 'Sin tipo' } as DirectoryEntity,
  ] as DirectoryEntity[];

  it.each([
    ['C', ['Clínica', 'Hospital']],
    ['M', ['Doctora']],
    ['X', []],
  ])('type %s keeps %o and counts them', (type, names) => {
    const meta: FilterMetadata = { count: -1 };
    expect(pipe.transform(list, type, meta).map((item) => item.name)).toEqual(names);
    expect(meta.count).toBe(names.length);
  });

  it('returns the list itself for "A" and counts all of it', () => {
    const meta: FilterMetadata = { count: -1 };
    // `toBe` demands the same array, not a copy, so callers must not change the result as if it
    // were their own.
    expect(pipe.transform(list, 'A', meta)).toBe(list);
    expect(meta.count).toBe(4);
  });

  // A missing list takes the filtering path even for "A", so both types end in an empty array and
  // 0.
  it.each(['A', 'C'])('gives no list an empty result and a count of 0 (type %s)', (type) => {
    const meta: FilterMetadata = { count: -1 };
    expect(pipe.transform(null, type, meta)).toEqual([]);
    expect(meta.count).toBe(0);
  });
});
