import { Component, ElementRef, Input, OnInit, ViewChild, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { firstValueFrom } from 'rxjs';
import { followKeyboard } from '../../../components/modal-page/page-keyboard';
import { injectOwnModal } from '../../../components/modal-page/own-modal';
import { InputComponent } from '../../../components/input/input.component';
import { CmsModalRecord } from '../../../models/cms.model';
import { UserData } from '../../../models/user-data.model';
import { AlertService } from '../../../services/alert.service';
import { CardsService } from '../../../services/cards.service';
import { CustomerServiceCallService } from '../../../services/customer-service-call.service';
import { CmsService } from '../../../services/cms.service';
import { customerServiceTelLink, whatsappLink } from '../../../services/contact-links';
import { FirebaseAnalyticsService } from '../../../services/firebase-analytics.service';
import { LoadingService } from '../../../services/loading.service';
import { SurveyService } from '../../../services/survey.service';
import { UserService } from '../../../services/user.service';
import { selectedProduct } from '../../../services/user-record.rules';
import { escapeHtml } from '../../../utils/html-text';
import { TermsCondsPage } from '../../signup/terms-conds/terms-conds.page';

export interface CardDownloadResult {
  dismissed: true;
  /** The field's value when the page closed, sent or not. */
  email: string;
}

function hasEmail(email: string | null | undefined): email is string {
  return email !== undefined && email !== null && email !== '';
}

/** Asks the insurer to send the selected product's digital card to an e-mail address. */
@Component({
  selector: 'vlt-card-download',
  templateUrl: 'card-download.page.html',
  styleUrl: 'card-download.page.scss',
  standalone: false,
})
export class CardDownloadPage implements OnInit {
  @Input() cardNumber = '';
  @Input() userType = '';
  @Input() userData!: UserData;

  @ViewChild('emailInput') emailInput?: InputComponent;
  @ViewChild('telephoneContact') telephoneContact?: ElementRef<HTMLAnchorElement>;
  @ViewChild('whatsappContact') whatsappContact?: ElementRef<HTMLAnchorElement>;

  email = '';
  inputDisabled = false;
  formIsValid = false;
  readonly showFooter = signal(true);
  readonly keyboardHeight = signal('100%');
  productName = '';
  modalDataAllowance?: CmsModalRecord;
  readonly telLink = customerServiceTelLink();
  readonly whatsappLink = whatsappLink();

  private readonly modalController = inject(ModalController);
  private readonly cms = inject(CmsService);
  private readonly cards = inject(CardsService);
  private readonly users = inject(UserService);
  private readonly loading = inject(LoadingService);
  private readonly alerts = inject(AlertService);
  private readonly analytics = inject(FirebaseAnalyticsService);
  private readonly customerService = inject(CustomerServiceCallService);
  private readonly survey = inject(SurveyService);
  private readonly ownModal = injectOwnModal();
  /** The address the gateway holds: the record's, or the last one it accepted here. */
  private savedEmail?: string;
  private sending = false;

  constructor() {
    followKeyboard(this);
  }

  ngOnInit(): void {
    this.analytics.setScreenName('tarjeta digital', '/tarjeta-digital');
    this.analytics.triggerFirebaseEvent('solicitar_tarjeta_digital', { step: 'inicio' });
    this.productName = selectedProduct(this.userData)?.productName ?? '';
    this.checkIfUserEmailExists();
    void this.getCmsInfo();
  }

  checkIfUserEmailExists(): void {
    if (hasEmail(this.userData?.email)) {
      this.email = this.userData.email;
      this.savedEmail = this.userData.email;
      this.inputDisabled = true;
    } else {
      this.email = '';
    }
    this.inputsAreValid();
  }

  async getCmsInfo(): Promise<void> {
    try {
      this.modalDataAllowance = await firstValueFrom(this.cms.getPrivacyPolicyRecord());
    } catch (error) {
      console.error('CMS', error);
    }
  }

  onEmailChange(text: string): void {
    this.email = text ?? '';
    this.inputsAreValid();
  }

  inputsAreValid(): boolean {
    this.formIsValid = !this.emailInput?.invalid() && this.email !== '';
    return this.formIsValid;
  }

  removeErrorFields(): void {
    if (this.emailInput) {
      this.emailInput.error.set(false);
    }
  }

  /** Saves the typed address first unless the gateway already holds it, then asks for the card. */
  async updateEmailBeforeDownload(): Promise<void> {
    if (!this.formIsValid || this.sending) {
      return;
    }
    this.sending = true;
    try {
      await this.loading.presentLoading('Cargando...', 0, true);
      if (this.email !== this.savedEmail) {
        const saved = await this.saveEmail(this.email);
        if (!saved) {
          await this.loading.dismissAndWait();
          await this.presentAlertError();
          return;
        }
      }
      await this.downloadCard();
    } finally {
      this.sending = false;
    }
  }

  /** The card request; the loader is already up. */
  async downloadCard(): Promise<void> {
    if (!this.formIsValid) {
      await this.loading.dismissAndWait();
      return;
    }
    let sent = false;
    try {
      const answer = await firstValueFrom(
        this.cards.requestCardViaEmail(this.cardNumber, { email: this.email, userType: this.userType }, this.userData.authToken),
      );
      sent = answer?.status?.code === 200;
    } catch (error) {
      console.error('Card by e-mail', error);
    }
    if (sent) {
      this.survey.surveyVedevaDownloadCard();
    }
    await this.loading.dismissAndWait();
    this.analytics.triggerFirebaseEvent('solicitar_tarjeta_digital', { step: sent ? 'enviadaok' : 'enviadako' });
    await (sent ? this.presentAlertSuccess() : this.presentAlertError());
  }

  presentAlertSuccess(): Promise<void> {
    return this.alerts.presentAlert(
      'Tarjeta digital enviada correctamente',
      `Te hemos enviado la tarjeta digital a tu email<br><br><strong>${escapeHtml(this.email)}</strong>`,
      [this.alerts.closeThen('Aceptar', () => void this.dismissModal())],
    );
  }

  presentAlertError(): Promise<void> {
    return this.alerts.presentAlert('Lo sentimos, no hemos podido gestionar tu solicitud', 'Hemos tenido un problema técnico', [
      this.customerService.callButton('Llamarnos por teléfono', () => this.telephoneContact?.nativeElement.click()),
      this.alerts.closeThen('Solicitar por Whatsapp', () => this.whatsappContact?.nativeElement.click()),
      this.alerts.closeThen('Volver a intentar', () => void this.retryCardRequest()),
    ]);
  }

  async dismissModal(): Promise<void> {
    const result: CardDownloadResult = { dismissed: true, email: this.email };
    await this.ownModal.close(result);
  }

  async presentCheckboxModal(): Promise<void> {
    if (!this.modalDataAllowance) {
      return;
    }
    const modal = await this.modalController.create({
      component: TermsCondsPage,
      cssClass: 'vlt-terms-conds',
      animated: true,
      componentProps: { modalData: this.modalDataAllowance, showButton: false },
    });
    await modal.present();
  }

  /** "Volver a intentar" repeats only the card request. */
  private async retryCardRequest(): Promise<void> {
    if (this.sending) {
      return;
    }
    this.sending = true;
    try {
      await this.loading.presentLoading('Cargando...', 0, true);
      await this.downloadCard();
    } finally {
      this.sending = false;
    }
  }

  /** The record's owner keeps a confirmed new address in memory and in the store. */
  private async saveEmail(email: string): Promise<boolean> {
    try {
      const answer = await firstValueFrom(this.users.updateUserFields({ email }));
      if (answer?.status?.code !== 200) {
        return false;
      }
    } catch {
      return false;
    }
    this.savedEmail = email;
    return true;
  }
}
