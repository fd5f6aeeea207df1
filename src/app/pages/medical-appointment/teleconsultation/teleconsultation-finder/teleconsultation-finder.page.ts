/*
 * Turns the catalogue in the route data into specialty tiles and a list of further specialists,
 * then into the channels the chosen specialty offers. Data runs one way through signals: the route
 * fills `lists`, the tiles are computed from it, and both a tile and the selector modal end in
 * `selectSpecialty`, which refills the channel rows. Choosing an active channel writes the choice
 * to `PrincipalService` and only then navigates. The sorting and matching rules are pure functions
 * in the rules module, so the page holds state and side effects only.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, type OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { type SelectorResult } from '@app/models/booking.model';
import { type ChannelOption, type TelemedicineSpecialty } from '@app/models/hand-over.model';
import { AlertService } from '@app/services/alert.service';
import { FirebaseAnalyticsService } from '@app/services/firebase-analytics.service';
import { PrincipalService } from '@app/services/principal.service';
import { injectPage } from '@app/utils/page-context';
import { AppointmentSelectorPage } from '../../face-to-face/appointment-selector/appointment-selector.page';
import { type SpecialtyLists, channelOptions, channelsFor, offeredChannels, specialtyLists, tilesOf } from './teleconsultation-finder.rules';

/**
 * `as const` makes this a two-element tuple, which is what lets both calls spread it into
 * `setScreenName`.
 */
const SCREEN = ['solicitar cita telemedicina - paso1', '/citas-medicas/solicitar-cita/telemedicina/paso1'] as const;

/**
 * First step of a teleconsultation: one specialty of the product's catalogue (route data
 * `specialties`, null when it could not be had), then one of its channels; the choice goes to
 * the request page through the hand-over holders.
 */
@Component({
  selector: 'app-teleconsultation-finder',
  templateUrl: 'teleconsultation-finder.page.html',
  styleUrl: 'teleconsultation-finder.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TeleconsultationFinderPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly analytics = inject(FirebaseAnalyticsService);
  private readonly principal = inject(PrincipalService);
  private readonly alerts = inject(AlertService);
  private readonly modalController = inject(ModalController);
  private readonly navController = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);
  private readonly page = injectPage();

  /**
   * Starts from an empty catalogue, so before the route data arrives there are no tiles and
   * `showOthers` is false.
   */
  readonly lists = signal<SpecialtyLists>(specialtyLists([]));
  /**
   * Tiles and flag come from one `tilesOf` result, so they cannot disagree about how many
   * specialties there are.
   */
  private readonly shown = computed(() => tilesOf(this.lists()));
  readonly tiles = computed(() => this.shown().tiles);
  readonly showOthers = computed(() => this.shown().others);
  /** The catalogue could not be loaded: the page says so instead of showing an empty choice. */
  readonly catalogueFailed = signal(false);
  readonly specialty = signal<TelemedicineSpecialty | null>(null);
  /**
   * Set only for a specialty picked in the modal; picking through `selectSpecialty` alone leaves
   * it null.
   */
  readonly specialtyLabel = signal<string | null>(null);
  readonly specialtyLabelText = 'Otros especialistas';
  /** The three rows, with the chosen specialty's hours. */
  readonly btnListOrigin = signal<ChannelOption[]>(channelOptions());
  /**
   * The subset of `btnListOrigin` that the chosen specialty offers. Empty until a choice is made,
   * so no row is active at first.
   */
  readonly btnList = signal<ChannelOption[]>([]);

  ngOnInit(): void {
    this.analytics.setScreenName(...SCREEN);
    this.route.data.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((data) => {
      const catalogue = data['specialties'] as TelemedicineSpecialty[] | null | undefined;
      this.lists.set(specialtyLists(catalogue));
      // Null and undefined count as a failed load, an empty array does not: it is a valid
      // catalogue that gives no tiles.
      this.catalogueFailed.set(!Array.isArray(catalogue));
      if (!Array.isArray(catalogue) && this.page.scope.present()) {
        void this.alerts.presentTechnicalProblem();
      }
    });
  }

  /**
   * Ionic keeps pages in its stack, so returning here runs this hook but not `ngOnInit`; the
   * screen name is therefore sent from both.
   */
  ionViewWillEnter(): void {
    this.analytics.setScreenName(...SCREEN);
    this.analytics.logEvent({ eventName: 'cita_telemedicina', params: { step: 'inicio', tipo: 'nueva' } });
  }

  goBack(): void {
    void this.navController.navigateBack('/home/medical-appointment');
  }

  isSelected(specialty: TelemedicineSpecialty): boolean {
    const chosen = this.specialty();
    // Compares ids, not references, so an equal specialty held in another object still shows as
    // selected.
    return !!chosen && chosen.idSpecialization === specialty.idSpecialization;
  }

  selectSpecialty(specialty: TelemedicineSpecialty): void {
    this.specialty.set(specialty);
    // The previous rows are a fit starting point because `channelsFor` replaces the whole `text`
    // of each one; hours of the former specialty do not linger.
    const rows = channelsFor(specialty, this.btnListOrigin());
    this.btnListOrigin.set(rows);
    this.btnList.set(offeredChannels(specialty, rows));
    this.specialtyLabel.set(null);
  }

  /** The list of the other specialists, open once at a time. */
  readonly presentSpecialtyFilterModal = this.page.action(async () => {
    const modal = await this.modalController.create({
      component: AppointmentSelectorPage,
      componentProps: {
        name: 'specialtyProduct',
        title: 'Especialistas',
        itemList: this.lists().specialties,
        placeholderText: 'Por ejemplo: Dermatología',
      },
      cssClass: 'vlt-appointment-selector',
      animated: true,
      backdropDismiss: true,
    });
    await modal.present();
    const { data } = await modal.onDidDismiss<SelectorResult<TelemedicineSpecialty> | undefined>();
    // A dismissal without an option leaves the current specialty, rows and label untouched.
    if (data?.option) {
      this.selectSpecialty(data.option);
      // Must follow `selectSpecialty`, which resets the label to null.
      this.specialtyLabel.set(data.option.nameSpecialization);
    }
  });

  btnlistActive(option: ChannelOption): boolean {
    return this.btnList().some((offered) => offered.type === option.type);
  }

  /**
   * The three holders are filled before navigating, so the choice is in place when the next page
   * opens. Through `chooseChannel` the specialty is not null, since an active row exists only
   * after a selection.
   */
  navigateTo(url: string, title: string): void {
    this.principal.setType(title);
    this.principal.setSpecialty(this.specialty());
    this.principal.setButtonList(this.btnList());
    void this.navController.navigateForward(url);
  }

  /** A tap on an inactive row does nothing. */
  chooseChannel(option: ChannelOption): void {
    if (this.btnlistActive(option)) {
      this.navigateTo(option.url, option.title);
    }
  }
}
