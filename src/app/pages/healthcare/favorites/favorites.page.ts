import { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { ChangeDetectionStrategy, Component, type OnInit, ViewChild, computed, inject, input, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { type MedicalSearchParams, type FilterMetadata, type SpecialtyOption } from '@app/models/directory.model';
import { type UserData } from '@app/models/user-data.model';
import { ResultTypeFilter } from '@app/pipes/result-type-filter.pipe';
import { FirebaseAnalyticsService } from '@app/services/firebase-analytics.service';
import { injectTimers } from '@app/utils/timers';
import { sameCode } from '../directory-entry.rules';
import { type LoadStatus } from '@app/utils/load-status';
import { FavoriteHandler } from '../favorite-handler.service';
import { type Favorite } from '../favorites.rules';
import { cardOpener, returnFocus } from '../focus-return';
import { ResultDetailPage } from '../result/result-detail/result-detail.page';
import { type CardAction, CardActionGuard } from '../card-action-guard';
import { TYPE_FILTER_LETTERS, type TypeFilter, typeFilterFlags } from '../type-filter/type-filter.component';

/** Approximate height of a card in the list, for the virtual scroll. */
export const CARD_HEIGHT_PX = 155;
const REFILTER_DELAY_MS = 500;

/** The favourites its host holds, as cards that open their detail; the host runs every change. */
@Component({
  selector: 'vlt-favorites',
  templateUrl: 'favorites.page.html',
  styleUrl: 'favorites.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FavoritesPage implements OnInit {
  readonly favorites = input<Favorite[] | null>([]);
  /** Where the host's load stands; reached at its own address there is no host, and no favourite. */
  readonly loadState = input<LoadStatus>('loaded');
  readonly specialties = input<SpecialtyOption[]>([]);
  readonly userData = input<UserData | null>(null);

  readonly filter = signal<Record<TypeFilter, boolean>>(typeFilterFlags('all'));
  readonly filterValue = signal('A');
  filterMetadata: FilterMetadata = { count: 0 };
  readonly cardHeight = CARD_HEIGHT_PX;
  readonly guard = new CardActionGuard(injectTimers());

  /** Bumped to filter the host's list anew under the same button (after a detail closed). */
  private readonly refilter = signal(0);
  private readonly typeFilter = new ResultTypeFilter();
  /** The favourites of the chosen kind. */
  readonly shown = computed(() => {
    this.refilter();
    return this.typeFilter.transform(this.favorites() ?? [], this.filterValue(), this.filterMetadata);
  });
  readonly hasFavorites = computed(() => (this.favorites() ?? []).length > 0);

  @ViewChild(CdkVirtualScrollViewport) private viewport?: CdkVirtualScrollViewport;
  private readonly modals = inject(ModalController);
  private readonly analytics = inject(FirebaseAnalyticsService);
  private readonly favoriteHandler = inject(FavoriteHandler);
  private readonly timers = injectTimers();
  private opening = false;

  ngOnInit(): void {
    this.analytics.setScreenName('favoritos', '/favoritos');
    this.filterMetadata = { count: 0 };
  }

  toggleFilter(value: string): void {
    if (!(value in TYPE_FILTER_LETTERS)) {
      return;
    }
    const chosen = value as TypeFilter;
    this.filter.set(typeFilterFlags(chosen));
    this.filterValue.set(TYPE_FILTER_LETTERS[chosen]);
  }

  cardGotActionClicked(clicked: boolean, action: CardAction): void {
    this.guard.mark(clicked, action);
    if (action === 'fav') {
      this.viewport?.checkViewportSize();
    }
  }

  /** A tap anywhere on a card (or Enter on its name), unless it belonged to one of the card's buttons. */
  async presentCardDetailModal(favorite: Favorite, event?: Event): Promise<void> {
    // While a heart's change is handled (its question, its loader), a tap that falls through to the card opens nothing.
    if (this.guard.active || this.opening || this.favoriteHandler.busy()) {
      return;
    }
    this.opening = true;
    const opener = cardOpener(event);
    const medData: MedicalSearchParams = { entity: favorite.cdEntity, medChart: favorite.chart, cType: favorite.cType, urgency: 'N' };
    favorite.isFavAlready = true;
    const selectedSpecialty = this.specialties().filter((option) => sameCode(option.key, favorite.cdSpecialty)).at(-1);
    try {
      const modal = await this.modals.create({
        component: ResultDetailPage,
        cssClass: 'vlt-result-detail',
        backdropDismiss: true,
        animated: true,
        componentProps: { medCard: favorite, medData, idClient: this.userData()?.username ?? '', selectedSpecialty, urgency: false },
      });
      await modal.present();
      this.opening = false;
      await modal.onDidDismiss();
    } finally {
      this.opening = false;
    }
    returnFocus(opener);
    this.viewport?.checkViewportSize();
    // The host's list may have changed inside the detail: filter it again, under the same button.
    this.timers.later(REFILTER_DELAY_MS, () => this.refilter.update((tick) => tick + 1));
  }
}
