// The face-to-face appointment provider under /online-appointment: registration of the
// insured person, catalogue, free slots and reservations.
import { environment } from '../../src/environments/environment';
import type { AvailabilitySlot } from '../../src/app/models/availability.model';
import { parseSpanishDate } from '../kit/dates';
import { DEMO_CLIENT_ID, type DemoUser } from '../kit/demo-customers';
import type { DemoState } from '../kit/demo-state';
import {
  bearer,
  gatewayError,
  jsonBody,
  ok,
  queryValue,
  refuse,
  RequestRefusal,
  route,
  signedIn,
} from '../kit/route-kit';
import { Reply, Route, RouteContext } from '../kit/types';
import { DEMO_RESERVATION_ID, demoActivities, demoProvinces, demoSlots, demoTypologies } from './fixtures';
import { appointmentBook, openProviderSession, userOfProviderSession } from './state';

const BASE = '/online-appointment';

/**
 * The account of the provider session sent as "Bearer <sessionid>". A missing or stale
 * session answers 403, not 401: it is the provider's credential, not the app's sign-in.
 */
function providerSession(ctx: RouteContext, state: DemoState): DemoUser {
  // One session is kept per user name, so an identifier from an earlier login matches nobody once
  // the same account logs in again, and the call ends in the refusal below.
  const sessionid = bearer(ctx);
  const user = sessionid ? userOfProviderSession(state, sessionid) : undefined;
  if (!user) {
    throw new RequestRefusal({ status: 403, body: gatewayError(403, 'Sesión del proveedor no válida') });
  }
  return user;
}

/**
 * Guards the two catalogue lists that depend on the insurer. It has to run before the list is
 * built, since `demoTypologies` and `demoActivities` know nothing of insurers.
 */
function requireInsurance(ctx: RouteContext): void {
  if (queryValue(ctx, 'insuranceid') !== environment.medical_appointment.insuranceid) {
    refuse(400, 'Aseguradora desconocida');
  }
}

function upsertUser(state: DemoState, ctx: RouteContext): Reply {
  const user = signedIn(ctx, state);
  const body = jsonBody(ctx);
  const required = ['lname', 'date_of_birth', 'email', 'id_number', 'language', 'mobile_number', 'subscription', 'userlid'];
  for (const name of required) {
    // Absent means undefined, null or a blank string. A 0 or `false` counts as present and gets
    // past this loop.
    if (body[name] === undefined || body[name] === null || body[name] === '') {
      refuse(400, `Falta el campo ${name}`, { result: 'INVALID_REQUEST' });
    }
  }
  if (!parseSpanishDate(String(body['date_of_birth']))) {
    refuse(400, 'date_of_birth debe ser dd/MM/yyyy', { result: 'INVALID_REQUEST' });
  }
  // Strict comparison with numbers: the strings '1' and '0', or `true` and `false`, are refused.
  if (body['privacy'] !== 1 || body['privacy_promotions'] !== 0) {
    refuse(400, 'privacy y privacy_promotions deben ser los números 1 y 0', { result: 'INVALID_REQUEST' });
  }
  // The document type is optional. `String()` lets both 1 and '1' through, while an explicit null
  // turns into 'null' and is refused.
  if (body['idtype'] !== undefined && !['1', '2', '3'].includes(String(body['idtype']))) {
    refuse(400, 'Tipo de documento no válido', { result: 'INVALID_REQUEST' });
  }
  // The insured person in the body must be the signed-in account itself, so nobody can open a
  // provider session under another account's document.
  if (String(body['id_number']) !== user.username || String(body['userlid']) !== user.clientId) {
    refuse(400, 'El asegurado no corresponde a la sesión', { result: 'INVALID_REQUEST' });
  }
  // Each successful call replaces the account's earlier provider session, so a client has to go on
  // with the latest `sessionid`.
  return ok({ result: 'OK', sessionid: openProviderSession(state, user.username), memberid: `M-${user.clientId}` });
}

function availabilities(state: DemoState, ctx: RouteContext): Reply {
  // Called for its refusal alone: the free slots are the same for every account, so the returned
  // user is not needed.
  providerSession(ctx, state);
  queryValue(ctx, 'cache_group');
  const activityid = queryValue(ctx, 'activityid');
  const province = queryValue(ctx, 'province');
  const startDate = ctx.request.query['start_date'];
  const weekStart = startDate === undefined ? undefined : parseSpanishDate(startDate);
  // A missing `start_date` means no week filter. One that is present but cannot be parsed is
  // refused, not treated as missing.
  if (startDate !== undefined && !weekStart) {
    refuse(400, 'start_date debe ser dd/MM/yyyy');
  }
  // Slots are computed afresh on each request and carry no booked mark, so taken ones are
  // subtracted here by slot id. Reservations of all accounts count, not just the caller's.
  const booked = new Set([...state.of(appointmentBook).reservations.values()].map((reservation) => reservation.slot.slotid));
  const insuranceid = environment.medical_appointment.insuranceid;
  const slots = demoSlots({ activityid, province, weekStart, insuranceid, now: state.now() });
  const free = slots.filter((slot) => !booked.has(slot.slotid));
  // The search id comes from the list before booked slots are removed, so a fully booked week
  // still reports it. The shorter fallback serves only when the search yields no slot at all.
  return ok({ searchid: slots[0]?.searchid ?? `SRCH-${activityid}`, results: { availabilities: free } });
}

