/*
 * Lets a customer order a replacement card: it asks whether one is already under way, takes a
 * motive, then sends the request. Opening the page starts the status query; a failure there closes
 * the page and brings up the failure alert, while a success sets the in-progress flag. The send
 * step reads motive, address and product from signals, so a motive has to be chosen first. It ends
 * with an analytics event and then an alert. After a failed send the page stays open with its
 * motive; accepting the success alert closes it.
 */
import { ChangeDetectionStrategy, Component, type ElementRef, type OnInit, ViewChild, computed, inject, input, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { injectOwnModal } from '@app/components/modal-page/own-modal';
import { Constants } from '@app/config/constants';
import { type CardDuplicateRequest } from '@app/models/card.model';
import { type UserData } from '@app/models/user-data.model';
import { AlertService } from '@app/services/alert.service';
import { CardsService } from '@app/services/cards.service';
import { CustomerServiceCallService } from '@app/services/customer-service-call.service';
import { customerServiceTelLink, whatsappLink } from '@app/services/contact-links';
import { FirebaseAnalyticsService } from '@app/services/firebase-analytics.service';
import { isPartnerProduct, selectedProduct } from '@app/services/user-record.rules';
import { escapeHtml } from '@app/utils/html-text';
import { injectPage } from '@app/utils/page-context';
import { cardAddressDisplay, cardAddressText } from './card-address.rules';
import { duplicateStatusOf } from './card-duplicate.rules';

/**
 * Compared by exact text, so a state in another letter case does not count as under way.
 */
const IN_PROGRESS = new Set<string>([Constants.CARD_DUPLICATE_PROCESSING1, Constants.CARD_DUPLICATE_PROCESSING2]);

/** Asks for a duplicate of the selected product's card, sent to the postal address on record. */
@Component({
  selector: 'vlt-card-duplicate',
  templateUrl: 'card-duplicate.page.html',
  styleUrl: 'card-duplicate.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CardDuplicatePage implements OnInit {
  readonly cardNumber = input('');
  readonly userData = input.required<UserData>();
  /** Passed by the opener; this page does not use it. */
  readonly userType = input<string | undefined>('');

  /**
   * The alert buttons click these template links from code, so the template references must keep
   * these names.
   */
  @ViewChild('telephoneContact') telephoneContact?: ElementRef<HTMLAnchorElement>;
  @ViewChild('whatsappContact') whatsappContact?: ElementRef<HTMLAnchorElement>;

  /**
   * Empty means that no motive is chosen yet, and the send step then does nothing.
   */
  readonly selectedReason = signal('');
  readonly duplicateCardMotives = Constants.CARD_DUPLICATE_MOTIVES;
  /** The motive chooser has no title: its look drops the empty title bar. */
  readonly motiveChooser = { cssClass: 'vlt-card-duplicate-motives' };
  /** The address as the request carries it, with its line breaks. */
  readonly clientAddress = computed(() => cardAddressText(this.userData().clientDetails?.contact));
  /** The address as the customer reads it, on one line. */
  readonly shownAddress = computed(() => cardAddressDisplay(this.clientAddress()));
  readonly productName = computed(() => selectedProduct(this.userData())?.productName ?? '');
  /**
   * Stays false until a status answer says otherwise, so it is also false while the query is out.
   */
  readonly duplicateRequestInProgress = signal(false);
  readonly telLink = customerServiceTelLink();
  readonly whatsappLink = whatsappLink();

  private readonly ownModal = injectOwnModal();
  private readonly page = injectPage();
  private readonly cards = inject(CardsService);
  private readonly alerts = inject(AlertService);
  private readonly analytics = inject(FirebaseAnalyticsService);
  private readonly customerService = inject(CustomerServiceCallService);

  ngOnInit(): void {
    this.analytics.setScreenName('duplicado tarjeta', '/duplicado-tarjeta');
    this.analytics.triggerFirebaseEvent('solicitar_duplicado_tarjeta', { step: 'inicio' });
    // Not awaited, so the page can render while the query runs.
    void this.checkCardDuplicateStatus();
  }

  /** The status query; an answer that comes once the page has closed changes nothing. */
  async checkCardDuplicateStatus(): Promise<void> {
    // The answer is read inside the sent work, so a body with code 500 throws there and ends as a
    // failed send, just like a network error.
    const sent = await this.page.send(
      async () => duplicateStatusOf(await firstValueFrom(this.cards.getCardDuplicateStatus(this.cardNumber(), this.userData().authToken))),
      { onFailure: (error) => console.error('Card Duplicate Status Service Error', error) },
    );
    // Null stands for failure alone; a state that was read is a string, so an unfamiliar one such
    // as 'ACTIVA' simply means no duplicate under way.
    const statusCard = sent.ok ? sent.value : null;
    if (statusCard === null) {
      await this.dismissModal(true);
      return;
    }
    this.duplicateRequestInProgress.set(IN_PROGRESS.has(statusCard));
  }

  selectValueChange(code: string | null | undefined): void {
    // An empty or missing code is ignored, so an earlier choice survives it.
    if (code) {
      this.selectedReason.set(code);
    }
  }

  /** The send step, once per burst of taps. */
  readonly requestCardDuplicate = this.page.action(async () => {
    // Read once before the request, so the motive that is logged is the one that was sent even if
    // the selection changes meanwhile.
    const reason = this.selectedReason();
    if (!reason) {
      return;
    }
    const product = this.selectedProduct();
    // The page spec checks the order of these fields. A product with code '250-123' gives
    // 'CORVANA' and '100-200' gives 'VELTORA'; without a product the policy number goes out empty.
    const body: CardDuplicateRequest = {
      address: this.clientAddress(),
      clientType: isPartnerProduct(product) ? 'CORVANA' : 'VELTORA',
      document: this.userData().document,
      nPolicy: product?.numPolicy ?? '',
      reason,
    };
    // Analytics gets the motive's name, not its code: '002' is logged as 'Pérdida', and a code
    // missing from the list as an empty text.
    const motivo = this.duplicateCardMotives.find((m) => m.value === reason)?.name ?? '';
    const sent = await this.page.send(() => this.cards.requestCardDuplicate(this.cardNumber(), body, this.userData().authToken), {
      onFailure: (error) => console.error('Error request card duplicate error', error),
    });
    // An answer can arrive and still be a refusal: a body with code 409 passes sent.ok but fails
    // the second test.
    const succeeded = sent.ok && sent.value?.status?.code === 200;
    this.analytics.triggerFirebaseEvent('solicitar_duplicado_tarjeta', { step: succeeded ? 'enviadaok' : 'enviadako', motivo });
    await (succeeded ? this.presentSuccessAlert() : this.presentErrorAlert());
  });

  presentSuccessAlert(): Promise<void> {
    // The message carries markup, so the address from the record is escaped before it goes in.
    return this.alerts.presentAlert(
      'Duplicado de tarjeta solicitado correctamente',
      `En un plazo máximo de 15 días recibirás tu nueva tarjeta en<br><br><strong>${escapeHtml(this.shownAddress())}</strong>`,
      [
        this.customerService.callButton('Modificar dirección por teléfono', () => this.telephoneContact?.nativeElement.click()),
        this.alerts.closeThen('Modificar dirección por Whatsapp', () => this.whatsappContact?.nativeElement.click()),
        this.alerts.closeThen('Aceptar', () => void this.dismissModal()),
      ],
    );
  }

  presentErrorAlert(): Promise<void> {
    // The retry button has no action of its own: it closes the alert, and the next send starts
    // from the page.
    return this.alerts.presentAlert('Lo sentimos, no hemos podido gestionar tu solicitud', 'Hemos tenido un problema técnico', [
      this.customerService.callButton('Llamarnos por teléfono', () => this.telephoneContact?.nativeElement.click()),
      this.alerts.closeThen('Solicitar por Whatsapp', () => this.whatsappContact?.nativeElement.click()),
      this.alerts.closeThen('Volver a intentar'),
    ]);
  }

  /** Closes the page with its result; after a failed status query the failure alert follows over the main page. */
  async dismissModal(withErrorAlert = false): Promise<void> {
    // Awaited so that the alert opens after the page has gone.
    await this.ownModal.close();
    if (withErrorAlert) {
      await this.presentErrorAlert();
    }
  }

  /**
   * Inside the body the bare name is the imported function, not this method, so there is no
   * recursion.
   */
  private selectedProduct() {
    return selectedProduct(this.userData());
  }
}
