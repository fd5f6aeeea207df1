import { Injectable, inject } from '@angular/core';
import { RedirectCommand, Resolve, Router } from '@angular/router';
import { Observable, catchError, defaultIfEmpty, map, of } from 'rxjs';
import { UserService } from '../../services/user.service';

/**
 * Publishes the stored user record before the private branch's pages exist. Pages read the
 * record from the user stream, never from route data, so nothing is resolved into it.
 */
@Injectable({ providedIn: 'root' })
export class UserDataResolver implements Resolve<void | RedirectCommand> {
  private readonly users = inject(UserService);
  private readonly router = inject(Router);

  resolve(): Observable<void | RedirectCommand> {
    return this.users.getUserDataComplet().pipe(
      map(() => undefined),
      // A resolver that ends without a value would cancel the navigation.
      defaultIfEmpty(undefined),
      // A record that cannot be read ends the navigation at the sign-in page, whose guard
      // clears the broken session, instead of leaving it pending.
      catchError(() => of(new RedirectCommand(this.router.parseUrl('/login')))),
    );
  }
}
