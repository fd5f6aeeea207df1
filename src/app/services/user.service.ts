import { Injectable } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { UserData } from '../models/user-data.model';

/** The signed-in user's record, published to every private screen. */
@Injectable({ providedIn: 'root' })
export class UserService {
  /** Absent (null) until a private screen loads the record; emptied at sign-out and on a 401. */
  readonly userData$ = new BehaviorSubject<UserData | null>(null);
}
