import { Component } from '@angular/core';

/** The place search bar: the maps service's predictions for what is typed. */
@Component({
  selector: 'ion-vlt-location-searchbar',
  templateUrl: 'location-searchbar.component.html',
  standalone: false,
})
export class LocationSearchbarComponent {}
