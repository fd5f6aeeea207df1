/*
 * Packages the travel tab's root page, which the home routes load for their travel path. Its
 * routing module shows TravelPage at the empty path and fetches the assistance and certificate
 * modules separately.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ButtonModule } from '@app/components/button/button.module';
import { ModalHeaderComponent } from '../../components/modal-header/modal-header.component';
import { TravelPageRoutingModule } from './travel-routing.module';
import { TravelPage } from './travel.page';

/**
 * Importing either of those two modules here would pull its code into this chunk and undo the
 * separate loading.
 */
@NgModule({
  declarations: [TravelPage],
  imports: [
    CommonModule,
    TravelPageRoutingModule,
    ButtonModule,
    ModalHeaderComponent,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonContent,
    IonFooter,
  ],
})
export class TravelPageModule {}
