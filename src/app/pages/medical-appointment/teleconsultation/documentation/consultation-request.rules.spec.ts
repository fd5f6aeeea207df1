/*
 * Checks how the customer's record and the state of a booking become request bodies for video,
 * chat and phone, how answers to creating or cancelling are judged, and which figures the
 * analytics events carry. The builders user and state give a complete input, and a case overrides
 * just the fields it is about. The event cases share one fixed now, so their day counts can be
 * worked out by hand. Key order is checked through Object.keys, since toEqual and toMatchObject
 * ignore it.
 */
import { type Consultation } from '@app/models/consultation.model';
import { type TelemedicineSpecialty } from '@app/models/hand-over.model';
import { type PatientFile } from '@app/models/teleconsultation.model';
import { type ClientDetails, emptyUserData, type PolicyFigure, type UserData } from '@app/models/user-data.model';
import {
  type RequestState,
  cancelledEvent,
  chatRequest,
  daysPart,
  isCancelled,
  isCreated,
  movedEvent,
  newConsultationId,
  newRequestEvent,
  phoneRequest,
  policyMetadata,
  utcMidnight,
  videoRequest,
} from './consultation-request.rules';

const SPECIALTY: TelemedicineSpecialty = { idSpecialization: '4', nameSpecialization: 'Pediatría', consultations: [] };
const FILE: PatientFile = { name: 'informe.pdf', file: 'QUJD', id: 3, size: 3 };

/**
 * changes is spread last and not merged deeply: an override such as figures replaces the whole
 * array. Products and cards match by position, so selectedProduct 1 means policy 300 and the card
 * at index 1.
 */
function user(changes: Partial<UserData> = {}): UserData {
  return {
    ...emptyUserData(),
    username: '12345678Z',
    document: '12345678Z',
    email: 'maria@correo.es',
    phone: '612345678',
    clientId: '4501234',
    clientName: 'GARCÍA LÓPEZ, MARÍA',
    selectedProduct: 1,
    clientProducts: [{ numPolicy: '200' }, { numPolicy: '300' }] as UserData['clientProducts'],
    cardDetails: [null, { numCard: '9724501234003001' } as UserData['cardDetails'][number]],
    figures: [
      { numPolicy: '200', document: '12345678Z', nCertificate: '2', idClient: 4501234 } as PolicyFigure,
      { numPolicy: '300', document: '12345678Z', nCertificate: '1', idClient: 4501234 } as PolicyFigure,
    ],
    clientDetails: { birthDateTime: '1985-04-23T00:00:00', gender: 'M', name: 'MARÍA', typeDocument: 'D', contact: {} as ClientDetails['contact'] },
    ...changes,
  };
}

/**
 * With no selectedDate and no consultation, the default is a new request for as soon as possible.
 */
function state(changes: Partial<RequestState> = {}): RequestState {
  return {
    title: 'Videoconsulta médica',
    specialty: SPECIALTY,
    consultation: null,
    idSpecialization: '',
    reason: 'Fiebre',
    files: [],
    selectedDate: null,
    firstAvailability: '',
    analyticsTypes: ['videocall', 'phone'],
    ...changes,
  };
}

