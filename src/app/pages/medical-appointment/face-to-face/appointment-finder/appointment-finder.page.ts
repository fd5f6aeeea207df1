import { Component, DestroyRef, OnDestroy, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular/nav-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { Subscription } from 'rxjs';
import { environment } from '../../../../../environments/environment';
import { BookingTexts, StoredKeys } from '../../../../config/constants';
import { AvailabilitySlot } from '../../../../models/availability.model';
import { AvailabilityInfo, SelectorResult } from '../../../../models/booking.model';
import { ActivityOption, ProvinceOption, TypologyOption } from '../../../../models/online-appointment.model';
import { UserData } from '../../../../models/user-data.model';
import { AlertService } from '../../../../services/alert.service';
import { customerFigure } from '../../../../services/customer-figure.rules';
import { FirebaseAnalyticsService } from '../../../../services/firebase-analytics.service';
import { LoadingService } from '../../../../services/loading.service';
import { OnlineAppointmentService } from '../../../../services/online-appointment.service';
import { PrincipalService } from '../../../../services/principal.service';
import { StorageService } from '../../../../services/storage.service';
import { UserService } from '../../../../services/user.service';
import { AppointmentSelectorPage } from '../appointment-selector/appointment-selector.page';

export const AVAILABILITY_ADDRESS = '/home/medical-appointment/types/face-to-face/availability';
const NO_SLOTS_DELAY_MS = 1000;

type SelectorOpening = Pick<AppointmentSelectorPage, 'name' | 'title' | 'itemList' | 'placeholderText'>;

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
  private readonly destroyRef = inject(DestroyRef);
  private readonly insuranceId = environment.medical_appointment.insuranceid;

  provinceList: ProvinceOption[] = [];
  typologiesList: TypologyOption[] = [];
  reasonList: ActivityOption[] = [];

  provinceSelected?: string;
  provinceLabel: string = BookingTexts.APPOINTMENT_PROVINCE;
  provinceSet = false;
  showSpecialty = false;
  specialtySelected?: TypologyOption;
  specialtyLabelText: string = BookingTexts.APPOINTMENT_SPECIALTY;
  fourthAssistance = false;
  reasonSelected?: Pick<ActivityOption, 'activityid' | 'activityTitle'>;
  reasonLabelText: string = BookingTexts.APPOINTMENT_REASON;
  showReason = false;
  thirdAssistanceReason = false;
  quickAssistanceReasonEnabled = false;

  sessionID?: string;
  medicalChart?: string;
  formatUserName = '';
  availabilityList: AvailabilitySlot[] = [];
  searchid?: string;
  showSpinner = false;
  loaderText: string = BookingTexts.LOADER_REQUEST_APPOINTMENT;

  private userListener?: Subscription;
  private destroyed = false;
  // A later request of the same kind wins over an answer to an earlier one.
  private provincesAsked = 0;
  private specialtiesAsked = 0;
  private reasonsAsked = 0;

  get canSearch(): boolean {
    return !!this.provinceSelected && !!this.specialtySelected && !!this.reasonSelected;
  }

  ionViewWillEnter(): void {
    this.analytics.setScreenName('solicitar cita presencial - paso1', '/citas-medicas/solicitar-cita/presencial/paso1');
    this.analytics.logEvent({ eventName: 'cita_presencial', params: { step: 'inicio', tipo: 'nueva' } });
    this.userListener?.unsubscribe();
    this.userListener = this.userService.userData$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((user) => user && this.prepareForm(user));
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.userListener?.unsubscribe();
    this.principal.setInfoForFinder(null);
  }

  goBack(): void {
    if (this.showSpinner) {
      return;
    }
    void this.navController.navigateBack('/home/medical-appointment');
  }

  async presentProvinceFilterModal(): Promise<void> {
    this.specialtyLabelText = BookingTexts.APPOINTMENT_SPECIALTY;
    this.fourthAssistance = false;
    this.specialtySelected = undefined;
    this.reasonLabelText = BookingTexts.APPOINTMENT_REASON;
    this.thirdAssistanceReason = false;
    this.reasonSelected = undefined;
    this.showReason = false;
    const option = await this.choose<ProvinceOption>({
      name: 'province',
      title: 'Provincia',
      itemList: this.provinceList,
      placeholderText: 'Por ejemplo: Zaragoza',
    });
    if (!option) {
      return;
    }
    this.provinceSet = true;
    this.provinceSelected = option.value;
    this.provinceLabel = option.value;
    this.showSpecialty = true;
    this.getSpecialtiesForProvince(option.value);
  }

  async presentSpecialtyFilterModal(): Promise<void> {
    if (!this.showSpecialty) {
      return;
    }
    const option = await this.choose<TypologyOption>({
      name: 'specialty',
      title: 'Especialistas',
      itemList: this.typologiesList,
      placeholderText: 'Por ejemplo: Digestivo',
    });
    if (!option) {
      return;
    }
    this.specialtyLabelText = option.typologyTitle;
    this.fourthAssistance = true;
    this.reasonLabelText = BookingTexts.APPOINTMENT_REASON;
    this.reasonSelected = undefined;
    this.reasonList = [];
    this.selectSpecialty(option);
  }

  async presentReasonFilterModal(): Promise<void> {
    if (!this.quickAssistanceReasonEnabled || !this.specialtySelected || !this.reasonList.length) {
      return;
    }
    const option = await this.choose<ActivityOption>({
      name: 'reason',
      title: 'Motivos',
      itemList: this.reasonList,
      placeholderText: 'Por ejemplo: Prueba',
    });
    if (!option) {
      return;
    }
    this.thirdAssistanceReason = true;
    this.reasonSelected = { activityid: option.activityid, activityTitle: option.activityTitle };
    this.reasonLabelText = option.activityTitle;
  }

  /** The first availability search; its slots open the availability week. */
  doMedicalSearch(): void {
    if (!this.canSearch || this.showSpinner) {
      return;
    }
    if (!this.medicalChart) {
      // No figure of the customer: nothing to search with.
      void this.alerts.presentTechnicalProblem();
      return;
    }
    this.showSpinner = true;
    this.availabilityList = [];
    this.loaderText = BookingTexts.LOADER_REQUEST_APPOINTMENT;
    this.appointments
      .getAvailabilities(this.sessionID, this.medicalChart, this.reasonSelected!.activityid, this.provinceSelected!)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (data) => {
          const slots = data?.results?.availabilities;
          if (Array.isArray(slots) && slots.length) {
            this.availabilityList = slots;
            this.searchid = data?.searchid;
            this.resetLoaderState();
            this.navigateToAvailability();
          } else {
            setTimeout(() => {
              if (this.destroyed) {
                return;
              }
              this.resetLoaderState();
              void this.presentErrorGeneric();
            }, NO_SLOTS_DELAY_MS);
          }
        },
        error: () => {
          this.resetLoaderState();
          void this.presentErrorGeneric();
        },
      });
  }

  private prepareForm(user: UserData): void {
    this.formatUserName = user.formatClientName;
    if (!this.provinceSet) {
      this.provinceLabel = BookingTexts.APPOINTMENT_PROVINCE;
    }
    this.storage.getItem<string>(StoredKeys.SESSIONID).then(
      (session) => {
        if (typeof session === 'string' && session !== '') {
          this.sessionID = session;
        }
      },
      () => undefined,
    );
    this.getSessionId(user);
    const asked = ++this.provincesAsked;
    this.appointments
      .getProvinces()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (provinces) => {
          if (asked === this.provincesAsked && Array.isArray(provinces)) {
            this.provinceList = provinces;
          }
        },
        error: () => asked === this.provincesAsked && void this.alerts.presentTechnicalProblem(),
      });
  }

  /** The medical chart of the customer's own figure; kept as it was when there is none. */
  private getSessionId(user: UserData): void {
    const figure = customerFigure(user);
    if (figure?.medicalChart) {
      this.medicalChart = figure.medicalChart;
    }
  }

  private getSpecialtiesForProvince(province: string): void {
    if (!this.insuranceId) {
      return;
    }
    const asked = ++this.specialtiesAsked;
    this.appointments
      .getTypologiesForProvince(this.insuranceId, province)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (typologies) => {
          if (asked !== this.specialtiesAsked) {
            return;
          }
          if (Array.isArray(typologies)) {
            this.typologiesList = typologies;
          } else {
            void this.alerts.presentTechnicalProblem();
          }
        },
        error: () => asked === this.specialtiesAsked && void this.alerts.presentTechnicalProblem(),
      });
  }

  private selectSpecialty(option: TypologyOption): void {
    this.specialtySelected = option;
    this.quickAssistanceReasonEnabled = false;
    this.showReason = false;
    this.thirdAssistanceReason = false;
    if (option.typologyid) {
      void this.getReason(option.typologyid);
    }
  }

  private async getReason(typologyId: string): Promise<void> {
    this.reasonList = [];
    const asked = ++this.reasonsAsked;
    await this.loading.presentLoading('Cargando...', 0, true);
    this.appointments
      .getActivitiesForProvince(typologyId, this.insuranceId, this.provinceSelected ?? '')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reasons) => {
          if (asked !== this.reasonsAsked) {
            return;
          }
          if (!Array.isArray(reasons)) {
            this.reasonsFailed();
            return;
          }
          this.reasonList = reasons;
          void this.loading.dismissAndWait().then(() => {
            if (asked === this.reasonsAsked) {
              this.showReason = reasons.length > 0;
              this.quickAssistanceReasonEnabled = true;
            }
          });
        },
        error: () => asked === this.reasonsAsked && this.reasonsFailed(),
      });
  }

  /** The reason field stays inert; choosing the specialty again asks again. */
  private reasonsFailed(): void {
    void this.loading.dismissLoading();
    void this.alerts.presentTechnicalProblem();
  }

  private resetLoaderState(): void {
    this.showSpinner = false;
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
    const info: AvailabilityInfo = {
      fromModalEdit: false,
      availabilityList: this.availabilityList,
      availabilityOriginalList: this.availabilityList,
      auth: this.sessionID,
      medicalChart: this.medicalChart,
      typologyid: this.specialtySelected?.typologyid,
      activityid: this.reasonSelected!.activityid,
      activityTitle: this.reasonSelected?.activityTitle,
      areaTitle: BookingTexts.FILTER_LABEL_DEFAULT_CENTER,
      areaid: undefined,
      province: this.provinceSelected!,
      areaList: [],
      searchid: this.searchid,
      specialtyLabel: this.specialtySelected?.typologyTitle,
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
