// The telemedicine provider under /telemedicin/v1/: registration, consents, the appointments
// list, phone, video and chat consultations, files and chat-service credentials.
import { environment } from '../../src/environments/environment';
import { provinceOfArea } from '../appointments/fixtures';
import { telemedicineSpecialtyName } from '../directory/fixtures';
import { appointmentBook, StoredReservation, userOfProviderSession } from '../appointments/state';
import { isoDate, parseIsoDate, startOfDay } from '../kit/dates';
import { DEMO_CLIENT_ID, DemoUser } from '../kit/demo-customers';
import { AreaState, DemoState } from '../kit/demo-state';
import { jsonBody, ok, ownCodeUser, queryValue, refuse, route, signedIn, text, textField } from '../kit/route-kit';
import { Reply, Route, RouteContext } from '../kit/types';
import {
  chatConsultation,
  chatCredentials,
  chatMessages,
  demoConsents,
  DemoConsultation,
  doctorFile,
  pastConsultations,
  projectDocuments,
  startVideoAnswer,
  upcomingConsultations,
  videoAvailability,
} from './fixtures';

const BASE = '/telemedicin/v1';

/**
 * The username is stored with each entry because one book holds the requests of all users;
 * `upcoming` and `chatExists` filter by it.
 */
interface CreatedConsultation {
  username: string;
  consultation: DemoConsultation;
}

/** Consultations requested since the reset, and the ids of those cancelled. */
const consultationBook = new AreaState(() => ({
  created: [] as CreatedConsultation[],
  cancelled: new Set<string>(),
}));

/**
 * Compares the client id in the path with the signed-in user, so `signedIn` has to run first. Like
 * the other guards here, it relies on `refuse` not returning.
 */
function ownClientPath(ctx: RouteContext, user: DemoUser): void {
  if (ctx.params['clientId'] !== user.clientId) {
    refuse(403, 'El cliente no corresponde al usuario');
  }
}

/**
 * Gives a stored booking the shape of the face-to-face fixture, with the same channel '0' and
 * status '1', so the app can read both alike. The slot's own province is used when its area is not
 * known.
 */
function reservationAsConsultation(reservation: StoredReservation): DemoConsultation {
  const slot = reservation.slot;
  return {
    id: reservation.resid,
    channel: '0',
    status: '1',
    startDate: slot.start_date,
    startTime: slot.startTime,
    typologyTitle: slot.typologyTitle,
    typologyId: slot.typologyid,
    activityId: slot.activityid,
    activityTitle: slot.activityTitle,
    specialtyLabel: slot.typologyTitle,
    province: provinceOfArea(slot.areaid) ?? slot.province,
    resourceName: slot.resourceName,
    areaTitle: slot.areaTitle,
    address: `${slot.address}, ${slot.cp} ${slot.city}`,
    creatorName: 'MARÍA GARCÍA LÓPEZ',
  };
}

/** The user's upcoming appointments: fixtures, bookings and requests made since the reset. */
function upcoming(state: DemoState, user: DemoUser, withFaceToFace: boolean): DemoConsultation[] {
  // Only the demo client has an upcoming list. For anyone else `ownConsultation` finds nothing, so
  // cancelling or joining ends in a 404.
  if (user.clientId !== DEMO_CLIENT_ID) {
    return [];
  }
  const appointments = state.of(appointmentBook);
  const { created, cancelled } = state.of(consultationBook);
  // Bookings are face-to-face visits, so they follow the same provider session condition as the
  // fixture visit.
  const booked = withFaceToFace
    ? [...appointments.reservations.values()].filter((r) => r.username === user.username).map(reservationAsConsultation)
    : [];
  const requested = created.filter((entry) => entry.username === user.username).map((entry) => entry.consultation);
  // Fixture entries are rebuilt on each call and cannot be deleted, which is why cancellations are
  // kept as ids and filtered out here. Both areas are checked, since a visit is cancelled in the
  // appointments area and a teleconsultation in this one.
  return [...upcomingConsultations(state.now(), withFaceToFace), ...booked, ...requested].filter(
    (consultation) => !cancelled.has(consultation.id) && !appointments.cancelled.has(consultation.id),
  );
}

