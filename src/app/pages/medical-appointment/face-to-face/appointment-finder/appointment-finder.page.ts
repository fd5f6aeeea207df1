/*
 * Collects three dependent choices and turns them into an availability search. On entry the page
 * follows the user record, and each record delivered refreshes the session and medical chart and
 * asks the catalogue for provinces. The pickers write their choices into signals, from which
 * computed values decide which fields react and whether a search can be sent. An earlier choice
 * invalidates the later ones, so reopening a list resets what depends on it. When slots are found,
 * they are published through PrincipalService before navigation, and the next page takes them from
 * there.
 */
import { ChangeDetectionStrategy, Component, type OnDestroy, computed, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { type Subscription } from 'rxjs';
import { BookingTexts, StoredKeys } from '@app/config/constants';
import { type AvailabilitySlot } from '@app/models/availability.model';
import { type AvailabilityInfo, type SelectorResult } from '@app/models/booking.model';
import { type ActivityOption, type ProvinceOption, type TypologyOption } from '@app/models/online-appointment.model';
import { type UserData } from '@app/models/user-data.model';
import { AlertService } from '@app/services/alert.service';
import { customerFigure } from '@app/services/customer-figure.rules';
import { FirebaseAnalyticsService } from '@app/services/firebase-analytics.service';
import { OnlineAppointmentService } from '@app/services/online-appointment.service';
import { PrincipalService } from '@app/services/principal.service';
import { StorageService } from '@app/services/storage.service';
import { UserService } from '@app/services/user.service';
import { injectPage } from '@app/utils/page-context';
import { injectTimers } from '@app/utils/timers';
import { AppointmentSelectorPage, type SelectorKind } from '../appointment-selector/appointment-selector.page';
import { AppointmentCatalogueService } from './appointment-catalogue.service';

export const AVAILABILITY_ADDRESS = '/home/medical-appointment/types/face-to-face/availability';
/**
 * Wait before the alert when a search succeeds without slots; a failed request skips it.
 */
const NO_SLOTS_DELAY_MS = 1000;

/** The selector's inputs the finder opens it with. */
interface SelectorOpening {
  name: SelectorKind;
  title: string;
  /**
   * Typed loosely because the three lists hold different entries; the caller of choose names the
   * entry type it expects back.
   */
  itemList: readonly object[];
  placeholderText: string;
}

/**
 * Step 1 of a face-to-face booking: province, specialty and reason from the provider's
 * catalogue, strictly in that order, then the first availability search, whose slots go to
 * the availability week. Without a provider session it shows a maintenance notice.
 */
@Component({
  selector: 'app-appointment-finder',
  templateUrl: 'appointment-finder.page.html',
  styleUrl: 'appointment-finder.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [AppointmentCatalogueService],
})
export class AppointmentFinderPage implements OnDestroy {
  private readonly userService = inject(UserService);
  private readonly storage = inject(StorageService);
  private readonly appointments = inject(OnlineAppointmentService);
  private readonly catalogue = inject(AppointmentCatalogueService);
  private readonly alerts = inject(AlertService);
  private readonly analytics = inject(FirebaseAnalyticsService);
  private readonly principal = inject(PrincipalService);
  private readonly modalController = inject(ModalController);
  private readonly navController = inject(NavController);
  private readonly page = injectPage();
  private readonly timers = injectTimers();

  /**
   * These are the catalogue's own signals, not copies, so writing to one here, as the specialty
   * picker does, changes the catalogue's state. The catalogue is provided by this component, so
   * each page instance has its own.
   */
  readonly provinceList = this.catalogue.provinceList;
  readonly typologiesList = this.catalogue.typologiesList;
  readonly reasonList = this.catalogue.reasonList;
  readonly provincesState = this.catalogue.provincesState;
  readonly specialtiesState = this.catalogue.specialtiesState;

  /**
   * The province as the catalogue gives it, used in requests; undefined until one is picked.
   */
  readonly provinceSelected = signal<string | undefined>(undefined);
  readonly provinceLabel = signal<string>(BookingTexts.APPOINTMENT_PROVINCE);
  readonly provinceSet = signal(false);
  readonly showSpecialty = signal(false);
  readonly specialtySelected = signal<TypologyOption | undefined>(undefined);
  readonly specialtyLabelText = signal<string>(BookingTexts.APPOINTMENT_SPECIALTY);
  readonly fourthAssistance = signal(false);
  readonly reasonSelected = signal<Pick<ActivityOption, 'activityid' | 'activityTitle'> | undefined>(undefined);
  readonly reasonLabelText = signal<string>(BookingTexts.APPOINTMENT_REASON);
  readonly showReason = signal(false);
  readonly thirdAssistanceReason = signal(false);
  /**
   * Turns true once a reasons request has succeeded, even with an empty list, so the reason picker
   * checks the list as well.
   */
  readonly quickAssistanceReasonEnabled = signal(false);

  /**
   * Keeps the last non-empty session read from storage; a failed or empty read leaves it as it
   * was.
   */
  readonly sessionID = signal<string | undefined>(undefined);
  medicalChart?: string;
  readonly formatUserName = computed(() => this.userService.record()?.formatClientName ?? '');
  availabilityList: AvailabilitySlot[] = [];
  searchid?: string;
  readonly showSpinner = signal(false);
  readonly loaderText = signal<string>(BookingTexts.LOADER_REQUEST_APPOINTMENT);

  readonly canSearch = computed(() => !!this.provinceSelected() && !!this.specialtySelected() && !!this.reasonSelected());
  /** The province field can open its list (the one it holds while a newer one is on its way), or ask again for it after a failure. */
  readonly provinceLive = computed(() => this.provincesState() !== 'loading' || this.provinceList().length > 0);
  /** The specialty field can open its list (or ask again) once a province is chosen and its specialties are not on their way. */
  readonly specialtyLive = computed(() => this.showSpecialty() && this.specialtiesState() !== 'loading');

  private userListener?: Subscription;

  constructor() {
    // A search in progress is given up when the customer leaves (the catalogue's fields ask again).
    this.page.scope.onLeave(() => this.showSpinner.set(false));
  }

  /**
   * Runs on each entry, including a return to a page that was kept alive. The earlier subscription
   * is ended first; otherwise each new record would run prepareForm once per past entry.
   */
  ionViewWillEnter(): void {
    this.analytics.setScreenName('solicitar cita presencial - paso1', '/citas-medicas/solicitar-cita/presencial/paso1');
    this.analytics.logEvent({ eventName: 'cita_presencial', params: { step: 'inicio', tipo: 'nueva' } });
    this.userListener?.unsubscribe();
    this.userListener = this.userService.userData$.subscribe((user) => user && this.prepareForm(user));
  }

  /**
   * Leaving for the next step keeps the component in the stack, so the pre-fill is emptied when
   * the form is destroyed, not whenever it is left.
   */
  ngOnDestroy(): void {
    this.userListener?.unsubscribe();
    this.principal.setInfoForFinder(null);
  }

  /**
   * Ignored while a search is running, so the back arrow cannot leave in the middle of it.
   */
  goBack(): void {
    if (this.showSpinner()) {
      return;
    }
    void this.navController.navigateBack('/home/medical-appointment');
  }

  /** The province list; after a failed request the tap asks for it again first. */
  readonly presentProvinceFilterModal = this.page.action(async () => {
    if (!this.provinceLive()) {
      return;
    }
    // A new request is awaited only when there is nothing to show. If a list is held from an
    // earlier load, it opens even though a newer request has failed or is still open.
    if (!this.provinceList().length && this.provincesState() === 'failed') {
      if (!(await this.catalogue.provincesAgain())) {
        return;
      }
    }
    // The resets come before the selector opens, so they stand even if it is closed without a
    // choice. The province then stays selected, but canSearch is false until specialty and reason
    // are chosen again.
    this.specialtyLabelText.set(BookingTexts.APPOINTMENT_SPECIALTY);
    this.fourthAssistance.set(false);
    this.specialtySelected.set(undefined);
    this.reasonLabelText.set(BookingTexts.APPOINTMENT_REASON);
    this.thirdAssistanceReason.set(false);
    this.reasonSelected.set(undefined);
    this.showReason.set(false);
    const option = await this.choose<ProvinceOption>({
      name: 'province',
      title: 'Provincia',
      itemList: this.provinceList(),
      placeholderText: 'Por ejemplo: Zaragoza',
    });
    if (!option) {
      return;
    }
    this.provinceSet.set(true);
    this.provinceSelected.set(option.value);
    this.provinceLabel.set(option.value);
    this.showSpecialty.set(true);
    // Not awaited: the picker finishes at once, and specialtyLive keeps the next field inert while
    // the specialties are loading.
    void this.catalogue.loadSpecialties(option.value);
  });

  /** The specialties of the chosen province, once they are there; then the reasons of the one chosen. */
  readonly presentSpecialtyFilterModal = this.page.action(async () => {
    if (!this.specialtyLive()) {
      return;
    }
    const province = this.provinceSelected() ?? '';
    // The request is repeated only after a failure; if it fails again, the selector stays closed
    // and the earlier choices are untouched.
    if (this.specialtiesState() === 'failed' && !(await this.catalogue.specialtiesAgain(province))) {
      return;
    }
    this.specialtiesState.set('loaded');
    const option = await this.choose<TypologyOption>({
      name: 'specialty',
      title: 'Especialistas',
      itemList: this.typologiesList(),
      placeholderText: 'Por ejemplo: Digestivo',
    });
    if (!option) {
      return;
    }
    this.specialtyLabelText.set(option.typologyTitle);
    this.fourthAssistance.set(true);
    // The old reason and its list go before the new request starts, so a reason of the previous
    // specialty can neither be searched with nor offered meanwhile. This also happens when the
    // same specialty is picked again.
    this.reasonLabelText.set(BookingTexts.APPOINTMENT_REASON);
    this.reasonSelected.set(undefined);
    this.reasonList.set([]);
    await this.selectSpecialty(option);
  });

  readonly presentReasonFilterModal = this.page.action(async () => {
    // All three checks are needed. Opening the province list clears the specialty but not the
    // enabled flag, and a successful empty answer sets the flag with nothing to choose from.
    if (!this.quickAssistanceReasonEnabled() || !this.specialtySelected() || !this.reasonList().length) {
      return;
    }
    const option = await this.choose<ActivityOption>({
      name: 'reason',
      title: 'Motivos',
      itemList: this.reasonList(),
      placeholderText: 'Por ejemplo: Prueba',
    });
    if (!option) {
      return;
    }
    this.thirdAssistanceReason.set(true);
    this.reasonSelected.set({ activityid: option.activityid, activityTitle: option.activityTitle });
    this.reasonLabelText.set(option.activityTitle);
  });

  /** The first availability search; its slots open the availability week. */
  readonly doMedicalSearch = this.page.action(async () => {
    const reason = this.reasonSelected();
    const province = this.provinceSelected();
    // The spinner check stops a second tap from sending another search while one is running. The
    // local copies keep the values that were chosen when the search began.
    if (!this.canSearch() || !reason || !province || this.showSpinner()) {
      return;
    }
    if (!this.medicalChart) {
      // No figure of the customer: nothing to search with.
      await this.alerts.presentTechnicalProblem();
      return;
    }
    this.showSpinner.set(true);
    this.availabilityList = [];
    this.loaderText.set(BookingTexts.LOADER_REQUEST_APPOINTMENT);
    let slots: unknown;
    let searchid: string | undefined;
    try {
      const data = await this.page.hold(this.appointments.getAvailabilities(this.sessionID(), this.medicalChart, reason.activityid, province));
      slots = data?.results?.availabilities;
      searchid = data?.searchid;
    } catch {
      this.resetLoaderState();
      await this.presentErrorGeneric();
      return;
    }
    // The answer may lack results altogether, so slots is unknown until checked. For an empty
    // object it is undefined and for an empty list the length is 0; both go on to the delayed
    // alert.
    if (Array.isArray(slots) && slots.length) {
      this.availabilityList = slots as AvailabilitySlot[];
      this.searchid = searchid;
      this.resetLoaderState();
      this.navigateToAvailability();
      return;
    }
    // The spinner stays up during this wait, which also keeps further searches and the back arrow
    // blocked until the alert is due.
    await this.page.hold(new Promise<void>((resolve) => this.timers.later(NO_SLOTS_DELAY_MS, resolve)));
    this.resetLoaderState();
    await this.presentErrorGeneric();
  });

  private prepareForm(user: UserData): void {
    // A refreshed record or a return to the page runs this again, so the label goes back to its
    // default only if no province has been picked.
    if (!this.provinceSet()) {
      this.provinceLabel.set(BookingTexts.APPOINTMENT_PROVINCE);
    }
    // Read without awaiting, so the provinces are requested whether or not a session exists. A
    // failed read is swallowed and leaves the session signal unchanged.
    this.storage.getItem<string>(StoredKeys.SESSIONID).then(
      (session) => {
        if (typeof session === 'string' && session !== '') {
          this.sessionID.set(session);
        }
      },
      () => undefined,
    );
    this.getSessionId(user);
    void this.catalogue.loadProvinces();
  }

  /** The medical chart of the customer's own figure; kept as it was when there is none. */
  private getSessionId(user: UserData): void {
    const figure = customerFigure(user);
    if (figure?.medicalChart) {
      this.medicalChart = figure.medicalChart;
    }
  }

  private async selectSpecialty(option: TypologyOption): Promise<void> {
    this.specialtySelected.set(option);
    // The reason field is closed before the request is awaited, so it does not react while the
    // reasons are on their way.
    this.quickAssistanceReasonEnabled.set(false);
    this.showReason.set(false);
    this.thirdAssistanceReason.set(false);
    if (option.typologyid) {
      // A failure leaves the reason field inert until a specialty is chosen again.
      if (await this.catalogue.loadReasons(option.typologyid, this.provinceSelected() ?? '')) {
        // With two reasons both flags become true; with an empty list showReason stays false while
        // the enabled flag is set.
        this.showReason.set(this.reasonList().length > 0);
        this.quickAssistanceReasonEnabled.set(true);
      }
    }
  }

  private resetLoaderState(): void {
    this.showSpinner.set(false);
  }

  private presentErrorGeneric(): Promise<void> {
    return this.alerts.presentAlert(
      'Lo sentimos, no tenemos ese motivo, especialidad o centro disponibles en esta provincia',
      'Por favor, selecciona otras opciones.',
      [this.alerts.closeThen('Entendido')],
      'error-province-alert',
    );
  }

  private navigateToAvailability(): void {
    const specialty = this.specialtySelected();
    const reason = this.reasonSelected();
    // Both lists point at the same array, so a reader that filters must build a new array rather
    // than change this one in place.
    const info: AvailabilityInfo = {
      fromModalEdit: false,
      availabilityList: this.availabilityList,
      availabilityOriginalList: this.availabilityList,
      auth: this.sessionID(),
      medicalChart: this.medicalChart,
      typologyid: specialty?.typologyid,
      activityid: reason?.activityid ?? '',
      activityTitle: reason?.activityTitle,
      areaTitle: BookingTexts.FILTER_LABEL_DEFAULT_CENTER,
      areaid: undefined,
      province: this.provinceSelected() ?? '',
      areaList: [],
      searchid: this.searchid,
      specialtyLabel: specialty?.typologyTitle,
      modifyResid: undefined,
    };
    // The filter of an earlier search is cleared before the new slots are published, and both
    // happen before navigation so the next page finds them ready.
    this.principal.setSearchFilter(null);
    this.principal.setInfoForAvailability(info);
    void this.navController.navigateForward(AVAILABILITY_ADDRESS);
  }

  /** Opens the list selector; the entry the customer tapped, or nothing. */
  private async choose<T>(opening: SelectorOpening): Promise<T | undefined> {
    const modal = await this.modalController.create({
      component: AppointmentSelectorPage,
      componentProps: opening,
      cssClass: 'vlt-appointment-selector',
      animated: true,
      backdropDismiss: true,
    });
    await modal.present();
    // Closing by the backdrop brings no data, and a close without a choice brings no option; both
    // end as undefined, which the pickers treat as no change.
    const { data } = await modal.onDidDismiss<SelectorResult<T> | undefined>();
    return data?.option ?? undefined;
  }
}
