/*
 * Shows the privacy policy, a fixed text with contacts and links taken from the environment. The
 * mail links are put together once, when the page is created, and stay the same while it is open.
 * Opening reports the screen to analytics, and going back leads to the legal list.
 */
import { ChangeDetectionStrategy, Component, type OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { environment } from '@env/environment';
import { FirebaseAnalyticsService } from '@app/services/firebase-analytics.service';

/** The app's privacy policy, a fixed text. */
@Component({
  selector: 'app-privacy-policy',
  templateUrl: 'privacy-policy.page.html',
  styleUrl: 'privacy-policy.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PrivacyPolicyPage implements OnInit {
  private readonly analytics = inject(FirebaseAnalyticsService);
  private readonly navController = inject(NavController);

  readonly links = environment.legalLinks;
  /**
   * Carries the `mailto:` scheme already, so it is a link target and not a text to display.
   */
  readonly officeMail = `mailto:${environment.legalLinks.dataProtectionEmail}`;
  readonly partnerMail = `mailto:${environment.legalLinks.partnerDataProtectionEmail}`;
  // Named by their host names, whatever the addresses point at in development.
  readonly portalHost = environment.legalLinks.customerPortalDomain;
  readonly authorityHost = environment.legalLinks.dataProtectionAuthorityDomain;

  ngOnInit(): void {
    this.analytics.setScreenName('informacion legal - politica de privacidad', '/mi-perfil/informacion-legal/politica-de-privacidad');
  }

  back(): void {
    void this.navController.navigateBack('/home/main/profile/legal-info');
  }
}
