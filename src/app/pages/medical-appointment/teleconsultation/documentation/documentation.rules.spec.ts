/*
 * Checks the pure rules behind the request page with tables of cases: channel from title, header
 * text, validity, the specialty used for availability, and the entry event. No TestBed is needed,
 * as each rule gets its values as arguments and returns a result.
 */
import { type Consultation } from '@app/models/consultation.model';
import { type TelemedicineSpecialty } from '@app/models/hand-over.model';
import { availabilitySpecialty, channelOf, headerTitle, isRequestValid, newRequestEntryParams } from './documentation.rules';

const FINDER: TelemedicineSpecialty = { idSpecialization: '4', nameSpecialization: 'Pediatría', consultations: [] };

describe('request page rules', () => {
  // The last row differs from the video title only in its first letter and still becomes a phone
  // request, which pins the comparison as exact and case-sensitive.
  it.each([
    ['Videoconsulta médica', 'video'],
    ['Chat médico', 'chat'],
    ['Consulta telefónica', 'phone'],
    ['', 'phone'],
    ['videoconsulta médica', 'phone'],
  ])('the title %j is a %s request', (title, channel) => {
    expect(channelOf(title)).toBe(channel);
  });

  // The consultation is cast from a bare id because the header only asks whether there is one. The
  // blanks at both ends belong to the expected text.
  it.each([
    ['Videoconsulta médica', null, ' Solicitar Videoconsulta médica '],
    ['Videoconsulta médica', { id: 'TD-V-1' }, ' Cambiar Videoconsulta médica '],
    ['', null, ''],
  ])('the header of %j with %j reads %j', (title, consultation, shown) => {
    expect(headerTitle(title, consultation as Consultation | null)).toBe(shown);
  });

  // A single blank has length 1 and so counts as a reason. For video, 'selectDate' with a null
  // date stays invalid: tapping the button is not a choice.
  it.each<[string, 'video' | 'chat' | 'phone', string, Date | null, '' | 'soonAsPossible' | 'selectDate', boolean]>([
    ['video with only a reason', 'video', 'Me duele', null, '', false],
    ['video asked as soon as possible', 'video', 'Me duele', null, 'soonAsPossible', true],
    ['video with a day', 'video', 'Me duele', new Date(), 'selectDate', true],
    ['video, day button tapped but nothing chosen', 'video', 'Me duele', null, 'selectDate', false],
    ['video without a reason', 'video', '', new Date(), 'selectDate', false],
    ['chat with one blank', 'chat', ' ', null, '', true],
    ['chat with nothing', 'chat', '', null, '', false],
    ['phone with a reason', 'phone', 'x', null, '', true],
  ])('%s: valid %s', (_case, channel, reason, date, active, valid) => {
    expect(isRequestValid(channel, reason, date, active)).toBe(valid);
  });

  // With both given, the consultation's '1' wins over the finder's '4', and a change without an id
  // gives '' instead of falling back to '4'.
  it.each<[string, Partial<Consultation> | null, TelemedicineSpecialty | null, string]>([
    ['a new request: the finder specialty', null, FINDER, '4'],
    ['a new request without one', null, null, ''],
    ['a change: the consultation’s own, never the finder’s', { id: 'TD-V-1', idSpecialization: '1' }, FINDER, '1'],
    ['a change whose consultation has none stays empty', { id: 'TD-V-1' }, FINDER, ''],
    ['a numeric id is sent as text', { id: 'TD-V-1', idSpecialization: 12 }, null, '12'],
  ])('%s', (_case, consultation, specialty, id) => {
    expect(availabilitySpecialty(consultation as Consultation | null, specialty)).toEqual({ idSpecialization: id });
  });

  it('the entry event of a new request names the specialty only when there is one', () => {
    // The types hold 'phone' and 'chat' but nothing containing 'videocall', hence 'off' for video
    // alone.
    expect(newRequestEntryParams(FINDER, 'Chat médico', ['phone', 'chat'])).toEqual({
      step: 'selecciona',
      tipo: 'nueva',
      especialidad: 'Pediatría',
      medio: 'Chat médico',
      status_video: 'off',
      status_chat: 'on',
      status_telefono: 'on',
    });
    // Looks at the keys because toEqual would overlook a property present with the value
    // undefined.
    expect(Object.keys(newRequestEntryParams(null, 'Chat médico', []))).not.toContain('especialidad');
  });
});
