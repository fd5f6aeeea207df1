import { ChangeDetectorRef, Component, DestroyRef, OnDestroy, OnInit, inject, signal } from '@angular/core';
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
import { LoadingService } from '../../../../services/loading.service';
import { PrincipalService } from '../../../../services/principal.service';
import { UserService } from '../../../../services/user.service';
import { RequestState, isChange, newRequestEvent, phoneRequest } from './consultation-request.rules';
import { availabilitySpecialty, channelOf, headerTitle, isRequestValid, newRequestEntryParams } from './documentation.rules';
import { ModalDatetimePage } from './modal-datetime/modal-datetime.page';
import { ContactPhoneResult, ModalPhonePage } from './modal-phone/modal-phone.page';
import { RequestAttachments } from './request-attachments';
import { TeleconsultationCreationService } from './teleconsultation-creation.service';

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
  private readonly creation = inject(TeleconsultationCreationService);
  private readonly loading = inject(LoadingService);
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
  readonly showFooter = signal(true);

  private userListener?: Subscription;

  constructor() {
    listenToKeyboard({
      willShow: () => this.showFooter.set(false),
      willHide: () => this.showFooter.set(true),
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
      void this.openAppointmentOptions();
    }
  }

  /**
   * One request per tap burst: the button stays inert from the tap on, and is usable again
   * only when the phone alert or the phone modal closes without sending anything.
   */
  async openAppointmentOptions(): Promise<void> {
    if (this.blockOpenAppointment) {
      return;
    }
    const state = this.requestState();
    if (!isChange(state)) {
      this.creation.log('cita_telemedicina', newRequestEvent('confirma', state, new Date()));
    }
    this.blockOpenAppointment = true;
    if (this.fromVideoCall) {
      return this.creation.createVideoConsultation(state);
    }
    if (this.fromChat) {
      return this.creation.createChatConsultation(state);
    }
    const user = this.userService.userData;
    this.client = user ? phoneRequest(user, state) : null;
    if (!this.client) {
      // Without client details or the customer's figure there is nothing to send.
      return this.creation.errorAppointment(state);
    }
    const acted = await this.creation.phoneOptions(this.userData?.phone ?? '', {
      modifiedPhone: () => void this.openContactPhone(true),
      changePhone: () => void this.openContactPhone(false),
      confirm: () =>
        void this.loading.presentLoading('Cargando...', 0, true).then(() => this.creation.createPhoneConsultation(state, this.client)),
    });
    if (!acted) {
      this.blockOpenAppointment = false;
    }
  }

  /** The contact phone modal; closed without sending, the confirm button works again. */
  async openContactPhone(editPhone: boolean): Promise<void> {
    const modal = await this.modalController.create({
      component: ModalPhonePage,
      componentProps: {
        username: this.userData?.username ?? '',
        titleModal: editPhone ? 'Escribe tu nuevo número de teléfono de contacto' : 'Escribe el teléfono en el que quieres que te contacten',
        textModal: editPhone
          ? 'Actualizaremos el número en tu ficha de cliente para futuros contactos.'
          : 'El número solo se utilizará como contacto para esta consulta.',
        phone: editPhone ? (this.userData?.phone ?? '') : '',
        token: this.userData?.authToken ?? '',
        userData: this.userData,
        clientInfo: this.client,
        editPhone,
      },
      cssClass: 'vlt-appointment-modal-phone__small',
      animated: false,
      backdropDismiss: true,
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<ContactPhoneResult | undefined>();
    if (!data?.sent) {
      this.blockOpenAppointment = false;
    }
  }

  /** The page's state as the creation reads it. */
  requestState(): RequestState {
    return {
      title: this.title,
      specialty: this.specialty,
      consultation: this.consultation,
      idSpecialization: this.idSpecialization,
      reason: this.reasonValue,
      files: this.attachments.filesList,
      selectedDate: this.selectedDate,
      firstAvailability: this.firstAvailibility,
      analyticsTypes: this.analyticsTypes,
    };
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
}
