import { ChangeDetectionStrategy, Component, type OnDestroy, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { Subscription, filter, firstValueFrom, map, take } from 'rxjs';
import { Constants, contentTypeOf } from '../../config/constants';
import { type PolicyDetail } from '../../models/auth.model';
import { type CmsModalRecord, type CmsServiceItem } from '../../models/cms.model';
import { type CardDetail, type ClientDetails, type PolicyFigure, type UserData } from '../../models/user-data.model';
import { AlertService } from '../../services/alert.service';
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
import { oneAtATime } from '../../utils/one-action';
import { injectPageScope } from '../../utils/page-scope';
import {
  type AppointmentShortcut,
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
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MainPage implements OnDestroy {
  private readonly router = inject(Router);
  private readonly modalController = inject(ModalController);
  private readonly users = inject(UserService);
  private readonly cms = inject(CmsService);
  private readonly analytics = inject(FirebaseAnalyticsService);
  private readonly animationObserver = inject(AnimationObserverService);
  private readonly productDetails = inject(ProductDetailsService);
  private readonly providerSession = inject(ProviderSessionService);
  private readonly teladoc = inject(TeladocService);
  private readonly loading = inject(LoadingService);
  private readonly alerts = inject(AlertService);
  private readonly survey = inject(SurveyService);
  private readonly subscriptions = new Subscription();
  private readonly timers = injectTimers();
  private readonly scope = injectPageScope();
  /** Counts product switches, so that only the newest one's store read goes on. */
  private switchTurn = 0;

  readonly userData = signal<UserData | null>(null);
  readonly cardDetails = signal<Array<CardDetail | null>>([]);
  readonly cardImgCovers = signal<Array<string | null>>([]);
  readonly clientDetails = signal<ClientDetails | null>(null);
  readonly figures = signal<PolicyFigure[]>([]);
  readonly productName = signal('');
  readonly cardSlidesIndex = signal(0);
  readonly policyStatusModals = signal<CmsModalRecord[]>([]);
  readonly actualErrorModal = signal<CmsModalRecord | null>(null);
  readonly policyError = signal(false);
  readonly daysUntilEffect = signal(NaN);
  readonly daysUntilSuspension = signal<number | null>(null);
  readonly dateToModal = signal('');
  readonly daysToModal = signal<number | null>(null);
  readonly policyDetails = signal<PolicyDetail[]>([]);
  readonly cmsPolicyServicesList = signal<Record<number, CmsServiceItem[]>>({});
  /** The full policy number of each product, as `getInfoCard` last wrote it into the record. */
  readonly fullNumPolicies = signal<Array<string | undefined>>([]);
  /** Products whose services list has come to an end: arrived, absent or failed. */
  readonly servicesSettled = signal<ReadonlySet<number>>(new Set());
  readonly servicesFailed = signal<ReadonlySet<number>>(new Set());
  readonly detailsFailed = signal(false);
  readonly showDownloadCard = signal(false);
  readonly showDuplicateCard = signal(false);
  readonly operabilityDisabled = signal(false);
  readonly showTelemedicineBtn = signal(false);
  readonly textTelemedicineBtn = signal<AppointmentShortcut>({ ...DEFAULT_SHORTCUT });

  /** True once any product's services list has arrived. */
  readonly servicesLoaded = computed(() => Object.keys(this.cmsPolicyServicesList()).length > 0);

  /** No more content is coming for the page: a list arrived, the details failed, or every list ended. */
  readonly contentEnded = computed(() => {
    const products = this.userData()?.clientProducts?.length ?? 0;
    return this.servicesLoaded() || this.detailsFailed() || (products > 0 && this.servicesSettled().size >= products);
  });

  private readonly selectedIndex = computed(() => this.userData()?.selectedProduct ?? 0);

  /** The selected product's services cannot be shown: its details or its list failed. */
  readonly servicesUnavailable = computed(() => this.detailsFailed() || this.servicesFailed().has(this.selectedIndex()));

  /** The tiles of the selected product can be shown (perhaps none). */
  readonly servicesShown = computed(
    () => !this.servicesUnavailable() && (this.servicesLoaded() || this.servicesSettled().has(this.selectedIndex())),
  );

  /** The selected product's services, or none while its list has not arrived. */
  readonly selectedServices = computed(() => this.cmsPolicyServicesList()[this.selectedIndex()] ?? []);

  /** The selected product's card, for the card buttons. */
  readonly selectedCard = computed<CardDetail | null>(() => selectedCard(this.userData()));

  constructor() {
    const records = this.users.userData$.pipe(filter((record): record is UserData => !!record));
    this.subscriptions.add(records.subscribe((record) => this.userData.set(record)));
    this.subscriptions.add(records.pipe(take(1)).subscribe((record) => this.start(record)));
    this.timers.later(SURVEY_AFTER_MS, () => this.survey.surveyVedevaNPSGlobal());
  }

  ionViewWillEnter(): void {
    this.analytics.setScreenName('mi seguro', '/mi-seguro');
    this.getSessionId();
  }

  ionViewDidEnter(): void {
    const record = this.userData();
    if (record && record.selectedProduct != null) {
      this.checkPermissions();
      return;
    }
    this.timers.later(PERMISSION_RETRY_MS, () => this.checkPermissions());
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  /** Full policy numbers of the products of the current record. */
  getInfoCard(): void {
    const record = this.userData();
    if (record) {
      assignFullPolicyNumbers(record);
      this.fullNumPolicies.set((record.clientProducts ?? []).map((product) => product.fullNumPolicy));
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
              this.policyStatusModals.set(records);
              resolve(true);
            },
            error: (failure: unknown) => {
              console.error('Policy status texts', failure);
              this.policyStatusModals.set([]);
              resolve(false);
            },
          }),
      );
    });
  }

  checkPolicyStatus(): void {
    this.getInfoCard();
    this.policyError.set(false);
    this.daysToModal.set(null);
    this.dateToModal.set('');
    const check = checkPolicyNotice(productAt(this.userData(), this.cardSlidesIndex()), new Date());
    this.daysUntilEffect.set(check.daysUntilEffect);
    this.daysUntilSuspension.set(check.daysUntilSuspension);
    if (check.notice) {
      this.getCmsModal(check.notice.identifier);
      this.dateToModal.set(check.notice.dateToModal);
      this.daysToModal.set(check.notice.daysToModal);
    }
  }

  /** Raises the notice with its text record; without a record there is nothing to show. */
  getCmsModal(identifier: string): void {
    const record = this.policyStatusModals().find((item) => item?.title === identifier);
    if (record) {
      this.actualErrorModal.set(record);
      this.policyError.set(true);
    }
  }

  loadAllProductDetails(): void {
    const userData = this.userData();
    if (!userData) {
      return;
    }
    this.subscriptions.add(
      this.productDetails.loadPolicyDetails(userData).subscribe({
        next: (details) => {
          this.policyDetails.set([...details]);
          details.forEach((detail, index) => this.getProductDataFromCms(servicesKey(detail), index));
          const selected = details[this.selectedIndex()];
          if (selected) {
            this.analytics.setProperty('crmCanalCliente', selected.commercial?.channel ?? '');
          }
        },
        error: (failure: unknown) => {
          console.error('Policy details', failure);
          this.detailsFailed.set(true);
        },
      }),
    );
  }

  getProductDataFromCms(productNumber: string, index: number): void {
    const settle = () => this.servicesSettled.update((settled) => new Set(settled).add(index));
    this.subscriptions.add(
      this.productDetails.loadServices(productNumber).subscribe({
        next: (list) => {
          if (list) {
            this.cmsPolicyServicesList.update((lists) => ({ ...lists, [index]: list }));
          }
          settle();
        },
        error: (failure: unknown) => {
          console.error('Services list', failure);
          this.servicesFailed.update((failed) => new Set(failed).add(index));
          settle();
        },
      }),
    );
  }

  /** The card now in front becomes the selected product of the whole app. */
  async loadProductChange(index: number): Promise<void> {
    const turn = ++this.switchTurn;
    try {
      await firstValueFrom(this.users.changeUserProduct(index), { defaultValue: undefined });
    } catch {
      // The stored record could not be read: the product stays as it was.
      return;
    }
    if (turn !== this.switchTurn) {
      // A newer switch is on its way: it sets what this one would.
      return;
    }
    this.cardSlidesIndex.set(index);
    const product = productAt(this.userData(), index);
    const detail = this.policyDetails()[index];
    if (detail) {
      this.analytics.setProperty('crmCanalCliente', detail.commercial?.channel ?? '');
    }
    for (const [name, value] of productUserProperties(product)) {
      this.analytics.setProperty(name, value);
    }
    this.productName.set(product?.productName ?? '');
    this.checkPolicyStatus();
    this.checkPermissions();
  }

  checkPermissions(): void {
    const switches = permissionSwitches(productPermissions(this.userData()), this.textTelemedicineBtn());
    this.showDownloadCard.set(switches.showDownloadCard);
    this.showDuplicateCard.set(switches.showDuplicateCard);
    this.operabilityDisabled.set(switches.operabilityDisabled);
    this.showTelemedicineBtn.set(switches.showTelemedicineBtn);
    this.textTelemedicineBtn.set(switches.textTelemedicineBtn);
  }

  /**
   * Leaves the tab root: the bar goes first, the page a moment later. Completes once the
   * navigation has ended, so that a burst of taps leaves once.
   */
  readonly navigateTo = oneAtATime(async (route: string, record?: unknown) => {
    await this.animationObserver.setTabsNavigationState(false);
    await new Promise<void>((resolve) => this.timers.later(LEAVE_TAB_ROOT_DELAY_MS, resolve));
    const commands = record === undefined ? [route] : [route, { data: JSON.stringify(record) }];
    await this.router.navigate(commands).catch(() => false);
  }, this.scope);

  /** One status modal per burst of taps. */
  readonly presentPolicyStatusModal = oneAtATime(async () => {
    const modal = await this.modalController.create({
      component: PolicyStatusPage,
      cssClass: 'vlt-policy-status',
      backdropDismiss: true,
      animated: true,
      componentProps: {
        modalInfo: this.actualErrorModal(),
        date: this.dateToModal(),
        days: this.daysToModal(),
        userData: this.userData(),
      },
    });
    const closed = modal.onDidDismiss();
    await modal.present();
    await closed;
  }, this.scope);

  /** The appointment shortcut: teleconsultation registers the client first, the others the provider session. */
  readonly navigateTelemedicine = oneAtATime(async (shortcut: AppointmentShortcut) => {
    if (shortcut.text === TELECONSULTATION_ONLY) {
      const started = this.openTeleconsultation(shortcut.url);
      this.logShortcut('solicitud');
      await started;
      return;
    }
    this.getSessionId();
    const leaving = this.navigateTo(shortcut.url);
    this.logShortcut('solicitud');
    await leaving;
  }, this.scope);

  readonly firebaseMedicalAppointment = oneAtATime(async () => {
    const opening = this.router.navigate(['/home/medical-appointment']).catch(() => false);
    this.logShortcut('consulta');
    await opening;
  }, this.scope);

  /** A card modal per burst of taps; the buttons rest until it has closed. */
  readonly presentCardActionModal = oneAtATime(async (action: 'download' | 'duplicate', cardNumber: string | undefined) => {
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
        userType: productAt(this.userData(), this.cardSlidesIndex())?.holderAndIsured,
        userData: this.userData(),
      },
    });
    const closed = modal.onDidDismiss();
    await modal.present();
    // A confirmed new e-mail is already in the shared record: its owner wrote it there.
    await closed;
    this.survey.surveyVedevaDuplicateCard();
  }, this.scope);

  /** The provider session upsert; nobody waits for it. */
  getSessionId(): void {
    void this.providerSession.register(this.userData() ?? this.users.userData);
  }

  /** Registers the client, then opens the finder; only while the page stays in front. */
  private async openTeleconsultation(url: string): Promise<void> {
    try {
      await this.scope.hold(
        this.loading.during(
          'Cargando...',
          async () => {
            const answer = await firstValueFrom(this.teladoc.createClient());
            // A registration holds only when its answer says so.
            if (answer?.status?.code !== 200) {
              throw answer;
            }
          },
          this.scope,
        ),
      );
    } catch (failure) {
      console.error('Teleconsultation client', failure);
      await this.alerts.presentTechnicalProblem();
      return;
    }
    await this.navigateTo(url);
  }

  private logShortcut(detail: 'solicitud' | 'consulta'): void {
    this.analytics.triggerFirebaseEvent('click_element', { element_category: 'acceso_directo_citas', element_detail: detail });
  }

  private start(record: UserData): void {
    this.cardDetails.set([...(record.cardDetails ?? [])]);
    this.cardImgCovers.set([...(record.cardImgCovers ?? [])]);
    this.clientDetails.set(record.clientDetails ?? null);
    this.productName.set(selectedProduct(record)?.productName ?? '');
    // Taken before the first drawing, not after it: a value the view has drawn changes only
    // by a later event, never inside the drawing itself.
    this.figures.set(record.figures ?? []);
    this.getInfoCard();
    void this.getCmsInfo().then(() => {
      this.checkPolicyStatus();
      this.loadAllProductDetails();
    });
  }
}
