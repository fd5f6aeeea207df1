import { NgModule } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { MedicalAppointmentPageRoutingModule } from './medical-appointment-routing.module';
import { MedicalAppointmentPage } from './medical-appointment.page';

@NgModule({
  declarations: [MedicalAppointmentPage],
  imports: [MedicalAppointmentPageRoutingModule, IonContent, IonHeader, IonTitle, IonToolbar],
})
export class MedicalAppointmentPageModule {}
