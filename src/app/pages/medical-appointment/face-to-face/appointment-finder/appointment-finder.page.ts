import { ChangeDetectionStrategy, Component, type OnDestroy, computed, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { type Observable, type Subscription, firstValueFrom } from 'rxjs';
import { environment } from '@env/environment';
import { BookingTexts, StoredKeys } from '@app/config/constants';
import { type AvailabilitySlot } from '@app/models/availability.model';
import { type AvailabilityInfo, type SelectorResult } from '@app/models/booking.model';
import { type ActivityOption, type ProvinceOption, type TypologyOption } from '@app/models/online-appointment.model';
import { type UserData } from '@app/models/user-data.model';
import { AlertService } from '@app/services/alert.service';
import { customerFigure } from '@app/services/customer-figure.rules';
import { FirebaseAnalyticsService } from '@app/services/firebase-analytics.service';
import { LoadingService } from '@app/services/loading.service';
import { OnlineAppointmentService } from '@app/services/online-appointment.service';
import { PrincipalService } from '@app/services/principal.service';
import { StorageService } from '@app/services/storage.service';
import { UserService } from '@app/services/user.service';
import { oneAtATime } from '@app/utils/one-action';
import { injectPageScope } from '@app/utils/page-scope';
import { injectTimers } from '@app/utils/timers';
import { AppointmentSelectorPage } from '../appointment-selector/appointment-selector.page';

export const AVAILABILITY_ADDRESS = '/home/medical-appointment/types/face-to-face/availability';
const NO_SLOTS_DELAY_MS = 1000;
const LOADING = 'Cargando...';

type SelectorOpening = Pick<AppointmentSelectorPage, 'name' | 'title' | 'itemList' | 'placeholderText'>;

/** Where a catalogue list stands: asked for, arrived, or failed (then a tap on its field asks again). */
export type ListState = 'asking' | 'ready' | 'failed';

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
})
export class AppointmentFinderPage implements OnDestroy {
  private readonly userService = inject(UserService);
  private readonly storage = inject(StorageService);
  private readonly appointments = inject(OnlineAppointmentService);
  private readonly loading = inject(LoadingService);
  private readonly alerts = inject(AlertService);
  private readonly analytics = inject(FirebaseAnalyticsService);
  private readonly principal = inject(PrincipalService);
  private readonly modalController = inject(ModalController);
  private readonly navController = inject(NavController);
  private readonly scope = injectPageScope();
  private readonly timers = injectTimers();
  private readonly insuranceId = environment.medical_appointment.insuranceid;

  readonly provinceList = signal<ProvinceOption[]>([]);
  readonly typologiesList = signal<TypologyOption[]>([]);
  readonly reasonList = signal<ActivityOption[]>([]);
  readonly provincesState = signal<ListState>('asking');
  readonly specialtiesState = signal<ListState>('asking');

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
  readonly quickAssistanceReasonEnabled = signal(false);

  readonly sessionID = signal<string | undefined>(undefined);
  medicalChart?: string;
  readonly formatUserName = signal('');
  availabilityList: AvailabilitySlot[] = [];
  searchid?: string;
  readonly showSpinner = signal(false);
  readonly loaderText = signal<string>(BookingTexts.LOADER_REQUEST_APPOINTMENT);

  readonly canSearch = computed(() => !!this.provinceSelected() && !!this.specialtySelected() && !!this.reasonSelected());
  /** The province field can open its list (the one it holds while a newer one is on its way), or ask again for it after a failure. */
  readonly provinceLive = computed(() => this.provincesState() !== 'asking' || this.provinceList().length > 0);
  /** The specialty field can open its list (or ask again) once a province is chosen and its specialties are not on their way. */
  readonly specialtyLive = computed(() => this.showSpecialty() && this.specialtiesState() !== 'asking');

  private userListener?: Subscription;

  constructor() {
    // An answer dropped because the customer left is one the fields can no longer wait for:
    // a tap on their field asks again, and a search in progress is given up.
    this.scope.onLeave(() => {
      this.showSpinner.set(false);
      if (this.provincesState() === 'asking') {
        this.provincesState.set('failed');
      }
      if (this.specialtiesState() === 'asking') {
        this.specialtiesState.set('failed');
      }
    });
  }

  ionViewWillEnter(): void {
    this.analytics.setScreenName('solicitar cita presencial - paso1', '/citas-medicas/solicitar-cita/presencial/paso1');
    this.analytics.logEvent({ eventName: 'cita_presencial', params: { step: 'inicio', tipo: 'nueva' } });
    this.userListener?.unsubscribe();
    this.userListener = this.userService.userData$.subscribe((user) => user && this.prepareForm(user));
  }

  ngOnDestroy(): void {
    this.userListener?.unsubscribe();
    this.principal.setInfoForFinder(null);
  }

  goBack(): void {
    if (this.showSpinner()) {
      return;
    }
    void this.navController.navigateBack('/home/medical-appointment');
  }

  /** The province list; after a failed request the tap asks for it again first. */
  readonly presentProvinceFilterModal = oneAtATime(async () => {
    if (!this.provinceLive()) {
      return;
    }
    if (!this.provinceList().length && this.provincesState() === 'failed') {
      if (!(await this.askAgain('provinces', () => this.appointments.getProvinces(), (list) => this.provinceList.set(list)))) {
        return;
      }
      this.provincesState.set('ready');
    }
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
    void this.getSpecialtiesForProvince(option.value);
  }, this.scope);

