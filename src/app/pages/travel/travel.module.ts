import { NgModule } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { TravelPageRoutingModule } from './travel-routing.module';
import { TravelPage } from './travel.page';

@NgModule({
  declarations: [TravelPage],
  imports: [TravelPageRoutingModule, IonContent, IonHeader, IonTitle, IonToolbar],
})
export class TravelPageModule {}
