import { Injectable, inject } from '@angular/core';
import { type Observable } from 'rxjs';
import { gatewayAuth, type GatewayBody } from '../models/gateway-request.model';
import { utf8ToBase64 } from '../utils/base64';
import { GatewayRequestBuilder } from './gateway-request-builder.service';

export type RequestBody = Exclude<GatewayBody, null>;

/**
 * The gateway client of the app's own services. Each operation has its authorization rule;
 * the address and headers come from the request builder, and with them the failures, as
 * `RequestFailure` records.
 */
@Injectable({ providedIn: 'root' })
export class HttpService {
  private readonly requests = inject(GatewayRequestBuilder);

  /** A non-empty token, or else the Basic pair of the sign-in in progress. */
  post<T = unknown>(contentType: string, path: string, body: RequestBody, token?: string): Observable<T> {
    return this.requests.send<T>({ method: 'POST', path, contentType, body, auth: gatewayAuth.tokenOrBasic(token) });
  }

  /** The token whenever one is passed. */
  get<T = unknown>(path: string, token?: string): Observable<T> {
    return this.requests.send<T>({ method: 'GET', path, auth: gatewayAuth.token(token) });
  }

  /** Only a non-empty token; a separate content system (a setting) gets no headers at all. */
  getCMS<T = unknown>(path: string, token?: string): Observable<T> {
    return this.requests.send<T>({ method: 'GET', path, host: 'content', auth: gatewayAuth.token(token || undefined) });
  }

  getPass(path: string, token: string): Observable<ArrayBuffer> {
    return this.requests.sendForBytes({ method: 'GET', path, auth: gatewayAuth.token(token) });
  }

  /** The token whenever one is passed. */
  patch<T = unknown>(contentType: string, path: string, body: RequestBody, token?: string): Observable<T> {
    return this.requests.send<T>({ method: 'PATCH', path, contentType, body, auth: gatewayAuth.token(token) });
  }

  /** Standard Base64 of the text's UTF-8 bytes. */
  b64EncodeUnicode(text: string): string {
    return utf8ToBase64(text);
  }
}
