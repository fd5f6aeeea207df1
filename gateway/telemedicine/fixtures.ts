// Telemedicine provider records of the demo: the appointments list, chat transcripts, doctors'
// files, video availability and chat-service credentials. Dates are relative to the request.
import { DEMO_RESERVATION_ID } from '../appointments/fixtures';
import { addDays, isoDate, parseIsoDate, spanishDate, startOfDay } from '../kit/dates';
import { tinyPdf } from '../kit/pdf';
import { solidPng } from '../kit/png';

/**
 * Just three fields are typed; the rest depends on the kind of appointment. `channel` is '0' for a
 * face-to-face visit and 'video', 'chat' or 'phone' for the others.
 */
export type DemoConsultation = Record<string, unknown> & { id: string; channel: string; status: string };

const PATIENT = 'MARÍA GARCÍA LÓPEZ';

/**
 * Formats the day with `spanishDate`, whereas `teleconsultation` uses `isoDate`. A reader of the
 * mixed list has to look at `channel` before parsing `startDate`.
 */
function faceToFace(id: string, day: Date, startTime: string, status: string): DemoConsultation {
  return {
    id,
    channel: '0',
    status,
    startDate: spanishDate(day),
    startTime,
    typologyTitle: 'Dermatología',
    typologyId: 'T20',
    activityId: 'A201',
    activityTitle: 'Primera visita',
    specialtyLabel: 'Dermatología',
    province: 'MADRID',
    resourceName: 'Dr. Javier Sanz Prieto',
    areaTitle: 'Centro Médico Veltora Chamberí',
    address: 'Calle de Santa Engracia, 45, 28010 Madrid',
    latitude: 40.4361,
    longitude: -3.6995,
    creatorName: PATIENT,
  };
}

/**
 * Builds the common fields first and spreads `extra` last, so an entry can replace a default. The
 * paediatric chat, for instance, overrides the general medicine title, the specialty id and the
 * doctor.
 */
function teleconsultation(
  id: string,
  channel: 'video' | 'chat' | 'phone',
  status: string,
  day: Date,
  startTime: string,
  extra: Record<string, unknown>,
): DemoConsultation {
  return {
    id,
    channel,
    status,
    startDate: isoDate(day),
    startTime,
    typologyTitle: 'Medicina general',
    idSpecialization: '1',
    name: 'Dra. Lucía Fernández Ortega',
    doctorMedicalBoardNumber: '282845123',
    creatorName: PATIENT,
    ...extra,
  };
}

/** Upcoming teleconsultations (the face-to-face one only with a known provider session). */
export function upcomingConsultations(now: Date = new Date(), withFaceToFace = true): DemoConsultation[] {
  // Counting from the start of the day makes the offsets whole calendar days, whatever the hour of
  // the request.
  const today = startOfDay(now);
  // Listed by rising date, which matters because the route cuts the list from the front by
  // `limit`. For a request on 10 June the entries fall on 10, 11 and 12 June, and the visit added
  // below on 15 June.
  const list = [
    teleconsultation('TD-C-1002', 'chat', 'in-progress', today, '09:00', {
      typologyTitle: 'Pediatría',
      idSpecialization: '4',
      name: 'Dr. Andrés Molina Ruiz',
      doctorMedicalBoardNumber: '282851776',
      consultation: 'Mi hijo tiene fiebre desde ayer por la noche.',
    }),
    teleconsultation('TD-P-1003', 'phone', 'pending', addDays(today, 1), '17:00', {
      consultation: 'Quiero renovar la receta de mi tratamiento para la tensión.',
    }),
    teleconsultation('TD-V-1001', 'video', 'pending', addDays(today, 2), '10:30', {
      consultation: 'Dolor de garganta desde hace tres días.',
    }),
  ];
  // The visit carries the reservation id of the appointments area. The route filters by that
  // area's cancelled ids too, so a cancellation there also removes it from this list.
  return withFaceToFace ? [...list, faceToFace(DEMO_RESERVATION_ID, addDays(today, 5), '12:00', '1')] : list;
}

