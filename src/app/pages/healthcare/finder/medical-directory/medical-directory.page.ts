import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, type OnInit, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { Subject, debounceTime, distinctUntilChanged, forkJoin } from 'rxjs';
import { DirectoryTexts } from '@app/config/constants';
import { injectOwnModal } from '@app/components/modal-page/own-modal';
import {
  type DirectoryEntity,
  type FavoriteRecord,
  type FilterMetadata,
  type MedicalSearchParams,
  type PlaceRecord,
  type SpecialtyLists,
  type SpecialtyOption,
} from '@app/models/directory.model';
import { MedDirectoryPipe } from '@app/pipes/med-directory.pipe';
import { AlertService } from '@app/services/alert.service';
import { AnimationObserverService } from '@app/services/animation-observer.service';
import { MedicalSearchService, directoryEntities } from '@app/services/medical-search.service';
import { PrincipalService } from '@app/services/principal.service';
import { ToastService } from '@app/services/toast.service';
import { injectTimers } from '@app/utils/timers';
import { ResultDetailPage } from '../../result/result-detail/result-detail.page';
import { sameCode } from '../../directory-entry.rules';
import { focusedNow, returnFocus } from '../../focus-return';
import { focusSearchField } from '../../search-field-focus';
import { resultPageCommands } from '../finder.rules';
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
 * A query the directory could not answer is told (the technical-problem alert), and the page
 * says the results could not be loaded rather than that there are none.
 */
