import { ChangeDetectionStrategy, Component, type OnInit, computed, inject, linkedSignal } from '@angular/core';
import { type UserData } from '@app/models/user-data.model';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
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

  /**
   * The signed-in record, a saved e-mail or phone included (also one answered after the editor
   * closed); at a sign-out the screen stays as it was while it goes.
   */
  readonly userData = linkedSignal<UserData | null, UserData | null>({
    source: this.users.record,
    computation: (user, previous) => user ?? previous?.value ?? null,
  });
  /** The record's rows; the phone and e-mail the editor hands back show until the record changes again. */
  readonly clientDetails = linkedSignal<UserData | null, DetailRow[]>({
    source: this.userData,
    computation: (user) => (user ? detailRows(user) : []),
  });
  readonly holder = computed(() => holderLine(selectedProduct(this.userData())));

  ngOnInit(): void {
    this.analytics.setScreenName('mi perfil - datos personales', '/mi-perfil/datos-personales');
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
