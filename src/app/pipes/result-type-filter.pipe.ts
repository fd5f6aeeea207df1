/*
 * Narrows a directory list by entity type and reports the size of the result through the caller's
 * object. For "A" the input array itself is returned.
 */
import { Pipe, type PipeTransform } from '@angular/core';
import { type DirectoryEntity, type FilterMetadata } from '../models/directory.model';

/** Keeps centres ("C"), professionals ("M") or all ("A"); writes their number into `meta.count`. */
@Pipe({ name: 'resultTypeFilter', standalone: false })
export class ResultTypeFilter implements PipeTransform {
  transform<T extends DirectoryEntity>(items: readonly T[] | null | undefined, type: string, meta?: FilterMetadata | null): T[] {
    let result: T[];
    if (items && type === 'A') {
      result = items as T[];
    } else {
      // This is a substring test: a `center` of "CM" would pass for "C" and for "M".
      result = (items ?? []).filter((item) => typeof item?.center === 'string' && item.center.includes(type));
    }
    if (meta) {
      meta.count = result.length;
    }
    return result;
  }
}
