/*
 * Registers the customer with the appointment provider, reads its catalogue and free slots, and
 * makes or cancels reservations. buildUserSessionRequest turns the user record into the login
 * body, or null, which callers must check before postUserSession. The service keeps no session:
 * callers pass it to each availability or reservation call. Requests all leave through the private
 * send, and the public methods differ in how they authorize and in how much of the answer's
 * envelope they remove.
 */
import { Injectable, inject } from '@angular/core';
import { format, isValid, parseISO } from 'date-fns';
import { type Observable, map } from 'rxjs';
import { type GatewayAuth, gatewayAuth } from '../models/gateway-request.model';
import { type GatewayResponse } from '../models/gateway-response.model';
import {
  type ActivityOption,
  type AvailabilitiesData,
  type ProvinceOption,
  type ReservationRequest,
  type ReservationResultData,
  type TypologyOption,
  type UserSessionRequest,
  type UserSessionResult,
} from '../models/online-appointment.model';
import { type UserData } from '../models/user-data.model';
import { encodeValue, queryString } from '../utils/url-encoding';
import { GatewayRequestBuilder } from './gateway-request-builder.service';
import { customerFigure } from './customer-figure.rules';

const PREFIX = '/online-appointment';

/**
 * A letter outside this table looks up undefined, although the type says string, and idtype is
 * then left out of the body.
 */
const ID_TYPES: Readonly<Record<string, string>> = { D: '1', N: '1', P: '2', T: '2', E: '3' };

/** "dd/MM/yyyy" of an ISO date-time in the device's time zone. */
function dayOfIsoDate(iso: string): string | null {
  // parseISO returns an invalid date for unreadable text instead of throwing, but format does
  // throw on one, so the check has to come first.
  const date = parseISO(iso);
  return isValid(date) ? format(date, 'dd/MM/yyyy') : null;
}

/**
 * The registration of the insured person at the face-to-face provider, from the user record;
 * null when the customer's figure gives no birth date (then nothing is sent).
 */
export function buildUserSessionRequest(user: UserData): UserSessionRequest | null {
  // "GARCÍA LÓPEZ, MARÍA" gives "GARCÍA LÓPEZ" and " MARÍA", blank included. Anything after a
  // second comma is not used.
  const parts = (user.clientName ?? '').split(',');
  const figure = customerFigure(user);
  const birthDate = figure?.birthDateTime ? dayOfIsoDate(figure.birthDateTime) : null;
  if (!birthDate) {
    return null;
  }
  const idtype = ID_TYPES[user.clientDetails?.typeDocument ?? ''];
  // Splitting a missing name still gives one empty part, so absence is tested on the record
  // itself; otherwise lname would go out as an empty text.
  const hasName = user.clientName !== undefined && user.clientName !== null;
  // In this order; a field whose source the record lacks stays out of the body.
  return {
    ...given('fname', hasName && parts.length > 1 ? parts[1] : undefined),
    ...given('lname', hasName ? parts[0] : undefined),
    date_of_birth: birthDate,
    ...given('email', user.email),
    ...given('gender', user.clientDetails?.gender),
    ...given('id_number', user.username?.toUpperCase()),
    ...given('idtype', idtype),
    language: 'es',
    ...given('mobile_number', user.phone),
    privacy: 1,
    privacy_promotions: 0,
    ...given('subscription', user.clientId),
    ...given('userlid', user.clientId),
  };
}

/**
 * Returns an object to spread: empty for null or undefined, otherwise holding the one key. Empty
 * texts and zeros are kept. The cast is needed because TypeScript doesn't tie a computed key to K.
 */
function given<K extends keyof UserSessionRequest>(
  key: K,
  value: UserSessionRequest[K] | null | undefined,
): Partial<Pick<UserSessionRequest, K>> {
  return value === undefined || value === null ? {} : ({ [key]: value } as Pick<UserSessionRequest, K>);
}

/**
 * Unwraps the envelope or throws an object with status and error fields, which map turns into an
 * error of the stream. An empty object or list counts as data.
 */
function requireData<T>(answer: GatewayResponse<T>): T {
  if (!answer || answer.data === undefined || answer.data === null) {
    throw { status: 200, error: answer ?? null };
  }
  return answer.data;
}

