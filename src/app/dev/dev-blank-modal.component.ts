import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

/** A modal with nothing in it, which tests open over a page. */
@Component({
  selector: 'vlt-dev-blank-modal',
  template: '<ion-content class="ion-padding">Ventana de prueba</ion-content>',
  imports: [IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DevBlankModalComponent {}
