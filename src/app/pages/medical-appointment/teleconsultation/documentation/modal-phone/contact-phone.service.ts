import * as v from 'valibot';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { type PhoneConsultationRequest } from '@app/models/teleconsultation.model';
import { type UserData } from '@app/models/user-data.model';
import { AlertService } from '@app/services/alert.service';
import { LoadingService } from '@app/services/loading.service';
import { SurveyService } from '@app/services/survey.service';
import { TeladocService } from '@app/services/teladoc.service';
import { UserService } from '@app/services/user.service';
import { acceptedStatus } from '@app/utils/answer-shape';
import { escapeHtml } from '@app/utils/html-text';
import { LOADING_TEXT } from '@app/utils/page-context';
import type { LeaveWatch, PageScope } from '@app/utils/page-scope';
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
  /** The request page's scope: an answer after that page has left shows nothing. */
  scope?: Pick<PageScope, 'hold'> & LeaveWatch;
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
  private running: Promise<void> | null = null;

  /** `closeModal` closes the modal: at once, or after the profile answer in the edit mode. */
  updatePhone(send: PhoneSend, closeModal: () => Promise<void>): Promise<void> {
    const flow = send.editPhone && send.phone !== send.userData.phone ? this.changeProfileThenRequest(send, closeModal) : this.requestWith(send, closeModal);
    const running = flow.catch(() => undefined).then(() => {
      if (this.running === running) {
        this.running = null;
      }
    });
    this.running = running;
    return flow;
  }

  /** Settles once the flow the modal started has ended (at once when none runs), so that the page knows when to take taps again. */
  settled(): Promise<void> {
    return this.running ?? Promise.resolve();
  }

  private async requestWith(send: PhoneSend, closeModal: () => Promise<void>): Promise<void> {
    await closeModal();
    const made = await this.held(send, this.loading.during(LOADING_TEXT, () => this.request(send), send.scope));
    return made ? this.changePhone(send.phone) : this.errorAppointment();
  }

  /** The loader stays up through the wait, the profile change and, when that fails, the request. */
  private async changeProfileThenRequest(send: PhoneSend, closeModal: () => Promise<void>): Promise<void> {
    const loader = await this.loading.presentLoading(LOADING_TEXT, 0, true);
    const stopWatching = send.scope?.onLeave(() => void loader.close());
    const outcome = (async () => {
      try {
        await new Promise((resolve) => setTimeout(resolve, PROFILE_UPDATE_DELAY_MS));
        const saved = await firstValueFrom(this.users.updateUserFields({ phone: send.phone })).then(isAccepted, () => false);
        if (saved) {
          await loader.close();
          await closeModal();
          return { saved, made: false };
        }
        await closeModal();
        return { saved, made: await this.request(send) };
      } finally {
        stopWatching?.();
        await loader.close();
      }
    })();
    const { saved, made } = await this.held(send, outcome);
    if (saved) {
      return this.modifiedPhone(send);
    }
    return made ? this.errorSavePhone(send.phone) : this.errorAppointment();
  }

  /** The profile is changed; "Entendido", the only way on, sends the request. */
  private modifiedPhone(send: PhoneSend): Promise<void> {
    return this.alerts.presentAlert(
      'Has modificado tu teléfono correctamente',
      `${atNumber(send.phone)}<br><br>`,
      [
        this.alerts.closeThen('Entendido', () => {
          void this.held(send, this.request(send)).then((made) => (made ? this.confirmAppointmentAlert() : this.errorAppointment()));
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

  private held<T>(send: PhoneSend, work: Promise<T>): Promise<T> {
    return send.scope ? send.scope.hold(work) : work;
  }

  private request(send: PhoneSend): Promise<boolean> {
    send.clientInfo.client.phone = send.phone;
    return this.creation.send(this.teladoc.createPhoneConsultation(send.clientInfo), 'phone').then((outcome) => !!outcome);
  }
}

/** A profile change is accepted only with the 200 envelope. */
function isAccepted(answer: unknown): boolean {
  return v.is(acceptedStatus, answer);
}