  /** The specialties of the chosen province, once they are there; then the reasons of the one chosen. */
  readonly presentSpecialtyFilterModal = oneAtATime(async () => {
    if (!this.specialtyLive()) {
      return;
    }
    const province = this.provinceSelected() ?? '';
    if (
      this.specialtiesState() === 'failed' &&
      !(await this.askAgain(`specialties`, () => this.appointments.getTypologiesForProvince(this.insuranceId, province), (list) => this.typologiesList.set(list)))
    ) {
      return;
    }
    this.specialtiesState.set('ready');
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
    this.reasonLabelText.set(BookingTexts.APPOINTMENT_REASON);
    this.reasonSelected.set(undefined);
    this.reasonList.set([]);
    await this.selectSpecialty(option);
  }, this.scope);

  readonly presentReasonFilterModal = oneAtATime(async () => {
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
  }, this.scope);

  /** The first availability search; its slots open the availability week. */
  readonly doMedicalSearch = oneAtATime(async () => {
    const reason = this.reasonSelected();
    const province = this.provinceSelected();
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
      const data = await this.scope.hold(this.appointments.getAvailabilities(this.sessionID(), this.medicalChart, reason.activityid, province));
      slots = data?.results?.availabilities;
      searchid = data?.searchid;
    } catch {
      this.resetLoaderState();
      await this.presentErrorGeneric();
      return;
    }
    if (Array.isArray(slots) && slots.length) {
      this.availabilityList = slots as AvailabilitySlot[];
      this.searchid = searchid;
      this.resetLoaderState();
      this.navigateToAvailability();
      return;
    }
    await this.scope.hold(new Promise<void>((resolve) => this.timers.later(NO_SLOTS_DELAY_MS, resolve)));
    this.resetLoaderState();
    await this.presentErrorGeneric();
  }, this.scope);

  private prepareForm(user: UserData): void {
    this.formatUserName.set(user.formatClientName);
    if (!this.provinceSet()) {
      this.provinceLabel.set(BookingTexts.APPOINTMENT_PROVINCE);
    }
    this.storage.getItem<string>(StoredKeys.SESSIONID).then(
      (session) => {
        if (typeof session === 'string' && session !== '') {
          this.sessionID.set(session);
        }
      },
      () => undefined,
    );
    this.getSessionId(user);
    void this.getProvinces();
  }

  private async getProvinces(): Promise<void> {
    this.provincesState.set('asking');
    let provinces: unknown;
    try {
      provinces = await this.scope.latest('provinces', this.appointments.getProvinces());
    } catch {
      this.provincesState.set('failed');
      await this.alerts.presentTechnicalProblem();
      return;
    }
    if (!Array.isArray(provinces)) {
      this.provincesState.set('failed');
      await this.alerts.presentTechnicalProblem();
      return;
    }
    this.provinceList.set(provinces);
    this.provincesState.set('ready');
  }

  /** The medical chart of the customer's own figure; kept as it was when there is none. */
  private getSessionId(user: UserData): void {
    const figure = customerFigure(user);
    if (figure?.medicalChart) {
      this.medicalChart = figure.medicalChart;
    }
  }

  private async getSpecialtiesForProvince(province: string): Promise<void> {
    if (!this.insuranceId) {
      return;
    }
    this.specialtiesState.set('asking');
    let typologies: unknown;
    try {
      typologies = await this.scope.latest('specialties', this.appointments.getTypologiesForProvince(this.insuranceId, province));
    } catch {
      this.specialtiesState.set('failed');
      await this.alerts.presentTechnicalProblem();
      return;
    }
    if (!Array.isArray(typologies)) {
      this.specialtiesState.set('failed');
      await this.alerts.presentTechnicalProblem();
      return;
    }
    this.typologiesList.set(typologies);
    this.specialtiesState.set('ready');
  }

  /**
   * A list asked for again from its field, under the loader; true once it has come. A failure
   * tells of the technical problem and leaves the field to be tapped again.
   */
  private async askAgain<T>(kind: string, request: () => Observable<T[] | undefined>, keep: (list: T[]) => void): Promise<boolean> {
    let list: unknown;
    try {
      list = await this.scope.latest(kind, this.loading.during(LOADING, () => firstValueFrom(request()), this.scope));
    } catch {
      list = undefined;
    }
    if (!Array.isArray(list)) {
      await this.alerts.presentTechnicalProblem();
      return false;
    }
    keep(list as T[]);
    return true;
  }

  private async selectSpecialty(option: TypologyOption): Promise<void> {
    this.specialtySelected.set(option);
    this.quickAssistanceReasonEnabled.set(false);
    this.showReason.set(false);
    this.thirdAssistanceReason.set(false);
    if (option.typologyid) {
      await this.getReason(option.typologyid);
    }
  }

  /** The reasons of the chosen specialty under the loader; a failure leaves the reason field inert until a specialty is chosen again. */
  private async getReason(typologyId: string): Promise<void> {
    this.reasonList.set([]);
    let reasons: unknown;
    try {
      reasons = await this.scope.latest(
        'reasons',
        this.loading.during(LOADING, () => firstValueFrom(this.appointments.getActivitiesForProvince(typologyId, this.insuranceId, this.provinceSelected() ?? '')), this.scope),
      );
    } catch {
      reasons = undefined;
    }
    if (!Array.isArray(reasons)) {
      await this.alerts.presentTechnicalProblem();
      return;
    }
    this.reasonList.set(reasons);
    this.showReason.set(reasons.length > 0);
    this.quickAssistanceReasonEnabled.set(true);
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
    const { data } = await modal.onDidDismiss<SelectorResult<T> | undefined>();
    return data?.option ?? undefined;
  }
}
