/*
 * Exercises the shared state service: values handed to subscribers as they change, directory
 * searches kept under keys, and a few helpers for dates, distances and text.
 */
import { TestBed } from '@angular/core/testing';
import { PrincipalService } from './principal.service';

describe('PrincipalService', () => {
  let service: PrincipalService;

  beforeEach(() => {
    service = TestBed.inject(PrincipalService);
  });

  it('gives an empty value first, then only the latest and later values', () => {
    const first: unknown[] = [];
    service.getType().subscribe((v) => first.push(v));
    // The value arrives during subscribe itself, so no waiting is needed.
    expect(first).toEqual([null]);

    service.setType('Videoconsulta');
    service.setType('Chat');
    const late: unknown[] = [];
    service.getType().subscribe((v) => late.push(v));
    service.setType('Teléfono');
    // The late subscriber starts with the value held at that moment, Chat, and never sees
    // Videoconsulta.
    expect(late).toEqual(['Chat', 'Teléfono']);
  });

  it('hands out streams, never the holders, and the credentials held at the moment', () => {
    const stream = service.getInfoUser();
    // Without a next method, a subscriber can't push values of its own into the stream.
    expect('next' in stream).toBe(false);
    expect(service.heldCredentials()).toBeNull();
    service.setInfoUser({ name: 'A', password: 'b' });
    expect(service.heldCredentials()).toEqual({ name: 'A', password: 'b' });
  });

  it('holds each directory search under its own key, and only the last ten', () => {
    const search = (queryText: string) => ({
      data: [],
      queryText,
      medData: {},
      idClient: '12345678Z',
      prevUrl: '',
      isDental: false,
      selectedSpecialty: null,
      urgency: false,
      specialties: { medical: [], dental: [], urgency: [] },
      prevAddress: null,
    });
    // Eleven searches are one more than is kept, so the first, q0, must be gone while q1 to q10
    // remain.
    const keys = Array.from({ length: 11 }, (_, i) => service.setDirectoryResult(search(`q${i}`)));
    expect(new Set(keys).size).toBe(11);
    // A key names nothing of the search.
    expect(keys.every((key) => /^\d+$/.test(key))).toBe(true);
    expect(service.getDirectoryResult(keys[0])).toBeNull();
    expect(service.getDirectoryResult(keys[1])?.queryText).toBe('q1');
    expect(service.getDirectoryResult(keys[10])?.queryText).toBe('q10');
    for (const unknown of ['999', '', null, undefined]) {
      expect(service.getDirectoryResult(unknown)).toBeNull();
    }
  });

  it('still answers the shared helpers by their names', () => {
    // The text is read day first, and Date counts months from zero, so 2 is March.
    expect(service.formatDate('07/03/2024')).toEqual(new Date(2024, 2, 7));
    expect(service.getCalendar(new Date(2024, 2, 6), 10, 10)).toHaveLength(7);
    // Without a radius, the distance falls back to 150.
    expect(service.filterEntitiesByRadius([], undefined)).toEqual({ distance: 150, filteredResults: [] });
    expect(service.firstLetterCapitalized('MADRID')).toBe('Madrid');
  });
});