function consultations(state: DemoState, ctx: RouteContext): Reply {
  const user = signedIn(ctx, state);
  ownClientPath(ctx, user);
  // Read directly from the query to keep an empty value apart from a missing one. Empty is
  // accepted and leaves out the face-to-face visits; missing is refused with a 400.
  const sessionId = ctx.request.query['sessionId'];
  const futureRes = queryValue(ctx, 'futureRes');
  // Text that is no number becomes NaN and fails the integer test below, as does 2.5; 0 fails the
  // lower bound.
  const limit = Number(queryValue(ctx, 'limit'));
  if (sessionId === undefined || (futureRes !== 'true' && futureRes !== 'false') || !Number.isInteger(limit) || limit < 1) {
    refuse(400, 'Se esperaban sessionId, futureRes (true o false) y limit');
  }
  // Face-to-face reservations are looked up with the provider session.
  const withFaceToFace = sessionId !== '' && userOfProviderSession(state, sessionId)?.username === user.username;
  const past = user.clientId === DEMO_CLIENT_ID ? pastConsultations(state.now(), withFaceToFace) : [];
  const list = futureRes === 'true' ? upcoming(state, user, withFaceToFace) : past;
  // The cut comes after the parts are joined: fixtures, then bookings, then new requests. With
  // nothing cancelled, a `limit` of 3 returns just the three fixture teleconsultations and no new
  // request.
  return ok({ allConsultation: list.slice(0, limit) });
}

/** An upcoming consultation of one channel that the user may act on. */
function ownConsultation(state: DemoState, user: DemoUser, id: string, channel: string): DemoConsultation {
  // Searching the filtered upcoming list means that past and already cancelled ids are not found.
  // Passing `false` leaves out the visits, which these routes therefore cannot cancel.
  const found = upcoming(state, user, false).find((consultation) => consultation.id === id);
  // An id that exists under another channel gets the same 404 as an unknown one, so a chat cannot
  // be cancelled through the video route.
  if (!found || found.channel !== channel) {
    refuse(404, 'Consulta no encontrada');
  }
  return found;
}

function requireMetadata(body: Record<string, unknown>): void {
  const metadata = body['metadata'];
  // `typeof null` is also 'object', hence the separate null test before the property is read.
  if (typeof metadata !== 'object' || metadata === null || typeof (metadata as Record<string, unknown>)['numPolicy'] !== 'string') {
    refuse(400, 'Faltan los datos de la póliza (metadata)');
  }
}

function remember(state: DemoState, user: DemoUser, consultation: DemoConsultation): void {
  state.of(consultationBook).created.push({ username: user.username, consultation });
}

/**
 * Uses the server's local time and pads both parts, so five past nine gives `09:05`, the same form
 * as the fixture times.
 */
function timeOfDay(now: Date): string {
  return `${String(now.getHours()).padStart(2, '0')}:${String(now.getMinutes()).padStart(2, '0')}`;
}

/** A new pending consultation of the user, listed among the upcoming ones. */
function rememberNew(
  state: DemoState,
  user: DemoUser,
  prefix: string,
  channel: string,
  day: Date,
  time: string,
  body: Record<string, unknown>,
  reason: string,
): string {
  // Without a specialty the provider books general medicine; an id outside the catalogues is refused.
  const specialty = text(body['specialty']) ?? '1';
  const typologyTitle = telemedicineSpecialtyName(specialty) ?? refuse(400, 'Especialidad desconocida');
  // Taken only after the specialty has been accepted, so a refused request uses up no id and
  // leaves no entry.
  const id = state.nextId(prefix);
  // The entry has no doctor name or board number, unlike the fixtures, so readers of the list must
  // cope without them.
  remember(state, user, {
    id,
    channel,
    status: 'pending',
    startDate: isoDate(day),
    startTime: time,
    typologyTitle,
    idSpecialization: specialty,
    consultation: reason,
    creatorName: 'MARÍA GARCÍA LÓPEZ',
  });
  return id;
}

/**
 * Phone requests carry the patient in a nested `client` object, while video and chat put
 * `codeUser` at the top level. That is why this does not go through `patientRequest`.
 */
function createPhone(state: DemoState, ctx: RouteContext): Reply {
  const user = signedIn(ctx, state);
  const body = jsonBody(ctx);
  const client = body['client'];
  if (typeof client !== 'object' || client === null || (client as Record<string, unknown>)['codeUser'] !== user.clientId) {
    refuse(400, 'El paciente no corresponde al usuario');
  }
  // Called for its check alone; the number is not stored with the consultation.
  textField(client as Record<string, unknown>, 'phone');
  const reason = textField(body, 'consultation');
  requireMetadata(body);
  const id = rememberNew(state, user, 'TD-P', 'phone', state.now(), timeOfDay(state.now()), body, reason);
  // `createCall` is a JSON string inside the JSON reply, so the caller has to parse it a second
  // time to reach `consultationId`.
  return ok({ createCall: JSON.stringify({ status: 'OK', data: { consultationId: id } }) });
}

