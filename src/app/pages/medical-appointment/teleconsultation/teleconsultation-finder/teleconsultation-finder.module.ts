import { NgModule } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { TeleconsultationFinderPageRoutingModule } from './teleconsultation-finder-routing.module';
import { TeleconsultationFinderPage } from './teleconsultation-finder.page';

@NgModule({
  declarations: [TeleconsultationFinderPage],
  imports: [TeleconsultationFinderPageRoutingModule, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent],
})
export class TeleconsultationFinderPageModule {}
