/*
 * Shows an Ionic tab built from the signed-in record, with permission flags, the authorization
 * list, modals and alerts. Entering the tab leads to checkPermissions, which clears what the
 * former product left behind and, with access, goes on through getFigures to getAuthorizations.
 * Status, target and answer decisions come from authorization.rules; this class holds the signals
 * and performs the side effects. List and document requests go through the page context, and both
 * modals share one opening guard.
 */
import { ChangeDetectionStrategy, Component, type ElementRef, type OnDestroy, ViewChild, computed, inject, linkedSignal, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { Subscription, filter, firstValueFrom, take } from 'rxjs';
import { environment } from '@env/environment';
import { type MedicalAuthorization } from '../../models/authorization.model';
import { type CmsModalRecord } from '../../models/cms.model';
import { type UserData } from '../../models/user-data.model';
import { AlertService, TECHNICAL_PROBLEM } from '../../services/alert.service';
import { CmsService } from '../../services/cms.service';
import { customerServiceTelLink, whatsappLink } from '../../services/contact-links';
import { CustomerServiceCallService } from '../../services/customer-service-call.service';
import { FirebaseAnalyticsService } from '../../services/firebase-analytics.service';
import { groupedPhone } from '../../services/phone-number.rules';
import { SurveyService } from '../../services/survey.service';
import { UserService } from '../../services/user.service';
import { injectPage } from '../../utils/page-context';
import { SystemBrowserPlugin } from '../../utils/plugins/system-browser.plugin';
import { injectTimers } from '../../utils/timers';
import { AuthorizationService } from './authorization.service';
import { DocumentHelpPage } from './document-help/document-help.page';
import {
  type AuthorizationUserType,
  type StatusButton,
  authorizationSwitches,
  authorizationsOf,
  authorizationsTarget,
  cardNumberOf,
  documentAddressOf,
  statusActionOf,
  statusAlertOf,
  statusButtonOf,
  statusButtonNameOf,
  withStatusTypes,
} from './authorization.rules';
import { type NewDocumentClose, NewDocumentPage } from './new-document/new-document.page';

/**
 * Wait before the one later look at the record when the tab is entered without a selected product.
 */
const PERMISSION_RETRY_MS = 2000;

/** Root of the authorizations tab: the selected policy's authorizations and the way to ask for one. */
@Component({
  selector: 'vlt-document',
  templateUrl: 'authorization.page.html',
  styleUrl: 'authorization.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DocumentPage implements OnDestroy {
  private readonly users = inject(UserService);
  private readonly cms = inject(CmsService);
  private readonly authorizationService = inject(AuthorizationService);
  private readonly alerts = inject(AlertService);
  private readonly analytics = inject(FirebaseAnalyticsService);
  private readonly customerService = inject(CustomerServiceCallService);
  private readonly modalController = inject(ModalController);
  private readonly survey = inject(SurveyService);
  private readonly browser = inject(SystemBrowserPlugin);
  /**
   * Closed in ngOnDestroy, so a record that arrives after the page is gone starts no request.
   */
  private readonly subscriptions = new Subscription();
  private readonly timers = injectTimers();
  private readonly page = injectPage();

  /**
   * Both anchors are clicked from code. They stay undefined until the view holds them, so each use
   * goes through optional chaining and does nothing when the anchor is absent.
   */
  @ViewChild('telephoneContact') telephoneContact?: ElementRef<HTMLAnchorElement>;
  @ViewChild('whatsappContact') whatsappContact?: ElementRef<HTMLAnchorElement>;

  /** The signed-in record, or the last one while none is. */
  readonly userData = linkedSignal<UserData | null, UserData | null>({
    source: this.users.record,
    // The values null, A, null, B give null, A, A, B, so the screen keeps its content when the
    // record drops out. The result is null only until the first record arrives.
    computation: (record, previous) => record ?? previous?.value ?? null,
  });
  readonly clientDetails = computed(() => this.userData()?.clientDetails ?? null);
  readonly canAuthRead = signal(false);
  readonly canAuthWrite = signal(false);
  /**
   * Changes the colour of the request button and stops presentNewDocumentModal before the form
   * opens.
   */
  readonly operabilityDisabled = signal(false);
  readonly currentUserType = signal<AuthorizationUserType>('VELTORA');
  readonly authCertNumber = signal<string | undefined>(undefined);
  readonly authorizations = signal<MedicalAuthorization[]>([]);
  /**
   * True only after a successful read that returned an empty list; a failed read sets listFailed
   * instead.
   */
  readonly showNoAuths = signal(false);
  /** The list could not be read: the screen says so, never that the customer has none. */
  readonly listFailed = signal(false);
  /** Nothing shows before the first permission check, so no wrong notice flashes first. */
  readonly permissionsChecked = signal(false);
  readonly modalDataAllowance = signal<CmsModalRecord | undefined>(undefined);
  /**
   * Either permission is enough to load the list, so a customer with write access alone also
   * triggers the request.
   */
  readonly hasAccess = computed(() => this.canAuthRead() || this.canAuthWrite());
  readonly telLink = customerServiceTelLink();
  readonly whatsappLink = whatsappLink();

  /**
   * Shared by the help and the new-request modal, so opening one also holds back the other.
   */
  private opening = false;

  constructor() {
    this.getUserData();
  }

  ionViewWillEnter(): void {
    this.analytics.setScreenName('autorizaciones', '/autorizaciones');
    // checkPermissions does not reset this flag, so it is cleared on entry; otherwise an earlier
    // empty result would still show while the new list loads.
    this.showNoAuths.set(false);
  }

  ionViewDidEnter(): void {
    const record = this.userData();
    // Compared with null and not by truthiness, because selectedProduct is a position in the
    // product list and 0 is a valid one.
    if (record && record.selectedProduct != null) {
      this.checkPermissions();
      return;
    }
    this.timers.later(PERMISSION_RETRY_MS, () => {
      // The later check asks only for a record, not for a selected product. Without a record
      // nothing is computed and permissionsChecked keeps its value.
      if (this.userData()) {
        this.checkPermissions();
      }
    });
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  getUserData(): void {
    // The privacy text is asked for once a record is there.
    const records = this.users.userData$.pipe(filter((record): record is UserData => !!record));
    // Taking one record means one text request per page instance, however often the record changes
    // afterwards.
    this.subscriptions.add(records.pipe(take(1)).subscribe(() => void this.getCmsInfo()));
  }

  async getCmsInfo(): Promise<void> {
    try {
      // The default value makes a stream that completes without emitting resolve to undefined
      // instead of rejecting. After a failure the signal keeps its value and the page works on
      // without the text.
      this.modalDataAllowance.set(await firstValueFrom(this.cms.getPrivacyPolicyRecord(), { defaultValue: undefined }));
    } catch (error) {
      console.error('CMS', error);
    }
  }

  checkPermissions(): void {
    // The reset comes first because nothing further down refills these signals when the customer
    // has no access; cards of the former product would otherwise remain.
    this.authorizations.set([]);
    this.listFailed.set(false);
    // Only the selected product's own certificate goes to the new-request form.
    this.authCertNumber.set(undefined);
    const switches = authorizationSwitches(this.userData());
    this.canAuthRead.set(switches.canAuthRead);
    this.canAuthWrite.set(switches.canAuthWrite);
    this.operabilityDisabled.set(switches.operabilityDisabled);
    this.currentUserType.set(switches.currentUserType);
    // Raised after the switches are set, so the first visible state already rests on the real
    // permissions.
    this.permissionsChecked.set(true);
    if (this.hasAccess()) {
      void this.getFigures();
    }
  }

  /** The customer's certificate in the selected policy, then its one list request. */
  async getFigures(): Promise<void> {
    const user = this.userData();
    const target = authorizationsTarget(user);
    // No target means that no figure matches this customer in the selected policy. It is treated
    // as a failed read, not as an empty list.
    if (!target) {
      this.listFailed.set(true);
      await this.presentErrorAlert();
      return;
    }
    // Stored before the request, so the new-request form has the certificate even if the list
    // fails.
    this.authCertNumber.set(target.certificate);
    await this.getAuthorizations(target.numPolicy, target.certificate, user?.authToken ?? '');
  }

  /** Only the newest entry's answer counts, and only while the tab is in front. */
  async getAuthorizations(numPolicy: string, certificate: string, token: string): Promise<void> {
    const sent = await this.page.send(() => this.authorizationService.getMedicalAuthorizations(numPolicy, certificate, token), {
      kind: 'list',
      onFailure: (error) => console.error('Authorizations', error),
    });
    // Null stands for failure and an empty array for a customer without authorizations. An answer
    // whose authorizations field is a string gives null and the alert; one without that field
    // gives an empty list and the notice.
    let list: MedicalAuthorization[] | null = null;
    try {
      list = sent.ok ? authorizationsOf(sent.value) : null;
    } catch (error) {
      console.error('Authorizations', error);
    }
    if (list === null) {
      this.listFailed.set(true);
      await this.presentErrorAlert();
      return;
    }
    // The status types are added before the list is published, so the cards never render without
    // them.
    this.authorizations.set(this.setupAuthorizationStatus(list));
    this.showNoAuths.set(list.length === 0);
  }

  setupAuthorizationStatus(list: MedicalAuthorization[]): MedicalAuthorization[] {
    return withStatusTypes(list);
  }

  /**
   * Picks only the colour name; the actual block sits in presentNewDocumentModal.
   */
  checkOperability(): 'yellow' | 'disabledYellow' {
    return this.operabilityDisabled() ? 'disabledYellow' : 'yellow';
  }

  cardNumber(authorization: MedicalAuthorization): string | number {
    return cardNumberOf(authorization);
  }

  statusButton(authorization: MedicalAuthorization): StatusButton {
    return statusButtonOf(authorization);
  }

  statusName(authorization: MedicalAuthorization): string {
    return statusButtonNameOf(authorization);
  }

  async presentDocumentHelpModal(newAuthorization = false, logEvent = true): Promise<void> {
    // Skipped when the modal opens by itself after a sent request, since the customer tapped
    // nothing then.
    if (logEvent) {
      this.firebaseEventAuth('mas_info');
    }
    await this.openModal(DocumentHelpPage, 'vlt-document-help', { newAuthorization });
  }

  async presentNewDocumentModal(): Promise<void> {
    // Logged before the check below, so taps on a disabled button are counted too.
    this.firebaseEventAuth('solicitar');
    if (this.operabilityDisabled()) {
      return;
    }
    // The form receives the values as they are now; later changes of these signals do not reach
    // it.
    const form = await this.openModal(NewDocumentPage, 'vlt-new-document', {
      userData: this.userData(),
      authCertNumber: this.authCertNumber(),
      clientDetails: this.clientDetails(),
      modalDataAllowance: this.modalDataAllowance(),
    });
    // Null means another modal was already opening. Otherwise this waits for the form to close,
    // and closing it without data passes undefined on.
    if (form) {
      await this.afterNewDocument((await form.closed).data as NewDocumentClose | undefined);
    }
  }

  presentErrorAlert(): Promise<void> {
    return this.alerts.presentTechnicalProblem();
  }

  firebaseEventAuth(detail: string): void {
    this.analytics.triggerFirebaseEvent('click_element', { element_category: 'autorizaciones', element_detail: detail });
  }

  callSupport(): void {
    this.customerService.logCall();
    this.telephoneContact?.nativeElement.click();
  }

  /** One status action at a time over the whole list: a download, or an explaining alert. */
  readonly checkAuthorizationStatus = this.page.action(async (authorization: MedicalAuthorization) => {
    const action = statusActionOf(authorization.status);
    if (action.kind === 'download') {
      await this.downloadAuthorization(authorization);
    } else if (action.kind === 'alert') {
      const alert = statusAlertOf(action.status, this.currentUserType(), groupedPhone(environment.customerServicePhone));
      await this.presentAuthorizeErrorAlert(alert.header, alert.message);
    }
  });

  /** The document opens only while the tab is in front; the loader is this request's own. */
  readonly downloadAuthorization = this.page.action(async (authorization: MedicalAuthorization) => {
    const sent = await this.page.send(
      () =>
        this.authorizationService.downloadAuthorization(
          { idSlcAuth: authorization.id },
          authorization.numAuthorization,
          this.userData()?.authToken ?? '',
        ),
      { onFailure: (error) => console.error('Authorization document', error) },
    );
    // Stays null after a failed request, an unusable answer or an exception, and all three end in
    // the same alert. An http address, for instance, is turned down by documentAddressOf and never
    // reaches the browser.
    let address: string | null = null;
    try {
      address = sent.ok ? documentAddressOf(sent.value) : null;
    } catch (error) {
      console.error('Authorization document', error);
    }
    await (address ? this.openExternalBrowser(address) : this.presentErrorAlert());
  });

  openExternalBrowser(address: string): Promise<void> {
    return this.browser.open(address);
  }

  presentAuthorizeErrorAlert(header: string, message: string): Promise<void> {
    const buttons = [this.alerts.closeThen('Contactar por teléfono', () => this.telephoneContact?.nativeElement.click())];
    // CORVANA customers get two buttons and the others three, in line with the alert texts, which
    // mention Whatsapp only for the others.
    if (this.currentUserType() !== 'CORVANA') {
      buttons.push(this.alerts.closeThen('Contactar por Whatsapp', () => this.whatsappContact?.nativeElement.click()));
    }
    buttons.push(this.alerts.closeThen('Contactar más tarde'));
    return this.alerts.presentAlert(header, message, buttons);
  }

  /** The form's outcome: the survey and the confirmation, or the failure alert; a failed phone save is told last. */
  private async afterNewDocument(result: NewDocumentClose | undefined): Promise<void> {
    // Strict comparison keeps three outcomes apart: true, false, and undefined for a form closed
    // without a result.
    if (result?.success === true) {
      this.survey.surveyVedevaAuthorization();
      await this.presentDocumentHelpModal(true, false);
    } else if (result?.success === false) {
      // Awaited, so the phone alert below starts only once this promise settles.
      await this.alerts.presentAlertAndWait(TECHNICAL_PROBLEM.header, TECHNICAL_PROBLEM.message, [TECHNICAL_PROBLEM.button]);
    } else {
      // Without an outcome there is nothing to report, so the phone notice is skipped too.
      return;
    }
    if (result.phoneNotSaved) {
      await this.alerts.presentAlert('No hemos podido guardar tu teléfono', 'Puedes cambiarlo en Mi perfil, Datos personales.', [
        this.alerts.closeThen('Aceptar'),
      ]);
    }
  }

  /**
   * One modal per tap burst: a second tap while one is opening opens nothing. Answers once the
   * modal is shown, with its closing to come; null when nothing opened.
   */
  private async openModal(
    component: typeof DocumentHelpPage | typeof NewDocumentPage,
    cssClass: string,
    componentProps: Record<string, unknown>,
  ): Promise<{ closed: Promise<{ data?: unknown }> } | null> {
    // No await stands between this test and setting the flag, so two quick taps cannot both get
    // through.
    if (this.opening) {
      return null;
    }
    this.opening = true;
    try {
      const modal = await this.modalController.create({ component, cssClass, animated: true, componentProps });
      // Requested before present, so even an immediate close is caught.
      const closed = modal.onDidDismiss();
      await modal.present();
      // The promise is wrapped in an object because an async function that returned it bare would
      // resolve only when the modal closes.
      return { closed };
    } finally {
      // Runs on failure as well; otherwise one failed create or present would block every later
      // modal.
      this.opening = false;
    }
  }
}
