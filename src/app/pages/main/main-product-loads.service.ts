import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { type Observable, ReplaySubject, firstValueFrom, map, share } from 'rxjs';
import { Constants, contentTypeOf } from '@app/config/constants';
import { type PolicyDetail } from '@app/models/auth.model';
import { type CmsModalRecord, type CmsServiceItem } from '@app/models/cms.model';
import { type UserData } from '@app/models/user-data.model';
import { CmsService } from '@app/services/cms.service';
import { FirebaseAnalyticsService } from '@app/services/firebase-analytics.service';
import { productUserProperties } from '@app/services/product-analytics.rules';
import { UserService } from '@app/services/user.service';
import { productAt, selectedProduct } from '@app/services/user-record.rules';
import { type LoadStatus } from '@app/utils/load-status';
import { assignFullPolicyNumbers, servicesKey } from './main-page.rules';
import { checkPolicyNotice } from './policy-notice.rules';
import { ProductDetailsService } from './product-details.service';

/** The policy notice of the product in front: its text record, and the date and days it tells. */
export interface PolicyNoticeState {
  readonly shown: boolean;
  /** The last record raised; kept when a later check finds none to raise. */
  readonly modal: CmsModalRecord | null;
  readonly date: string;
  readonly days: number | null;
}

const NO_NOTICE: PolicyNoticeState = { shown: false, modal: null, date: '', days: null };

/**
 * What the main page loads for the customer's products, and which product is in front. The
 * status texts and every product's detail are asked for together; each services list follows
 * the details, which name it, and products that share a list ask for it once. A product switch
 * goes on even while the page is away (the whole app follows the selected product); only the
 * newest switch sets what follows from it.
 */
@Injectable()
export class MainProductLoadsService {
  private readonly users = inject(UserService);
  private readonly cms = inject(CmsService);
  private readonly productDetails = inject(ProductDetailsService);
  private readonly analytics = inject(FirebaseAnalyticsService);
  private readonly destroyRef = inject(DestroyRef);
  private switchTurn = 0;

  readonly texts = signal<LoadStatus>('loading');
  readonly details = signal<LoadStatus>('loading');
  /** Each product's services list, by product index; absent while it is out. */
  readonly services = signal<Readonly<Record<number, LoadStatus>>>({});

  readonly policyDetails = signal<PolicyDetail[]>([]);
  /** The lists that came, by product index (a product without a list has none here). */
  readonly servicesLists = signal<Readonly<Record<number, CmsServiceItem[]>>>({});
  readonly notice = signal<PolicyNoticeState>(NO_NOTICE);
  /** The card in front of the slider. */
  readonly cardSlidesIndex = signal(0);
  readonly productName = signal('');
  /** The full policy number of each product, as last written into the record. */
  readonly fullNumPolicies = signal<Array<string | undefined>>([]);

  private noticeTexts: CmsModalRecord[] = [];
  private readonly lists = new Map<string, Observable<CmsServiceItem[] | null>>();

  private readonly selectedIndex = computed(() => this.users.record()?.selectedProduct ?? 0);

  /** True once any product's services list has arrived. */
  readonly servicesLoaded = computed(() => Object.keys(this.servicesLists()).length > 0);

  /** No more content is coming for the page: a list arrived, the details failed, or every list ended. */
  readonly contentEnded = computed(() => {
    const products = this.users.record()?.clientProducts?.length ?? 0;
    const ended = Object.keys(this.services()).length;
    return this.servicesLoaded() || this.details() === 'failed' || (products > 0 && ended >= products);
  });

  /** The selected product's services cannot be shown: its details or its list failed. */
  readonly servicesUnavailable = computed(() => this.details() === 'failed' || this.services()[this.selectedIndex()] === 'failed');

  /** The tiles of the selected product can be shown (perhaps none). */
  readonly servicesShown = computed(
    () => !this.servicesUnavailable() && (this.servicesLoaded() || this.services()[this.selectedIndex()] === 'loaded'),
  );

  /** The selected product's services, or none while its list has not arrived. */
  readonly selectedServices = computed(() => this.servicesLists()[this.selectedIndex()] ?? []);

  /**
   * The first load of the page, all at once: the notice is checked when the status texts are in,
   * the kinds and the services lists show when the details are.
   */
  start(): void {
    this.productName.set(selectedProduct(this.users.record())?.productName ?? '');
    this.numberPolicies();
    void this.loadTexts().then(() => this.checkNotice());
    this.loadDetails();
  }

