import { Pipe, type PipeTransform } from '@angular/core';
import { titleCaseWords } from '../services/display-text.rules';

/** `titleCaseWords` for templates: GARCÍA-PÉREZ, ANA shows as García-Pérez, Ana; a missing value shows as nothing. */
@Pipe({ name: 'titleCaseWords' })
export class TitleCaseWordsPipe implements PipeTransform {
  transform(value: string | number | null | undefined): string {
    return value === null || value === undefined ? '' : titleCaseWords(String(value));
  }
}
