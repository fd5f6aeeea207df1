import { Component, DestroyRef, Input, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { Subject, debounceTime, distinctUntilChanged, forkJoin } from 'rxjs';
import { DirectoryTexts } from '../../../../config/constants';
import { injectOwnModal } from '../../../../components/modal-page/own-modal';
import {
  DirectoryEntity,
  FavoriteRecord,
  FilterMetadata,
  MedicalSearchParams,
  PlaceRecord,
  SpecialtyLists,
  SpecialtyOption,
} from '../../../../models/directory.model';
import { MedDirectoryPipe } from '../../../../pipes/med-directory.pipe';
import { AlertService } from '../../../../services/alert.service';
import { AnimationObserverService } from '../../../../services/animation-observer.service';
import { MedicalSearchService, directoryEntities } from '../../../../services/medical-search.service';
import { ToastService } from '../../../../services/toast.service';
import { injectTimers } from '../../../../utils/timers';
import { ResultDetailPage } from '../../result/result-detail/result-detail.page';
import { sameCode } from '../../directory-entry.rules';
import { RESULT_ADDRESS, resultPageParams } from '../finder.rules';
import { namedSpecialists, nameQueryPrefix } from './medical-directory.rules';

const TYPING_PAUSE_MS = 500;
const NAVIGATION_DELAY_MS = 160;
const DEFAULT_RADIUS_KM = 20;
const SHOWN_ROWS = 5;

/** What the name search hands back when it closes. */
export interface NameSearchResult {
  dismissed: true;
  /** The input's text; absent when nothing was ever entered. */
  queryText?: string;
}

/**
 * The search by centre or professional name: after a pause in typing the directory is asked
 * for the first three characters only; further characters narrow the lists on the device. A
 * row opens that entry's detail; a section's header opens the result page with all its matches.
 */
@Component({
  selector: 'vlt-medical-directory',
  templateUrl: 'medical-directory.page.html',
  styleUrl: 'medical-directory.page.scss',
  standalone: false,
})
export class MedicalDirectoryPage implements OnInit {
  private readonly ownModal = injectOwnModal();
  private readonly directory = inject(MedicalSearchService);
  // Opened from other modules' pages, the modal sees only the root injector: the filter is made here.
  private readonly nameFilter = new MedDirectoryPipe();
  private readonly modalController = inject(ModalController);
  private readonly navController = inject(NavController);
  private readonly router = inject(Router);
  private readonly platform = inject(Platform);
  private readonly toasts = inject(ToastService);
  private readonly alerts = inject(AlertService);
  private readonly tabs = inject(AnimationObserverService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly timers = injectTimers();

  @Input() medData: MedicalSearchParams = {};
  @Input() selectedSpecialty: SpecialtyOption | null = null;
  @Input() favorites: FavoriteRecord[] | false | null = [];
  @Input() idClient = '';
  @Input() isDental = false;
  @Input() specialties: SpecialtyLists = { medical: [], dental: [], urgency: [] };
  @Input() prevAddress: PlaceRecord | null = null;
  @Input() prevUrl?: string;
  @Input() queryText?: string;

  inputValue?: string;
  centers: DirectoryEntity[] = [];
  professionals: DirectoryEntity[] = [];
  readonly centersFilterMetadata: FilterMetadata = { count: 0 };
  readonly professionalsFilterMetadata: FilterMetadata = { count: 0 };
  readonly shownRows = SHOWN_ROWS;
  /** The two sections; on iOS a section without matches reads " Sin " and its own word. */
  readonly sections = [
    { kind: 'centers', title: 'Centros Médicos', icon: 'hospital-icon', none: 'resultados' },
    { kind: 'professionals', title: 'Especialistas', icon: 'doctor-icon', none: 'Resultados' },
  ] as const;
  isIos = false;

  private readonly searchSubject = new Subject<string>();
  private lastPrefix?: string;
  private queries = 0;
  private closed = false;

  constructor() {
    this.destroyRef.onDestroy(() => (this.closed = true));
  }

  ngOnInit(): void {
    this.listenToSearchSubject();
    if (this.queryText) {
      this.inputValue = this.queryText;
      this.filterMedDirectory();
    }
  }

  ionViewWillEnter(): void {
    this.isIos = this.platform.is('ios');
  }

  /** Every change of the text, typed or emptied by the clear button. */
  textChanged(value: string | null | undefined): void {
    this.inputValue = value ?? '';
    this.filterMedDirectory();
  }

  filterMedDirectory(): void {
    this.searchSubject.next(this.inputValue ?? '');
  }

  cleanInput(): void {
    this.inputValue = '';
    this.filterMedDirectory();
  }

  listenToSearchSubject(): void {
    this.searchSubject
      .pipe(debounceTime(TYPING_PAUSE_MS), distinctUntilChanged(), takeUntilDestroyed(this.destroyRef))
      .subscribe((text) => {
        if (this.closed) {
          return;
        }
        const prefix = nameQueryPrefix(text);
        if (prefix === null) {
          this.forgetQuery();
          this.centers = [];
          this.professionals = [];
          void this.toasts.presentToast('Introduce al menos 3 caracteres');
          return;
        }
        if (prefix !== this.lastPrefix) {
          this.lastPrefix = prefix;
          this.getMedicalDirectory(prefix);
        }
      });
  }

  /** Centres, professionals of centres and professionals for the prefix, with the specialty names. */
  getMedicalDirectory(prefix: string): void {
    const key = this.selectedSpecialty?.key;
    if (key !== undefined && key !== '') {
      this.medData.specialty = key;
    }
    this.medData.query = prefix;
    if (!this.medData.medChart) {
      // Without the customer's own figure there is no chart to search.
      this.forgetQuery();
      void this.alerts.presentTechnicalProblem();
      return;
    }
    const distance = this.medData.distance ?? DEFAULT_RADIUS_KM;
    const query = ++this.queries;
    forkJoin([
      this.directory.getMedCentersOrProfessionals(DirectoryTexts.MED_SEARCH_CENTERS, this.medData, 'C', distance),
      this.directory.getMedCentersOrProfessionals(DirectoryTexts.MED_SEARCH_CENTERS, this.medData, 'M', distance, '0'),
      this.directory.getMedCentersOrProfessionals(DirectoryTexts.MED_SEARCH_PROFESSIONALS, this.medData, 'M', distance, '0'),
      this.directory.getSpecialties(),
    ])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: ([centres, attached, professionals, specialties]) => {
          if (query !== this.queries || this.closed) {
            return;
          }
          if (!this.inputValue) {
            this.centers = [];
            this.professionals = [];
            return;
          }
          this.centers = directoryEntities(centres);
          this.professionals = namedSpecialists(
            [...directoryEntities(attached), ...directoryEntities(professionals)],
            specialties.data.specialties,
            key,
          );
        },
        error: (error: unknown) => {
          console.error('Get medical directories error', error);
          if (query === this.queries) {
            // The same three characters are asked again at the next pause.
            this.lastPrefix = undefined;
          }
        },
      });
  }

  /** All matches of a section on the result page; nothing when none matches. */
  showResults(entries: DirectoryEntity[], meta: FilterMetadata): void {
    const matches = this.nameFilter.transform(entries, this.inputValue, 'name', meta);
    if (!matches.length) {
      return;
    }
    const favorites = this.favorites || [];
    for (const entry of matches) {
      if (favorites.some((favorite) => sameCode(favorite.cdEntity, entry.cdEntity))) {
        entry.isFavAlready = true;
      }
    }
    const prevUrl = this.prevUrl || this.router.url;
    void this.tabs.setTabsNavigationState(false);
    this.timers.later(NAVIGATION_DELAY_MS, () => {
      void this.dismissModal().then(() =>
        this.navController.navigateForward([
          RESULT_ADDRESS,
          resultPageParams({
            data: matches,
            queryText: this.inputValue ?? '',
            medData: this.medData,
            idClient: this.idClient,
            prevUrl,
            isDental: this.isDental,
            selectedSpecialty: this.selectedSpecialty ?? null,
            urgency: false,
            specialties: this.specialties,
            prevAddress: this.prevAddress ?? null,
          }),
        ]),
      );
    });
  }

  /** The entry's detail over the name search, with its own copy of the search parameters. */
  async showDetail(entry: DirectoryEntity): Promise<void> {
    const key = this.selectedSpecialty?.key;
    if (key !== undefined && key !== '') {
      entry.cdSpecialty = key;
    }
    const modal = await this.modalController.create({
      component: ResultDetailPage,
      componentProps: {
        medCard: entry,
        medData: { ...this.medData },
        idClient: this.idClient,
        selectedSpecialty: this.selectedSpecialty,
        urgency: false,
        searchFromCenter: true,
        resultMode: this.isDental ? 'buscador_dental' : 'buscador_medico',
      },
      cssClass: 'vlt-result-detail',
      animated: true,
      backdropDismiss: true,
    });
    await modal.present();
  }

  async dismissModal(): Promise<void> {
    if (this.closed) {
      return;
    }
    this.closed = true;
    const result: NameSearchResult = { dismissed: true };
    if (this.inputValue !== undefined) {
      result.queryText = this.inputValue;
    }
    await this.ownModal.close(result);
  }

  /** Answers still on their way are dropped, and the next query asks again. */
  private forgetQuery(): void {
    this.lastPrefix = undefined;
    this.queries++;
  }
}
