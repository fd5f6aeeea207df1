/*
 * Runs the real creation service against scripted answers and checks what follows from them: the
 * requests sent, the loader, the alerts, the analytics events and the surveys. The `answers` table
 * holds an answer factory per kind of request, which a test replaces before it calls the service.
 * `sent` keeps the request bodies, while `harness.log` gathers the effects of the different fakes
 * in one list, so their order can be compared. Both are rebuilt before each test, and the user
 * record is loaded then too, because a video or chat request is built from it.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { type Observable, Subject, of, throwError } from 'rxjs';
import { PageHarness } from '@testing/page-harness';
import { coreTestProviders } from '@testing/test-providers';
import { teleconsultationCustomer } from '@testing/teleconsultation-customer';
import { loadUserRecord } from '@testing/user-record';
import { type Consultation } from '@app/models/consultation.model';
import { SurveyService } from '@app/services/survey.service';
import { TeladocService } from '@app/services/teladoc.service';
import { type RequestState, phoneRequest } from './consultation-request.rules';
import { TeleconsultationCreationService } from './teleconsultation-creation.service';

/**
 * Shared by the tests, so one that needs another customer spreads this into a copy, as the case
 * with `figures: []` does.
 */
const RECORD = teleconsultationCustomer();

/**
 * A first request: with `consultation` null there is nothing to cancel, and its events carry the
 * type `nueva`. Tests of the other channels override just the title.
 */
const NEW: RequestState = {
  title: 'Videoconsulta médica',
  specialty: { idSpecialization: '1', nameSpecialization: 'Medicina general', consultations: [] },
  consultation: null,
  idSpecialization: '',
  reason: 'Fiebre',
  files: [],
  selectedDate: null,
  firstAvailability: '',
  analyticsTypes: ['videocall'],
};

/**
 * The same request with a consultation to replace, so its events say `modificada`. The service
 * writes `clientId` onto this nested object before cancelling, so the constant still carries it
 * after the first test that gets as far as a cancellation.
 */
const MOVE: RequestState = {
  ...NEW,
  consultation: { id: 'TD-V-1001', typologyTitle: 'Medicina general', startDate: '2030-06-05' } as Consultation,
  idSpecialization: '1',
};

/**
 * A factory, not a ready observable, so each request gets its answer at the moment it is sent.
 */
type Answer = () => Observable<unknown>;