  /**
   * Makes the card at `index` the selected product of the whole app. True when this switch is
   * still the newest once the stored record is read; false when it failed or a newer one came.
   */
  async select(index: number): Promise<boolean> {
    const turn = ++this.switchTurn;
    try {
      await firstValueFrom(this.users.changeUserProduct(index), { defaultValue: undefined });
    } catch {
      // The stored record could not be read: the product stays as it was.
      return false;
    }
    if (turn !== this.switchTurn) {
      return false;
    }
    this.cardSlidesIndex.set(index);
    const product = productAt(this.users.record(), index);
    this.tellChannel(this.policyDetails()[index]);
    for (const [name, value] of productUserProperties(product)) {
      this.analytics.setProperty(name, value);
    }
    this.productName.set(product?.productName ?? '');
    this.checkNotice();
    return true;
  }

  /** Full policy numbers of the products of the current record. */
  private numberPolicies(): void {
    const record = this.users.record();
    if (record) {
      assignFullPolicyNumbers(record);
      this.fullNumPolicies.set((record.clientProducts ?? []).map((product) => product.fullNumPolicy));
    }
  }

  /** Raises the notice of the product in front when its text record is known. */
  private checkNotice(): void {
    this.numberPolicies();
    const check = checkPolicyNotice(productAt(this.users.record(), this.cardSlidesIndex()), new Date());
    const modal = check.notice && this.noticeTexts.find((item) => item?.title === check.notice?.identifier);
    this.notice.update((before) => ({
      shown: !!modal,
      modal: modal || before.modal,
      date: check.notice?.dateToModal ?? '',
      days: check.notice?.daysToModal ?? null,
    }));
  }

  /**
   * The policy-status texts; the page goes on without them when they cannot be fetched or read:
   * no notice can show, and the details and services still load.
   */
  private loadTexts(): Promise<void> {
    const contentKey = Constants.CONTENTS.PRIV_AREA_MY_POLICY;
    return new Promise((resolve) => {
      this.cms
        .getContentRelationsByTitle(Constants.PAGES.MY_POLICY, contentTypeOf(contentKey))
        .pipe(
          map((answer) => this.cms.getCMSContentData<CmsModalRecord>(answer, contentKey, Constants.PROPERTIES.POLICY_STATUS_LIST)),
          takeUntilDestroyed(this.destroyRef),
        )
        .subscribe({
          next: (records) => {
            this.noticeTexts = records;
            this.texts.set('loaded');
            resolve();
          },
          error: (failure: unknown) => {
            console.error('Policy status texts', failure);
            this.noticeTexts = [];
            this.texts.set('failed');
            resolve();
          },
        });
    });
  }

  private loadDetails(): void {
    const record = this.users.record();
    if (!record) {
      return;
    }
    this.productDetails
      .loadPolicyDetails(record)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (details) => {
          this.policyDetails.set([...details]);
          this.details.set('loaded');
          details.forEach((detail, index) => this.loadServices(this.servicesList(servicesKey(detail)), index));
          this.tellChannel(details[this.selectedIndex()]);
        },
        error: (failure: unknown) => {
          console.error('Policy details', failure);
          this.details.set('failed');
        },
      });
  }

  /** A services key's list, asked for once per page whatever the number of products that share it. */
  private servicesList(key: string): Observable<CmsServiceItem[] | null> {
    let list = this.lists.get(key);
    if (!list) {
      // Kept after its answer (a failure too, never asked again); dropped while nobody waits for it.
      list = this.productDetails
        .loadServices(key)
        .pipe(share({ connector: () => new ReplaySubject(1), resetOnError: false, resetOnComplete: false, resetOnRefCountZero: true }));
      this.lists.set(key, list);
    }
    return list;
  }

  private loadServices(list: Observable<CmsServiceItem[] | null>, index: number): void {
    const settle = (status: LoadStatus) => this.services.update((services) => ({ ...services, [index]: status }));
    list
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (list) => {
          if (list) {
            this.servicesLists.update((lists) => ({ ...lists, [index]: list }));
          }
          settle('loaded');
        },
        error: (failure: unknown) => {
          console.error('Services list', failure);
          settle('failed');
        },
      });
  }

  private tellChannel(detail: PolicyDetail | undefined): void {
    if (detail) {
      this.analytics.setProperty('crmCanalCliente', detail.commercial?.channel ?? '');
    }
  }
}
