import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { HealthcarePageRoutingModule } from './healthcare-routing.module';
import { HealthcarePage } from './healthcare.page';

@NgModule({
  declarations: [HealthcarePage],
  imports: [HealthcarePageRoutingModule, IonContent, IonHeader, IonTitle, IonToolbar],
})
export class HealthcarePageModule {}
