/*
 * Lets the user change specialty, place and radius over an open result list and search again. On
 * entering, the opener's inputs are copied into working signals, which the pickers, the slider and
 * the clearing then change. Applying sends the search, narrows the answer to the radius, closes
 * the modal, stores the outcome in the principal service and navigates with its key. The name
 * search takes another path: it opens a further modal over the same choices and closes this one
 * afterwards.
 */
import { ChangeDetectionStrategy, Component, type ElementRef, ViewChild, computed, inject, input, linkedSignal, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom } from 'rxjs';
import { DirectoryTexts, StoredKeys } from '@app/config/constants';
import { injectOwnModal } from '@app/components/modal-page/own-modal';
import { type DirectoryEntity, type MedicalSearchParams, type PlaceRecord, type SpecialtyLists, type SpecialtyOption } from '@app/models/directory.model';
import { AlertService } from '@app/services/alert.service';
import { AnimationObserverService } from '@app/services/animation-observer.service';
import { PrincipalService } from '@app/services/principal.service';
import { StorageService } from '@app/services/storage.service';
import { UserService } from '@app/services/user.service';
import { injectPage } from '@app/utils/page-context';
import { DeviceLocationService } from '../../device-location.service';
import { injectDirectoryModals } from '../../directory-modals';
import { DirectorySearchService } from '../../directory-search.service';
import { type Favorite, ownFavorites } from '../../favorites.rules';
import { LOCATION_ALERT } from '../../finder/finder-position.service';
import { FinderFilterPage, type SpecialtyPickerResult } from '../../finder/finder-filter/finder-filter.page';
import { placePoint, resultPageCommands } from '../../finder/finder.rules';
import { MedicalDirectoryPage } from '../../finder/medical-directory/medical-directory.page';
import { type AddressPickerResult, LocationPage } from '../../location/location.page';
import { filteredOutcome } from './result-filter.rules';

/**
 * Shown while no specialty is chosen, and again after clearing.
 */
const SPECIALTY_LABEL = 'Selecciona la especialidad';
/**
 * Starting radius, also restored by clearing; the previous search's own radius is not read.
 */
const DEFAULT_RADIUS_KM = 20;
/**
 * Wait between closing the filter and opening the result page.
 */
const NAVIGATION_DELAY_MS = 160;

/** What the result page gets back when the filter closes by its cross or after a search. */
export interface ResultFilterClose {
  /**
   * The literal type means this shape cannot describe a closing that was not a dismissal.
   */
  dismissed: true;
  /**
   * Handed back as received, so the opener keeps its way back.
   */
  prevUrl: string;
  specialties: SpecialtyLists;
  /** A new search was started. */
  changeText: boolean;
}

/**
 * "Modificar búsqueda": the same search again with another specialty, place or radius. Its
 * search and its device lookup run once per burst of taps; an answer after it closed changes nothing.
 */
