import { signal } from '@angular/core';
import { BehaviorSubject } from 'rxjs';
import { type UserData } from '@app/models/user-data.model';

/** The record's owner as a page reads it: the record signal, and its publications. */
export class RecordFeed {
  readonly record = signal<UserData | null>(null);
  private readonly published = new BehaviorSubject<UserData | null>(null);
  readonly userData$ = this.published.asObservable();

  next(record: UserData | null): void {
    this.record.set(record);
    this.published.next(record);
  }
}