/**
 * Client of the face-to-face appointment provider behind the gateway. The catalogue goes
 * without authorization; availability and reservations carry the provider session as bearer.
 */
@Injectable({ providedIn: 'root' })
export class OnlineAppointmentService {
  private readonly requests = inject(GatewayRequestBuilder);

  /**
   * Expects the token complete with its scheme, as it is sent unchanged. An answer without data
   * gives null here, not a failure.
   */
  postUserSession(request: UserSessionRequest, authToken: string): Observable<UserSessionResult | null> {
    return this.send<GatewayResponse<UserSessionResult>>('POST', '/users/_upsert_n_login', gatewayAuth.token(authToken), request).pipe(
      map((answer) => answer?.data ?? null),
    );
  }

  getProvinces(): Observable<ProvinceOption[] | undefined> {
    // Missing data fails the stream, but data without a list gives undefined, which callers must
    // handle.
    return this.send<GatewayResponse<{ provinces?: ProvinceOption[] }>>('GET', '/provinces', gatewayAuth.none()).pipe(
      map((answer) => requireData(answer).provinces),
    );
  }

  getTypologiesForProvince(insuranceId: string, province: string): Observable<TypologyOption[] | undefined> {
    const query = queryString([
      ['insuranceid', insuranceId],
      ['province', province],
    ]);
    return this.send<GatewayResponse<{ results?: TypologyOption[] }>>('GET', '/typologies' + query, gatewayAuth.none()).pipe(
      map((answer) => requireData(answer).results),
    );
  }

  getActivitiesForProvince(typologyId: string, insuranceId: string, province: string): Observable<ActivityOption[] | undefined> {
    const query = queryString([
      ['typologyid', typologyId],
      ['insuranceid', insuranceId],
      ['province', province],
    ]);
    return this.send<GatewayResponse<{ results?: ActivityOption[] }>>('GET', '/activities' + query, gatewayAuth.none()).pipe(
      map((answer) => requireData(answer).results),
    );
  }

  getAvailabilities(
    session: string | null | undefined,
    cacheGroup: string,
    activityId: string,
    province: string,
    startDate?: string | null,
  ): Observable<AvailabilitiesData | null> {
    const pairs: Array<[string, string]> = [
      ['cache_group', cacheGroup],
      ['activityid', activityId],
      ['province', province],
    ];
    // An empty text is treated like no date, so start_date is never sent blank.
    if (startDate) {
      pairs.push(['start_date', startDate]);
    }
    return this.send<GatewayResponse<AvailabilitiesData>>('GET', '/availabilities' + queryString(pairs), gatewayAuth.bearer(session)).pipe(
      map((answer) => {
        // An envelope that says it failed is a failure, not an empty week.
        const code = answer?.status?.code;
        // Only a code that is present and differs from 200 fails; an envelope without a status
        // goes on to its data.
        if (code !== undefined && code !== 200) {
          throw { status: 200, error: answer };
        }
        return answer?.data ?? null;
      }),
    );
  }

  /**
   * Hands back the whole envelope without looking at its code, so the caller must read the status
   * to know whether the reservation was made. The same holds for deleteReservation.
   */
  createReservation(
    session: string | null | undefined,
    reservation: ReservationRequest,
  ): Observable<GatewayResponse<ReservationResultData>> {
    return this.send('POST', '/reservations', gatewayAuth.bearer(session), reservation);
  }

  deleteReservation(session: string | null | undefined, reservationId: string): Observable<GatewayResponse<ReservationResultData>> {
    // The id is part of the path, so it is encoded: "R 9" becomes R%209.
    return this.send('DELETE', `/reservations/${encodeValue(reservationId)}`, gatewayAuth.bearer(session));
  }

  /**
   * Adds the provider's prefix and sends null when there is no body. T is the caller's claim about
   * the answer; nothing here checks it.
   */
  private send<T>(method: 'GET' | 'POST' | 'DELETE', path: string, auth: GatewayAuth, body?: object): Observable<T> {
    return this.requests.send<T>({ method, path: PREFIX + path, auth, contentType: 'application/json', body: body ?? null });
  }
}
