import { type AfterViewInit, ChangeDetectionStrategy, Component, DestroyRef, type OnInit, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ModalController } from '@ionic/angular/modal-controller';
import { type Observable, type Subscription, firstValueFrom, forkJoin, map } from 'rxjs';
import { DirectoryTexts } from '@app/config/constants';
import { injectOwnModal } from '@app/components/modal-page/own-modal';
import { type AnalyticsParams } from '@app/models/analytics.model';
import {
  type DirectoryEntity,
  type DirectorySpecialty,
  type FavoriteRequest,
  type MedicalSearchParams,
  type SpecialtyOption,
} from '@app/models/directory.model';
import { titleCaseWords } from '@app/services/display-text.rules';
import { FirebaseAnalyticsService } from '@app/services/firebase-analytics.service';
import { directoryEntities, MedicalSearchService } from '@app/services/medical-search.service';
import { AlertService } from '@app/services/alert.service';
import { UserService } from '@app/services/user.service';
import { injectPage } from '@app/utils/page-context';
import { injectTimers } from '@app/utils/timers';
import { DirectoryEntryActions } from '../../directory-entry-actions.service';
import { detailAddressLine, entryActionName, favoriteEventParams, type FavoriteEventName, fieldText, sameCode } from '../../directory-entry.rules';
import { FavoriteHandler } from '../../favorite-handler.service';
import { OneModalAtATime } from '../../focus-return';
import { MedicDetailPage } from '../medic-detail/medic-detail.page';
import { SpecialtyDetailPage } from '../specialty-detail/specialty-detail.page';
import { injectEntryFollowers } from '../entry-followers';
import { groupSpecialties, specialtyNameOf } from './result-detail.rules';

const FUNNEL_DELAY_MS = 1000;
/** Doctors listed before " Ver más médicos ". */
export const DOCTORS_SHOWN = 5;

/**
 * One centre, with its doctors and specialties, or one professional with the centre or
 * centres where it practises. The sections fill in as their answers arrive; a failed lookup
 * leaves its section out and is told once (the technical-problem alert), and a centre whose
 * doctors could not be had says so.
 */
