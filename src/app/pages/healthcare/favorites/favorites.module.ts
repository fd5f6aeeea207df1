import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { ComponentsModule } from '../../../components/components.module';
import { PipesModule } from '../../../pipes/pipes.module';
import { MedicalCardModule } from '../medical-card/medical-card.module';
import { FavoritesPageRoutingModule } from './favorites-routing.module';
import { FavoritesPage } from './favorites.page';

@NgModule({
  declarations: [FavoritesPage],
  imports: [CommonModule, FavoritesPageRoutingModule, PipesModule, MedicalCardModule, ComponentsModule],
  exports: [FavoritesPage],
})
export class FavoritesPageModule {}
