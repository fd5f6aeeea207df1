import { NgModule } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { AppointmentFinderPageRoutingModule } from './appointment-finder-routing.module';
import { AppointmentFinderPage } from './appointment-finder.page';

@NgModule({
  declarations: [AppointmentFinderPage],
  imports: [AppointmentFinderPageRoutingModule, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
})
export class AppointmentFinderPageModule {}