/** A video or chat request of the signed-in patient, with its reason and policy data. */
function patientRequest(state: DemoState, ctx: RouteContext): { user: DemoUser; body: Record<string, unknown>; reason: string } {
  // Shared by `createVideo` and `createChat`. Its checks run before those of the channel, so a
  // wrong patient, reason or policy is reported ahead of a bad date or attachment flag.
  const user = signedIn(ctx, state);
  const body = jsonBody(ctx);
  if (body['codeUser'] !== user.clientId) {
    refuse(400, 'El paciente no corresponde al usuario');
  }
  const reason = textField(body, 'callReason');
  requireMetadata(body);
  return { user, body, reason };
}

function createVideo(state: DemoState, ctx: RouteContext): Reply {
  const { user, body, reason } = patientRequest(state, ctx);
  // These values serve an immediate consultation; the scheduled branch replaces both with the
  // requested day and time.
  let day = state.now();
  let time = timeOfDay(day);
  // Two shapes are accepted: scheduled with a date and time, or on demand with `date` explicitly
  // null. The comparisons are strict, so a missing flag or an omitted `date` in the second shape
  // ends in a 400.
  if (body['scheduled'] === true && body['onDemand'] === false) {
    const date = typeof body['date'] === 'string' ? parseIsoDate(body['date']) : undefined;
    // The comparison is with the start of today, so today itself is allowed.
    if (!date || date < startOfDay(state.now()) || typeof body['time'] !== 'string' || !/^\d{2}:\d{2}$/.test(body['time'])) {
      refuse(400, 'Una videoconsulta con cita necesita date (yyyy-MM-dd, no pasada) y time (HH:mm)');
    }
    [day, time] = [date, body['time']];
  } else if (!(body['scheduled'] === false && body['onDemand'] === true && body['date'] === null)) {
    refuse(400, 'Una videoconsulta es con cita (scheduled) o inmediata (onDemand)');
  }
  const id = rememberNew(state, user, 'TD-V', 'video', day, time, body, reason);
  return ok({ createVideoConsultation: id });
}

function createChat(state: DemoState, ctx: RouteContext): Reply {
  const { user, body, reason } = patientRequest(state, ctx);
  // The flag must be sent as `false`; leaving it out is refused as well.
  if (body['files'] !== false) {
    refuse(400, 'Un chat no lleva adjuntos');
  }
  const id = rememberNew(state, user, 'TD-C', 'chat', state.now(), timeOfDay(state.now()), body, reason);
  return ok({ chatConsultation: { id, status: 'pending', providerData: { channelUrl: `sendbird_group_channel_${id}` } } });
}

function cancel(state: DemoState, user: DemoUser, id: string, channel: string): Reply {
  // Runs first so that only a listed consultation of this channel can be marked. A second cancel
  // of the same id gets a 404, because the first one removed it from the upcoming list.
  ownConsultation(state, user, id, channel);
  state.of(consultationBook).cancelled.add(id);
  return ok({ cancelled: true });
}

/** A known chat: a fixture one, or one requested since the reset. */
function chatExists(state: DemoState, user: DemoUser, id: string): boolean {
  // Does not use `ownConsultation`, which covers upcoming entries only: the closed chat TD-C-0901
  // must open too, so that its transcript can be read.
  return (
    (user.clientId === DEMO_CLIENT_ID && chatConsultation(id) !== undefined) ||
    state
      .of(consultationBook)
      .created.some((c) => c.username === user.username && c.consultation.id === id && c.consultation.channel === 'chat')
  );
}

function createClient(state: DemoState, ctx: RouteContext): Reply {
  const user = signedIn(ctx, state);
  const body = jsonBody(ctx);
  if (body['codeUser'] !== user.clientId) {
    refuse(400, 'El cliente no corresponde al usuario');
  }
  const birthDate = textField(body, 'birthDate');
  if (!parseIsoDate(birthDate)) {
    refuse(400, 'birthDate debe ser yyyy-MM-dd');
  }
  // The loop only checks the fields. Nothing about the client is stored, and the reply is built
  // from the signed-in user.
  for (const name of ['documentId', 'email', 'gender', 'languageId', 'lastName', 'name', 'timeZone']) {
    textField(body, name);
  }
  return ok({ client: { codeUser: user.clientId, registered: true } });
}

/** The origin the request reached the stand-in at; the development address when the host looks odd. */
function providerOrigin(ctx: RouteContext): string {
  const value = ctx.request.headers.host;
  return typeof value === 'string' && /^[\w.-]+(:\d+)?$/.test(value) ? `http://${value}` : new URL(environment.teladoc.apiUrl).origin;
}

