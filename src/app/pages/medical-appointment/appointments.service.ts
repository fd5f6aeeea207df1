import { Injectable, inject } from '@angular/core';
import { type Observable, map } from 'rxjs';
import { type AvailabilitySlot, type CalendarDay } from '../../models/availability.model';
import { type Consultation, type VideoCallConfig } from '../../models/consultation.model';
import { type GatewayResponse, type RequestFailure } from '../../models/gateway-response.model';
import { ConsultationChannel, isFaceToFace } from '../../models/online-appointment/consultation-channel';
import { OnlineAppointmentService } from '../../services/online-appointment.service';
import { TeladocService } from '../../services/teladoc.service';
import { getCalendar } from '../../services/booking-calendar.rules';
import { type ReservationChange, isHistory, isListed, sortConsultation, videoCallConfigOf } from './medical-appointment.rules';

const LIST_LIMIT = 200;

/** The week a face-to-face appointment can move within, as the availability page takes it over. */
export interface ChangeOfDate {
  slots: AvailabilitySlot[];
  searchid: string | undefined;
  week: CalendarDay[];
}

function failure(answer: unknown): RequestFailure {
  return { status: 200, error: answer ?? null };
}

function record(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

/** The answer's `data` when its envelope does not say it failed; otherwise a failure is thrown. */
function dataOf(answer: GatewayResponse | null | undefined): Record<string, unknown> {
  const code = answer?.status?.code;
  const data = record(answer?.data);
  if ((code !== undefined && code !== 200) || !data) {
    throw failure(answer);
  }
  return data;
}

/**
 * The appointments of every channel and what can be done with one: the two lists, the
 * cancellation by channel, the week a reservation moves within, the chat's channel and the
 * start of a video consultation. Every operation fails for an answer the step cannot use.
 */
@Injectable({ providedIn: 'root' })
export class AppointmentsService {
  private readonly teladoc = inject(TeladocService);
  private readonly provider = inject(OnlineAppointmentService);

  /** Upcoming appointments of every channel, earliest first. */
  upcoming(sessionId: string | null): Observable<Consultation[]> {
    return this.list(sessionId, true).pipe(map((list) => sortConsultation(list.filter(isListed))));
  }

  /** Past appointments (over, or started by `since`), newest first. */
  past(sessionId: string | null, since: Date): Observable<Consultation[]> {
    return this.list(sessionId, false).pipe(
      map((list) => sortConsultation(list.filter((c) => isListed(c) && isHistory(c, since)), 'desc')),
    );
  }

  /**
   * Cancels a teleconsultation at the telemedicine provider (after writing the user's client
   * id into it) or a reservation at the face-to-face provider; fails unless it is gone.
   */
  cancel(consultation: Consultation, clientId: string, sessionId: string | null): Observable<void> {
    if (isFaceToFace(consultation.channel)) {
      return this.provider.deleteReservation(sessionId, String(consultation.id)).pipe(
        map((answer) => {
          if (record(answer?.data)?.['result'] !== 'OK') {
            throw failure(answer);
          }
        }),
      );
    }
    consultation.clientId = clientId;
    const request =
      consultation.channel === ConsultationChannel.PHONE
        ? this.teladoc.cancelPhoneConsultation(consultation)
        : consultation.channel === ConsultationChannel.VIDEO
          ? this.teladoc.cancelVideoConsultation(consultation)
          : this.teladoc.cancelChatConsultation(consultation);
    return request.pipe(
      map((answer) => {
        if (answer?.status?.code !== 200) {
          throw failure(answer);
        }
      }),
    );
  }

  /**
   * The free slots of the week of a reservation, from its Monday, and that week built for the
   * availability page; null when the week has no free slot.
   */
  changeOfDate(change: ReservationChange, sessionId: string | null, medicalChart: string): Observable<ChangeOfDate | null> {
    const { week } = change;
    return this.provider.getAvailabilities(sessionId, medicalChart, change.reason, change.province, week.monday).pipe(
      map((data) => {
        const slots = data?.results?.availabilities;
        if (!Array.isArray(slots)) {
          throw failure(data);
        }
        if (!slots.length) {
          return null;
        }
        return { slots, searchid: data?.searchid, week: getCalendar(week.day, week.week, week.week, slots) };
      }),
    );
  }

  /** The chat's address at the hosted chat service; "" when the answer has none, a failure when it has one of another type. */
  chatChannelUrl(consultation: Consultation): Observable<string> {
    return this.teladoc.getChatById(consultation).pipe(
      map((answer) => {
        const url = record(record(dataOf(answer)['chatConsultation'])?.['providerData'])?.['channelUrl'];
        if (url === undefined || url === null) {
          return '';
        }
        if (typeof url !== 'string') {
          throw failure(answer);
        }
        return url;
      }),
    );
  }

  /** Starts a video consultation and gives the parameters of its call. */
  startVideo(consultation: Consultation): Observable<VideoCallConfig> {
    return this.teladoc.startVideoConsultation(consultation).pipe(
      map((answer) => {
        const started = record(dataOf(answer)['startVideoConsultation']);
        if (!started) {
          throw failure(answer);
        }
        return videoCallConfigOf(started);
      }),
    );
  }

  private list(sessionId: string | null, futureRes: boolean): Observable<Consultation[]> {
    return this.teladoc.getAllConsultation({ sessionId: sessionId ?? '', futureRes, limit: LIST_LIMIT }).pipe(
      map((answer) => {
        const list = dataOf(answer)['allConsultation'];
        if (!Array.isArray(list)) {
          throw failure(answer);
        }
        return list.filter((item): item is Consultation => record(item) !== null);
      }),
    );
  }
}
