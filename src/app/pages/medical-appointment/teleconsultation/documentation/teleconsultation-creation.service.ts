import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Observable, firstValueFrom } from 'rxjs';
import { Consultation } from '../../../../models/consultation.model';
import { GatewayResponse } from '../../../../models/gateway-response.model';
import { PhoneConsultationRequest } from '../../../../models/teleconsultation.model';
import { UserData } from '../../../../models/user-data.model';
import { AlertButtonSpec, AlertService } from '../../../../services/alert.service';
import { FirebaseAnalyticsService } from '../../../../services/firebase-analytics.service';
import { LoadingService } from '../../../../services/loading.service';
import { SurveyService } from '../../../../services/survey.service';
import { TeladocService } from '../../../../services/teladoc.service';
import { UserService } from '../../../../services/user.service';
import { escapeHtml } from '../../../../utils/html-text';
import {
  RequestState,
  cancelledEvent,
  chatRequest,
  isChange,
  isCreated,
  movedEvent,
  newConsultationId,
  newRequestEvent,
  videoRequest,
} from './consultation-request.rules';

export const APPOINTMENTS_LIST = '/home/medical-appointment';

export const OUTCOMES = {
  video: { header: '¡Ya tienes tu cita de Videoconsulta!', message: 'Para consultar los detalles de la cita, modificarla o anularla accede a Citas.' },
  chat: { header: '¡Hemos recibido tu solicitud de Chat!', message: 'En cuanto asignemos un médico para tu consulta, te enviaremos un mensaje.' },
  phone: { header: '¡Hemos recibido tu solicitud de consulta telefónica!', message: 'Un médico te llamará en breve<br>' },
  error: {
    header: '¡Lo sentimos! no podemos completar la solicitud',
    message: 'Se ha producido un fallo de conexión.<br>Por favor, inténtelo de nuevo pasados unos minutos.<br>',
  },
  oldVideoKept: {
    header: 'No hemos podido anular tu videoconsulta anterior',
    message: 'Tu nueva cita está reservada, pero la anterior sigue activa. Puedes anularla desde Mis citas.',
  },
} as const;

/** The answer of a creation request: its `data` on success, null on a failure. */
type Outcome = { data: unknown } | null;

/**
 * Sends a teleconsultation request and tells its outcome. The flows live here, not in the
 * page or the phone modal, so they run to their end after those have closed.
 */
@Injectable({ providedIn: 'root' })
export class TeleconsultationCreationService {
  private readonly teladoc = inject(TeladocService);
  private readonly users = inject(UserService);
  private readonly loading = inject(LoadingService);
  private readonly alerts = inject(AlertService);
  private readonly analytics = inject(FirebaseAnalyticsService);
  private readonly survey = inject(SurveyService);
  private readonly router = inject(Router);

  /** A video consultation; a move creates the new one, then cancels the old one. */
  async createVideoConsultation(state: RequestState): Promise<void> {
    await this.loading.presentLoading('Cargando...', 0, true);
    const user = this.users.userData;
    const request = user ? videoRequest(user, state) : null;
    const outcome = request ? await this.send(this.teladoc.createVideoConsultation(request)) : null;
    if (!outcome) {
      void this.loading.dismissLoading();
      return this.errorAppointment(state);
    }
    let cancelled: Promise<boolean> | null = null;
    if (isChange(state) && state.consultation) {
      this.log('cita_telemedicina', movedEvent(state, new Date()));
      cancelled = this.cancelOld(state, state.consultation, user!, newConsultationId(outcome.data));
    }
    void this.loading.dismissLoading();
    const shown = this.confirmAppointment(state, OUTCOMES.video.header, OUTCOMES.video.message, outcome.data);
    this.survey.surveyVedevaVideo();
    if (cancelled && !(await cancelled)) {
      await shown;
      await this.alerts.presentAlert(OUTCOMES.oldVideoKept.header, OUTCOMES.oldVideoKept.message, [this.alerts.closeThen('Entendido')], undefined, false);
    }
  }

