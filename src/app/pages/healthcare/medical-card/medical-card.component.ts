import { Component } from '@angular/core';

/** One centre or professional of the directory as a card. */
@Component({
  selector: 'ion-vlt-medical-card',
  templateUrl: 'medical-card.component.html',
  standalone: false,
})
export class MedicalCardComponent {}
