/*
 * Packages the travel assistance page for loading on demand: the travel routes import this module
 * when their assistance path is matched, and its routing module comes along with it.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ButtonModule } from '@app/components/button/button.module';
import { ModalHeaderComponent } from '@app/components/modal-header/modal-header.component';
import { TravelAssistancePageRoutingModule } from './assistance-routing.module';
import { TravelAssistancePage } from './assistance.page';

/**
 * TravelAssistancePage is not standalone, so its template can use only what is imported here; a
 * tag dropped from this list no longer compiles.
 */
@NgModule({
  declarations: [TravelAssistancePage],
  imports: [
    CommonModule,
    FormsModule,
    TravelAssistancePageRoutingModule,
    ButtonModule,
    ModalHeaderComponent,
    IonContent,
    IonButtons,
    IonButton,
    IonIcon,
  ],
})
export class TravelAssistancePageModule {}
