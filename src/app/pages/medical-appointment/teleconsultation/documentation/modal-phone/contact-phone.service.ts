import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { PhoneConsultationRequest } from '../../../../../models/teleconsultation.model';
import { UserData } from '../../../../../models/user-data.model';
import { AlertService } from '../../../../../services/alert.service';
import { LoadingService } from '../../../../../services/loading.service';
import { SurveyService } from '../../../../../services/survey.service';
import { TeladocService } from '../../../../../services/teladoc.service';
import { UserService } from '../../../../../services/user.service';
import { escapeHtml } from '../../../../../utils/html-text';
import { OUTCOMES, TeleconsultationCreationService } from '../teleconsultation-creation.service';

/** How long the loader stays up before the profile phone is changed. */
export const PROFILE_UPDATE_DELAY_MS = 3000;

export interface PhoneSend {
  /** The typed number. */
  phone: string;
  userData: UserData;
  /** The prepared request, itself: its client's phone becomes the typed number. */
  clientInfo: PhoneConsultationRequest;
  editPhone: boolean;
}

const atNumber = (phone: string) => `El médico te llamará en breve al número <span class="vlt-phone-alert__number">${escapeHtml(phone)}</span>`;

/**
 * What the contact phone modal sends once the customer taps its send button: the phone
 * consultation with the typed number and, in the edit mode, first the profile phone. It runs
 * here so that it ends after the modal has closed. None of it is reported to analytics.
 */
@Injectable({ providedIn: 'root' })
export class ContactPhoneService {
  private readonly creation = inject(TeleconsultationCreationService);
  private readonly teladoc = inject(TeladocService);
  private readonly users = inject(UserService);
  private readonly loading = inject(LoadingService);
  private readonly alerts = inject(AlertService);
  private readonly survey = inject(SurveyService);

  /** `closeModal` closes the modal: at once, or after the profile answer in the edit mode. */
  async updatePhone(send: PhoneSend, closeModal: () => Promise<void>): Promise<void> {
    if (send.editPhone && send.phone !== send.userData.phone) {
      return this.changeProfileThenRequest(send, closeModal);
    }
    await closeModal();
    await this.loading.presentLoading('Cargando...', 0, true);
    const made = await this.request(send);
    void this.loading.dismissLoading();
    return made ? this.changePhone(send.phone) : this.errorAppointment();
  }

  private async changeProfileThenRequest(send: PhoneSend, closeModal: () => Promise<void>): Promise<void> {
    await this.loading.presentLoading('Cargando...', 0, true);
    await new Promise((resolve) => setTimeout(resolve, PROFILE_UPDATE_DELAY_MS));
    const saved = await firstValueFrom(this.users.updateUserFields({ phone: send.phone })).then(
      (answer) => answer?.status?.code === 200,
      () => false,
    );
    if (saved) {
      void this.loading.dismissLoading();
      await closeModal();
      return this.modifiedPhone(send);
    }
    await closeModal();
    const made = await this.request(send);
    void this.loading.dismissLoading();
    return made ? this.errorSavePhone(send.phone) : this.errorAppointment();
  }

  /** The profile is changed; "Entendido", the only way on, sends the request. */
  private modifiedPhone(send: PhoneSend): Promise<void> {
    return this.alerts.presentAlert(
      'Has modificado tu teléfono correctamente',
      `${atNumber(send.phone)}<br><br>`,
      [
        this.alerts.closeThen('Entendido', () => {
          void this.request(send).then((made) => (made ? this.confirmAppointmentAlert() : this.errorAppointment()));
        }),
      ],
      undefined,
      false,
    );
  }

  private confirmAppointmentAlert(): Promise<void> {
    return this.creation.outcomeAlert(OUTCOMES.phone.header, OUTCOMES.phone.message, () => this.survey.surveyVedevaPhone());
  }

  private changePhone(phone: string): Promise<void> {
    return this.creation.outcomeAlert('¡Teléfono para la consulta enviado con éxito!', `${atNumber(phone)}<br>`);
  }

  private errorSavePhone(phone: string): Promise<void> {
    return this.creation.outcomeAlert(
      OUTCOMES.phone.header,
      `${atNumber(phone)}<br>Por favor accede a Datos personales en tu perfil y revisa que el nuevo teléfono esté registrado.<br>`,
    );
  }

  private errorAppointment(): Promise<void> {
    return this.creation.outcomeAlert(OUTCOMES.error.header, OUTCOMES.error.message);
  }

  private request(send: PhoneSend): Promise<boolean> {
    send.clientInfo.client.phone = send.phone;
    return this.creation.send(this.teladoc.createPhoneConsultation(send.clientInfo)).then((outcome) => !!outcome);
  }
}
