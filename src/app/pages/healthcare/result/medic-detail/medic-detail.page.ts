import { Component } from '@angular/core';

/** The doctors of one centre, or one of them. */
@Component({
  selector: 'vlt-medic-detail',
  templateUrl: 'medic-detail.page.html',
  standalone: false,
})
export class MedicDetailPage {}