/** Past appointments: closed chat with transcript and files, phone and video, a visit. */
export function pastConsultations(now: Date = new Date(), withFaceToFace = true): DemoConsultation[] {
  const today = startOfDay(now);
  // Not in date order: the offsets run -20, -10 and -45 days, then -30 for the visit. A `limit` of
  // 2 therefore returns the first two written here, not the two latest. The ids in `doctorFiles`
  // need a matching case in `doctorFile`, or the download ends in a 404.
  const list = [
    teleconsultation('TD-C-0901', 'chat', 'done', addDays(today, -20), '18:40', {
      typologyTitle: 'Dermatología',
      idSpecialization: '6',
      name: 'Dra. Marta Iglesias Peña',
      doctorMedicalBoardNumber: '282839402',
      consultation: 'Me ha salido una mancha roja en el brazo que pica.',
      doctorAnswer:
        '<p>Parece una dermatitis de contacto leve.</p>' +
        '<p>Aplica la crema indicada dos veces al día durante una semana y evita el contacto con ' +
        'detergentes. Si no mejora, pide cita con dermatología.</p>',
      doctorFiles: [{ id: 'FILE-0901', name: 'informe-consulta.pdf' }],
    }),
    teleconsultation('TD-V-0902', 'video', 'done', addDays(today, -10), '11:00', {
      consultation: 'Revisión de resultados de analítica.',
      doctorAnswer: '<p>Los valores de la analítica son normales. Repetir en un año.</p>',
      doctorFiles: [{ id: 'FILE-0902', name: 'receta.pdf' }],
    }),
    teleconsultation('TD-P-0903', 'phone', 'done', addDays(today, -45), '16:30', {
      consultation: 'Dolor lumbar tras un esfuerzo.',
      doctorAnswer: '<p>Reposo relativo, calor local y analgésico si lo necesitas.</p>',
    }),
  ];
  // This visit has its own id and status '2', where the upcoming one has '1'. Its hour has no
  // leading zero, so start times cannot be ordered by comparing them as text.
  return withFaceToFace ? [...list, faceToFace('RES-4807', addDays(today, -30), '9:30', '2')] : list;
}

/** `data.chatConsultation.messages` of a chat consultation; undefined for another id. */
export function chatMessages(id: string, now: Date = new Date()): Array<Record<string, unknown>> | undefined {
  // Joins day and time with a space, giving values such as `2030-06-10 18:40:05`.
  const at = (day: Date, time: string): string => `${isoDate(day)} ${time}`;
  if (id === 'TD-C-0901') {
    // The offset must equal that of TD-C-0901 in `pastConsultations`, so that the transcript falls
    // on the day of its consultation. The first message, at 18:40:05, likewise follows the listed
    // start of 18:40.
    const day = addDays(startOfDay(now), -20);
    return [
      { messageDate: at(day, '18:40:05'), message: 'Consulta iniciada', authorType: 'system', attachments: [] },
      {
        messageDate: at(day, '18:41:12'),
        message: 'Hola, me ha salido una mancha roja en el brazo que pica. Adjunto una foto.',
        authorType: 'client',
        attachments: [{ id: 'FILE-0904', name: 'mancha-brazo.png' }],
      },
      {
        messageDate: at(day, '18:44:37'),
        message: 'Hola, María. Por la foto parece una dermatitis de contacto leve. ¿Has cambiado de detergente?',
        authorType: 'doctor',
        attachments: [],
      },
      { messageDate: at(day, '18:45:02'), message: 'Sí, la semana pasada.', authorType: 'client', attachments: [] },
      {
        messageDate: at(day, '18:47:20'),
        message: 'Te envío el informe con el tratamiento. Si no mejora en una semana, pide cita con dermatología.',
        authorType: 'doctor',
        attachments: [{ id: 'FILE-0901', name: 'informe-consulta.pdf' }],
      },
      { messageDate: at(day, '18:50:00'), message: 'Consulta finalizada', authorType: 'system', attachments: [] },
    ];
  }
  if (id === 'TD-C-1002') {
    // This chat belongs to today's in-progress entry, which starts at 09:00. It ends with the
    // patient's message, so a reader meets an open conversation with no doctor's answer.
    const day = startOfDay(now);
    return [
      { messageDate: at(day, '09:00:03'), message: 'Consulta iniciada', authorType: 'system', attachments: [] },
      {
        messageDate: at(day, '09:01:40'),
        message: 'Mi hijo tiene fiebre desde ayer por la noche.',
        authorType: 'client',
        attachments: [],
      },
    ];
  }
  // The messages route turns this into an empty list, which is what a chat requested since the
  // reset shows.
  return undefined;
}

/** `data.file` (Base64) of a file attached to a consultation; undefined for another id. */
export function doctorFile(fileId: string): string | undefined {
  // Files are generated on request from short texts or a colour, so nothing is read from disk.
  // FILE-0904 is the photo attached in the closed chat's transcript and the other two are listed
  // in `doctorFiles`.
  switch (fileId) {
    case 'FILE-0901':
      return tinyPdf('Informe de consulta - Dermatitis de contacto leve').toString('base64');
    case 'FILE-0902':
      return tinyPdf('Receta - Control anual de analitica').toString('base64');
    case 'FILE-0904':
      return solidPng(64, 64, [200, 120, 110]).toString('base64');
    default:
      return undefined;
  }
}

/** `data.chatConsultation` of the chat lookup; undefined for an unknown chat. */
export function chatConsultation(id: string): Record<string, unknown> | undefined {
  // These two ids must stay in step with `chatMessages`. `chatExists` in the routes uses the
  // result to decide whether a fixture chat exists.
  if (id !== 'TD-C-1002' && id !== 'TD-C-0901') {
    return undefined;
  }
  return {
    id,
    status: id === 'TD-C-1002' ? 'in-progress' : 'done',
    providerData: { channelUrl: `sendbird_group_channel_${id}` },
  };
}

