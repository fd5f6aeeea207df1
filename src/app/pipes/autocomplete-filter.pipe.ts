import { Pipe, type PipeTransform } from '@angular/core';
import { textField } from './text-fields';

// Field to match, in order of precedence, judged on the first item only.
const MATCH_FIELDS = ['nameSpecialization', 'areaTitle', 'activityTitle', 'typologyTitle'] as const;
const LAST_FIELD = 'value';

/** Type-ahead filter of the picker modals. Accents are not folded. */
@Pipe({ name: 'autocompleteFilter', standalone: false })
export class AutocompleteFilterPipe implements PipeTransform {
  transform<T>(items: readonly T[] | null | undefined, search?: string | null): T[] {
    if (!items) {
      return [];
    }
    if (!search) {
      return items as T[];
    }
    const wanted = search.toLowerCase().trim();
    const field = MATCH_FIELDS.find((name) => !!textField(items[0], name)) ?? LAST_FIELD;
    return items.filter((item) => {
      const text = textField(item, field);
      return !!text && text.toLowerCase().includes(wanted);
    });
  }
}
