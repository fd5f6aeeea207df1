import { Component } from '@angular/core';

@Component({
  selector: 'vlt-teleconsultation-finder',
  templateUrl: 'teleconsultation-finder.page.html',
  standalone: false,
})
export class TeleconsultationFinderPage {}
