import { HttpErrorResponse, type HttpEvent, type HttpHandler, type HttpInterceptor, type HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { NEVER, type Observable, catchError, from, switchMap, throwError } from 'rxjs';
import { isGatewayUrl } from './gateway-url';
import { SessionEndService, silencedWhileEnding } from './session-end.service';

/** True for an answer that says the sign-in is no longer valid. */
export function isUnauthorized(error: HttpErrorResponse): boolean {
  if (error.status === 401) {
    return true;
  }
  let body: unknown = error.error;
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body);
    } catch {
      return false;
    }
  }
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    return false;
  }
  const httpCode = (body as { httpCode?: unknown }).httpCode;
  return httpCode === 401 || httpCode === '401';
}

/**
 * A refusal the gateway gives by design (wrong password, unknown user or contact), which its
 * caller answers on screen: it goes to the console as information, not as an error.
 */
export function isExpectedRefusal(error: unknown): boolean {
  return error instanceof HttpErrorResponse && error.status >= 400 && error.status < 500 && !isUnauthorized(error);
}

/**
 * The 401 rule: a gateway answer that says the sign-in is over ends the signed-in state and
 * restarts the app on the login screen (`SessionEndService`). Its caller never hears of it, and
 * from then on no other answer reaches the old instance either. Without a stored session there
 * is nothing to end: the failure goes to its caller (a refused sign-in, say).
 */
@Injectable()
export class ErrorInterceptor implements HttpInterceptor {
  private readonly session = inject(SessionEndService);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return next.handle(request).pipe(
      catchError((error: unknown) => {
        if (isExpectedRefusal(error)) {
          console.info('Refused', request.method, (error as HttpErrorResponse).status, request.url);
        } else {
          console.error(error);
        }
        // An outside host's 401 says nothing of the customer's sign-in.
        if (!(error instanceof HttpErrorResponse && isGatewayUrl(request.url) && isUnauthorized(error))) {
          return throwError(() => error);
        }
        return from(this.session.hasStoredSession()).pipe(
          switchMap((signedIn) => {
            if (!signedIn) {
              return throwError(() => error);
            }
            void this.session.end();
            return NEVER;
          }),
        );
      }),
      silencedWhileEnding(this.session),
    );
  }
}
