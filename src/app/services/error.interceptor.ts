import { HttpErrorResponse, HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, Injector, OnDestroy, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { Observable, catchError, throwError } from 'rxjs';
import { BootController } from '../../boot-control';
import { Constants } from '../config/constants';
import { isGatewayUrl } from './gateway-url';
import { StorageService } from './storage.service';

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
 * True for a gateway failure that ends the signed-in state (the 401 rule below): the restart
 * to the login screen is the whole outcome, so the caller shows nothing of its own.
 */
export function endsSignedInState(failure: unknown): boolean {
  return failure instanceof HttpErrorResponse && (failure.url === null || isGatewayUrl(failure.url)) && isUnauthorized(failure);
}

/**
 * A refusal the gateway gives by design (wrong password, unknown user or contact), which its
 * caller answers on screen: it goes to the console as information, not as an error.
 */
export function isExpectedRefusal(error: unknown): boolean {
  return error instanceof HttpErrorResponse && error.status >= 400 && error.status < 500 && !isUnauthorized(error);
}

/**
 * The 401 rule: a gateway answer that says the sign-in is over ends the signed-in state
 * and restarts the app on the login screen. The caller's own failure branch runs first.
 * Without a stored session there is nothing to end, and nothing restarts.
 */
@Injectable()
export class ErrorInterceptor implements HttpInterceptor, OnDestroy {
  private readonly storage = inject(StorageService);
  private readonly modalController = inject(ModalController);
  private readonly injector = inject(Injector);
  private ending = false;
  private destroyed = false;

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return next.handle(request).pipe(
      catchError((error: unknown) => {
        if (isExpectedRefusal(error)) {
          console.info('Refused', request.method, (error as HttpErrorResponse).status, request.url);
        } else {
          console.error(error);
        }
        // An outside host's 401 says nothing of the customer's sign-in.
        if (error instanceof HttpErrorResponse && isGatewayUrl(request.url) && isUnauthorized(error)) {
          // After the caller's failure branch, which runs on the rethrow below.
          void Promise.resolve().then(() => this.endSignedInState());
        }
        return throwError(() => error);
      }),
    );
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  private async endSignedInState(): Promise<void> {
    // Several 401s at once end in one restart.
    if (this.ending || this.destroyed) {
      return;
    }
    this.ending = true;
    const signedIn = await this.storage.getItem(Constants.AUTH).then((token) => !!token, () => true);
    if (!signedIn) {
      // No session to end: the caller's own failure branch has told the customer, and what
      // was typed on the screen stays.
      this.ending = false;
      return;
    }
    await this.storage.removeDisposableItems();
    if (this.destroyed) {
      return;
    }
    try {
      const top = await this.modalController.getTop();
      await top?.dismiss();
    } catch (error) {
      console.error(error);
    }
    try {
      // The record's owner is not part of the first load; it is there whenever a session is.
      const { UserService } = await import('./user.service');
      if (this.destroyed) {
        return;
      }
      this.injector.get(UserService).clearUserData();
    } catch (error) {
      console.error(error);
    }
    if (this.destroyed) {
      return;
    }
    BootController.getBootControl().restart();
  }
}
