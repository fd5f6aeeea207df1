import { DirectoryEntity } from '../../../../models/directory.model';
import { sameCode } from '../../directory-entry.rules';
import { Favorite } from '../../favorites.rules';

/**
 * A distance to the nearest tenth, a value halfway between two tenths rounded up
 * (3.45 reads 3.5, 0.25 reads 0.3); null when it holds no number.
 */
export function tenthRoundedUp(distance: DirectoryEntity['distance']): string | null {
  if (distance === null || distance === undefined || distance === '') {
    return null;
  }
  const km = Number(distance);
  if (!Number.isFinite(km)) {
    return null;
  }
  // Decimal halves such as 3.45 are held as slightly less in binary: nudge by a hair first.
  const tenths = Math.floor(km * 10 + 0.5 + 1e-9);
  return (tenths / 10).toFixed(1);
}

/**
 * The result filter's outcome: every entry's distance to one decimal, those within the radius
 * kept, sorted by distance (equal ones in the joined order), the favourites marked.
 */
export function filteredOutcome(joined: readonly DirectoryEntity[], radiusKm: number, favorites: readonly Favorite[] | false): DirectoryEntity[] {
  const kept: DirectoryEntity[] = [];
  for (const entry of joined) {
    const rounded = tenthRoundedUp(entry.distance);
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
