/*
 * Gathers the reason, files and date choice of a teleconsultation request and hands them to the
 * creation service on confirm. The principal's holders supply the title, specialty, consultation
 * and button list in ngOnInit; the title alone sets the channel, and with it the validity rule and
 * the branch taken in openAppointmentOptions. Signals and plain fields come together in the
 * snapshot requestState builds for each confirm. Video and chat are sent directly, while a phone
 * request first passes an alert and possibly a modal. Leaving the page clears the held
 * consultation.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, type OnDestroy, type OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { type ModalResult } from '@app/components/modal-page/own-modal';
import { listenToKeyboard } from '@app/components/modal-page/page-keyboard';
import { type Consultation } from '@app/models/consultation.model';
import { type TelemedicineSpecialty } from '@app/models/hand-over.model';
import { type PhoneConsultationRequest, type VideoAvailabilityDay, type VideoDateChoice } from '@app/models/teleconsultation.model';
import { FirebaseAnalyticsService } from '@app/services/firebase-analytics.service';
import { PrincipalService } from '@app/services/principal.service';
import { UserService } from '@app/services/user.service';
import { injectPage } from '@app/utils/page-context';
import { type RequestState, isChange, newRequestEvent, phoneRequest } from './consultation-request.rules';
import { availabilitySpecialty, channelOf, headerTitle, isRequestValid, newRequestEntryParams } from './documentation.rules';
import { ModalDatetimePage } from './modal-datetime/modal-datetime.page';
import { ContactPhoneService } from './modal-phone/contact-phone.service';
import { type ContactPhoneResult, ModalPhonePage } from './modal-phone/modal-phone.page';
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
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [RequestAttachments],
})
export class DocumentationPage implements OnInit, OnDestroy {
  private readonly principal = inject(PrincipalService);
  private readonly userService = inject(UserService);
  private readonly analytics = inject(FirebaseAnalyticsService);
  private readonly creation = inject(TeleconsultationCreationService);
  private readonly contactPhone = inject(ContactPhoneService);
  private readonly modalController = inject(ModalController);
  private readonly navController = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly page = injectPage();
  readonly attachments = inject(RequestAttachments);

  readonly title = signal('');
  readonly fromVideoCall = computed(() => channelOf(this.title()) === 'video');
  readonly fromChat = computed(() => channelOf(this.title()) === 'chat');
  /**
   * A plain field, read when the date modal opens or a snapshot is built; under OnPush a write
   * here schedules no redraw by itself.
   */
  specialty: TelemedicineSpecialty | null = null;
  readonly consultation = signal<Consultation | null>(null);
  idSpecialization = '';
  readonly reasonValue = signal('');
  analyticsTypes: string[] = [];
  /**
   * Empty until a date button is tapped. 'soonAsPossible' satisfies a video request by itself;
   * 'selectDate' also needs a day in selectedDate.
   */
  readonly activeSelectedDate = signal<'' | DateChoiceKind>('');
  readonly selectedDate = signal<Date | null>(null);
  readonly showSelectedDate = signal(false);
  /**
   * Comes with the chosen day from the date modal; empty until a day has been picked.
   */
  firstAvailibility: VideoAvailabilityDay | '' = '';
  /** The request's one validity, from the reason and the date choice. */
  readonly formIsValid = computed(() => isRequestValid(channelOf(this.title()), this.reasonValue(), this.selectedDate(), this.activeSelectedDate()));
  /**
   * Built by openAppointmentOptions for a phone request and read by openContactPhone, so it must
   * be set before that modal opens.
   */
  client: PhoneConsultationRequest | null = null;
  /** A video or chat request has been answered: the outcome alert leads away, confirm does no more. */
  blockOpenAppointment = false;
  readonly showFooter = signal(true);
  readonly headerText = computed(() => headerTitle(this.title(), this.consultation()));

  constructor() {
    listenToKeyboard({
      willShow: () => this.showFooter.set(false),
      willHide: () => this.showFooter.set(true),
    });
  }

  ngOnInit(): void {
    this.analytics.setScreenName('solicitar cita telemedicina - paso1', '/citas-medicas/solicitar-cita/telemedicina/paso1');
    // The DestroyRef is passed explicitly because ngOnInit runs outside an injection context,
    // where takeUntilDestroyed could not find one itself.
    this.principal.getType().pipe(takeUntilDestroyed(this.destroyRef)).subscribe((type) => this.title.set(type ?? ''));
    this.principal.getSpecialty().pipe(takeUntilDestroyed(this.destroyRef)).subscribe((specialty) => (this.specialty = specialty));
    this.principal.getConsultation().pipe(takeUntilDestroyed(this.destroyRef)).subscribe((consultation) => {
      this.consultation.set(consultation);
      // Prefills the reason of a consultation being changed. Each emission replaces the whole
      // text, including anything typed so far.
      this.reasonValue.set(consultation?.consultation ?? '');
      const id = consultation?.idSpecialization;
      // Tests for null and undefined rather than truthiness, so an id of 0 becomes '0' while a
      // missing one becomes ''.
      this.idSpecialization = id === undefined || id === null ? '' : String(id);
    });
    this.principal.getButtonList().pipe(takeUntilDestroyed(this.destroyRef)).subscribe((options) => {
      for (const option of options ?? []) {
        this.analyticsTypes.push(option.type);
      }
    });
    // Comes after the subscriptions because the event reads the specialty, title and channel types
    // at once; a holder that has not emitted by now is not reflected in it.
    this.launchAnalyticsNewConsultatio();
  }

  ngOnDestroy(): void {
    // Without this the holder would keep the consultation, and the next new request would open as
    // a change of it.
    this.principal.setConsultation(null);
  }

  goBack(): void {
    this.navController.back();
  }

  onReasonChange(value: string): void {
    // Keeps the signal a string even if the input hands over null, since isRequestValid reads its
    // length.
    this.reasonValue.set(value ?? '');
  }

  /** The date modal is open once at a time. */
  readonly selectDate = this.page.action(async (kind: DateChoiceKind) => {
    if (kind === 'soonAsPossible') {
      // Drops a day picked earlier, so the request does not carry both a date and the
      // as-soon-as-possible choice.
      this.showSelectedDate.set(false);
      this.selectedDate.set(null);
      this.activeSelectedDate.set('soonAsPossible');
    } else {
      // Set before the modal opens. Going from 'soonAsPossible' to here and closing without a day
      // leaves selectedDate null, so a video request turns invalid until a day is picked.
      this.activeSelectedDate.set('selectDate');
      const modal = await this.modalController.create({
        component: ModalDatetimePage,
        componentProps: { specialty: availabilitySpecialty(this.consultation(), this.specialty) },
        backdropDismiss: true,
      });
      await modal.present();
      const { data } = await modal.onDidDismiss<(VideoDateChoice & ModalResult) | undefined>();
      // Closing by the backdrop brings no day, and then a day chosen earlier stays in place.
      if (data?.day) {
        this.showSelectedDate.set(true);
        this.selectedDate.set(data.day);
        this.firstAvailibility = data.availability;
      }
    }
  });

  /** " Confirmar cita ": only a valid form goes on to the request. */
  confirm(): void {
    if (this.formIsValid()) {
      void this.openAppointmentOptions();
    }
  }

  /**
   * One request per tap burst: the button is inert from the tap until the request has been
   * answered, or until the phone alert or the phone modal closes without sending anything.
   */
  readonly openAppointmentOptions = this.page.action(async () => {
    if (this.blockOpenAppointment) {
      return;
    }
    const state = this.requestState();
    // Logged before anything is sent, so the event counts confirmations of new requests and not
    // their success; a change logs nothing here.
    if (!isChange(state)) {
      this.creation.log('cita_telemedicina', newRequestEvent('confirma', state, new Date()));
    }
    if (this.fromVideoCall() || this.fromChat()) {
      await (this.fromVideoCall()
        ? this.creation.createVideoConsultation(state, this.page.scope)
        : this.creation.createChatConsultation(state, this.page.scope));
      // Set only once the creation call has resolved. If it rejects, the flag stays false and a
      // further confirm can try again.
      this.blockOpenAppointment = true;
      return;
    }
    const user = this.userService.record();
    // A missing user record gives null without calling phoneRequest, and both cases end in the
    // error branch below.
    this.client = user ? phoneRequest(user, state) : null;
    if (!this.client) {
      // Without client details or the customer's figure there is nothing to send.
      await this.creation.errorAppointment(state);
      return;
    }
    const choice = await this.page.hold(this.creation.phoneOptions(user?.phone ?? ''));
    // 'confirm' sends with the number on record. Another choice opens the modal, for editing that
    // number when it is 'modifiedPhone' and for one used just this time otherwise. No choice ends
    // here with nothing sent.
    if (choice === 'confirm') {
      await this.creation.createPhoneConsultation(state, this.client, this.page.scope);
    } else if (choice) {
      await this.openContactPhone(choice === 'modifiedPhone');
    }
  });

  /** The contact phone modal; confirm stays inert until it has closed and what it sent has been answered. */
  async openContactPhone(editPhone: boolean): Promise<void> {
    const user = this.userService.record();
    const modal = await this.modalController.create({
      component: ModalPhonePage,
      componentProps: {
        username: user?.username ?? '',
        titleModal: editPhone ? 'Escribe tu nuevo número de teléfono de contacto' : 'Escribe el teléfono en el que quieres que te contacten',
        textModal: editPhone
          ? 'Actualizaremos el número en tu ficha de cliente para futuros contactos.'
          : 'El número solo se utilizará como contacto para esta consulta.',
        phone: editPhone ? (user?.phone ?? '') : '',
        token: user?.authToken ?? '',
        userData: user,
        clientInfo: this.client,
        editPhone,
        scope: this.page.scope,
      },
      cssClass: 'vlt-appointment-modal-phone__small',
      animated: false,
      backdropDismiss: true,
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<ContactPhoneResult | undefined>();
    // The modal can close before its request is answered, so the wait happens here; if nothing was
    // sent, confirm is released straight away.
    if (data?.sent) {
      await this.contactPhone.settled();
    }
  }

  /** The page's state as the creation reads it. */
  requestState(): RequestState {
    // Signals are read at the moment of the call, so a reason typed after confirm does not reach
    // the request already under way.
    return {
      title: this.title(),
      specialty: this.specialty,
      consultation: this.consultation(),
      idSpecialization: this.idSpecialization,
      reason: this.reasonValue(),
      files: this.attachments.filesList(),
      selectedDate: this.selectedDate(),
      firstAvailability: this.firstAvailibility,
      analyticsTypes: this.analyticsTypes,
    };
  }

  launchAnalyticsNewConsultatio(): void {
    // A consultation with an id is a change, and the entry event is for new requests only.
    if (this.consultation()?.id) {
      return;
    }
    this.analytics.logEvent({
      eventName: 'cita_telemedicina',
      params: newRequestEntryParams(this.specialty, this.title(), this.analyticsTypes),
    });
  }
}