describe('TeleconsultationCreationService', () => {
  let harness: PageHarness;
  let answers: Record<string, Answer>;
  // Pairs of request kind and body, in sending order.
  let sent: Array<[string, unknown]>;
  let service: TeleconsultationCreationService;

  beforeEach(async () => {
    harness = new PageHarness();
    sent = [];
    // The default successes. Each channel keeps the new id in another place: video as a plain
    // string, chat in a nested object, phone inside a JSON string with a `data` level of its own.
    // The cancellation needs no id, so code 200 with empty data counts as done.
    answers = {
      video: () => of({ status: { code: 200 }, data: { createVideoConsultation: 'TD-V-9' } }),
      chat: () => of({ status: { code: 200 }, data: { chatConsultation: { id: 'TD-C-9' } } }),
      phone: () => of({ status: { code: 200 }, data: { createCall: '{"data":{"consultationId":"TD-P-9"}}' } }),
      cancel: () => of({ status: { code: 200 }, data: {} }),
    };
    // Builds the fake method for one kind of request. The entry in `answers` is looked up when the
    // method runs, not when the provider is made, so a test can swap it after the service has been
    // injected.
    const call = (kind: string) => (body: unknown) => {
      // The body is copied at sending time, so a later change to the same object can't alter what
      // the test compares.
      sent.push([kind, structuredClone(body)]);
      harness.log.push(`send ${kind}`);
      return answers[kind]();
    };
    TestBed.configureTestingModule({
      providers: [
        ...coreTestProviders(),
        ...harness.providers({ asModal: false }),
        {
          provide: TeladocService,
          useValue: {
            createVideoConsultation: call('video'),
            createChatConsultation: call('chat'),
            createPhoneConsultation: call('phone'),
            cancelVideoConsultation: call('cancel'),
          },
        },
        { provide: Router, useValue: { navigateByUrl: (url: string) => harness.log.push(`go ${url}`) } },
        {
          provide: SurveyService,
          useValue: { surveyVedevaVideo: () => harness.log.push('survey video'), surveyVedevaChat: () => harness.log.push('survey chat'), surveyVedevaPhone: () => harness.log.push('survey phone') },
        },
      ],
    });
    // The service reads `userData` afresh for each video or chat request, so a test may load
    // another record later and the same instance works with it.
    await loadUserRecord(RECORD);
    service = TestBed.inject(TeleconsultationCreationService);
  });

  // A timer callback runs after the pending promise callbacks, so one wait is enough for chains
  // whose answers are already there.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  // Flattens each event to name, step, type and appointment id. A missing step leaves an empty
  // string, hence two spaces in a row, and a missing id shows as a dash.
  const events = () => harness.analytics.events.map((e) => `${e.name} ${e.params['step'] ?? ''} ${e.params['tipo']} ${e.params['idcita'] ?? '-'}`);

  it('a new video consultation: loader, request, the success alert only "Entendido" closes, the survey', async () => {
    await service.createVideoConsultation(NEW);
    // Comparing the whole log fixes the order: the loader is gone before the alert appears, and
    // the event is logged between the two. The params are copied from the recorded event because
    // they are built from the current date; this entry checks the position, the next expectation
    // the content.
    expect(harness.log).toEqual([
      'loader Cargando...',
      'send video',
      'loader closing',
      'loader closed',
      'cita_telemedicina ' + JSON.stringify(harness.analytics.events[0].params),
      'alert ¡Ya tienes tu cita de Videoconsulta!',
      'survey video',
    ]);
    expect(events()).toEqual(['cita_telemedicina citaok nueva TD-V-9']);
    expect(harness.alerts.last).toMatchObject({
      message: 'Para consultar los detalles de la cita, modificarla o anularla accede a Citas.',
      backdrop: false,
    });
    // Emptied so that the log holds just what the tap causes: first the close, then the
    // navigation.
    harness.clear();
    await harness.alerts.tap('Entendido');
    expect(harness.log).toEqual(['alert closed', 'go /home/medical-appointment']);
  });

  // Two different paths to the same null outcome: the rejection is caught in `send`, while code
  // 409 arrives as a normal answer that `isCreated` turns down.
  it.each<[string, Answer]>([
    ['an error', () => throwError(() => ({ status: 500 }))],
    ['an envelope with another code', () => of({ status: { code: 409 }, data: {} })],
  ])('a video request answered with %s shows the error alert and logs "citako"', async (_case, answer) => {
    answers['video'] = answer;
    await service.createVideoConsultation(NEW);
    expect(harness.alerts.last).toMatchObject({
      header: '¡Lo sentimos! no podemos completar la solicitud',
      message: 'Se ha producido un fallo de conexión.<br>Por favor, inténtelo de nuevo pasados unos minutos.<br>',
      backdrop: false,
    });
    // The error path passes no id to the event, so the last field is the dash.
    expect(events()).toEqual(['cita_telemedicina citako nueva -']);
    expect(harness.log).not.toContain('survey video');
  });

  // A 200 whose body does not say the consultation was made is no success, on any channel.
  it.each([
    ['an empty record', {}],
    ['an empty body', null],
    ['a body without the envelope', { createVideoConsultation: 'TD-V-9', chatConsultation: { id: 'TD-C-9' }, createCall: '{}' }],
    ['no status and empty data', { data: {} }],
  ])('%s: the error alert on every channel, no survey', async (_case, body) => {
    // One body serves all three channels, so the third row, which carries an id for each of them
    // but no envelope, must be refused everywhere.
    answers['video'] = answers['chat'] = answers['phone'] = () => of(body);
    await service.createVideoConsultation(NEW);
    await service.createChatConsultation({ ...NEW, title: 'Chat médico' });
    // The phone request is prepared by the caller. A null here would give the same alert without
    // sending anything, so the case relies on `phoneRequest` finding what it needs in the record.
    await service.createPhoneConsultation({ ...NEW, title: 'Consulta telefónica' }, phoneRequest(RECORD, { ...NEW, title: 'Consulta telefónica' }));
    expect(harness.alerts.shown.map((a) => a.header)).toEqual(Array(3).fill('¡Lo sentimos! no podemos completar la solicitud'));
    expect(harness.log.filter((l) => l.startsWith('survey'))).toEqual([]);
    // A refused answer must close the loader just as a success does.
    expect(harness.loader.open).toEqual([]);
  });

  it('a success without an id still shows the success alert, with no idcita', async () => {
    // The envelope's code 200 makes this a success even though `data` is empty; the same empty
    // `data` without a status is refused in the cases above.
    answers['video'] = () => of({ status: { code: 200 }, data: {} });
    await service.createVideoConsultation(NEW);
    expect(harness.alerts.last?.header).toBe('¡Ya tienes tu cita de Videoconsulta!');
    expect(events()).toEqual(['cita_telemedicina citaok nueva -']);
  });

  it('moving a video consultation books the new one, then cancels the old one with the user’s client id', async () => {
    await service.createVideoConsultation(MOVE);
    await settle();
    // The order protects the customer: cancelling first would leave them with no appointment if
    // the new booking then failed.
    expect(sent.map(([kind]) => kind)).toEqual(['video', 'cancel']);
    // The service takes the client id from the user record and turns it into a string before it
    // sends the old consultation.
    expect(sent[1][1]).toMatchObject({ id: 'TD-V-1001', clientId: '4501234' });
    // The ids cross over: the move is logged with the old one, TD-V-1001, and the cancellation
    // with the new one, TD-V-9. The success alert adds no third event, because
    // `confirmAppointment` skips its own for a move.
    expect(events()).toEqual(['cita_telemedicina citaok modificada TD-V-1001', 'cancelar_cita_telemedicina  nueva TD-V-9']);
    expect(harness.alerts.shown.map((a) => a.header)).toEqual(['¡Ya tienes tu cita de Videoconsulta!']);
  });

  it('a failed cancellation of the old consultation says so after the success alert, and logs no cancellation', async () => {
    // `cancelOld` turns the rejection into false, so the booking stays a success and a second
    // alert follows the first.
    answers['cancel'] = () => throwError(() => ({ status: 500 }));
    await service.createVideoConsultation(MOVE);
    expect(harness.alerts.shown.map((a) => a.header)).toEqual(['¡Ya tienes tu cita de Videoconsulta!', 'No hemos podido anular tu videoconsulta anterior']);
    expect(harness.alerts.last).toMatchObject({
      message: 'Tu nueva cita está reservada, pero la anterior sigue activa. Puedes anularla desde Mis citas.',
      backdrop: false,
    });
    expect(harness.alerts.buttonTexts()).toEqual(['Entendido']);
    // The move is logged before the cancellation is sent, so its event remains.
    expect(events()).toEqual(['cita_telemedicina citaok modificada TD-V-1001']);
  });

  it('a failed move sends no cancellation and logs nothing', async () => {
    answers['video'] = () => throwError(() => ({ status: 503 }));
    await service.createVideoConsultation(MOVE);
    // The service returns on the failed booking before it reaches the cancellation, so the old
    // appointment is left alone.
    expect(sent.map(([kind]) => kind)).toEqual(['video']);
    expect(harness.alerts.last?.header).toBe('¡Lo sentimos! no podemos completar la solicitud');
    // `errorAppointment` logs `citako` for new requests and skips the event for a move.
    expect(events()).toEqual([]);
  });

  it('a chat request and a phone request end in their own success alerts and surveys', async () => {
    await service.createChatConsultation({ ...NEW, title: 'Chat médico' });
    expect(harness.alerts.last).toMatchObject({ header: '¡Hemos recibido tu solicitud de Chat!', message: 'En cuanto asignemos un médico para tu consulta, te enviaremos un mensaje.' });
    const client = phoneRequest(RECORD, { ...NEW, title: 'Consulta telefónica' });
    await service.createPhoneConsultation({ ...NEW, title: 'Consulta telefónica' }, client);
    // The phone flow passes no texts of its own; these are the defaults in `confirmAppointment`.
    expect(harness.alerts.last).toMatchObject({ header: '¡Hemos recibido tu solicitud de consulta telefónica!', message: 'Un médico te llamará en breve<br>' });
    expect(harness.log.filter((l) => l.startsWith('survey'))).toEqual(['survey chat', 'survey phone']);
    // TD-P-9 is read out of the JSON string in `createCall`.
    expect(events()).toEqual(['cita_telemedicina citaok nueva TD-C-9', 'cita_telemedicina citaok nueva TD-P-9']);
  });

  it('without the customer’s figure nothing is sent and the error alert shows', async () => {
    // Replaces the record loaded in `beforeEach`. Without a request to send, `sendUnder` resolves
    // to null and Teladoc is not called.
    await loadUserRecord({ ...RECORD, figures: [] });
    await service.createVideoConsultation(NEW);
    await service.createChatConsultation(NEW);
    expect(sent).toEqual([]);
    expect(harness.alerts.shown.map((a) => a.header)).toEqual([
      '¡Lo sentimos! no podemos completar la solicitud',
      '¡Lo sentimos! no podemos completar la solicitud',
    ]);
  });

  it('the phone alert offers three stacked choices and tells which one was taken once it has closed', async () => {
    // Not awaited yet, since the promise resolves when the alert closes. The number carries a tag
    // to show that it is escaped before it goes into the alert's HTML.
    let outcome = service.phoneOptions('612 345 678<b>');
    await settle();
    expect(harness.alerts.last).toMatchObject({
      header: '¡Hemos recibido tu solicitud de consulta telefónica!',
      message:
        'Un médico te llamará en breve a tu<br>número de contacto <span class="vlt-phone-alert__number">612 345 678&#60;b&#62;</span><br><br><strong>¿Qué deseas hacer?</strong>',
      cssClass: 'vlt-stacked-alert',
    });
    expect(harness.alerts.buttonTexts()).toEqual(['Modificar teléfono contacto', 'Contactarme en otro número', 'Confirmar cita']);
    // No button handler runs here, so the choice keeps its initial null.
    await harness.alerts.closeOutside();
    expect(await outcome).toBeNull();
    for (const [label, choice] of [
      ['Modificar teléfono contacto', 'modifiedPhone'],
      ['Contactarme en otro número', 'changePhone'],
      ['Confirmar cita', 'confirm'],
    ] as const) {
      outcome = service.phoneOptions('612345678');
      await settle();
      await harness.alerts.tap(label);
      // A second tap after the first must not change the result: with "Modificar teléfono
      // contacto" tapped first, the outcome is still `modifiedPhone`.
      await harness.alerts.tap('Confirmar cita');
      expect(await outcome).toBe(choice);
    }
  });

  it('an answer after the page has left shows nothing and closes its loader', async () => {
    // A subject leaves the request open until the test decides to answer it.
    const late = new Subject<unknown>();
    answers['video'] = () => late;
    let present = true;
    const leaves: Array<() => void> = [];
    const scope = {
      present: () => present,
      onLeave: (listener: () => void) => (leaves.push(listener), () => undefined),
      hold: <T,>(work: PromiseLike<T>) => new Promise<T>((resolve, reject) => work.then((v) => present && resolve(v), (e) => present && reject(e))),
    };
    // Not awaited, because once the page has left the held promise doesn't settle and the test
    // would hang.
    void service.createVideoConsultation(NEW, scope as never);
    await settle();
    // The flag drops before the listeners run and before the answer comes, so `hold` finds the
    // page gone when the success arrives.
    present = false;
    leaves.forEach((leave) => leave());
    late.next({ status: { code: 200 }, data: { createVideoConsultation: 'TD-V-9' } });
    await settle();
    // The loader was opened with the same scope, so leaving closes it although the flow itself
    // goes no further.
    expect(harness.loader.open).toEqual([]);
    expect(harness.alerts.shown).toEqual([]);
    expect(harness.log.filter((l) => l.startsWith('survey'))).toEqual([]);
  });
});
