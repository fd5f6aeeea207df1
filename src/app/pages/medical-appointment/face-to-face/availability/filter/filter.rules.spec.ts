/*
 * Checks doctorsOf on a small centre list: which entries a chosen, missing or unknown centre
 * selects, and what the resulting option carries.
 */
import { type CentreOption } from '@app/models/booking.model';
import { doctorsOf } from './filter.rules';

describe('filter practitioners', () => {
  const centres: CentreOption[] = [
    { id: 0, areaTitle: 'Todos' },
    { id: 0, areaTitle: 'Centro Chamberí', areaid: 'A100', doctor: 'Dr. Sanz', doctorid: 'R1' },
    { id: 1, areaTitle: 'Clínica Salamanca', areaid: 'A200', doctor: 'Dra. Castro', doctorid: 'R2' },
  ];

  it('the chosen centre gives its practitioner, by its place in the list', () => {
    // The expected id is 2, the entry's index in centres, and not the entry's own id, which is 1.
    expect(doctorsOf(centres, 'A200')).toEqual([{ id: 2, doctor: 'Dra. Castro', resourceID: 'R2', remove: false }]);
  });

  it('no centre matches the "Todos" entry alone; an unknown centre none', () => {
    expect(doctorsOf(centres, undefined)).toEqual([{ id: 0, doctor: undefined, resourceID: undefined, remove: false }]);
    expect(doctorsOf(centres, 'A999')).toEqual([]);
  });
});
