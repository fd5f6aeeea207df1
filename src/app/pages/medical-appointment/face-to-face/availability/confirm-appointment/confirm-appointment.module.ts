/*
 * Declares the confirmation page, which is not standalone, and gives its template the shared
 * button, header, pipes and Ionic elements. The page is both routed and exported, so an importing
 * module can use it without navigating. Ionic elements come in one by one: a new one in the
 * template must be added here.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ButtonModule } from '@app/components/button/button.module';
import { ModalHeaderComponent } from '@app/components/modal-header/modal-header.component';
import { PipesModule } from '@app/pipes/pipes.module';
import { ConfirmAppointmentPageRoutingModule } from './confirm-appointment-routing.module';
import { ConfirmAppointmentPage } from './confirm-appointment.page';

@NgModule({
  declarations: [ConfirmAppointmentPage],
  imports: [CommonModule, ConfirmAppointmentPageRoutingModule, ButtonModule, PipesModule, ModalHeaderComponent, IonButtons, IonButton, IonIcon, IonContent],
  exports: [ConfirmAppointmentPage],
})
export class ConfirmAppointmentPageModule {}
