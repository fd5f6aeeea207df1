import { Component, DestroyRef, ElementRef, OnInit, Type, ViewChild, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { Subscription } from 'rxjs';
import { environment } from '../../../../environments/environment';
import { DirectoryTexts, StoredKeys } from '../../../config/constants';
import { listenToKeyboard } from '../../../components/modal-page/page-keyboard';
import {
  DirectoryEntity,
  FinderPreviousData,
  PlaceRecord,
  SpecialtyLists,
  SpecialtyOption,
} from '../../../models/directory.model';
import { ClientDetails, PolicyFigure, UserData } from '../../../models/user-data.model';
import { AlertService } from '../../../services/alert.service';
import { AnimationObserverService } from '../../../services/animation-observer.service';
import { customerFigure } from '../../../services/customer-figure.rules';
import { FirebaseAnalyticsService } from '../../../services/firebase-analytics.service';
import { LoadingService } from '../../../services/loading.service';
import { MedicalSearchService } from '../../../services/medical-search.service';
import { groupedPhone } from '../../../services/phone-number.rules';
import { StorageService } from '../../../services/storage.service';
import { SurveyService } from '../../../services/survey.service';
import { UserService } from '../../../services/user.service';
import { isDigitalHospitalProduct } from '../../../services/user-record.rules';
import { injectTimers } from '../../../utils/timers';
import { DeviceLocation, DeviceLocationService } from '../device-location.service';
import { DirectorySearchService } from '../directory-search.service';
import { FavoriteHandler } from '../favorite-handler.service';
import { Favorite } from '../favorites.rules';
import { AddressPickerResult, LocationPage } from '../location/location.page';
import { FinderFilterPage, SpecialtyPickerResult } from './finder-filter/finder-filter.page';
import {
  EMPTY_SPECIALTY,
  RESULT_ADDRESS,
  QuickAssistance,
  defaultSpecialtyLabel,
  flagParam,
  keyboardFormHeight,
  nameSearchParams,
  quickAssistances,
  resultPageParams,
  searchOutcome,
  searchParams,
  specialtyLists,
} from './finder.rules';
import { MedicalDirectoryPage } from './medical-directory/medical-directory.page';

const SEARCH_RADIUS_KM = 150;
const NAVIGATION_DELAY_MS = 160;
const DENIED = 'denied';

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
 * medical finder adds the urgency search and the emergency line.
 */
@Component({
  selector: 'vlt-finder',
  templateUrl: 'finder.page.html',
  styleUrl: 'finder.page.scss',
  standalone: false,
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
  private readonly favoriteHandler = inject(FavoriteHandler);

  /** The element the maps service may show its attributions in. */
  @ViewChild('mapHost', { static: true }) mapHost?: ElementRef<HTMLElement>;

  isDental = false;
  canGoBack = false;
  cameFromHealthcare = false;
  headerTitle = '';

  userData: UserData | null = null;
  figures: PolicyFigure[] = [];
  clientDetails: ClientDetails | null = null;
  medicalChart?: string;
  isDigitalHospitalProduct = false;
  /** The customer's favourites as the favourite handler keeps them (the chooser's, when reached from it). */
  favorites: Favorite[] = [];
  /** The tab root's segment: the form or the favourites. */
  segmentValue: 'finder' | 'favorites' = 'finder';

  medSpecialtiesList: SpecialtyOption[] = [];
  dentalSpecialtiesList: SpecialtyOption[] = [];
  urgencySpecialtiesList: SpecialtyOption[] = [];
  allSpecialtiesList: SpecialtyOption[] = [];
  quickAssistanceEnabled = false;
  showSpecialty = false;

  firstAssistance = false;
  secondAssistance = false;
  thirdAssistance = false;
  fourthAssistance = false;
  specialtySelected?: SpecialtyOption;
  specialtyLabelText: string = DirectoryTexts.SPECIALTY;
  readonly typeSpecialty: string = DirectoryTexts.SPECIALTY;

  addressSelected?: PlaceRecord;
  addressLabel: string = DirectoryTexts.ADDRESS;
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

  private entered = false;
  private destroyed = false;
  private userListener?: Subscription;
  // A later request of the same kind wins over an answer to an earlier one.
  private catalogueAsked = 0;
  private searches = 0;
  private lookups = 0;

  constructor() {
    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
      this.userListener?.unsubscribe();
    });
    this.handleKeyboard();
  }

  /** The three quick buttons, the third by the customer's gender. */
  get quickButtons(): QuickAssistance[] {
    return quickAssistances(this.clientDetails?.gender);
  }

  /** The tab root shows the favourites under its second segment; a finder reached from the chooser never. */
  get showsFavorites(): boolean {
    return !this.canGoBack && this.segmentValue === 'favorites';
  }

  get canSearch(): boolean {
    return !!this.addressSelected && !!this.specialtySelected;
  }

  ngOnInit(): void {
    this.analytics.setScreenName('buscador medico', '/buscador/buscador-medico');
    const params = this.route.snapshot.paramMap;
    this.isDental = flagParam(params.get('isDental'));
    this.canGoBack = flagParam(params.get('canGoBack'));
    this.cameFromHealthcare = flagParam(params.get('cameFromHealthcare'));
    this.headerTitle = this.isDental ? 'Buscador dental' : 'Buscador médico';
    this.specialtyLabelText = defaultSpecialtyLabel(this.isDental);
    this.analytics.triggerFirebaseEvent(this.funnelEvent, { step: 'inicio' });
  }

  ionViewWillEnter(): void {
    if (this.entered) {
      return;
    }
    this.entered = true;
    // Reached from the chooser, the chooser beneath handles the favourite requests.
    if (!this.cameFromHealthcare) {
      this.destroyRef.onDestroy(this.favoriteHandler.attach());
    }
    this.favoriteHandler.favorites$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((list) => (this.favorites = list));
    this.userListener = this.userService.userData$.subscribe((user) => user && this.userPublished(user));
    this.directory
      .getFinderPreviousDataObserver()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((data) => this.previousDataReceived(data));
  }

  segmentChanged(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    if (value === 'finder' || value === 'favorites') {
      this.segmentValue = value;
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

  toggleAssistance(button: 0 | 1 | 2 | 3 | 4): void {
    if (!this.quickAssistanceEnabled) {
      return;
    }
    if (button === 4) {
      this.setMarks(0);
      this.fourthAssistance = true;
      return;
    }
    if (button === 0 || this.markOf(button)) {
      this.setMarks(0);
      this.specialtySelected = undefined;
      return;
    }
    this.setMarks(button);
    this.specialtyLabelText = defaultSpecialtyLabel(this.isDental);
    this.selectSpecialty(this.quickButtons[button - 1].option);
  }

  selectSpecialty(option: SpecialtyOption): void {
    this.specialtySelected = option;
  }

  async presentSpecialtyFilterModal(): Promise<void> {
    const data = await this.openModal<SpecialtyPickerResult>(FinderFilterPage, {
      title: this.typeSpecialty,
      itemList: this.isDental ? this.dentalSpecialtiesList : this.medSpecialtiesList,
      placeholderText: 'Por ejemplo: Digestivo',
    });
    if (data?.specialtySelected) {
      this.toggleAssistance(4);
    }
    if (data?.option?.value) {
      this.specialtyLabelText = data.option.value;
      this.selectSpecialty(data.option);
    }
  }

  /** Clears the place, then takes the picked one; in urgency mode a picked place starts the urgency search. */
  async presentLocationSearchModal(isUrgency = false): Promise<void> {
    this.addressSelected = undefined;
    this.addressLabel = DirectoryTexts.ADDRESS;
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
  }

  /** The search by name; it opens a result page of its own, so its close is not awaited. */
  presentMedicalDirectoryModal(): void {
    void this.openModal(MedicalDirectoryPage, {
      medData: nameSearchParams(this.isDental, this.medicalChart, this.addressSelected),
      favorites: this.favorites,
      idClient: this.userData?.username,
      isDental: this.isDental,
      selectedSpecialty: this.specialtySelected ?? null,
      specialties: this.specialtyLists(),
      prevAddress: this.addressSelected ?? null,
    });
  }

  /** " INICIAR LA BÚSQUEDA ": only with a specialty and a place. */
  startSearch(): void {
    if (this.specialtySelected) {
      void this.doMedicalSearch(false);
    }
  }

  /**
   * " URGENCIAS ": a search without specialty around the device's position. The urgency search
   * has its own empty specialty, so the form's choice is cleared and never left empty.
   */
  showUrgencySearch(): void {
    this.clearSpecialty();
    void this.getCurrentLocation(true);
  }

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
    const specialty = urgency ? EMPTY_SPECIALTY : this.specialtySelected;
    const place = this.addressSelected;
    if (!place || !specialty) {
      return;
    }
    if (!this.medicalChart) {
      void this.alerts.presentTechnicalProblem();
      return;
    }
    const search = ++this.searches;
    const prevUrl = this.router.url;
    await this.loading.presentLoading('Cargando...', 0, true);
    const medData = searchParams({ isDental: this.isDental, medicalChart: this.medicalChart, urgency, place, specialty });
    this.directorySearch
      .search(medData, SEARCH_RADIUS_KM)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (joined) => {
          if (search !== this.searches) {
            return;
          }
          this.centersAndProfessionals = joined;
          this.listCentersAndProfesionals = searchOutcome(joined, this.favorites);
          const closed = this.loading.dismissAndWait();
          this.survey.surveyVedevaHealtCare();
          void closed
            .then(() => this.tabs.setTabsNavigationState(false))
            .then(() =>
              this.timers.later(NAVIGATION_DELAY_MS, () => {
                if (search !== this.searches) {
                  return;
                }
                void this.navController.navigateForward([
                  RESULT_ADDRESS,
                  resultPageParams({
                    data: this.listCentersAndProfesionals,
                    queryText: medData.query ?? '',
                    medData,
                    idClient: this.userData?.username ?? '',
                    prevUrl,
                    isDental: this.isDental,
                    selectedSpecialty: specialty,
                    urgency,
                    location: this.isGeolocated,
                    specialties: this.specialtyLists(),
                    prevAddress: place,
                  }),
                ]);
              }),
            );
        },
        error: (error: unknown) => {
          console.error('Directory search', error);
          if (search === this.searches) {
            void this.loading.dismissLoading();
            void this.alerts.presentTechnicalProblem();
          }
        },
      });
  }

  /**
   * The device's place becomes the place of the form and is stored for the next entries; a
   * refused or failed lookup is stored as "denied" and told in the location alert.
   */
  async getCurrentLocation(urgencyLocation = false): Promise<void> {
    const lookup = ++this.lookups;
    await this.loading.presentLoading('Cargando...', 0, true);
    const outcome = await this.deviceLocation.locate(this.mapHost?.nativeElement);
    if (this.destroyed || lookup !== this.lookups) {
      return;
    }
    await this.getCurrentDeviceAddress(outcome, urgencyLocation);
  }

  /** The end of a lookup, by how it ended. */
  async getCurrentDeviceAddress(outcome: DeviceLocation, urgencyLocation: boolean): Promise<void> {
    switch (outcome.found) {
      case 'place': {
        this.isGeolocated = true;
        const closed = this.loading.dismissAndWait();
        void this.storage.setItem(StoredKeys.LOCATION_INFO, outcome.place);
        await closed;
        this.setAddress(outcome.place);
        if (urgencyLocation) {
          void this.doMedicalSearch(true);
        }
        return;
      }
      case 'no-position':
        void this.storage.setItem(StoredKeys.LOCATION_INFO, DENIED);
        await this.loading.dismissAndWait();
        void this.presentLocationAlert(urgencyLocation);
        return;
      case 'not-geocoded':
        await this.loading.dismissAndWait();
        void this.storage.setItem(StoredKeys.LOCATION_INFO, DENIED);
        void this.presentLocationAlert(urgencyLocation);
        this.isGeolocated = false;
        return;
      case 'no-details':
        // The geocoding was answered; the next entry looks the position up again.
        this.isGeolocated = true;
        await this.loading.dismissAndWait();
        void this.storage.setItem(StoredKeys.LOCATION_INFO, '');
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

  private userPublished(user: UserData): void {
    this.userData = user;
    this.figures = user.figures ?? [];
    this.clientDetails = user.clientDetails;
    this.isDigitalHospitalProduct = isDigitalHospitalProduct(user);
    this.getMedicalChart(user);
    this.getSpecialties();
  }

  /** The chart of the customer's own figure in the selected product; none without one. */
  private getMedicalChart(user: UserData): void {
    this.medicalChart = customerFigure(user)?.medicalChart || undefined;
  }

  private getSpecialties(): void {
    const asked = ++this.catalogueAsked;
    this.directory
      .getSpecialties()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => {
          if (asked !== this.catalogueAsked) {
            return;
          }
          const lists = specialtyLists(answer.data.specialties);
          this.medSpecialtiesList = lists.medical;
          this.dentalSpecialtiesList = lists.dental;
          this.urgencySpecialtiesList = lists.urgency;
          this.allSpecialtiesList = this.medSpecialtiesList;
          this.quickAssistanceEnabled = true;
          this.showSpecialty = true;
        },
        error: (error: unknown) => console.error('Directory specialties', error),
      });
  }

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
    this.addressSelected = place;
    this.addressLabel = place.formatted_address ?? DirectoryTexts.ADDRESS;
  }

  private clearSpecialty(): void {
    this.setMarks(0);
    this.specialtySelected = undefined;
    this.specialtyLabelText = defaultSpecialtyLabel(this.isDental);
  }

  private markOf(button: 1 | 2 | 3): boolean {
    return [this.firstAssistance, this.secondAssistance, this.thirdAssistance][button - 1];
  }

  private setMarks(button: 0 | 1 | 2 | 3): void {
    this.firstAssistance = button === 1;
    this.secondAssistance = button === 2;
    this.thirdAssistance = button === 3;
    this.fourthAssistance = false;
  }

  private specialtyLists(): SpecialtyLists {
    return { medical: this.medSpecialtiesList, dental: this.dentalSpecialtiesList, urgency: this.urgencySpecialtiesList };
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

  private async openModal<T>(component: Type<unknown>, componentProps: Record<string, unknown>): Promise<T | undefined> {
    const modal = await this.modalController.create({
      component,
      componentProps,
      cssClass: 'vlt-finder-filter',
      animated: true,
      backdropDismiss: true,
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<T>();
    return data;
  }
}
