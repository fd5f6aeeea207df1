/*
 * Takes a booking from the tap to the way out. A tap passes through confirmAppointment to
 * createReservation, which sends the request and sorts the outcome: a refusal or an answer without
 * "OK" ends in an alert, while a success either reports and leaves or goes on to
 * deleteReservation. Success alerts run through leaveAfter, so the end of the alert closes the
 * modal; refusal alerts put the way out on their buttons. The booking context is read from
 * PrincipalService at the moment it is needed, and the search filter held there is reset after a
 * refusal and after a completed booking or move.
 */
import { ChangeDetectionStrategy, Component, type OnInit, computed, inject, input } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { take } from 'rxjs';
import { registerAppointmentIcons } from '@app/components/card-online-appointment/appointment-icons';
import { injectOwnModal } from '@app/components/modal-page/own-modal';
import { StoredKeys } from '@app/config/constants';
import { type AvailabilitySlot, type CalendarDay } from '@app/models/availability.model';
import { type AvailabilityInfo, type TimeGroup, resetSearchFilter } from '@app/models/booking.model';
import { AlertService } from '@app/services/alert.service';
import { FirebaseAnalyticsService } from '@app/services/firebase-analytics.service';
import { OnlineAppointmentService } from '@app/services/online-appointment.service';
import { PrincipalService } from '@app/services/principal.service';
import { StorageService } from '@app/services/storage.service';
import { SurveyService } from '@app/services/survey.service';
import { UserService } from '@app/services/user.service';
import { injectPage } from '@app/utils/page-context';
import { presentParams } from '@app/pages/medical-appointment/medical-appointment.rules';
import { daysToDay } from '../availability-week.rules';
import { bookingRefusal, refusalCode, reservationRequest } from './confirm-appointment.rules';

const APPOINTMENTS = '/home/medical-appointment';

/**
 * Step 3 of a face-to-face booking: one card per slot of the chosen time; " confirmar " books
 * it and, when an appointment is being moved, then deletes the old reservation. Once booked,
 * the page books nothing more and every way out leads to the appointments list.
 */
