import { Component } from '@angular/core';

/** The place picker. */
@Component({
  selector: 'vlt-location',
  templateUrl: 'location.page.html',
  standalone: false,
})
export class LocationPage {}