@Component({
  selector: 'vlt-result-filter',
  templateUrl: 'result-filter.page.html',
  styleUrl: 'result-filter.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ResultFilterPage {
  // Handed by the opener, before the page is drawn.
  readonly urgency = input(false);
  readonly idClient = input('');
  /**
   * Selects the dental list and the "D" search type; otherwise the medical list and "N". An
   * urgency search takes its own list whatever this says.
   */
  readonly isDental = input(false);
  readonly specialties = input<SpecialtyLists>({ medical: [], dental: [], urgency: [] });
  /**
   * Parameters of the previous search. Only `medChart` is carried over from them; the rest is
   * rebuilt from the working choices.
   */
  readonly medData = input<MedicalSearchParams>({});
  readonly prevUrl = input('');
  /**
   * Ignored over urgency results, where the type has to be picked again.
   */
  readonly prevSpecialty = input<SpecialtyOption | null>(null);
  /**
   * Starting value of the place; later choices go to `addressSelected` and leave this input as it
   * was.
   */
  readonly prevAddress = input<PlaceRecord | null>(null);
  /**
   * Null and undefined both count as no text.
   */
  readonly queryText = input<string | null | undefined>('');
  /** The name text of the results; cleared with the other choices. */
  readonly query = linkedSignal(() => this.queryText() ?? '');

  /**
   * Holds the option whose `key` is searched; the label below must change together with it.
   */
  readonly specialtySelected = signal<SpecialtyOption | null>(null);
  readonly specialtyLabelText = signal(SPECIALTY_LABEL);
  /**
   * Change it through `setAddress`, which keeps the label in step.
   */
  readonly addressSelected = signal<PlaceRecord | null>(null);
  readonly addressLabel = signal<string>(DirectoryTexts.ADDRESS);
  readonly sliderValue = signal(DEFAULT_RADIUS_KM);
  /**
   * False when there is no list to mark with, which includes a failed read.
   */
  favorites: Favorite[] | false = false;
  /**
   * The last search's joined answer before the radius is applied.
   */
  centersAndProfessionals: DirectoryEntity[] = [];
  /**
   * The same answer rounded, filtered, sorted and marked; this is what the result page receives.
   */
  listCentersAndProfesionals: DirectoryEntity[] = [];

  /**
   * Static, so the element is resolved before the first change detection and can be given to the
   * device lookup at any time after that.
   */
  @ViewChild('placesHost', { static: true }) private placesHost!: ElementRef<HTMLElement>;
  private readonly modals = injectDirectoryModals();
  private readonly nav = inject(NavController);
  private readonly alerts = inject(AlertService);
  private readonly storage = inject(StorageService);
  private readonly users = inject(UserService);
  private readonly tabs = inject(AnimationObserverService);
  private readonly searches = inject(DirectorySearchService);
  private readonly location = inject(DeviceLocationService);
  private readonly principal = inject(PrincipalService);
  private readonly ownModal = injectOwnModal();
  private readonly page = injectPage();

  /**
   * Checks that both choices exist, not that the place has usable coordinates; `doFilteredSearch`
   * tests that as well.
   */
  readonly canApply = computed(() => !!this.addressSelected() && !!this.specialtySelected());

  /** The working choices from the results the filter was opened over; the radius starts at 20. */
  ionViewDidEnter(): void {
    // The urgency picker offers another list, so a previous specialty is not taken over.
    const specialty = this.urgency() ? null : this.prevSpecialty();
    this.specialtySelected.set(specialty ?? null);
    // An option without a `value` still falls back to the placeholder.
    this.specialtyLabelText.set(specialty?.value ?? SPECIALTY_LABEL);
    this.setAddress(this.prevAddress());
  }

  readonly presentSpecialtyFilterModal = this.page.action(async (urgency: boolean) => {
    // Urgency is tested first, so it wins over dental.
    const itemList = urgency ? this.specialties().urgency : this.isDental() ? this.specialties().dental : this.specialties().medical;
    const result = await this.modals.pick<SpecialtyPickerResult>(FinderFilterPage, {
      itemList,
      title: urgency ? 'Tipo de urgencia' : 'Especialidad',
      placeholderText: urgency ? 'Escribe el tipo de urgencia' : 'Escribe la especialidad',
      urgency,
    });
    // Closing the picker without an option, or with one that has no text, leaves the current
    // choice standing.
    if (result?.option?.value) {
      this.specialtySelected.set(result.option);
      this.specialtyLabelText.set(result.option.value);
    }
  });

  readonly presentLocationSearchModal = this.page.action(async () => {
    const result = await this.modals.pick<AddressPickerResult>(LocationPage, { placeholderText: 'Escribe la dirección o población' });
    // A picker closed without a place changes nothing.
    if (result?.placeItem) {
      this.setAddress(result.placeItem);
    }
  });

  /**
   * The device's place, kept nowhere but here; a refusal leaves the place as it was. Details
   * that could not be had leave no place and are told.
   */
  readonly getCurrentLocation = this.page.action(async () => {
    // The lookup is given a DOM element from this page's template, hence the static reference.
    const sent = await this.page.send(() => this.location.locate(this.placesHost.nativeElement));
    // Without an answer to use, the current place stays.
    if (!sent.ok) {
      return;
    }
    const outcome = sent.value;
    if (outcome.found === 'place') {
      this.setAddress(outcome.place);
    } else if (outcome.found === 'no-details') {
      // Cleared before the alert is awaited, so the old place is not still shown, or searchable,
      // behind it.
      this.setAddress(null);
      await this.alerts.presentTechnicalProblem();
    } else {
      await this.alerts.presentAlert(LOCATION_ALERT.header, LOCATION_ALERT.message, [LOCATION_ALERT.button]);
    }
  });

  readonly checkFavoritesToPresentModal = this.page.action(async () => {
    // Read before opening because the modal receives the list as one of its inputs.
    this.favorites = await this.storedFavorites();
    await this.presentMedicalDirectoryModal();
  });

  /** The name search over the filter's choices; its closing closes the filter too. */
  async presentMedicalDirectoryModal(): Promise<void> {
    // Null without a usable place; the coordinates are then left out altogether, so no "undefined"
    // or "NaN" strings are sent.
    const point = placePoint(this.addressSelected());
    const medData: MedicalSearchParams = {
      cType: this.isDental() ? 'D' : 'N',
      medChart: this.medData().medChart,
      urgency: 'N',
      ...(point ? { lat: String(point.lat), lng: String(point.lng) } : {}),
      distance: this.sliderValue(),
    };
    await this.modals.pick(MedicalDirectoryPage, {
      medData,
      favorites: this.favorites,
      idClient: this.idClient(),
      isDental: this.isDental(),
      selectedSpecialty: this.specialtySelected(),
      specialties: this.specialtyLists(),
      prevUrl: this.prevUrl(),
      queryText: this.query(),
      prevAddress: this.prevAddress(),
    });
    // Runs once the name search has closed, however it closed, and passes no `ResultFilterClose`.
    await this.ownModal.close();
  }

  sliderValueChanged(value: number): void {
    this.sliderValue.set(value);
  }

  /**
   * Goes back to empty choices, not to those the filter was opened with. Until a place and a
   * specialty are picked again, `canApply` is false.
   */
  cleanFilters(): void {
    this.setAddress(null);
    this.specialtySelected.set(null);
    this.specialtyLabelText.set(SPECIALTY_LABEL);
    this.query.set('');
    this.sliderValue.set(DEFAULT_RADIUS_KM);
  }

  /**
   * The cross uses the default false; `doFilteredSearch` passes true.
   */
  dismissModal(textChanged = false): Promise<void> {
    const close: ResultFilterClose = { dismissed: true, prevUrl: this.prevUrl(), specialties: this.specialties(), changeText: textChanged };
    return this.ownModal.close(close);
  }

  /** The three searches at the slider's radius, kept within it, and a new result page; once per burst of taps. */
  readonly doFilteredSearch = this.page.action(async () => {
    // Place and specialty are read once, before any waiting, so the stored result describes the
    // search that was actually sent.
    const place = this.addressSelected();
    const specialty = this.specialtySelected();
    const point = placePoint(place);
    // A place may be chosen and still yield no point, so all three are tested before anything is
    // sent.
    if (!place || !specialty || !point) {
      return;
    }
    // One reading serves both the request and the later filtering; a slider moved meanwhile cannot
    // make them disagree.
    const radius = this.sliderValue();
    const params: MedicalSearchParams = {
      cType: this.isDental() ? 'D' : 'N',
      medChart: this.medData().medChart,
      urgency: this.urgency() ? 'S' : 'N',
      lat: point.lat,
      lng: point.lng,
      specialty: specialty.key,
      query: this.query(),
    };
    const sent = await this.page.send(
      async () => {
        const found = await firstValueFrom(this.searches.search(params, radius));
        // Read within the same send, so the marks are ready with the answer. A storage failure
        // cannot spoil the search, since `storedFavorites` turns it into false.
        this.favorites = await this.storedFavorites();
        return found;
      },
      // The filter stays open with its choices: "Aplicar" can be tapped again.
      {
        onFailure: (error) => {
          console.error('Filtered search', error);
          return this.alerts.presentTechnicalProblem();
        },
      },
    );
    // After a failure the user has already been told; nothing is stored, closed or opened.
    if (!sent.ok) {
      return;
    }
    const joined = sent.value;
    this.centersAndProfessionals = joined;
    // The radius is applied again here, on distances rounded to one decimal: with 30, an entry at
    // 29.96 stays as "30.0" and one at 30.06 goes as "30.1".
    this.listCentersAndProfesionals = filteredOutcome(joined, radius, this.favorites);
    // Awaited, so the modal is gone before the tabs change and the navigation is scheduled.
    await this.dismissModal(true);
    await this.tabs.setTabsNavigationState(false);
    // The filter has closed, and its own timers with it: the navigation is the search's.
    const key = this.principal.setDirectoryResult({
      data: this.listCentersAndProfesionals,
      queryText: this.query(),
      medData: params,
      idClient: this.idClient(),
      prevUrl: this.prevUrl(),
      isDental: this.isDental(),
      selectedSpecialty: specialty,
      urgency: this.urgency(),
      specialties: this.specialtyLists(),
      prevAddress: place,
    });
    // The address carries the key alone; the result page finds the entries through the principal
    // service, so the result has to be stored first.
    setTimeout(() => void this.nav.navigateForward(resultPageCommands(key)), NAVIGATION_DELAY_MS);
  });

  /**
   * Sets place and label together. A place without a formatted address is kept but shows the
   * default label.
   */
  private setAddress(place: PlaceRecord | null): void {
    this.addressSelected.set(place);
    this.addressLabel.set(place?.formatted_address ?? DirectoryTexts.ADDRESS);
  }

  /**
   * A new object around the same three arrays: the lists themselves are shared, not copied.
   */
  private specialtyLists(): SpecialtyLists {
    return { medical: this.specialties().medical, dental: this.specialties().dental, urgency: this.specialties().urgency };
  }

  /** The signed-in user's stored favourites; another customer's list counts as none. */
  private async storedFavorites(): Promise<Favorite[] | false> {
    try {
      // Without a user record the name is "", and the list is still passed through the ownership
      // check.
      return ownFavorites(await this.storage.getItem(StoredKeys.FAVORITES), this.users.record()?.username ?? '');
    } catch {
      // Unreadable storage costs the marks, not the search.
      return false;
    }
  }
}
