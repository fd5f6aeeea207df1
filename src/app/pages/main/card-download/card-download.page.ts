import { ChangeDetectionStrategy, Component, type ElementRef, type OnInit, ViewChild, computed, inject, input, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { firstValueFrom } from 'rxjs';
import { followKeyboard } from '@app/components/modal-page/page-keyboard';
import { injectOwnModal } from '@app/components/modal-page/own-modal';
import { type CmsModalRecord } from '@app/models/cms.model';
import { type UserData } from '@app/models/user-data.model';
import { AlertService } from '@app/services/alert.service';
import { CardsService } from '@app/services/cards.service';
import { CustomerServiceCallService } from '@app/services/customer-service-call.service';
import { CmsService } from '@app/services/cms.service';
import { customerServiceTelLink, whatsappLink } from '@app/services/contact-links';
import { FirebaseAnalyticsService } from '@app/services/firebase-analytics.service';
import { SurveyService } from '@app/services/survey.service';
import { UserService } from '@app/services/user.service';
import { selectedProduct } from '@app/services/user-record.rules';
import { escapeHtml } from '@app/utils/html-text';
import { injectPage } from '@app/utils/page-context';
import { TermsCondsPage } from '../../signup/terms-conds/terms-conds.page';
import { type CardEmailForm, cardEmailFormIsValid } from './card-download.rules';

export interface CardDownloadResult {
  dismissed: true;
  /** The field's value when the page closed, sent or not. */
  email: string;
}

/** How a send ended: the card sent, refused, or a 401 that restarts the app (nothing to say). */
type SendOutcome = 'sent' | 'failed';

function hasEmail(email: string | null | undefined): email is string {
  return email !== undefined && email !== null && email !== '';
}

/** An answer reads as a success only as the 200 envelope. */
function isOk(answer: unknown): boolean {
  return (answer as { status?: { code?: unknown } } | null)?.status?.code === 200;
}

/** Asks the insurer to send the selected product's digital card to an e-mail address. */
@Component({
  selector: 'vlt-card-download',
  templateUrl: 'card-download.page.html',
  styleUrl: 'card-download.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CardDownloadPage implements OnInit {
  readonly cardNumber = input('');
  readonly userType = input('');
  readonly userData = input.required<UserData>();

  @ViewChild('telephoneContact') telephoneContact?: ElementRef<HTMLAnchorElement>;
  @ViewChild('whatsappContact') whatsappContact?: ElementRef<HTMLAnchorElement>;

  /** The form: the address, whether it is the one the gateway holds, and the field's error look. */
  readonly form = signal<CardEmailForm>({ email: '', held: false, error: false });
  readonly email = computed(() => this.form().email);
  readonly inputDisabled = computed(() => this.form().held);
  readonly formIsValid = computed(() => cardEmailFormIsValid(this.form()));
  readonly showFooter = signal(true);
  readonly keyboardHeight = signal('100%');
  readonly productName = computed(() => selectedProduct(this.userData())?.productName ?? '');
  readonly modalDataAllowance = signal<CmsModalRecord | undefined>(undefined);
  readonly telLink = customerServiceTelLink();
  readonly whatsappLink = whatsappLink();

  private readonly modalController = inject(ModalController);
  private readonly cms = inject(CmsService);
  private readonly cards = inject(CardsService);
  private readonly users = inject(UserService);
  private readonly alerts = inject(AlertService);
  private readonly analytics = inject(FirebaseAnalyticsService);
  private readonly customerService = inject(CustomerServiceCallService);
  private readonly survey = inject(SurveyService);
  private readonly ownModal = injectOwnModal();
  private readonly page = injectPage();
  /** The address the gateway holds: the record's, or the last one it accepted here. */
  private savedEmail?: string;
  /** The privacy record's load, which the privacy link waits for when it is still out. */
  private privacyRecord?: Promise<CmsModalRecord | undefined>;

  constructor() {
    followKeyboard(this);
  }

  ngOnInit(): void {
    this.analytics.setScreenName('tarjeta digital', '/tarjeta-digital');
    this.analytics.triggerFirebaseEvent('solicitar_tarjeta_digital', { step: 'inicio' });
    this.checkIfUserEmailExists();
    void this.getCmsInfo();
  }

  checkIfUserEmailExists(): void {
    const email = this.userData().email;
    if (hasEmail(email)) {
      this.savedEmail = email;
    }
    this.form.update((form) => ({ ...form, email: hasEmail(email) ? email : '', held: hasEmail(email) }));
  }

  /** Loads the privacy record; unset when it cannot be had. */
  getCmsInfo(): Promise<CmsModalRecord | undefined> {
    this.privacyRecord = firstValueFrom(this.cms.getPrivacyPolicyRecord(), { defaultValue: undefined }).then(
      (record) => {
        this.modalDataAllowance.set(record);
        return record;
      },
      (error: unknown) => {
        console.error('CMS', error);
        return undefined;
      },
    );
    return this.privacyRecord;
  }

  onEmailChange(text: string): void {
    this.form.update((form) => ({ ...form, email: text ?? '' }));
  }

  /** The field's error look, which it shows when it is left with an address its rule refuses. */
  setError(error: boolean): void {
    this.form.update((form) => ({ ...form, error }));
  }

  removeErrorFields(): void {
    this.setError(false);
  }

  /** Saves the typed address first unless the gateway already holds it, then asks for the card. */
  updateEmailBeforeDownload(): Promise<void> {
    return this.formIsValid() ? this.sendOnce(true) : Promise.resolve();
  }

  /** The card request alone, as "Volver a intentar" repeats it. */
  async downloadCard(): Promise<void> {
    await this.send(false);
  }

  presentAlertSuccess(): Promise<void> {
    return this.alerts.presentAlert(
      'Tarjeta digital enviada correctamente',
      `Te hemos enviado la tarjeta digital a tu email<br><br><strong>${escapeHtml(this.email())}</strong>`,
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
    const result: CardDownloadResult = { dismissed: true, email: this.email() };
    await this.ownModal.close(result);
  }

  /** The legal text; waits for its record when it is still coming, and says so when it cannot be had. */
  readonly presentCheckboxModal = this.page.action(async () => {
    let record = this.modalDataAllowance();
    if (!record) {
      // The load never fails: without its record it ends unset.
      const sent = await this.page.send(() => this.privacyRecord ?? this.getCmsInfo());
      record = sent.ok ? sent.value : undefined;
    }
    if (!record) {
      await this.alerts.presentTechnicalProblem();
      return;
    }
    const modal = await this.modalController.create({
      component: TermsCondsPage,
      cssClass: 'vlt-terms-conds',
      animated: true,
      componentProps: { modalData: record, showButton: false },
    });
    const closed = modal.onDidDismiss();
    await modal.present();
    await closed;
  });

  /** One send at a time, from the button or from "Volver a intentar": a burst sends once. */
  private readonly sendOnce = this.page.action((saveFirst: boolean) => this.send(saveFirst));

  /** "Volver a intentar" repeats only the card request. */
  private retryCardRequest(): Promise<void> {
    return this.sendOnce(false);
  }

  /**
   * One send under its own loader: the e-mail update first when asked and the field differs
   * from the address the gateway holds, then the card request. The answer acts only while
   * the page is open; the step is logged once the loader has closed, then the alert.
   */
  private async send(saveFirst: boolean): Promise<void> {
    let requested = true;
    const sent = await this.page.send(
      async (): Promise<SendOutcome> => {
        if (saveFirst && this.email() !== this.savedEmail) {
          const saved = await this.saveEmail(this.email());
          if (saved !== 'sent') {
            requested = false;
            return saved;
          }
        }
        const card = await this.requestCard();
        if (card === 'sent' && this.page.scope.present()) {
          this.survey.surveyVedevaDownloadCard();
        }
        return card;
      },
      { onFailure: (error) => console.error('Card by e-mail', error) },
    );
    const outcome: SendOutcome = sent.ok ? sent.value : 'failed';
    if (requested) {
      this.analytics.triggerFirebaseEvent('solicitar_tarjeta_digital', { step: outcome === 'sent' ? 'enviadaok' : 'enviadako' });
    }
    await (outcome === 'sent' ? this.presentAlertSuccess() : this.presentAlertError());
  }

  private async requestCard(): Promise<SendOutcome> {
    try {
      const answer = await firstValueFrom(
        this.cards.requestCardViaEmail(this.cardNumber(), { email: this.email(), userType: this.userType() }, this.userData().authToken),
      );
      return isOk(answer) ? 'sent' : 'failed';
    } catch (error) {
      console.error('Card by e-mail', error);
      return 'failed';
    }
  }

  /** The record's owner keeps a confirmed new address in memory and in the store. */
  private async saveEmail(email: string): Promise<SendOutcome> {
    try {
      const answer = await firstValueFrom(this.users.updateUserFields({ email }));
      if (!isOk(answer)) {
        return 'failed';
      }
    } catch {
      return 'failed';
    }
    this.savedEmail = email;
    return 'sent';
  }
}
