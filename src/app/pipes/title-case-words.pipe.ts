import { Pipe, PipeTransform } from '@angular/core';

/** Every run of letters and digits with its first character upper case and the rest lower case: GARCÍA-LÓPEZ reads García-López. */
export function titleCaseWords(text: string): string {
  return text.replace(/[\p{L}\p{N}]+/gu, (word) => word.charAt(0).toLocaleUpperCase() + word.slice(1).toLocaleLowerCase());
}

/** `titleCaseWords` for templates; a missing value shows as nothing. */
@Pipe({ name: 'titleCaseWords', standalone: false })
export class TitleCaseWordsPipe implements PipeTransform {
  transform(value: string | number | null | undefined): string {
    return value === null || value === undefined ? '' : titleCaseWords(String(value));
  }
}
