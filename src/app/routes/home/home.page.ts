import { AfterViewInit, ChangeDetectorRef, Component, OnDestroy, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { Subscription, filter } from 'rxjs';
import { UserData } from '../../models/user-data.model';
import { AnimationObserverService } from '../../services/animation-observer.service';
import { FirebaseAnalyticsService } from '../../services/firebase-analytics.service';
import { UserService } from '../../services/user.service';
import { AREA_TABS, finderTab, isTabRoot, tabPermissions } from './tab-bar.rules';
import { TabBarVisibility } from './tab-bar-visibility';

/** The private branch's tab page: the tab container and its bottom bar. */
@Component({
  selector: 'vlt-home',
  templateUrl: 'home.page.html',
  styleUrl: 'home.page.scss',
  standalone: false,
})
export class HomePage implements AfterViewInit, OnDestroy {
  private readonly router = inject(Router);
  private readonly users = inject(UserService);
  private readonly animationObserver = inject(AnimationObserverService);
  private readonly analytics = inject(FirebaseAnalyticsService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly subscriptions = new Subscription();
  private readonly visibility = new TabBarVisibility((shown) => void this.animationObserver.setTabsNavigationState(shown));
  private viewReady = false;

  canMedicalSearch = false;
  canDentalSearch = false;
  canOnlineAppointment = false;
  isDental = false;
  userData: UserData | null = null;
  tabSelected: string | undefined;
  showTabs: boolean;

  constructor() {
    this.showTabs = this.animationObserver.getTabsNavigationState().value;
    this.subscriptions.add(
      this.animationObserver.getTabsNavigationState().subscribe((shown) => {
        this.showTabs = shown;
        this.changeDetector.markForCheck();
      }),
    );
    this.checkRoutesToShowTabs();
    this.subscriptions.add(this.users.userData$.subscribe((record) => this.checkPermissions(record)));
  }

  /** Tab name to analytics area name. */
  get areaTabs(): Readonly<Record<string, string>> {
    return AREA_TABS;
  }

  get finderTab(): string {
    return finderTab(this.isDental);
  }

  /** The selected button shows its plain icon, every other one the light variant. */
  iconOf(tab: string, icon: string): string {
    return this.tabSelected === tab ? icon : `${icon}-odd`;
  }

  colorOf(tab: string): string {
    return this.tabSelected === tab ? 'primary' : 'light-shade';
  }

  ngAfterViewInit(): void {
    this.viewReady = true;
  }

  getSelected(event: { tab: string }): void {
    this.tabSelected = event.tab;
    this.analytics.triggerFirebaseEvent('click_element', {
      element_category: 'menu_principal',
      element_detail: this.areaTabs[event.tab] ?? '',
    });
  }

  checkPermissions(record: UserData | null): void {
    // The empty record of a sign-out or a 401 leaves the bar as it was until the restart.
    if (record) {
      this.userData = record;
    }
    const flags = tabPermissions(this.userData);
    this.canMedicalSearch = flags.canMedicalSearch;
    this.canDentalSearch = flags.canDentalSearch;
    this.canOnlineAppointment = flags.canOnlineAppointment;
    this.isDental = flags.isDental;
    if (this.viewReady) {
      this.changeDetector.detectChanges();
    } else {
      this.changeDetector.markForCheck();
    }
  }

  checkRoutesToShowTabs(): void {
    this.subscriptions.add(
      this.router.events
        .pipe(filter((event): event is NavigationEnd => event instanceof NavigationEnd))
        .subscribe((event) => this.visibility.navigationEnded(isTabRoot(event.urlAfterRedirects, this.isDental))),
    );
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    this.visibility.cancel();
  }
}
