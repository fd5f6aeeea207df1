import { Component } from '@angular/core';

@Component({
  selector: 'app-appointment-detail',
  templateUrl: 'appointment-detail.page.html',
  standalone: false,
})
export class AppointmentDetailPage {}
