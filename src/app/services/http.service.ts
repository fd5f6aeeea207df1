import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, throwError } from 'rxjs';
import { environment } from '../../environments/environment';
import { RequestFailure } from '../models/gateway-response.model';
import { utf8ToBase64 } from '../utils/base64';
import { encodePairs, FormFields } from '../utils/url-encoding';
import { PrincipalService } from './principal.service';

export type RequestBody = FormFields | object;

/** The client of the insurer's API gateway: base address, client identifier and authorization. */
@Injectable({ providedIn: 'root' })
export class HttpService {
  private readonly http = inject(HttpClient);
  private readonly principal = inject(PrincipalService);

  post<T = unknown>(contentType: string, path: string, body: RequestBody, token?: string): Observable<T> {
    const headers = this.gatewayHeaders()
      .set('Content-Type', contentType)
      .set('Authorization', token ? token : this.basicAuthorization());
    return this.failuresAsRecords(
      this.http.post<T>(environment.apiUrl + path, this.encodeBody(contentType, body), { headers }),
    );
  }

  get<T = unknown>(path: string, token?: string): Observable<T> {
    return this.failuresAsRecords(
      this.http.get<T>(environment.apiUrl + path, { headers: this.withToken(this.gatewayHeaders(), token, true) }),
    );
  }

  getCMS<T = unknown>(path: string, token?: string): Observable<T> {
    if (environment.apiCMS) {
      return this.failuresAsRecords(this.http.get<T>(environment.apiCMS + path));
    }
    return this.failuresAsRecords(
      this.http.get<T>(environment.apiUrl + path, { headers: this.withToken(this.gatewayHeaders(), token, false) }),
    );
  }

  getPass(path: string, token: string): Observable<ArrayBuffer> {
    const headers = this.gatewayHeaders().set('Authorization', token);
    return this.failuresAsRecords(this.http.get(environment.apiUrl + path, { headers, responseType: 'arraybuffer' }));
  }

  patch<T = unknown>(contentType: string, path: string, body: RequestBody, token?: string): Observable<T> {
    const headers = this.withToken(this.gatewayHeaders().set('Content-Type', contentType), token, true);
    return this.failuresAsRecords(
      this.http.patch<T>(environment.apiUrl + path, this.encodeBody(contentType, body), { headers }),
    );
  }

  /** Standard Base64 of the text's UTF-8 bytes. */
  b64EncodeUnicode(text: string): string {
    return utf8ToBase64(text);
  }

  private gatewayHeaders(): HttpHeaders {
    return new HttpHeaders({ 'X-IBM-Client-Id': environment.clientId });
  }

  /** `get` and `patch` send a token whenever one is passed; `getCMS` only a non-empty one. */
  private withToken(headers: HttpHeaders, token: string | undefined, anyPassed: boolean): HttpHeaders {
    const send = anyPassed ? token !== undefined && token !== null : !!token;
    return send ? headers.set('Authorization', token as string) : headers;
  }

  private basicAuthorization(): string {
    const credentials = this.principal.getInfoUser().value;
    const pair = `${credentials?.name ?? ''}:${credentials?.password ?? ''}`;
    return `Basic ${this.b64EncodeUnicode(pair)}`;
  }

  private encodeBody(contentType: string, body: RequestBody): string | object {
    if (contentType === environment.contentType.urlEncoded) {
      return encodePairs(body as FormFields);
    }
    return body;
  }

  private failuresAsRecords<T>(request: Observable<T>): Observable<T> {
    return request.pipe(catchError((error: unknown) => throwError(() => toRequestFailure(error))));
  }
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