describe('consultation request bodies', () => {
  it('the policy block is the customer’s own figure in the selected product, with its card when it has one', () => {
    // Product 1 is policy 300; the figure with that policy and the user's document gives
    // certificate 1, and cardDetails[1] the card. Matching by document alone would hit policy 200
    // with certificate 2 first.
    expect(policyMetadata(user())).toEqual({ numPolicy: '300', numCertificate: '1', numCard: '9724501234003001' });
    // Compares the keys because numCard must be absent, and toEqual would accept a key holding
    // undefined.
    expect(Object.keys(policyMetadata(user({ cardDetails: [null, null] }))!)).toEqual(['numPolicy', 'numCertificate']);
    // A figure for the right policy under someone else's document does not stand in for the
    // customer's own: the result is null.
    expect(policyMetadata(user({ figures: [{ numPolicy: '300', document: '23456789D' } as PolicyFigure] }))).toBeNull();
  });

  // The third entry gives both the expected values and the order of the leading keys. Months count
  // from 0, so new Date(2025, 4, 7, 9, 5) is 7 May and gives "2025-05-07" and "09:05", both
  // padded. In a move, idSpecialization "1" wins over the specialty "4" still in the state.
  it.each<[string, Partial<RequestState>, Record<string, unknown>]>([
    [
      'as soon as possible',
      {},
      { callReason: 'Fiebre', date: null, codeUser: '4501234', onDemand: true, scheduled: false, specialty: '4', time: null },
    ],
    [
      'on a chosen day and time',
      { selectedDate: new Date(2025, 4, 7, 9, 5), files: [FILE] },
      { callReason: 'Fiebre', date: '2025-05-07', codeUser: '4501234', onDemand: false, scheduled: true, specialty: '4', time: '09:05' },
    ],
    [
      'a move: the moved consultation’s specialty',
      { consultation: { id: 'TD-V-1' } as Consultation, idSpecialization: '1' },
      { callReason: 'Fiebre', date: null, codeUser: '4501234', onDemand: true, scheduled: false, specialty: '1', time: null },
    ],
    ['without a specialty', { specialty: null }, { callReason: 'Fiebre', date: null, codeUser: '4501234', onDemand: true, scheduled: false, time: null }],
  ])('video %s: keys in order', (_case, changes, head) => {
    const body = videoRequest(user(), state(changes))!;
    // patientFiles comes last and only when there are files; an empty list leaves the key out.
    const keys = [...Object.keys(head), 'metadata', ...(changes.files?.length ? ['patientFiles'] : [])];
    expect(Object.keys(body)).toEqual(keys);
    expect(body).toMatchObject(head);
    expect(body.patientFiles).toEqual(changes.files?.length ? [FILE] : undefined);
  });

  it('chat: fixed zone, language and country, never files', () => {
    // The state does carry a file, yet files stays false and no patientFiles key appears.
    const body = chatRequest(user(), state({ files: [FILE] }))!;
    expect(Object.keys(body)).toEqual(['callReason', 'codeUser', 'timeZone', 'languageId', 'countryId', 'files', 'specialty', 'metadata']);
    expect(body).toMatchObject({ timeZone: 'Europe/Amsterdam', languageId: 'es-ES', countryId: 'ES', files: false, specialty: '4' });
  });

  it('phone: the patient from the record, the reason, the specialty or null, and the files', () => {
    // Unlike the video body, which drops the specialty key, the phone body keeps it with null.
    const body = phoneRequest(user(), state({ specialty: null, files: [FILE] }))!;
    expect(Object.keys(body)).toEqual(['client', 'metadata', 'consultation', 'specialty', 'patientFiles']);
    expect(body.specialty).toBeNull();
    // The names come from clientName, "GARCÍA LÓPEZ, MARÍA": split at the comma, then the surnames
    // at the space. The given name keeps the space after the comma, hence " MARÍA". birthDate is
    // the date part of birthDateTime, and the record's gender "M" goes out as "female".
    expect(body.client).toEqual({
      birthDate: '1985-04-23',
      codeUser: '4501234',
      documentId: '12345678Z',
      email: 'maria@correo.es',
      gender: 'female',
      languageId: 'es-ES',
      lastName: 'GARCÍA',
      secondLastName: 'LÓPEZ',
      name: ' MARÍA',
      phone: '612345678',
      timeZone: 'Europe/Amsterdam',
    });
  });

  // If either part is missing the whole request is null, not a body with gaps.
  it.each([
    ['without client details', user({ clientDetails: null })],
    ['without the customer’s figure', user({ figures: [] })],
  ])('no phone request %s', (_case, record) => {
    expect(phoneRequest(record, state())).toBeNull();
  });
});

