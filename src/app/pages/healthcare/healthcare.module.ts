/*
 * Bundles the directory tab's root page with its routes, the favourites module and the Ionic
 * elements its template draws on. The page is not standalone, so its template dependencies are
 * resolved through this module and not through its own decorator.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ButtonModule } from '@app/components/button/button.module';
import { FavoritesPageModule } from './favorites/favorites.module';
import { HealthcarePageRoutingModule } from './healthcare-routing.module';
import { HealthcarePage } from './healthcare.page';

/**
 * Ionic elements are imported one by one, so a new one in the page's template needs an entry here
 * before Angular recognises its tag.
 */
@NgModule({
  declarations: [HealthcarePage],
  // The routing module comes before the favourites module, whose own empty-path entry must
  // never displace the chooser.
  imports: [
    CommonModule,
    HealthcarePageRoutingModule,
    ButtonModule,
    FavoritesPageModule,
    IonContent,
    IonHeader,
    IonTitle,
    IonToolbar,
    IonSegment,
    IonSegmentButton,
    IonLabel,
    IonIcon,
  ],
})
export class HealthcarePageModule {}
