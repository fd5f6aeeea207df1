import { Component } from '@angular/core';

/** Root of the travel tab. */
@Component({
  selector: 'vlt-travel',
  templateUrl: 'travel.page.html',
  standalone: false,
})
export class TravelPage {}
