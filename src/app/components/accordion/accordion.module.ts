import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton, IonCol, IonIcon, IonItem, IonRow } from '@ionic/angular';
import { AccordionComponent } from './accordion.component';

@NgModule({
  declarations: [AccordionComponent],
  imports: [CommonModule, FormsModule, IonButton, IonCol, IonIcon, IonItem, IonRow],
  exports: [AccordionComponent],
})
export class AccordionModule {}
