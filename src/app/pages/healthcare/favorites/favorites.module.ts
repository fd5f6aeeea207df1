/*
 * Declares the favourites page and gathers the Angular modules its template can draw on.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { EmptyFavoriteModule } from '@app/components/empty-favorite/empty-favorite.module';
import { PipesModule } from '@app/pipes/pipes.module';
import { MedicalCardModule } from '../medical-card/medical-card.module';
import { FavoritesPageRoutingModule } from './favorites-routing.module';
import { FavoritesPage } from './favorites.page';
import { TypeFilterModule } from '../type-filter/type-filter.module';

/**
 * FavoritesPage is not standalone, so its template resolves only what is imported or declared
 * here; without the export, a host's module could not place `vlt-favorites` in its own templates.
 */
@NgModule({
  declarations: [FavoritesPage],
  imports: [CommonModule, PipesModule, FavoritesPageRoutingModule, MedicalCardModule, EmptyFavoriteModule, ScrollingModule, TypeFilterModule],
  exports: [FavoritesPage],
})
export class FavoritesPageModule {}
