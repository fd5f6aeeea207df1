/*
 * Declares and exports the appointment card for page modules to use in their templates; the icon,
 * button and pipe imports serve the card's own template and are not passed on.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { PipesModule } from '../../pipes/pipes.module';
import { ButtonModule } from '../button/button.module';
import { CardOnlineAppointmentComponent } from './card-online-appointment.component';

@NgModule({
  declarations: [CardOnlineAppointmentComponent],
  imports: [CommonModule, FormsModule, IonIcon, ButtonModule, PipesModule],
  exports: [CardOnlineAppointmentComponent],
})
export class CardOnlineAppointmentModule {}
