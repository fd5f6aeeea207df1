import { AfterViewInit, ChangeDetectorRef, Component, OnDestroy, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { Subscription, filter, firstValueFrom, map, take } from 'rxjs';
import { Constants, contentTypeOf } from '../../config/constants';
import { PolicyDetail } from '../../models/auth.model';
import { CmsModalRecord, CmsServiceItem } from '../../models/cms.model';
import { CardDetail, ClientDetails, PolicyFigure, UserData } from '../../models/user-data.model';
import { AnimationObserverService } from '../../services/animation-observer.service';
import { CmsService } from '../../services/cms.service';
import { FirebaseAnalyticsService } from '../../services/firebase-analytics.service';
import { UserService } from '../../services/user.service';
import {
  AppointmentShortcut,
  DEFAULT_SHORTCUT,
  assignFullPolicyNumbers,
  permissionSwitches,
  productUserProperties,
  servicesKey,
} from './main-page.rules';
import { checkPolicyNotice } from './policy-notice.rules';
import { PolicyStatusPage } from './policy-status/policy-status.page';
import { ProductDetailsService } from './product-details.service';

/** Wait between hiding the tab bar and leaving the tab root, so the bar has left first. */
const LEAVE_TAB_ROOT_DELAY_MS = 160;
const PERMISSION_RETRY_MS = 2000;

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
  private readonly subscriptions = new Subscription();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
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
  }

  /** True once any product's services list has arrived. */
  get servicesLoaded(): boolean {
    return Object.keys(this.cmsPolicyServicesList).length > 0;
  }

  /** The selected product's services, or none while its list has not arrived. */
  get selectedServices(): CmsServiceItem[] {
    return this.cmsPolicyServicesList[this.userData?.selectedProduct ?? 0] ?? [];
  }

  /** The selected product's card, for the card buttons. */
  get selectedCard(): CardDetail | null {
    return this.userData?.cardDetails?.[this.userData.selectedProduct] ?? null;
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
    this.later(PERMISSION_RETRY_MS, () => {
      this.checkPermissions();
      this.refresh();
    });
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
  }

  /** Full policy numbers of the products of the current record. */
  getInfoCard(): void {
    if (this.userData) {
      assignFullPolicyNumbers(this.userData);
    }
  }

  /** Loads the policy-status texts; never completes when they cannot be fetched. */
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
            error: () => undefined,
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
    const check = checkPolicyNotice(this.userData?.clientProducts?.[this.cardSlidesIndex], new Date());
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
        error: (failure: unknown) => console.error('Policy details', failure),
      }),
    );
  }

  getProductDataFromCms(productNumber: string, index: number): void {
    this.subscriptions.add(
      this.productDetails.loadServices(productNumber).subscribe({
        next: (list) => {
          this.cmsPolicyServicesList = { ...this.cmsPolicyServicesList, [index]: list };
          this.refresh();
        },
        error: () => undefined,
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
    const product = this.userData?.clientProducts?.[index];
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
    const entry = this.userData?.clientPermissions?.[this.userData.selectedProduct];
    const switches = permissionSwitches(entry?.permissions, this.textTelemedicineBtn);
    this.showDownloadCard = switches.showDownloadCard;
    this.showDuplicateCard = switches.showDuplicateCard;
    this.operabilityDisabled = switches.operabilityDisabled;
    this.showTelemedicineBtn = switches.showTelemedicineBtn;
    this.textTelemedicineBtn = switches.textTelemedicineBtn;
  }

  /** Leaves the tab root: the bar goes first, the page a moment later. */
  async navigateTo(route: string, record?: unknown): Promise<void> {
    await this.animationObserver.setTabsNavigationState(false);
    this.later(LEAVE_TAB_ROOT_DELAY_MS, () => {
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

  // The shortcut, card and provider-session actions are wired with the page's actions.
  navigateTelemedicine(_shortcut: AppointmentShortcut): void {}

  firebaseMedicalAppointment(): void {}

  presentCardActionModal(_action: 'download' | 'duplicate', _cardNumber: string | undefined): void {}

  getSessionId(): void {}

  private start(record: UserData): void {
    this.cardDetails = [...(record.cardDetails ?? [])];
    this.cardImgCovers = [...(record.cardImgCovers ?? [])];
    this.clientDetails = record.clientDetails ?? null;
    this.productName = record.clientProducts?.[record.selectedProduct]?.productName ?? '';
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

  private later(delay: number, action: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, delay);
    this.timers.add(timer);
  }
}
