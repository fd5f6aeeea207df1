import { Component, ElementRef, Input, OnInit, ViewChild, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { injectOwnModal } from '../../../components/modal-page/own-modal';
import { Constants } from '../../../config/constants';
import { CardDuplicateRequest } from '../../../models/card.model';
import { UserData } from '../../../models/user-data.model';
import { AlertService } from '../../../services/alert.service';
import { CardsService } from '../../../services/cards.service';
import { CustomerServiceCallService } from '../../../services/customer-service-call.service';
import { customerServiceTelLink, whatsappLink } from '../../../services/contact-links';
import { FirebaseAnalyticsService } from '../../../services/firebase-analytics.service';
import { LoadingService } from '../../../services/loading.service';
import { isPartnerProduct, selectedProduct } from '../../../services/user-record.rules';
import { escapeHtml } from '../../../utils/html-text';
import { cardAddressText } from './card-address.rules';

const IN_PROGRESS = new Set<string>([Constants.CARD_DUPLICATE_PROCESSING1, Constants.CARD_DUPLICATE_PROCESSING2]);

/** Asks for a duplicate of the selected product's card, sent to the postal address on record. */
@Component({
  selector: 'vlt-card-duplicate',
  templateUrl: 'card-duplicate.page.html',
  styleUrl: 'card-duplicate.page.scss',
  standalone: false,
})
export class CardDuplicatePage implements OnInit {
  @Input() cardNumber = '';
  @Input() userData!: UserData;
  /** Passed by the opener; this page does not use it. */
  @Input() userType = '';

  @ViewChild('telephoneContact') telephoneContact?: ElementRef<HTMLAnchorElement>;
  @ViewChild('whatsappContact') whatsappContact?: ElementRef<HTMLAnchorElement>;

  selectedReason = '';
  readonly duplicateCardMotives = Constants.CARD_DUPLICATE_MOTIVES;
  clientAddress = '';
  productName = '';
  duplicateRequestInProgress = false;
  readonly telLink = customerServiceTelLink();
  readonly whatsappLink = whatsappLink();

  private readonly ownModal = injectOwnModal();
  private readonly cards = inject(CardsService);
  private readonly loading = inject(LoadingService);
  private readonly alerts = inject(AlertService);
  private readonly analytics = inject(FirebaseAnalyticsService);
  private readonly customerService = inject(CustomerServiceCallService);
  private sending = false;

  ngOnInit(): void {
    this.analytics.setScreenName('duplicado tarjeta', '/duplicado-tarjeta');
    this.analytics.triggerFirebaseEvent('solicitar_duplicado_tarjeta', { step: 'inicio' });
    void this.checkCardDuplicateStatus();
  }

  getClientDetails(): void {
    this.clientAddress = cardAddressText(this.userData?.clientDetails?.contact);
  }

  async checkCardDuplicateStatus(): Promise<void> {
    await this.loading.presentLoading('Cargando...', 0, true);
    this.getClientDetails();
    const status = firstValueFrom(this.cards.getCardDuplicateStatus(this.cardNumber, this.userData.authToken));
    this.productName = this.selectedProduct()?.productName ?? '';
    try {
      const answer = await status;
      if (answer?.status?.code !== 200) {
        throw new Error(`status ${answer?.status?.code}`);
      }
      await this.loading.dismissAndWait();
      this.duplicateRequestInProgress = IN_PROGRESS.has(answer.data?.validateDuplicate?.statusCard ?? '');
    } catch (error) {
      console.error('Card Duplicate Status Service Error', error);
      await this.loading.dismissAndWait();
      await this.dismissModal(true);
    }
  }

  selectValueChange(code: string | null | undefined): void {
    if (code) {
      this.selectedReason = code;
    }
  }

  async requestCardDuplicate(): Promise<void> {
    if (!this.selectedReason || this.sending) {
      return;
    }
    this.sending = true;
    const product = this.selectedProduct();
    const body: CardDuplicateRequest = {
      address: this.clientAddress,
      clientType: isPartnerProduct(product) ? 'CORVANA' : 'VELTORA',
      document: this.userData.document,
      nPolicy: product?.numPolicy ?? '',
      reason: this.selectedReason,
    };
    const motivo = this.duplicateCardMotives.find((m) => m.value === this.selectedReason)?.name ?? '';
    try {
      await this.loading.presentLoading('Cargando...', 0, true);
      let succeeded = false;
      try {
        const answer = await firstValueFrom(this.cards.requestCardDuplicate(this.cardNumber, body, this.userData.authToken));
        succeeded = answer?.status?.code === 200;
      } catch (error) {
        console.error('Error request card duplicate error', error);
      }
      await this.loading.dismissAndWait();
      this.analytics.triggerFirebaseEvent('solicitar_duplicado_tarjeta', { step: succeeded ? 'enviadaok' : 'enviadako', motivo });
      await (succeeded ? this.presentSuccessAlert() : this.presentErrorAlert());
    } finally {
      this.sending = false;
    }
  }

  presentSuccessAlert(): Promise<void> {
    return this.alerts.presentAlert(
      'Duplicado de tarjeta solicitado correctamente',
      `En un plazo máximo de 15 días recibirás tu nueva tarjeta en<br><br><strong>${escapeHtml(this.clientAddress)}</strong>`,
      [
        this.customerService.callButton('Modificar dirección por teléfono', () => this.telephoneContact?.nativeElement.click()),
        this.alerts.closeThen('Modificar dirección por Whatsapp', () => this.whatsappContact?.nativeElement.click()),
        this.alerts.closeThen('Aceptar', () => void this.dismissModal()),
      ],
    );
  }

  presentErrorAlert(): Promise<void> {
    return this.alerts.presentAlert('Lo sentimos, no hemos podido gestionar tu solicitud', 'Hemos tenido un problema técnico', [
      this.customerService.callButton('Llamarnos por teléfono', () => this.telephoneContact?.nativeElement.click()),
      this.alerts.closeThen('Solicitar por Whatsapp', () => this.whatsappContact?.nativeElement.click()),
      this.alerts.closeThen('Volver a intentar'),
    ]);
  }

  /** Closes the page with its result; after a failed status query the failure alert follows over the main page. */
  async dismissModal(withErrorAlert = false): Promise<void> {
    await this.ownModal.close();
    if (withErrorAlert) {
      await this.presentErrorAlert();
    }
  }

  private selectedProduct() {
    return selectedProduct(this.userData);
  }
}
