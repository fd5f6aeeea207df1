import { Component } from '@angular/core';

/** The doctors of one specialty at one centre. */
@Component({
  selector: 'vlt-specialty-detail',
  templateUrl: 'specialty-detail.page.html',
  standalone: false,
})
export class SpecialtyDetailPage {}
