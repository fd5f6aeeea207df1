import { Injectable, inject } from '@angular/core';
import { type Observable, catchError, map, throwError } from 'rxjs';
import { environment } from '@env/environment';
import { type AvailabilitySlot } from '@app/models/availability.model';
import { OnlineAppointmentService } from '@app/services/online-appointment.service';

/** What a week's availability query needs of the booking in progress. */
export interface WeekQuery {
  /** The provider session, the query's bearer credential (none: no credential). */
  auth?: string | null;
  medicalChart?: string | null;
  activityid: string;
  province: string;
}

export interface WeekAnswer {
  slots: AvailabilitySlot[];
  searchid?: string;
}

/**
 * The free slots from a week's Monday on, earliest first, for the booking screens. Null when
 * the provider has none; a failure when the answer cannot be used.
 */
@Injectable({ providedIn: 'root' })
export class AvailabilityService {
  private readonly provider = inject(OnlineAppointmentService);

  week(query: WeekQuery, monday: string): Observable<WeekAnswer | null> {
    return this.provider.getAvailabilities(query.auth, query.medicalChart ?? '', query.activityid, query.province, monday).pipe(
      map((data) => {
        const slots = data?.results?.availabilities;
        if (slots !== undefined && !Array.isArray(slots)) {
          throw { status: 200, error: data };
        }
        return slots?.length ? { slots, searchid: data?.searchid } : null;
      }),
      catchError((error: unknown) => {
        if (!environment.production) {
          console.error('Get Availability Service Error', error);
        }
        return throwError(() => error);
      }),
    );
  }
}
