/*
 * Shows the profile menu and handles what is tapped in it. Tapping an entry first hides the tab
 * bar, then waits a short delay and opens the entry's page. Each time the page is entered it asks
 * the platform for the app version and puts the answer in a signal the template can show. Signing
 * out reads the stored token first and hands it to the sign-out service.
 */
import { ChangeDetectionStrategy, Component, type OnInit, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { AnimationObserverService } from '@app/services/animation-observer.service';
import { FirebaseAnalyticsService } from '@app/services/firebase-analytics.service';
import { SignOutService } from '@app/services/sign-out.service';
import { AppInfoPlugin } from '@app/utils/plugins/app-info.plugin';
import { injectPage } from '@app/utils/page-context';
import { injectTimers } from '@app/utils/timers';
import { LEAVE_PROFILE_DELAY_MS } from './profile.rules';

export interface ProfileEntry {
  text: string;
  path: string;
}

/**
 * The spec expects these texts on screen in this order. The paths are absolute because
 * navigateByUrl does not resolve them against the current route.
 */
export const PROFILE_ENTRIES: readonly ProfileEntry[] = [
  { text: 'Datos personales', path: '/home/main/profile/user-info' },
  { text: 'Configuración', path: '/home/main/profile/settings' },
  { text: 'Información legal', path: '/home/main/profile/legal-info' },
  { text: 'Contacta con nosotros', path: '/home/main/profile/contact' },
];

/** The customer's profile menu, the app version and the sign-out. */
@Component({
  selector: 'vlt-profile',
  templateUrl: 'profile.page.html',
  styleUrl: 'profile.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfilePage implements OnInit {
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);
  private readonly animationObserver = inject(AnimationObserverService);
  private readonly analytics = inject(FirebaseAnalyticsService);
  private readonly appInfo = inject(AppInfoPlugin);
  private readonly signOut = inject(SignOutService);
  private readonly timers = injectTimers();
  private readonly page = injectPage();

  readonly entries = PROFILE_ENTRIES;
  /**
   * Empty until the first answer, so the line ends in a bare "v" meanwhile.
   */
  readonly appVersionNumber = signal('');

  ngOnInit(): void {
    this.analytics.setScreenName('mi perfil', '/mi-perfil');
  }

  ionViewWillEnter(): void {
    // Asked on every entry, as Ionic can show a kept page again without a new ngOnInit. A failed
    // request is swallowed and the last known version stays.
    this.appInfo.version().then(
      (version) => this.appVersionNumber.set(version),
      () => undefined,
    );
  }

  async navigateTo(path: string): Promise<void> {
    const hidden = await this.animationObserver.setTabsNavigationState(false);
    this.timers.later(LEAVE_PROFILE_DELAY_MS, () => {
      // The result of the hiding decides: when it is falsy the delay still runs but no page opens.
      if (hidden) {
        void this.router.navigateByUrl(path);
      }
    });
  }

  back(): void {
    void this.navController.navigateBack('/home/main');
  }

  /** The token is read at the tap, so a session renewed meanwhile is the one revoked; a burst of taps signs out once. */
  readonly logout = this.page.action(async () => {
    await this.signOut.signOut(await this.signOut.storedToken());
  });
}
