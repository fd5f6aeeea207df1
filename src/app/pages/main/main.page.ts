import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { filter, firstValueFrom, take } from 'rxjs';
import { type CardDetail, type UserData } from '@app/models/user-data.model';
import { AlertService } from '@app/services/alert.service';
import { AnimationObserverService } from '@app/services/animation-observer.service';
import { FirebaseAnalyticsService } from '@app/services/firebase-analytics.service';
import { ProviderSessionService } from '@app/services/provider-session.service';
import { SurveyService } from '@app/services/survey.service';
import { TeladocService } from '@app/services/teladoc.service';
import { UserService } from '@app/services/user.service';
import { productAt, productPermissions, selectedCard } from '@app/services/user-record.rules';
import { injectPage } from '@app/utils/page-context';
import { injectTimers } from '@app/utils/timers';
import { type AppointmentShortcut, DEFAULT_SHORTCUT, permissionSwitches } from './main-page.rules';
import { MainProductLoadsService } from './main-product-loads.service';
import { CardDownloadPage } from './card-download/card-download.page';
import { CardDuplicatePage } from './card-duplicate/card-duplicate.page';
import { PolicyStatusPage } from './policy-status/policy-status.page';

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
  providers: [MainProductLoadsService],
})
export class MainPage {
  private readonly router = inject(Router);
  private readonly modalController = inject(ModalController);
  private readonly users = inject(UserService);
  private readonly analytics = inject(FirebaseAnalyticsService);
  private readonly animationObserver = inject(AnimationObserverService);
  private readonly providerSession = inject(ProviderSessionService);
  private readonly teladoc = inject(TeladocService);
  private readonly alerts = inject(AlertService);
  private readonly survey = inject(SurveyService);
  private readonly timers = injectTimers();
  private readonly page = injectPage();
  /** The products' loads and the product in front. */
  readonly loads = inject(MainProductLoadsService);

  readonly userData = this.users.record;
  readonly cardDetails = computed<Array<CardDetail | null>>(() => this.userData()?.cardDetails ?? []);
  readonly cardImgCovers = computed<Array<string | null>>(() => this.userData()?.cardImgCovers ?? []);
  readonly showDownloadCard = signal(false);
  readonly showDuplicateCard = signal(false);
  readonly operabilityDisabled = signal(false);
  readonly showTelemedicineBtn = signal(false);
  readonly textTelemedicineBtn = signal<AppointmentShortcut>({ ...DEFAULT_SHORTCUT });

  /** The selected product's card, for the card buttons. */
  readonly selectedCard = computed<CardDetail | null>(() => selectedCard(this.userData()));

  constructor() {
    this.users.userData$
      .pipe(
        filter((record): record is UserData => !!record),
        take(1),
        takeUntilDestroyed(),
      )
      .subscribe(() => this.loads.start());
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

  /** The card now in front becomes the selected product of the whole app. */
  async loadProductChange(index: number): Promise<void> {
    if (await this.loads.select(index)) {
      this.checkPermissions();
    }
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
  readonly navigateTo = this.page.action(async (route: string, record?: unknown) => {
    await this.animationObserver.setTabsNavigationState(false);
    await new Promise<void>((resolve) => this.timers.later(LEAVE_TAB_ROOT_DELAY_MS, resolve));
    const commands = record === undefined ? [route] : [route, { data: JSON.stringify(record) }];
    await this.router.navigate(commands).catch(() => false);
  });

  /** One status modal per burst of taps. */
  readonly presentPolicyStatusModal = this.page.action(async () => {
    const notice = this.loads.notice();
    const modal = await this.modalController.create({
      component: PolicyStatusPage,
      cssClass: 'vlt-policy-status',
      backdropDismiss: true,
      animated: true,
      componentProps: { modalInfo: notice.modal, date: notice.date, days: notice.days, userData: this.userData() },
    });
    const closed = modal.onDidDismiss();
    await modal.present();
    await closed;
  });

  /** The appointment shortcut: teleconsultation registers the client first, the others the provider session. */
  readonly navigateTelemedicine = this.page.action(async (shortcut: AppointmentShortcut) => {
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
  });

  readonly firebaseMedicalAppointment = this.page.action(async () => {
    const opening = this.router.navigate(['/home/medical-appointment']).catch(() => false);
    this.logShortcut('consulta');
    await opening;
  });

  /** A card modal per burst of taps; the buttons rest until it has closed. */
  readonly presentCardActionModal = this.page.action(async (action: 'download' | 'duplicate', cardNumber: string | undefined) => {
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
        userType: productAt(this.userData(), this.loads.cardSlidesIndex())?.holderAndIsured,
        userData: this.userData(),
      },
    });
    const closed = modal.onDidDismiss();
    await modal.present();
    // A confirmed new e-mail is already in the shared record: its owner wrote it there.
    await closed;
    this.survey.surveyVedevaDuplicateCard();
  });

  /** The provider session upsert; nobody waits for it. */
  getSessionId(): void {
    void this.providerSession.register(this.userData());
  }

  /** Registers the client, then opens the finder; only while the page stays in front. */
  private async openTeleconsultation(url: string): Promise<void> {
    const sent = await this.page.send(
      async () => {
        const answer = await firstValueFrom(this.teladoc.createClient());
        // A registration holds only when its answer says so.
        if (answer?.status?.code !== 200) {
          throw answer;
        }
      },
      {
        onFailure: (failure) => {
          console.error('Teleconsultation client', failure);
          return this.alerts.presentTechnicalProblem();
        },
      },
    );
    if (sent.ok) {
      await this.navigateTo(url);
    }
  }

  private logShortcut(detail: 'solicitud' | 'consulta'): void {
    this.analytics.triggerFirebaseEvent('click_element', { element_category: 'acceso_directo_citas', element_detail: detail });
  }
}
