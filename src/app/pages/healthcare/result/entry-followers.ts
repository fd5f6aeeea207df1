import { DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { filter } from 'rxjs';
import { type DirectoryEntity } from '@app/models/directory.model';
import { type UserData } from '@app/models/user-data.model';
import { MedicalSearchService } from '@app/services/medical-search.service';
import { UserService } from '@app/services/user.service';
import { sameCode } from '../directory-entry.rules';

/**
 * What a detail page follows from the time it is first about to enter until it closes: the
 * latest user record, and the favourite outcomes for its entry, which set the entry's mark
 * (outcomes for other entries are ignored). Call where the page is created.
 */
export function injectEntryFollowers(): { start(entry: DirectoryEntity, onMark: (isAdded: boolean) => void, onUser: (user: UserData) => void): void } {
  const search = inject(MedicalSearchService);
  const users = inject(UserService);
  const destroyRef = inject(DestroyRef);
  let started = false;
  return {
    start(entry, onMark, onUser) {
      if (started) {
        return;
      }
      started = true;
      users.userData$.pipe(filter((user): user is UserData => !!user), takeUntilDestroyed(destroyRef)).subscribe(onUser);
      search
        .getFavoriteDetailObserver()
        .pipe(
          filter((change) => sameCode(change.favoriteItem.cdEntity, entry.cdEntity)),
          takeUntilDestroyed(destroyRef),
        )
        .subscribe((change) => {
          entry.isFavAlready = change.isAdded;
          onMark(change.isAdded);
        });
    },
  };
}
