/*
 * Checks the filter's pure outcome function on small lists: what the radius keeps, how distances
 * round and sort, and which entries are marked.
 */
import { type DirectoryEntity } from '@app/models/directory.model';
import { filteredOutcome } from './result-filter.rules';

describe('result filter rules', () => {
  // Distance is passed as the backend gives it, a number or nothing.
  const entry = (cdEntity: string | number, distance: DirectoryEntity['distance'], center = 'C'): DirectoryEntity => ({ cdEntity, center, distance });

  it('keeps what lies within the radius once rounded, sorted with ties in the joined order', () => {
    // 20.06 becomes 20.1 and falls out, 20.04 becomes 20.0 and stays; "d" has no distance. "a"
    // precedes the nearer "c" because both round to 5.0.
    const joined = [entry('a', 5.04, 'C'), entry('b', 20.06), entry('c', 5.01, 'M'), entry('d', undefined), entry('e', 20.04, 'M'), entry('f', 1)];
    expect(filteredOutcome(joined, 20, false).map((e) => [e.cdEntity, e.distance])).toEqual([
      ['f', '1.0'],
      ['a', '5.0'],
      ['c', '5.0'],
      ['e', '20.0'],
    ]);
  });

  it('rounds as the finder does: halves up, the binary value notwithstanding', () => {
    // 1.45 is held slightly below its written value, so plain `toFixed(1)` would give 1.4.
    const joined = [entry('a', 1.45), entry('b', 0.05), entry('c', 2.25), entry('d', 1.15)];
    expect(filteredOutcome(joined, 20, false).map((e) => [e.cdEntity, e.distance])).toEqual([
      ['b', '0.1'],
      ['d', '1.2'],
      ['a', '1.5'],
      ['c', '2.3'],
    ]);
  });

  it('marks the stored favourites by value, and no entry without them', () => {
    const joined = [entry(123, 1), entry('124', 2)];
    expect(filteredOutcome(joined, 20, [{ cdEntity: '123' }]).map((e) => e.isFavAlready)).toEqual([true, undefined]);
    expect(filteredOutcome(joined, 20, false).some((e) => 'isFavAlready' in e)).toBe(false);
    // The input entry keeps its numeric distance and gains no mark.
    expect(joined[0]).toEqual(entry(123, 1));
  });
});