/** `data.chatCredentials.providerData` for a client. */
export function chatCredentials(clientId: string): { applicationId: string; userId: string; accessToken: string } {
  // Only `userId` depends on the client: client `42` gets `vlt-42`. The other two values are the
  // same for everyone.
  return {
    applicationId: '5B1C9D2E-7A3F-4E60-9B18-C2D4E6F80A1B',
    userId: `vlt-${clientId}`,
    accessToken: 'a9f3c1e7b5d2408f6e1c3a5b7d9f0e2c4a6b8d0f',
  };
}

/** `data.startVideoConsultation` of a video consultation being joined. */
export function startVideoAnswer(id: string): Record<string, unknown> {
  // The id is joined to fixed text, so the same consultation gets the same answer each time. It is
  // not checked here; the init route first makes sure that it names an upcoming video
  // consultation.
  return {
    teladocAuthDetails: {
      apiKey: '47203951',
      sessionId: `2_MX40NzIwMzk1MX5-${id}`,
      token: `T1==cGFydG5lcl9pZD00NzIwMzk1MSZzaWc9${id}`,
      videoProvider: 'tokbox',
    },
    teladocJwt: `eyJhbGciOiJIUzI1NiJ9.eyJjb25zdWx0YXRpb24iOiIke2lkfSJ9.${id}`,
  };
}

/** Consents the provider asks for; none by default, so the finder opens straight away. */
export function demoConsents(): Array<{ documentType: string; url: string; accepted: boolean }> {
  return [];
}

/** Both consents pending: script `{ data: { agreements: { consents: pendingConsents(base) } } }`. */
export function pendingConsents(providerUrl: string): Array<{ documentType: string; url: string; accepted: boolean }> {
  // `providerUrl` must come without a trailing slash, since the paths add their own.
  return [
    { documentType: 'terms_and_conditions', url: `${providerUrl}/consents/terms_and_conditions`, accepted: false },
    { documentType: 'privacy_notice', url: `${providerUrl}/consents/privacy_notice`, accepted: false },
  ];
}

/** `data.information[0].projectInformation`: the provider's legal documents. */
export function projectDocuments(providerUrl: string): Array<{ documentType: string; url: string }> {
  return [
    { documentType: 'terms_and_conditions', url: `${providerUrl}/legal/terminos-y-condiciones.pdf` },
    { documentType: 'privacy_notice', url: `${providerUrl}/legal/aviso-de-privacidad.pdf` },
  ];
}

/**
 * The position in this list feeds the availability formula below, so inserting or moving a time
 * changes which slots are taken.
 */
const VIDEO_TIMES = ['09:00', '09:30', '10:00', '10:30', '11:00', '11:30', '12:00', '16:00', '16:30', '17:00'];

/**
 * `data.availability` between two "yyyy-MM-dd" days (the end day left out): working days from
 * tomorrow, each with ten slots of which some are taken; at most 62 days.
 */
export function videoAvailability(
  dateFrom: string,
  dateTo: string,
  now: Date = new Date(),
): Array<{ date: string; daySlots: Array<{ timeIni: string; availability: boolean }> }> {
  // An unreadable date gives an empty list here, while the route refuses it with a 400 before
  // calling.
  const from = parseIsoDate(dateFrom);
  const to = parseIsoDate(dateTo);
  if (!from || !to) {
    return [];
  }
  const tomorrow = addDays(startOfDay(now), 1);
  const days: Array<{ date: string; daySlots: Array<{ timeIni: string; availability: boolean }> }> = [];
  // A start of today or earlier moves to tomorrow. If `dateTo` is not after that day, the loop
  // does not run and the result is empty.
  let day = from < tomorrow ? tomorrow : from;
  // `count` also advances on skipped weekends, so the cap is 62 calendar days and the number of
  // working days returned is lower.
  for (let count = 0; day < to && count < 62; day = addDays(day, 1), count++) {
    // `getDay` gives 0 for Sunday and 6 for Saturday.
    if (day.getDay() === 0 || day.getDay() === 6) {
      continue;
    }
    // The day of the month makes the pattern repeatable without randomness. On the 10th, indexes
    // 2, 5 and 8 give 12, 15 and 18, all divisible by 3, so 10:00, 11:30 and 16:30 are taken. On
    // the 12th it is indexes 0, 3, 6 and 9, four slots.
    const seed = day.getDate();
    days.push({
      date: isoDate(day),
      daySlots: VIDEO_TIMES.map((timeIni, index) => ({ timeIni, availability: (seed + index) % 3 !== 0 })),
    });
  }
  return days;
}
