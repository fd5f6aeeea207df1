/*
 * Shows the phone and chat contacts, some fixed by the environment and some depending on the
 * selected product. The fixed ones are built once with the component; the others derive from one
 * signal that follows the user record through contactOffer, so a product switch updates them
 * without a reload. Clicks are reported to analytics by a handler that leaves the calling itself
 * to the links.
 */
import { ChangeDetectionStrategy, Component, type OnInit, computed, inject, linkedSignal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { environment } from '@env/environment';
import { type UserData } from '@app/models/user-data.model';
import { whatsappLink } from '@app/services/contact-links';
import { FirebaseAnalyticsService } from '@app/services/firebase-analytics.service';
import { groupedPhone } from '@app/services/phone-number.rules';
import { UserService } from '@app/services/user.service';
import { type ContactOffer, contactOffer, telLink } from './contact.rules';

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

  readonly customerService = { display: groupedPhone(environment.customerServicePhone), link: telLink(environment.customerServicePhone) };
  readonly freePhone = {
    display: environment.freeCustomerServicePhone.display,
    link: telLink(environment.freeCustomerServicePhone.dial),
  };
  readonly chatLink = whatsappLink();

  /** What the selected product offers; at a sign-out the screen stays as it was while it goes. */
  private readonly offer = linkedSignal<UserData | null, ContactOffer | undefined>({
    source: this.users.record,
    // On the first run previous is undefined, so a page opened without a user has no offer; the
    // signals below then fall back to empty text and false.
    computation: (user, previous) => (user ? contactOffer(user) : previous?.value),
  });
  readonly phone = computed(() => this.offer()?.travelPhone.display ?? '');
  /**
   * Without an offer the link is empty; passing an empty number to telLink would give a bare
   * "tel:".
   */
  readonly phoneLink = computed(() => {
    const offer = this.offer();
    return offer ? telLink(offer.travelPhone.dial) : '';
  });
  readonly isPartnerBankProduct = computed(() => this.offer()?.isPartnerBankProduct ?? false);
  readonly canRead = computed(() => this.offer()?.canRead ?? false);
  readonly canWrite = computed(() => this.offer()?.canWrite ?? false);

  ngOnInit(): void {
    this.analytics.setScreenName('informacion legal - contacto', '/mi-perfil/informacion-legal/contacto');
  }

  back(): void {
    // The target is fixed, so back leads to the profile even when the page was opened by its
    // address.
    void this.navController.navigateBack('/home/main/profile');
  }

  /**
   * Kinds 2 and 3 fall through without an event.
   */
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
