import { Component, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { environment } from '../../../../../../environments/environment';
import { FirebaseAnalyticsService } from '../../../../../services/firebase-analytics.service';

/** The app's privacy policy, a fixed text. */
@Component({
  selector: 'app-privacy-policy',
  templateUrl: 'privacy-policy.page.html',
  styleUrl: 'privacy-policy.page.scss',
  standalone: false,
})
export class PrivacyPolicyPage implements OnInit {
  private readonly analytics = inject(FirebaseAnalyticsService);
  private readonly navController = inject(NavController);

  readonly links = environment.legalLinks;
  readonly officeMail = `mailto:${environment.legalLinks.dataProtectionEmail}`;
  readonly partnerMail = `mailto:${environment.legalLinks.partnerDataProtectionEmail}`;
  readonly portalHost = new URL(environment.legalLinks.customerPortalUrl).host;
  readonly authorityHost = new URL(environment.legalLinks.dataProtectionAuthorityUrl).host;

  ngOnInit(): void {
    this.analytics.setScreenName('informacion legal - politica de privacidad', '/mi-perfil/informacion-legal/politica-de-privacidad');
  }

  back(): void {
    void this.navController.navigateBack('/home/main/profile/legal-info');
  }
}
