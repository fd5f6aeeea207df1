import { NgModule } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { AppointmentTypePageRoutingModule } from './appointment-type-routing.module';
import { AppointmentTypePage } from './appointment-type.page';

@NgModule({
  declarations: [AppointmentTypePage],
  imports: [AppointmentTypePageRoutingModule, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
})
export class AppointmentTypePageModule {}
