import { Component } from '@angular/core';

@Component({
  selector: 'vlt-appointment-finder',
  templateUrl: 'appointment-finder.page.html',
  standalone: false,
})
export class AppointmentFinderPage {}
