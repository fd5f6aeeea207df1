import { Injectable, inject } from '@angular/core';
import { RedirectCommand, type Resolve, Router } from '@angular/router';
import { type Observable, catchError, defaultIfEmpty, from, map, of, switchMap } from 'rxjs';
import { AlertService } from '../../services/alert.service';
import { StorageService } from '../../services/storage.service';
import { isUsableUserRecord } from '../../services/user-record.rules';
import { UserService } from '../../services/user.service';

/**
 * Publishes the stored user record before the private branch's pages exist. Pages read the
 * record from the user stream, never from route data, so nothing is resolved into it.
 */
@Injectable({ providedIn: 'root' })
export class UserDataResolver implements Resolve<void | RedirectCommand> {
  private readonly users = inject(UserService);
  private readonly storage = inject(StorageService);
  private readonly alerts = inject(AlertService);
  private readonly router = inject(Router);

  resolve(): Observable<void | RedirectCommand> {
    return this.users.getUserDataComplet().pipe(
      // A resolver that ends without a value would cancel the navigation.
      defaultIfEmpty(undefined),
      switchMap(() => {
        if (isUsableUserRecord(this.users.userData)) {
          return of(undefined);
        }
        // A token without a record the screens can draw from: the stored session ends, and the
        // login says something went wrong, as a failed sign-in does.
        this.users.clearUserData();
        return from(this.storage.removeDisposableItems()).pipe(
          map(() => {
            void this.alerts.presentTechnicalProblem();
            return this.toLogin();
          }),
        );
      }),
      // A record that cannot be read ends the navigation at the sign-in page, whose guard
      // clears the broken session, instead of leaving it pending.
      catchError(() => of(this.toLogin())),
    );
  }

  private toLogin(): RedirectCommand {
    return new RedirectCommand(this.router.parseUrl('/login'));
  }
}
