import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { type Observable, catchError, throwError } from 'rxjs';
import { environment } from '../../environments/environment';
import { type GatewayAuth, type GatewayBody, type GatewayHost, type GatewayRequest } from '../models/gateway-request.model';
import { utf8ToBase64 } from '../utils/base64';
import { encodePairs, type FormFields } from '../utils/url-encoding';
import { HeldCredentialsService } from './held-credentials.service';
import { toRequestFailure } from './request-failure.rules';
import { SessionEndService, silencedWhileEnding } from './session-end.service';

/** A separate content system (a setting) gets none of the gateway's headers. */
function separateContentSystem(host: GatewayHost): boolean {
  return host === 'content' && !!environment.apiCMS;
}

/** The full address of a gateway path. */
export function gatewayUrl(path: string, host: GatewayHost = 'gateway'): string {
  return (separateContentSystem(host) ? environment.apiCMS : environment.apiUrl) + path;
}

/** How long a gateway request may go unanswered (a setting). */
export const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;

/** The setting, as HttpClient takes it: a whole number of milliseconds, at least one. */
function requestTimeout(): number {
  return Math.max(1, Math.round(environment.requestTimeoutMs ?? DEFAULT_REQUEST_TIMEOUT_MS));
}

export { isGatewayUrl } from './gateway-url';

/**
 * Where every gateway request goes and what it carries: the base address, the client
 * identifier and the authorization kind. `HttpService` and the clients whose requests are
 * their own (the two providers, the content-system pictures) all send through it. Headers
 * are fixed when a request is built; it goes out when listened to.
 *
 * Every failure reaches its caller in one shape, a `RequestFailure` record; a 401 that ends the
 * signed-in period reaches nobody (the error interceptor ends it), and once that end has begun
 * no answer does.
 */
@Injectable({ providedIn: 'root' })
export class GatewayRequestBuilder {
  private readonly http = inject(HttpClient);
  private readonly credentials = inject(HeldCredentialsService);
  private readonly session = inject(SessionEndService);

  send<T>(request: GatewayRequest): Observable<T> {
    const url = gatewayUrl(request.path, request.host);
    return this.delivered(
      this.http.request<T>(request.method, url, {
        headers: this.headers(request),
        body: this.encodeBody(request.contentType, request.body),
        timeout: requestTimeout(),
      }),
    );
  }

  sendForBlob(request: GatewayRequest): Observable<Blob> {
    const url = gatewayUrl(request.path, request.host);
    return this.delivered(
      this.http.request(request.method, url, {
        headers: this.headers(request),
        body: this.encodeBody(request.contentType, request.body),
        responseType: 'blob',
        timeout: requestTimeout(),
      }),
    );
  }

  sendForBytes(request: GatewayRequest): Observable<ArrayBuffer> {
    const url = gatewayUrl(request.path, request.host);
    return this.delivered(
      this.http.request(request.method, url, {
        headers: this.headers(request),
        body: this.encodeBody(request.contentType, request.body),
        responseType: 'arraybuffer',
        timeout: requestTimeout(),
      }),
    );
  }

  /**
   * Failures as records (one unanswered in time is cancelled and fails without an answer, status
   * 0), nothing once the session is ending.
   */
  private delivered<T>(request: Observable<T>): Observable<T> {
    return request.pipe(
      catchError((error: unknown) => throwError(() => toRequestFailure(error))),
      silencedWhileEnding(this.session),
    );
  }

  headers(request: Pick<GatewayRequest, 'auth' | 'host' | 'contentType'>): HttpHeaders {
    if (separateContentSystem(request.host ?? 'gateway')) {
      return new HttpHeaders();
    }
    let headers = new HttpHeaders({ 'X-IBM-Client-Id': environment.clientId });
    if (request.contentType) {
      headers = headers.set('Content-Type', request.contentType);
    }
    const authorization = this.authorization(request.auth);
    return authorization === null ? headers : headers.set('Authorization', authorization);
  }

  private authorization(auth: GatewayAuth): string | null {
    switch (auth.kind) {
      case 'token':
        return auth.token;
      case 'bearer':
        return `Bearer ${auth.session}`;
      case 'basic':
        return this.basicAuthorization();
      case 'none':
        return null;
    }
  }

  /** "Basic " and the Base64 of the held user name, ":" and password, read at this moment. */
  private basicAuthorization(): string {
    const credentials = this.credentials.current();
    return `Basic ${utf8ToBase64(`${credentials?.name ?? ''}:${credentials?.password ?? ''}`)}`;
  }

  private encodeBody(contentType: string | undefined, body: GatewayBody | undefined): string | object | null {
    if (body === undefined || body === null) {
      return null;
    }
    return contentType === environment.contentType.urlEncoded ? encodePairs(body as FormFields) : body;
  }
}
