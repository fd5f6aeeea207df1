import { Component } from '@angular/core';

@Component({
  selector: 'app-appointment-history',
  templateUrl: 'appointment-history.page.html',
  standalone: false,
})
export class AppointmentHistoryPage {}
