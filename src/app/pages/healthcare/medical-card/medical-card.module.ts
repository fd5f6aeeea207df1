/*
 * Packages the entry card for other pages: importing this module makes its tag usable, while the
 * button, icon and pipe imports serve the card's template.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ButtonModule } from '@app/components/button/button.module';
import { TitleCaseWordsPipe } from '@app/pipes/title-case-words.pipe';
import { MedicalCardComponent } from './medical-card.component';

@NgModule({
  declarations: [MedicalCardComponent],
  imports: [CommonModule, ButtonModule, TitleCaseWordsPipe, IonIcon],
  exports: [MedicalCardComponent],
})
export class MedicalCardModule {}
