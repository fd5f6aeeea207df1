/*
 * Makes the non-standalone textarea usable in importing modules and supplies IonIcon to its
 * template.
 */
import { NgModule } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TextareaComponent } from './textarea.component';

@NgModule({
  declarations: [TextareaComponent],
  imports: [IonIcon],
  exports: [TextareaComponent],
})
export class TextareaModule {}
