import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { injectOwnModal } from '@app/components/modal-page/own-modal';
import { type DirectoryEntity, type DirectorySpecialty } from '@app/models/directory.model';
import { MedicDetailPage } from '../medic-detail/medic-detail.page';

/** The doctors of one specialty at one centre; a doctor replaces this list with its detail. */
@Component({
  selector: 'vlt-specialty-detail',
  templateUrl: 'specialty-detail.page.html',
  styleUrl: 'specialty-detail.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SpecialtyDetailPage {
  // Set once by the opener, before the page is drawn; the page keeps no other state.
  /** Already in title case. */
  readonly centerName = input('');
  /** Already in title case. */
  readonly specialtyName = input('');
  readonly doctors = input<DirectoryEntity[]>([]);
  readonly medCard = input.required<DirectoryEntity>();
  readonly specialty = input.required<DirectorySpecialty>();
  readonly idClient = input('');

  private readonly modals = inject(ModalController);
  private readonly ownModal = injectOwnModal();
  private leaving = false;

  /** Closes this list, then opens the doctor's detail over the centre's; once per burst of taps. */
  async openDocDetail(doctor: DirectoryEntity): Promise<void> {
    if (this.leaving) {
      return;
    }
    this.leaving = true;
    await this.dismissModal();
    await this.presentMedDetailModal([doctor]);
  }

  async presentMedDetailModal(doctors: DirectoryEntity[]): Promise<void> {
    const modal = await this.modals.create({
      component: MedicDetailPage,
      cssClass: 'vlt-medic-detail',
      backdropDismiss: true,
      animated: true,
      componentProps: { doctors, medCard: this.medCard(), specialties: [this.specialty()], idClient: this.idClient() },
    });
    await modal.present();
  }

  dismissModal(): Promise<void> {
    return this.ownModal.close();
  }
}
