/*
 * Connects the appointments template to two services provided by the component itself, so they are
 * created and destroyed with the page. Entering the view subscribes to the customer record; each
 * record that arrives refreshes the button and section from the permissions, then asks the list
 * service to register and load. Leaving the view ends that subscription, while the one made in the
 * constructor, for actions coming from the detail, lasts until the page is destroyed. The signals
 * for the cards belong to the list service and are only re-exposed here, and card events are
 * passed on to the actions service.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { type Subscription, filter } from 'rxjs';
import { environment } from '@env/environment';
import { registerAppointmentIcons } from '@app/components/card-online-appointment/appointment-icons';
import { type AppointmentAction, type Consultation } from '@app/models/consultation.model';
import { type UserData } from '@app/models/user-data.model';
import { customerServiceTelLink } from '@app/services/contact-links';
import { FirebaseAnalyticsService } from '@app/services/firebase-analytics.service';
import { PrincipalService } from '@app/services/principal.service';
import { TeladocService } from '@app/services/teladoc.service';
import { UserService } from '@app/services/user.service';
import { injectPage } from '@app/utils/page-context';
import { AppointmentActionsService, DETAIL_MODAL_PAGE } from './appointment-actions.service';
import { AppointmentListsService } from './appointment-lists.service';
import { AppointmentDetailPage } from './detail/appointment-detail.page';
import { AppointmentErrorPhonePage } from './error-phone/appointment-error-phone.page';
import { AppointmentHelpPage } from './help/appointment-help.page';
import { AppointmentHistoryPage } from './history/appointment-history.page';
import { DEFAULT_BUTTON_TEXT, cardKey, requestButtonText, requestTarget, showsAppointments } from './medical-appointment.rules';

const TYPES = '/home/medical-appointment/types';
const FACE_TO_FACE_FINDER = `${TYPES}/face-to-face/finder`;
const TELECONSULTATION_FINDER = `${TYPES}/teleconsultation/finder`;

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
  providers: [AppointmentListsService, AppointmentActionsService, { provide: DETAIL_MODAL_PAGE, useValue: AppointmentDetailPage }],
})
export class MedicalAppointmentPage {
  private readonly page = injectPage();
  private readonly router = inject(Router);
  private readonly modalController = inject(ModalController);
  private readonly users = inject(UserService);
  private readonly principal = inject(PrincipalService);
  private readonly teladoc = inject(TeladocService);
  private readonly analytics = inject(FirebaseAnalyticsService);
  /**
   * Must stay above the fields that read `this.lists`: field initialisers run in order, so moving
   * it below them would make them read from undefined.
   */
  readonly lists = inject(AppointmentListsService);
  readonly actions = inject(AppointmentActionsService);
  /**
   * Null while the view is not entered; at most one listener is held at a time.
   */
  private recordListener: Subscription | null = null;

  /**
   * False until the first record arrives and `checkPermissions` runs, so the section does not show
   * before the permissions are read.
   */
  readonly showOnlineAppointment = signal(false);
  readonly btnText = signal(DEFAULT_BUTTON_TEXT);
  readonly consultationList = this.lists.consultationList;
  readonly paediatricsName = this.lists.paediatricsName;
  readonly consultationHistoryList = this.lists.consultationHistoryList;
  readonly historyUnavailable = this.lists.historyUnavailable;
  readonly faceToFaceUnavailable = this.lists.faceToFaceUnavailable;
  readonly faceToFaceNeedsPhone = this.lists.faceToFaceNeedsPhone;
  readonly emptyState = this.lists.emptyState;
  readonly telLink = customerServiceTelLink();
  /**
   * The function itself, not a call, so that the template can use it to identify cards.
   */
  readonly cardKey = cardKey;

  constructor() {
    registerAppointmentIcons();
    // Bound to destruction rather than to leaving the view, so an action published while another
    // view is in front is still carried out. Empty values are filtered out before they reach
    // `fromDetail`.
    this.principal
      .getInfoAppointment()
      .pipe(
        filter((action): action is AppointmentAction => !!action),
        takeUntilDestroyed(inject(DestroyRef)),
      )
      .subscribe((action) => this.actions.fromDetail(action));
  }

  ionViewWillEnter(): void {
    this.analytics.setScreenName('citas medicas', '/citas-medicas');
    // Entering again without a leave in between would otherwise leave two listeners, and each
    // record would register twice.
    this.recordListener?.unsubscribe();
    // A publication (a new sign-in, another product) loads again; a saved phone or e-mail does not.
    this.recordListener = this.users.userData$.pipe(filter((record): record is UserData => !!record)).subscribe(() => {
      // Runs synchronously before the registration, whose promise is not awaited, so the button is
      // right even while the lists are still loading.
      this.checkPermissions();
      void this.lists.register();
    });
  }

  /**
   * Ionic can keep a page alive after it is left, so the listener is ended here instead of waiting
   * for destruction; otherwise new records would go on loading lists for a view that is not in
   * front.
   */
  ionViewWillLeave(): void {
    this.lists.left();
    this.recordListener?.unsubscribe();
    this.recordListener = null;
  }

  /**
   * The current label is passed in as the fallback. If a product with only
   * `ONLINE_APPOINTMENT_READ` gives "PEDIR CITA PRESENCIAL" and the next one has neither
   * permission, that label stays, but the section is hidden.
   */
  checkPermissions(): void {
    const codes = this.users.permissions();
    this.showOnlineAppointment.set(showsAppointments(codes));
    this.btnText.set(requestButtonText(codes, this.btnText()));
  }

  /** The request button: the type choice, one of the booking flows, or the missing-phone dialog. */
  readonly goToType = this.page.action(async () => {
    // Logged before the checks, so a tap counts even when it leads nowhere or to the phone dialog.
    this.analytics.triggerFirebaseEvent('click_element', { element_category: 'citas_medicas', element_detail: 'pedir_cita' });
    const record = this.users.record();
    if (!record) {
      return;
    }
    // Comes before the choice of target: without a phone the dialog opens whatever the permissions
    // allow.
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
        // The record is read again because `record` was taken before the dialog opened and has no
        // phone.
        if (this.faceToFaceNeedsPhone() && this.users.record()?.phone && this.page.scope.present()) {
          void this.lists.register();
        }
      });
      // Waits for the dialog to be shown, not closed; the dismissal handler above does its work
      // later, outside this action.
      await modal.present();
      return;
    }
    // A null target, when neither permission is held, falls to the default and does nothing.
    switch (requestTarget(this.users.permissions())) {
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
  });

  /** Registers the customer at the telemedicine provider before its finder. */
  async createClientTelemedicine(): Promise<void> {
    await this.page.send(async () => {
      // A missing answer or status also fails the check below, since undefined is not 200.
      // Throwing inside the `send` callback skips the navigation, so the finder is not reached
      // without a confirmed registration.
      const answer = await this.page.hold(this.teladoc.createClient());
      // A registration holds only when its answer says so.
      if (answer?.status?.code !== 200) {
        throw answer;
      }
      await this.router.navigate([TELECONSULTATION_FINDER]);
    });
  }

  readonly presentAppointmentHelpModal = this.page.action(async () => {
    this.analytics.triggerFirebaseEvent('click_element', { element_category: 'citas_medicas', element_detail: 'mas_info' });
    const modal = await this.modalController.create({
      component: AppointmentHelpPage,
      cssClass: 'app-appointment-help',
      backdropDismiss: true,
      animated: true,
    });
    await modal.present();
  });

  readonly presentAppointmentHistoryModal = this.page.action(async () => {
    const history = this.consultationHistoryList();
    // Null and an empty list differ here: null returns without logging or opening anything, while
    // an empty list still opens the modal.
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
  });

  /** Logged before the link dials. */
  callSupport(): void {
    // Only the digits of the configured number are logged, so "+12 34-56" would be sent as
    // "123456".
    this.analytics.triggerFirebaseEvent('click_element', {
      element_category: 'llamada',
      element_detail: environment.customerServicePhone.replace(/\D/g, ''),
    });
  }

  // Card actions: a card starts them with its own consultation.

  cardChange(flag: boolean, consultation: Consultation): void {
    // Reset even when the flag is false, and before `change` runs, so the actions service already
    // sees the value when the change starts.
    this.actions.pageDetail = false;
    if (flag) {
      this.actions.change(consultation);
    }
  }

  /**
   * Follows the same order as `cardChange`: the reset comes first, and a false flag cancels
   * nothing.
   */
  cardCancel(flag: boolean, consultation: Consultation): void {
    this.actions.pageDetail = false;
    if (flag) {
      this.actions.cancel(consultation);
    }
  }

  /**
   * Starts whatever the flag says, and returns the promise of `join` so the caller can wait for
   * it.
   */
  clickedOpenAppointment(_flag: boolean, consultation: Consultation): Promise<void> {
    return this.actions.join(consultation);
  }
}
