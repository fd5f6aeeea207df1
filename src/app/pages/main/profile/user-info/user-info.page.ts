import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Subscription, filter } from 'rxjs';
import { UserData } from '../../../../models/user-data.model';
import { FirebaseAnalyticsService } from '../../../../services/firebase-analytics.service';
import { UserService } from '../../../../services/user.service';
import { selectedProduct } from '../../../../services/user-record.rules';
import { EditInfoPage, EditInfoResult } from '../edit-info/edit-info.page';
import { DetailRow, EMAIL_ROW, PHONE_ROW, detailRows, holderLine } from './user-info.rules';

/** The policy and personal data of the selected product, and the way into their editor. */
@Component({
  selector: 'vlt-user-info',
  templateUrl: 'user-info.page.html',
  styleUrl: 'user-info.page.scss',
  standalone: false,
})
export class UserInfoPage implements OnInit {
  private readonly users = inject(UserService);
  private readonly analytics = inject(FirebaseAnalyticsService);
  private readonly modalController = inject(ModalController);
  private readonly navController = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);

  userData?: UserData;
  clientDetails: DetailRow[] = [];
  userDataSubscription?: Subscription;

  get holder(): string {
    return holderLine(selectedProduct(this.userData));
  }

  ngOnInit(): void {
    this.analytics.setScreenName('mi perfil - datos personales', '/mi-perfil/datos-personales');
    this.getUserData();
  }

  getUserData(): void {
    this.userDataSubscription = this.users.userData$
      .pipe(
        filter((user): user is UserData => user !== null),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((user) => {
        this.userData = user;
        this.getClientDetails();
      });
  }

  getClientDetails(): void {
    this.clientDetails = this.userData ? detailRows(this.userData) : [];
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
      componentProps: { userData: this.userData },
    });
    void modal.onDidDismiss<EditInfoResult>().then(({ data }) => {
      if (data?.data) {
        this.showContact(data.data);
      }
    });
    await modal.present();
  }

  private showContact(user: UserData): void {
    for (const row of this.clientDetails) {
      if (row.title === PHONE_ROW) {
        row.text = user.phone ?? '';
      } else if (row.title === EMAIL_ROW) {
        row.text = user.email ?? '';
      }
    }
  }
}
