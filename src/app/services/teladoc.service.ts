/*
 * Turns telemedicine operations into gateway requests and maps the user record to the provider's
 * client format. The public methods describe a request as small functions for path, body and
 * query, and hand them to one private method that runs them on subscription. That delay lets the
 * token and client id come from the record current at sending time, so a method that read the
 * record outside those functions would fix an old value. Some cancellations use the client id
 * stored in the consultation instead.
 */
import { Injectable, inject } from '@angular/core';
import { type Observable, defer } from 'rxjs';
import { gatewayAuth } from '../models/gateway-request.model';
import { type GatewayResponse } from '../models/gateway-response.model';
import { type Consultation, type ConsultationListQuery } from '../models/consultation.model';
import {
  type ChatConsultationRequest,
  type PhoneConsultationRequest,
  type TeleconsultationClient,
  type VideoAvailabilityQuery,
  type VideoConsultationRequest,
} from '../models/teleconsultation.model';
import { type UserData } from '../models/user-data.model';
import { encodeValue, queryString } from '../utils/url-encoding';
import { GatewayRequestBuilder } from './gateway-request-builder.service';
import { UserService } from './user.service';

/**
 * Ends with a slash, so the paths given by the methods must start without one.
 */
const PREFIX = '/telemedicin/v1/';
const JSON_TYPE = 'application/json';

/**
 * An array of pairs rather than an object, which makes the order of the query explicit.
 */
type Pairs = Array<[string, string | number | boolean]>;

/** The telemedicine provider's client record, built from the user record. */
export function buildTeleconsultationClient(user: UserData): TeleconsultationClient {
  // A missing name is treated as an empty text, so the splits below still give one empty part.
  const parts = (user.clientName ?? '').split(',');
  // Surnames come from the text before the first comma: 'GARCÍA LÓPEZ' gives 'GARCÍA' and 'LÓPEZ',
  // and a single surname leaves the second one empty.
  const surnames = parts[0].split(' ');
  // An absent birth date becomes an empty text, which has no 'T' and is sent as it is.
  const birth = user.clientDetails?.birthDateTime ?? '';
  const gender = user.clientDetails?.gender ?? '';
  return {
    birthDate: birth.includes('T') ? birth.substring(0, birth.indexOf('T')) : birth,
    codeUser: String(user.clientId),
    documentId: user.username,
    email: user.email,
    gender: gender === 'H' ? 'male' : gender === 'M' ? 'female' : gender,
    languageId: 'es-ES',
    lastName: surnames[0] ?? '',
    secondLastName: surnames[1] ?? '',
    name: parts[parts.length - 1],
    phone: user.phone,
    timeZone: 'Europe/Amsterdam',
  };
}

/**
 * Client of the telemedicine provider behind the gateway. Every operation is sent when
 * listened to, and reads the current user record at that moment.
 */
@Injectable({ providedIn: 'root' })
export class TeladocService {
  private readonly requests = inject(GatewayRequestBuilder);
  private readonly userService = inject(UserService);

  /**
   * The client id is part of the path here, so it goes through encoding; where it is a query
   * value, the query builder gets it raw.
   */
  getConsents(): Observable<GatewayResponse> {
    return this.send('GET', () => `clients/${this.clientPath()}/consents`);
  }

  getPolicies(): Observable<GatewayResponse> {
    return this.send('GET', () => 'projectDetails');
  }

  /**
   * A client passed in is sent unchanged. Without one the body is built on subscription, so a user
   * record must be loaded by then.
   */
  createClient(client?: TeleconsultationClient): Observable<GatewayResponse> {
    return this.send('POST', () => 'clients', () => client ?? buildTeleconsultationClient(this.user() as UserData));
  }

  /**
   * The pairs are listed one by one, which fixes their order whatever the key order of the query
   * object.
   */
  getAllConsultation(query: ConsultationListQuery): Observable<GatewayResponse> {
    return this.send(
      'GET',
      () => `clients/${this.clientPath()}/consultations`,
      undefined,
      () => [
        ['sessionId', query.sessionId],
        ['futureRes', query.futureRes],
        ['limit', query.limit],
      ],
    );
  }

  /**
   * Encoding the id keeps a slash inside it from adding a path segment: 'f/1' becomes 'f%2F1'.
   */
  getDoctorFiles(fileId: string): Observable<GatewayResponse> {
    return this.send('GET', () => `files/${encodeValue(fileId)}`, undefined, () => [['codeUser', this.clientId()]]);
  }

