import { ChangeDetectionStrategy, Component, type OnDestroy, type OnInit, computed, inject, input, output, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { type Consultation } from '../../models/consultation.model';
import { ConsultationChannel, isFaceToFace } from '../../models/online-appointment/consultation-channel';
import { AppointmentDetailPage } from '../../pages/medical-appointment/detail/appointment-detail.page';
import { oneAtATime } from '../../utils/one-action';
import { registerAppointmentIcons } from './appointment-icons';
import { appointmentWhich, channelIcon, channelName, minutesToStart, videoAccessOpen } from './card-online-appointment.rules';

const FIRST_TEST_MS = 1000;
const REPEAT_TEST_MS = 60_000;

/**
 * One appointment as a card: a face-to-face visit or a teleconsultation. Its buttons report
 * taps to the parent (which knows the record of the card that emitted); the card itself opens
 * the detail and, for a video consultation, decides from the clock when the join is live.
 */
@Component({
  selector: 'ion-vlt-card-appointment',
  templateUrl: 'card-online-appointment.component.html',
  styleUrl: 'card-online-appointment.component.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CardOnlineAppointmentComponent implements OnInit, OnDestroy {
  private readonly modalController = inject(ModalController);
  private firstTest: ReturnType<typeof setTimeout> | null = null;
  private repeatedTest: ReturnType<typeof setInterval> | null = null;

  readonly appointmentCard = input<Consultation | null | undefined>();
  readonly index = input<unknown>();
  readonly showButtons = input<boolean | null | undefined>(false);
  /** Paediatrics in the phone hours, spelt as the screen's other cards spell it. */
  readonly paediatricsName = input('Pediatría');

  readonly cancelAppointment = output<boolean>();
  readonly changeAppointment = output<boolean>();
  readonly openAppointment = output<boolean>();

  /** Set by the clock timers, outside any template event. */
  readonly enableVideoCall = signal(false);
  readonly consultationChannel: typeof ConsultationChannel;

  readonly faceToFace = computed(() => isFaceToFace(this.appointmentCard()?.channel));
  readonly done = computed(() => this.appointmentCard()?.status === 'done');
  /** A chat a doctor attends: it can no longer be cancelled. */
  readonly activeChat = computed(() => {
    const card = this.appointmentCard();
    return card?.channel === ConsultationChannel.CHAT && (card.status === 'assigned' || card.status === 'in-progress');
  });
  /** Read after "Anular cita" / "Cambiar cita" by assistive technology: which appointment they act on. */
  readonly which = computed(() => appointmentWhich(this.appointmentCard()));

  constructor() {
    // Assigned here: a field initialiser naming an import can run before the import is bound in tests.
    this.consultationChannel = ConsultationChannel;
    registerAppointmentIcons();
  }

  ngOnInit(): void {
    if (this.appointmentCard()?.channel === ConsultationChannel.VIDEO) {
      this.firstTest = setTimeout(() => this.minutesDifference(), FIRST_TEST_MS);
      this.repeatedTest = setInterval(() => {
        this.enableVideoCall.set(false);
        this.minutesDifference();
      }, REPEAT_TEST_MS);
    }
  }

  ngOnDestroy(): void {
    if (this.firstTest !== null) {
      clearTimeout(this.firstTest);
    }
    if (this.repeatedTest !== null) {
      clearInterval(this.repeatedTest);
    }
  }

  clickedCancelAppointment(clicked: boolean, _data: Consultation): void {
    this.cancelAppointment.emit(clicked);
  }

  clickedChangeAppointment(clicked: boolean, _data: Consultation): void {
    this.changeAppointment.emit(clicked);
  }

  clickedOpenAppointment(clicked: boolean, _data: Consultation): void {
    this.openAppointment.emit(clicked);
  }

  /** The cancel of an active chat and the join outside its window are dimmed and do nothing. */
  tapCancel(data: Consultation): void {
    if (!this.activeChat()) {
      this.clickedCancelAppointment(true, data);
    }
  }

  tapJoin(data: Consultation): void {
    if (this.enableVideoCall()) {
      this.clickedOpenAppointment(true, data);
    }
  }

  showIcon(channel: unknown): string {
    return channelIcon(channel);
  }

  getChannelName(channel: unknown): string {
    return channelName(channel);
  }

  /** Opens the join when the video consultation starts within 10 minutes or started at most 15 ago; never closes it. */
  minutesDifference(): void {
    if (videoAccessOpen(this.appointmentCard(), new Date())) {
      this.enableVideoCall.set(true);
    }
  }

  getMinutesDifference(date1: Date, date2: Date): number {
    return minutesToStart(date1, date2);
  }

  /** One detail at a time: a double tap opens one. */
  readonly presentDetailModal = oneAtATime(async () => {
    const modal = await this.modalController.create({
      component: AppointmentDetailPage,
      cssClass: 'vlt-appointment-detail',
      backdropDismiss: true,
      animated: true,
      mode: 'ios',
      componentProps: { infoCard: this.appointmentCard() },
    });
    await modal.present();
  });
}
