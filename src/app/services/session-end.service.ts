import { Injectable, Injector, type OnDestroy, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { type MonoTypeOperatorFunction, Observable } from 'rxjs';
import { BootController } from '../../boot-control';
import { Constants } from '../config/constants';
import { StorageService } from './storage.service';

/**
 * The end of a signed-in period by the gateway's 401: the one place that decides it. Once it has
 * started, no answer or failure of a gateway request reaches its caller any more (see
 * `silencedWhileEnding`), so no page of the old instance shows an alert, navigates or closes a
 * loader: the restart replaces them all. Pages never look for a 401 themselves.
 */
@Injectable({ providedIn: 'root' })
export class SessionEndService implements OnDestroy {
  private readonly injector = inject(Injector);
  private readonly started = signal(false);
  /** True from the start of the end until this instance is gone. */
  readonly ending = this.started.asReadonly();
  private destroyed = false;

  /** Only a stored session can end; an unreadable store counts as one, so that it is cleared. */
  hasStoredSession(): Promise<boolean> {
    return this.storage().getItem(Constants.AUTH).then(
      (token) => !!token,
      () => true,
    );
  }

  /** Removes the disposable keys, closes the open modal, empties the record and restarts; several calls end once. */
  async end(): Promise<void> {
    if (this.started() || this.destroyed) {
      return;
    }
    this.started.set(true);
    await this.storage().removeDisposableItems();
    if (this.destroyed) {
      return;
    }
    try {
      // Looked up only now: most of the app never ends a session this way.
      const top = await this.injector.get(ModalController).getTop();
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
    if (!this.destroyed) {
      BootController.getBootControl().restart();
    }
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  // Looked up when used, so that what only asks whether the session is ending (the alerts) needs
  // nothing more.
  private storage(): StorageService {
    return this.injector.get(StorageService);
  }
}

/**
 * Lets a request's answer, failure and end through only while the session is not ending: what
 * comes after that is dropped, and the caller waits until the restart takes it away.
 */
export function silencedWhileEnding<T>(session: Pick<SessionEndService, 'ending'>): MonoTypeOperatorFunction<T> {
  return (source) =>
    new Observable<T>((subscriber) =>
      source.subscribe({
        next: (value) => session.ending() || subscriber.next(value),
        error: (error: unknown) => session.ending() || subscriber.error(error),
        complete: () => session.ending() || subscriber.complete(),
      }),
    );
}