// The booking names its slot by these fields (it carries no slot id).
const SLOT_KEYS = ['activityid', 'areaid', 'resourceid', 'start_date', 'startTime', 'endTime', 'end_date'] as const;

/**
 * Recomputes the offered slots and books the one the body describes. The stored slot is the
 * computed one, so nothing the client sent ends up in the reservation except through a match.
 */
function reserve(state: DemoState, ctx: RouteContext): Reply {
  const user = providerSession(ctx, state);
  const body = jsonBody(ctx);
  for (const name of [...SLOT_KEYS, 'insuranceid', 'portal_activityid', 'provider_session_id', 'searchid']) {
    if (typeof body[name] !== 'string' || body[name] === '') {
      refuse(400, `Falta el campo ${name}`, { result: 'INVALID_REQUEST' });
    }
  }
  if (body['insuranceid'] !== environment.medical_appointment.insuranceid) {
    refuse(400, 'Aseguradora desconocida', { result: 'INVALID_REQUEST' });
  }
  if (String(body['userid']) !== user.clientId) {
    refuse(400, 'El usuario no corresponde a la sesión', { result: 'INVALID_REQUEST' });
  }
  const book = state.of(appointmentBook);
  const now = state.now();
  // The body names no province, so the slots of all provinces are searched. Activity A301, for
  // example, is offered in MADRID and A CORUÑA, and `areaid` tells A100 or A200 from A400. Slots
  // are counted from the current day, so one listed on an earlier day may no longer be found.
  const slot = demoProvinces()
    .flatMap(({ value }) => demoSlots({ activityid: String(body['activityid']), province: value, insuranceid: '', now }))
    .find((candidate: AvailabilitySlot) => SLOT_KEYS.every((key) => candidate[key] === body[key]));
  // With no matching slot this compares against undefined and stays false; the `!slot` test below
  // then refuses. All three failures give the same conflict answer.
  const taken = [...book.reservations.values()].some((reservation) => reservation.slot.slotid === slot?.slotid);
  if (!slot || taken || slot.provider_session_id !== body['provider_session_id']) {
    refuse(400, 'El hueco ya no está disponible', { result: 'TUOTEMPO_RESERVATION_CONFLICT' });
  }
  const resid = state.nextId('RES');
  // Nothing is awaited between the check for a taken slot and this write, so two requests cannot
  // both get the same slot. Keep it that way if the function ever becomes asynchronous.
  book.reservations.set(resid, { resid, username: user.username, slot });
  return ok({ result: 'OK', resid });
}

function cancelReservation(state: DemoState, ctx: RouteContext): Reply {
  const user = providerSession(ctx, state);
  const resid = ctx.params['resid'];
  const book = state.of(appointmentBook);
  const stored = book.reservations.get(resid);
  // The demo visit belongs to the demo customer alone.
  const fixed = resid === DEMO_RESERVATION_ID && user.clientId === DEMO_CLIENT_ID && !book.cancelled.has(resid);
  // Deleting the entry is enough to free the slot, because `availabilities` reads this map.
  // Another account's reservation falls through to the same 404 as an unknown one.
  if (stored && stored.username === user.username) {
    book.reservations.delete(resid);
  } else if (fixed) {
    // The fixture visit is not in the reservations map, so its cancellation is remembered in a
    // set. Cancelling it a second time gives 404.
    book.cancelled.add(resid);
  } else {
    refuse(404, 'Reserva no encontrada', { result: 'RESERVATION_NOT_FOUND' });
  }
  return ok({ result: 'OK' });
}

export function appointmentRoutes(state: DemoState): Route[] {
  // Registration needs the app's sign-in and hands out the provider session that availabilities,
  // reservations and cancellation then require. The handlers of the three catalogue lists ask for
  // no session.
  return [
    route('POST', `${BASE}/users/_upsert_n_login`, (ctx) => upsertUser(state, ctx)),
    route('GET', `${BASE}/provinces`, () => ok({ provinces: demoProvinces() })),
    route('GET', `${BASE}/typologies`, (ctx) => {
      requireInsurance(ctx);
      return ok({ results: demoTypologies(queryValue(ctx, 'province')) });
    }),
    route('GET', `${BASE}/activities`, (ctx) => {
      requireInsurance(ctx);
      return ok({ results: demoActivities(queryValue(ctx, 'typologyid'), queryValue(ctx, 'province')) });
    }),
    route('GET', `${BASE}/availabilities`, (ctx) => availabilities(state, ctx)),
    route('POST', `${BASE}/reservations`, (ctx) => reserve(state, ctx)),
    route('DELETE', `${BASE}/reservations/:resid`, (ctx) => cancelReservation(state, ctx)),
  ];
}
