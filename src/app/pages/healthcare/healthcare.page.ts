import { Component, DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { filter } from 'rxjs';
import { environment } from '../../../environments/environment';
import { SpecialtyOption } from '../../models/directory.model';
import { UserData } from '../../models/user-data.model';
import { AnimationObserverService } from '../../services/animation-observer.service';
import { FirebaseAnalyticsService } from '../../services/firebase-analytics.service';
import { MedicalSearchService } from '../../services/medical-search.service';
import { UserService } from '../../services/user.service';
import { tabPermissions } from '../../routes/home/tab-bar.rules';
import { isDigitalHospitalProduct } from '../../services/user-record.rules';
import { injectTimers } from '../../utils/timers';
import { FavoriteHandler } from './favorite-handler.service';
import { Favorite } from './favorites.rules';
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
})
export class HealthcarePage {
  canMedicalSearch = false;
  canDentalSearch = false;
  segmentValue: 'finder' | 'favorites' = 'finder';
  favorites: Favorite[] = [];
  allSpecialtiesList: SpecialtyOption[] = [];
  isDigitalHospitalProduct = false;
  userData: UserData | null = null;

  readonly emergencyTel = `tel:${environment.customerServicePhone}`;
  readonly digitalHospitalTel = `tel:${environment.digitalHospitalPhone}`;

  private readonly users = inject(UserService);
  private readonly search = inject(MedicalSearchService);
  private readonly handler = inject(FavoriteHandler);
  private readonly analytics = inject(FirebaseAnalyticsService);
  private readonly tabs = inject(AnimationObserverService);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly timers = injectTimers();
  private entered = false;

  ionViewWillEnter(): void {
    this.analytics.setScreenName('buscador', '/buscador');
    if (this.entered) {
      return;
    }
    this.entered = true;
    this.destroyRef.onDestroy(this.handler.attach());
    this.handler.favorites$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((list) => (this.favorites = list));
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
      this.segmentValue = value;
    }
  }

  /** Opens the medical or the dental finder above this page, which keeps handling favourites. */
  async navigateTo(isDental: boolean): Promise<void> {
    await this.tabs.setTabsNavigationState(false);
    this.timers.later(TAB_BAR_DELAY_MS, () => {
      void this.router.navigate(['/home/healthcare/finder', { isDental: String(isDental), canGoBack: 'true', cameFromHealthcare: 'true' }]);
    });
  }

  /** Both emergency buttons report the emergency line; their links dial. */
  emergencyCallEvent(): void {
    this.analytics.triggerFirebaseEvent('click_element', { element_category: 'llamada', element_detail: environment.customerServicePhone });
  }

  private onUserRecord(user: UserData): void {
    this.userData = user;
    this.isDigitalHospitalProduct = isDigitalHospitalProduct(user);
    const flags = tabPermissions(user);
    this.canMedicalSearch = flags.canMedicalSearch;
    this.canDentalSearch = flags.canDentalSearch;
    this.search.getSpecialties().subscribe({
      next: (answer) => (this.allSpecialtiesList = specialtyLists(answer.data.specialties).medical),
      error: () => undefined,
    });
  }
}
