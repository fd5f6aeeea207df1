/*
 * Ties the finder page to its routes and to the components and modules its template can draw on,
 * the favourites module among them.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ButtonModule } from '@app/components/button/button.module';
import { ModalHeaderComponent } from '@app/components/modal-header/modal-header.component';
import { FavoritesPageModule } from '../favorites/favorites.module';
import { FinderPageRoutingModule } from './finder-routing.module';
import { FinderPage } from './finder.page';

/**
 * `FinderPage` is not standalone, so its template knows only what is imported here: a new Ionic
 * element in it needs its own entry. Nothing is provided here, because the page component itself
 * provides the catalogue, choice, position and search services, giving each page instance its own
 * state.
 */
@NgModule({
  declarations: [FinderPage],
  // The routing module comes before the favourites module, whose own empty-path entry must
  // never displace the finder.
  imports: [
    CommonModule,
    FinderPageRoutingModule,
    ButtonModule,
    FavoritesPageModule,
    ModalHeaderComponent,
    IonContent,
    IonHeader,
    IonIcon,
    IonToolbar,
    IonSegment,
    IonSegmentButton,
    IonLabel,
  ],
})
export class FinderPageModule {}
