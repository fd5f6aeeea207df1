import { type DirectoryEntity } from '@app/models/directory.model';
import { oneDecimalDistance } from '@app/services/directory-distance.rules';
import { sameCode } from '../../directory-entry.rules';
import { type Favorite } from '../../favorites.rules';

/**
 * The result filter's outcome: every entry's distance to one decimal, those within the radius
 * kept, sorted by distance (equal ones in the joined order), the favourites marked.
 */
export function filteredOutcome(joined: readonly DirectoryEntity[], radiusKm: number, favorites: readonly Favorite[] | false): DirectoryEntity[] {
  const kept: DirectoryEntity[] = [];
  for (const entry of joined) {
    const rounded = oneDecimalDistance(entry.distance);
    if (rounded === null || Number(rounded) > radiusKm) {
      continue;
    }
    const copy: DirectoryEntity = { ...entry, distance: rounded };
    if (favorites && favorites.some((favorite) => sameCode(favorite.cdEntity, entry.cdEntity))) {
      copy.isFavAlready = true;
    }
    kept.push(copy);
  }
  return kept.sort((a, b) => Number(a.distance) - Number(b.distance));
}
