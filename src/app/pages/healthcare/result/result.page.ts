import { CdkVirtualScrollViewport, VIRTUAL_SCROLL_STRATEGY } from '@angular/cdk/scrolling';
import { ChangeDetectionStrategy, ChangeDetectorRef, Component, DestroyRef, type ElementRef, type OnInit, ViewChild, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { type DirectoryEntity, type FilterMetadata, type ResultPageState, type SpecialtyLists } from '@app/models/directory.model';
import { ResultTypeFilter } from '@app/pipes/result-type-filter.pipe';
import { tabPermissions } from '@app/routes/home/tab-bar.rules';
import { AnimationObserverService } from '@app/services/animation-observer.service';
import { FirebaseAnalyticsService } from '@app/services/firebase-analytics.service';
import { MedicalSearchService } from '@app/services/medical-search.service';
import { PrincipalService } from '@app/services/principal.service';
import { UserService } from '@app/services/user.service';
import { injectTimers } from '@app/utils/timers';
import { type CardAction, CardActionGuard } from '../card-action-guard';
import { injectDirectoryModals } from '../directory-modals';
import { RESULT_KEY } from '../finder/finder.rules';
import { FavoriteHandler } from '../favorite-handler.service';
import { TYPE_FILTER_LETTERS, type TypeFilter, activeTypeFilter, typeFilterFlags } from '../type-filter/type-filter.component';
import { fieldText } from '../directory-entry.rules';
import { cardOpener, focusedNow, returnFocus } from '../focus-return';
import { ResultCarouselComponent } from './result-carousel/result-carousel.component';
import { ResultDetailPage } from './result-detail/result-detail.page';
import { type ResultFilterClose, ResultFilterPage } from './result-filter/result-filter.page';
import { ResultListScroll } from './result-list-scroll';
import { ResultMap, cardDirections } from './result-map.service';
import { backAddress, directoryTabRoot, emptyResultPageState, favoriteMarksOf, resultsStep, searchCategory, showsTypeFilter } from './result-page-state.rules';

const TAB_BAR_DELAY_MS = 160;
const MARKER_DELAY_MS = 500;
const RELIST_DELAY_MS = 500;
const CAROUSEL_NUDGE_MS = 600;
const SPECIALTIES_DELAY_MS = 1000;
/**
 * The outcome of one directory search, handed over through the holder (its address names only
 * the search's key): a list, or a map with a carousel.
 */
@Component({
  selector: 'vlt-result',
  templateUrl: 'result.page.html',
  styleUrl: 'result.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [ResultMap, { provide: VIRTUAL_SCROLL_STRATEGY, useFactory: () => new ResultListScroll() }],
})
export class ResultPage implements OnInit {
  // The held search, read at creation.
  state!: ResultPageState;
  searchResult: DirectoryEntity[] = [];
  isUrgency = false;
  isGeolocated = false;
  showFilters = false;
  /** The entries the type filter lets through: the list's and the carousel's. */
  readonly filteredResults = signal<DirectoryEntity[]>([]);
  readonly filter = signal<Record<TypeFilter, boolean>>(typeFilterFlags('all'));
  readonly filterValue = signal('A');
  filterMetadata: FilterMetadata = { count: 0 };
  /** What the type filter let through, for the header sentence. */
  readonly count = computed(() => this.filteredResults().length);
  readonly openMap = signal(false);
  /** Whether the map and its carousel exist: from the first switch to the map on, so the list alone builds none of it. */
  readonly mapStage = signal(false);
  readonly showResultInfoText = signal(false);
  /** Each entry's heart, as the favourite outcomes left it (the entries themselves are shared with the details). */
  readonly favoriteMarks = signal<ReadonlyMap<string, boolean>>(new Map());
  cardSlidesIndex = 0;
  category: 'buscador_dental' | 'buscador_medico' = 'buscador_medico';

  @ViewChild('mapElement') private mapElement?: ElementRef<HTMLElement>;
  @ViewChild(ResultCarouselComponent) private carousel?: ResultCarouselComponent<DirectoryEntity>;
  @ViewChild(CdkVirtualScrollViewport) private viewport?: CdkVirtualScrollViewport;

  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly modals = injectDirectoryModals();
  private readonly search = inject(MedicalSearchService);
  private readonly principal = inject(PrincipalService);
  private readonly analytics = inject(FirebaseAnalyticsService);
  private readonly tabs = inject(AnimationObserverService);
  private readonly users = inject(UserService);
  private readonly map = inject(ResultMap);
  private readonly favoriteHandler = inject(FavoriteHandler);
  private readonly destroyRef = inject(DestroyRef);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly typeFilter = new ResultTypeFilter();
  private readonly timers = injectTimers();
  readonly guard = new CardActionGuard(this.timers);
  private following = false;
  private opening = false;
  /** The map is built anew at the first switch to it after each entry. */
  private mapDue = true;

  ngOnInit(): void {
    this.analytics.setScreenName('buscador medico - resultados', '/buscador/buscador-medico/resultados');
    this.filterMetadata.count = 0;
    const found = this.principal.getDirectoryResult(this.route.snapshot.paramMap.get(RESULT_KEY));
    // Only the signed-in customer's own search is shown.
    const held = found && found.idClient === (this.users.record()?.username ?? '') ? found : null;
    this.state = held ?? emptyResultPageState();
    if (!held) {
      // An address whose search is no longer held, or someone else's: back to where searches start.
      void this.router.navigateByUrl(this.tabRoot(), { replaceUrl: true });
    }
    this.searchResult = this.state.data;
    this.favoriteMarks.set(favoriteMarksOf(this.searchResult));
    this.showFilters = showsTypeFilter(this.searchResult);
    this.isUrgency = this.state.urgency;
    this.isGeolocated = this.state.location === true;
    this.category = searchCategory(this.state.isDental);
    this.applyFilter();
    this.analytics.triggerFirebaseEvent(this.category, resultsStep(this.state));
  }

  ionViewWillEnter(): void {
    this.openMap.set(false);
    this.mapDue = true;
    if (this.following) {
      return;
    }
    this.following = true;
    this.search
      .getFavoriteDetailObserver()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((change) => this.changeItemFavoriteValue(change.isAdded, change.favoriteItem.cdEntity));
  }

  ionViewDidEnter(): void {
    this.showResultInfoText.set(true);
  }

  /** What the header sentence quotes after the count: the specialty, or the name searched. */
  get searchedText(): string {
    return this.state.selectedSpecialty?.value ?? this.state.queryText.toLowerCase();
  }

  /** Whether the entry's card shows the filled heart. */
  isFavOf(entry: DirectoryEntity): boolean {
    return this.favoriteMarks().get(String(entry.cdEntity)) === true;
  }

  readonly directionsOf = cardDirections;

  distanceOf(entry: DirectoryEntity): string | null {
    return fieldText(entry.distance) || null;
  }

  cardGotActionClicked(clicked: boolean, action: CardAction): void {
    this.guard.mark(clicked, action);
  }

  /** A tap on a card (or Enter on its name) opens its detail, once; the focus comes back to the card when it closes. */
  async presentCardDetailModal(entry: DirectoryEntity, event?: Event): Promise<void> {
    // While a heart's change is handled (its question, its loader), a tap that falls through to the card opens nothing.
    if (this.guard.active || this.opening || this.favoriteHandler.busy()) {
      return;
    }
    this.opening = true;
    const opener = cardOpener(event);
    try {
      await this.presentDetail(entry);
    } finally {
      this.opening = false;
    }
    returnFocus(opener);
  }

  private async presentDetail(entry: DirectoryEntity): Promise<void> {
    const { medData, idClient, selectedSpecialty } = this.state;
    const props = { resultMode: this.category, results: this.searchResult.length, geolocated: this.isGeolocated, medCard: entry };
    const modal = await this.modals.present(ResultDetailPage, { ...props, medData, idClient, selectedSpecialty, urgency: this.isUrgency }, 'vlt-result-detail');
    this.opening = false;
    await modal.onDidDismiss();
  }

  toggleFilter(value: TypeFilter): void {
    this.clickEvent({ all: 'todo', med: 'medico', centr: 'centro' }[value]);
    this.filter.set(typeFilterFlags(value));
    this.filterValue.set(TYPE_FILTER_LETTERS[value]);
    this.applyFilter();
    if (this.openMap()) {
      // Both moves are reported, so the marker of the card now in front becomes the active one.
      this.timers.later(CAROUSEL_NUDGE_MS, () => {
        this.carousel?.slideNext();
        this.carousel?.slidePrev();
      });
    }
  }

  mapChange(): void {
    if (this.searchResult.length) {
      this.openMap.update((open) => !open);
      if (this.openMap()) {
        this.showMap();
      } else {
        const active = activeTypeFilter(this.filter());
        this.timers.later(RELIST_DELAY_MS, () => {
          this.toggleFilter(active === 'all' ? 'med' : 'all');
          this.toggleFilter(active);
          this.viewport?.checkViewportSize();
        });
      }
    }
    this.clickEvent(this.openMap() ? 'mapa' : 'listado');
  }

  /** The map in front: drawn with its carousel the first time, built anew at the first time after an entry. */
  private showMap(): void {
    if (this.mapStage()) {
      this.timers.later(0, () => this.carousel?.refresh());
    } else {
      this.mapStage.set(true);
      // The map needs its element now, laid out in front.
      this.changeDetector.detectChanges();
    }
    if (this.mapDue && this.mapElement) {
      this.mapDue = false;
      void this.map.show(this.mapElement.nativeElement, this.searchResult, this.isUrgency, (position) => this.activateMarker(position));
    }
  }

  panToCurrentLocation(): void {
    this.clickEvent('como_llegar');
    this.map.panToPosition();
  }

  /** A change of the carousel's card: back to the wide view, then its marker 500 ms later. */
  loadCardChange(index: number): void {
    this.map.zoomOut();
    this.timers.later(MARKER_DELAY_MS, () => {
      // The card in front by then: an earlier report (of a forward-and-back move) must not
      // move the carousel again, which would report again without end.
      index = this.carousel?.activeIndex ?? index;
      this.cardSlidesIndex = index;
      const entry = this.filteredResults()[index];
      const position = entry ? this.searchResult.indexOf(entry) : -1;
      if (position >= 0 && this.map.hasMarker(position)) {
        this.activateMarker(position);
      }
    });
  }

  /** "Modificar búsqueda", once per burst of taps; the focus comes back to its button when it closes. */
  async showFilter(): Promise<void> {
    if (this.opening) {
      return;
    }
    this.opening = true;
    const opener = focusedNow();
    let modal: HTMLIonModalElement;
    try {
      modal = await this.presentFilter();
    } finally {
      this.opening = false;
    }
    const { data } = await modal.onDidDismiss<ResultFilterClose>();
    returnFocus(opener);
    // The name search closes the filter without a close record.
    if (typeof data?.prevUrl !== 'string') {
      return;
    }
    this.state.prevUrl = data.prevUrl;
    this.timers.later(SPECIALTIES_DELAY_MS, () => (this.state.specialties = data.specialties as SpecialtyLists));
    if (data.changeText) {
      this.showResultInfoText.set(false);
    }
  }

  private presentFilter(): Promise<HTMLIonModalElement> {
    const { isDental, specialties, medData, idClient, prevUrl, selectedSpecialty, prevAddress, queryText } = this.state;
    const props = { isDental, urgency: this.isUrgency, specialties, medData, idClient, prevUrl, prevSpecialty: selectedSpecialty, prevAddress, queryText };
    return this.modals.present(ResultFilterPage, props, 'vlt-result-filter');
  }

  /** Back to the page the search started from, handing the finder its specialty and place. */
  async navigateTo(prevUrl: string): Promise<void> {
    await this.tabs.setTabsNavigationState(false);
    await new Promise<void>((resolve) => this.timers.later(TAB_BAR_DELAY_MS, resolve));
    this.search.setFinderPreviousDataObserver(this.state.selectedSpecialty ?? undefined, this.state.prevAddress ?? undefined);
    await this.router.navigateByUrl(backAddress(prevUrl, this.tabRoot()));
  }

  private tabRoot(): string {
    const flags = tabPermissions(this.users.record());
    return directoryTabRoot(flags.canMedicalSearch, flags.canDentalSearch);
  }

  /** The marker of the entry at that place of the whole list made the active one, its card in front. */
  private activateMarker(position: number): void {
    if (!this.map.activate(position)) {
      return;
    }
    const card = this.filteredResults().indexOf(this.searchResult[position]);
    if (card >= 0) {
      this.carousel?.slideTo(card);
    }
  }

  private applyFilter(): void {
    this.filteredResults.set(this.typeFilter.transform(this.searchResult, this.filterValue(), this.filterMetadata));
  }

  private changeItemFavoriteValue(isAdded: boolean, cdEntity: unknown): void {
    if (cdEntity === undefined || cdEntity === null || cdEntity === '') {
      return;
    }
    const code = String(cdEntity);
    for (const entry of this.searchResult) {
      if (String(entry.cdEntity) === code) {
        entry.isFavAlready = isAdded;
      }
    }
    this.favoriteMarks.update((marks) => new Map(marks).set(code, isAdded));
  }

  private clickEvent(detail: string): void {
    this.analytics.triggerFirebaseEvent('click_element', { element_category: this.category, element_detail: detail });
  }
}
