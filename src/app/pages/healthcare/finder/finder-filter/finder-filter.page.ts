import { Component } from '@angular/core';

/** The specialty picker. */
@Component({
  selector: 'vlt-finder-filter',
  templateUrl: 'finder-filter.page.html',
  standalone: false,
})
export class FinderFilterPage {}
