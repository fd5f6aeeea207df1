import { type DirectoryEntity, type FavoriteRecord } from '../../models/directory.model';
import { sameCode } from './directory-entry.rules';

/** A favourite as the handler keeps it: a card's record, or the whole entry a detail sent. */
export type Favorite = (FavoriteRecord & Pick<DirectoryEntity, 'isFavAlready'>) | DirectoryEntity;

/**
 * The stored favourites as the signed-in user's own list: false when nothing readable is
 * stored, or when any record is another user's (a previous customer of the same device).
 */
export function ownFavorites(stored: unknown, username: string): Favorite[] | false {
  if (!Array.isArray(stored) || !username) {
    return false;
  }
  const records = stored.filter((item): item is Favorite => typeof item === 'object' && item !== null);
  const own = records.length === stored.length && records.every((record) => record.idClient === username);
  return own ? records : false;
}

/** The list after a confirmed addition: the record at the head, and no other copy of it. */
export function withFavorite(list: readonly Favorite[], record: Favorite): Favorite[] {
  return [record, ...withoutFavorite(list, record)];
}

/** The list after a confirmed removal: every copy of the record gone. */
export function withoutFavorite(list: readonly Favorite[], record: Favorite): Favorite[] {
  return list.filter((item) => !sameCode(item.cdEntity, record.cdEntity));
}

/** Whether an entry is among the favourites (codes compared by value). */
export function isFavorite(list: readonly Favorite[] | false, entry: DirectoryEntity): boolean {
  return !!list && list.some((favorite) => sameCode(favorite.cdEntity, entry.cdEntity));
}
