/*
 * Declares the place picker and gathers what its template uses: the search bar, the modal header
 * and single Ionic components. Importing the module also brings in its route.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LocationSearchbarModule } from '@app/components/location-searchbar/location-searchbar.module';
import { ModalHeaderComponent } from '@app/components/modal-header/modal-header.component';
import { LocationPageRoutingModule } from './location-routing.module';
import { LocationPage } from './location.page';

/**
 * LocationPage isn't standalone, so a component its template uses has to be imported here, not in
 * the page itself.
 */
@NgModule({
  declarations: [LocationPage],
  imports: [CommonModule, LocationSearchbarModule, LocationPageRoutingModule, ModalHeaderComponent, IonContent, IonList, IonItem, IonLabel, IonIcon, IonToolbar],
})
export class LocationPageModule {}
