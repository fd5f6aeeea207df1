import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { type Observable, firstValueFrom } from 'rxjs';
import { type Consultation } from '@app/models/consultation.model';
import { type GatewayResponse } from '@app/models/gateway-response.model';
import { type PhoneConsultationRequest } from '@app/models/teleconsultation.model';
import { type UserData } from '@app/models/user-data.model';
import { type AlertButtonSpec, AlertService } from '@app/services/alert.service';
import { FirebaseAnalyticsService } from '@app/services/firebase-analytics.service';
import { LoadingService } from '@app/services/loading.service';
import { SurveyService } from '@app/services/survey.service';
import { TeladocService } from '@app/services/teladoc.service';
import { UserService } from '@app/services/user.service';
import { escapeHtml } from '@app/utils/html-text';
import { LOADING_TEXT } from '@app/utils/page-context';
import type { LeaveWatch, PageScope } from '@app/utils/page-scope';
import {
  type CreationChannel,
  type RequestState,
  cancelledEvent,
  chatRequest,
  isCancelled,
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

/** The phone alert's buttons, as the customer chose; null when it closed by a tap outside. */
export type PhoneChoice = 'modifiedPhone' | 'changePhone' | 'confirm' | null;

/** Lets an answer through only while the page that asked is in front (no page: always). */
type Holder = Pick<PageScope, 'hold'> & LeaveWatch;


/**
 * Sends a teleconsultation request and tells its outcome. The flows live here, not in the
 * page or the phone modal, so they run to their end after those have closed. With the page's
 * scope, an answer that comes after the page has left shows nothing.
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
  async createVideoConsultation(state: RequestState, scope?: Holder): Promise<void> {
    const user = this.users.userData;
    const request = user ? videoRequest(user, state) : null;
    const outcome = await this.sendUnder(scope, request && (() => this.teladoc.createVideoConsultation(request)), 'video');
    if (!outcome) {
      return this.errorAppointment(state);
    }
    let cancelled: Promise<boolean> | null = null;
    if (isChange(state) && state.consultation) {
      this.log('cita_telemedicina', movedEvent(state, new Date()));
      cancelled = this.cancelOld(state, state.consultation, user!, newConsultationId(outcome.data));
    }
    const shown = this.confirmAppointment(state, OUTCOMES.video.header, OUTCOMES.video.message, outcome.data);
    this.survey.surveyVedevaVideo();
    if (cancelled && !(await cancelled) && (scope?.present() ?? true)) {
      await shown;
      await this.alerts.presentAlert(OUTCOMES.oldVideoKept.header, OUTCOMES.oldVideoKept.message, [this.alerts.closeThen('Entendido')], undefined, false);
    }
  }

  async createChatConsultation(state: RequestState, scope?: Holder): Promise<void> {
    const user = this.users.userData;
    const request = user ? chatRequest(user, state) : null;
    const outcome = await this.sendUnder(scope, request && (() => this.teladoc.createChatConsultation(request)), 'chat');
    if (!outcome) {
      return this.errorAppointment(state);
    }
    void this.confirmAppointment(state, OUTCOMES.chat.header, OUTCOMES.chat.message, outcome.data);
    this.survey.surveyVedevaChat();
  }

  /** The prepared phone request, under a loader of its own. */
  async createPhoneConsultation(state: RequestState, client: PhoneConsultationRequest | null, scope?: Holder): Promise<void> {
    const outcome = await this.sendUnder(scope, client && (() => this.teladoc.createPhoneConsultation(client)), 'phone');
    if (!outcome) {
      return this.errorAppointment(state);
    }
    void this.confirmAppointment(state, undefined, undefined, outcome.data);
    this.survey.surveyVedevaPhone();
  }

  /** The phone alert: keep the profile phone, change it, or give another number. Resolves with the choice once it has closed. */
  async phoneOptions(phone: string): Promise<PhoneChoice> {
    let choice: PhoneChoice = null;
    // Marked in the tap itself, before the alert's close lets the waiter go on.
    const button = (text: string, chosen: Exclude<PhoneChoice, null>): AlertButtonSpec => {
      const closing = this.alerts.closeThen(text);
      return { ...closing, handler: () => ((choice = chosen), closing.handler?.()) };
    };
    await this.alerts.presentAlertAndWait(
      '¡Hemos recibido tu solicitud de consulta telefónica!',
      `Un médico te llamará en breve a tu<br>número de contacto <span class="vlt-phone-alert__number">${escapeHtml(phone)}</span><br><br><strong>¿Qué deseas hacer?</strong>`,
      [
        button('Modificar teléfono contacto', 'modifiedPhone'),
        button('Contactarme en otro número', 'changePhone'),
        button('Confirmar cita', 'confirm'),
      ],
      'vlt-stacked-alert',
    );
    return choice;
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

  /** The answer's data when the answer says the consultation was made; null on an error or any other answer. */
  send(request: Observable<GatewayResponse<unknown>>, channel: CreationChannel): Promise<Outcome> {
    return firstValueFrom(request).then(
      (answer) => (isCreated(answer, channel) ? { data: (answer as { data?: unknown }).data } : null),
      () => null,
    );
  }

  /**
   * Sends under the loader, which closes with the answer (or when the page
   * leaves); with a scope, an answer after the page has left goes nowhere. No request: a failure.
   */
  private sendUnder(scope: Holder | undefined, request: (() => Observable<GatewayResponse<unknown>>) | null, channel: CreationChannel): Promise<Outcome> {
    const sent = this.loading.during(LOADING_TEXT, () => (request ? this.send(request(), channel) : Promise.resolve(null)), scope);
    return scope ? scope.hold(sent) : sent;
  }

  /** True once the old consultation is cancelled; its event is logged whenever the answer comes. */
  private async cancelOld(state: RequestState, old: Consultation, user: UserData, newId?: string): Promise<boolean> {
    old.clientId = String(user.clientId);
    const done = await firstValueFrom(this.teladoc.cancelVideoConsultation(old)).then(isCancelled, () => false);
    if (done) {
      this.log('cancelar_cita_telemedicina', cancelledEvent(state, new Date(), newId));
    }
    return done;
  }
}
