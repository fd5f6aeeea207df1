import { ChangeDetectorRef, Component, DestroyRef, OnDestroy, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Subscription } from 'rxjs';
import { ModalResult } from '../../../../components/modal-page/own-modal';
import { listenToKeyboard } from '../../../../components/modal-page/page-keyboard';
import { Consultation } from '../../../../models/consultation.model';
import { TelemedicineSpecialty } from '../../../../models/hand-over.model';
import { PhoneConsultationRequest, VideoAvailabilityDay, VideoDateChoice } from '../../../../models/teleconsultation.model';
import { UserData } from '../../../../models/user-data.model';
import { FirebaseAnalyticsService } from '../../../../services/firebase-analytics.service';
import { PrincipalService } from '../../../../services/principal.service';
import { UserService } from '../../../../services/user.service';
import { availabilitySpecialty, channelOf, headerTitle, isRequestValid, newRequestEntryParams } from './documentation.rules';
import { ModalDatetimePage } from './modal-datetime/modal-datetime.page';
import { RequestAttachments } from './request-attachments';

export type DateChoiceKind = 'soonAsPossible' | 'selectDate';

/**
 * What a teleconsultation request needs before it is sent: the reason, attachments (video
 * and phone) and, for video, "Cuanto antes" or a day and time. Everything comes in through
 * the hand-over holders; nothing is sent until " Confirmar cita ".
 */
@Component({
  selector: 'app-documentation',
  templateUrl: 'documentation.page.html',
  styleUrl: 'documentation.page.scss',
  standalone: false,
  providers: [RequestAttachments],
})
export class DocumentationPage implements OnInit, OnDestroy {
  private readonly principal = inject(PrincipalService);
  private readonly userService = inject(UserService);
  private readonly analytics = inject(FirebaseAnalyticsService);
  private readonly modalController = inject(ModalController);
  private readonly navController = inject(NavController);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);
  readonly attachments = inject(RequestAttachments);

  title = '';
  fromVideoCall = false;
  fromChat = false;
  specialty: TelemedicineSpecialty | null = null;
  consultation: Consultation | null = null;
  idSpecialization = '';
  reasonValue = '';
  analyticsTypes: string[] = [];
  activeSelectedDate: '' | DateChoiceKind = '';
  selectedDate: Date | null = null;
  showSelectedDate = false;
  firstAvailibility: VideoAvailabilityDay | '' = '';
  formIsValid = false;
  userData: UserData | null = null;
  client: PhoneConsultationRequest | null = null;
  blockOpenAppointment = false;
  showFooter = true;

  private userListener?: Subscription;

  constructor() {
    listenToKeyboard({
      willShow: () => this.setFooter(false),
      willHide: () => this.setFooter(true),
    });
    this.attachments.changed = () => {
      this.inputsAreValid();
      this.changeDetector.markForCheck();
    };
  }

  get headerText(): string {
    return headerTitle(this.title, this.consultation);
  }

  ngOnInit(): void {
    this.analytics.setScreenName('solicitar cita telemedicina - paso1', '/citas-medicas/solicitar-cita/telemedicina/paso1');
    this.principal.getType().pipe(takeUntilDestroyed(this.destroyRef)).subscribe((type) => {
      this.title = type ?? '';
      const channel = channelOf(this.title);
      this.fromVideoCall = channel === 'video';
      this.fromChat = channel === 'chat';
    });
    this.principal.getSpecialty().pipe(takeUntilDestroyed(this.destroyRef)).subscribe((specialty) => (this.specialty = specialty));
    this.principal.getConsultation().pipe(takeUntilDestroyed(this.destroyRef)).subscribe((consultation) => {
      this.consultation = consultation;
      this.reasonValue = consultation?.consultation ?? '';
      const id = consultation?.idSpecialization;
      this.idSpecialization = id === undefined || id === null ? '' : String(id);
    });
    this.principal.getButtonList().pipe(takeUntilDestroyed(this.destroyRef)).subscribe((options) => {
      for (const option of options ?? []) {
        this.analyticsTypes.push(option.type);
      }
    });
    this.launchAnalyticsNewConsultatio();
  }

  ionViewWillEnter(): void {
    this.userListener?.unsubscribe();
    this.userListener = this.userService.userData$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((user) => {
      if (user) {
        this.userData = user;
      }
    });
  }

  ngOnDestroy(): void {
    this.userListener?.unsubscribe();
    this.principal.setConsultation(null);
  }

  goBack(): void {
    this.navController.back();
  }

  onReasonChange(value: string): void {
    this.reasonValue = value ?? '';
    this.inputsAreValid();
  }

  inputsAreValid(): boolean {
    this.formIsValid = isRequestValid(channelOf(this.title), this.reasonValue, this.selectedDate, this.activeSelectedDate);
    return this.formIsValid;
  }

  async selectDate(kind: DateChoiceKind): Promise<void> {
    if (kind === 'soonAsPossible') {
      this.showSelectedDate = false;
      this.selectedDate = null;
      this.activeSelectedDate = 'soonAsPossible';
    } else {
      this.activeSelectedDate = 'selectDate';
      const modal = await this.modalController.create({
        component: ModalDatetimePage,
        componentProps: { specialty: availabilitySpecialty(this.consultation, this.specialty) },
        backdropDismiss: true,
      });
      await modal.present();
      const { data } = await modal.onDidDismiss<(VideoDateChoice & ModalResult) | undefined>();
      if (data?.day) {
        this.showSelectedDate = true;
        this.selectedDate = data.day;
        this.firstAvailibility = data.availability;
      }
    }
    this.inputsAreValid();
  }

  /** " Confirmar cita ": only a valid form goes on to the request. */
  confirm(): void {
    if (this.formIsValid) {
      this.openAppointmentOptions();
    }
  }

  openAppointmentOptions(): void {
    // The request itself is sent by the creation step.
  }

  launchAnalyticsNewConsultatio(): void {
    if (this.consultation?.id) {
      return;
    }
    this.analytics.logEvent({
      eventName: 'cita_telemedicina',
      params: newRequestEntryParams(this.specialty, this.title, this.analyticsTypes),
    });
  }

  private setFooter(shown: boolean): void {
    this.showFooter = shown;
    this.changeDetector.detectChanges();
  }
}
