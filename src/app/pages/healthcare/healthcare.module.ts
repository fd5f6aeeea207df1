import { NgModule } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { HealthcarePageRoutingModule } from './healthcare-routing.module';
import { HealthcarePage } from './healthcare.page';

@NgModule({
  declarations: [HealthcarePage],
  imports: [HealthcarePageRoutingModule, IonContent, IonHeader, IonTitle, IonToolbar],
})
export class HealthcarePageModule {}
