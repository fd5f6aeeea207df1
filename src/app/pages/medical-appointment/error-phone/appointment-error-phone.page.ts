import { Component } from '@angular/core';

@Component({
  selector: 'app-appointment-error-phone',
  templateUrl: 'appointment-error-phone.page.html',
  standalone: false,
})
export class AppointmentErrorPhonePage {}
