import { numberAttribute } from '@angular/core';

/** A number input that may be left out: absent or empty stays undefined instead of NaN. */
export function optionalNumber(value: unknown): number | undefined {
  return value === undefined || value === null || value === '' ? undefined : numberAttribute(value);
}
