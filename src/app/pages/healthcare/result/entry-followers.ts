import { DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { filter } from 'rxjs';
import { type DirectoryEntity } from '@app/models/directory.model';
import { MedicalSearchService } from '@app/services/medical-search.service';
import { sameCode } from '../directory-entry.rules';

/**
 * What a detail page follows from the time it is first about to enter until it closes: the
 * favourite outcomes for its entry, which set the entry's mark (outcomes for other entries are
 * ignored). Call where the page is created.
 */
export function injectEntryFollowers(): { start(entry: DirectoryEntity, onMark: (isAdded: boolean) => void): void } {
  const search = inject(MedicalSearchService);
  const destroyRef = inject(DestroyRef);
  let started = false;
  return {
    start(entry, onMark) {
      if (started) {
        return;
      }
      started = true;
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
