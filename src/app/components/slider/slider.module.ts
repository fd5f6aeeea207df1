/*
 * Declares and exports the slider, which is not standalone, so that importing this module makes
 * its tag usable in a template.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRange } from '@ionic/angular/ion-range';
import { SliderComponent } from './slider.component';

@NgModule({
  declarations: [SliderComponent],
  imports: [CommonModule, FormsModule, IonLabel, IonRange],
  exports: [SliderComponent],
})
export class SliderModule {}
