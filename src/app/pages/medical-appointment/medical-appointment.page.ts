import { Component } from '@angular/core';

/** Root of the appointments tab. */
@Component({
  selector: 'vlt-medical-appointment',
  templateUrl: 'medical-appointment.page.html',
  standalone: false,
})
export class MedicalAppointmentPage {}
