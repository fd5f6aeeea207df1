import { Pipe, type PipeTransform } from '@angular/core';

/** "2024-03-07" → "07/03/2024": the parts between "-" in reverse order, joined by "/". */
@Pipe({ name: 'DateType', standalone: false })
export class DateType implements PipeTransform {
  transform(value: string | null | undefined): string {
    return value ? value.split('-').reverse().join('/') : '';
  }
}