describe('creation answers', () => {
  const video = { createVideoConsultation: 'TD-V-9' };
  const chat = { chatConsultation: { id: 'TD-C-9' } };
  // createCall holds JSON as text, so its id takes one more parse than the other two.
  const phone = { createCall: '{"data":{"consultationId":"TD-P-9"}}' };
  // A numeric status code of 200 decides by itself, even without data. With no status, the field
  // of the channel asked for must be there with the right type. Any other status, the text "200"
  // included, fails however good the data looks.
  it.each<[string, unknown, 'video' | 'chat' | 'phone', boolean]>([
    ['the 200 envelope', { status: { code: 200 }, data: video }, 'video', true],
    ['the 200 envelope without an id', { status: { code: 200 }, data: {} }, 'chat', true],
    ['the 200 envelope without data', { status: { code: 200 } }, 'phone', true],
    ['no status, the video field', { data: video }, 'video', true],
    ['no status, the chat field', { data: chat }, 'chat', true],
    ['no status, the phone field', { data: phone }, 'phone', true],
    ['no status, another channel’s field', { data: chat }, 'video', false],
    ['no status, a video id of the wrong type', { data: { createVideoConsultation: { id: 1 } } }, 'video', false],
    ['no status, a call of the wrong type', { data: { createCall: { consultationId: 1 } } }, 'phone', false],
    ['an empty record', {}, 'video', false],
    ['no status, empty data', { data: {} }, 'chat', false],
    ['an empty body', null, 'phone', false],
    ['a text body', 'OK', 'video', false],
    ['a status without a code', { status: {}, data: video }, 'video', false],
    ['a refused envelope', { status: { code: 500 }, data: video }, 'video', false],
    ['a code as text', { status: { code: '200' }, data: video }, 'video', false],
    ['a status of the wrong type', { status: 'OK', data: phone }, 'phone', false],
  ])('%s: made %s', (_case, answer, channel, made) => {
    expect(isCreated(answer, channel)).toBe(made);
  });

  // An answer with empty data and no status counts as cancelled, though isCreated refuses the same
  // answer.
  it.each<[unknown, boolean]>([
    [{ status: { code: 200 }, data: { cancelled: true } }, true],
    [{ data: {} }, true],
    [{ status: { code: 409 } }, false],
    [null, false],
  ])('the cancellation answer %j is done: %s', (answer, done) => {
    expect(isCancelled(answer)).toBe(done);
  });

  // A numeric id comes back as text, and a createCall that is not JSON, or is JSON null, gives
  // undefined instead of throwing.
  it.each([
    [{ createVideoConsultation: 'TD-V-9' }, 'TD-V-9'],
    [{ chatConsultation: { id: 'TD-C-9' } }, 'TD-C-9'],
    [{ createCall: '{"status":"OK","data":{"consultationId":"TD-P-9"}}' }, 'TD-P-9'],
    [{ createCall: '{"data":{"consultationId":77}}' }, '77'],
    [{ createCall: 'not json' }, undefined],
    [{ createCall: 'null' }, undefined],
    [{}, undefined],
    [null, undefined],
  ])('the new id of %j is %j', (data, id) => {
    expect(newConsultationId(data)).toBe(id);
  });
});

