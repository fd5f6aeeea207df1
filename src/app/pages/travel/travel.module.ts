import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TravelPageRoutingModule } from './travel-routing.module';
import { TravelPage } from './travel.page';

@NgModule({
  declarations: [TravelPage],
  imports: [TravelPageRoutingModule, IonContent, IonHeader, IonTitle, IonToolbar],
})
export class TravelPageModule {}