export function telemedicineRoutes(state: DemoState): Route[] {
  // For routes where the user's code comes outside the body. The phone cancel and the create
  // routes compare the `codeUser` of their JSON body instead.
  const signedInWithCode = (ctx: RouteContext): DemoUser => {
    const user = signedIn(ctx, state);
    ownCodeUser(ctx, user);
    return user;
  };
  // No two patterns of the same method fit the same path, so their order is free at present. A
  // future GET on `/clients/:clientId` would also match `/clients/chatCredentials` and would have
  // to come after it.
  return [
    route('GET', `${BASE}/clients/:clientId/consents`, (ctx) => {
      ownClientPath(ctx, signedIn(ctx, state));
      return ok({ agreements: { consents: demoConsents() } });
    }),
    route('GET', `${BASE}/projectDetails`, (ctx) => {
      signedIn(ctx, state);
      // On the stand-in's own origin, as the app asked it: the app opens no other plain-http address.
      return ok({ information: [{ projectInformation: projectDocuments(`${providerOrigin(ctx)}/teladoc`) }] });
    }),
    route('POST', `${BASE}/clients`, (ctx) => createClient(state, ctx)),
    route('GET', `${BASE}/clients/chatCredentials`, (ctx) => {
      const user = signedInWithCode(ctx);
      return ok({ chatCredentials: { providerData: chatCredentials(user.clientId ?? '') } });
    }),
    route('GET', `${BASE}/clients/:clientId/consultations`, (ctx) => consultations(state, ctx)),
    route('GET', `${BASE}/files/:fileId`, (ctx) => {
      const user = signedInWithCode(ctx);
      // The fixture files belong to the demo client; another user gets the same 404 as for an
      // unknown file id.
      const file = user.clientId === DEMO_CLIENT_ID ? doctorFile(ctx.params['fileId']) : undefined;
      return file ? ok({ file }) : refuse(404, 'Fichero no encontrado');
    }),
    route('POST', `${BASE}/consultations`, (ctx) => createPhone(state, ctx)),
    route('POST', `${BASE}/consultations/:id/cancel`, (ctx) => {
      const user = signedIn(ctx, state);
      if (jsonBody(ctx)['codeUser'] !== user.clientId) {
        refuse(403, 'El cliente no corresponde al usuario');
      }
      return cancel(state, user, ctx.params['id'], 'phone');
    }),
    route('POST', `${BASE}/video/consultations`, (ctx) => createVideo(state, ctx)),
    route('GET', `${BASE}/video/consultations/availability`, (ctx) => {
      signedInWithCode(ctx);
      const dateFrom = queryValue(ctx, 'dateFrom');
      const dateTo = queryValue(ctx, 'dateTo');
      const from = parseIsoDate(dateFrom);
      const to = parseIsoDate(dateTo);
      // Equal dates pass and give an empty list, because the end day is left out.
      if (!from || !to || to < from) {
        refuse(400, 'dateFrom y dateTo deben ser yyyy-MM-dd, en orden');
      }
      // Both values are read only for the check; they do not change the slots returned.
      queryValue(ctx, 'languageId');
      queryValue(ctx, 'timeZone');
      return ok({ availability: videoAvailability(dateFrom, dateTo, state.now()) });
    }),
    route('POST', `${BASE}/video/consultations/:id/cancel`, (ctx) =>
      cancel(state, signedInWithCode(ctx), ctx.params['id'], 'video'),
    ),
    route('POST', `${BASE}/video/consultations/:id/init`, (ctx) => {
      const user = signedInWithCode(ctx);
      // Joining needs an upcoming video consultation of the user, but it changes nothing in the
      // state, so it can be repeated.
      ownConsultation(state, user, ctx.params['id'], 'video');
      return ok({ startVideoConsultation: startVideoAnswer(ctx.params['id']) });
    }),
    route('POST', `${BASE}/chat/consultations`, (ctx) => createChat(state, ctx)),
    route('POST', `${BASE}/chat/consultations/:id/cancel`, (ctx) =>
      cancel(state, signedInWithCode(ctx), ctx.params['id'], 'chat'),
    ),
    route('GET', `${BASE}/chat/consultations/:id/messages`, (ctx) => {
      const user = signedInWithCode(ctx);
      if (!chatExists(state, user, ctx.params['id'])) {
        refuse(404, 'Chat no encontrado');
      }
      // A chat requested since the reset has no fixture transcript, so it answers with an empty
      // list instead of a 404.
      return ok({ chatConsultation: { id: ctx.params['id'], messages: chatMessages(ctx.params['id'], state.now()) ?? [] } });
    }),
    route('GET', `${BASE}/chat/consultations/:id`, (ctx) => {
      const user = signedInWithCode(ctx);
      const id = ctx.params['id'];
      if (!chatExists(state, user, id)) {
        refuse(404, 'Chat no encontrado');
      }
      // Fixture chats have their own record. One created since the reset is rebuilt from its id,
      // with the same channel address that `createChat` returned.
      return ok({
        chatConsultation: chatConsultation(id) ?? { id, status: 'pending', providerData: { channelUrl: `sendbird_group_channel_${id}` } },
      });
    }),
  ];
}
