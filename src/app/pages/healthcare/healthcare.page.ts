import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { filter } from 'rxjs';
import { environment } from '@env/environment';
import { type SpecialtyOption } from '@app/models/directory.model';
import { type UserData } from '@app/models/user-data.model';
import { tabPermissions } from '@app/routes/home/tab-bar.rules';
import { AlertService } from '@app/services/alert.service';
import { AnimationObserverService } from '@app/services/animation-observer.service';
import { FirebaseAnalyticsService } from '@app/services/firebase-analytics.service';
import { MedicalSearchService } from '@app/services/medical-search.service';
import { UserService } from '@app/services/user.service';
import { isDigitalHospitalProduct } from '@app/services/user-record.rules';
import { injectPage } from '@app/utils/page-context';
import { injectTimers } from '@app/utils/timers';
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
  private readonly users = inject(UserService);
  readonly userData = this.users.record;
  private readonly flags = computed(() => tabPermissions(this.userData()));
  readonly canMedicalSearch = computed(() => this.flags().canMedicalSearch);
  readonly canDentalSearch = computed(() => this.flags().canDentalSearch);
  readonly segmentValue = signal<'finder' | 'favorites'>('finder');
  readonly allSpecialtiesList = signal<SpecialtyOption[]>([]);
  readonly isDigitalHospitalProduct = computed(() => isDigitalHospitalProduct(this.userData()));
  readonly showsDirectories = computed(() => this.canMedicalSearch() || this.canDentalSearch());

  readonly emergencyTel = `tel:${environment.customerServicePhone}`;
  readonly digitalHospitalTel = `tel:${environment.digitalHospitalPhone}`;

  private readonly search = inject(MedicalSearchService);
  private readonly handler = inject(FavoriteHandler);
  private readonly alerts = inject(AlertService);
  private readonly analytics = inject(FirebaseAnalyticsService);
  private readonly tabs = inject(AnimationObserverService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly timers = injectTimers();
  private readonly page = injectPage();
  private entered = false;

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
    this.destroyRef.onDestroy(this.handler.attach(this.page.scope));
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
  readonly navigateTo = this.page.action(async (isDental: boolean) => {
    await this.tabs.setTabsNavigationState(false);
    await new Promise<void>((resolve) => this.timers.later(TAB_BAR_DELAY_MS, resolve));
    void this.router.navigate(['/home/healthcare/finder', { isDental: String(isDental), canGoBack: 'true', cameFromHealthcare: 'true' }]);
  });

  /** Both emergency buttons report the emergency line; their links dial. */
  emergencyCallEvent(): void {
    this.analytics.triggerFirebaseEvent('click_element', { element_category: 'llamada', element_detail: environment.customerServicePhone });
  }

  /** Each published record has its own catalogue. */
  private onUserRecord(user: UserData): void {
    const flags = tabPermissions(user);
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
          if (this.page.scope.present()) {
            void this.alerts.presentTechnicalProblem();
          }
        },
      });
  }
}
