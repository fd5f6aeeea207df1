/*
 * Checks how AvailabilityService turns the provider's answer into slots, null or a failure. The
 * stub calls `answer` when a query is made, so each test sets it before calling week().
 */
import { TestBed } from '@angular/core/testing';
import { type Observable, firstValueFrom, of, throwError } from 'rxjs';
import { OnlineAppointmentService } from '@app/services/online-appointment.service';
import { AvailabilityService } from './availability.service';

describe('AvailabilityService', () => {
  let answer: () => Observable<unknown>;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [{ provide: OnlineAppointmentService, useValue: { getAvailabilities: () => answer() } }] });
    // Failures are logged outside production, so the console is muted to keep expected errors out
    // of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  const week = () => firstValueFrom(TestBed.inject(AvailabilityService).week({ auth: 'S', medicalChart: 'MC', activityid: 'A201', province: 'MADRID' }, '16/03/2026'));
  const slot = { start_date: '17/03/2026', startTime: '9:30' };

  // A missing list and an empty one both mean that there are no slots, which is a normal result
  // and not an error.
  it.each<[string, unknown, unknown]>([
    ['slots', { searchid: 'S1', results: { availabilities: [slot] } }, { slots: [slot], searchid: 'S1' }],
    ['an empty list', { searchid: 'S1', results: { availabilities: [] } }, null],
    ['no list', { searchid: 'S1' }, null],
    ['no data', null, null],
  ])('an answer with %s gives %j', async (_case, data, expected) => {
    answer = () => of(data);
    await expect(week()).resolves.toEqual(expected);
  });

  // The text 'x' has a length of 1, so without the array check it would pass as a list of slots.
  it.each<[string, () => Observable<unknown>]>([
    ['a list of the wrong type', () => of({ results: { availabilities: 'x' } })],
    ['a failed request', () => throwError(() => ({ status: 500 }))],
  ])('%s is a failure', async (_case, failing) => {
    answer = failing;
    await expect(week()).rejects.toBeTruthy();
  });
});
