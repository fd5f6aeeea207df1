/*
 * Declares and exports the history chat component, keeping the template outlet, Ionic field and
 * spinner available to the templates declared here.
 */
import { NgModule } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { HistoryChatComponent } from './history-chat.component';

@NgModule({
  declarations: [HistoryChatComponent],
  imports: [NgTemplateOutlet, IonInput, IonSpinner],
  exports: [HistoryChatComponent],
})
export class HistoryChatModule {}
