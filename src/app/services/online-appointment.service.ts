import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { format, isValid, parseISO } from 'date-fns';
import { Observable, map } from 'rxjs';
import { environment } from '../../environments/environment';
import { GatewayResponse } from '../models/gateway-response.model';
import {
  ActivityOption,
  AvailabilitiesData,
  ProvinceOption,
  ReservationRequest,
  ReservationResultData,
  TypologyOption,
  UserSessionRequest,
  UserSessionResult,
} from '../models/online-appointment.model';
import { PolicyFigure, UserData } from '../models/user-data.model';
import { encodeValue, queryString } from '../utils/url-encoding';

const PREFIX = '/online-appointment';

const ID_TYPES: Readonly<Record<string, string>> = { D: '1', N: '1', P: '2', T: '2', E: '3' };

/** "dd/MM/yyyy" of an ISO date-time in the device's time zone. */
function dayOfIsoDate(iso: string): string | null {
  const date = parseISO(iso);
  return isValid(date) ? format(date, 'dd/MM/yyyy') : null;
}

/**
 * The user's own figure in the selected product's policy (the last match wins); its birth
 * date goes to the provider and its medical chart is the slot search's cache group.
 */
export function ownFigureOfSelectedProduct(user: UserData): PolicyFigure | undefined {
  const product = user.clientProducts[user.selectedProduct];
  const username = (user.username ?? '').toUpperCase();
  const matches = (user.figures ?? []).filter(
    (figure) => figure.numPolicy === product?.numPolicy && !!figure.document && username.includes(figure.document),
  );
  return matches[matches.length - 1];
}

/**
 * The registration of the insured person at the face-to-face provider, from the user record;
 * null when no figure of the selected policy gives a birth date (then nothing is sent).
 */
export function buildUserSessionRequest(user: UserData): UserSessionRequest | null {
  const pieces = (user.clientName ?? '').split(',');
  const figure = ownFigureOfSelectedProduct(user);
  const birthDate = figure?.birthDateTime ? dayOfIsoDate(figure.birthDateTime) : null;
  if (!birthDate) {
    return null;
  }
  const idtype = ID_TYPES[user.clientDetails?.typeDocument ?? ''];
  const request: UserSessionRequest = {
    ...(pieces.length > 1 ? { fname: pieces[1] } : {}),
    lname: pieces[0],
    date_of_birth: birthDate,
    email: user.email,
    gender: user.clientDetails?.gender ?? '',
    id_number: (user.username ?? '').toUpperCase(),
    ...(idtype ? { idtype } : {}),
    language: 'es',
    mobile_number: user.phone,
    privacy: 1,
    privacy_promotions: 0,
    subscription: user.clientId,
    userlid: user.clientId,
  };
  return request;
}

function requireData<T>(answer: GatewayResponse<T>): T {
  if (!answer || answer.data === undefined || answer.data === null) {
    throw { status: 200, error: answer ?? null };
  }
  return answer.data;
}

/** Client of the face-to-face appointment provider behind the gateway. */
@Injectable({ providedIn: 'root' })
export class OnlineAppointmentService {
  private readonly http = inject(HttpClient);

  postUserSession(request: UserSessionRequest, authToken: string): Observable<UserSessionResult | null> {
    return this.http
      .post<GatewayResponse<UserSessionResult>>(this.url('/users/_upsert_n_login'), request, {
        headers: this.headers().set('Authorization', authToken),
      })
      .pipe(map((answer) => answer?.data ?? null));
  }

  getProvinces(): Observable<ProvinceOption[] | undefined> {
    return this.http
      .get<GatewayResponse<{ provinces?: ProvinceOption[] }>>(this.url('/provinces'), { headers: this.headers() })
      .pipe(map((answer) => requireData(answer).provinces));
  }

  getTypologiesForProvince(insuranceId: string, province: string): Observable<TypologyOption[] | undefined> {
    const query = queryString([
      ['insuranceid', insuranceId],
      ['province', province],
    ]);
    return this.http
      .get<GatewayResponse<{ results?: TypologyOption[] }>>(this.url('/typologies' + query), { headers: this.headers() })
      .pipe(map((answer) => requireData(answer).results));
  }

  getActivitiesForProvince(typologyId: string, insuranceId: string, province: string): Observable<ActivityOption[] | undefined> {
    const query = queryString([
      ['typologyid', typologyId],
      ['insuranceid', insuranceId],
      ['province', province],
    ]);
    return this.http
      .get<GatewayResponse<{ results?: ActivityOption[] }>>(this.url('/activities' + query), { headers: this.headers() })
      .pipe(map((answer) => requireData(answer).results));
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
    if (startDate) {
      pairs.push(['start_date', startDate]);
    }
    return this.http
      .get<GatewayResponse<AvailabilitiesData>>(this.url('/availabilities' + queryString(pairs)), {
        headers: this.withSession(session),
      })
      .pipe(map((answer) => answer?.data ?? null));
  }

  createReservation(
    session: string | null | undefined,
    reservation: ReservationRequest,
  ): Observable<GatewayResponse<ReservationResultData>> {
    return this.http.post<GatewayResponse<ReservationResultData>>(this.url('/reservations'), reservation, {
      headers: this.withSession(session),
    });
  }

  /** Without a session identifier no Authorization is sent (never "Bearer undefined"). */
  deleteReservation(session: string | null | undefined, reservationId: string): Observable<GatewayResponse<ReservationResultData>> {
    return this.http.delete<GatewayResponse<ReservationResultData>>(
      this.url(`/reservations/${encodeValue(reservationId)}`),
      { headers: this.withSession(session) },
    );
  }

  private url(path: string): string {
    return environment.apiUrl + PREFIX + path;
  }

  private headers(): HttpHeaders {
    return new HttpHeaders({ 'X-IBM-Client-Id': environment.clientId, 'Content-Type': 'application/json' });
  }

  private withSession(session: string | null | undefined): HttpHeaders {
    const headers = this.headers();
    return session === null || session === undefined ? headers : headers.set('Authorization', `Bearer ${session}`);
  }
}
