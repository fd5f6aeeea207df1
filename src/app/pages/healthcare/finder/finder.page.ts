import { ChangeDetectionStrategy, Component, DestroyRef, type ElementRef, type OnInit, type Type, ViewChild, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { type Subscription, firstValueFrom } from 'rxjs';
import { environment } from '@env/environment';
import { DirectoryTexts, StoredKeys } from '@app/config/constants';
import { listenToKeyboard } from '@app/components/modal-page/page-keyboard';
import {
  type DirectoryEntity,
  type FinderPreviousData,
  type PlaceRecord,
  type SpecialtyLists,
  type SpecialtyOption,
} from '@app/models/directory.model';
import { type ClientDetails, type PolicyFigure, type UserData } from '@app/models/user-data.model';
import { AlertService } from '@app/services/alert.service';
import { AnimationObserverService } from '@app/services/animation-observer.service';
import { customerFigure } from '@app/services/customer-figure.rules';
import { FirebaseAnalyticsService } from '@app/services/firebase-analytics.service';
import { LoadingService } from '@app/services/loading.service';
import { MedicalSearchService } from '@app/services/medical-search.service';
import { PrincipalService } from '@app/services/principal.service';
import { groupedPhone } from '@app/services/phone-number.rules';
import { StorageService } from '@app/services/storage.service';
import { SurveyService } from '@app/services/survey.service';
import { UserService } from '@app/services/user.service';
import { isDigitalHospitalProduct } from '@app/services/user-record.rules';
import { oneAtATime } from '@app/utils/one-action';
import { injectPageScope } from '@app/utils/page-scope';
import { injectTimers } from '@app/utils/timers';
import { type DeviceLocation, DeviceLocationService } from '../device-location.service';
import { DirectorySearchService } from '../directory-search.service';
import { FavoriteHandler } from '../favorite-handler.service';
import { type AddressPickerResult, LocationPage } from '../location/location.page';
import { FinderFilterPage, type SpecialtyPickerResult } from './finder-filter/finder-filter.page';
import {
  EMPTY_SPECIALTY,
  type QuickAssistance,
  defaultSpecialtyLabel,
  flagParam,
  keyboardFormHeight,
  nameSearchParams,
  quickAssistances,
  resultPageCommands,
  searchOutcome,
  searchParams,
  specialtyLists,
} from './finder.rules';
import { MedicalDirectoryPage } from './medical-directory/medical-directory.page';
import { focusedNow, returnFocus } from '../focus-return';

const SEARCH_RADIUS_KM = 150;
const NAVIGATION_DELAY_MS = 160;
const DENIED = 'denied';

/** Where the specialty catalogue stands. */
export type CatalogueState = 'loading' | 'loaded' | 'failed';

export const LOCATION_ALERT = {
  header: 'Ups, no sabemos dónde estás',
  message:
    'No tenemos permisos para geolocalizarte. Necesitamos que actives el permiso para MiVeltora en Ajustes > Privacidad > Localización > MiVeltora.',
  button: 'Entendido',
} as const;

/**
 * The search form of the medical and dental directory: what kind of care (quick specialties
 * or the specialty picker), where (the place picker or the device's position), optionally a
 * centre or doctor by name; the search opens the result page with its whole outcome. The
 * medical finder adds the urgency search and the emergency line. Each sending action runs once
 * per burst of taps, and an answer that comes after the page has left changes nothing.
 */
@Component({
  selector: 'vlt-finder',
  templateUrl: 'finder.page.html',
  styleUrl: 'finder.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FinderPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);
  private readonly modalController = inject(ModalController);
  private readonly platform = inject(Platform);
  private readonly userService = inject(UserService);
  private readonly directory = inject(MedicalSearchService);
  private readonly directorySearch = inject(DirectorySearchService);
  private readonly deviceLocation = inject(DeviceLocationService);
  private readonly storage = inject(StorageService);
  private readonly loading = inject(LoadingService);
  private readonly alerts = inject(AlertService);
  private readonly analytics = inject(FirebaseAnalyticsService);
  private readonly survey = inject(SurveyService);
  private readonly tabs = inject(AnimationObserverService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly timers = injectTimers();
  private readonly scope = injectPageScope();
  private readonly favoriteHandler = inject(FavoriteHandler);
  private readonly principal = inject(PrincipalService);

  /** The element the maps service may show its attributions in. */
  @ViewChild('mapHost', { static: true }) mapHost?: ElementRef<HTMLElement>;

  // From the route, before the first drawing.
  isDental = false;
  canGoBack = false;
  cameFromHealthcare = false;
  headerTitle = '';

  readonly userData = signal<UserData | null>(null);
  figures: PolicyFigure[] = [];
  readonly clientDetails = signal<ClientDetails | null>(null);
  medicalChart?: string;
  readonly isDigitalHospitalProduct = signal(false);
  /** The customer's favourites as the favourite handler keeps them (the chooser's, when reached from it). */
  readonly favorites = this.favoriteHandler.favoritesList;
  readonly favoritesLoad = this.favoriteHandler.loadState;
  /** The tab root's segment: the form or the favourites. */
  readonly segmentValue = signal<'finder' | 'favorites'>('finder');

  readonly medSpecialtiesList = signal<SpecialtyOption[]>([]);
  readonly dentalSpecialtiesList = signal<SpecialtyOption[]>([]);
  readonly urgencySpecialtiesList = signal<SpecialtyOption[]>([]);
  readonly allSpecialtiesList = signal<SpecialtyOption[]>([]);
  readonly quickAssistanceEnabled = signal(false);
  readonly showSpecialty = signal(false);
  /** The last catalogue load: its failure greys the buttons, and a tap on them asks again. */
  readonly catalogueState = signal<CatalogueState>('loading');

  readonly firstAssistance = signal(false);
  readonly secondAssistance = signal(false);
  readonly thirdAssistance = signal(false);
  readonly fourthAssistance = signal(false);
  readonly specialtySelected = signal<SpecialtyOption | undefined>(undefined);
  readonly specialtyLabelText = signal<string>(DirectoryTexts.SPECIALTY);
  readonly typeSpecialty: string = DirectoryTexts.SPECIALTY;

  readonly addressSelected = signal<PlaceRecord | undefined>(undefined);
  readonly addressLabel = signal<string>(DirectoryTexts.ADDRESS);
  readonly labelCentersAndDoctors: string = DirectoryTexts.CENTER;
  readonly optionalNote: string = DirectoryTexts.OPTIONAL;
  isGeolocated = false;
  previousData?: FinderPreviousData;
  readonly keyboardHeight = signal('100%');

  centersAndProfessionals: DirectoryEntity[] = [];
  listCentersAndProfesionals: DirectoryEntity[] = [];

  readonly emergencyTel = `tel:${environment.customerServicePhone}`;
  readonly emergencyPhoneDisplay = groupedPhone(environment.customerServicePhone);
  readonly digitalHospitalTel = `tel:${environment.digitalHospitalPhone}`;

  /** The three quick buttons, the third by the customer's gender. */
  readonly quickButtons = computed<QuickAssistance[]>(() => quickAssistances(this.clientDetails()?.gender));
  /** Marks of the quick buttons, in their order. */
  readonly quickMarks = computed(() => [this.firstAssistance(), this.secondAssistance(), this.thirdAssistance()]);
  /** The tab root shows the favourites under its second segment; a finder reached from the chooser never. */
  readonly showsFavorites = computed(() => !this.canGoBack && this.segmentValue() === 'favorites');
  readonly canSearch = computed(() => !!this.addressSelected() && !!this.specialtySelected());

  private entered = false;
  private destroyed = false;
  private userListener?: Subscription;
  // A later request of the same kind wins over an answer to an earlier one.
  private catalogueAsked = 0;
  private pendingCatalogue: Promise<boolean> | null = null;
  /** A tap waits for the catalogue under its loader, and tells a failure itself. */
  private catalogueWaited = false;

  constructor() {
    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
      this.userListener?.unsubscribe();
    });
    this.handleKeyboard();
  }

  ngOnInit(): void {
    this.analytics.setScreenName('buscador medico', '/buscador/buscador-medico');
    const params = this.route.snapshot.paramMap;
    this.isDental = flagParam(params.get('isDental'));
    this.canGoBack = flagParam(params.get('canGoBack'));
    this.cameFromHealthcare = flagParam(params.get('cameFromHealthcare'));
    this.headerTitle = this.isDental ? 'Buscador dental' : 'Buscador médico';
    this.specialtyLabelText.set(defaultSpecialtyLabel(this.isDental));
    this.analytics.triggerFirebaseEvent(this.funnelEvent, { step: 'inicio' });
  }

  ionViewWillEnter(): void {
    if (this.entered) {
      // Back on the tab's root: the favourites that could not be had are asked for again.
      if (!this.cameFromHealthcare && this.favoritesLoad() === 'failed') {
        this.favoriteHandler.reload();
      }
      return;
    }
    this.entered = true;
    // Reached from the chooser, the chooser beneath handles the favourite requests.
    if (!this.cameFromHealthcare) {
      this.destroyRef.onDestroy(this.favoriteHandler.attach(this.scope));
    }
    this.userListener = this.userService.userData$.subscribe((user) => user && this.userPublished(user));
    this.directory
      .getFinderPreviousDataObserver()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((data) => this.previousDataReceived(data));
  }

  segmentChanged(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    if (value === 'finder' || value === 'favorites') {
      this.segmentValue.set(value);
    }
  }

  /** The stored device place, or a new lookup when none is stored (a refusal is remembered). */
  async ionViewDidEnter(): Promise<void> {
    const stored = await this.storage.getItem<PlaceRecord | string>(StoredKeys.LOCATION_INFO).catch(() => false as const);
    if (this.destroyed || stored === DENIED) {
      return;
    }
    if (typeof stored === 'object' && stored !== null) {
      if (!this.previousData) {
        this.setAddress(stored);
      }
      return;
    }
    void this.getCurrentLocation(false);
  }

  goBack(): void {
    void this.navController.navigateBack('/home/healthcare');
  }

  /** A quick button; greyed while the catalogue is not had, and then a tap asks for it again. */
  toggleAssistance(button: 0 | 1 | 2 | 3 | 4): void {
    if (!this.quickAssistanceEnabled()) {
      if (this.catalogueState() === 'failed') {
        void this.retryCatalogue();
      }
      return;
    }
    if (button === 4) {
      this.setMarks(0);
      this.fourthAssistance.set(true);
      return;
    }
    if (button === 0 || this.markOf(button)) {
      this.setMarks(0);
      this.specialtySelected.set(undefined);
      return;
    }
    this.setMarks(button);
    this.specialtyLabelText.set(defaultSpecialtyLabel(this.isDental));
    this.selectSpecialty(this.quickButtons()[button - 1].option);
  }

  selectSpecialty(option: SpecialtyOption): void {
    this.specialtySelected.set(option);
  }

  /** The specialty picker, once the catalogue is had (waited for, or asked again after a failure). */
  readonly presentSpecialtyFilterModal = oneAtATime(async () => {
    if (this.catalogueState() !== 'loaded' && !(await this.catalogueReady())) {
      return;
    }
    const data = await this.openModal<SpecialtyPickerResult>(FinderFilterPage, {
      title: this.typeSpecialty,
      itemList: this.isDental ? this.dentalSpecialtiesList() : this.medSpecialtiesList(),
      placeholderText: 'Por ejemplo: Digestivo',
    });
    if (data?.specialtySelected) {
      this.toggleAssistance(4);
    }
    if (data?.option?.value) {
      this.specialtyLabelText.set(data.option.value);
      this.selectSpecialty(data.option);
    }
  }, this.scope);

  /** Clears the place, then takes the picked one; in urgency mode a picked place starts the urgency search. */
  readonly presentLocationSearchModal = oneAtATime(async (isUrgency: boolean = false) => {
    this.addressSelected.set(undefined);
    this.addressLabel.set(DirectoryTexts.ADDRESS);
    const closed = this.openModal<AddressPickerResult>(LocationPage, {
      name: DirectoryTexts.ADDRESS,
      title: 'search',
      placeholderText: 'Escribe la dirección o población',
      urgency: isUrgency,
    });
    this.isGeolocated = false;
    const data = await closed;
    const place = data?.placeItem;
    if (!place) {
      return;
    }
    if (data.urgency) {
      this.performUrgencyMedSearch(place);
    } else {
      this.setAddress(place);
    }
  }, this.scope);

  /** The search by name; it opens a result page of its own, so its close is not awaited. */
  readonly presentMedicalDirectoryModal = oneAtATime(async () => {
    await this.presentModal(MedicalDirectoryPage, {
      medData: nameSearchParams(this.isDental, this.medicalChart, this.addressSelected()),
      favorites: this.favorites(),
      idClient: this.userData()?.username,
      isDental: this.isDental,
      selectedSpecialty: this.specialtySelected() ?? null,
      specialties: this.specialtyLists(),
      prevAddress: this.addressSelected() ?? null,
    });
  }, this.scope);

  /** " INICIAR LA BÚSQUEDA ": only with a specialty and a place; once per burst of taps. */
  readonly startSearch = oneAtATime(async () => {
    if (this.specialtySelected()) {
      await this.doMedicalSearch(false);
    }
  }, this.scope);

  /**
   * " URGENCIAS ": a search without specialty around the device's position. The urgency search
   * has its own empty specialty, so the form's choice is cleared and never left empty.
   */
  readonly showUrgencySearch = oneAtATime(async () => {
    this.clearSpecialty();
    await this.lookUpDevice(true);
  }, this.scope);

  /** The urgency search around a place picked after the device's position could not be had. */
  performUrgencyMedSearch(place: PlaceRecord): void {
    this.setAddress(place);
    void this.doMedicalSearch(true);
  }

  /**
   * The directory search: three requests within 150 km, narrowed to the smallest radius with
   * five entries, sorted by distance, favourites marked; then the survey and the result page.
   * Without the customer's own figure there is no chart to search, and nothing is sent.
   */
  async doMedicalSearch(urgency = false): Promise<void> {
    const specialty = urgency ? EMPTY_SPECIALTY : this.specialtySelected();
    const place = this.addressSelected();
    if (!place || !specialty) {
      return;
    }
    if (!this.medicalChart) {
      await this.alerts.presentTechnicalProblem();
      return;
    }
    const prevUrl = this.router.url;
    const medData = searchParams({ isDental: this.isDental, medicalChart: this.medicalChart, urgency, place, specialty });
    const loader = await this.loading.presentLoading('Cargando...', 0, true);
    // Leaving the page closes its loader; the answer is then dropped.
    const stopWatching = this.scope.onLeave(() => void loader.close());
    let joined: DirectoryEntity[];
    try {
      joined = await this.scope.hold(firstValueFrom(this.directorySearch.search(medData, SEARCH_RADIUS_KM)));
    } catch (error) {
      console.error('Directory search', error);
      stopWatching();
      await loader.close();
      await this.alerts.presentTechnicalProblem();
      return;
    }
    stopWatching();
    this.centersAndProfessionals = joined;
    this.listCentersAndProfesionals = searchOutcome(joined, this.favorites());
    // The survey opens as the loader starts closing.
    const closed = loader.close();
    this.survey.surveyVedevaHealtCare();
    await closed;
    await this.tabs.setTabsNavigationState(false);
    await new Promise<void>((resolve) => this.timers.later(NAVIGATION_DELAY_MS, resolve));
    const key = this.principal.setDirectoryResult({
      data: this.listCentersAndProfesionals,
      queryText: medData.query ?? '',
      medData,
      idClient: this.userData()?.username ?? '',
      prevUrl,
      isDental: this.isDental,
      selectedSpecialty: specialty,
      urgency,
      location: this.isGeolocated,
      specialties: this.specialtyLists(),
      prevAddress: place,
    });
    void this.navController.navigateForward(resultPageCommands(key));
  }

  /**
   * The device's place becomes the place of the form and is stored for the next entries; a
   * refused or failed lookup is stored as "denied" and told in the location alert.
   */
  readonly getCurrentLocation = oneAtATime((urgencyLocation: boolean = false) => this.lookUpDevice(urgencyLocation), this.scope);

  /** The end of a lookup, by how it ended. */
  async getCurrentDeviceAddress(outcome: DeviceLocation, urgencyLocation: boolean): Promise<void> {
    switch (outcome.found) {
      case 'place': {
        this.isGeolocated = true;
        void this.storage.setItem(StoredKeys.LOCATION_INFO, outcome.place);
        this.setAddress(outcome.place);
        if (urgencyLocation) {
          await this.doMedicalSearch(true);
        }
        return;
      }
      case 'no-position':
        void this.storage.setItem(StoredKeys.LOCATION_INFO, DENIED);
        await this.presentLocationAlert(urgencyLocation);
        return;
      case 'not-geocoded':
        void this.storage.setItem(StoredKeys.LOCATION_INFO, DENIED);
        this.isGeolocated = false;
        await this.presentLocationAlert(urgencyLocation);
        return;
      case 'no-details':
        // The geocoding was answered; the next entry looks the position up again. The place
        // could not be had: said, so that neither the place nor " URGENCIAS " ends in silence.
        this.isGeolocated = true;
        void this.storage.setItem(StoredKeys.LOCATION_INFO, '');
        await this.alerts.presentTechnicalProblem();
        return;
    }
  }

  emergencyCallEvent(): void {
    this.analytics.triggerFirebaseEvent('click_element', {
      element_category: 'llamada',
      element_detail: environment.customerServicePhone,
    });
  }

  private get funnelEvent(): string {
    return this.isDental ? 'buscador_dental' : 'buscador_medico';
  }

  /** One lookup at a time wins: the answer of an older one (its loader closed) is dropped. */
  private async lookUpDevice(urgencyLocation: boolean): Promise<void> {
    const outcome = await this.scope.latest(
      'device place',
      this.loading.during('Cargando...', () => this.deviceLocation.locate(this.mapHost?.nativeElement), this.scope),
    );
    if (this.destroyed) {
      return;
    }
    await this.getCurrentDeviceAddress(outcome, urgencyLocation);
  }

  private userPublished(user: UserData): void {
    this.userData.set(user);
    this.figures = user.figures ?? [];
    this.clientDetails.set(user.clientDetails);
    this.isDigitalHospitalProduct.set(isDigitalHospitalProduct(user));
    this.getMedicalChart(user);
    this.getSpecialties();
  }

  /** The chart of the customer's own figure in the selected product; none without one. */
  private getMedicalChart(user: UserData): void {
    this.medicalChart = customerFigure(user)?.medicalChart || undefined;
  }

  /** The catalogue of a new record; a failure is told while the page is in front, unless a tap waits for it (it tells). */
  private getSpecialties(): void {
    void this.loadCatalogue().then((had) => {
      if (!had && !this.destroyed && !this.catalogueWaited && this.scope.present()) {
        void this.alerts.presentTechnicalProblem();
      }
    });
  }

  /** The specialty catalogue, split three ways; true once had. A failure greys the buttons (unless an earlier load had it). */
  private loadCatalogue(): Promise<boolean> {
    const asked = ++this.catalogueAsked;
    this.catalogueState.set('loading');
    const load = firstValueFrom(this.directory.getSpecialties().pipe(takeUntilDestroyed(this.destroyRef))).then(
      (answer) => {
        if (asked === this.catalogueAsked) {
          const lists = specialtyLists(answer.data.specialties);
          this.medSpecialtiesList.set(lists.medical);
          this.dentalSpecialtiesList.set(lists.dental);
          this.urgencySpecialtiesList.set(lists.urgency);
          this.allSpecialtiesList.set(lists.medical);
          this.quickAssistanceEnabled.set(true);
          this.showSpecialty.set(true);
          this.catalogueState.set('loaded');
        }
        return true;
      },
      (error: unknown) => {
        console.error('Directory specialties', error);
        if (asked === this.catalogueAsked && !this.destroyed) {
          this.catalogueState.set(this.quickAssistanceEnabled() ? 'loaded' : 'failed');
        }
        return false;
      },
    );
    this.pendingCatalogue = load;
    return load;
  }

  /**
   * The catalogue for a tap that needs it: the load under way, or a new one after a failure,
   * under the loader; a failure is told once the loader has closed.
   */
  private async catalogueReady(): Promise<boolean> {
    const pending = this.catalogueState() === 'loading' ? this.pendingCatalogue : null;
    this.catalogueWaited = true;
    const load = () => (pending ?? this.loadCatalogue()).finally(() => (this.catalogueWaited = false));
    const had = await this.scope.hold(this.loading.during('Cargando...', load, this.scope));
    if (!had) {
      await this.alerts.presentTechnicalProblem();
    }
    return had && this.catalogueState() === 'loaded';
  }

  private readonly retryCatalogue = oneAtATime(() => this.catalogueReady(), this.scope);

  private previousDataReceived(data: FinderPreviousData): void {
    this.previousData = data;
    if (data.location) {
      this.setAddress(data.location);
    }
  }

  private presentLocationAlert(urgency: boolean): Promise<void> {
    const button = urgency
      ? this.alerts.closeThen(LOCATION_ALERT.button, () => void this.presentLocationSearchModal(true))
      : LOCATION_ALERT.button;
    return this.alerts.presentAlert(LOCATION_ALERT.header, LOCATION_ALERT.message, [button]);
  }

  private setAddress(place: PlaceRecord): void {
    this.addressSelected.set(place);
    this.addressLabel.set(place.formatted_address ?? DirectoryTexts.ADDRESS);
  }

  private clearSpecialty(): void {
    this.setMarks(0);
    this.specialtySelected.set(undefined);
    this.specialtyLabelText.set(defaultSpecialtyLabel(this.isDental));
  }

  private markOf(button: 1 | 2 | 3): boolean {
    return this.quickMarks()[button - 1];
  }

  private setMarks(button: 0 | 1 | 2 | 3): void {
    this.firstAssistance.set(button === 1);
    this.secondAssistance.set(button === 2);
    this.thirdAssistance.set(button === 3);
    this.fourthAssistance.set(false);
  }

  private specialtyLists(): SpecialtyLists {
    return { medical: this.medSpecialtiesList(), dental: this.dentalSpecialtiesList(), urgency: this.urgencySpecialtiesList() };
  }

  /** On Android the form grows with the keyboard, so its lower rows can be scrolled to. */
  private handleKeyboard(): void {
    if (!this.platform.is('android')) {
      return;
    }
    listenToKeyboard({
      didShow: (px) => this.keyboardHeight.set(keyboardFormHeight(px)),
      didHide: () => this.keyboardHeight.set('100%'),
    });
  }

  /** Opens a picker; the focus goes back to what opened it once it has closed. */
  private async openModal<T>(component: Type<unknown>, componentProps: Record<string, unknown>): Promise<T | undefined> {
    const opener = focusedNow();
    const modal = await this.presentModal(component, componentProps);
    const { data } = await modal.onDidDismiss<T>();
    returnFocus(opener);
    return data;
  }

  private async presentModal(component: Type<unknown>, componentProps: Record<string, unknown>) {
    const modal = await this.modalController.create({
      component,
      componentProps,
      cssClass: 'vlt-finder-filter',
      animated: true,
      backdropDismiss: true,
    });
    await modal.present();
    return modal;
  }
}
