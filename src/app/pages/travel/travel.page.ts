/*
 * Runs the travel tab, whose offer depends on the permissions of the selected product. The user
 * record feeds userData, from which product code, phone and link are derived by themselves. The
 * permission switches are set only by checkPermissions, which runs on entry, after a delay if no
 * product is known yet, or when a record arrives while the tab is in front. Calls and chats work
 * by clicking anchors in the template, the guide opens in the system browser, and the instructions
 * and certificate form open as modals.
 */
import { ChangeDetectionStrategy, Component, type ElementRef, type OnDestroy, ViewChild, computed, inject, linkedSignal, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { Subscription, filter } from 'rxjs';
import { type UserData } from '../../models/user-data.model';
import { AlertService } from '../../services/alert.service';
import { customerServiceTelLink, travelAssistancePhone, whatsappLink } from '../../services/contact-links';
import { CustomerServiceCallService } from '../../services/customer-service-call.service';
import { FirebaseAnalyticsService } from '../../services/firebase-analytics.service';
import { openableAddress } from '../../services/openable-address.rules';
import { UserService } from '../../services/user.service';
import { selectedProduct } from '../../services/user-record.rules';
import { SystemBrowserPlugin } from '../../utils/plugins/system-browser.plugin';
import { injectPage } from '../../utils/page-context';
import { injectTimers } from '../../utils/timers';
import { TravelAssistancePage } from './assistance/assistance.page';
import { NewCertPage } from './new-cert/new-cert.page';
import { certificateLook, guideAddressOf, opensCertificateForm, travelSwitches } from './travel.rules';
import { TravelService } from './travel.service';

/**
 * How long an entry without a selected product waits before the permissions are checked anyway.
 */
const PERMISSION_RETRY_MS = 2000;

/** Root of the travel tab: the guide, the assistance instructions and the certificate, as the product allows. */
@Component({
  selector: 'vlt-travel',
  templateUrl: 'travel.page.html',
  styleUrl: 'travel.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TravelPage implements OnDestroy {
  private readonly users = inject(UserService);
  private readonly travelService = inject(TravelService);
  private readonly alerts = inject(AlertService);
  private readonly analytics = inject(FirebaseAnalyticsService);
  private readonly customerService = inject(CustomerServiceCallService);
  private readonly modalController = inject(ModalController);
  private readonly browser = inject(SystemBrowserPlugin);
  private readonly subscription = new Subscription();
  private readonly timers = injectTimers();
  private readonly page = injectPage();

  /**
   * Absent until the view exists, which is why they are read at click time with optional chaining.
   */
  @ViewChild('telephoneContact') telephoneContact?: ElementRef<HTMLAnchorElement>;
  @ViewChild('customerSupport') customerSupport?: ElementRef<HTMLAnchorElement>;
  @ViewChild('whatsappContact') whatsappContact?: ElementRef<HTMLAnchorElement>;

  /**
   * These three are written together by checkPermissions and keep their values between checks,
   * even if userData changes meanwhile.
   */
  readonly canRead = signal(false);
  readonly canWrite = signal(false);
  readonly operabilityDisabled = signal(false);
  /** Nothing shows before the first permission check, so no wrong notice flashes first. */
  readonly permissionsChecked = signal(false);
  /** The signed-in record, or the last one while none is (a sign-out changes nothing here). */
  readonly userData = linkedSignal<UserData | null, UserData | null>({
    source: this.users.record,
    // A null record falls back to the previous value: after record A and then null the result is
    // still A. It is null only until the first record arrives.
    computation: (record, previous) => record ?? previous?.value ?? null,
  });
  readonly prodCode = computed(() => selectedProduct(this.userData())?.product?.code ?? '');
  /** Digits of the selected product's travel-assistance line; empty until a record arrives. */
  readonly phone = computed(() => (this.userData() ? travelAssistancePhone(this.prodCode()).dial : ''));
  readonly telephoneLink = computed(() => `tel:${this.phone()}`);
  readonly covered = computed(() => this.canRead() || this.canWrite());
  readonly customerServiceLink = customerServiceTelLink();
  readonly whatsappLink = whatsappLink();

  /**
   * True from ionViewDidEnter to ionViewWillLeave; it decides whether a new record is acted on at
   * once.
   */
  private entered = false;
  private opening = false;

  constructor() {
    // A record delivered during construction finds entered false and is left to the entry hook.
    // checkPermissions reads userData() and not the emitted value, so the record signal must
    // already hold the new record when this stream emits.
    this.subscription.add(
      this.users.userData$.pipe(filter((record): record is UserData => !!record)).subscribe(() => {
        // A product switch while the tab is in front shows the new product's offer at once.
        if (this.entered) {
          this.checkPermissions();
        }
      }),
    );
  }

  ionViewWillEnter(): void {
    this.analytics.setScreenName('viajes', '/viajes');
  }

  ionViewDidEnter(): void {
    this.entered = true;
    const record = this.userData();
    // The loose comparison catches null and undefined but lets index 0 through, which is a valid
    // first product.
    if (record && record.selectedProduct != null) {
      this.checkPermissions();
      return;
    }
    // The check runs even if there is still no record, so the customer gets the no-coverage notice
    // instead of an empty page. If a record came in the meantime, checking again does no harm.
    this.timers.later(PERMISSION_RETRY_MS, () => this.checkPermissions());
  }

  ionViewWillLeave(): void {
    // From here on a new record leaves the offer as it is until the next entry.
    this.entered = false;
  }

  ngOnDestroy(): void {
    this.subscription.unsubscribe();
  }

  checkPermissions(): void {
    const switches = travelSwitches(this.userData());
    this.canRead.set(switches.canRead);
    this.canWrite.set(switches.canWrite);
    this.operabilityDisabled.set(switches.operabilityDisabled);
    // Set whatever the switches say, since the notice for a product without coverage also waits
    // for it.
    this.permissionsChecked.set(true);
  }

  checkOperability(): 'yellow' | 'disabledYellow' {
    return certificateLook(this.operabilityDisabled());
  }

  /** One guide request at a time; its answer acts only while the tab is in front. */
  readonly downloadTravelGuide = this.page.action(async () => {
    // The event and the request sit inside the callback so that they happen once the loader is up.
    const sent = await this.page.send(
      () => {
        this.firebaseEventTravel('descarga_guia');
        const user = this.userData();
        const numPolicy = selectedProduct(user)?.numPolicy;
        // Without a selected product there is no policy to ask for, so the service is not called.
        if (numPolicy === undefined) {
          throw new Error('no selected product');
        }
        return this.travelService.getTravelGuide(numPolicy, user?.authToken ?? '');
      },
      { onFailure: (error) => console.error('Travel guide', error) },
    );
    // Stays null when the request failed, the answer could not be read or its address may not be
    // opened; all three lead to the same technical alert.
    let address: string | null = null;
    try {
      address = sent.ok ? openableAddress(guideAddressOf(sent.value)) : null;
    } catch (error) {
      console.error('Travel guide', error);
    }
    if (address) {
      await this.browser.open(address);
    } else {
      await this.alerts.presentTechnicalProblem();
    }
  });

  async presentTravelAssistanceModal(): Promise<void> {
    this.firebaseEventTravel('mas_info');
    await this.present(TravelAssistancePage, 'vlt-travel-assistance');
  }

  async presentNewTravelCertModal(): Promise<void> {
    this.firebaseEventTravel('solicitar');
    // Checked after the event, so taps on the disabled button are still counted.
    if (this.operabilityDisabled()) {
      return;
    }
    if (opensCertificateForm(this.prodCode())) {
      await this.present(NewCertPage, 'vlt-new-cert', { userData: this.userData() });
    } else {
      await this.openModalNoDownloadCertificate();
    }
  }

  openModalNoDownloadCertificate(): Promise<void> {
    // Each button closes the alert before its action runs. The anchors are looked up at that
    // moment, so the phone button dials the number of the product selected then.
    return this.alerts.presentAlert('Contáctanos y solicita tu certificado de viajes', '¿Cómo deseas solicitarlo?', [
      this.alerts.closeThen('Solicitar por teléfono', () => this.telephoneContact?.nativeElement.click()),
      this.alerts.closeThen('Solicitar por WhatsApp', () => this.whatsappContact?.nativeElement.click()),
      this.alerts.closeThen('Cancelar'),
    ]);
  }

  callSupport(line: 'travel-assistance' | 'customer-service'): void {
    // Logged before the click, because following a tel: link can hand over to the phone's dialler.
    this.customerService.logCall();
    const link = line === 'travel-assistance' ? this.telephoneContact : this.customerSupport;
    link?.nativeElement.click();
  }

  firebaseEventTravel(detail: string): void {
    this.analytics.logEvent({ eventName: 'click_element', params: { element_category: 'viajes', element_detail: detail } });
  }

  /** One modal per tap burst: a second tap while the first is opening opens nothing. */
  private async present(component: typeof TravelAssistancePage | typeof NewCertPage, cssClass: string, componentProps?: Record<string, unknown>): Promise<void> {
    if (this.opening) {
      return;
    }
    // No await lies between the test and this line, so two taps in a row cannot both get through.
    this.opening = true;
    try {
      const modal = await this.modalController.create({ component, cssClass, animated: true, componentProps });
      await modal.present();
    } finally {
      // Released when the modal is up, not when it is dismissed, and also when create or present
      // throws; otherwise one failure would block later modals.
      this.opening = false;
    }
  }
}
