import { ChangeDetectionStrategy, Component, DestroyRef, type OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { environment } from '@env/environment';
import { type ConsentItem } from '@app/models/teleconsultation.model';
import { AlertService } from '@app/services/alert.service';
import { openableAddress } from '@app/services/openable-address.rules';
import { PrincipalService } from '@app/services/principal.service';
import { injectPage } from '@app/utils/page-context';
import { InAppBrowserPlugin } from '@app/utils/plugins/in-app-browser.plugin';
import { CONSENTS_ADDRESS } from '@app/routes/guards/consents.guard';
import { TELECONSULTATION_FINDER } from '../../appointment-type/appointment-type.page';
import { DataProtectionPage } from './data-protection/data-protection.page';
import {
  CONSENT_PAGE_CSS,
  applyConsentResult,
  areAllConsentsAccepted,
  isReturnAddress,
  resultOf,
  translateConsents,
} from './consents.rules';

/**
 * The provider's documents the customer still has to accept, each read and accepted on the
 * provider's own page in the in-app browser; its return marks the row it was opened from.
 * Nothing is sent from here: continuing asks the provider again on the way to the finder.
 */
@Component({
  selector: 'app-consents',
  templateUrl: 'consents.page.html',
  styleUrl: 'consents.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConsentsPage implements OnInit {
  private readonly principal = inject(PrincipalService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);
  private readonly modalController = inject(ModalController);
  private readonly browser = inject(InAppBrowserPlugin);
  private readonly alerts = inject(AlertService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly page = injectPage();

  readonly consents = signal<ConsentItem[]>([]);
  readonly allConsentsAccepted = computed(() => areAllConsentsAccepted(this.consents()));
  readonly translateConsents = translateConsents;
  /** The row whose document was opened last: its page's return marks it. */
  private opened: number | null = null;
  /** A return applied at once, which its own navigation then brings again. */
  private appliedReturn: string | null = null;

  ngOnInit(): void {
    this.loadConsents();
    this.getConsentResult();
  }

  loadConsents(): void {
    this.principal
      .getConsents()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((data) => {
        const list = data?.agreements?.consents;
        this.opened = null;
        this.updateConsents(Array.isArray(list) ? [...list] : []);
      });
  }

  getConsentResult(): void {
    this.route.queryParamMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      const value = params.get('queryConsentResult');
      if (value === null) {
        return;
      }
      if (value === this.appliedReturn) {
        this.appliedReturn = null;
        return;
      }
      this.applyReturn(value);
    });
  }

  getConsentByType(consentType: string): ConsentItem | undefined {
    return this.consents().find((item) => item.documentType === consentType);
  }

  updateConsents(updatedConsents: ConsentItem[]): void {
    this.consents.set(updatedConsents);
  }

  /**
   * The document of a row on the provider's page, once per burst of taps; the first load at
   * the return address ends the visit. An address the app may not open is a technical problem.
   */
  readonly openConsents = this.page.action(async (row: number) => {
    const item = this.consents()[row];
    if (!item || item.accepted) {
      return;
    }
    const address = openableAddress(item.url);
    if (address === null) {
      console.error('Consent address refused', item.url);
      await this.alerts.presentTechnicalProblem();
      return;
    }
    this.opened = row;
    const session = await this.browser.open(address);
    session.loaded$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((loaded) => {
      void session.insertCss(CONSENT_PAGE_CSS);
      if (isReturnAddress(loaded, environment.teladoc.callback)) {
        this.callbackHandler(loaded);
        void session.close();
      }
    });
    // One provider page at a time: the next ACEPTAR works once this one has gone.
    await this.page.hold(session.closed$);
  });

  /** The return goes into the page's address; it is applied at once, so two returns alike both count. */
  callbackHandler(callbackUrl: string): void {
    const value = resultOf(callbackUrl);
    if (value !== null) {
      this.appliedReturn = value;
      this.applyReturn(value);
    }
    void this.router.navigate([CONSENTS_ADDRESS], value === null ? {} : { queryParams: { queryConsentResult: value } });
  }

  /** CONTINUAR, once per burst: on the way to the finder the gate asks the provider again. */
  readonly continueAfterAcceptConsents = this.page.action(async () => {
    if (areAllConsentsAccepted(this.consents())) {
      await this.navController.navigateForward(TELECONSULTATION_FINDER);
    }
  });

  goBack(): void {
    void this.navController.navigateBack('/home/medical-appointment/types');
  }

  async openDataProtection(): Promise<void> {
    const modal = await this.modalController.create({
      component: DataProtectionPage,
      cssClass: 'vlt-appointment-modal-phone__small',
      animated: false,
      backdropDismiss: true,
    });
    await modal.present();
  }

  private applyReturn(value: string): void {
    const updated = applyConsentResult(this.consents(), value, this.opened);
    if (updated) {
      this.updateConsents(updated);
    } else {
      console.error('Consent result not applied', value);
    }
  }
}
