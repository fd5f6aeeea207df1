import { Injectable, inject } from '@angular/core';
import { CanActivate, CanLoad, Router, UrlTree } from '@angular/router';
import { Observable, catchError, map, of } from 'rxjs';
import { ConsentsData } from '../../models/teleconsultation.model';
import { AlertService } from '../../services/alert.service';
import { PrincipalService } from '../../services/principal.service';
import { TeladocService } from '../../services/teladoc.service';

export const CONSENTS_ADDRESS = '/home/medical-appointment/types/teleconsultation/consents';

/** Whether the provider still lists a document for the customer to accept. */
export function hasPendingConsents(data: ConsentsData | null | undefined): boolean {
  const consents = data?.agreements?.consents;
  return Array.isArray(consents) && consents.length > 0;
}

/**
 * The gate in front of the teleconsultation finder: while the provider lists a consent the
 * customer goes to the consents page instead. As a load guard it keeps the finder's module
 * from being preloaded; as an activation guard it checks again on every later visit. The
 * answer is stored for the consents page before the decision.
 */
@Injectable({ providedIn: 'root' })
export class ConsentsGuard implements CanLoad, CanActivate {
  private readonly teladoc = inject(TeladocService);
  private readonly principal = inject(PrincipalService);
  private readonly alerts = inject(AlertService);
  private readonly router = inject(Router);
  /** The navigation whose first check ran the request: the second check of it passes. */
  private checkedNavigation: number | null = null;

  canLoad(): Observable<boolean | UrlTree> {
    return this.check();
  }

  canActivate(): Observable<boolean | UrlTree> {
    return this.check();
  }

  private check(): Observable<boolean | UrlTree> {
    const navigation = this.router.currentNavigation()?.id ?? null;
    if (navigation !== null && navigation === this.checkedNavigation) {
      return of(true);
    }
    this.checkedNavigation = navigation;
    return this.teladoc.getConsents().pipe(
      map((answer) => {
        const data = (answer?.data ?? null) as ConsentsData | null;
        this.principal.setConsents(data);
        return hasPendingConsents(data) ? this.router.parseUrl(CONSENTS_ADDRESS) : true;
      }),
      catchError((error: unknown) => {
        console.error('Consents check failed', error);
        void this.alerts.presentTechnicalProblem();
        return of(false);
      }),
    );
  }
}
