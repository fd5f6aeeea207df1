/*
 * Shows the legal notice, a fixed text completed with addresses, host names and phone numbers.
 * These values are read from the environment once, when the page is created. Opening reports the
 * screen to analytics, and going back leads to the legal list.
 */
import { ChangeDetectionStrategy, Component, type OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { environment } from '@env/environment';
import { FirebaseAnalyticsService } from '@app/services/firebase-analytics.service';
import { groupedPhone } from '@app/services/phone-number.rules';

/** The legal notice and conditions of use of the customer area and the app, a fixed text. */
@Component({
  selector: 'app-legal-notice',
  templateUrl: 'legal-notice.page.html',
  styleUrl: 'legal-notice.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LegalNoticePage implements OnInit {
  private readonly analytics = inject(FirebaseAnalyticsService);
  private readonly navController = inject(NavController);

  readonly webSiteUrl = environment.webSiteUrl;
  /**
   * Kept apart from the address, so the text can name the insurer's domain even where a
   * development address points at another host.
   */
  readonly webSiteHost = environment.webSiteDomain;
  readonly portalUrl = environment.legalLinks.customerPortalUrl;
  readonly portalHost = environment.legalLinks.customerPortalDomain;
  readonly legalNoticeUrl = environment.legalLinks.legalNoticeUrl;
  readonly freePhone = environment.freeCustomerServicePhone.display;
  /**
   * The free number has a display form in the environment, while this one is grouped here.
   */
  readonly customerServicePhone = groupedPhone(environment.customerServicePhone);

  ngOnInit(): void {
    this.analytics.setScreenName('informacion legal - aviso legal', '/mi-perfil/informacion-legal/aviso-legal');
  }

  back(): void {
    void this.navController.navigateBack('/home/main/profile/legal-info');
  }
}
