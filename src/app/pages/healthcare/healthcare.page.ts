import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { filter } from 'rxjs';
import { environment } from '@env/environment';
import { type SpecialtyOption } from '../../models/directory.model';
import { type UserData } from '../../models/user-data.model';
import { AnimationObserverService } from '../../services/animation-observer.service';
import { FirebaseAnalyticsService } from '../../services/firebase-analytics.service';
import { MedicalSearchService } from '../../services/medical-search.service';
import { UserService } from '../../services/user.service';
import { tabPermissions } from '../../routes/home/tab-bar.rules';
import { isDigitalHospitalProduct } from '../../services/user-record.rules';
import { AlertService } from '../../services/alert.service';
import { injectPageScope } from '../../utils/page-scope';
import { injectTimers } from '../../utils/timers';
import { FavoriteHandler } from './favorite-handler.service';
import { specialtyLists } from './finder/finder.rules';

const TAB_BAR_DELAY_MS = 160;

/**
 * Root of the directory tab when both directories are allowed: the medical or dental finder,
 * the emergency line and the favourites. While it lives it is a host of the favourite handler.
 */
@Component({
  selector: 'vlt-healthcare',
  templateUrl: 'healthcare.page.html',
  styleUrl: 'healthcare.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HealthcarePage {
  readonly canMedicalSearch = signal(false);
  readonly canDentalSearch = signal(false);
  readonly segmentValue = signal<'finder' | 'favorites'>('finder');
  readonly allSpecialtiesList = signal<SpecialtyOption[]>([]);
  readonly isDigitalHospitalProduct = signal(false);
  readonly userData = signal<UserData | null>(null);
  readonly showsDirectories = computed(() => this.canMedicalSearch() || this.canDentalSearch());

  readonly emergencyTel = `tel:${environment.customerServicePhone}`;
  readonly digitalHospitalTel = `tel:${environment.digitalHospitalPhone}`;

  private readonly users = inject(UserService);
  private readonly search = inject(MedicalSearchService);
  private readonly handler = inject(FavoriteHandler);
  private readonly alerts = inject(AlertService);
  private readonly analytics = inject(FirebaseAnalyticsService);
  private readonly tabs = inject(AnimationObserverService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly timers = injectTimers();
  private readonly scope = injectPageScope();
  private entered = false;
  private opening = false;

  /** The handler's list and where its load stands, for the favourites segment. */
  readonly favorites = this.handler.favoritesList;
  readonly favoritesLoad = this.handler.loadState;

  ionViewWillEnter(): void {
    this.analytics.setScreenName('buscador', '/buscador');
    if (this.entered) {
      // Back on the page: the list that could not be had is asked for again.
      if (this.favoritesLoad() === 'failed') {
        this.handler.reload();
      }
      return;
    }
    this.entered = true;
    this.destroyRef.onDestroy(this.handler.attach(this.scope));
    this.users.userData$
      .pipe(
        filter((user): user is UserData => !!user),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((user) => this.onUserRecord(user));
  }

  segmentChanged(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown }>).detail?.value;
    if (value === 'finder' || value === 'favorites') {
      this.segmentValue.set(value);
    }
  }

  /** Opens the medical or the dental finder above this page, which keeps handling favourites; once per burst of taps. */
  async navigateTo(isDental: boolean): Promise<void> {
    if (this.opening) {
      return;
    }
    this.opening = true;
    await this.tabs.setTabsNavigationState(false);
    this.timers.later(TAB_BAR_DELAY_MS, () => {
      this.opening = false;
      void this.router.navigate(['/home/healthcare/finder', { isDental: String(isDental), canGoBack: 'true', cameFromHealthcare: 'true' }]);
    });
  }

  /** Both emergency buttons report the emergency line; their links dial. */
  emergencyCallEvent(): void {
    this.analytics.triggerFirebaseEvent('click_element', { element_category: 'llamada', element_detail: environment.customerServicePhone });
  }

  private onUserRecord(user: UserData): void {
    this.userData.set(user);
    this.isDigitalHospitalProduct.set(isDigitalHospitalProduct(user));
    const flags = tabPermissions(user);
    this.canMedicalSearch.set(flags.canMedicalSearch);
    this.canDentalSearch.set(flags.canDentalSearch);
    if (!flags.canMedicalSearch && !flags.canDentalSearch) {
      return;
    }
    // The favourites' details take their specialty from it; a failure is told only while the chooser is in front.
    this.search
      .getSpecialties()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (answer) => this.allSpecialtiesList.set(specialtyLists(answer.data.specialties).medical),
        error: (error: unknown) => {
          console.error('Directory specialties', error);
          if (this.scope.present()) {
            void this.alerts.presentTechnicalProblem();
          }
        },
      });
  }
}
