import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { LocationSearchbarModule } from '../../../components/location-searchbar/location-searchbar.module';
import { LocationPageRoutingModule } from './location-routing.module';
import { LocationPage } from './location.page';

@NgModule({
  declarations: [LocationPage],
  imports: [CommonModule, LocationPageRoutingModule, LocationSearchbarModule, IonContent],
})
export class LocationPageModule {}
