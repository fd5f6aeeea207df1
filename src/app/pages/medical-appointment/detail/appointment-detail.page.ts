import { ChangeDetectionStrategy, Component, Input, type OnInit, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { injectOwnModal } from '@app/components/modal-page/own-modal';
import { registerAppointmentIcons } from '@app/components/card-online-appointment/appointment-icons';
import { type Consultation, type FileReference } from '@app/models/consultation.model';
import { isFaceToFace } from '@app/models/online-appointment/consultation-channel';
import { AlertService } from '@app/services/alert.service';
import { FileService } from '@app/services/file.service';
import { FirebaseAnalyticsService } from '@app/services/firebase-analytics.service';
import { PrincipalService } from '@app/services/principal.service';
import { TeladocService } from '@app/services/teladoc.service';
import { NavigationLauncherPlugin } from '@app/utils/plugins/navigation-launcher.plugin';
import { injectPageScope } from '@app/utils/page-scope';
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
})
export class AppointmentDetailPage implements OnInit {
  private readonly scope = injectPageScope();
  private readonly router = inject(Router);
  private readonly ownModal = injectOwnModal();
  private readonly principal = inject(PrincipalService);
  private readonly teladoc = inject(TeladocService);
  private readonly files = inject(FileService);
  private readonly analytics = inject(FirebaseAnalyticsService);
  private readonly launcher = inject(NavigationLauncherPlugin);
  private readonly alerts = inject(AlertService);

  /** Handed over by the card that opens the modal; read once, at the start. */
  @Input() infoCard: Consultation | undefined;

  /** Each file's waiting state, changed as its answer comes. */
  readonly loadFiles = signal<FileLoad[] | undefined>(undefined);
  day = new Date(NaN);
  history = false;
  dateLine = '';

  constructor() {
    registerAppointmentIcons();
  }

  get done(): boolean {
    return this.infoCard?.status === 'done';
  }

  get doctorPicture(): string {
    return this.infoCard?.doctorImage ?? DOCTOR_PICTURE;
  }

  /** The doctor's files, shown for teleconsultations that have any. */
  get showFiles(): boolean {
    return !isFaceToFace(this.infoCard?.channel) && (this.infoCard?.doctorFiles?.length ?? 0) > 0;
  }

  ngOnInit(): void {
    const card = this.infoCard;
    if (!card) {
      // Reached by its address with no appointment handed over: the list is where they are.
      void this.router.navigateByUrl(APPOINTMENTS, { replaceUrl: true });
      return;
    }
    if (this.done) {
      this.analytics.setScreenName('citas medicas - historial detalle', '/citas-medicas/historial/detalle');
    } else {
      this.analytics.setScreenName('citas medicas - cita reservada', '/citas-medicas/detalle-cita-reservada');
    }
    this.loadFiles.set(Array.isArray(card.doctorFiles) ? card.doctorFiles.map((file) => ({ id: file.id, load: false })) : undefined);
    this.day = appointmentDay(card.startDate);
    this.history = this.day.getTime() < Date.now();
    this.dateLine = detailDateLine(this.day);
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
    if (this.infoCard) {
      this.principal.setInfoAppointment({ pageDetail: true, type, info: this.infoCard });
    }
  }

  async turnByTurnNavigation(): Promise<void> {
    const destination = { latitude: coordinate(this.infoCard?.latitude), longitude: coordinate(this.infoCard?.longitude) };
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
    const wanted = (file ? [file] : (this.infoCard?.doctorFiles ?? [])).filter((each) => !this.loading(each.id));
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
      stored = await this.fetchAndStore(file);
    } catch (error) {
      console.error('Error al escribir el archivo', error);
      this.setLoad(file.id, false);
      await this.alerts.presentTechnicalProblem();
      return;
    }
    this.setLoad(file.id, false);
    await this.files.showStoredFile(stored.path, { name: file.name, file: stored.content });
  }

  private async fetchAndStore(file: FileReference): Promise<{ path: string; content: string }> {
    const answer = await this.scope.hold(firstValueFrom(this.teladoc.getDoctorFiles(String(file.id))));
    const content = answer?.status?.code === 200 ? (answer.data as Record<string, unknown> | null)?.['file'] : undefined;
    if (typeof content !== 'string') {
      throw new Error('no file content');
    }
    const path = await this.scope.hold(this.files.storeFile({ name: file.name, file: content }, String(file.id)));
    return { path, content };
  }

  private loading(id: FileReference['id']): boolean {
    return (this.loadFiles() ?? []).some((entry) => entry.id === id && entry.load);
  }

  private setLoad(id: FileReference['id'], load: boolean): void {
    this.loadFiles.update((entries) => entries?.map((entry) => (entry.id === id ? { ...entry, load } : entry)));
  }
}
