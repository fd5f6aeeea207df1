import { Component } from '@angular/core';

/** The favourites of the directory, embedded under the "Favoritos" segment. */
@Component({
  selector: 'vlt-favorites',
  templateUrl: 'favorites.page.html',
  standalone: false,
})
export class FavoritesPage {}