  async createChatConsultation(state: RequestState): Promise<void> {
    await this.loading.presentLoading('Cargando...', 0, true);
    const user = this.users.userData;
    const request = user ? chatRequest(user, state) : null;
    const outcome = request ? await this.send(this.teladoc.createChatConsultation(request)) : null;
    void this.loading.dismissLoading();
    if (!outcome) {
      return this.errorAppointment(state);
    }
    void this.confirmAppointment(state, OUTCOMES.chat.header, OUTCOMES.chat.message, outcome.data);
    this.survey.surveyVedevaChat();
  }

  /** The prepared phone request, under a loader already shown. */
  async createPhoneConsultation(state: RequestState, client: PhoneConsultationRequest | null): Promise<void> {
    const outcome = client ? await this.send(this.teladoc.createPhoneConsultation(client)) : null;
    void this.loading.dismissLoading();
    if (!outcome) {
      return this.errorAppointment(state);
    }
    void this.confirmAppointment(state, undefined, undefined, outcome.data);
    this.survey.surveyVedevaPhone();
  }

  /** The phone alert: keep the profile phone, change it, or give another number. Resolves once it has closed. */
  phoneOptions(phone: string, actions: { modifiedPhone: () => void; changePhone: () => void; confirm: () => void }): Promise<boolean> {
    let acted = false;
    // Marked in the tap itself, before the alert's close lets the waiter go on.
    const button = (text: string, action: () => void): AlertButtonSpec => {
      const closing = this.alerts.closeThen(text, action);
      return { ...closing, handler: () => ((acted = true), closing.handler?.()) };
    };
    return this.alerts
      .presentAlertAndWait(
        '¡Hemos recibido tu solicitud de consulta telefónica!',
        `Un médico te llamará en breve a tu<br>número de contacto <span class="vlt-phone-alert__number">${escapeHtml(phone)}</span><br><p><strong>¿Qué deseas hacer?</strong></p>`,
        [
          button('Modificar teléfono contacto', actions.modifiedPhone),
          button('Contactarme en otro número', actions.changePhone),
          button('Confirmar cita', actions.confirm),
        ],
        'vlt-stacked-alert',
      )
      .then(() => acted);
  }

  /** The success alert; the phone texts when none are given. Resolves once it is shown. */
  confirmAppointment(state: RequestState, header?: string, message?: string, data?: unknown): Promise<void> {
    if (!isChange(state)) {
      this.log('cita_telemedicina', newRequestEvent('citaok', state, new Date(), newConsultationId(data)));
    }
    return this.outcomeAlert(header ?? OUTCOMES.phone.header, message ?? OUTCOMES.phone.message);
  }

  errorAppointment(state: RequestState): Promise<void> {
    if (!isChange(state)) {
      this.log('cita_telemedicina', newRequestEvent('citako', state, new Date()));
    }
    return this.outcomeAlert(OUTCOMES.error.header, OUTCOMES.error.message);
  }

  /** "Entendido" is the only way on: it closes the alert and opens the appointments list. */
  outcomeAlert(header: string, message: string, after?: () => void): Promise<void> {
    return this.alerts.presentAlert(
      header,
      message,
      [
        this.alerts.closeThen('Entendido', () => {
          void this.router.navigateByUrl(APPOINTMENTS_LIST);
          after?.();
        }),
      ],
      undefined,
      false,
    );
  }

  log(eventName: string, params: Record<string, string>): void {
    this.analytics.logEvent({ eventName, params });
  }

  /** The answer's data when the request counts as made; null on an error or a refused envelope. */
  send(request: Observable<GatewayResponse<unknown>>): Promise<Outcome> {
    return firstValueFrom(request).then(
      (answer) => (isCreated(answer) ? { data: answer?.data } : null),
      () => null,
    );
  }

  /** True once the old consultation is cancelled; its event is logged whenever the answer comes. */
  private async cancelOld(state: RequestState, old: Consultation, user: UserData, newId?: string): Promise<boolean> {
    old.clientId = String(user.clientId);
    const done = await this.send(this.teladoc.cancelVideoConsultation(old));
    if (done) {
      this.log('cancelar_cita_telemedicina', cancelledEvent(state, new Date(), newId));
    }
    return !!done;
  }
}
