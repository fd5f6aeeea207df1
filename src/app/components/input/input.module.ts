/*
 * Declares the validated text field with Ionic's icon and exports it to importing modules.
 */
import { NgModule } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { InputComponent } from './input.component';

@NgModule({
  declarations: [InputComponent],
  imports: [IonIcon],
  exports: [InputComponent],
})
export class InputModule {}
