/*
 * Declares the empty-favourites card and exports it for importers' templates.
 */
import { NgModule } from '@angular/core';
import { EmptyFavoriteComponent } from './empty-favorite.component';

@NgModule({
  declarations: [EmptyFavoriteComponent],
  exports: [EmptyFavoriteComponent],
})
export class EmptyFavoriteModule {}
