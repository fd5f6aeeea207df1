import { videoAccessOpen } from '@app/components/card-online-appointment/card-online-appointment.rules';
import { type Consultation } from '@app/models/consultation.model';
import { ConsultationChannel } from '@app/models/online-appointment/consultation-channel';

/**
 * What a card on screen may soon open, so it is worth loading now: the video call of a video
 * consultation whose join is live, or the live chat of a chat consultation (every chat card
 * of the list opens it). `video-later` is a video consultation whose join is not live now but
 * may be later; a done one never opens the call.
 */
export type ConferenceAhead = 'video' | 'video-later' | 'chat' | null;

export function conferenceAhead(consultation: Consultation | null | undefined, now: Date): ConferenceAhead {
  switch (consultation?.channel) {
    case ConsultationChannel.CHAT:
      return 'chat';
    case ConsultationChannel.VIDEO:
      if (consultation.status === 'done') {
        return null;
      }
      return videoAccessOpen(consultation, now) ? 'video' : 'video-later';
    default:
      return null;
  }
}
