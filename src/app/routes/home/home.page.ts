import { ChangeDetectionStrategy, Component, type OnDestroy, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { Subscription, filter } from 'rxjs';
import { type UserData } from '../../models/user-data.model';
import { AnimationObserverService } from '../../services/animation-observer.service';
import { FirebaseAnalyticsService } from '../../services/firebase-analytics.service';
import { UserService } from '../../services/user.service';
import { AREA_TABS, finderTab, isTabRoot, selectedButton, tabPermissions } from './tab-bar.rules';
import { TabBarVisibility } from './tab-bar-visibility';

/** The private branch's tab page: the tab container and its bottom bar. */
@Component({
  selector: 'vlt-home',
  templateUrl: 'home.page.html',
  styleUrl: 'home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class HomePage implements OnDestroy {
  private readonly router = inject(Router);
  private readonly users = inject(UserService);
  private readonly animationObserver = inject(AnimationObserverService);
  private readonly analytics = inject(FirebaseAnalyticsService);
  private readonly subscriptions = new Subscription();
  private readonly visibility = new TabBarVisibility((shown) => void this.animationObserver.setTabsNavigationState(shown));

  /** The last record received; an empty one never replaces it. */
  readonly userData = signal<UserData | null>(null);
  private readonly flags = computed(() => tabPermissions(this.userData()));
  readonly canMedicalSearch = computed(() => this.flags().canMedicalSearch);
  readonly canDentalSearch = computed(() => this.flags().canDentalSearch);
  readonly canOnlineAppointment = computed(() => this.flags().canOnlineAppointment);
  readonly isDental = computed(() => this.flags().isDental);
  /** The directory finder tab's address below /home. */
  readonly finderTab = computed(() => finderTab(this.isDental()));
  /** The shown tab, as the tab container last reported it. */
  readonly tabSelected = signal<string | undefined>(undefined);
  /**
   * The button the bar marks as selected (for assistive technology too); bound, so that a bar drawn
   * again after a page without it, or the finder's button, still has one.
   */
  readonly selectedButton = computed(() => selectedButton(this.tabSelected(), this.isDental()));
  /** Follows the tab-bar holder, whose current value it takes at once. */
  readonly showTabs = toSignal(this.animationObserver.getTabsNavigationState(), { requireSync: true });
  /** Tab name to analytics area name. */
  readonly areaTabs: Readonly<Record<string, string>> = AREA_TABS;

  constructor() {
    this.checkRoutesToShowTabs();
    this.subscriptions.add(this.users.userData$.subscribe((record) => this.checkPermissions(record)));
  }

  /** The selected button shows its plain icon, every other one the light variant. */
  iconOf(tab: string, icon: string): string {
    return this.tabSelected() === tab ? icon : `${icon}-odd`;
  }

  colorOf(tab: string): string {
    return this.tabSelected() === tab ? 'primary' : 'light-shade';
  }

  getSelected(event: { tab: string }): void {
    this.tabSelected.set(event.tab);
    this.analytics.triggerFirebaseEvent('click_element', {
      element_category: 'menu_principal',
      element_detail: this.areaTabs[event.tab] ?? '',
    });
  }

  /** The flags follow the record; the empty record of a sign-out or a 401 leaves the bar as it was until the restart. */
  checkPermissions(record: UserData | null): void {
    if (record) {
      this.userData.set(record);
    }
  }

  checkRoutesToShowTabs(): void {
    this.subscriptions.add(
      this.router.events
        .pipe(filter((event): event is NavigationEnd => event instanceof NavigationEnd))
        .subscribe((event) => this.visibility.navigationEnded(isTabRoot(event.urlAfterRedirects, this.isDental()))),
    );
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    this.visibility.cancel();
  }
}
