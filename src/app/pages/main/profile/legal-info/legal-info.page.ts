import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { map } from 'rxjs';
import { LegalInfoLink } from '../../../../models/legal-info.model';
import { AnimationObserverService } from '../../../../services/animation-observer.service';
import { FirebaseAnalyticsService } from '../../../../services/firebase-analytics.service';
import { TeladocService } from '../../../../services/teladoc.service';
import { InAppBrowserPlugin } from '../../../../utils/plugins/in-app-browser.plugin';
import { injectTimers } from '../../../../utils/timers';
import { LEAVE_PROFILE_DELAY_MS } from '../profile.rules';
import { FIXED_LEGAL_LINKS, providerDocuments, providerLinks, translateName } from './legal-info.rules';

/** The insurer's three legal texts, then the teleconsultation provider's documents. */
@Component({
  selector: 'app-legal-info',
  templateUrl: 'legal-info.page.html',
  styleUrl: 'legal-info.page.scss',
  standalone: false,
})
export class LegalInfoPage implements OnInit {
  private readonly teladoc = inject(TeladocService);
  private readonly inAppBrowser = inject(InAppBrowserPlugin);
  private readonly animationObserver = inject(AnimationObserverService);
  private readonly analytics = inject(FirebaseAnalyticsService);
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly timers = injectTimers();

  linksPolicy: LegalInfoLink[] = [...FIXED_LEGAL_LINKS];
  loadPolicies = false;

  ngOnInit(): void {
    this.loadPolicies = true;
    this.teladoc
      .getPolicies()
      .pipe(map(providerDocuments), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (documents) => {
          this.linksPolicy = [...this.linksPolicy, ...providerLinks(documents)];
          this.loadPolicies = false;
        },
        // Without the provider's list the insurer's own texts are still there.
        error: () => (this.loadPolicies = false),
      });
    this.analytics.setScreenName('mi perfil - informacion legal', '/mi-perfil/informacion-legal');
  }

  translateName(documentType: string): string {
    return translateName(documentType);
  }

  back(): void {
    void this.navController.navigateBack('/home/main/profile');
  }

  async navigateTo(link: LegalInfoLink): Promise<void> {
    if (link.open) {
      void this.inAppBrowser.open(link.url);
      return;
    }
    await this.animationObserver.setTabsNavigationState(false);
    this.timers.later(LEAVE_PROFILE_DELAY_MS, () => void this.router.navigateByUrl(link.url));
  }
}
