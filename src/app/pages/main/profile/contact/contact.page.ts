import { ChangeDetectionStrategy, Component, DestroyRef, type OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular/nav-controller';
import { type Subscription, filter } from 'rxjs';
import { environment } from '@env/environment';
import { type UserData } from '@app/models/user-data.model';
import { whatsappLink } from '@app/services/contact-links';
import { FirebaseAnalyticsService } from '@app/services/firebase-analytics.service';
import { groupedPhone } from '@app/services/phone-number.rules';
import { UserService } from '@app/services/user.service';
import { contactOffer, telLink } from './contact.rules';

/** Kinds of contact button: emergency call, customer service, travel assistance, chat. */
export type ContactKind = 1 | 2 | 3 | 4;

/** Every way to reach the insurer by phone or chat. */
@Component({
  selector: 'vlt-contact',
  templateUrl: 'contact.page.html',
  styleUrl: 'contact.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactPage implements OnInit {
  private readonly users = inject(UserService);
  private readonly analytics = inject(FirebaseAnalyticsService);
  private readonly navController = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);

  readonly customerService = { display: groupedPhone(environment.customerServicePhone), link: telLink(environment.customerServicePhone) };
  readonly freePhone = {
    display: environment.freeCustomerServicePhone.display,
    link: telLink(environment.freeCustomerServicePhone.dial),
  };
  readonly chatLink = whatsappLink();

  readonly userData = signal<UserData | undefined>(undefined);
  readonly phone = signal('');
  readonly phoneLink = signal('');
  readonly isPartnerBankProduct = signal(false);
  readonly canRead = signal(false);
  readonly canWrite = signal(false);
  userDataSubscription?: Subscription;

  ngOnInit(): void {
    this.analytics.setScreenName('informacion legal - contacto', '/mi-perfil/informacion-legal/contacto');
    this.userDataSubscription = this.users.userData$
      .pipe(
        filter((user): user is UserData => user !== null),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((user) => {
        this.userData.set(user);
        const offer = contactOffer(user);
        this.phone.set(offer.travelPhone.display);
        this.phoneLink.set(telLink(offer.travelPhone.dial));
        this.isPartnerBankProduct.set(offer.isPartnerBankProduct);
        this.checkPermissions();
      });
  }

  checkPermissions(): void {
    const user = this.userData();
    const offer = user ? contactOffer(user) : undefined;
    this.canRead.set(offer?.canRead ?? false);
    this.canWrite.set(offer?.canWrite ?? false);
  }

  back(): void {
    void this.navController.navigateBack('/home/main/profile');
  }

  contactEventHandler(kind: ContactKind): void {
    if (kind === 1) {
      this.analytics.triggerFirebaseEvent('click_element', {
        element_category: 'llamada',
        element_detail: environment.customerServicePhone,
      });
    } else if (kind === 4) {
      this.analytics.triggerFirebaseEvent('click_element', {
        element_category: 'contacto_whatsapp',
        element_detail: 'iniciar_chat',
      });
    }
  }
}
