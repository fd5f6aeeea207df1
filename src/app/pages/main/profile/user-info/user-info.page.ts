import { ChangeDetectionStrategy, Component, DestroyRef, type OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { type Subscription, filter, merge } from 'rxjs';
import { type UserData } from '@app/models/user-data.model';
import { FirebaseAnalyticsService } from '@app/services/firebase-analytics.service';
import { UserService } from '@app/services/user.service';
import { selectedProduct } from '@app/services/user-record.rules';
import { EditInfoPage, type EditInfoResult } from '../edit-info/edit-info.page';
import { type DetailRow, EMAIL_ROW, PHONE_ROW, detailRows, holderLine } from './user-info.rules';

/** The policy and personal data of the selected product, and the way into their editor. */
@Component({
  selector: 'vlt-user-info',
  templateUrl: 'user-info.page.html',
  styleUrl: 'user-info.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UserInfoPage implements OnInit {
  private readonly users = inject(UserService);
  private readonly analytics = inject(FirebaseAnalyticsService);
  private readonly modalController = inject(ModalController);
  private readonly navController = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);

  readonly userData = signal<UserData | undefined>(undefined);
  readonly clientDetails = signal<DetailRow[]>([]);
  userDataSubscription?: Subscription;

  readonly holder = computed(() => holderLine(selectedProduct(this.userData())));

  ngOnInit(): void {
    this.analytics.setScreenName('mi perfil - datos personales', '/mi-perfil/datos-personales');
    this.getUserData();
  }

  /**
   * Follows the record's owner: every record published, and every saved change of e-mail or
   * phone written into the record in place, also one answered after the editor has closed.
   */
  getUserData(): void {
    this.userDataSubscription = merge(this.users.userData$, this.users.userDataChanged$)
      .pipe(
        filter((user): user is UserData => user !== null),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((user) => {
        this.userData.set(user);
        this.getClientDetails();
      });
  }

  getClientDetails(): void {
    const user = this.userData();
    this.clientDetails.set(user ? detailRows(user) : []);
  }

  back(): void {
    void this.navController.navigateBack('/home/main/profile');
  }

  async presentEditInfoModal(): Promise<void> {
    this.analytics.triggerFirebaseEvent('click_element', {
      element_category: 'editar_datos_personales',
      element_detail: 'editar',
    });
    const modal = await this.modalController.create({
      component: EditInfoPage,
      cssClass: 'fullscreen',
      animated: true,
      backdropDismiss: true,
      componentProps: { userData: this.userData() },
    });
    void modal.onDidDismiss<EditInfoResult>().then(({ data }) => {
      if (data?.data) {
        this.showContact(data.data);
      }
    });
    await modal.present();
  }

  /** The record the editor hands back: only its phone and e-mail rows change. */
  private showContact(user: UserData): void {
    this.clientDetails.update((rows) =>
      rows.map((row) => {
        if (row.title === PHONE_ROW) {
          return { ...row, text: user.phone ?? '' };
        }
        return row.title === EMAIL_ROW ? { ...row, text: user.email ?? '' } : row;
      }),
    );
  }
}
