import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { type Subscription, filter, firstValueFrom } from 'rxjs';
import { environment } from '@env/environment';
import { registerAppointmentIcons } from '../../components/card-online-appointment/appointment-icons';
import { type AvailabilitySlot, type CalendarDay } from '../../models/availability.model';
import { type AvailabilityInfo, resetSearchFilter } from '../../models/booking.model';
import { type AppointmentAction, type Consultation, type VideoCallConfig } from '../../models/consultation.model';
import { ConsultationChannel, isFaceToFace, teleconsultationChannel } from '../../models/online-appointment/consultation-channel';
import { type UserData } from '../../models/user-data.model';
import { type AlertButtonSpec, AlertService } from '../../services/alert.service';
import { customerServiceTelLink } from '../../services/contact-links';
import { customerFigure } from '../../services/customer-figure.rules';
import { FirebaseAnalyticsService } from '../../services/firebase-analytics.service';
import { LoadingService } from '../../services/loading.service';
import { PrincipalService } from '../../services/principal.service';
import { type ProviderRegistration, ProviderSessionService } from '../../services/provider-session.service';
import { TeladocService } from '../../services/teladoc.service';
import { UserService } from '../../services/user.service';
import { productPermissions } from '../../services/user-record.rules';
import { oneAtATime } from '../../utils/one-action';
import { injectPageScope } from '../../utils/page-scope';
import { CameraPlugin, type MediaPermission } from '../../utils/plugins/camera.plugin';
import { AppointmentsService, type ChangeOfDate } from './appointments.service';
import { AppointmentDetailPage } from './detail/appointment-detail.page';
import { AppointmentErrorPhonePage } from './error-phone/appointment-error-phone.page';
import { AppointmentHelpPage } from './help/appointment-help.page';
import { AppointmentHistoryPage } from './history/appointment-history.page';
import {
  DEFAULT_BUTTON_TEXT,
  type ReservationChange,
  daysAhead,
  paediatricsName,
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

/** Whether the upcoming list is known: still loading, loaded at least once, or failed before it was ever known. */
export type UpcomingState = 'loading' | 'ready' | 'failed';

/** What stands where the cards go when there are none. */
export type EmptyState = 'loading' | 'failed' | 'none' | null;

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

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
  changeDetection: ChangeDetectionStrategy.OnPush,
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
  private readonly scope = injectPageScope();
  private recordListener: Subscription | null = null;
  /** Each load of the lists; only the newest one's failure is told. */
  private loadTurn = 0;
  private toldTurn = 0;
  /** Counts the page's leaves, so an answer from before a leave is known when the page is back. */
  private leaves = 0;

  readonly userData = signal<UserData | null>(null);
  readonly showOnlineAppointment = signal(false);
  readonly btnText = signal(DEFAULT_BUTTON_TEXT);
  sessionID: string | null = null;
  medicalChart: string | null = null;
  readonly consultationList = signal<Consultation[]>([]);
  readonly paediatricsName = computed(() => paediatricsName(this.consultationList()));
  readonly consultationHistoryList = signal<Consultation[] | null>(null);
  readonly upcomingState = signal<UpcomingState>('loading');
  /** The past list could not be loaded and was never known: the history entry does nothing. */
  readonly historyUnavailable = signal(false);
  /** The registration failed and no earlier session stands in: the visits could not be asked for. */
  readonly faceToFaceUnavailable = signal(false);
  /** The customer has no phone, so no registration was sent: the visits are not listed. */
  readonly faceToFaceNeedsPhone = signal(false);
  /** The newest load while it runs (0 once it has ended): until then an empty list is not yet known to be empty. */
  private readonly runningLoad = signal(0);
  readonly emptyState = computed<EmptyState>(() => {
    if (this.consultationList().length) {
      return null;
    }
    const state = this.upcomingState();
    if (this.runningLoad() !== 0) {
      return 'loading';
    }
    if (state !== 'ready') {
      return state;
    }
    // Without the visits an empty list does not mean there are none: the notice says so instead.
    return this.faceToFaceUnavailable() || this.faceToFaceNeedsPhone() ? null : 'none';
  });
  readonly telLink = customerServiceTelLink();

  pageDetail = false;
  /** A chat modal is open: further opens are ignored until it closes. */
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
    this.analytics.setScreenName('citas medicas', '/citas-medicas');
    this.recordListener?.unsubscribe();
    this.recordListener = this.users.userData$
      .pipe(filter((record): record is UserData => !!record))
      .subscribe((record) => {
        this.userData.set(record);
        this.checkPermissions();
        void this.getSessionId();
      });
  }

  ionViewWillLeave(): void {
    this.leaves += 1;
    this.recordListener?.unsubscribe();
    this.recordListener = null;
  }

  checkPermissions(): void {
    const codes = productPermissions(this.userData());
    this.showOnlineAppointment.set(showsAppointments(codes));
    this.btnText.set(requestButtonText(codes, this.btnText()));
  }

  /** Registration at the face-to-face provider, then the lists, whatever its outcome; one loader for both. */
  getSessionId(): Promise<void> {
    const record = this.userData();
    this.medicalChart = customerFigure(record)?.medicalChart ?? null;
    return this.refresh(async (current) => {
      const outcome: ProviderRegistration = await this.providerSession.registration(record);
      if (!current()) {
        return true;
      }
      if (outcome.kind === 'session') {
        this.sessionID = outcome.sessionid;
      }
      const failed = outcome.kind === 'failed';
      this.faceToFaceNeedsPhone.set(outcome.kind === 'no-phone');
      this.faceToFaceUnavailable.set(failed && this.sessionID === null);
      return !failed;
    });
  }

  /** Both lists side by side; only the upcoming one behind the loader. */
  getDetailConsultation(): Promise<void> {
    return this.refresh(async () => true);
  }

  /**
   * Runs `before` and then loads both lists, behind one loader that stays until the upcoming
   * list has answered. Only the newest load, while the page is in front, shows what it got: an
   * older one, or one answered after the page left, changes nothing (its loader closes all the
   * same). Any failure of this load is told once, after the loader has closed.
   */
  private async refresh(before: (current: () => boolean) => Promise<boolean>): Promise<void> {
    const turn = ++this.loadTurn;
    const leaves = this.leaves;
    const current = () => turn === this.loadTurn && leaves === this.leaves && this.scope.present();
    let told: Promise<void> = Promise.resolve();
    let upcomingDone!: () => void;
    const afterLoader = new Promise<void>((resolve) => (upcomingDone = resolve));
    let fine = true;
    this.runningLoad.set(turn);
    try {
      fine = await this.loading.during(
        LOADING,
        async () => {
          const registered = await before(current);
          if (!current()) {
            return true;
          }
          const since = new Date();
          const session = this.sessionID;
          firstValueFrom(this.appointments.past(session, since)).then(
            (list) => {
              if (current()) {
                this.consultationHistoryList.set(list);
                this.historyUnavailable.set(false);
              }
            },
            () => {
              if (current()) {
                this.historyUnavailable.set(this.consultationHistoryList() === null);
                told = afterLoader.then(() => this.tellFailure(turn, current));
              }
            },
          );
          let list: Consultation[];
          try {
            list = await firstValueFrom(this.appointments.upcoming(session));
          } catch {
            if (current() && this.upcomingState() !== 'ready') {
              this.upcomingState.set('failed');
            }
            return false;
          }
          if (current()) {
            this.consultationList.set(list);
            this.upcomingState.set('ready');
          }
          return registered;
        },
        this.scope,
      );
    } finally {
      if (this.runningLoad() === turn) {
        this.runningLoad.set(0);
      }
      upcomingDone();
    }
    if (!fine) {
      await this.tellFailure(turn, current);
    }
    await told;
  }

  /** The technical alert, once per load and only for the newest load while the page is in front. */
  private async tellFailure(turn: number, current: () => boolean): Promise<void> {
    if (!current() || this.toldTurn === turn) {
      return;
    }
    this.toldTurn = turn;
    await this.alerts.presentTechnicalProblem();
  }

  /** The request button: the type choice, one of the booking flows, or the missing-phone dialog. */
  readonly goToType = oneAtATime(async () => {
    this.analytics.triggerFirebaseEvent('click_element', { element_category: 'citas_medicas', element_detail: 'pedir_cita' });
    const record = this.userData();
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
      // A phone the dialog saved is in the current record: with one, the visits can be asked for now.
      void modal.onDidDismiss().then(() => {
        const current = this.users.record();
        if (current?.phone) {
          this.userData.set(current);
        }
        if (this.faceToFaceNeedsPhone() && this.userData()?.phone && this.scope.present()) {
          void this.getSessionId();
        }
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
  }, this.scope);

  /** Registers the customer at the telemedicine provider before its finder. */
  async createClientTelemedicine(): Promise<void> {
    try {
      await this.loading.during(
        LOADING,
        async () => {
          const answer = await this.scope.hold(firstValueFrom(this.teladoc.createClient()));
          // A registration holds only when its answer says so.
          if (answer?.status?.code !== 200) {
            throw answer;
          }
          await this.router.navigate([TELECONSULTATION_FINDER]);
        },
        this.scope,
      );
    } catch {
      await this.alerts.presentTechnicalProblem();
    }
  }

  readonly presentAppointmentHelpModal = oneAtATime(async () => {
    this.analytics.triggerFirebaseEvent('click_element', { element_category: 'citas_medicas', element_detail: 'mas_info' });
    const modal = await this.modalController.create({
      component: AppointmentHelpPage,
      cssClass: 'app-appointment-help',
      backdropDismiss: true,
      animated: true,
    });
    await modal.present();
  }, this.scope);

  readonly presentAppointmentHistoryModal = oneAtATime(async () => {
    const history = this.consultationHistoryList();
    if (history === null) {
      return;
    }
    this.analytics.triggerFirebaseEvent('click_element', { element_category: 'citas_medicas', element_detail: 'ver_historial' });
    const modal = await this.modalController.create({
      component: AppointmentHistoryPage,
      cssClass: 'app-appointment-history',
      backdropDismiss: true,
      animated: true,
      componentProps: { consultationHistoryList: history, showButtons: false },
    });
    await modal.present();
  }, this.scope);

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

  /** One question (change or cancel) at a time: a burst of taps asks once. */
  private readonly ask = oneAtATime(async (question: () => Promise<void>) => question(), this.scope);

  /**
   * One card action at a time across the list: while a question, a change's week, a
   * cancellation or an opening is out, a tap on any card's action does nothing (it would
   * otherwise wait hidden under what the first one opens).
   */
  private cardActionOut(): boolean {
    return this.ask.busy() || this.open.busy() || this.getInfoAvailabilities.busy() || this.sendCancel.busy() || this.blockOpenConsultation;
  }

  clickChangeAppointment(flag: boolean, consultation: Consultation): void {
    if (!flag || this.cardActionOut()) {
      return;
    }
    this.principal.setInfoAppointment(null);
    void this.ask(async () => {
      const video = consultation.channel === ConsultationChannel.VIDEO;
      if (video) {
        this.logVideoChange('inicio');
      }
      await this.question(
        '¿Quieres cambiar la cita?',
        'Puedes modificar la fecha de la cita<br><br><b>¿Qué deseas hacer?</b><br>',
        this.alerts.closeThen('Modificar fecha', () => {
          if (video) {
            this.logVideoChange('selecciona', consultation.typologyTitle);
            void this.changeDateVideoCall(consultation);
          } else {
            void this.getInfoAvailabilities(consultation);
          }
        }),
        'Salir',
      );
    });
  }

  /** The request page books the video consultation again and cancels this one. */
  async changeDateVideoCall(consultation: Consultation): Promise<void> {
    this.principal.setConsultation(consultation);
    this.principal.setType('Videoconsulta médica');
    await this.router.navigate([DOCUMENTATION]);
  }

  /** The free slots of the reservation's week; with any, the availability page shows that week. */
  readonly getInfoAvailabilities = oneAtATime(async (consultation: Consultation) => {
    const change = reservationChange(consultation);
    if (!change) {
      return;
    }
    this.keepChange(change, consultation);
    let week: ChangeOfDate | null;
    try {
      week = await this.loading.during(
        LOADING,
        async () => {
          const found = await this.scope.hold(this.appointments.changeOfDate(change, this.sessionID, this.medicalChart ?? ''));
          if (found) {
            // The loader stays over the pause before the availability page.
            await this.scope.hold(pause(CHANGE_PAUSE_MS));
          }
          return found;
        },
        this.scope,
      );
    } catch {
      await this.alerts.presentTechnicalProblem();
      return;
    }
    if (!week) {
      await this.alerts.presentAlert('No hay resultados coincidentes', 'No quedan horas libres en la semana de tu cita.', ['Aceptar']);
      return;
    }
    this.availabilityList = week.slots;
    this.searchid = week.searchid;
    this.currentWeekList = week.week;
    await this.navigateToAvailability();
  }, this.scope);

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
    if (!flag || this.cardActionOut()) {
      return;
    }
    this.principal.setInfoAppointment(null);
    void this.ask(() =>
      this.question(
        'Anular cita médica',
        'Esta acción no se podrá deshacer<br><br><b> ¿Estás seguro de querer anularla? </b>',
        this.alerts.closeThen('Sí', () => {
          if (teleconsultationChannel(consultation.channel)) {
            void this.cancelConsultation(consultation);
          } else if (isFaceToFace(consultation.channel)) {
            void this.deleteReservation(consultation);
          }
        }),
        'No',
      ),
    );
  }

  /** A teleconsultation, cancelled with the user's client id; reported as the customer confirms. */
  cancelConsultation(consultation: Consultation): Promise<void> {
    return this.sendCancel(consultation, 'cancelar_cita_telemedicina', {
      medio: consultation.channel,
      especialidad: consultation.typologyTitle,
      idcita: consultation.id,
    });
  }

  /** A face-to-face reservation, deleted at the provider; reported as the customer confirms. */
  deleteReservation(consultation: Consultation): Promise<void> {
    return this.sendCancel(consultation, 'cancelar_cita_presencial', {
      provincia: consultation.province,
      especialidad: consultation.specialtyLabel,
      motivo: consultation.activityTitle,
      horario: consultation.startTime,
      centro: consultation.resourceName,
      idcita: consultation.id,
    });
  }

  /** Chat or video, one opening at a time; a chat stays the only one while its modal is open. */
  clickedOpenAppointment(_flag: boolean, consultation: Consultation): Promise<void> {
    return this.cardActionOut() ? Promise.resolve() : this.open(consultation);
  }

  private readonly open = oneAtATime(async (consultation: Consultation) => {
    if (this.blockOpenConsultation) {
      return;
    }
    if (consultation.channel === ConsultationChannel.VIDEO) {
      await this.openVideoWithPermission(consultation);
      return;
    }
    await this.openChat(consultation);
  }, this.scope);

  async openModalVideoCall(consultation: Consultation): Promise<void> {
    // Sent while the loader comes up: the call does not wait for its animation.
    const started = firstValueFrom(this.appointments.startVideo(consultation));
    started.catch(() => undefined);
    try {
      await this.loading.during(
        LOADING,
        async () => {
          const data: VideoCallConfig = await this.scope.hold(started);
          const modal = await createVideoCallModal(this.modalController, { data, nameSpecialty: consultation.typologyTitle ?? '' }, SHEET);
          await modal.present();
        },
        this.scope,
      );
    } catch {
      await this.alerts.presentTechnicalProblem();
    }
  }

  private async openVideoWithPermission(consultation: Consultation): Promise<void> {
    let permission = await this.camera.checkPermissions(VIDEO_PERMISSIONS);
    if (permission !== 'granted') {
      permission = await this.camera.requestPermissions(VIDEO_PERMISSIONS);
    }
    if (permission === 'granted' && this.scope.present()) {
      await this.openModalVideoCall(consultation);
    }
  }

  private async openChat(consultation: Consultation): Promise<void> {
    let channelUrl: string;
    try {
      channelUrl = await this.scope.hold(this.appointments.chatChannelUrl(consultation));
    } catch {
      await this.alerts.presentTechnicalProblem();
      return;
    }
    this.blockOpenConsultation = true;
    try {
      const modal = await createChatModal(this.modalController, { nameSpecialty: consultation.typologyTitle ?? '', channelUrl }, SHEET);
      void modal.onDidDismiss().then(() => {
        this.blockOpenConsultation = false;
        void this.getDetailConsultation();
      });
      await modal.present();
    } catch {
      this.blockOpenConsultation = false;
      await this.alerts.presentTechnicalProblem();
    }
  }

  private onDetailAction(action: AppointmentAction): void {
    this.pageDetail = action.pageDetail;
    if (action.type === 'change') {
      this.clickChangeAppointment(true, action.info);
    } else if (action.type === 'cancel') {
      this.clickCancelAppointment(true, action.info);
    }
  }

  /** Shows a question with its two buttons and completes once it has closed, whichever way. */
  private question(header: string, message: string, yes: AlertButtonSpec, no: string): Promise<void> {
    return this.alerts.presentAlertAndWait(header, message, [yes, this.alerts.closeThen(no)], CHANGE_ALERT_CLASS);
  }

  private keepChange(change: ReservationChange, consultation: Consultation): void {
    this.dateFormatValid = change.week.day;
    this.addressSelected = change.province;
    this.specialtySelected = change.specialty;
    this.reasonSelected = change.reason;
    this.modifyResid = change.resid;
    this.infoForModification = consultation;
  }

  /**
   * Reports the customer's choice, whatever the answer, then sends the cancellation behind the
   * loader, one at a time; once it is gone the detail it came from closes and the lists reload.
   * Nothing of this happens for an answer that comes after the page left.
   */
  private readonly sendCancel = oneAtATime(async (consultation: Consultation, eventName: string, params: Record<string, unknown>) => {
    this.analytics.logEvent({ eventName, params: presentParams({ ...params, diasAntelacionAnulacion: daysAhead(consultation, new Date()) }) });
    try {
      await this.loading.during(
        LOADING,
        () => this.scope.hold(this.appointments.cancel(consultation, this.users.userData?.clientId ?? '', this.sessionID)),
        this.scope,
      );
    } catch {
      await this.alerts.presentTechnicalProblem();
      return;
    }
    if (this.pageDetail) {
      await this.closeDetailModal();
    }
    void this.getDetailConsultation();
  }, this.scope);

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
