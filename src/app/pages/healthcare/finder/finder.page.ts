import { ChangeDetectionStrategy, Component, DestroyRef, type ElementRef, type OnInit, ViewChild, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { environment } from '@env/environment';
import { DirectoryTexts } from '@app/config/constants';
import { listenToKeyboard } from '@app/components/modal-page/page-keyboard';
import { type FinderPreviousData } from '@app/models/directory.model';
import { customerFigure } from '@app/services/customer-figure.rules';
import { FirebaseAnalyticsService } from '@app/services/firebase-analytics.service';
import { MedicalSearchService } from '@app/services/medical-search.service';
import { groupedPhone } from '@app/services/phone-number.rules';
import { UserService } from '@app/services/user.service';
import { isDigitalHospitalProduct } from '@app/services/user-record.rules';
import { injectPage } from '@app/utils/page-context';
import { injectDirectoryModals } from '../directory-modals';
import { FavoriteHandler } from '../favorite-handler.service';
import { type AddressPickerResult, LocationPage } from '../location/location.page';
import { FinderCatalogue } from './finder-catalogue.service';
import { FinderFilterPage, type SpecialtyPickerResult } from './finder-filter/finder-filter.page';
import { FinderChoice, type FinderMark } from './finder-choice.service';
import { FinderPosition } from './finder-position.service';
import { FinderSearch } from './finder-search.service';
import { EMPTY_SPECIALTY, type QuickAssistance, flagParam, keyboardFormHeight, nameSearchParams, quickAssistances } from './finder.rules';
import { MedicalDirectoryPage } from './medical-directory/medical-directory.page';

/**
 * The search form of the medical and dental directory: what kind of care (quick specialties
 * or the specialty picker), where (the place picker or the device's position), optionally a
 * centre or doctor by name; the search opens the result page with its whole outcome. The
 * medical finder adds the urgency search and the emergency line. Each sending action runs once
 * per burst of taps, and an answer that comes after the page has left changes nothing. The
 * catalogue, the choice, the place and the search itself are the services beside it.
 */
@Component({
  selector: 'vlt-finder',
  templateUrl: 'finder.page.html',
  styleUrl: 'finder.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [FinderCatalogue, FinderChoice, FinderPosition, FinderSearch],
})
export class FinderPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly navController = inject(NavController);
  private readonly modals = injectDirectoryModals();
  private readonly platform = inject(Platform);
  private readonly users = inject(UserService);
  private readonly directory = inject(MedicalSearchService);
  private readonly analytics = inject(FirebaseAnalyticsService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly page = injectPage();
  private readonly favoriteHandler = inject(FavoriteHandler);
  private readonly catalogue = inject(FinderCatalogue);
  private readonly choice = inject(FinderChoice);
  private readonly position = inject(FinderPosition);
  private readonly search = inject(FinderSearch);

  /** The element the maps service may show its attributions in. */
  @ViewChild('mapHost', { static: true }) mapHost?: ElementRef<HTMLElement>;

  // From the route, before the first drawing.
  isDental = false;
  canGoBack = false;
  cameFromHealthcare = false;
  headerTitle = '';

  readonly userData = this.users.record;
  readonly clientDetails = computed(() => this.userData()?.clientDetails ?? null);
  readonly isDigitalHospitalProduct = computed(() => isDigitalHospitalProduct(this.userData()));
  /** The chart of the customer's own figure in the selected product; none without one. */
  private readonly medicalChart = computed(() => customerFigure(this.userData())?.medicalChart || undefined);
  /** The customer's favourites as the favourite handler keeps them (the chooser's, when reached from it). */
  readonly favorites = this.favoriteHandler.favoritesList;
  readonly favoritesLoad = this.favoriteHandler.loadState;
  /** The tab root's segment: the form or the favourites. */
  readonly segmentValue = signal<'finder' | 'favorites'>('finder');

  readonly medSpecialtiesList = computed(() => this.catalogue.lists().medical);
  readonly dentalSpecialtiesList = computed(() => this.catalogue.lists().dental);
  readonly urgencySpecialtiesList = computed(() => this.catalogue.lists().urgency);
  readonly allSpecialtiesList = this.medSpecialtiesList;
  readonly quickAssistanceEnabled = this.catalogue.had;
  readonly showSpecialty = this.catalogue.had;
  readonly catalogueState = this.catalogue.status;

  readonly quickMarks = this.choice.quickMarks;
  readonly fourthAssistance = this.choice.pickerMarked;
  readonly specialtySelected = this.choice.specialty;
  readonly specialtyLabelText = this.choice.label;
  readonly typeSpecialty: string = DirectoryTexts.SPECIALTY;

  readonly addressSelected = this.position.place;
  readonly addressLabel = this.position.label;
  readonly labelCentersAndDoctors: string = DirectoryTexts.CENTER;
  readonly optionalNote: string = DirectoryTexts.OPTIONAL;
  previousData?: FinderPreviousData;
  readonly keyboardHeight = signal('100%');

  readonly emergencyTel = `tel:${environment.customerServicePhone}`;
  readonly emergencyPhoneDisplay = groupedPhone(environment.customerServicePhone);
  readonly digitalHospitalTel = `tel:${environment.digitalHospitalPhone}`;

  /** The three quick buttons, the third by the customer's gender. */
  readonly quickButtons = computed<QuickAssistance[]>(() => quickAssistances(this.clientDetails()?.gender));
  /** The tab root shows the favourites under its second segment; a finder reached from the chooser never. */
  readonly showsFavorites = computed(() => !this.canGoBack && this.segmentValue() === 'favorites');
  readonly canSearch = computed(() => !!this.addressSelected() && !!this.specialtySelected());

  private entered = false;

  constructor() {
    // On Android the form grows with the keyboard, so its lower rows can be scrolled to.
    if (this.platform.is('android')) {
      listenToKeyboard({
        didShow: (px) => this.keyboardHeight.set(keyboardFormHeight(px)),
        didHide: () => this.keyboardHeight.set('100%'),
      });
    }
  }

  ngOnInit(): void {
    this.analytics.setScreenName('buscador medico', '/buscador/buscador-medico');
    const params = this.route.snapshot.paramMap;
    this.isDental = flagParam(params.get('isDental'));
    this.canGoBack = flagParam(params.get('canGoBack'));
    this.cameFromHealthcare = flagParam(params.get('cameFromHealthcare'));
    this.headerTitle = this.isDental ? 'Buscador dental' : 'Buscador médico';
    this.choice.start(this.isDental);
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
      this.destroyRef.onDestroy(this.favoriteHandler.attach(this.page.scope));
    }
    // Each published record has its own catalogue.
    this.users.userData$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((user) => user && this.catalogue.reload());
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
    const stored = await this.position.stored();
    if (stored === 'look up') {
      void this.getCurrentLocation(false);
    } else if (stored !== 'denied' && !this.previousData) {
      this.position.set(stored);
    }
  }

  goBack(): void {
    void this.navController.navigateBack('/home/healthcare');
  }

  /** A quick button; greyed while the catalogue is not had, and then a tap asks for it again. */
  toggleAssistance(button: FinderMark): void {
    if (this.quickAssistanceEnabled()) {
      this.choice.toggle(button, button > 0 && button < 4 ? this.quickButtons()[button - 1].option : undefined);
    } else if (this.catalogueState() === 'failed') {
      void this.catalogue.retry();
    }
  }

  /** The specialty picker, once the catalogue is had (waited for, or asked again after a failure). */
  readonly presentSpecialtyFilterModal = this.page.action(async () => {
    if (this.catalogueState() !== 'loaded' && !(await this.catalogue.whenReady())) {
      return;
    }
    const data = await this.modals.pick<SpecialtyPickerResult>(FinderFilterPage, {
      title: this.typeSpecialty,
      itemList: this.isDental ? this.dentalSpecialtiesList() : this.medSpecialtiesList(),
      placeholderText: 'Por ejemplo: Digestivo',
    });
    this.choice.picked(data);
  });

  /** Clears the place, then takes the picked one; in urgency mode a picked place starts the urgency search. */
  readonly presentLocationSearchModal = this.page.action(async (isUrgency: boolean = false) => {
    this.position.set(undefined);
    const closed = this.modals.pick<AddressPickerResult>(LocationPage, {
      name: DirectoryTexts.ADDRESS,
      title: 'search',
      placeholderText: 'Escribe la dirección o población',
      urgency: isUrgency,
    });
    this.position.geolocated = false;
    const data = await closed;
    const place = data?.placeItem;
    if (!place) {
      return;
    }
    // In urgency mode the picked place starts the urgency search.
    this.position.set(place);
    if (data.urgency) {
      void this.doMedicalSearch(true);
    }
  });

  /** The search by name; it opens a result page of its own, so its close is not awaited. */
  readonly presentMedicalDirectoryModal = this.page.action(async () => {
    await this.modals.present(MedicalDirectoryPage, {
      medData: nameSearchParams(this.isDental, this.medicalChart(), this.addressSelected()),
      favorites: this.favorites(),
      idClient: this.userData()?.username ?? '',
      isDental: this.isDental,
      selectedSpecialty: this.specialtySelected() ?? null,
      specialties: this.catalogue.lists(),
      prevAddress: this.addressSelected() ?? null,
    });
  });

  /** " INICIAR LA BÚSQUEDA ": only with a specialty and a place; once per burst of taps. */
  readonly startSearch = this.page.action(async () => {
    if (this.specialtySelected()) {
      await this.doMedicalSearch(false);
    }
  });

  /**
   * " URGENCIAS ": a search without specialty around the device's position. The urgency search
   * has its own empty specialty, so the form's choice is cleared and never left empty.
   */
  readonly showUrgencySearch = this.page.action(async () => {
    this.choice.clear();
    await this.lookUpDevice(true);
  });

  /** The directory search with the form's choice; nothing without a place and a specialty. */
  async doMedicalSearch(urgency = false): Promise<void> {
    const specialty = urgency ? EMPTY_SPECIALTY : this.specialtySelected();
    const place = this.addressSelected();
    if (!place || !specialty) {
      return;
    }
    await this.search.run({
      isDental: this.isDental,
      medicalChart: this.medicalChart(),
      urgency,
      place,
      specialty,
      favorites: this.favorites(),
      idClient: this.userData()?.username ?? '',
      geolocated: this.position.geolocated,
      specialties: this.catalogue.lists(),
    });
  }

  /** The device's place becomes the form's (see `FinderPosition`). */
  readonly getCurrentLocation = this.page.action((urgencyLocation: boolean = false) => this.lookUpDevice(urgencyLocation));

  emergencyCallEvent(): void {
    this.analytics.triggerFirebaseEvent('click_element', {
      element_category: 'llamada',
      element_detail: environment.customerServicePhone,
    });
  }

  private get funnelEvent(): string {
    return this.isDental ? 'buscador_dental' : 'buscador_medico';
  }

  /** In urgency mode the device's place starts the urgency search, and a refusal offers the place picker. */
  private async lookUpDevice(urgencyLocation: boolean): Promise<void> {
    const pickInstead = urgencyLocation ? () => void this.presentLocationSearchModal(true) : undefined;
    if ((await this.position.lookUp(this.mapHost?.nativeElement, pickInstead)) && urgencyLocation) {
      await this.doMedicalSearch(true);
    }
  }

  private previousDataReceived(data: FinderPreviousData): void {
    this.previousData = data;
    if (data.location) {
      this.position.set(data.location);
    }
  }
}
