import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { Component, Input, OnInit, ViewChild, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { MedicalSearchParams, FilterMetadata, SpecialtyOption } from '../../../models/directory.model';
import { UserData } from '../../../models/user-data.model';
import { FirebaseAnalyticsService } from '../../../services/firebase-analytics.service';
import { injectTimers } from '../../../utils/timers';
import { sameCode } from '../directory-entry.rules';
import { Favorite } from '../favorites.rules';
import { ResultDetailPage } from '../result/result-detail/result-detail.page';
import { CardAction, CardActionGuard } from '../card-action-guard';
import { TYPE_FILTER_LETTERS, TypeFilter, typeFilterFlags } from '../type-filter/type-filter.component';

/** Approximate height of a card in the list, for the virtual scroll. */
export const CARD_HEIGHT_PX = 155;
const REFILTER_DELAY_MS = 500;

/** The favourites its host holds, as cards that open their detail; the host runs every change. */
@Component({
  selector: 'vlt-favorites',
  templateUrl: 'favorites.page.html',
  styleUrl: 'favorites.page.scss',
  standalone: false,
})
export class FavoritesPage implements OnInit {
  @Input() favorites: Favorite[] | null = [];
  @Input() specialties: SpecialtyOption[] = [];
  @Input() userData: UserData | null = null;

  filter: Record<TypeFilter, boolean> = typeFilterFlags('all');
  filterValue = 'A';
  filterMetadata: FilterMetadata = { count: 0 };
  readonly cardHeight = CARD_HEIGHT_PX;
  readonly guard = new CardActionGuard(injectTimers());

  @ViewChild(CdkVirtualScrollViewport) private viewport?: CdkVirtualScrollViewport;
  private readonly modals = inject(ModalController);
  private readonly analytics = inject(FirebaseAnalyticsService);
  private readonly timers = injectTimers();

  ngOnInit(): void {
    this.analytics.setScreenName('favoritos', '/favoritos');
    this.filterMetadata = { count: 0 };
  }

  toggleFilter(value: string): void {
    if (!(value in TYPE_FILTER_LETTERS)) {
      return;
    }
    const chosen = value as TypeFilter;
    this.filter = typeFilterFlags(chosen);
    this.filterValue = TYPE_FILTER_LETTERS[chosen];
  }

  cardGotActionClicked(clicked: boolean, action: CardAction): void {
    this.guard.mark(clicked, action);
    if (action === 'fav') {
      this.viewport?.checkViewportSize();
    }
  }

  /** A tap anywhere on a card, unless it belonged to one of the card's buttons. */
  async presentCardDetailModal(favorite: Favorite): Promise<void> {
    if (this.guard.active) {
      return;
    }
    const medData: MedicalSearchParams = { entity: favorite.cdEntity, medChart: favorite.chart, cType: favorite.cType, urgency: 'N' };
    favorite.isFavAlready = true;
    const selectedSpecialty = this.specialties.filter((option) => sameCode(option.key, favorite.cdSpecialty)).at(-1);
    const modal = await this.modals.create({
      component: ResultDetailPage,
      cssClass: 'vlt-result-detail',
      backdropDismiss: true,
      animated: true,
      componentProps: { medCard: favorite, medData, idClient: this.userData?.username ?? '', selectedSpecialty, urgency: false },
    });
    await modal.present();
    await modal.onDidDismiss();
    this.viewport?.checkViewportSize();
    // The host's list may have changed inside the detail: filter it again, under the same button.
    this.timers.later(REFILTER_DELAY_MS, () => {
      this.favorites = [...(this.favorites ?? [])];
    });
  }
}
