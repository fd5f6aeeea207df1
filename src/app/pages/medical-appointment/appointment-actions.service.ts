import { Injectable, InjectionToken, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { firstValueFrom } from 'rxjs';
import { type AvailabilityInfo, resetSearchFilter } from '@app/models/booking.model';
import { type AppointmentAction, type Consultation, type FileReference } from '@app/models/consultation.model';
import { ConsultationChannel, isFaceToFace, teleconsultationChannel } from '@app/models/online-appointment/consultation-channel';
import { type AlertButtonSpec, AlertService } from '@app/services/alert.service';
import { FileService } from '@app/services/file.service';
import { FirebaseAnalyticsService } from '@app/services/firebase-analytics.service';
import { PrincipalService } from '@app/services/principal.service';
import { TeladocService } from '@app/services/teladoc.service';
import { UserService } from '@app/services/user.service';
import { injectPage } from '@app/utils/page-context';
import { CameraPlugin, type MediaPermission } from '@app/utils/plugins/camera.plugin';
import { AppointmentListsService } from './appointment-lists.service';
import { AppointmentsService, type ChangeOfDate } from './appointments.service';
import { ConferencePreloader } from './conference-preload/conference-preloader.service';
import { type ReservationChange, daysAhead, presentParams, reservationChange } from './medical-appointment.rules';
import { createChatModal, createVideoCallModal } from './teleconsultation/documentation/teleconsultation-modals';

const TYPES = '/home/medical-appointment/types';
const AVAILABILITY = `${TYPES}/face-to-face/availability`;
const DOCUMENTATION = `${TYPES}/teleconsultation/documentation`;
const CHANGE_ALERT_CLASS = 'change-appointment-alert';
/** Pause between the week's answer and the availability page. */
const CHANGE_PAUSE_MS = 1000;
const VIDEO_PERMISSIONS: readonly MediaPermission[] = ['camera', 'microphone'];
const SHEET = { cssClass: 'vlt-appointment-detail', backdropDismiss: true, animated: true, mode: 'ios' } as const;

/** The detail modal's page, on the page that closes it once an action it handed over is carried out. */
export const DETAIL_MODAL_PAGE = new InjectionToken<unknown>('appointment detail modal page');

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * What can be done with one appointment, from a card of the list or from its detail: move it,
 * cancel it, join its chat or video consultation, and fetch the doctor's documents. Provided
 * on the page that carries the actions out; on the list, a cancellation or a closed chat
 * reloads the lists, and a move searches with the list's provider session.
 */
@Injectable()
export class AppointmentActionsService {
  private readonly page = injectPage();
  private readonly router = inject(Router);
  private readonly modalController = inject(ModalController);
  private readonly users = inject(UserService);
  private readonly principal = inject(PrincipalService);
  private readonly appointments = inject(AppointmentsService);
  private readonly teladoc = inject(TeladocService);
  private readonly files = inject(FileService);
  private readonly alerts = inject(AlertService);
  private readonly analytics = inject(FirebaseAnalyticsService);
  private readonly camera = inject(CameraPlugin);
  private readonly conferences = inject(ConferencePreloader);
  private readonly lists = inject(AppointmentListsService, { optional: true });
  private readonly detailPage = inject(DETAIL_MODAL_PAGE, { optional: true });

  /** The action came from the detail modal, which closes once it is carried out. */
  pageDetail = false;
  /** A chat modal is open: further opens are ignored until it closes. */
  blockOpenConsultation = false;

  /** One question (change or cancel) at a time: a burst of taps asks once. */
  private readonly ask = this.page.action(async (question: () => Promise<void>) => question());

  /**
   * One action at a time across the list: while a question, a change's week, a cancellation
   * or an opening is out, a tap on any card's action does nothing (it would otherwise wait
   * hidden under what the first one opens).
   */
  actionOut(): boolean {
    return this.ask.busy() || this.open.busy() || this.moveToWeek.busy() || this.sendCancel.busy() || this.blockOpenConsultation;
  }

  /** What the detail modal handed over. */
  fromDetail(action: AppointmentAction): void {
    this.pageDetail = action.pageDetail;
    if (action.type === 'change') {
      this.change(action.info);
    } else if (action.type === 'cancel') {
      this.cancel(action.info);
    }
  }

  /** Asks whether to move the appointment; a video consultation is booked again, a visit moves within its week. */
  change(consultation: Consultation): void {
    if (this.actionOut()) {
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
            void this.rebookVideo(consultation);
          } else {
            void this.moveToWeek(consultation);
          }
        }),
        'Salir',
      );
    });
  }

  /** Asks whether to cancel the appointment, then cancels it at its provider. */
  cancel(consultation: Consultation): void {
    if (this.actionOut()) {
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

  /** Chat or video, one opening at a time; a chat stays the only one while its modal is open. */
  join(consultation: Consultation): Promise<void> {
    return this.actionOut() ? Promise.resolve() : this.open(consultation);
  }

  /** The request page books the video consultation again and cancels this one. */
  private async rebookVideo(consultation: Consultation): Promise<void> {
    this.principal.setConsultation(consultation);
    this.principal.setType('Videoconsulta médica');
    await this.router.navigate([DOCUMENTATION]);
  }

  /** The free slots of the reservation's week; with any, the availability page shows that week. */
  private readonly moveToWeek = this.page.action(async (consultation: Consultation) => {
    const change = reservationChange(consultation);
    if (!change) {
      return;
    }
    const sent = await this.page.send(async () => {
      const found = await this.page.hold(this.appointments.changeOfDate(change, this.lists?.sessionID ?? null, this.lists?.medicalChart ?? ''));
      if (found) {
        // The loader stays over the pause before the availability page.
        await this.page.hold(pause(CHANGE_PAUSE_MS));
      }
      return found;
    });
    if (!sent.ok) {
      return;
    }
    if (!sent.value) {
      await this.alerts.presentAlert('No hay resultados coincidentes', 'No quedan horas libres en la semana de tu cita.', ['Aceptar']);
      return;
    }
    await this.navigateToAvailability(change, consultation, sent.value);
  });

  private async navigateToAvailability(change: ReservationChange, consultation: Consultation, week: ChangeOfDate): Promise<void> {
    const info: AvailabilityInfo = {
      currentWeekList: week.week,
      fromModalEdit: true,
      availabilityList: week.slots,
      availabilityOriginalList: week.slots,
      auth: this.lists?.sessionID ?? undefined,
      medicalChart: this.lists?.medicalChart ?? null,
      typologyid: change.specialty ?? undefined,
      activityid: change.reason ?? '',
      province: change.province ?? '',
      modifyResid: change.resid ?? null,
      searchid: week.searchid,
      info: consultation,
    };
    this.principal.setInfoForAvailability(info);
    this.principal.setSearchFilter(resetSearchFilter());
    if (this.pageDetail) {
      await this.closeDetailModal();
    }
    await this.router.navigate([AVAILABILITY]);
  }

  /** A teleconsultation, cancelled with the user's client id; reported as the customer confirms. */
  private cancelConsultation(consultation: Consultation): Promise<void> {
    return this.sendCancel(consultation, 'cancelar_cita_telemedicina', {
      medio: consultation.channel,
      especialidad: consultation.typologyTitle,
      idcita: consultation.id,
    });
  }

  /** A face-to-face reservation, deleted at the provider; reported as the customer confirms. */
  private deleteReservation(consultation: Consultation): Promise<void> {
    return this.sendCancel(consultation, 'cancelar_cita_presencial', {
      provincia: consultation.province,
      especialidad: consultation.specialtyLabel,
      motivo: consultation.activityTitle,
      horario: consultation.startTime,
      centro: consultation.resourceName,
      idcita: consultation.id,
    });
  }

  /**
   * Reports the customer's choice, whatever the answer, then sends the cancellation behind the
   * loader, one at a time; once it is gone the detail it came from closes and the lists reload.
   * Nothing of this happens for an answer that comes after the page left.
   */
  private readonly sendCancel = this.page.action(async (consultation: Consultation, eventName: string, params: Record<string, unknown>) => {
    this.analytics.logEvent({ eventName, params: presentParams({ ...params, diasAntelacionAnulacion: daysAhead(consultation, new Date()) }) });
    const sent = await this.page.send(() => this.appointments.cancel(consultation, this.users.record()?.clientId ?? '', this.lists?.sessionID ?? null));
    if (!sent.ok) {
      return;
    }
    if (this.pageDetail) {
      await this.closeDetailModal();
    }
    void this.lists?.reload();
  });

  private readonly open = this.page.action(async (consultation: Consultation) => {
    if (this.blockOpenConsultation) {
      return;
    }
    const video = consultation.channel === ConsultationChannel.VIDEO;
    // The modal's page loads beside the permission and the gateway's answer, whether or not its
    // warm-up has got to it; its failure is told when the modal is created.
    this.conferences.openingView(video ? 'video' : 'chat').catch(() => undefined);
    if (video) {
      await this.openVideoWithPermission(consultation);
      return;
    }
    await this.openChat(consultation);
  });

  private async openVideoWithPermission(consultation: Consultation): Promise<void> {
    let permission = await this.camera.checkPermissions(VIDEO_PERMISSIONS);
    if (permission !== 'granted') {
      permission = await this.camera.requestPermissions(VIDEO_PERMISSIONS);
    }
    if (permission === 'granted' && this.page.scope.present()) {
      await this.openVideoCall(consultation);
    }
  }

  private async openVideoCall(consultation: Consultation): Promise<void> {
    // Sent while the loader comes up: the call does not wait for its animation.
    const started = firstValueFrom(this.appointments.startVideo(consultation));
    started.catch(() => undefined);
    await this.page.send(async () => {
      const data = await this.page.hold(started);
      const modal = await createVideoCallModal(this.modalController, { data, nameSpecialty: consultation.typologyTitle ?? '' }, SHEET);
      await modal.present();
    });
  }

  private async openChat(consultation: Consultation): Promise<void> {
    const sent = await this.page.send(() => this.appointments.chatChannelUrl(consultation), { loader: false });
    if (!sent.ok) {
      return;
    }
    this.blockOpenConsultation = true;
    try {
      const modal = await createChatModal(this.modalController, { nameSpecialty: consultation.typologyTitle ?? '', channelUrl: sent.value }, SHEET);
      void modal.onDidDismiss().then(() => {
        this.blockOpenConsultation = false;
        void this.lists?.reload();
      });
      await modal.present();
    } catch {
      this.blockOpenConsultation = false;
      await this.alerts.presentTechnicalProblem();
    }
  }

  /** A doctor's document, fetched and stored on the device; fails for an answer without its content. */
  async fetchDocument(file: FileReference): Promise<{ path: string; content: string }> {
    const answer = await this.page.hold(firstValueFrom(this.teladoc.getDoctorFiles(String(file.id))));
    const content = answer?.status?.code === 200 ? (answer.data as Record<string, unknown> | null)?.['file'] : undefined;
    if (typeof content !== 'string') {
      throw new Error('no file content');
    }
    const path = await this.page.hold(this.files.storeFile({ name: file.name, file: content }, String(file.id)));
    return { path, content };
  }

  /** Shows a document stored by `fetchDocument`. */
  showDocument(file: FileReference, stored: { path: string; content: string }): Promise<unknown> {
    return this.files.showStoredFile(stored.path, { name: file.name, file: stored.content });
  }

  /** Shows a question with its two buttons and completes once it has closed, whichever way. */
  private question(header: string, message: string, yes: AlertButtonSpec, no: string): Promise<void> {
    return this.alerts.presentAlertAndWait(header, message, [yes, this.alerts.closeThen(no)], CHANGE_ALERT_CLASS);
  }

  /** Closes the detail modal the action came from, and no other modal. */
  private async closeDetailModal(): Promise<void> {
    const top = await this.modalController.getTop();
    if (top && this.detailPage && top.component === this.detailPage) {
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