@Component({
  selector: 'vlt-medical-directory',
  templateUrl: 'medical-directory.page.html',
  styleUrl: 'medical-directory.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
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
  private readonly principal = inject(PrincipalService);
  private readonly alerts = inject(AlertService);
  private readonly tabs = inject(AnimationObserverService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly timers = injectTimers();
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  // Handed by the opener, before the page is drawn. The query's text and specialty are written
  // into the handed search parameters, which the result page then gets.
  readonly medData = input<MedicalSearchParams>({});
  readonly selectedSpecialty = input<SpecialtyOption | null>(null);
  readonly favorites = input<FavoriteRecord[] | false | null>([]);
  readonly idClient = input('');
  readonly isDental = input(false);
  readonly specialties = input<SpecialtyLists>({ medical: [], dental: [], urgency: [] });
  readonly prevAddress = input<PlaceRecord | null>(null);
  readonly prevUrl = input<string>();
  readonly queryText = input<string>();

  /** The input's text; undefined until anything was entered. */
  readonly inputValue = signal<string | undefined>(undefined);
  readonly centers = signal<DirectoryEntity[]>([]);
  readonly professionals = signal<DirectoryEntity[]>([]);
  /** The last query could not be answered. */
  readonly queryFailed = signal(false);
  readonly centersFilterMetadata: FilterMetadata = { count: 0 };
  readonly professionalsFilterMetadata: FilterMetadata = { count: 0 };
  /** Each section's entries that match the current text (their number also in its `FilterMetadata`). */
  readonly centerMatches = computed(() => this.nameFilter.transform(this.centers(), this.inputValue(), 'name', this.centersFilterMetadata));
  readonly professionalMatches = computed(() =>
    this.nameFilter.transform(this.professionals(), this.inputValue(), 'name', this.professionalsFilterMetadata),
  );
  readonly shownRows = SHOWN_ROWS;
  /** The two sections; on iOS a section without matches reads " Sin " and its own word. */
  readonly sections = [
    { kind: 'centers', title: 'Centros Médicos', icon: 'hospital-icon', none: 'resultados' },
    { kind: 'professionals', title: 'Especialistas', icon: 'doctor-icon', none: 'Resultados' },
  ] as const;
  readonly isIos = signal(false);

  private readonly searchSubject = new Subject<string>();
  private lastPrefix?: string;
  private queries = 0;
  private closed = false;
  private leaving = false;
  private opening = false;

  constructor() {
    this.destroyRef.onDestroy(() => (this.closed = true));
  }

  ngOnInit(): void {
    this.listenToSearchSubject();
    if (this.queryText()) {
      this.inputValue.set(this.queryText());
      this.filterMedDirectory();
    }
  }

  ionViewWillEnter(): void {
    this.isIos.set(this.platform.is('ios'));
  }

  ionViewDidEnter(): void {
    focusSearchField(this.host.nativeElement);
  }

  /** Every change of the text, typed or emptied by the clear button. */
  textChanged(value: string | null | undefined): void {
    this.inputValue.set(value ?? '');
    this.filterMedDirectory();
  }

  filterMedDirectory(): void {
    this.searchSubject.next(this.inputValue() ?? '');
  }

  cleanInput(): void {
    this.inputValue.set('');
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
          this.queryFailed.set(false);
          this.centers.set([]);
          this.professionals.set([]);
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
    const key = this.selectedSpecialty()?.key;
    if (key !== undefined && key !== '') {
      this.medData().specialty = key;
    }
    this.medData().query = prefix;
    if (!this.medData().medChart) {
      // Without the customer's own figure there is no chart to search.
      this.forgetQuery();
      void this.alerts.presentTechnicalProblem();
      return;
    }
    const distance = this.medData().distance ?? DEFAULT_RADIUS_KM;
    const query = ++this.queries;
    forkJoin([
      this.directory.getMedCentersOrProfessionals(DirectoryTexts.MED_SEARCH_CENTERS, this.medData(), 'C', distance),
      this.directory.getMedCentersOrProfessionals(DirectoryTexts.MED_SEARCH_CENTERS, this.medData(), 'M', distance, '0'),
      this.directory.getMedCentersOrProfessionals(DirectoryTexts.MED_SEARCH_PROFESSIONALS, this.medData(), 'M', distance, '0'),
      this.directory.getSpecialties(),
    ])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: ([centres, attached, professionals, specialties]) => {
          if (query !== this.queries || this.closed) {
            return;
          }
          this.queryFailed.set(false);
          if (!this.inputValue()) {
            this.centers.set([]);
            this.professionals.set([]);
            return;
          }
          this.centers.set(directoryEntities(centres));
          this.professionals.set(
            namedSpecialists([...directoryEntities(attached), ...directoryEntities(professionals)], specialties.data.specialties, key),
          );
        },
        error: (error: unknown) => {
          console.error('Get medical directories error', error);
          if (query === this.queries && !this.closed) {
            // The same three characters are asked again at the next pause.
            this.lastPrefix = undefined;
            this.queryFailed.set(true);
            void this.alerts.presentTechnicalProblem();
          }
        },
      });
  }

  /** All matches of a section on the result page; nothing when none matches. */
  showResults(entries: DirectoryEntity[], meta: FilterMetadata): void {
    const matches = this.nameFilter.transform(entries, this.inputValue(), 'name', meta);
    if (!matches.length || this.leaving) {
      return;
    }
    this.leaving = true;
    const favorites = this.favorites() || [];
    for (const entry of matches) {
      if (favorites.some((favorite) => sameCode(favorite.cdEntity, entry.cdEntity))) {
        entry.isFavAlready = true;
      }
    }
    const prevUrl = this.prevUrl() || this.router.url;
    void this.tabs.setTabsNavigationState(false);
    this.timers.later(NAVIGATION_DELAY_MS, () => {
      void this.dismissModal().then(() => {
        const key = this.principal.setDirectoryResult({
          data: matches,
          queryText: this.inputValue() ?? '',
          medData: this.medData(),
          idClient: this.idClient(),
          prevUrl,
          isDental: this.isDental(),
          selectedSpecialty: this.selectedSpecialty() ?? null,
          urgency: false,
          specialties: this.specialties(),
          prevAddress: this.prevAddress() ?? null,
        });
        return this.navController.navigateForward(resultPageCommands(key));
      });
    });
  }

  /** The entry's detail over the name search, with its own copy of the search parameters; one per burst of taps. */
  async showDetail(entry: DirectoryEntity): Promise<void> {
    if (this.opening) {
      return;
    }
    this.opening = true;
    const opener = focusedNow();
    const key = this.selectedSpecialty()?.key;
    if (key !== undefined && key !== '') {
      entry.cdSpecialty = key;
    }
    try {
      await this.presentDetail(entry);
    } finally {
      this.opening = false;
    }
    returnFocus(opener);
  }

  private async presentDetail(entry: DirectoryEntity): Promise<void> {
    const modal = await this.modalController.create({
      component: ResultDetailPage,
      componentProps: {
        medCard: entry,
        medData: { ...this.medData() },
        idClient: this.idClient(),
        selectedSpecialty: this.selectedSpecialty(),
        urgency: false,
        searchFromCenter: true,
        resultMode: this.isDental() ? 'buscador_dental' : 'buscador_medico',
      },
      cssClass: 'vlt-result-detail',
      animated: true,
      backdropDismiss: true,
    });
    await modal.present();
    this.opening = false;
    await modal.onDidDismiss();
  }

  async dismissModal(): Promise<void> {
    if (this.closed) {
      return;
    }
    this.closed = true;
    const result: NameSearchResult = { dismissed: true };
    const text = this.inputValue();
    if (text !== undefined) {
      result.queryText = text;
    }
    await this.ownModal.close(result);
  }

  /** Answers still on their way are dropped, and the next query asks again. */
  private forgetQuery(): void {
    this.lastPrefix = undefined;
    this.queries++;
  }
}
