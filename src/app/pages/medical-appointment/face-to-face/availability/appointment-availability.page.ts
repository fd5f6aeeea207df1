import { Component } from '@angular/core';

@Component({
  selector: 'app-appointment-availability',
  templateUrl: 'appointment-availability.page.html',
  standalone: false,
})
export class AppointmentAvailabilityPage {}
