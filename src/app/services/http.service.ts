import { Injectable, inject } from '@angular/core';
import { Observable, catchError, throwError } from 'rxjs';
import { gatewayAuth, GatewayBody } from '../models/gateway-request.model';
import { RequestFailure } from '../models/gateway-response.model';
import { utf8ToBase64 } from '../utils/base64';
import { GatewayRequestBuilder } from './gateway-request-builder.service';

export type RequestBody = Exclude<GatewayBody, null>;

/**
 * The gateway client of the app's own services. Each operation has its authorization rule;
 * the address and headers come from the request builder. Failures reach the caller as
 * `RequestFailure` records.
 */
@Injectable({ providedIn: 'root' })
export class HttpService {
  private readonly requests = inject(GatewayRequestBuilder);

  /** A non-empty token, or else the Basic pair of the sign-in in progress. */
  post<T = unknown>(contentType: string, path: string, body: RequestBody, token?: string): Observable<T> {
    return failuresAsRecords(
      this.requests.send<T>({ method: 'POST', path, contentType, body, auth: gatewayAuth.tokenOrBasic(token) }),
    );
  }

  /** The token whenever one is passed. */
  get<T = unknown>(path: string, token?: string): Observable<T> {
    return failuresAsRecords(this.requests.send<T>({ method: 'GET', path, auth: gatewayAuth.token(token) }));
  }

  /** Only a non-empty token; a separate content system (a setting) gets no headers at all. */
  getCMS<T = unknown>(path: string, token?: string): Observable<T> {
    return failuresAsRecords(
      this.requests.send<T>({ method: 'GET', path, host: 'content', auth: gatewayAuth.token(token || undefined) }),
    );
  }

  getPass(path: string, token: string): Observable<ArrayBuffer> {
    return failuresAsRecords(this.requests.sendForBytes({ method: 'GET', path, auth: gatewayAuth.token(token) }));
  }

  /** The token whenever one is passed. */
  patch<T = unknown>(contentType: string, path: string, body: RequestBody, token?: string): Observable<T> {
    return failuresAsRecords(
      this.requests.send<T>({ method: 'PATCH', path, contentType, body, auth: gatewayAuth.token(token) }),
    );
  }

  /** Standard Base64 of the text's UTF-8 bytes. */
  b64EncodeUnicode(text: string): string {
    return utf8ToBase64(text);
  }
}

function failuresAsRecords<T>(request: Observable<T>): Observable<T> {
  return request.pipe(catchError((error: unknown) => throwError(() => toRequestFailure(error))));
}

/** The failure record every caller receives: HTTP status and the parsed error body. */
export function toRequestFailure(error: unknown): RequestFailure {
  const raw = error as { status?: number; error?: unknown };
  let body = raw?.error ?? null;
  if (typeof body === 'string') {
    if (body === '') {
      body = null;
    } else {
      try {
        body = JSON.parse(body);
      } catch {
        // not JSON: keep the text
      }
    }
  }
  if (body instanceof ProgressEvent || (typeof Event !== 'undefined' && body instanceof Event)) {
    body = null;
  }
  return { status: typeof raw?.status === 'number' ? raw.status : 0, error: body };
}
