import { type AfterViewInit, ChangeDetectionStrategy, Component, type ElementRef, type OnInit, ViewChild, computed, inject, input, signal, viewChild } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { firstValueFrom } from 'rxjs';
import { type ModalResult, injectOwnModal } from '@app/components/modal-page/own-modal';
import { listenToKeyboard } from '@app/components/modal-page/page-keyboard';
import { type DatepickerComponent } from '@app/components/datepicker/datepicker.component';
import { type InputComponent } from '@app/components/input/input.component';
import { STORED_USER_KEY } from '@app/config/constants';
import { type NewDocumentResult } from '@app/models/authorization.model';
import { type CmsModalRecord } from '@app/models/cms.model';
import { type ClientDetails, type UserData } from '@app/models/user-data.model';
import { AlertService } from '@app/services/alert.service';
import { customerServiceTelLink } from '@app/services/contact-links';
import { CustomerServiceCallService } from '@app/services/customer-service-call.service';
import { FirebaseAnalyticsService } from '@app/services/firebase-analytics.service';
import { StorageService } from '@app/services/storage.service';
import { ToastService } from '@app/services/toast.service';
import { UserService } from '@app/services/user.service';
import { injectPage } from '@app/utils/page-context';
import { CameraPlugin } from '@app/utils/plugins/camera.plugin';
import { refusedFileMessage } from '@app/utils/plugins/device-file.rules';
import { DocumentPickerPlugin } from '@app/utils/plugins/document-picker.plugin';
import { platformName } from '@app/utils/plugins/native-platform';
import { TermsCondsPage } from '../../signup/terms-conds/terms-conds.page';
import { AuthorizationService } from '../authorization.service';
import {
  type NewDocumentFields,
  PICTURE_FORMATS,
  buildAuthorizationRequest,
  inputsAreValid,
  keyboardUpHeight,
  phoneChangedMessage,
  pictureName,
  requestAccepted,
} from './new-document.rules';

const PICTURE_QUALITY = 40;
const PDF = 'application/pdf';
const FULL_HEIGHT = '100%';

/** The closing record of the form, with the failed phone save the opener tells last. */
export type NewDocumentClose = NewDocumentResult & ModalResult & { phoneNotSaved?: true };

