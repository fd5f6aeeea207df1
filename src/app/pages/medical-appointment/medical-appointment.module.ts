import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { AppointmentTypePageModule } from './appointment-type/appointment-type.module';
import { MedicalAppointmentPageRoutingModule } from './medical-appointment-routing.module';
import { MedicalAppointmentPage } from './medical-appointment.page';

@NgModule({
  declarations: [MedicalAppointmentPage],
  imports: [MedicalAppointmentPageRoutingModule, IonContent, IonHeader, IonTitle, IonToolbar, AppointmentTypePageModule],
})
export class MedicalAppointmentPageModule {}
