import { ChangeDetectorRef, Component, ElementRef, OnDestroy, ViewChild, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { Subscription, filter, firstValueFrom, take } from 'rxjs';
import { environment } from '../../../environments/environment';
import { MedicalAuthorization } from '../../models/authorization.model';
import { CmsModalRecord } from '../../models/cms.model';
import { ClientDetails, UserData } from '../../models/user-data.model';
import { AlertService, TECHNICAL_PROBLEM } from '../../services/alert.service';
import { CmsService } from '../../services/cms.service';
import { customerServiceTelLink, whatsappLink } from '../../services/contact-links';
import { CustomerServiceCallService } from '../../services/customer-service-call.service';
import { FirebaseAnalyticsService } from '../../services/firebase-analytics.service';
import { LoadingService } from '../../services/loading.service';
import { groupedPhone } from '../../services/phone-number.rules';
import { SurveyService } from '../../services/survey.service';
import { UserService } from '../../services/user.service';
import { SystemBrowserPlugin } from '../../utils/plugins/system-browser.plugin';
import { injectTimers } from '../../utils/timers';
import { AuthorizationService } from './authorization.service';
import { DocumentHelpPage } from './document-help/document-help.page';
import {
  AuthorizationUserType,
  StatusButton,
  authorizationSwitches,
  authorizationsOf,
  authorizationsTarget,
  cardNumberOf,
  documentAddressOf,
  statusActionOf,
  statusAlertOf,
  statusButtonOf,
  withStatusTypes,
} from './authorization.rules';
import { NewDocumentClose, NewDocumentPage } from './new-document/new-document.page';

const PERMISSION_RETRY_MS = 2000;

/** Root of the authorizations tab: the selected policy's authorizations and the way to ask for one. */
@Component({
  selector: 'vlt-document',
  templateUrl: 'authorization.page.html',
  styleUrl: 'authorization.page.scss',
  standalone: false,
})
export class DocumentPage implements OnDestroy {
  private readonly users = inject(UserService);
  private readonly cms = inject(CmsService);
  private readonly authorizationService = inject(AuthorizationService);
  private readonly loading = inject(LoadingService);
  private readonly alerts = inject(AlertService);
  private readonly analytics = inject(FirebaseAnalyticsService);
  private readonly customerService = inject(CustomerServiceCallService);
  private readonly modalController = inject(ModalController);
  private readonly survey = inject(SurveyService);
  private readonly browser = inject(SystemBrowserPlugin);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly subscriptions = new Subscription();
  private readonly timers = injectTimers();

  @ViewChild('telephoneContact') telephoneContact?: ElementRef<HTMLAnchorElement>;
  @ViewChild('whatsappContact') whatsappContact?: ElementRef<HTMLAnchorElement>;

  userData: UserData | null = null;
  clientDetails: ClientDetails | null = null;
  canAuthRead = false;
  canAuthWrite = false;
  operabilityDisabled = false;
  currentUserType: AuthorizationUserType = 'VELTORA';
  authCertNumber?: string;
  authorizations: MedicalAuthorization[] = [];
  showNoAuths = false;
  /** Nothing shows before the first permission check, so no wrong notice flashes first. */
  permissionsChecked = false;
  modalDataAllowance?: CmsModalRecord;
  readonly telLink = customerServiceTelLink();
  readonly whatsappLink = whatsappLink();

  /** Each permission check's number: answers of an earlier one change nothing. */
  private check = 0;
  private shown = false;
  private destroyed = false;
  private opening = false;
  private downloading = false;

  constructor() {
    this.getUserData();
  }

  get hasAccess(): boolean {
    return this.canAuthRead || this.canAuthWrite;
  }

  ionViewWillEnter(): void {
    this.shown = true;
    this.analytics.setScreenName('autorizaciones', '/autorizaciones');
    this.showNoAuths = false;
  }

  ionViewDidEnter(): void {
    if (this.userData && this.userData.selectedProduct != null) {
      this.checkPermissions();
      return;
    }
    this.timers.later(PERMISSION_RETRY_MS, () => {
      if (this.userData) {
        this.checkPermissions();
      }
    });
  }

  ionViewWillLeave(): void {
    this.shown = false;
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.subscriptions.unsubscribe();
  }

  getUserData(): void {
    const records = this.users.userData$.pipe(filter((record): record is UserData => !!record));
    this.subscriptions.add(
      records.subscribe((record) => {
        this.userData = record;
        this.clientDetails = record.clientDetails ?? null;
      }),
    );
    this.subscriptions.add(records.pipe(take(1)).subscribe(() => void this.getCmsInfo()));
  }

  async getCmsInfo(): Promise<void> {
    try {
      this.modalDataAllowance = await firstValueFrom(this.cms.getPrivacyPolicyRecord(), { defaultValue: undefined });
    } catch (error) {
      console.error('CMS', error);
    }
  }

  checkPermissions(): void {
    const check = ++this.check;
    this.authorizations = [];
    // Only the selected product's own certificate goes to the new-request form.
    this.authCertNumber = undefined;
    const switches = authorizationSwitches(this.userData);
    this.canAuthRead = switches.canAuthRead;
    this.canAuthWrite = switches.canAuthWrite;
    this.operabilityDisabled = switches.operabilityDisabled;
    this.currentUserType = switches.currentUserType;
    this.permissionsChecked = true;
    this.refresh();
    if (this.hasAccess) {
      void this.getFigures(check);
    }
  }

  /** The customer's certificate in the selected policy, then its one list request. */
  async getFigures(check: number): Promise<void> {
    const target = authorizationsTarget(this.userData);
    const token = this.userData?.authToken ?? '';
    if (!target) {
      await this.presentErrorAlert();
      return;
    }
    this.authCertNumber = target.certificate;
    await this.loading.presentLoading('Cargando...', 0, true);
    await this.getAuthorizations(target.numPolicy, target.certificate, token, check);
  }

  async getAuthorizations(numPolicy: string, certificate: string, token: string, check: number): Promise<void> {
    let list: MedicalAuthorization[] | null = null;
    try {
      const answer = await firstValueFrom(this.authorizationService.getMedicalAuthorizations(numPolicy, certificate, token));
      list = authorizationsOf(answer);
    } catch (error) {
      console.error('Authorizations', error);
    }
    if (check !== this.check || this.destroyed) {
      return;
    }
    if (this.shown) {
      await this.loading.dismissAndWait();
    }
    if (list === null) {
      if (this.shown) {
        await this.presentErrorAlert();
      }
      return;
    }
    this.authorizations = this.setupAuthorizationStatus(list);
    this.showNoAuths = list.length === 0;
    this.refresh();
  }

  setupAuthorizationStatus(list: MedicalAuthorization[]): MedicalAuthorization[] {
    return withStatusTypes(list);
  }

  checkOperability(): 'yellow' | 'disabledYellow' {
    return this.operabilityDisabled ? 'disabledYellow' : 'yellow';
  }

  cardNumber(authorization: MedicalAuthorization): string | number {
    return cardNumberOf(authorization);
  }

  statusButton(authorization: MedicalAuthorization): StatusButton {
    return statusButtonOf(authorization);
  }

  async presentDocumentHelpModal(newAuthorization = false, logEvent = true): Promise<void> {
    if (logEvent) {
      this.firebaseEventAuth('mas_info');
    }
    const modal = await this.modalController.create({
      component: DocumentHelpPage,
      cssClass: 'vlt-document-help',
      animated: true,
      componentProps: { newAuthorization },
    });
    await modal.present();
  }

  async presentNewDocumentModal(): Promise<void> {
    this.firebaseEventAuth('solicitar');
    if (this.operabilityDisabled || this.opening) {
      return;
    }
    this.opening = true;
    let result: NewDocumentClose | undefined;
    try {
      const modal = await this.modalController.create({
        component: NewDocumentPage,
        cssClass: 'vlt-new-document',
        animated: true,
        componentProps: {
          userData: this.userData,
          authCertNumber: this.authCertNumber,
          clientDetails: this.clientDetails,
          modalDataAllowance: this.modalDataAllowance,
        },
      });
      await modal.present();
      result = (await modal.onDidDismiss<NewDocumentClose>()).data;
    } finally {
      this.opening = false;
    }
    await this.afterNewDocument(result);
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

  checkAuthorizationStatus(authorization: MedicalAuthorization): void {
    const action = statusActionOf(authorization.status);
    if (action.kind === 'download') {
      void this.downloadAuthorization(authorization);
    } else if (action.kind === 'alert') {
      const alert = statusAlertOf(action.status, this.currentUserType, groupedPhone(environment.customerServicePhone));
      void this.presentAuthorizeErrorAlert(alert.header, alert.message);
    }
  }

  async downloadAuthorization(authorization: MedicalAuthorization): Promise<void> {
    if (this.downloading) {
      return;
    }
    this.downloading = true;
    try {
      await this.loading.presentLoading('Cargando...', 0, true);
      let address: string | null = null;
      try {
        const answer = await firstValueFrom(
          this.authorizationService.downloadAuthorization(
            { idSlcAuth: authorization.id },
            authorization.numAuthorization,
            this.userData?.authToken ?? '',
          ),
        );
        address = documentAddressOf(answer);
      } catch (error) {
        console.error('Authorization document', error);
      }
      await this.loading.dismissAndWait();
      if (this.destroyed) {
        return;
      }
      await (address ? this.openExternalBrowser(address) : this.presentErrorAlert());
    } finally {
      this.downloading = false;
    }
  }

  openExternalBrowser(address: string): Promise<void> {
    return this.browser.open(address);
  }

  presentAuthorizeErrorAlert(header: string, message: string): Promise<void> {
    const buttons = [this.alerts.closeThen('Contactar por teléfono', () => this.telephoneContact?.nativeElement.click())];
    if (this.currentUserType !== 'CORVANA') {
      buttons.push(this.alerts.closeThen('Contactar por Whatsapp', () => this.whatsappContact?.nativeElement.click()));
    }
    buttons.push(this.alerts.closeThen('Contactar más tarde'));
    return this.alerts.presentAlert(header, message, buttons);
  }

  /** The form's outcome: the survey and the confirmation, or the failure alert; a failed phone save is told last. */
  private async afterNewDocument(result: NewDocumentClose | undefined): Promise<void> {
    if (result?.success === true) {
      this.survey.surveyVedevaAuthorization();
      await this.presentDocumentHelpModal(true, false);
    } else if (result?.success === false) {
      await this.alerts.presentAlertAndWait(TECHNICAL_PROBLEM.header, TECHNICAL_PROBLEM.message, [TECHNICAL_PROBLEM.button]);
    } else {
      return;
    }
    if (result.phoneNotSaved) {
      await this.alerts.presentAlert('No hemos podido guardar tu teléfono', 'Puedes cambiarlo en Mi perfil, Datos personales.', [
        this.alerts.closeThen('Aceptar'),
      ]);
    }
  }

  private refresh(): void {
    this.changeDetector.markForCheck();
  }
}
