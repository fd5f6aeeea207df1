import { DirectoryEntity } from '../../../../models/directory.model';
import { filteredOutcome, tenthRoundedUp } from './result-filter.rules';

describe('result filter rules', () => {
  it.each<[DirectoryEntity['distance'], string | null]>([
    [3.46, '3.5'],
    [3.45, '3.5'],
    [0.25, '0.3'],
    [3.449, '3.4'],
    [20.04, '20.0'],
    [20.06, '20.1'],
    ['12', '12.0'],
    [null, null],
    ['', null],
    ['lejos', null],
  ])('%j km reads %j', (distance, text) => {
    expect(tenthRoundedUp(distance)).toBe(text);
  });

  const entry = (cdEntity: string | number, distance: DirectoryEntity['distance'], center = 'C'): DirectoryEntity => ({ cdEntity, center, distance });

  it('keeps what lies within the radius once rounded, sorted with ties in the joined order', () => {
    const joined = [entry('a', 5.04, 'C'), entry('b', 20.06), entry('c', 5.01, 'M'), entry('d', undefined), entry('e', 20.04, 'M'), entry('f', 1)];
    expect(filteredOutcome(joined, 20, false).map((e) => [e.cdEntity, e.distance])).toEqual([
      ['f', '1.0'],
      ['a', '5.0'],
      ['c', '5.0'],
      ['e', '20.0'],
    ]);
  });

  it('marks the stored favourites by value, and no entry without them', () => {
    const joined = [entry(123, 1), entry('124', 2)];
    expect(filteredOutcome(joined, 20, [{ cdEntity: '123' }]).map((e) => e.isFavAlready)).toEqual([true, undefined]);
    expect(filteredOutcome(joined, 20, false).some((e) => 'isFavAlready' in e)).toBe(false);
    expect(joined[0]).toEqual(entry(123, 1));
  });
});
