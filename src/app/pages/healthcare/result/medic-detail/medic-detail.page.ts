import { ChangeDetectionStrategy, Component, type OnInit, computed, inject, input, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { injectOwnModal } from '@app/components/modal-page/own-modal';
import { type DirectoryEntity, type DirectorySpecialty, type FavoriteRequest } from '@app/models/directory.model';
import { FirebaseAnalyticsService } from '@app/services/firebase-analytics.service';
import { MedicalSearchService } from '@app/services/medical-search.service';
import { UserService } from '@app/services/user.service';
import { DirectoryEntryActions } from '../../directory-entry-actions.service';
import { entryActionName, fieldText, sameCode } from '../../directory-entry.rules';
import { FavoriteHandler } from '../../favorite-handler.service';
import { OneModalAtATime } from '../../focus-return';
import { injectEntryFollowers } from '../entry-followers';

/**
 * The doctors of one centre: one of them in detail, or a list of them. Every action of the
 * one-doctor view (heart, contact, share, directions, report) is about the centre.
 */
@Component({
  selector: 'vlt-medic-detail',
  templateUrl: 'medic-detail.page.html',
  styleUrl: 'medic-detail.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MedicDetailPage implements OnInit {
  // Set once by the opener, before the page is drawn.
  readonly doctors = input<DirectoryEntity[]>([]);
  readonly medCard = input.required<DirectoryEntity>();
  readonly specialties = input<DirectorySpecialty[]>([]);
  readonly idClient = input('');

  readonly isFav = signal(false);
  readonly favoriteName = computed(() =>
    entryActionName(this.isFav() ? 'Quitar el centro de favoritos' : 'Añadir el centro a favoritos', this.medCard()?.name),
  );
  /** One doctor in detail, or a list of them. */
  readonly oneDoctor = computed(() => this.doctors().length === 1);
  /** One doctor's view keeps only the specialty entries of the doctor's own specialty. */
  readonly ownSpecialties = computed(() =>
    this.oneDoctor() ? this.specialties().filter((item) => sameCode(item.codeSpecialty, this.doctor.cdSpecialty)) : this.specialties(),
  );

  private readonly search = inject(MedicalSearchService);
  private readonly analytics = inject(FirebaseAnalyticsService);
  private readonly users = inject(UserService);
  private readonly actions = inject(DirectoryEntryActions);
  private readonly modals = inject(ModalController);
  private readonly ownModal = injectOwnModal();
  private readonly followers = injectEntryFollowers();
  private readonly favoriteHandler = inject(FavoriteHandler);
  private readonly modalOnce = new OneModalAtATime();

  get doctor(): DirectoryEntity {
    return this.doctors()[0];
  }

  get doctorSpecialty(): string {
    return this.ownSpecialties()[0]?.descriptionSpecialty ?? '';
  }

  get doctorPhone(): string {
    return fieldText(this.doctor?.phone);
  }

  ngOnInit(): void {
    this.analytics.setScreenName('buscador medico - detalle', '/buscador/buscador-medico/resultados/detalle');
    if (this.oneDoctor()) {
      this.isFav.set(this.medCard().isFavAlready === true);
    }
  }

  ionViewWillEnter(): void {
    this.followers.start(this.medCard(), (isAdded) => this.isFav.set(isAdded));
  }

  /**
   * Asks the favourite handler for the centre itself; the heart follows the outcome it announces.
   * A tap while a favourite request is being handled (the second of a double tap) asks nothing.
   */
  updateFavoriteInfo(): void {
    if (this.favoriteHandler.busy()) {
      return;
    }
    const centre = this.medCard() as FavoriteRequest;
    // The signed-in user's name, whoever opened the page.
    centre.idClient = this.users.record()?.username ?? '';
    centre.isFavAlready = this.isFav();
    this.search.setFavoritesObserver(centre);
  }

  addToContacts(): void {
    void this.actions.addToContacts(this.medCard());
  }

  shareGeneric(): void {
    void this.actions.share(this.medCard());
  }

  turnByTurnNavigation(): void {
    void this.actions.navigate(this.medCard());
  }

  reportFailure(): void {
    this.dismissModal();
    this.actions.report(this.medCard(), this.users.record());
  }

  /** One doctor of the list, once per burst of taps; the focus comes back to its row when it closes. */
  async presentMedDetailModal(doctors: DirectoryEntity[]): Promise<void> {
    await this.modalOnce.open(() =>
      this.modals.create({
        component: MedicDetailPage,
        cssClass: 'vlt-medic-detail',
        backdropDismiss: true,
        animated: true,
        componentProps: { doctors, medCard: this.medCard(), specialties: this.ownSpecialties(), idClient: this.idClient() },
      }),
    );
  }

  dismissModal(): void {
    void this.ownModal.close({ dismissed: true });
  }
}