@Component({
  selector: 'vlt-confirm-appointment',
  templateUrl: 'confirm-appointment.page.html',
  styleUrl: 'confirm-appointment.page.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConfirmAppointmentPage implements OnInit {
  private readonly ownModal = injectOwnModal();
  private readonly provider = inject(OnlineAppointmentService);
  private readonly principal = inject(PrincipalService);
  private readonly users = inject(UserService);
  private readonly storage = inject(StorageService);
  private readonly alerts = inject(AlertService);
  private readonly analytics = inject(FirebaseAnalyticsService);
  private readonly survey = inject(SurveyService);
  private readonly navController = inject(NavController);
  private readonly page = injectPage();
  /** A booking went through: taps send nothing more. */
  private booked = false;

  // Set by the hours page before the first draw, never changed afterwards.
  readonly titleHeader = input('Confirmar cita');
  readonly infoDay = input<CalendarDay | null>();
  readonly infoAppointment = input<TimeGroup | null>();
  readonly searchid = input<string>();
  /**
   * The reservation to replace when an appointment is moved. Any non-empty value makes
   * createReservation delete it after the new booking; otherwise the booking counts as new.
   */
  readonly modifyResid = input<string | null>();

  /** One card per slot of the chosen time. */
  readonly listAppointment = computed<AvailabilitySlot[]>(() => this.infoAppointment()?.list ?? []);
  /** The signed-in customer, as the record stands. */
  readonly userid = computed(() => this.users.record()?.clientId ?? '');
  readonly username = computed(() => this.users.record()?.clientDetails?.name ?? '');
  /**
   * Undefined until storage has returned a non-empty string; both reservation calls pass it as it
   * stands.
   */
  sessionid: string | undefined;

  constructor() {
    registerAppointmentIcons();
  }

  ngOnInit(): void {
    this.analytics.setScreenName('solicitar cita presencial - paso3', '/citas-medicas/solicitar-cita/presencial/paso3');
    // Not awaited, so the page draws without it. A failed read is swallowed and leaves sessionid
    // undefined.
    void this.storage
      .getItem<string>(StoredKeys.SESSIONID)
      .then((value) => {
        if (typeof value === 'string' && value) {
          this.sessionid = value;
        }
      })
      .catch(() => undefined);
  }

  ionViewWillEnter(): void {
    const info = this.availabilityInfo();
    // Compared with true, so an unset flag counts as a new booking. Without any info nothing is
    // logged.
    if (info && info.fromModalEdit !== true) {
      this.logBooking(info, { step: 'confirma', tipo: 'nueva' });
    }
  }

  /** One booking per tap burst, and none after a booking went through. */
  readonly confirmAppointment = this.page.action(async (slot: AvailabilitySlot) => {
    // Checked inside the action so that a later, separate tap is stopped too. After a refusal the
    // flag is still false and the customer can try again.
    if (!this.booked) {
      await this.createReservation(slot);
    }
  });

  /** Books the slot under its own loader; only an answer that says "OK" is a booking. Nothing acts once the modal has closed. */
  async createReservation(slot: AvailabilitySlot): Promise<void> {
    const request = reservationRequest(slot, this.userid(), this.searchid());
    const sent = await this.page.send(() => this.provider.createReservation(this.sessionid, request), {
      onFailure: async (failure) => {
        // The code from the failure picks the alert; the filter is reset once that call has
        // resolved.
        await this.presentRefusal(refusalCode(failure));
        this.cleanFilter();
      },
    });
    // onFailure has already told the customer about a refusal, so there is nothing to add here.
    if (!sent.ok) {
      return;
    }
    this.survey.surveyVedevaOnlineAppointment();
    const data = sent.value?.data;
    // The optional chaining turns an empty body, or one without data, into undefined, which takes
    // the error path like any other result that is not "OK".
    if (data?.result !== 'OK') {
      await this.presentErrorAppointment();
      return;
    }
    // Set before the old reservation is touched: the new booking stands even if the deletion
    // fails, and must not be sent twice.
    this.booked = true;
    const info = this.availabilityInfo();
    if (!this.modifyResid()) {
      // Started but not awaited yet. The promise settles only after the alert has closed and the
      // page has left, so awaiting it here would hold back the filter reset and the event until
      // then.
      const shown = this.presentConfirmAppointment();
      this.cleanFilter();
      if (info) {
        this.logBooking(info, { step: 'citaOk', tipo: 'nueva', idcita: data.resid, centro: slot.resourceName });
      }
      await shown;
      return;
    }
    if (info) {
      this.logBooking(info, { step: 'citaOk', tipo: 'modificada', idcita: data.resid, centro: slot.resourceName });
    }
    // Deleting comes last on purpose: in the other order a refused booking would leave the
    // customer with no appointment at all.
    await this.deleteReservation(info);
  }

  /** The old reservation of a moved appointment, once the new one is booked. */
  async deleteReservation(info: AvailabilityInfo | null): Promise<void> {
    // A failed deletion is told below, in the booking's own words.
    const sent = await this.page.send(() => this.provider.deleteReservation(this.sessionid, String(this.modifyResid())), { onFailure: () => undefined });
    // A failed request and an answer without "OK" are treated alike. The new appointment is booked
    // either way, so the page still leaves for the list, but logs no cancellation.
    if (!(sent.ok && sent.value?.data?.result === 'OK')) {
      await this.leaveAfter(
        this.alerts.presentAlertAndWait(
          'Tu nueva cita está reservada',
          'No hemos podido anular la cita anterior. Puedes anularla desde Mis citas.',
          ['Entendido'],
        ),
      );
      return;
    }
    if (info) {
      // The appointment being replaced, as opposed to the outer info, which describes the current
      // search and supplies only the province here.
      const old = info.info;
      this.analytics.logEvent({
        eventName: 'cancelar_cita_presencial',
        params: presentParams({
          provincia: info.province,
          especialidad: old?.typologyTitle,
          motivo: old?.activityTitle,
          horario: old?.startTime,
          centro: old?.resourceName,
          idcita: old?.id,
          diasAntelacionAnulacion: daysToDay(old?.startDate, new Date()),
        }),
      });
    }
    // As with a new booking, the filter is reset while the alert is still open.
    const shown = this.presentModifyAppointment();
    this.cleanFilter();
    await shown;
  }

  cleanFilter(): void {
    this.principal.setSearchFilter(resetSearchFilter());
  }

  presentConfirmAppointment(): Promise<void> {
    return this.leaveAfter(
      this.alerts.presentAlertAndWait(
        '¡Ya tienes tu cita!',
        'Para consultar los detalles de la cita, modificarla o anularla accede a Mis citas.',
        ['Entendido'],
      ),
    );
  }

  presentModifyAppointment(): Promise<void> {
    return this.leaveAfter(
      this.alerts.presentAlertAndWait(
        '¡Ya tienes cambiada tu cita!',
        'Para consultar los detalles de la cita, modificarla o anularla accede a Mis citas',
        ['Entendido'],
      ),
    );
  }

  /**
   * "Modificar día" closes only this modal, back to the choice of hours. "Cancelar cita" sends no
   * cancellation; it leads to the appointments list.
   */
  presentSameReservation(): Promise<void> {
    return this.alerts.presentAlert(
      'Ya tienes otra cita programada el mismo día',
      'Puedes modificar o anular la cita<br><br><b>¿Qué deseas hacer?</b>',
      [this.alerts.closeThen('Modificar día', () => void this.dismissModal()), this.alerts.closeThen('Cancelar cita', () => void this.leave())],
    );
  }

  presentConflictReservation(): Promise<void> {
    return this.alerts.presentAlert('Lo sentimos, otra persona acaba de reservar esta hora', '¿Quieres seleccionar otro horario?', [
      this.alerts.closeThen('No', () => void this.leave()),
      this.alerts.closeThen('Sí', () => void this.dismissModal()),
    ]);
  }

  /**
   * Serves unknown refusal codes as well as answers that arrive without "OK".
   */
  presentErrorAppointment(): Promise<void> {
    return this.alerts.presentAlert('¡Upss! No podemos completar tu solicitud', 'Por favor, inténtalo de nuevo más tarde y disculpa las molestias', [
      this.alerts.closeThen('Entendido', () => void this.leave()),
    ]);
  }

  /** " Salir ". */
  close(): Promise<void> {
    // "No" has no callback: the alert closes and the page stays as it was.
    return this.alerts.presentAlert('¿Quieres abandonar la búsqueda de cita?', 'Al salir perderás los resultados mostrados.', [
      this.alerts.closeThen('Sí', () => void this.leave()),
      this.alerts.closeThen('No'),
    ]);
  }

  /**
   * Goes back one step without navigating. The result sets this apart from leave(), which closes
   * the modal with none.
   */
  dismissModal(): Promise<void> {
    return this.ownModal.close({ dismissed: true });
  }

  private presentRefusal(code: unknown): Promise<void> {
    // TUOTEMPO_SAME_RESERVATION_TODAY, for example, gives the same-day alert; a code that fits
    // neither case, or no code, falls to the general error.
    switch (bookingRefusal(code)) {
      case 'sameDay':
        return this.presentSameReservation();
      case 'conflict':
        return this.presentConflictReservation();
      default:
        return this.presentErrorAppointment();
    }
  }

  /** However the alert closes, the modal closes and the appointments list shows. */
  private async leaveAfter(closed: Promise<void>): Promise<void> {
    await closed;
    await this.leave();
  }

  /**
   * The modal is closed before navigating, so that it does not stay on top of the list.
   */
  private async leave(): Promise<void> {
    await this.ownModal.close();
    await this.navController.navigateBack(APPOINTMENTS);
  }

  /**
   * Reads the holder synchronously: a value emitted during the subscribe call is returned, and if
   * none comes by then the result is null, which callers must allow for.
   */
  private availabilityInfo(): AvailabilityInfo | null {
    let info: AvailabilityInfo | null = null;
    this.principal
      .getInfoForAvailability()
      .pipe(take(1))
      .subscribe((value) => (info = value));
    return info;
  }

  /**
   * For a move the speciality and reason come from the old appointment, otherwise from the search.
   * Two slots in the list are sent as "2"; an empty list gives undefined, not "0".
   */
  private logBooking(info: AvailabilityInfo, fields: Record<string, unknown>): void {
    const now = new Date();
    const moved = fields['tipo'] === 'modificada';
    this.analytics.logEvent({
      eventName: 'cita_presencial',
      params: presentParams({
        step: fields['step'],
        tipo: fields['tipo'],
        provincia: info.province,
        especialidad: moved ? info.info?.typologyTitle : info.specialtyLabel,
        motivo: moved ? info.info?.activityTitle : info.activityTitle,
        diasHastaCitaSeleccionada: daysToDay(this.infoDay()?.dateFormat, now),
        citasDisponiblesSemana1: info.availabilityList?.length ? String(info.availabilityList.length) : undefined,
        diasHastaPrimeraCitaDisponible: daysToDay(info.availabilityList?.[0]?.start_date, now),
        idcita: fields['idcita'],
        centro: fields['centro'],
      }),
    });
  }
}
