/*
 * Filters a list by one text field and reports the size of the result through an object the caller
 * passes in. Being impure, it runs on each change detection, so the count is rewritten each time
 * as well.
 */
import { Pipe, type PipeTransform } from '@angular/core';
import { type FilterMetadata } from '../models/directory.model';
import { foldAccents, textField } from './text-fields';

/** Name search of the directory, accent-blind; writes the number of matches into `meta.count`. */
@Pipe({ name: 'medDirectoryFilter', standalone: false, pure: false })
export class MedDirectoryPipe implements PipeTransform {
  transform<T>(items: readonly T[] | null | undefined, search: string | null | undefined, field: string, meta?: FilterMetadata | null): T[] {
    if (!items) {
      return this.counted([], meta);
    }
    if (!search) {
      return this.counted(items as T[], meta);
    }
    // Both sides are folded and lowercased, so "montana" finds "Montaña".
    const wanted = foldAccents(search.toLowerCase().trim());
    return this.counted(
      items.filter((item) => {
        const text = textField(item, field);
        return !!text && foldAccents(text).toLowerCase().includes(wanted);
      }),
      meta,
    );
  }

  /**
   * Each return path goes through here, which keeps the count in step with the returned list.
   */
  private counted<T>(result: T[], meta: FilterMetadata | null | undefined): T[] {
    if (meta) {
      meta.count = result.length;
    }
    return result;
  }
}
