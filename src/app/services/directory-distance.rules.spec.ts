import { DirectoryEntity } from '../models/directory.model';
import { filterEntitiesByRadius } from './directory-distance.rules';

function entities(...distances: Array<number | string | null | undefined>): DirectoryEntity[] {
  return distances.map((distance, i) => ({ name: `E${i}`, center: 'C', distance }));
}

describe('filterEntitiesByRadius', () => {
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
    const input = entities(12.345, 3, 19);
    const result = filterEntitiesByRadius(input, 20);
    expect(result.filteredResults).toEqual(input);
  });
});
