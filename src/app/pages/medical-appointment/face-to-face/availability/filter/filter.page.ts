import { Component } from '@angular/core';

@Component({
  selector: 'vlt-filter-appointment',
  templateUrl: 'filter.page.html',
  standalone: false,
})
export class FilterPage {}
