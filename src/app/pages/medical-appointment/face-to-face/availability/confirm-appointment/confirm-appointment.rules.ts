import { environment } from '@env/environment';
import { type AvailabilitySlot } from '@app/models/availability.model';
import { type ReservationRequest } from '@app/models/online-appointment.model';

/** The booking of a slot, keys in the order sent; the insurer and the search come from the booking, not the slot. */
export function reservationRequest(slot: AvailabilitySlot, userid: string, searchid: string | undefined): ReservationRequest {
  return {
    activityid: slot.activityid,
    areaid: slot.areaid,
    endTime: slot.endTime,
    end_date: slot.end_date,
    insuranceid: environment.medical_appointment.insuranceid,
    portal_activityid: slot.portal_activityid,
    provider_session_id: slot.provider_session_id,
    resourceid: slot.resourceid,
    startTime: slot.startTime,
    start_date: slot.start_date,
    userid,
    searchid,
  };
}

/** Which alert a refused booking gets, by the provider's result code. */
export type BookingRefusal = 'sameDay' | 'conflict' | 'error';

const SAME_DAY = new Set(['TUOTEMPO_SAME_RESERVATION_TODAY', 'PROVIDER_SAME_RESERVATION_TODAY']);
const CONFLICT = new Set(['TUOTEMPO_RESERVATION_CONFLICT', 'MEMBER_RESERVATION_CONFLICT_ERROR', 'TUOTEMPO_RESERVATION_RED_SEMAPHORE']);

export function bookingRefusal(code: unknown): BookingRefusal {
  return typeof code === 'string' && SAME_DAY.has(code) ? 'sameDay' : typeof code === 'string' && CONFLICT.has(code) ? 'conflict' : 'error';
}

/** The result code an error answer carries in its body's `data.result`. */
export function refusalCode(failure: unknown): unknown {
  const body = (failure as { error?: unknown } | null)?.error;
  const data = typeof body === 'object' && body !== null ? (body as { data?: unknown }).data : undefined;
  return typeof data === 'object' && data !== null ? (data as { result?: unknown }).result : undefined;
}
