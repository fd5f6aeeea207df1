import { ChangeDetectionStrategy, Component, DestroyRef, type OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom, map } from 'rxjs';
import { type LegalInfoLink } from '@app/models/legal-info.model';
import { AlertService } from '@app/services/alert.service';
import { AnimationObserverService } from '@app/services/animation-observer.service';
import { FirebaseAnalyticsService } from '@app/services/firebase-analytics.service';
import { TeladocService } from '@app/services/teladoc.service';
import { InAppBrowserPlugin } from '@app/utils/plugins/in-app-browser.plugin';
import { injectPage } from '@app/utils/page-context';
import { injectTimers } from '@app/utils/timers';
import { LEAVE_PROFILE_DELAY_MS } from '../profile.rules';
import { FIXED_LEGAL_LINKS, providerDocuments, providerLinks, translateName } from './legal-info.rules';

/** The insurer's three legal texts, then the teleconsultation provider's documents. */
@Component({
  selector: 'app-legal-info',
  templateUrl: 'legal-info.page.html',
  styleUrl: 'legal-info.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LegalInfoPage implements OnInit {
  private readonly teladoc = inject(TeladocService);
  private readonly inAppBrowser = inject(InAppBrowserPlugin);
  private readonly animationObserver = inject(AnimationObserverService);
  private readonly analytics = inject(FirebaseAnalyticsService);
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly alerts = inject(AlertService);
  private readonly timers = injectTimers();
  private readonly page = injectPage();

  readonly linksPolicy = signal<readonly LegalInfoLink[]>([...FIXED_LEGAL_LINKS]);
  readonly loadPolicies = signal(false);

  ngOnInit(): void {
    this.loadPolicies.set(true);
    this.teladoc
      .getPolicies()
      .pipe(map(providerDocuments), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (documents) => {
          this.linksPolicy.update((links) => [...links, ...providerLinks(documents)]);
          this.loadPolicies.set(false);
        },
        // The insurer's own texts are still there; the customer is told the provider's could not be had,
        // unless the page has left meanwhile (a legal text in front still gets the list, silently).
        error: () => {
          this.loadPolicies.set(false);
          if (this.page.scope.present()) {
            void this.alerts.presentTechnicalProblem();
          }
        },
      });
    this.analytics.setScreenName('mi perfil - informacion legal', '/mi-perfil/informacion-legal');
  }

  translateName(documentType: string): string {
    return translateName(documentType);
  }

  back(): void {
    void this.navController.navigateBack('/home/main/profile');
  }

  /**
   * Opens an entry, one at a time: a burst of taps opens one browser or one page, and no other
   * entry opens while a provider document is still in front or a legal text is on its way.
   */
  readonly navigateTo = this.page.action(async (link: LegalInfoLink) => {
    if (link.open) {
      const session = await this.inAppBrowser.open(link.url);
      await this.page.hold(firstValueFrom(session.closed$));
      return;
    }
    await this.animationObserver.setTabsNavigationState(false);
    await this.page.hold(new Promise<void>((done) => this.timers.later(LEAVE_PROFILE_DELAY_MS, done)));
    await this.router.navigateByUrl(link.url);
  });
}
