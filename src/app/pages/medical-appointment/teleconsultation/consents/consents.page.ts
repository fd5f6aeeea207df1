import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject, map } from 'rxjs';
import { environment } from '../../../../../environments/environment';
import { ConsentItem } from '../../../../models/teleconsultation.model';
import { PrincipalService } from '../../../../services/principal.service';
import { InAppBrowserPlugin } from '../../../../utils/plugins/in-app-browser.plugin';
import { CONSENTS_ADDRESS } from '../../../../routes/guards/consents.guard';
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
 * provider's own page in the in-app browser; its return marks the row. Nothing is sent from
 * here: continuing asks the provider again on the way to the finder.
 */
@Component({
  selector: 'app-consents',
  templateUrl: 'consents.page.html',
  styleUrl: 'consents.page.scss',
  standalone: false,
})
export class ConsentsPage implements OnInit {
  private readonly principal = inject(PrincipalService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);
  private readonly modalController = inject(ModalController);
  private readonly browser = inject(InAppBrowserPlugin);
  private readonly destroyRef = inject(DestroyRef);

  private readonly consents = new BehaviorSubject<ConsentItem[]>([]);
  readonly consents$ = this.consents.asObservable();
  readonly allConsentsAccepted$ = this.consents$.pipe(map((list) => areAllConsentsAccepted(list)));
  readonly translateConsents = translateConsents;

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
        this.updateConsents(Array.isArray(list) ? [...list] : []);
      });
  }

  getConsentResult(): void {
    this.route.queryParamMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      const value = params.get('queryConsentResult');
      if (value === null) {
        return;
      }
      const updated = applyConsentResult(this.consents.value, value);
      if (updated) {
        this.updateConsents(updated);
      } else {
        console.error('Consent result not applied', value);
      }
    });
  }

  getConsentByType(consentType: string): ConsentItem | undefined {
    return this.consents.value.find((item) => item.documentType === consentType);
  }

  updateConsents(updatedConsents: ConsentItem[]): void {
    this.consents.next(updatedConsents);
  }

  /** The document on the provider's page; the first load at the return address ends the visit. */
  async openConsents(consentType: string): Promise<void> {
    const item = this.getConsentByType(consentType);
    if (!item || item.accepted) {
      return;
    }
    const session = await this.browser.open(item.url);
    session.loaded$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((address) => {
      void session.insertCss(CONSENT_PAGE_CSS);
      if (isReturnAddress(address, environment.teladoc.callback)) {
        this.callbackHandler(address);
        void session.close();
      }
    });
  }

  callbackHandler(callbackUrl: string): void {
    const value = resultOf(callbackUrl);
    void this.router.navigate([CONSENTS_ADDRESS], value === null ? {} : { queryParams: { queryConsentResult: value } });
  }

  continueAfterAcceptConsents(): void {
    if (areAllConsentsAccepted(this.consents.value)) {
      void this.navController.navigateForward(TELECONSULTATION_FINDER);
    }
  }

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
}
