import { ChangeDetectionStrategy, Component, type OnInit, computed, inject, input, signal } from '@angular/core';
import { Router } from '@angular/router';
import { injectOwnModal } from '@app/components/modal-page/own-modal';
import { registerAppointmentIcons } from '@app/components/card-online-appointment/appointment-icons';
import { type Consultation, type FileReference } from '@app/models/consultation.model';
import { isFaceToFace } from '@app/models/online-appointment/consultation-channel';
import { AlertService } from '@app/services/alert.service';
import { FirebaseAnalyticsService } from '@app/services/firebase-analytics.service';
import { PrincipalService } from '@app/services/principal.service';
import { NavigationLauncherPlugin } from '@app/utils/plugins/navigation-launcher.plugin';
import { AppointmentActionsService } from '../appointment-actions.service';
import { presentParams } from '../medical-appointment.rules';
import { appointmentDay, coordinate, detailDateLine } from './appointment-detail.rules';

const DOCTOR_PICTURE = 'assets/svg/service-doctor-icon.svg';
const APPOINTMENTS = '/home/medical-appointment';

export interface FileLoad {
  id: FileReference['id'];
  load: boolean;
}

/**
 * One appointment in full: a booked visit with directions and its change and cancel (which
 * the appointments list carries out), or the summary of a finished consultation with the
 * doctor's advice and files.
 */
@Component({
  selector: 'app-appointment-detail',
  templateUrl: 'appointment-detail.page.html',
  styleUrl: 'appointment-detail.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [AppointmentActionsService],
})
export class AppointmentDetailPage implements OnInit {
  private readonly router = inject(Router);
  private readonly ownModal = injectOwnModal();
  private readonly principal = inject(PrincipalService);
  private readonly actions = inject(AppointmentActionsService);
  private readonly analytics = inject(FirebaseAnalyticsService);
  private readonly launcher = inject(NavigationLauncherPlugin);
  private readonly alerts = inject(AlertService);

  /** Handed over by the card that opens the modal; read once, at the start. */
  readonly infoCard = input<Consultation | undefined>(undefined);

  /** Each file's waiting state, changed as its answer comes. */
  readonly loadFiles = signal<FileLoad[] | undefined>(undefined);
  readonly day = computed(() => appointmentDay(this.infoCard()?.startDate));
  readonly history = computed(() => this.day().getTime() < Date.now());
  readonly dateLine = computed(() => detailDateLine(this.day()));
  readonly done = computed(() => this.infoCard()?.status === 'done');
  readonly doctorPicture = computed(() => this.infoCard()?.doctorImage ?? DOCTOR_PICTURE);
  /** The doctor's files, shown for teleconsultations that have any. */
  readonly showFiles = computed(() => !isFaceToFace(this.infoCard()?.channel) && (this.infoCard()?.doctorFiles?.length ?? 0) > 0);

  constructor() {
    registerAppointmentIcons();
  }

  ngOnInit(): void {
    const card = this.infoCard();
    if (!card) {
      // Reached by its address with no appointment handed over: the list is where they are.
      void this.router.navigateByUrl(APPOINTMENTS, { replaceUrl: true });
      return;
    }
    if (this.done()) {
      this.analytics.setScreenName('citas medicas - historial detalle', '/citas-medicas/historial/detalle');
    } else {
      this.analytics.setScreenName('citas medicas - cita reservada', '/citas-medicas/detalle-cita-reservada');
    }
    this.loadFiles.set(Array.isArray(card.doctorFiles) ? card.doctorFiles.map((file) => ({ id: file.id, load: false })) : undefined);
    this.analytics.triggerFirebaseEvent(
      'historial_citas',
      presentParams({
        step: 'detalle',
        idcita: card.id,
        provincia: card.province,
        especialidad: card.typologyTitle,
        motivo: card.consultation,
        centro: '',
        medico: card.doctorMedicalBoardNumber,
      }),
    );
  }

  dismissModal(): Promise<void> {
    return this.ownModal.close({ dismissed: true });
  }

  /** Hands the change or cancellation to the appointments list, which asks and carries it out over this modal. */
  modifyAppointment(type: 'change' | 'cancel'): void {
    const card = this.infoCard();
    if (card) {
      this.principal.setInfoAppointment({ pageDetail: true, type, info: card });
    }
  }

  async turnByTurnNavigation(): Promise<void> {
    const destination = { latitude: coordinate(this.infoCard()?.latitude), longitude: coordinate(this.infoCard()?.longitude) };
    const googleMaps = await this.launcher.isGoogleMapsAvailable();
    if (!googleMaps) {
      console.warn('Google Maps not available - falling back to user selection');
    }
    const launched = await this.launcher.navigate(destination, googleMaps ? 'google_maps' : 'user_select');
    if (launched) {
      console.info('Launched navigator');
    } else {
      console.error('Error launching navigator');
    }
  }

  /**
   * One file, or every file at once without waiting for the others. A file already on its way
   * is not asked for again, so a burst of taps fetches each file once.
   */
  downloadFile(file?: FileReference): void {
    const wanted = (file ? [file] : (this.infoCard()?.doctorFiles ?? [])).filter((each) => !this.loading(each.id));
    if (!wanted.length) {
      return;
    }
    this.analytics.triggerFirebaseEvent('historial_citas', { step: 'descarga' });
    for (const each of wanted) {
      void this.openFile(each);
    }
  }

  isLoading(index: number): boolean {
    return this.loadFiles()?.[index]?.load === true;
  }

  /** Fetches, stores and shows one file; a failure gives its download button back. */
  async openFile(file: FileReference): Promise<void> {
    this.setLoad(file.id, true);
    let stored: { path: string; content: string };
    try {
      // Once the modal has closed nothing after this runs: no file opens, no alert shows.
      stored = await this.actions.fetchDocument(file);
    } catch (error) {
      console.error('Error al escribir el archivo', error);
      this.setLoad(file.id, false);
      await this.alerts.presentTechnicalProblem();
      return;
    }
    this.setLoad(file.id, false);
    await this.actions.showDocument(file, stored);
  }

  private loading(id: FileReference['id']): boolean {
    return (this.loadFiles() ?? []).some((entry) => entry.id === id && entry.load);
  }

  private setLoad(id: FileReference['id'], load: boolean): void {
    this.loadFiles.update((entries) => entries?.map((entry) => (entry.id === id ? { ...entry, load } : entry)));
  }
}
