/*
 * Declares the non-standalone HoursAvailablePage and brings in its child route and the components
 * its template may use. The Ionic parts are imported one by one, so a further Ionic tag in the
 * template needs its own entry here. The confirmation is not among them, as the page passes its
 * class to ModalController.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AccordionModule } from '@app/components/accordion/accordion.module';
import { ButtonModule } from '@app/components/button/button.module';
import { HoursAvailablePageRoutingModule } from './hours-available-routing.module';
import { HoursAvailablePage } from './hours-available.page';

@NgModule({
  declarations: [HoursAvailablePage],
  imports: [
    CommonModule,
    HoursAvailablePageRoutingModule,
    ButtonModule,
    AccordionModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
  ],
})
export class HoursAvailablePageModule {}
