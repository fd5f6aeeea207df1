import { type Provider } from '@angular/core';
import { type Observable, Subject } from 'rxjs';
import { type VideoAvailabilityQuery } from '../app/models/teleconsultation.model';
import { TeladocService } from '../app/services/teladoc.service';

/** The provider's video availability as a test answers it: each query waits for `answer`. */
export class ScriptedVideoAvailability {
  readonly queries: Array<{ query: VideoAvailabilityQuery; answer: Subject<unknown> }> = [];

  /** `log` gets "ask <dateFrom> <dateTo>" for every query. */
  constructor(private readonly log?: string[]) {}

  provider(): Provider {
    return {
      provide: TeladocService,
      useValue: {
        getVideoCallAvailability: (query: VideoAvailabilityQuery): Observable<unknown> => {
          const answer = new Subject<unknown>();
          this.queries.push({ query, answer });
          this.log?.push(`ask ${query.dateFrom} ${query.dateTo}`);
          return answer;
        },
      },
    };
  }
}
