/*
 * Declares and exports the search bar, which isn't standalone, so that importing this module makes
 * its tag usable in templates.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { LocationSearchbarComponent } from './location-searchbar.component';

@NgModule({
  declarations: [LocationSearchbarComponent],
  imports: [CommonModule, IonSearchbar],
  exports: [LocationSearchbarComponent],
})
export class LocationSearchbarModule {}
