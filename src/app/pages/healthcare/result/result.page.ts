import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { DirectoryEntity, FilterMetadata, GeoPoint, ResultPageState } from '../../../models/directory.model';
import { AnimationObserverService } from '../../../services/animation-observer.service';
import { FirebaseAnalyticsService } from '../../../services/firebase-analytics.service';
import { MedicalSearchService } from '../../../services/medical-search.service';
import { UserService } from '../../../services/user.service';
import { tabPermissions } from '../../../routes/home/tab-bar.rules';
import { injectTimers } from '../../../utils/timers';
import { fieldText, sameCode } from '../directory-entry.rules';
import { ResultDetailPage } from './result-detail/result-detail.page';
import { backAddress, directoryTabRoot, readResultPageState, searchCategory } from './result-page-state.rules';

type CardAction = 'phone' | 'fav' | 'maps';

/** A card's tap that follows one of its buttons belongs to that button for this long. */
const CARD_ACTION_GUARD_MS = 400;
const TAB_BAR_DELAY_MS = 160;

/** The outcome of one directory search, carried whole by its route. */
@Component({
  selector: 'vlt-result',
  templateUrl: 'result.page.html',
  styleUrl: 'result.page.scss',
  standalone: false,
})
export class ResultPage implements OnInit {
  state!: ResultPageState;
  searchResult: DirectoryEntity[] = [];
  isUrgency = false;
  isGeolocated = false;
  filterValue = 'A';
  filterMetadata: FilterMetadata = { count: 0 };
  phoneClicked = false;
  favoriteClicked = false;
  directionsClicked = false;
  category: 'buscador_dental' | 'buscador_medico' = 'buscador_medico';

  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly modals = inject(ModalController);
  private readonly search = inject(MedicalSearchService);
  private readonly analytics = inject(FirebaseAnalyticsService);
  private readonly tabs = inject(AnimationObserverService);
  private readonly users = inject(UserService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly timers = injectTimers();
  private following = false;

  ngOnInit(): void {
    this.analytics.setScreenName('buscador medico - resultados', '/buscador/buscador-medico/resultados');
    this.filterMetadata.count = 0;
    this.state = readResultPageState(this.route.snapshot.paramMap);
    this.searchResult = this.state.data;
    this.isUrgency = this.state.urgency;
    this.isGeolocated = this.state.location === true;
    this.category = searchCategory(this.state.isDental);
    this.analytics.triggerFirebaseEvent(this.category, {
      step: 'resultados',
      especialidad: (this.state.selectedSpecialty?.value ?? '').toLowerCase(),
      n_resultados: this.searchResult.length,
      tipo_ubicacion: this.isGeolocated ? 'geolocalizado' : 'direccion',
      provincia: fieldText(this.searchResult[0]?.province),
    });
  }

  ionViewWillEnter(): void {
    if (this.following) {
      return;
    }
    this.following = true;
    this.search
      .getFavoriteDetailObserver()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((change) => this.changeItemFavoriteValue(change.isAdded, change.favoriteItem.cdEntity));
  }

  directionsOf(entry: DirectoryEntity): GeoPoint {
    return { lat: Number(entry.latitude), lng: Number(entry.length) };
  }

  distanceOf(entry: DirectoryEntity): string | null {
    return fieldText(entry.distance) || null;
  }

  cardGotActionClicked(clicked: boolean, action: CardAction): void {
    if (action === 'phone') {
      this.phoneClicked = clicked;
    } else if (action === 'fav') {
      this.favoriteClicked = clicked;
    } else {
      this.directionsClicked = clicked;
    }
    this.timers.later(CARD_ACTION_GUARD_MS, () => {
      this.phoneClicked = this.favoriteClicked = this.directionsClicked = false;
    });
  }

  async presentCardDetailModal(entry: DirectoryEntity): Promise<void> {
    if (this.phoneClicked || this.favoriteClicked || this.directionsClicked) {
      return;
    }
    const modal = await this.modals.create({
      component: ResultDetailPage,
      cssClass: 'vlt-result-detail',
      backdropDismiss: true,
      animated: true,
      componentProps: {
        resultMode: this.category,
        results: this.searchResult.length,
        geolocated: this.isGeolocated,
        medCard: entry,
        medData: this.state.medData,
        idClient: this.state.idClient,
        selectedSpecialty: this.state.selectedSpecialty,
        urgency: this.isUrgency,
      },
    });
    await modal.present();
  }

  /** Back to the page the search started from, handing the finder its specialty and place. */
  async navigateTo(prevUrl: string): Promise<void> {
    await this.tabs.setTabsNavigationState(false);
    await new Promise<void>((resolve) => this.timers.later(TAB_BAR_DELAY_MS, resolve));
    this.search.setFinderPreviousDataObserver(this.state.selectedSpecialty ?? undefined, this.state.prevAddress ?? undefined);
    const flags = tabPermissions(this.users.userData);
    const root = directoryTabRoot(flags.canMedicalSearch, flags.canDentalSearch);
    await this.router.navigateByUrl(backAddress(prevUrl, root));
  }

  private changeItemFavoriteValue(isAdded: boolean, cdEntity: unknown): void {
    for (const entry of this.searchResult) {
      if (sameCode(entry.cdEntity, cdEntity)) {
        entry.isFavAlready = isAdded;
      }
    }
  }
}
