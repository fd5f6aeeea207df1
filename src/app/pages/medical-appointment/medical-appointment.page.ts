import { Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { Subscription, filter, firstValueFrom } from 'rxjs';
import { environment } from '../../../environments/environment';
import { registerAppointmentIcons } from '../../components/card-online-appointment/appointment-icons';
import { AvailabilitySlot, CalendarDay } from '../../models/availability.model';
import { AvailabilityInfo, resetSearchFilter } from '../../models/booking.model';
import { AppointmentAction, Consultation } from '../../models/consultation.model';
import { ConsultationChannel, isFaceToFace, teleconsultationChannel } from '../../models/online-appointment/consultation-channel';
import { UserData } from '../../models/user-data.model';
import { AlertService } from '../../services/alert.service';
import { customerServiceTelLink } from '../../services/contact-links';
import { customerFigure } from '../../services/customer-figure.rules';
import { FirebaseAnalyticsService } from '../../services/firebase-analytics.service';
import { LoadingService } from '../../services/loading.service';
import { PrincipalService } from '../../services/principal.service';
import { ProviderSessionService } from '../../services/provider-session.service';
import { TeladocService } from '../../services/teladoc.service';
import { UserService } from '../../services/user.service';
import { productPermissions } from '../../services/user-record.rules';
import { CameraPlugin, MediaPermission } from '../../utils/plugins/camera.plugin';
import { AppointmentsService, ChangeOfDate } from './appointments.service';
import { AppointmentDetailPage } from './detail/appointment-detail.page';
import { AppointmentErrorPhonePage } from './error-phone/appointment-error-phone.page';
import { AppointmentHelpPage } from './help/appointment-help.page';
import { AppointmentHistoryPage } from './history/appointment-history.page';
import {
  DEFAULT_BUTTON_TEXT,
  ReservationChange,
  daysAhead,
  presentParams,
  requestButtonText,
  requestTarget,
  reservationChange,
  showsAppointments,
} from './medical-appointment.rules';
import { createChatModal, createVideoCallModal } from './teleconsultation/documentation/teleconsultation-modals';

const APPOINTMENTS = '/home/medical-appointment';
const TYPES = `${APPOINTMENTS}/types`;
const FACE_TO_FACE_FINDER = `${TYPES}/face-to-face/finder`;
const AVAILABILITY = `${TYPES}/face-to-face/availability`;
const TELECONSULTATION_FINDER = `${TYPES}/teleconsultation/finder`;
const DOCUMENTATION = `${TYPES}/teleconsultation/documentation`;
const LOADING = 'Cargando...';
const CHANGE_ALERT_CLASS = 'change-appointment-alert';
/** Pause between the week's answer and the availability page. */
const CHANGE_PAUSE_MS = 1000;
const VIDEO_PERMISSIONS: readonly MediaPermission[] = ['camera', 'microphone'];
const SHEET = { cssClass: 'vlt-appointment-detail', backdropDismiss: true, animated: true, mode: 'ios' } as const;

/**
 * The appointments tab: registers the customer at the face-to-face provider, lists every
 * appointment of every channel, and carries out what a card or the detail modal asks for
 * (change, cancel, open a chat or a video consultation).
 */
@Component({
  selector: 'app-medical-appointment',
  templateUrl: 'medical-appointment.page.html',
  styleUrl: 'medical-appointment.page.scss',
  standalone: false,
})
export class MedicalAppointmentPage {
  private readonly router = inject(Router);
  private readonly modalController = inject(ModalController);
  private readonly users = inject(UserService);
  private readonly principal = inject(PrincipalService);
  private readonly providerSession = inject(ProviderSessionService);
  private readonly appointments = inject(AppointmentsService);
  private readonly teladoc = inject(TeladocService);
  private readonly alerts = inject(AlertService);
  private readonly loading = inject(LoadingService);
  private readonly analytics = inject(FirebaseAnalyticsService);
  private readonly camera = inject(CameraPlugin);
  private recordListener: Subscription | null = null;
  /** Only the newest load of the lists may show its answers. */
  private loadRun = 0;
  private listLoaderUp = false;
  private shown = false;
  private videoStarting = false;

  userData: UserData | null = null;
  showOnlineAppointment = false;
  btnText = DEFAULT_BUTTON_TEXT;
  sessionID: string | null = null;
  medicalChart: string | null = null;
  consultationList: Consultation[] = [];
  consultationHistoryList: Consultation[] | null = null;
  /** The past list could not be loaded and was never known. */
  historyUnavailable = false;
  readonly telLink = customerServiceTelLink();

  pageDetail = false;
  blockOpenConsultation = false;
  dateFormatValid: Date | null = null;
  addressSelected: string | null = null;
  specialtySelected: string | null = null;
  reasonSelected: string | null = null;
  modifyResid: string | null = null;
  infoForModification: Consultation | null = null;
  availabilityList: AvailabilitySlot[] = [];
  searchid: string | undefined;
  currentWeekList: CalendarDay[] = [];

  constructor() {
    registerAppointmentIcons();
    this.principal
      .getInfoAppointment()
      .pipe(
        filter((action): action is AppointmentAction => !!action),
        takeUntilDestroyed(inject(DestroyRef)),
      )
      .subscribe((action) => this.onDetailAction(action));
  }

  ionViewWillEnter(): void {
    this.shown = true;
    this.analytics.setScreenName('citas medicas', '/citas-medicas');
    this.recordListener?.unsubscribe();
    this.recordListener = this.users.userData$
      .pipe(filter((record): record is UserData => !!record))
      .subscribe((record) => {
        this.userData = record;
        this.checkPermissions();
        void this.getSessionId();
      });
  }

  ionViewWillLeave(): void {
    this.shown = false;
    this.recordListener?.unsubscribe();
    this.recordListener = null;
  }

  checkPermissions(): void {
    const codes = productPermissions(this.userData);
    this.showOnlineAppointment = showsAppointments(codes);
    this.btnText = requestButtonText(codes, this.btnText);
  }

  /** Registration at the face-to-face provider, then the lists, whatever its outcome. */
  async getSessionId(): Promise<void> {
    const record = this.userData;
    this.medicalChart = customerFigure(record)?.medicalChart ?? null;
    const session = await this.providerSession.register(record);
    if (session) {
      this.sessionID = session;
    }
    await this.getDetailConsultation();
  }

  /** Both lists side by side; only the upcoming one behind the loader. */
  async getDetailConsultation(): Promise<void> {
    const run = ++this.loadRun;
    const since = new Date();
    const session = this.sessionID;
    let alerted = false;
    const failed = (): void => {
      if (!alerted && run === this.loadRun) {
        alerted = true;
        void this.alerts.presentTechnicalProblem();
      }
    };
    if (!this.listLoaderUp) {
      this.listLoaderUp = true;
      await this.loading.presentLoading(LOADING, 0, true);
    }
    this.appointments.past(session, since).subscribe({
      next: (list) => {
        if (run === this.loadRun) {
          this.consultationHistoryList = list;
          this.historyUnavailable = false;
        }
      },
      error: () => {
        if (run === this.loadRun) {
          this.historyUnavailable = this.consultationHistoryList === null;
        }
        failed();
      },
    });
    try {
      const list = await firstValueFrom(this.appointments.upcoming(session));
      if (run === this.loadRun) {
        this.consultationList = list;
      }
    } catch {
      failed();
    }
    if (run === this.loadRun) {
      this.listLoaderUp = false;
      await this.loading.dismissLoading();
    }
  }

  async goToType(): Promise<void> {
    this.analytics.triggerFirebaseEvent('click_element', { element_category: 'citas_medicas', element_detail: 'pedir_cita' });
    const record = this.userData;
    if (!record) {
      return;
    }
    if (!record.phone) {
      const modal = await this.modalController.create({
        component: AppointmentErrorPhonePage,
        cssClass: 'vlt-appointment-error-phone',
        backdropDismiss: true,
        animated: false,
        componentProps: { username: record.username, token: record.authToken, userData: record },
      });
      await modal.present();
      return;
    }
    switch (requestTarget(productPermissions(record))) {
      case 'types':
        await this.router.navigate([TYPES]);
        break;
      case 'face-to-face':
        await this.router.navigate([FACE_TO_FACE_FINDER]);
        break;
      case 'teleconsultation':
        await this.createClientTelemedicine();
        break;
      default:
        break;
    }
  }

  /** Registers the customer at the telemedicine provider before its finder. */
  async createClientTelemedicine(): Promise<void> {
    await this.loading.presentLoading(LOADING, 0, true);
    try {
      await firstValueFrom(this.teladoc.createClient());
    } catch {
      await this.loading.dismissAndWait();
      await this.alerts.presentTechnicalProblem();
      return;
    }
    await this.router.navigate([TELECONSULTATION_FINDER]);
    await this.loading.dismissLoading();
  }

  async presentAppointmentHelpModal(): Promise<void> {
    this.analytics.triggerFirebaseEvent('click_element', { element_category: 'citas_medicas', element_detail: 'mas_info' });
    const modal = await this.modalController.create({
      component: AppointmentHelpPage,
      cssClass: 'app-appointment-help',
      backdropDismiss: true,
      animated: true,
    });
    await modal.present();
  }

  async presentAppointmentHistoryModal(): Promise<void> {
    if (this.consultationHistoryList === null) {
      return;
    }
    this.analytics.triggerFirebaseEvent('click_element', { element_category: 'citas_medicas', element_detail: 'ver_historial' });
    const modal = await this.modalController.create({
      component: AppointmentHistoryPage,
      cssClass: 'app-appointment-history',
      backdropDismiss: true,
      animated: true,
      componentProps: { consultationHistoryList: this.consultationHistoryList, showButtons: false },
    });
    await modal.present();
  }

  /** Logged before the link dials. */
  callSupport(): void {
    this.analytics.triggerFirebaseEvent('click_element', {
      element_category: 'llamada',
      element_detail: environment.customerServicePhone.replace(/\D/g, ''),
    });
  }

  // Card actions: a card starts them with its own consultation.

  cardChange(flag: boolean, consultation: Consultation): void {
    this.pageDetail = false;
    this.clickChangeAppointment(flag, consultation);
  }

  cardCancel(flag: boolean, consultation: Consultation): void {
    this.pageDetail = false;
    this.clickCancelAppointment(flag, consultation);
  }

  clickChangeAppointment(flag: boolean, consultation: Consultation): void {
    if (!flag) {
      return;
    }
    const video = consultation.channel === ConsultationChannel.VIDEO;
    if (video) {
      this.logVideoChange('inicio');
    }
    this.principal.setInfoAppointment(null);
    void this.alerts.presentAlert(
      '¿Quieres cambiar la cita?',
      'Puedes modificar la fecha de la cita<br><br><b>¿Qué deseas hacer?</b><br>',
      [
        this.alerts.closeThen('Modificar fecha', () => {
          if (video) {
            this.logVideoChange('selecciona', consultation.typologyTitle);
            void this.changeDateVideoCall(consultation);
          } else {
            void this.getInfoAvailabilities(consultation);
          }
        }),
        this.alerts.closeThen('Salir'),
      ],
      CHANGE_ALERT_CLASS,
    );
  }

  /** The request page books the video consultation again and cancels this one. */
  async changeDateVideoCall(consultation: Consultation): Promise<void> {
    this.principal.setConsultation(consultation);
    this.principal.setType('Videoconsulta médica');
    await this.router.navigate([DOCUMENTATION]);
  }

  /** The free slots of the reservation's week; with any, the availability page shows that week. */
  async getInfoAvailabilities(consultation: Consultation): Promise<void> {
    const change = reservationChange(consultation);
    if (!change) {
      return;
    }
    this.keepChange(change, consultation);
    await this.loading.presentLoading(LOADING, 0, true);
    let week: ChangeOfDate | null;
    try {
      week = await firstValueFrom(this.appointments.changeOfDate(change, this.sessionID, this.medicalChart ?? ''));
    } catch {
      await this.loading.dismissAndWait();
      await this.alerts.presentTechnicalProblem();
      return;
    }
    if (!week) {
      await this.loading.dismissAndWait();
      await this.alerts.presentAlert('No hay resultados coincidentes', 'No quedan horas libres en la semana de tu cita.', ['Aceptar']);
      return;
    }
    this.availabilityList = week.slots;
    this.searchid = week.searchid;
    this.currentWeekList = week.week;
    await new Promise((resolve) => setTimeout(resolve, CHANGE_PAUSE_MS));
    await this.loading.dismissLoading();
    if (this.shown) {
      await this.navigateToAvailability();
    }
  }

  async navigateToAvailability(): Promise<void> {
    const info: AvailabilityInfo = {
      currentWeekList: this.currentWeekList,
      fromModalEdit: true,
      availabilityList: this.availabilityList,
      availabilityOriginalList: this.availabilityList,
      auth: this.sessionID ?? undefined,
      medicalChart: this.medicalChart,
      typologyid: this.specialtySelected ?? undefined,
      activityid: this.reasonSelected ?? '',
      province: this.addressSelected ?? '',
      modifyResid: this.modifyResid,
      searchid: this.searchid,
      info: this.infoForModification ?? undefined,
    };
    this.principal.setInfoForAvailability(info);
    this.principal.setSearchFilter(resetSearchFilter());
    if (this.pageDetail) {
      await this.closeDetailModal();
    }
    await this.router.navigate([AVAILABILITY]);
  }

  clickCancelAppointment(flag: boolean, consultation: Consultation): void {
    if (!flag) {
      return;
    }
    this.principal.setInfoAppointment(null);
    void this.alerts.presentAlert(
      'Anular cita médica',
      'Esta acción no se podrá deshacer<br><br><b> ¿Estás seguro de querer anularla? </b>',
      [
        this.alerts.closeThen('Sí', () => {
          if (teleconsultationChannel(consultation.channel)) {
            void this.cancelConsultation(consultation);
          } else if (isFaceToFace(consultation.channel)) {
            void this.deleteReservation(consultation);
          }
        }),
        this.alerts.closeThen('No'),
      ],
      CHANGE_ALERT_CLASS,
    );
  }

  /** A teleconsultation, cancelled with the user's client id; reported once it is gone. */
  cancelConsultation(consultation: Consultation): Promise<void> {
    return this.cancelAndReport(consultation, 'cancelar_cita_telemedicina', {
      medio: consultation.channel,
      especialidad: consultation.typologyTitle,
      idcita: consultation.id,
    });
  }

  /** A face-to-face reservation, deleted at the provider; reported once it is gone. */
  deleteReservation(consultation: Consultation): Promise<void> {
    return this.cancelAndReport(consultation, 'cancelar_cita_presencial', {
      provincia: consultation.province,
      especialidad: consultation.specialtyLabel,
      motivo: consultation.activityTitle,
      horario: consultation.startTime,
      centro: consultation.resourceName,
      idcita: consultation.id,
    });
  }

  /** Chat or video; a chat is opened once at a time, a video consultation once per tap burst. */
  async clickedOpenAppointment(_flag: boolean, consultation: Consultation): Promise<void> {
    if (this.blockOpenConsultation) {
      return;
    }
    if (consultation.channel === ConsultationChannel.VIDEO) {
      if (this.videoStarting) {
        return;
      }
      this.videoStarting = true;
      try {
        await this.openVideoWithPermission(consultation);
      } finally {
        this.videoStarting = false;
      }
      return;
    }
    await this.openChat(consultation);
  }

  async openModalVideoCall(consultation: Consultation): Promise<void> {
    const loader = this.loading.presentLoading(LOADING, 0, true);
    // Sent while the loader comes up: the call does not wait for its animation.
    const started = firstValueFrom(this.appointments.startVideo(consultation));
    started.catch(() => undefined);
    await loader;
    try {
      const data = await started;
      const modal = await createVideoCallModal(this.modalController, { data, nameSpecialty: consultation.typologyTitle ?? '' }, SHEET);
      await modal.present();
    } catch {
      await this.loading.dismissAndWait();
      await this.alerts.presentTechnicalProblem();
      return;
    }
    await this.loading.dismissLoading();
  }

  private async openVideoWithPermission(consultation: Consultation): Promise<void> {
    let permission = await this.camera.checkPermissions(VIDEO_PERMISSIONS);
    if (permission !== 'granted') {
      permission = await this.camera.requestPermissions(VIDEO_PERMISSIONS);
    }
    if (permission === 'granted') {
      await this.openModalVideoCall(consultation);
    }
  }

  private async openChat(consultation: Consultation): Promise<void> {
    this.blockOpenConsultation = true;
    let channelUrl: string;
    try {
      channelUrl = await firstValueFrom(this.appointments.chatChannelUrl(consultation));
    } catch {
      this.blockOpenConsultation = false;
      await this.alerts.presentTechnicalProblem();
      return;
    }
    const modal = await createChatModal(this.modalController, { nameSpecialty: consultation.typologyTitle ?? '', channelUrl }, SHEET);
    void modal.onDidDismiss().then(() => {
      this.blockOpenConsultation = false;
      void this.getDetailConsultation();
    });
    await modal.present();
  }

  private onDetailAction(action: AppointmentAction): void {
    this.pageDetail = action.pageDetail;
    if (action.type === 'change') {
      this.clickChangeAppointment(true, action.info);
    } else if (action.type === 'cancel') {
      this.clickCancelAppointment(true, action.info);
    }
  }

  private keepChange(change: ReservationChange, consultation: Consultation): void {
    this.dateFormatValid = change.week.day;
    this.addressSelected = change.province;
    this.specialtySelected = change.specialty;
    this.reasonSelected = change.reason;
    this.modifyResid = change.resid;
    this.infoForModification = consultation;
  }

  /** The days ahead are taken as the customer confirms; the event only follows a cancellation that succeeded. */
  private async cancelAndReport(consultation: Consultation, eventName: string, params: Record<string, unknown>): Promise<void> {
    const ahead = daysAhead(consultation, new Date());
    if (await this.cancelled(consultation)) {
      this.analytics.logEvent({ eventName, params: presentParams({ ...params, diasAntelacionAnulacion: ahead }) });
    }
  }

  /** Sends the cancellation behind the loader; true once it is gone and the lists reload. */
  private async cancelled(consultation: Consultation): Promise<boolean> {
    await this.loading.presentLoading(LOADING, 0, true);
    try {
      await firstValueFrom(this.appointments.cancel(consultation, this.users.userData?.clientId ?? '', this.sessionID));
    } catch {
      await this.loading.dismissAndWait();
      await this.alerts.presentTechnicalProblem();
      return false;
    }
    await this.loading.dismissAndWait();
    if (this.pageDetail) {
      await this.closeDetailModal();
    }
    void this.getDetailConsultation();
    return true;
  }

  /** Closes the detail modal the action came from, and no other modal. */
  private async closeDetailModal(): Promise<void> {
    const top = await this.modalController.getTop();
    if (top && top.component === AppointmentDetailPage) {
      await top.dismiss();
    }
  }

  private logVideoChange(step: 'inicio' | 'selecciona', specialty?: string): void {
    this.analytics.logEvent({
      eventName: 'cita_telemedicina',
      params: presentParams({ step, medio: 'video', tipo: 'modificada', ...(step === 'selecciona' ? { especialidad: specialty } : {}) }),
    });
  }

}
