import { inject } from '@angular/core';
import { type CanMatchFn, Router } from '@angular/router';
import { catchError, map, of } from 'rxjs';
import { type ConsentsData } from '../../models/teleconsultation.model';
import { AlertService } from '../../services/alert.service';
import { PrincipalService } from '../../services/principal.service';
import { TeladocService } from '../../services/teladoc.service';
import * as v from 'valibot';
import { accepted, checkedAnswer, isRecord, record } from '../../utils/answer-shape';

export const CONSENTS_ADDRESS = '/home/medical-appointment/types/teleconsultation/consents';

/**
 * The `data` of a consents answer, as the provider gave it, once it reads right. No data, no
 * agreements or no list means nothing to accept; a refused envelope, or agreements, a list, an
 * item, its type, its address or its accepted mark of another type, is a failure (`ShapeFailure`).
 */
export function consentsDataOf(answer: unknown): ConsentsData | null {
  // An item's accepted mark may be absent: the page and the check read it as not accepted.
  return (checkedAnswer(consentsAnswer, answer, 'consents').data ?? null) as ConsentsData | null;
}

const consentsAnswer = accepted(
  v.nullish(
    record({
      agreements: v.nullish(
        record({
          consents: v.nullish(v.array(record({ documentType: v.string(), url: v.string(), accepted: v.nullish(v.boolean()) }))),
        }),
      ),
    }),
  ),
);

/** Whether the provider still lists a document the customer has not accepted. */
export function hasPendingConsents(data: ConsentsData | null | undefined): boolean {
  const consents = data?.agreements?.consents;
  return Array.isArray(consents) && consents.some((item) => !(isRecord(item) && item.accepted === true));
}

/**
 * The gate in front of the teleconsultation finder: while the provider lists a consent not
 * accepted yet the customer goes to the consents page instead. As a match guard it runs on every
 * navigation into the finder, and the finder's module is only fetched once one has passed. The
 * answer is stored for the consents page before the decision; an answer that cannot be read,
 * like a failed request, keeps the customer where they were and says so.
 */
export const ConsentsGuard: CanMatchFn = () => {
  const principal = inject(PrincipalService);
  const alerts = inject(AlertService);
  const router = inject(Router);
  return inject(TeladocService)
    .getConsents()
    .pipe(
      map((answer) => {
        const data = consentsDataOf(answer);
        principal.setConsents(data);
        return hasPendingConsents(data) ? router.parseUrl(CONSENTS_ADDRESS) : true;
      }),
      catchError((error: unknown) => {
        console.error('Consents check failed', error);
        void alerts.presentTechnicalProblem();
        // A route that does not match would leave the address to the catch-all routes: the navigation ends here.
        router.currentNavigation()?.abort();
        return of(false);
      }),
    );
};
