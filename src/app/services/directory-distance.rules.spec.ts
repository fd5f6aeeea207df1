/*
 * Pins the choice of a search radius for directory entries and the one-decimal text of a distance.
 * The helper makes entries that differ in name and distance, and the filter cases check both the
 * radius reported and how many entries remain. The rounding cases are picked around halves, where
 * binary fractions mislead, and around values that are not distances.
 */
import { type DirectoryEntity } from '../models/directory.model';
import { filterEntitiesByRadius, oneDecimalDistance } from './directory-distance.rules';

function entities(...distances: Array<number | string | null | undefined>): DirectoryEntity[] {
  return distances.map((distance, i) => ({ name: `E${i}`, center: 'C', distance }));
}

describe('filterEntitiesByRadius', () => {
  // Columns are the entries, the slider value, the radius reported and the number kept. Four
  // entries within 20 km are not enough, so a fifth at 35 km moves the radius to 40. At the far
  // end the reported radius is 150 although an entry at 160 km is still kept and one at 161 km is
  // not.
  it.each([
    ['five at 10 km', entities(10, 10, 10, 10, 10), undefined, 20, 5],
    ['four at 10 km and one at 35 km', entities(10, 10, 10, 10, 35), undefined, 40, 5],
    ['exactly at the first radius', entities(20, 20, 20, 20, 20), undefined, 20, 5],
    ['only between 150 and 160 km', entities(150, 155, 160), undefined, 150, 3],
    ['beyond 160 km', entities(161, 170), undefined, 150, 0],
    ['no entities', entities(), undefined, 150, 0],
    ['distances as texts', entities('5', '6.5', '7', '8', '19.9'), undefined, 20, 5],
    ['no numeric distance', entities(null, undefined, '', 'lejos', 1), undefined, 150, 1],
    ['a slider distance', entities(10, 30, 60), 50, 50, 2],
    ['a slider distance of 0 counts as none', entities(10, 10, 10, 10, 10), 0, 20, 5],
  ])('%s', (_label, input, slider, distance, count) => {
    const result = filterEntitiesByRadius(input, slider);
    expect(result.distance).toBe(distance);
    expect(result.filteredResults).toHaveLength(count);
  });

  it('keeps the input order and distances', () => {
    // All three lie within the slider's 20 km; the unsorted order and the 12.345 show that
    // filtering neither sorts nor rounds.
    const input = entities(12.345, 3, 19);
    const result = filterEntitiesByRadius(input, 20);
    expect(result.filteredResults).toEqual(input);
  });
});

describe('oneDecimalDistance', () => {
  // 1.45 is stored slightly below its written value, so toFixed(1) would give "1.4" where "1.5" is
  // expected. 1e-7 matters because JavaScript prints it with an exponent. Number(" ") is 0 and
  // Number("Infinity") is not NaN, so a plain NaN check would let both through instead of giving
  // null.
  it.each<[DirectoryEntity['distance'], string | null]>([
    // Halves go up, also where the binary value lies just below the half.
    [1.45, '1.5'],
    [0.05, '0.1'],
    [2.25, '2.3'],
    [1.15, '1.2'],
    [0.35, '0.4'],
    [8.35, '8.4'],
    [2.675, '2.7'],
    [9.95, '10.0'],
    [0.25, '0.3'],
    [3.45, '3.5'],
    // Just below a half stays down, however close.
    [3.449, '3.4'],
    [0.04999999999, '0.0'],
    [1.005, '1.0'],
    [20.04, '20.0'],
    [20.06, '20.1'],
    // Whole numbers and texts.
    [12, '12.0'],
    [0, '0.0'],
    [1e-7, '0.0'],
    ['12', '12.0'],
    ['1.45', '1.5'],
    // No distance.
    [null, null],
    [undefined, null],
    ['', null],
    [' ', null],
    ['lejos', null],
    ['Infinity', null],
  ])('%j km reads %j', (distance, text) => {
    expect(oneDecimalDistance(distance)).toBe(text);
  });
});
