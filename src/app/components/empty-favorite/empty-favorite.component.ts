import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Card the favourites list shows while the user has no favourite centre or professional. */
@Component({
  selector: 'ion-vlt-empty-favorite',
  templateUrl: './empty-favorite.component.html',
  styleUrl: './empty-favorite.component.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EmptyFavoriteComponent {}