/** Asks for a new medical authorization with the referral form attached. */
@Component({
  selector: 'vlt-new-document',
  templateUrl: 'new-document.page.html',
  styleUrl: 'new-document.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewDocumentPage implements OnInit, AfterViewInit {
  private readonly ownModal = injectOwnModal();
  private readonly page = injectPage();
  private readonly modalController = inject(ModalController);
  private readonly actionSheets = inject(ActionSheetController);
  private readonly authorizationService = inject(AuthorizationService);
  private readonly users = inject(UserService);
  private readonly storage = inject(StorageService);
  private readonly alerts = inject(AlertService);
  private readonly analytics = inject(FirebaseAnalyticsService);
  private readonly customerService = inject(CustomerServiceCallService);
  private readonly camera = inject(CameraPlugin);
  private readonly documentPicker = inject(DocumentPickerPlugin);
  private readonly toasts = inject(ToastService);

  readonly userData = input.required<UserData>();
  readonly authCertNumber = input<string | number>();
  readonly clientDetails = input<ClientDetails | null>();
  readonly modalDataAllowance = input<CmsModalRecord>();

  readonly testInput = viewChild<InputComponent>('testInput');
  readonly centerInput = viewChild<InputComponent>('centerInput');
  readonly phoneInput = viewChild<InputComponent>('phoneInput');
  readonly emailInput = viewChild<InputComponent>('emailInput');
  readonly datePicker = viewChild<DatepickerComponent>('datePicker');
  @ViewChild('telephoneContact') telephoneContact?: ElementRef<HTMLAnchorElement>;

  /** The form's one model: the fields and the attachment. */
  readonly fields = signal<NewDocumentFields>({ testName: '', medCenter: '', date: '', phone: '', email: '', base64File: '', fileName: '' });
  readonly testName = computed(() => this.fields().testName);
  readonly medCenter = computed(() => this.fields().medCenter);
  readonly date = computed(() => this.fields().date);
  readonly phone = computed(() => this.fields().phone);
  readonly email = computed(() => this.fields().email);
  readonly base64File = computed(() => this.fields().base64File);
  readonly fileName = computed(() => this.fields().fileName);
  /** The model and the controls' own verdicts. */
  readonly formIsValid = computed(() =>
    inputsAreValid({
      ...this.fields(),
      testInvalid: !!this.testInput()?.invalid(),
      centerInvalid: !!this.centerInput()?.invalid(),
      dateInvalid: !!this.datePicker()?.invalid(),
      phoneInvalid: !!this.phoneInput()?.invalid(),
      emailInvalid: !!this.emailInput()?.invalid(),
    }),
  );
  readonly keyboardHeight = signal(FULL_HEIGHT);
  readonly telLink: string;

  private closed = false;
  private phoneNotSaved = false;

  constructor() {
    this.telLink = customerServiceTelLink();
    if (platformName() === 'android') {
      listenToKeyboard({
        didShow: (height) => this.keyboardHeight.set(keyboardUpHeight(height)),
        didHide: () => this.keyboardHeight.set(FULL_HEIGHT),
      });
    }
  }

  ngOnInit(): void {
    this.analytics.setScreenName('autorizaciones - solicitud', '/autorizaciones/solicitud');
    this.analytics.triggerFirebaseEvent('solicitar_autorizacion', { step: 'inicio' });
  }

  /** Read once the fields are shown: their first empty values are in, and cannot undo the fill. */
  ngAfterViewInit(): void {
    void this.prefillContact();
  }

  /** The stored record's e-mail and phone fill the fields the customer has not filled meanwhile. */
  async prefillContact(): Promise<void> {
    let stored: Partial<UserData> | null = null;
    try {
      const text = await this.storage.getItem<string>(STORED_USER_KEY);
      stored = text ? ((typeof text === 'string' ? JSON.parse(text) : text) as Partial<UserData>) : null;
    } catch (error) {
      console.error('Stored user', error);
    }
    if (this.email() === '') {
      this.setField('email', typeof stored?.email === 'string' ? stored.email : '');
    }
    if (this.phone() === '') {
      this.setField('phone', typeof stored?.phone === 'string' ? stored.phone : '');
    }
  }

  /** A text field's control has judged its new text: keep it and check the form again. */
  onFieldChange(field: 'testName' | 'medCenter' | 'phone' | 'email', text: string): void {
    this.setField(field, text ?? '');
  }

  datetimeChanged(day: string): void {
    this.setField('date', day);
  }

  inputsAreValid(): boolean {
    return this.formIsValid();
  }

  /** The send button turned active: no field keeps its error colour. */
  removeErrorFields(): void {
    for (const field of [this.testInput(), this.centerInput(), this.emailInput(), this.phoneInput()]) {
      field?.error.set(false);
    }
  }

  async selectAttachment(): Promise<void> {
    const sheet = await this.actionSheets.create({
      header: 'Selecciona el origen',
      buttons: [
        { text: 'Documento', handler: () => void this.attachDocument() },
        { text: 'Cámara', handler: () => void this.attachCameraPicture() },
        { text: 'Galería', handler: () => void this.attachLibraryPicture() },
        { text: 'Cancelar', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  /** A PDF replaces the attachment; anything else, a cancel or a failure keeps it. */
  async attachDocument(): Promise<void> {
    const [file] = await this.documentPicker.pick({ multiple: false });
    if (!file) {
      return;
    }
    if (file.mimeType !== PDF) {
      // Pictures come from the camera or the library; a document is told why it stayed out.
      void this.toasts.presentToast(refusedFileMessage(file.name, { reason: 'format', formats: 'PDF' }));
      return;
    }
    await this.hold(file.name, () => file.read());
  }

  async attachCameraPicture(): Promise<void> {
    const picture = await this.camera.takePicture({ quality: PICTURE_QUALITY });
    if (picture) {
      await this.hold(pictureName('jpg'), () => picture.read());
    }
  }

  async attachLibraryPicture(): Promise<void> {
    const pictures = await this.camera.pickLibraryPictures({ quality: PICTURE_QUALITY, limit: 1 });
    for (const picture of pictures) {
      const format = picture.format.toLowerCase();
      if (PICTURE_FORMATS.has(format)) {
        await this.hold(pictureName(format), () => picture.read());
      } else {
        void this.toasts.presentToast(refusedFileMessage(picture.name, { reason: 'format', formats: 'jpg o png' }));
      }
    }
  }

  /** Send button: one send per tap burst; a changed phone asks first. */
  readonly checkPhoneBeforeRequestingAuth = this.page.action(async () => {
    if (!this.inputsAreValid() || this.send.busy() || this.closed) {
      return;
    }
    if (this.phone() === this.userData().phone) {
      await this.send(false);
    } else {
      await this.presentPhoneChangedAlert();
    }
  });

  presentPhoneChangedAlert(): Promise<void> {
    return this.alerts.presentAlert('Has añadido o modificado el número de teléfono', phoneChangedMessage(this.phone()), [
      this.alerts.closeThen('Política de protección de datos', () => void this.presentPrivacyPolicy()),
      this.alerts.closeThen('Continuar sin guardar', () => void this.send(false)),
      this.alerts.closeThen('Guardar cambios', () => void this.send(true)),
    ]);
  }

  async presentPrivacyPolicy(): Promise<void> {
    const modalData = this.modalDataAllowance();
    if (!modalData) {
      await this.alerts.presentTechnicalProblem();
      return;
    }
    const modal = await this.modalController.create({
      component: TermsCondsPage,
      cssClass: 'vlt-terms-conds',
      animated: true,
      componentProps: { modalData },
    });
    await modal.present();
  }

  /**
   * Saves the new phone in the profile; a failure is only remembered for the opener to tell.
   * False when the session has ended meanwhile: nothing more may be sent.
   */
  async doUserPhoneUpdate(): Promise<boolean> {
    let saved = false;
    try {
      const answer = await firstValueFrom(this.users.updateUserFields({ phone: this.phone() }));
      saved = answer?.status?.code === 200;
    } catch (error) {
      console.error('Phone update', error);
    }
    this.phoneNotSaved = !saved;
    return true;
  }

  /** Builds and sends the request; true only on an answer that says it was received. */
  async requestAuthorization(): Promise<boolean> {
    const user = this.userData();
    const request = buildAuthorizationRequest(this.fields(), user, this.authCertNumber(), this.clientDetails(), new Date());
    try {
      const answer = await firstValueFrom(this.authorizationService.requestMedAuthorization(request, user.authToken));
      if (requestAccepted(answer)) {
        return true;
      }
    } catch (error) {
      console.error('Authorization request', error);
    }
    // Told while the loader is still up, and only while the form is open.
    if (this.page.scope.present()) {
      this.analytics.triggerFirebaseEvent('solicitar_autorizacion', { step: 'enviadako' });
    }
    return false;
  }

  callSupport(): void {
    this.customerService.logCall();
    this.telephoneContact?.nativeElement.click();
  }

  /** The header's back button: the customer left without sending. */
  dismissModal(): Promise<void> {
    return this.close(null);
  }

  /** The phone save (when asked) and the request under one loader; the outcome acts only while the form is open. */
  private readonly send = this.page.action(async (savePhone: boolean) => {
    if (this.closed || !this.inputsAreValid()) {
      return;
    }
    const sent = await this.page.send(
      async () => {
        if (savePhone && !(await this.doUserPhoneUpdate())) {
          throw new Error('session ended');
        }
        // Closed while the phone was being saved: the customer left without sending.
        if (!this.page.scope.present()) {
          throw new Error('form closed');
        }
        return this.requestAuthorization();
      },
      // Nothing more to tell: a refused request closes the form with its outcome.
      { onFailure: () => undefined },
    );
    if (!sent.ok) {
      return;
    }
    if (sent.value) {
      this.analytics.triggerFirebaseEvent('solicitar_autorizacion', { step: 'enviadaok' });
    }
    await this.close(sent.value);
  });

  private setField<K extends keyof NewDocumentFields>(field: K, value: NewDocumentFields[K]): void {
    this.fields.update((fields) => ({ ...fields, [field]: value }));
  }

  private async close(success: boolean | null): Promise<void> {
    if (this.closed) {
      return;
    }
    this.closed = true;
    const result: NewDocumentClose = { dismissed: true, success, ...(this.phoneNotSaved ? { phoneNotSaved: true } : {}) };
    await this.ownModal.close(result);
  }

  /** Holds a file once its content has been read; one that cannot be read leaves the held one. */
  private async hold(name: string, read: () => Promise<string>): Promise<void> {
    let content: string;
    try {
      content = await read();
    } catch (error) {
      console.error('Attachment', error);
      return;
    }
    if (!content) {
      return;
    }
    this.fields.update((fields) => ({ ...fields, base64File: content, fileName: name }));
  }
}
