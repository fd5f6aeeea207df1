import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom } from 'rxjs';
import { type DirectoryEntity, type PlaceRecord, type SpecialtyLists, type SpecialtyOption } from '@app/models/directory.model';
import { AlertService } from '@app/services/alert.service';
import { AnimationObserverService } from '@app/services/animation-observer.service';
import { LoadingService } from '@app/services/loading.service';
import { PrincipalService } from '@app/services/principal.service';
import { SurveyService } from '@app/services/survey.service';
import { LOADING_TEXT, injectPage } from '@app/utils/page-context';
import { injectTimers } from '@app/utils/timers';
import { DirectorySearchService } from '../directory-search.service';
import { type Favorite } from '../favorites.rules';
import { resultPageCommands, searchOutcome, searchParams } from './finder.rules';

const SEARCH_RADIUS_KM = 150;
const NAVIGATION_DELAY_MS = 160;

/** What the finder's form hands to a search. */
export interface FinderSearchRequest {
  readonly isDental: boolean;
  /** The chart of the customer's own figure; none without one, and then nothing is sent. */
  readonly medicalChart?: string;
  readonly urgency: boolean;
  readonly place: PlaceRecord;
  readonly specialty: SpecialtyOption;
  readonly favorites: readonly Favorite[];
  readonly idClient: string;
  readonly geolocated: boolean;
  readonly specialties: SpecialtyLists;
}

/**
 * The directory search of the finder: three requests within 150 km, narrowed to the smallest
 * radius with five entries, sorted by distance, favourites marked; then the survey and the
 * result page, which gets the whole outcome. Provided by the finder page.
 */
@Injectable()
export class FinderSearch {
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);
  private readonly directorySearch = inject(DirectorySearchService);
  private readonly loading = inject(LoadingService);
  private readonly alerts = inject(AlertService);
  private readonly survey = inject(SurveyService);
  private readonly tabs = inject(AnimationObserverService);
  private readonly principal = inject(PrincipalService);
  private readonly timers = injectTimers();
  private readonly page = injectPage();

  /** The last search's entries as the result page gets them. */
  found: DirectoryEntity[] = [];

  async run(request: FinderSearchRequest): Promise<void> {
    const { isDental, medicalChart, urgency, place, specialty } = request;
    if (!medicalChart) {
      await this.alerts.presentTechnicalProblem();
      return;
    }
    const prevUrl = this.router.url;
    const medData = searchParams({ isDental, medicalChart, urgency, place, specialty });
    // The loader is held by hand: the survey opens as it starts closing.
    const loader = await this.loading.presentLoading(LOADING_TEXT, 0, true);
    // Leaving the page closes its loader; the answer is then dropped.
    const stopWatching = this.page.scope.onLeave(() => void loader.close());
    let joined: DirectoryEntity[];
    try {
      joined = await this.page.hold(firstValueFrom(this.directorySearch.search(medData, SEARCH_RADIUS_KM)));
    } catch (error) {
      console.error('Directory search', error);
      stopWatching();
      await loader.close();
      await this.alerts.presentTechnicalProblem();
      return;
    }
    stopWatching();
    this.found = searchOutcome(joined, request.favorites);
    const closed = loader.close();
    this.survey.surveyVedevaHealtCare();
    await closed;
    await this.tabs.setTabsNavigationState(false);
    await new Promise<void>((resolve) => this.timers.later(NAVIGATION_DELAY_MS, resolve));
    const key = this.principal.setDirectoryResult({
      data: this.found,
      queryText: medData.query ?? '',
      medData,
      idClient: request.idClient,
      prevUrl,
      isDental,
      selectedSpecialty: specialty,
      urgency,
      location: request.geolocated,
      specialties: request.specialties,
      prevAddress: place,
    });
    void this.navController.navigateForward(resultPageCommands(key));
  }
}
