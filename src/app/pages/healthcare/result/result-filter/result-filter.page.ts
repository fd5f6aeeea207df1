import { Component } from '@angular/core';

/** The result filter: kind of entry, radius and new search. */
@Component({
  selector: 'vlt-result-filter',
  templateUrl: 'result-filter.page.html',
  standalone: false,
})
export class ResultFilterPage {}
