import { NgModule } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppointmentErrorPhonePageRoutingModule } from './appointment-error-phone-routing.module';
import { AppointmentErrorPhonePage } from './appointment-error-phone.page';

@NgModule({
  declarations: [AppointmentErrorPhonePage],
  imports: [AppointmentErrorPhonePageRoutingModule, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
})
export class AppointmentErrorPhonePageModule {}
