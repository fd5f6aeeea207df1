import { Component } from '@angular/core';

@Component({
  selector: 'vlt-hours-available',
  templateUrl: 'hours-available.page.html',
  standalone: false,
})
export class HoursAvailablePage {}
