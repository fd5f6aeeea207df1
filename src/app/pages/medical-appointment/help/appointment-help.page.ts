import { Component } from '@angular/core';

@Component({
  selector: 'app-appointment-help',
  templateUrl: 'appointment-help.page.html',
  standalone: false,
})
export class AppointmentHelpPage {}
