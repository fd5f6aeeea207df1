/*
 * Declares the favourites page with the cards, type filter, pipes and scrolling its template draws
 * on. The page is exported as well as routed, so a host that imports this module can place it in
 * its own template and feed it the list through inputs.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ComponentsModule } from '@app/components/components.module';
import { PipesModule } from '@app/pipes/pipes.module';
import { MedicalCardModule } from '../medical-card/medical-card.module';
import { FavoritesPageRoutingModule } from './favorites-routing.module';
import { FavoritesPage } from './favorites.page';
import { TypeFilterModule } from '../type-filter/type-filter.module';

@NgModule({
  declarations: [FavoritesPage],
  imports: [CommonModule, PipesModule, FavoritesPageRoutingModule, MedicalCardModule, ComponentsModule, ScrollingModule, TypeFilterModule, IonIcon],
  exports: [FavoritesPage],
})
export class FavoritesPageModule {}
