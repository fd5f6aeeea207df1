import { Injectable } from '@angular/core';
import { BehaviorSubject, type Observable } from 'rxjs';
import { type UserCredentials } from '../models/user-data.model';

/**
 * The credentials of the sign-in in progress, which the gateway client's Basic pair is made
 * of. Apart from the hand-over holders, so that the gateway client needs nothing else of them.
 */
@Injectable({ providedIn: 'root' })
export class HeldCredentialsService {
  private readonly credentials = new BehaviorSubject<UserCredentials | null>(null);

  set(value: UserCredentials | null): void {
    this.credentials.next(value);
  }

  /** The current value at once, then every later one. */
  changes(): Observable<UserCredentials | null> {
    return this.credentials.asObservable();
  }

  current(): UserCredentials | null {
    return this.credentials.value;
  }
}
