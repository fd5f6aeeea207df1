import { Component } from '@angular/core';

@Component({
  selector: 'vlt-appointment-type',
  templateUrl: 'appointment-type.page.html',
  standalone: false,
})
export class AppointmentTypePage {}