  createPhoneConsultation(request: PhoneConsultationRequest): Observable<GatewayResponse> {
    return this.send('POST', () => 'consultations', () => request);
  }

  /**
   * The client id travels in the body here, whereas the video and chat cancellations put it in the
   * query. It is the consultation's own id, not the current user's.
   */
  cancelPhoneConsultation(consultation: Consultation): Observable<GatewayResponse> {
    return this.send('POST', () => `consultations/${encodeValue(consultation.id)}/cancel`, () => ({
      codeUser: consultation.clientId,
    }));
  }

  createVideoConsultation(request: VideoConsultationRequest): Observable<GatewayResponse> {
    return this.send('POST', () => 'video/consultations', () => request);
  }

  /**
   * Uses the id of the client the consultation belongs to, or an empty text when it has none. The
   * body is null, so the query carries the id.
   */
  cancelVideoConsultation(consultation: Consultation): Observable<GatewayResponse> {
    return this.send('POST', () => `video/consultations/${encodeValue(consultation.id)}/cancel`, () => null, () => [
      ['codeUser', consultation.clientId ?? ''],
    ]);
  }

  /**
   * Unlike the cancellation, this sends the current user's id and ignores the one in the
   * consultation.
   */
  startVideoConsultation(consultation: Consultation): Observable<GatewayResponse> {
    return this.send('POST', () => `video/consultations/${encodeValue(consultation.id)}/init`, () => null, () => [
      ['codeUser', this.clientId()],
    ]);
  }

  /** The query's keys in its order, then the current client id as `codeUser`. */
  getVideoCallAvailability(query: VideoAvailabilityQuery): Observable<GatewayResponse> {
    return this.send('GET', () => 'video/consultations/availability', undefined, () => {
      // Spreading the query first puts the added key last. A `codeUser` already in the query would
      // keep its place but take the current id.
      const pairs: Pairs = Object.entries({ ...query, codeUser: this.clientId() });
      return pairs;
    });
  }

  createChatConsultation(request: ChatConsultationRequest): Observable<GatewayResponse> {
    return this.send('POST', () => 'chat/consultations', () => request);
  }

  /**
   * Takes the client id from the consultation, so a change of user record between the call and the
   * subscription does not affect it.
   */
  cancelChatConsultation(consultation: Consultation): Observable<GatewayResponse> {
    return this.send('POST', () => `chat/consultations/${encodeValue(consultation.id)}/cancel`, () => null, () => [
      ['codeUser', consultation.clientId ?? ''],
    ]);
  }

  getChatMessages(consultation: Consultation): Observable<GatewayResponse> {
    return this.send('GET', () => `chat/consultations/${encodeValue(consultation.id)}/messages`, undefined, () => [
      ['codeUser', this.clientId()],
    ]);
  }

  getChatById(consultation: Consultation): Observable<GatewayResponse> {
    return this.send('GET', () => `chat/consultations/${encodeValue(consultation.id)}`, undefined, () => [
      ['codeUser', this.clientId()],
    ]);
  }

  /**
   * Only an omitted id falls back to the current user; an empty text passed in is sent as given.
   */
  getChatCredentials(clientId?: string): Observable<GatewayResponse> {
    return this.send('GET', () => 'clients/chatCredentials', undefined, () => [['codeUser', clientId ?? this.clientId()]]);
  }

  /**
   * Read anew on every use rather than kept in a field, so a record published later is seen.
   */
  private user(): UserData | null {
    return this.userService.userData;
  }

  /**
   * Without a record this gives an empty text, so requests go out with an empty `codeUser` instead
   * of failing.
   */
  private clientId(): string {
    return String(this.user()?.clientId ?? '');
  }

  private clientPath(): string {
    return encodeValue(this.clientId());
  }

  /** Builds the request from the configuration and the current record only when listened to. */
  private send(
    method: 'GET' | 'POST',
    path: () => string,
    body?: () => unknown,
    query?: () => Pairs,
  ): Observable<GatewayResponse> {
    // The function runs once per subscription, so subscribing twice to the same result sends two
    // requests, each with the token and ids of its moment. The path, query and body functions must
    // therefore be repeatable. A GET always gets a null body, even if a body function is passed.
    return defer(() =>
      this.requests.send<GatewayResponse>({
        method,
        path: PREFIX + path() + queryString(query?.() ?? []),
        contentType: JSON_TYPE,
        // Always sent, empty without a record: the provider answers for itself.
        auth: gatewayAuth.token(this.user()?.authToken ?? ''),
        body: method === 'POST' && body ? (body() as object | null) : null,
      }),
    );
  }
}
