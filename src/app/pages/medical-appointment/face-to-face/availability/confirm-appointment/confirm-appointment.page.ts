import { Component } from '@angular/core';

@Component({
  selector: 'vlt-confirm-appointment',
  templateUrl: 'confirm-appointment.page.html',
  standalone: false,
})
export class ConfirmAppointmentPage {}
