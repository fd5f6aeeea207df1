/*
 * Shows the cookie policy, a fixed text whose addresses come from the environment. The cookie
 * entries are worked out once per page instance from the policy links and the web site address.
 * Opening the page reports its screen to analytics, and going back leads to the legal list.
 */
import { ChangeDetectionStrategy, Component, type OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { environment } from '@env/environment';
import { FirebaseAnalyticsService } from '@app/services/firebase-analytics.service';
import { breakableAddress, cookieEntries } from './cookie-entries';

/** The insurer's cookie policy, a fixed text. */
@Component({
  selector: 'app-cookie-policy',
  templateUrl: 'cookie-policy.page.html',
  styleUrl: 'cookie-policy.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CookiePolicyPage implements OnInit {
  private readonly analytics = inject(FirebaseAnalyticsService);
  private readonly navController = inject(NavController);

  readonly links = environment.legalLinks.cookiePolicy;
  readonly entries = cookieEntries(environment.legalLinks.cookiePolicy, environment.webSiteUrl);

  ngOnInit(): void {
    this.analytics.setScreenName('informacion legal - politica de cookies', '/mi-perfil/informacion-legal/politica-de-cookies');
  }

  /**
   * The visible text may gain zero-width break points, so use the result for display and keep the
   * plain address as link target.
   */
  wrap(url: string): string {
    return breakableAddress(url);
  }

  back(): void {
    void this.navController.navigateBack('/home/main/profile/legal-info');
  }
}
