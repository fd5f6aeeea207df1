import { Pipe, type PipeTransform } from '@angular/core';
import { nounForCount } from '../services/display-text.rules';

/** The noun after a shown count: `{{ n }} {{ n | nounForCount: 'resultado' : 'resultados' }}`. */
@Pipe({ name: 'nounForCount' })
export class NounForCountPipe implements PipeTransform {
  transform(count: number | null | undefined, singular: string, plural: string): string {
    return nounForCount(count, singular, plural);
  }
}
