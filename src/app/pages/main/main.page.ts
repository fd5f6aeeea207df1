import { AfterViewInit, ChangeDetectorRef, Component, OnDestroy, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { Subscription, filter, firstValueFrom, map, take } from 'rxjs';
import { Constants, contentTypeOf } from '../../config/constants';
import { PolicyDetail } from '../../models/auth.model';
import { CmsModalRecord, CmsServiceItem } from '../../models/cms.model';
import { CardDetail, ClientDetails, PolicyFigure, UserData } from '../../models/user-data.model';
import { AnimationObserverService } from '../../services/animation-observer.service';
import { CmsService } from '../../services/cms.service';
import { FirebaseAnalyticsService } from '../../services/firebase-analytics.service';
import { LoadingService } from '../../services/loading.service';
import { ProviderSessionService } from '../../services/provider-session.service';
import { SurveyService } from '../../services/survey.service';
import { TeladocService } from '../../services/teladoc.service';
import { productUserProperties } from '../../services/product-analytics.rules';
import { UserService } from '../../services/user.service';
import { productAt, productPermissions, selectedCard, selectedProduct } from '../../services/user-record.rules';
import {
  AppointmentShortcut,
  DEFAULT_SHORTCUT,
  assignFullPolicyNumbers,
  permissionSwitches,
  servicesKey,
} from './main-page.rules';
import { checkPolicyNotice } from './policy-notice.rules';
import { CardDownloadPage } from './card-download/card-download.page';
import { CardDuplicatePage } from './card-duplicate/card-duplicate.page';
import { PolicyStatusPage } from './policy-status/policy-status.page';
import { injectTimers } from '../../utils/timers';
import { ProductDetailsService } from './product-details.service';

/** Wait between hiding the tab bar and leaving the tab root, so the bar has left first. */
const LEAVE_TAB_ROOT_DELAY_MS = 160;
const PERMISSION_RETRY_MS = 2000;
const SURVEY_AFTER_MS = 180_000;
const TELECONSULTATION_ONLY = 'Pedir cita Telemedicina';

/** The signed-in user's first screen: cards, policy notice, shortcuts and services. */
@Component({
  selector: 'vlt-main',
  templateUrl: 'main.page.html',
  styleUrl: 'main.page.scss',
  standalone: false,
})
export class MainPage implements AfterViewInit, OnDestroy {
  private readonly router = inject(Router);
  private readonly modalController = inject(ModalController);
  private readonly users = inject(UserService);
  private readonly cms = inject(CmsService);
  private readonly analytics = inject(FirebaseAnalyticsService);
  private readonly animationObserver = inject(AnimationObserverService);
  private readonly productDetails = inject(ProductDetailsService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly providerSession = inject(ProviderSessionService);
  private readonly teladoc = inject(TeladocService);
  private readonly loading = inject(LoadingService);
  private readonly survey = inject(SurveyService);
  private readonly subscriptions = new Subscription();
  private readonly timers = injectTimers();
  private viewReady = false;

  userData: UserData | null = null;
  cardDetails: Array<CardDetail | null> = [];
  cardImgCovers: Array<string | null> = [];
  clientDetails: ClientDetails | null = null;
  figures: PolicyFigure[] = [];
  productName = '';
  cardSlidesIndex = 0;
  policyStatusModals: CmsModalRecord[] = [];
  actualErrorModal: CmsModalRecord | null = null;
  policyError = false;
  daysUntilEffect = NaN;
  daysUntilSuspension: number | null = null;
  dateToModal = '';
  daysToModal: number | null = null;
  policyDetails: PolicyDetail[] = [];
  cmsPolicyServicesList: Record<number, CmsServiceItem[]> = {};
  /** Products whose services list has come to an end: arrived, absent or failed. */
  servicesSettled = new Set<number>();
  servicesFailed = new Set<number>();
  detailsFailed = false;
  showDownloadCard = false;
  showDuplicateCard = false;
  operabilityDisabled = false;
  showTelemedicineBtn = false;
  textTelemedicineBtn: AppointmentShortcut = { ...DEFAULT_SHORTCUT };

  constructor() {
    const records = this.users.userData$.pipe(filter((record): record is UserData => !!record));
    this.subscriptions.add(
      records.subscribe((record) => {
        this.userData = record;
        this.refresh();
      }),
    );
    this.subscriptions.add(records.pipe(take(1)).subscribe((record) => this.start(record)));
    this.timers.later(SURVEY_AFTER_MS, () => this.survey.surveyVedevaNPSGlobal());
  }

  /** True once any product's services list has arrived. */
  get servicesLoaded(): boolean {
    return Object.keys(this.cmsPolicyServicesList).length > 0;
  }

  /** No more content is coming for the page: a list arrived, the details failed, or every list ended. */
  get contentEnded(): boolean {
    const products = this.userData?.clientProducts?.length ?? 0;
    return this.servicesLoaded || this.detailsFailed || (products > 0 && this.servicesSettled.size >= products);
  }

  /** The selected product's services cannot be shown: its details or its list failed. */
  get servicesUnavailable(): boolean {
    return this.detailsFailed || this.servicesFailed.has(this.userData?.selectedProduct ?? 0);
  }

  /** The tiles of the selected product can be shown (perhaps none). */
  get servicesShown(): boolean {
    return !this.servicesUnavailable && (this.servicesLoaded || this.servicesSettled.has(this.userData?.selectedProduct ?? 0));
  }

  /** The selected product's services, or none while its list has not arrived. */
  get selectedServices(): CmsServiceItem[] {
    return this.cmsPolicyServicesList[this.userData?.selectedProduct ?? 0] ?? [];
  }

  /** The selected product's card, for the card buttons. */
  get selectedCard(): CardDetail | null {
    return selectedCard(this.userData);
  }

  ngAfterViewInit(): void {
    this.viewReady = true;
    if (this.userData) {
      this.figures = this.userData.figures ?? [];
      this.getInfoCard();
    }
  }

  ionViewWillEnter(): void {
    this.analytics.setScreenName('mi seguro', '/mi-seguro');
    this.getSessionId();
  }

  ionViewDidEnter(): void {
    if (this.userData && this.userData.selectedProduct != null) {
      this.checkPermissions();
      this.refresh();
      return;
    }
    this.timers.later(PERMISSION_RETRY_MS, () => {
      this.checkPermissions();
      this.refresh();
    });
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  /** Full policy numbers of the products of the current record. */
  getInfoCard(): void {
    if (this.userData) {
      assignFullPolicyNumbers(this.userData);
    }
  }

  /**
   * Loads the policy-status texts; false when they cannot be fetched or read. The page goes on
   * without them: no notice can show, and the details and services still load.
   */
  getCmsInfo(): Promise<boolean> {
    const contentKey = Constants.CONTENTS.PRIV_AREA_MY_POLICY;
    return new Promise((resolve) => {
      this.subscriptions.add(
        this.cms
          .getContentRelationsByTitle(Constants.PAGES.MY_POLICY, contentTypeOf(contentKey))
          .pipe(map((answer) => this.cms.getCMSContentData<CmsModalRecord>(answer, contentKey, Constants.PROPERTIES.POLICY_STATUS_LIST)))
          .subscribe({
            next: (records) => {
              this.policyStatusModals = records;
              resolve(true);
            },
            error: (failure: unknown) => {
              console.error('Policy status texts', failure);
              this.policyStatusModals = [];
              resolve(false);
            },
          }),
      );
    });
  }

  checkPolicyStatus(): void {
    this.getInfoCard();
    this.policyError = false;
    this.daysUntilSuspension = null;
    this.daysToModal = null;
    this.dateToModal = '';
    const check = checkPolicyNotice(productAt(this.userData, this.cardSlidesIndex), new Date());
    this.daysUntilEffect = check.daysUntilEffect;
    this.daysUntilSuspension = check.daysUntilSuspension;
    if (check.notice) {
      this.getCmsModal(check.notice.identifier);
      this.dateToModal = check.notice.dateToModal;
      this.daysToModal = check.notice.daysToModal;
    }
  }

  /** Raises the notice with its text record; without a record there is nothing to show. */
  getCmsModal(identifier: string): void {
    const record = this.policyStatusModals.find((item) => item?.title === identifier);
    if (record) {
      this.actualErrorModal = record;
      this.policyError = true;
    }
  }

  loadAllProductDetails(): void {
    const userData = this.userData;
    if (!userData) {
      return;
    }
    this.subscriptions.add(
      this.productDetails.loadPolicyDetails(userData).subscribe({
        next: (details) => {
          details.forEach((detail, index) => {
            this.policyDetails[index] = detail;
            this.getProductDataFromCms(servicesKey(detail), index);
          });
          const selected = this.policyDetails[this.userData?.selectedProduct ?? 0];
          if (selected) {
            this.analytics.setProperty('crmCanalCliente', selected.commercial?.channel ?? '');
          }
          this.refresh();
        },
        error: (failure: unknown) => {
          console.error('Policy details', failure);
          this.detailsFailed = true;
          this.refresh();
        },
      }),
    );
  }

  getProductDataFromCms(productNumber: string, index: number): void {
    this.subscriptions.add(
      this.productDetails.loadServices(productNumber).subscribe({
        next: (list) => {
          if (list) {
            this.cmsPolicyServicesList = { ...this.cmsPolicyServicesList, [index]: list };
          }
          this.servicesSettled.add(index);
          this.refresh();
        },
        error: (failure: unknown) => {
          console.error('Services list', failure);
          this.servicesFailed.add(index);
          this.servicesSettled.add(index);
          this.refresh();
        },
      }),
    );
  }

  /** The card now in front becomes the selected product of the whole app. */
  async loadProductChange(index: number): Promise<void> {
    try {
      await firstValueFrom(this.users.changeUserProduct(index), { defaultValue: undefined });
    } catch {
      // The stored record could not be read: the product stays as it was.
      return;
    }
    this.cardSlidesIndex = index;
    const product = productAt(this.userData, index);
    const detail = this.policyDetails[index];
    if (detail) {
      this.analytics.setProperty('crmCanalCliente', detail.commercial?.channel ?? '');
    }
    for (const [name, value] of productUserProperties(product)) {
      this.analytics.setProperty(name, value);
    }
    this.productName = product?.productName ?? '';
    this.checkPolicyStatus();
    this.checkPermissions();
    if (this.viewReady) {
      this.changeDetector.detectChanges();
    }
  }

  checkPermissions(): void {
    const switches = permissionSwitches(productPermissions(this.userData), this.textTelemedicineBtn);
    this.showDownloadCard = switches.showDownloadCard;
    this.showDuplicateCard = switches.showDuplicateCard;
    this.operabilityDisabled = switches.operabilityDisabled;
    this.showTelemedicineBtn = switches.showTelemedicineBtn;
    this.textTelemedicineBtn = switches.textTelemedicineBtn;
  }

  /** Leaves the tab root: the bar goes first, the page a moment later. */
  async navigateTo(route: string, record?: unknown): Promise<void> {
    await this.animationObserver.setTabsNavigationState(false);
    this.timers.later(LEAVE_TAB_ROOT_DELAY_MS, () => {
      const commands = record === undefined ? [route] : [route, { data: JSON.stringify(record) }];
      void this.router.navigate(commands);
    });
  }

  async presentPolicyStatusModal(): Promise<void> {
    const modal = await this.modalController.create({
      component: PolicyStatusPage,
      cssClass: 'vlt-policy-status',
      backdropDismiss: true,
      animated: true,
      componentProps: {
        modalInfo: this.actualErrorModal,
        date: this.dateToModal,
        days: this.daysToModal,
        userData: this.userData,
      },
    });
    await modal.present();
  }

  /** The appointment shortcut: teleconsultation registers the client first, the others the provider session. */
  async navigateTelemedicine(shortcut: AppointmentShortcut): Promise<void> {
    if (shortcut.text === TELECONSULTATION_ONLY) {
      const started = this.openTeleconsultation(shortcut.url);
      this.logShortcut('solicitud');
      await started;
      return;
    }
    this.getSessionId();
    void this.navigateTo(shortcut.url);
    this.logShortcut('solicitud');
  }

  firebaseMedicalAppointment(): void {
    void this.router.navigate(['/home/medical-appointment']);
    this.logShortcut('consulta');
  }

  async presentCardActionModal(action: 'download' | 'duplicate', cardNumber: string | undefined): Promise<void> {
    this.analytics.triggerFirebaseEvent('click_element', {
      element_category: 'tarjeta_veltora',
      element_detail: action === 'download' ? 'descarga_tarjeta' : 'duplicado_tarjeta',
    });
    if (!cardNumber) {
      // The selected product has no card: the tap counts, but there is nothing to show.
      return;
    }
    const modal = await this.modalController.create({
      component: action === 'download' ? CardDownloadPage : CardDuplicatePage,
      cssClass: action === 'download' ? 'vlt-card-download' : 'vlt-card-duplicate',
      animated: true,
      componentProps: {
        cardNumber,
        userType: productAt(this.userData, this.cardSlidesIndex)?.holderAndIsured,
        userData: this.userData,
      },
    });
    await modal.present();
    // A confirmed new e-mail is already in the shared record: its owner wrote it there.
    await modal.onDidDismiss();
    this.survey.surveyVedevaDuplicateCard();
  }

  /** The provider session upsert; nobody waits for it. */
  getSessionId(): void {
    void this.providerSession.register(this.userData ?? this.users.userData);
  }

  private async openTeleconsultation(url: string): Promise<void> {
    await this.loading.presentLoading('Cargando...', 0, true);
    try {
      await firstValueFrom(this.teladoc.createClient());
    } catch {
      await this.loading.dismissLoading();
      return;
    }
    await this.navigateTo(url);
    await this.loading.dismissLoading();
  }

  private logShortcut(detail: 'solicitud' | 'consulta'): void {
    this.analytics.triggerFirebaseEvent('click_element', { element_category: 'acceso_directo_citas', element_detail: detail });
  }

  private start(record: UserData): void {
    this.cardDetails = [...(record.cardDetails ?? [])];
    this.cardImgCovers = [...(record.cardImgCovers ?? [])];
    this.clientDetails = record.clientDetails ?? null;
    this.productName = selectedProduct(record)?.productName ?? '';
    void this.getCmsInfo().then(() => {
      this.checkPolicyStatus();
      this.loadAllProductDetails();
      this.refresh();
    });
  }

  /** Asks for a view update after a change that no template event caused. */
  private refresh(): void {
    this.changeDetector.markForCheck();
  }
}
