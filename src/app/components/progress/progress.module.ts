/*
 * Declares and exports the non-standalone progress control, and imports the framework bar it
 * draws.
 */
import { NgModule } from '@angular/core';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { ProgressComponent } from './progress.component';

@NgModule({
  declarations: [ProgressComponent],
  imports: [IonProgressBar],
  exports: [ProgressComponent],
})
export class ProgressModule {}