describe('booking figures', () => {
  // The figure is what remains after whole months, not the full distance: 5 March 10:00 to 20
  // April 00:00 is one month up to 5 April 10:00, then 14 full days. Swapping the dates changes
  // nothing, and 14 May 2024 to 17 June 2025 drops 13 months and leaves 2.
  it.each([
    [new Date(2024, 2, 5, 10), new Date(2024, 3, 20), 14],
    [new Date(2024, 3, 20), new Date(2024, 2, 5, 10), 14],
    [new Date(2024, 4, 14, 10), new Date(2024, 4, 14), 0],
    [new Date(2024, 4, 14, 10), new Date(2025, 5, 17), 2],
    // A span that ends on a month's last day is no whole month unless it reaches the start's time.
    [new Date(2025, 0, 30, 10), new Date(2025, 1, 28), 28],
    [new Date(2025, 2, 31, 10), new Date(2025, 3, 30), 29],
    [new Date(2024, 0, 31, 10), new Date(2024, 1, 29), 28],
    [new Date(2025, 0, 31, 10), new Date(2025, 1, 28, 12), 0],
    [new Date(2025, 0, 31, 10), new Date(2025, 2, 1), 0],
    [new Date(2024, 11, 31, 10), new Date(2025, 1, 28), 27],
    // Across the change to summer time (30 March 2025) a day is still a calendar day.
    [new Date(2025, 2, 29, 10), new Date(2025, 2, 31, 10), 2],
    [new Date(2025, 2, 29, 10), new Date(2025, 2, 31, 9), 1],
  ])('%s to %s leaves %i days', (from, to, days) => {
    // Where the target month is shorter, the month ends on its last day: 31 January 2025 10:00
    // plus one month is 28 February 10:00, and 1 March 00:00 is only 14 hours later, so 0.
    expect(daysPart(from, to)).toBe(days);
  });

  it.each([
    ['2024-05-20', Date.UTC(2024, 4, 20)],
    ['20/05/2024', Date.UTC(2024, 4, 20)],
    ['mañana', null],
    [undefined, null],
  ])('%j is midnight UTC %s', (text, time) => {
    // Comparing timestamps keeps the check independent of the machine's time zone; null stands for
    // text that is no date.
    expect(utcMidnight(text)?.getTime() ?? null).toBe(time);
  });

  // 14 May 2024, 10:00 local time. The hour matters, because only full days count.
  const now = new Date(2024, 4, 14, 10);
  const chosen = state({
    selectedDate: new Date(2024, 5, 20, 9, 30),
    firstAvailability: { date: '2024-05-16', daySlots: [] },
    files: [FILE],
    reason: 'Dolor 😀',
  });

  it('"confirma" of a new request: every figure as text, in order', () => {
    // 16 May at midnight is one full day from now, so "1"; 20 June 09:30 is one month and five
    // full days, so "5". The emoji takes two UTF-16 units, which makes the reason 8 long. chat is
    // not among analyticsTypes, so it is "off".
    expect(newRequestEvent('confirma', chosen, now)).toEqual({
      step: 'confirma',
      tipo: 'nueva',
      especialidad: 'Pediatría',
      medio: 'Videoconsulta médica',
      status_video: 'on',
      status_chat: 'off',
      status_telefono: 'on',
      fecha: '2024-06-20',
      diasHastaPrimeraCitaDisponible: '1',
      diasHastaCitaSeleccionada: '5',
      n_archivos: '1',
      n_caracteres: '8',
    });
    // toEqual ignores key order, so the place of idcita at the end is checked separately.
    expect(Object.keys(newRequestEvent('citaok', chosen, now, 'TD-V-9')).at(-1)).toBe('idcita');
  });

  it('as soon as possible: "cuanto_antes" and empty day counts; no idcita when unknown', () => {
    // Without dates the day counts are empty, which keeps them apart from a real "0" for the same
    // day.
    expect(newRequestEvent('citaok', state(), now)).toMatchObject({
      fecha: 'cuanto_antes',
      diasHastaPrimeraCitaDisponible: '',
      diasHastaCitaSeleccionada: '',
      n_archivos: '0',
    });
    // toMatchObject lets extra keys pass, so the missing idcita needs its own check.
    expect(newRequestEvent('citaok', state(), now)).not.toHaveProperty('idcita');
  });

  it('a move reports the old consultation’s id; its cancellation the new one and the days ahead of the old', () => {
    const moved = { ...chosen, consultation: { id: 'TD-V-1', typologyTitle: 'Medicina general', startDate: '2024-05-21' } as Consultation };
    // especialidad now comes from the old consultation's typologyTitle, not from the chosen
    // specialty, and the status fields of a new request are gone.
    expect(movedEvent(moved, now)).toEqual({
      step: 'citaok',
      tipo: 'modificada',
      especialidad: 'Medicina general',
      medio: 'Videoconsulta médica',
      fecha: '2024-06-20',
      diasHastaPrimeraCitaDisponible: '1',
      diasHastaCitaSeleccionada: '5',
      n_archivos: '1',
      n_caracteres: '8',
      idcita: 'TD-V-1',
    });
    // idcita is the id passed in here, while movedEvent takes the old one from the consultation.
    // From 14 May 10:00 to 21 May 00:00 there are 6 full days.
    expect(cancelledEvent(moved, now, 'TD-V-9')).toEqual({
      tipo: 'nueva',
      especialidad: 'Medicina general',
      medio: 'Videoconsulta médica',
      fecha: '2024-06-20',
      diasAntelacionAnulacion: '6',
      idcita: 'TD-V-9',
    });
    // The same day written day first must give the same count.
    const spanishDate = { ...moved, consultation: { ...moved.consultation, startDate: '21/05/2024' } as Consultation };
    expect(cancelledEvent(spanishDate, now)['diasAntelacionAnulacion']).toBe('6');
    // Without a selectedDate the count is empty even though the old consultation still has its
    // startDate.
    expect(cancelledEvent({ ...moved, selectedDate: null }, now)['diasAntelacionAnulacion']).toBe('');
  });
});
