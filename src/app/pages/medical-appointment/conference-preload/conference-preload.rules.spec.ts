/*
 * Tables the conference a card may soon open against the consultation and the time it is asked. A
 * row gives a record, a moment and the expected answer, and one shared assertion runs them.
 */
import { type Consultation } from '@app/models/consultation.model';
import { type ConferenceAhead, conferenceAhead } from './conference-preload.rules';

describe('conferenceAhead', () => {
  // The video consultation starts on 11/03/2027 at 10:30, local time.
  const video = (status: string): Consultation => ({ id: 'TD-V-1', channel: 'video', status, startDate: '2027-03-11', startTime: '10:30' }) as Consultation;
  // A date and time without an offset is read as local time, like the start above, so the rows
  // hold in any time zone.
  const at = (time: string) => new Date(`2027-03-11T${time}`);

  // The edges of the join window are tested on both sides: 10:19:00 is still too early and
  // 10:19:01 is in, 10:45:00 is in and 10:46:00 is out.
  it.each<[string, Consultation | null, Date, ConferenceAhead]>([
    ['a video consultation inside its join window', video('pending'), at('10:19:01'), 'video'],
    ['the same, 15 minutes after the start', video('pending'), at('10:45:00'), 'video'],
    ['the same, before its window', video('pending'), at('10:19:00'), 'video-later'],
    ['the same, after its window', video('pending'), at('10:46:00'), 'video-later'],
    ['a video consultation whose start cannot be read', { id: 'TD-V-2', channel: 'video', status: 'pending', startDate: '11/03/2027', startTime: '10:30' } as Consultation, at('10:30:00'), 'video-later'],
    ['a done video consultation', video('done'), at('10:30:00'), null],
    ['a chat waiting for a doctor', { id: 'TD-C-1', channel: 'chat', status: 'pending' } as Consultation, at('10:30:00'), 'chat'],
    ['an active chat', { id: 'TD-C-2', channel: 'chat', status: 'in-progress' } as Consultation, at('10:30:00'), 'chat'],
    ['a phone consultation', { id: 'TD-P-1', channel: 'phone', status: 'pending' } as Consultation, at('10:30:00'), null],
    ['a face-to-face visit', { id: 'R-1', channel: '0', status: 'in-person' } as Consultation, at('10:30:00'), null],
    ['no record', null, at('10:30:00'), null],
  ])('%s', (_case, consultation, now, expected) => {
    expect(conferenceAhead(consultation, now)).toBe(expected);
  });
});
