import { Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';

/** "true" in the path opens the dental directory, anything else the medical one. */
export function isDentalParam(text: string | null): boolean {
  try {
    return JSON.parse(text ?? 'false') === true;
  } catch {
    return false;
  }
}

/** Root of the directory tab when only one directory is allowed. */
@Component({
  selector: 'vlt-finder',
  templateUrl: 'finder.page.html',
  standalone: false,
})
export class FinderPage {
  readonly isDental = isDentalParam(inject(ActivatedRoute).snapshot.paramMap.get('isDental'));
}
