/*
 * Checks how a booking request is built and how a refusal becomes an alert. `refusalCode` takes
 * the code out of an error answer, and `bookingRefusal` turns a code of unknown type into one of
 * three alerts. Neither step needs a component or a server.
 */
import { environment } from '@env/environment';
import { type AvailabilitySlot } from '@app/models/availability.model';
import { bookingRefusal, refusalCode, reservationRequest } from './confirm-appointment.rules';

describe('booking confirmation rules', () => {
  it('books the slot with the insurer of the settings and the search of the hours page, keys in order', () => {
    // The slot's own insurer and search id are decoys: copying the slot wholesale would let them
    // through, and `slotid` too.
    const slot = {
      activityid: 'A201', areaid: 'A100', endTime: '10:00', end_date: '31/12/2026', insuranceid: 'FROM-SLOT', portal_activityid: 'PA-A201',
      provider_session_id: 'PS-1', resourceid: 'R1', startTime: '9:30', start_date: '31/12/2026', searchid: 'SLOT-SEARCH', slotid: 'S1',
    } as AvailabilitySlot;
    const request = reservationRequest(slot, '4501234', 'SR-9');
    // Comparing the key arrays also checks their order, which `toMatchObject` below ignores.
    expect(Object.keys(request)).toEqual([
      'activityid', 'areaid', 'endTime', 'end_date', 'insuranceid', 'portal_activityid', 'provider_session_id', 'resourceid', 'startTime', 'start_date', 'userid', 'searchid',
    ]);
    expect(request).toMatchObject({ insuranceid: environment.medical_appointment.insuranceid, startTime: '9:30', userid: '4501234', searchid: 'SR-9' });
  });

  // Codes match whole and case-sensitively, so the lower-case conflict code falls to 'error', as
  // does a missing one.
  it.each([
    ['TUOTEMPO_SAME_RESERVATION_TODAY', 'sameDay'],
    ['PROVIDER_SAME_RESERVATION_TODAY', 'sameDay'],
    ['TUOTEMPO_RESERVATION_CONFLICT', 'conflict'],
    ['MEMBER_RESERVATION_CONFLICT_ERROR', 'conflict'],
    ['TUOTEMPO_RESERVATION_RED_SEMAPHORE', 'conflict'],
    ['tuotempo_reservation_conflict', 'error'],
    ['SOMETHING_ELSE', 'error'],
    [undefined, 'error'],
  ])('code %s gets the %s alert', (code, refusal) => {
    expect(bookingRefusal(code)).toBe(refusal);
  });

  // A null or plain-text body, or a null failure, gives undefined instead of throwing.
  it.each([
    [{ status: 400, error: { status: { code: 400 }, data: { result: 'TUOTEMPO_RESERVATION_CONFLICT' } } }, 'TUOTEMPO_RESERVATION_CONFLICT'],
    [{ status: 0, error: null }, undefined],
    [{ status: 500, error: 'Bad gateway' }, undefined],
    [null, undefined],
  ])('the code of %j is %s', (failure, code) => {
    expect(refusalCode(failure)).toBe(code);
  });
});
