/*
 * Declares the accordion and exports it, so a page that imports this module can use its tag.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonCol } from '@ionic/angular/ion-col';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRow } from '@ionic/angular/ion-row';
import { TitleCaseWordsPipe } from '../../pipes/title-case-words.pipe';
import { AccordionComponent } from './accordion.component';

/**
 * The component is not standalone, so its template can use only the pipes and Ionic parts imported
 * here.
 */
@NgModule({
  declarations: [AccordionComponent],
  imports: [CommonModule, FormsModule, TitleCaseWordsPipe, IonCol, IonIcon, IonItem, IonRow],
  exports: [AccordionComponent],
})
export class AccordionModule {}