@Component({
  selector: 'vlt-result-detail',
  templateUrl: 'result-detail.page.html',
  styleUrl: 'result-detail.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ResultDetailPage implements OnInit, AfterViewInit {
  // Handed by the opener, before the page is drawn.
  readonly medCard = input.required<DirectoryEntity>();
  readonly medData = input<MedicalSearchParams>({});
  readonly idClient = input('');
  readonly selectedSpecialty = input<SpecialtyOption | null>();
  readonly urgency = input(false);
  readonly resultMode = input<string>();
  readonly searchFromCenter = input(false);
  readonly results = input<number>();
  readonly geolocated = input<boolean>();

  readonly doctors = signal<DirectoryEntity[]>([]);
  readonly specialtiesList = signal<DirectorySpecialty[]>([]);
  readonly centersFromProfessional = signal<Array<DirectoryEntity | null>>([]);
  readonly docSpecialty = signal('');
  readonly docCenterName = signal('');
  readonly isFav = signal(false);
  readonly favoriteName = computed(() => entryActionName(this.isFav() ? 'Quitar de favoritos' : 'Añadir a favoritos', this.medCard()?.name));
  /** A centre's doctors and specialties could not be had. */
  readonly staffFailed = signal(false);

  readonly doctorsShown = DOCTORS_SHOWN;

  private readonly search = inject(MedicalSearchService);
  private readonly analytics = inject(FirebaseAnalyticsService);
  private readonly users = inject(UserService);
  private readonly actions = inject(DirectoryEntryActions);
  private readonly modals = inject(ModalController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly ownModal = injectOwnModal();
  private readonly alerts = inject(AlertService);
  private readonly favoriteHandler = inject(FavoriteHandler);
  private readonly page = injectPage();
  private failureTold = false;
  private readonly modalOnce = new OneModalAtATime();

  /** The page's own copy of the opener's parameters, for its lookups. */
  private lookup: MedicalSearchParams = {};
  private funnelParams: AnalyticsParams = {};
  private readonly timers = injectTimers();
  private readonly followers = injectEntryFollowers();
  private pendingRemoval: Subscription | null = null;

  // The entry's own fields do not change while the page is open.
  get isCentre(): boolean {
    return this.medCard()?.center === 'C';
  }

  get addressLine(): string {
    return detailAddressLine(this.medCard());
  }

  get phone(): string {
    return fieldText(this.medCard()?.phone);
  }

  /** A centre's address line in the centres block. */
  lineOf(centre: DirectoryEntity): string {
    return detailAddressLine(centre);
  }

  /** The specialties listed: all but the entry's own, whose doctors are the doctors section. */
  readonly otherSpecialties = computed(() => this.specialtiesList().filter((item) => !sameCode(item.codeSpecialty, this.medCard().cdSpecialty)));

  ngOnInit(): void {
    this.lookup = { ...this.medData(), entity: this.medCard().cdEntity, query: '' };
    this.isFav.set(this.medCard().isFavAlready === true);
    if (this.isCentre && !this.urgency()) {
      this.loadProfessionalsFromCenter();
    } else {
      void this.getSpecialties([this.medCard()]);
      this.getProfessionalsToMatch();
      this.getCentersFromProfessionals();
    }
  }

  ionViewWillEnter(): void {
    this.funnelParams = {
      step: 'detalle',
      especialidad: (this.selectedSpecialty()?.value ?? '').toLowerCase(),
      n_resultados: this.results() ?? '',
      codigo_postal: fieldText(this.medCard().cdPostal),
      centro: this.docCenterName().trim().toLowerCase(),
      tipo_ubicacion: this.geolocated() ? 'geolocalizado' : 'direccion',
      provincia: fieldText(this.medCard().province).toLowerCase(),
      busqueda_centro: this.searchFromCenter() ? 'on' : 'off',
    };
    this.followers.start(this.medCard(), (isAdded) => this.isFav.set(isAdded));
  }

  ngAfterViewInit(): void {
    // The detail step of the search funnel; openers outside a search (favourites) give no funnel name.
    this.timers.later(FUNNEL_DELAY_MS, () => {
      const funnel = this.resultMode();
      if (funnel) {
        this.analytics.triggerFirebaseEvent(funnel, { ...this.funnelParams });
      }
    });
  }

  dismissModal(): void {
    void this.ownModal.close({ dismissed: true });
  }

  /** The centre's professionals: those of the entry's specialty as doctors, all of them for the specialties. */
  loadProfessionalsFromCenter(): void {
    const params: MedicalSearchParams = { cType: this.medCard().cType, medChart: this.medCard().chart, entity: this.medCard().cdEntity, query: '', urgency: 'N' };
    this.whileOpen(this.search.getMedCentersOrProfessionals(DirectoryTexts.MED_SEARCH_PROFESSIONALS, params)).subscribe({
      next: (answer) => {
        const all = directoryEntities(answer);
        const own = this.medCard().cdSpecialty;
        this.doctors.set(fieldText(own) ? all.filter((doctor) => sameCode(doctor.cdSpecialty, own)) : all);
        void this.getSpecialties(all);
      },
      error: (error: unknown) => {
        this.staffFailed.set(true);
        this.lookupFailed(error);
      },
    });
  }

  /** The specialties of the directory that the given professionals cover, each with its doctors. */
  async getSpecialties(professionals: DirectoryEntity[]): Promise<void> {
    try {
      const answer = await firstValueFrom(this.whileOpen(this.search.getSpecialties()));
      this.specialtiesList.set(groupSpecialties(answer.data.specialties, professionals));
      if (!this.isCentre) {
        this.docSpecialty.set(specialtyNameOf(this.specialtiesList(), this.medCard().cdSpecialty));
      }
    } catch (error) {
      // No specialties section and no specialty line.
      if (this.isCentre) {
        this.staffFailed.set(true);
      }
      this.lookupFailed(error);
    }
  }

  /** The name of the entry's centre, looked up with the opener's parameters within 10 km. */
  getProfessionalsToMatch(): void {
    this.whileOpen(this.search.getMedCentersOrProfessionals(DirectoryTexts.MED_SEARCH_CENTERS, this.lookup, '', 10)).subscribe({
      next: (answer) => {
        const name = fieldText(directoryEntities(answer)[0]?.name);
        if (name) {
          this.docCenterName.set(name);
          this.funnelParams['centro'] = titleCaseWords(name).trim().toLowerCase();
        }
      },
      error: (error: unknown) => this.lookupFailed(error),
    });
  }

  /** Every professional of the same name, and the first centre of each: one slot per professional. */
  getCentersFromProfessionals(): void {
    const params: MedicalSearchParams = {
      cType: this.lookup.cType,
      medChart: this.lookup.medChart,
      query: fieldText(this.medCard().name),
      specialty: this.medCard().cdSpecialty,
      urgency: 'N',
    };
    this.whileOpen(this.search.getMedCentersOrProfessionals(DirectoryTexts.MED_SEARCH_PROFESSIONALS, params)).subscribe({
      next: (answer) => {
        const namesakes = directoryEntities(answer);
        if (!namesakes.length) {
          return;
        }
        const centres = namesakes.map((professional) =>
          this.search
            .getMedCentersOrProfessionals(
              DirectoryTexts.MED_SEARCH_CENTERS,
              { cType: this.lookup.cType, medChart: this.lookup.medChart, entity: professional.cdEntity, urgency: 'N', query: '' },
              'C',
            )
            .pipe(map((found) => directoryEntities(found)[0] ?? null)),
        );
        this.whileOpen(forkJoin(centres)).subscribe({
          next: (slots) => this.centersFromProfessional.update((list) => [...list, ...slots]),
          error: (error: unknown) => this.lookupFailed(error),
        });
      },
      error: (error: unknown) => this.lookupFailed(error),
    });
  }

  /** A doctor, or all of them; one detail per burst of taps, the focus back on the row once it closes. */
  openDoctor(doctors: DirectoryEntity[]): Promise<void> {
    return this.modalOnce.open(() =>
      this.modals.create({
        component: MedicDetailPage,
        cssClass: 'vlt-medic-detail',
        backdropDismiss: true,
        animated: true,
        componentProps: { doctors, medCard: this.medCard(), specialties: this.specialtiesList(), idClient: this.idClient() },
      }),
    );
  }

  openSpecialty(specialty: DirectorySpecialty): Promise<void> {
    return this.modalOnce.open(() =>
      this.modals.create({
        component: SpecialtyDetailPage,
        cssClass: 'vlt-specialty-detail',
        backdropDismiss: true,
        animated: true,
        componentProps: {
          centerName: titleCaseWords(fieldText(this.medCard().name)),
          specialtyName: titleCaseWords(specialty.descriptionSpecialty),
          doctors: specialty.doctors ?? [],
          medCard: this.medCard(),
          specialty,
          idClient: this.idClient(),
        },
      }),
    );
  }

  /**
   * Asks the favourite handler for the entry itself; the heart follows the outcome it announces.
   * A tap while a favourite request is being handled (the second of a double tap) asks nothing.
   */
  updateFavoriteInfo(): void {
    if (this.favoriteHandler.busy()) {
      return;
    }
    const entry = this.medCard() as FavoriteRequest;
    // The signed-in user's name, whoever opened the page.
    entry.idClient = this.users.record()?.username ?? '';
    entry.isFavAlready = this.isFav();
    this.search.setFavoritesObserver(entry);
    this.triggerFirebaseFavoriteEvent();
  }

  /** An addition is reported at once; a removal at the customer's "Si", whatever the gateway answers, under the name of the state sent. */
  triggerFirebaseFavoriteEvent(): void {
    const removal = this.isFav();
    const eventName: FavoriteEventName = removal ? 'quitar_de_favoritos' : 'anadir_a_favoritos';
    const specialty = this.isCentre ? fieldText(this.selectedSpecialty()?.value) : this.docSpecialty();
    const send = () => {
      const centre = this.isCentre ? fieldText(this.medCard().name) : this.docCenterName();
      this.analytics.triggerFirebaseEvent(eventName, favoriteEventParams(this.medCard(), specialty, centre));
    };
    this.pendingRemoval?.unsubscribe();
    this.pendingRemoval = null;
    if (!removal) {
      send();
      return;
    }
    this.pendingRemoval = this.search
      .removalChosen(this.medCard())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((confirmed) => confirmed && send());
  }

  triggerFirebaseCall(): void {
    this.clickEvent('llamada');
  }

  addToContacts(): void {
    void this.actions.addToContacts(this.medCard());
  }

  shareGeneric(): void {
    this.clickEvent('compartir');
    void this.actions.share(this.medCard());
  }

  turnByTurnNavigation(): void {
    this.clickEvent('como_llegar');
    void this.actions.navigate(this.medCard());
  }

  /** Closes the page first; the survey opens over the screen the customer returns to. */
  reportFailure(): void {
    this.clickEvent('reportar');
    this.dismissModal();
    this.actions.report(this.medCard(), this.users.record());
  }

  /** Answers for this page only while it is open. */
  private whileOpen<T>(request: Observable<T>): Observable<T> {
    return request.pipe(takeUntilDestroyed(this.destroyRef));
  }

  /** A lookup failed: told once per page, and only while the page is in front. */
  private lookupFailed(error: unknown): void {
    console.error('Directory detail', error);
    if (!this.failureTold && this.page.scope.present()) {
      this.failureTold = true;
      void this.alerts.presentTechnicalProblem();
    }
  }

  private clickEvent(detail: string): void {
    const funnel = this.resultMode();
    const params: AnalyticsParams = funnel ? { element_category: funnel } : {};
    params['element_detail'] = detail;
    this.analytics.triggerFirebaseEvent('click_element', params);
  }
}
