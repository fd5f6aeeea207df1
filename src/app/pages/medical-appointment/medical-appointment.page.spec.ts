/*
 * Exercises the appointments page with its real Angular module, while the appointment,
 * registration, telemedicine, camera and router services are stubs. The stubs read their answers
 * from variables that are reset before each case, at the moment they are called, so a case can
 * change an answer after the page is open. A case usually opens the page, answers the pending list
 * requests by hand, acts on a card or button, and then checks the harness log, alerts, modals and
 * recorded URLs. List answers are subjects rather than ready values, which lets a case hold a load
 * open, fail it or answer it late. Waiting for a request to be recorded before answering it
 * matters, because a plain subject does not replay.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { type Observable, firstValueFrom, of, Subject, throwError } from 'rxjs';
import { PageHarness } from '@testing/page-harness';
import { coreTestProviders } from '@testing/test-providers';
import { loadUserRecord } from '@testing/user-record';
import { type Consultation, type VideoCallConfig } from '../../models/consultation.model';
import { type PermissionCode, type PolicyFigure, type UserData, emptyUserData } from '../../models/user-data.model';
import { PrincipalService } from '../../services/principal.service';
import { type ProviderRegistration, ProviderSessionService } from '../../services/provider-session.service';
import { TeladocService } from '../../services/teladoc.service';
import { UserService } from '../../services/user.service';
import { CameraPlugin, type PermissionAnswer } from '../../utils/plugins/camera.plugin';
import { AppointmentsService, type ChangeOfDate } from './appointments.service';
import { ConferencePreloader } from './conference-preload/conference-preloader.service';
import { AppointmentDetailPage } from './detail/appointment-detail.page';
import { MedicalAppointmentPage } from './medical-appointment.page';
import { MedicalAppointmentPageModule } from './medical-appointment.module';
import { ModalChatPage } from './teleconsultation/documentation/modal-chat/modal-chat.page';
import { loadChatModal, loadVideoCallModal } from './teleconsultation/documentation/teleconsultation-modals';

// Run with TZ=Europe/Madrid.

const FAILURE = 'Lo sentimos, no hemos podido gestionar tu solicitud';

/**
 * Passing undefined for the permissions keeps both defaults, so customer(undefined, '') changes
 * the phone alone. The figure and the product share policy 300, and the figure's chart MC300 is
 * the value the change-of-date case later expects in the logged week request.
 */
function customer(permissions: PermissionCode[] = ['ONLINE_APPOINTMENT_READ', 'TELEMED_APPOINTMENT_READ'], phone = '612345678'): UserData {
  return {
    ...emptyUserData(),
    authToken: 'Bearer tok',
    username: '12345678Z',
    document: '12345678Z',
    phone,
    clientId: '4501234',
    clientProducts: [{ numPolicy: '300' }] as UserData['clientProducts'],
    clientPermissions: [{ permissions }],
    figures: [{ numPolicy: '300', document: '12345678Z', medicalChart: 'MC300' } as PolicyFigure],
  };
}

/**
 * The date is written day first here, while the two remote consultations use year-first dates.
 * 17/12/2026 is a Thursday, so a change of this visit asks for the week of Monday 14/12/2026. The
 * activityId has to be filled for a change to reach the week request.
 */
const visit: Consultation = { id: 'RES-1', channel: '0', status: '1', startDate: '17/12/2026', startTime: '12:00', province: 'MADRID', typologyId: 'T20', activityId: 'A201' };
/**
 * Keep id as the first key in this and the next consultation: the order check compares log entries
 * with prefixes such as start {"id":"TD-V-1", and JSON.stringify writes keys in the order they
 * were set.
 */
const video: Consultation = { id: 'TD-V-1', channel: 'video', status: 'pending', startDate: '2026-12-19', startTime: '10:30', typologyTitle: 'Medicina general' };
const chat: Consultation = { id: 'TD-C-1', channel: 'chat', status: 'in-progress', startDate: '2026-12-14', startTime: '09:00', typologyTitle: 'Pediatría' };

describe('MedicalAppointmentPage', () => {
  let harness: PageHarness;
  // Holds one subject per list request, in request order. Its length therefore tells how many
  // loads have started, and upcoming[1] is the answer to the second load; past is filled the same
  // way.
  let upcoming: Array<Subject<Consultation[]>>;
  let past: Array<Subject<Consultation[]>>;
  // Collects the user passed to each registration call, so its length counts the registrations.
  let registered: Array<UserData | null>;
  // May give a plain outcome or a promise. The async stub around it flattens both, so a case can
  // keep a registration pending by returning a promise it resolves later.
  let registration: () => ProviderRegistration | Promise<ProviderRegistration>;
  let week: () => Observable<ChangeOfDate | null>;
  let cancel: () => Observable<void>;
  let chatUrl: () => Observable<string>;
  let startVideo: () => Observable<VideoCallConfig>;
  let createClient: () => Observable<unknown>;
  let permissions: { check: PermissionAnswer; request: PermissionAnswer };
  let navigated: string[];
  // What the modal controller's getTop answers. Undefined stands for no modal on top; a case sets
  // a component and a dismiss that records its call.
  let topModal: { component: unknown; dismiss: () => Promise<boolean> } | undefined;
  // An answer that stays out until a case settles it. It carries unknown so that one subject can
  // stand in for any gateway call in the tables below, which is why those rows cast it.
  let held: Subject<unknown>;

  // Builds a stub method that logs its name with the arguments as JSON and then asks the thunk for
  // the answer. The trim makes a call without arguments log the bare name, so a case can match
  // 'client' exactly.
  function service(name: string, answer: () => Observable<unknown>) {
    return (...args: unknown[]) => {
      harness.log.push(`${name} ${args.map((a) => JSON.stringify(a)).join(' ')}`.trim());
      return answer();
    };
  }

  // Each default is the successful answer, so a case only states what differs. The variables are
  // reassigned rather than shared, which keeps requests, URLs and a half-settled subject of one
  // case from reaching the next.
  beforeEach(async () => {
    harness = new PageHarness();
    upcoming = [];
    past = [];
    registered = [];
    registration = () => ({ kind: 'session', sessionid: 'S1' });
    week = () => of(null);
    cancel = () => of(undefined);
    chatUrl = () => of('sendbird_1');
    startVideo = () => of({ apiKey: 'K', sessionId: 'S', token: 'T', provider: 'tokbox', jwt: 'J', role: 'provider' });
    createClient = () => of({ status: { code: 200 } });
    permissions = { check: 'granted', request: 'granted' };
    navigated = [];
    topModal = undefined;
    held = new Subject<unknown>();
    TestBed.configureTestingModule({
      imports: [MedicalAppointmentPageModule],
      providers: [
        ...coreTestProviders(),
        ...harness.providers({ asModal: false }),
        {
          provide: AppointmentsService,
          useValue: {
            // A new subject for each call keeps the loads apart: a case can fail the third one
            // while the answers of the first two stay as they were.
            upcoming: () => {
              const answer = new Subject<Consultation[]>();
              upcoming.push(answer);
              return answer;
            },
            past: () => {
              const answer = new Subject<Consultation[]>();
              past.push(answer);
              return answer;
            },
            // Logs only the Monday, the session and the chart instead of the whole change, so the
            // expectation reads as one short line.
            changeOfDate: (change: { week: { monday: string } }, session: string, chart: string) => {
              harness.log.push(`week ${change.week.monday} ${session} ${chart}`);
              return week();
            },
            cancel: (c: Consultation, clientId: string, session: string) => {
              harness.log.push(`cancel ${c.id} ${clientId} ${session}`);
              return cancel();
            },
            chatChannelUrl: service('chat', () => chatUrl()),
            startVideo: service('start', () => startVideo()),
          },
        },
        { provide: ProviderSessionService, useValue: { registration: async (user: UserData | null) => (registered.push(user), registration()) } },
        { provide: TeladocService, useValue: { createClient: service('client', () => createClient()) } },
        {
          provide: CameraPlugin,
          useValue: {
            // The comma expression logs first and then yields the current answer. The permissions
            // object is read at call time, so replacing it in a case takes effect.
            checkPermissions: async () => (harness.log.push('check'), permissions.check),
            requestPermissions: async () => (harness.log.push('request'), permissions.request),
          },
        },
        { provide: Router, useValue: { navigate: async ([url]: string[]) => (navigated.push(url), true) } },
      ],
    });
    // Reads topModal on each call, so a case can put a modal on top after the page has been
    // created.
    Object.assign(harness.modals, { getTop: async () => topModal });
    await loadUserRecord(customer());
  });

  // Restores the clock even when a case fails between faking setTimeout and putting it back;
  // otherwise later cases would wait on timers that do not advance.
  afterEach(() => vi.useRealTimers());

  // The enter hook is called by hand because the component is created without a router outlet. It
  // returns once the first upcoming request is out, so it cannot serve a case whose registration
  // stays pending; such a case repeats these steps itself.
  async function open(): Promise<{ fixture: ComponentFixture<MedicalAppointmentPage>; page: MedicalAppointmentPage }> {
    const fixture = TestBed.createComponent(MedicalAppointmentPage);
    fixture.detectChanges();
    fixture.componentInstance.ionViewWillEnter();
    await vi.waitFor(() => expect(upcoming.length).toBeGreaterThan(0));
    return { fixture, page: fixture.componentInstance };
  }

  // Answers the newest load unless told otherwise, because the default index is worked out at call
  // time: with two loads recorded it is 1. The request must already be recorded, or the index
  // points at nothing. The final timer turn lets promise chains started by the answers finish
  // before the case looks at the page.
  async function answerLists(list: Consultation[], history: Consultation[] = [], load = upcoming.length - 1): Promise<void> {
    past[load].next(history);
    upcoming[load].next(list);
    await new Promise((resolve) => setTimeout(resolve, 0));
  }

  // Gives pending promise callbacks one timer turn to run. It suits checks that nothing happened,
  // where there is no condition for waitFor to wait on.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  // The loads themselves (newest wins, one alert, late answers) are pinned in appointment-lists.service.spec.ts.
  it('loads the lists for the published record and shows the request button of its permissions', async () => {
    const { page } = await open();
    await answerLists([visit, video], [chat]);
    // One entry into the page makes a single registration, which serves both lists.
    expect(registered).toHaveLength(1);
    expect(page.consultationList()).toEqual([visit, video]);
    expect(page.consultationHistoryList()).toEqual([chat]);
    expect(page.btnText()).toBe('PEDIR CITA TELEMEDICINA / PRESENCIAL');
  });

  it('a reload answered as before keeps each card; a changed appointment gets a new one', async () => {
    const { fixture, page } = await open();
    await answerLists([visit, video, chat]);
    fixture.detectChanges();
    const cards = () => [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-vlt-card-appointment')];
    // Keeps the DOM elements themselves, since the later check is about their identity and not
    // their content.
    const first = cards();
    expect(first).toHaveLength(3);
    void page.lists.reload();
    await vi.waitFor(() => expect(upcoming).toHaveLength(2));
    // The spreads give new objects with equal content, as a fresh response would. A card can
    // therefore only survive if the page recognises the appointment by its values; the chat's
    // changed status is what must replace the third card.
    await answerLists([{ ...visit }, { ...video }, { ...chat, status: 'assigned' }]);
    fixture.detectChanges();
    const second = cards();
    expect(second.map((card, i) => card === first[i])).toEqual([true, true, false]);
  });

  describe('what stands where the cards go', () => {
    // Renders first, then reads both places. Null means the element is not there at all, which
    // keeps a missing text apart from one that is present but blank.
    const empty = (fixture: ComponentFixture<MedicalAppointmentPage>) => {
      fixture.detectChanges();
      const root = fixture.nativeElement as HTMLElement;
      return {
        text: root.querySelector('.vlt-medical-appointment_empty p')?.textContent?.trim() ?? null,
        notice: root.querySelector('.vlt-medical-appointment_notice')?.textContent?.trim() ?? null,
      };
    };

    it('while the registration runs: the loader and a placeholder, never the empty text', async () => {
      // Shadows the outer array within this case. It receives the promise's resolve function when
      // the page calls registration, so it may be used only after the loader shows that the
      // registration has begun.
      let registered!: (outcome: ProviderRegistration) => void;
      registration = () => new Promise((resolve) => (registered = resolve));
      const fixture = TestBed.createComponent(MedicalAppointmentPage);
      fixture.detectChanges();
      fixture.componentInstance.ionViewWillEnter();
      await vi.waitFor(() => expect(harness.loader.open).toEqual(['Cargando...']));
      expect(empty(fixture).text).toBe('Cargando tus citas médicas...');
      registered({ kind: 'session', sessionid: 'S1' });
      await vi.waitFor(() => expect(upcoming).toHaveLength(1));
      // The same single loader still stands after the registration has answered: it covers the
      // registration and the lists together and closes only with the lists.
      expect(harness.loader.open).toEqual(['Cargando...']);
      await answerLists([]);
      expect(harness.loader.open).toEqual([]);
      expect(empty(fixture)).toEqual({ text: 'No tienes próximas citas médicas solicitadas.', notice: null });
    });

    it('a failed registration: the lists still load, one technical alert after the loader, and the list says the visits could not be loaded', async () => {
      registration = () => ({ kind: 'failed' });
      const { fixture, page } = await open();
      expect(upcoming).toHaveLength(1);
      await answerLists([video]);
      await vi.waitFor(() => expect(harness.alerts.shown.map((a) => a.header)).toEqual([FAILURE]));
      // Compares positions in the shared log, which proves the order of the two events and not
      // merely that both took place.
      expect(harness.log.indexOf('loader closed')).toBeLessThan(harness.log.indexOf(`alert ${FAILURE}`));
      expect(page.lists.sessionID).toBeNull();
      expect(empty(fixture).notice).toBe('No hemos podido cargar tus citas presenciales. Inténtalo de nuevo más tarde.');

      // With no card left, the empty text would say there are none: it gives way to the notice.
      void page.lists.reload();
      await vi.waitFor(() => expect(upcoming).toHaveLength(2));
      await answerLists([]);
      expect(empty(fixture)).toEqual({ text: null, notice: 'No hemos podido cargar tus citas presenciales. Inténtalo de nuevo más tarde.' });
    });

    // The session from the first registration outlives the later failure. The reload still has S1
    // to ask with, so the alert reports the failure but the notice about missing visits would be
    // wrong.
    it('a failed registration after an earlier session loads with that session and alerts, without the notice', async () => {
      const { fixture, page } = await open();
      await answerLists([visit]);
      registration = () => ({ kind: 'failed' });
      void page.lists.register();
      await vi.waitFor(() => expect(upcoming).toHaveLength(2));
      await answerLists([visit]);
      await vi.waitFor(() => expect(harness.alerts.shown.map((a) => a.header)).toEqual([FAILURE]));
      expect(page.lists.sessionID).toBe('S1');
      expect(empty(fixture).notice).toBeNull();
    });

    it('without a phone: no registration, the lists load with no alert, and the list says why visits are missing', async () => {
      registration = () => ({ kind: 'no-phone' });
      const { fixture, page } = await open();
      await answerLists([]);
      // The absence of an alert can only be checked after a turn in which a late one could have
      // appeared.
      await settle();
      expect(harness.alerts.shown).toEqual([]);
      expect(empty(fixture)).toEqual({
        text: null,
        notice: 'No podemos mostrarte tus citas presenciales porque no tenemos tu teléfono. Añádelo al pedir cita.',
      });
      // Once the phone is known the registration holds and the notice goes.
      registration = () => ({ kind: 'session', sessionid: 'S1' });
      // Calling register, not reload, is what asks for the registration again; the second list
      // load follows from its outcome.
      void page.lists.register();
      await vi.waitFor(() => expect(upcoming).toHaveLength(2));
      await answerLists([]);
      expect(empty(fixture)).toEqual({ text: 'No tienes próximas citas médicas solicitadas.', notice: null });
    });

    it('a reload of an empty list shows the placeholder, not the empty text, until it has answered', async () => {
      const { fixture, page } = await open();
      await answerLists([]);
      expect(empty(fixture).text).toBe('No tienes próximas citas médicas solicitadas.');
      let registered!: (outcome: ProviderRegistration) => void;
      registration = () => new Promise((resolve) => (registered = resolve));
      void page.lists.register();
      await vi.waitFor(() => expect(harness.loader.open).toEqual(['Cargando...']));
      expect(empty(fixture).text).toBe('Cargando tus citas médicas...');
      registered({ kind: 'session', sessionid: 'S1' });
      await vi.waitFor(() => expect(upcoming).toHaveLength(2));
      // The placeholder is checked twice because the reload has two waits. Here the registration
      // has answered but the new lists have not, and the earlier empty answer must not show
      // through.
      expect(empty(fixture).text).toBe('Cargando tus citas médicas...');
      await answerLists([]);
      expect(empty(fixture).text).toBe('No tienes próximas citas médicas solicitadas.');
    });

    it('an upcoming list never known says it could not be loaded; one known stays after a failed reload', async () => {
      const { fixture, page } = await open();
      upcoming[0].error({ status: 500 });
      // The other list answers normally, so the one alert comes from the upcoming list alone.
      past[0].next([]);
      await vi.waitFor(() => expect(harness.alerts.shown).toHaveLength(1));
      expect(empty(fixture).text).toBe('No hemos podido cargar tus próximas citas médicas. Inténtalo de nuevo más tarde.');
      void page.lists.reload();
      await vi.waitFor(() => expect(upcoming).toHaveLength(2));
      await answerLists([visit]);
      void page.lists.reload();
      await vi.waitFor(() => expect(upcoming).toHaveLength(3));
      upcoming[2].error({ status: 500 });
      await vi.waitFor(() => expect(harness.alerts.shown).toHaveLength(2));
      // A failed reload leaves the last known list in place. With a card on show neither the empty
      // text nor the failure text is rendered, hence the null below.
      expect(page.consultationList()).toEqual([visit]);
      expect(empty(fixture).text).toBeNull();
    });

    it('a failed past list leaves the history entry inert, saying why, with no arrow or spinner', async () => {
      const { fixture } = await open();
      past[0].error({ status: 500 });
      // The upcoming list succeeds here, so the alert and the inert entry can only come from the
      // past list.
      upcoming[0].next([]);
      await vi.waitFor(() => expect(harness.alerts.shown).toHaveLength(1));
      fixture.detectChanges();
      const entry = (fixture.nativeElement as HTMLElement).querySelector('.vlt-medical-appointment_history') as HTMLButtonElement;
      expect(entry.disabled).toBe(true);
      expect(entry.classList).toContain('vlt-medical-appointment_entry--inert');
      expect(entry.textContent).toContain('No hemos podido cargar tu historial.');
      expect(entry.querySelector('ion-icon, ion-spinner')).toBeNull();
    });
  });

  describe('bursts and late answers', () => {
    // Leaving is sent as a DOM event on the host element, so it reaches whatever listens there.
    // Entering, by contrast, is a direct method call in open.
    const leave = (fixture: ComponentFixture<MedicalAppointmentPage>) =>
      (fixture.nativeElement as HTMLElement).dispatchEvent(new CustomEvent('ionViewWillLeave'));

    it('two taps on a card\'s cancel ask once; "Sí" sends one cancellation, and the next tap asks again once it has answered', async () => {
      const { page } = await open();
      await answerLists([visit, chat]);
      const answer = new Subject<void>();
      cancel = () => answer;
      page.cardCancel(true, visit);
      page.cardCancel(true, visit);
      // A change is tried as well, because the open question blocks the other actions too and not
      // just a repeat of itself.
      page.cardChange(true, visit);
      expect(harness.alerts.shown.map((a) => a.header)).toEqual(['Anular cita médica']);
      await harness.alerts.tap('Sí');
      await vi.waitFor(() => expect(harness.log.filter((e) => e.startsWith('cancel '))).toHaveLength(1));
      // While the cancellation is out, no card's action asks or opens anything.
      page.cardCancel(true, visit);
      page.cardChange(true, visit);
      await page.clickedOpenAppointment(true, chat);
      expect(harness.alerts.shown).toHaveLength(1);
      expect(harness.log.filter((e) => e.startsWith('chat'))).toEqual([]);
      answer.next();
      answer.complete();
      // The loader seen here belongs to the reload that follows the cancellation. That reload is
      // answered before the next tap, which then raises the second question.
      await vi.waitFor(() => expect(harness.loader.open).toEqual(['Cargando...']));
      await answerLists([]);
      page.cardCancel(true, visit);
      expect(harness.alerts.shown).toHaveLength(2);
    });

    // Each row gives a name, a function that makes one gateway call hang, and the action that
    // sends that call. The change row also has to answer its question before the week is
    // requested.
    it.each<[string, () => void, (page: MedicalAppointmentPage) => Promise<unknown>]>([
      ['a chat lookup', () => (chatUrl = () => held as Observable<string>), (page) => page.clickedOpenAppointment(true, chat)],
      ['a video start', () => (startVideo = () => held as Observable<VideoCallConfig>), (page) => page.clickedOpenAppointment(true, video)],
      ['a change\'s week', () => (week = () => held as Observable<ChangeOfDate | null>), async (page) => (page.cardChange(true, visit), harness.alerts.tap('Modificar fecha'))],
    ])('while %s is out, the other cards\' cancel, change and open do nothing', async (_case, hang, act) => {
      const { page } = await open();
      await answerLists([visit, chat, video]);
      hang();
      // Not awaited, because the held answer does not come in this case and a promise waiting on
      // it would not settle.
      void act(page);
      await settle();
      // Counted after the action has started: the change row has already shown its question and
      // logged its request. Only what the four later taps add is measured.
      const asked = harness.alerts.shown.length;
      const sent = harness.log.length;
      page.cardCancel(true, visit);
      page.cardChange(true, visit);
      await page.clickedOpenAppointment(true, chat);
      await page.clickedOpenAppointment(true, video);
      expect(harness.alerts.shown).toHaveLength(asked);
      expect(harness.log.slice(sent)).toEqual([]);
    });

    // The action comes before the function that makes the call hang, the reverse of the table
    // above. The answer is swapped only after the lists have loaded, so the loads themselves are
    // unaffected.
    it.each<[string, (page: MedicalAppointmentPage) => Promise<void>, () => void]>([
      ['a cancellation', async (page) => (page.cardCancel(true, visit), void (await harness.alerts.tap('Sí'))), () => (cancel = () => held as Observable<void>)],
      ['the week of a change', async (page) => (page.cardChange(true, visit), void (await harness.alerts.tap('Modificar fecha'))), () => (week = () => held as Observable<ChangeOfDate | null>)],
      ['a chat lookup', (page) => page.clickedOpenAppointment(true, chat), () => (chatUrl = () => held as Observable<string>)],
      ['a video start', (page) => page.clickedOpenAppointment(true, video), () => (startVideo = () => held as Observable<VideoCallConfig>)],
    ])('%s answered after the page has left changes nothing', async (_case, act, hang) => {
      const { fixture } = await open();
      await answerLists([visit, chat, video]);
      hang();
      void act(fixture.componentInstance);
      // Lets the request go out before the page leaves; leaving first would test an action that
      // was not yet under way.
      await new Promise((resolve) => setTimeout(resolve, 0));
      leave(fixture);
      await vi.waitFor(() => expect(harness.loader.open).toEqual([]));
      const before = harness.log.length;
      // An error is the telling answer here: on a page still open it would raise the technical
      // alert, so an unchanged log shows that it was dropped.
      held.error({ status: 500 });
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(harness.log.slice(before)).toEqual([]);
      expect(harness.modals.opened).toEqual([]);
      expect(navigated).toEqual([]);
    });

    it('lists answered after the page has left change nothing, and alert nothing', async () => {
      const { fixture, page } = await open();
      leave(fixture);
      upcoming[0].next([visit]);
      // One list succeeds and the other fails after leaving, which covers both ways a late answer
      // could touch the page. The state stays 'loading' because neither is taken in.
      past[0].error({ status: 500 });
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(page.consultationList()).toEqual([]);
      expect(page.lists.upcomingState()).toBe('loading');
      expect(harness.alerts.shown).toEqual([]);
      expect(harness.loader.open).toEqual([]);
    });
  });

  describe('detail-modal actions', () => {
    it('each action written runs its flow, again once its question has closed; a burst asks once; the emptied holder runs nothing', async () => {
      const { page } = await open();
      await answerLists([visit]);
      const principal = TestBed.inject(PrincipalService);
      principal.setInfoAppointment({ pageDetail: true, type: 'cancel', info: visit });
      // The same action is written again while its question is open, which must not raise a second
      // one. After 'No' an identical write does ask, so the guard is the open question and not a
      // comparison with the previous value.
      principal.setInfoAppointment({ pageDetail: true, type: 'cancel', info: visit });
      expect(harness.alerts.shown.map((a) => a.header)).toEqual(['Anular cita médica']);
      expect(page.actions.pageDetail).toBe(true);
      await harness.alerts.tap('No');
      principal.setInfoAppointment({ pageDetail: true, type: 'cancel', info: visit });
      expect(harness.alerts.shown.map((a) => a.header)).toEqual(['Anular cita médica', 'Anular cita médica']);
      principal.setInfoAppointment(null);
      expect(harness.alerts.shown).toHaveLength(2);
    });

    it('a cancellation from the detail closes that modal once the provider confirms; one from a card closes none', async () => {
      const { page } = await open();
      await answerLists([visit]);
      const dismissed: string[] = [];
      // The component marks this modal as the detail page, and its dismiss records the call, so
      // the list shows whether and how often it was closed.
      topModal = { component: AppointmentDetailPage, dismiss: async () => (dismissed.push('detail'), true) };
      TestBed.inject(PrincipalService).setInfoAppointment({ pageDetail: true, type: 'cancel', info: visit });
      await harness.alerts.tap('Sí');
      await vi.waitFor(() => expect(dismissed).toEqual(['detail']));
      expect(harness.log).toContain('cancel RES-1 4501234 S1');
      await vi.waitFor(() => expect(upcoming).toHaveLength(2));

      // The detail is still reported as the top modal, yet a cancellation started from a card
      // leaves it alone. What counts is where the action came from, not only what is on top.
      page.cardCancel(true, visit);
      await harness.alerts.tap('Sí');
      await vi.waitFor(() => expect(upcoming).toHaveLength(3));
      expect(dismissed).toEqual(['detail']);
    });

    it('a refused cancellation keeps the detail open and alerts; the customer\'s choice is reported all the same', async () => {
      await open();
      await answerLists([visit]);
      // The refusal arrives as an observable error carrying status 200, so the failure has to be
      // recognised by the error itself and not by its HTTP code.
      cancel = () => throwError(() => ({ status: 200 }));
      const dismissed: string[] = [];
      topModal = { component: AppointmentDetailPage, dismiss: async () => (dismissed.push('detail'), true) };
      TestBed.inject(PrincipalService).setInfoAppointment({ pageDetail: true, type: 'cancel', info: visit });
      await harness.alerts.tap('Sí');
      await vi.waitFor(() => expect(harness.alerts.last?.header).toBe(FAILURE));
      expect(dismissed).toEqual([]);
      // The event is recorded although the provider refused, because it reports the customer's
      // confirmation and not the outcome.
      expect(harness.analytics.events.filter((e) => e.name.startsWith('cancelar'))).toEqual([
        { name: 'cancelar_cita_presencial', params: expect.objectContaining({ idcita: 'RES-1', provincia: 'MADRID', horario: '12:00' }) },
      ]);
    });

    it('a change from the detail closes it only when the week leads to the availability page', async () => {
      await open();
      await answerLists([visit]);
      const dismissed: unknown[] = [];
      // Only the detail the action came from is closed, never another modal on top.
      topModal = { component: ModalChatPage, dismiss: async () => (dismissed.push('chat'), true) };
      // One slot is enough for the change to lead on to the availability page; a null answer
      // instead ends in the alert checked further down.
      week = () => of({ slots: [{ start_date: '18/12/2026' }] as ChangeOfDate['slots'], searchid: 'SR', week: [] });
      TestBed.inject(PrincipalService).setInfoAppointment({ pageDetail: true, type: 'change', info: visit });
      // Only setTimeout is faked, to measure the pause before navigation: nothing at 999 ms, and
      // one more millisecond releases it. The async advance also lets promise callbacks run
      // between timers.
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      void harness.alerts.tap('Modificar fecha');
      await vi.advanceTimersByTimeAsync(999);
      expect(navigated).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      vi.useRealTimers();
      await vi.waitFor(() => expect(navigated).toEqual(['/home/medical-appointment/types/face-to-face/availability']));
      expect(dismissed).toEqual([]);
      // The visit on Thursday 17/12/2026 becomes Monday 14/12/2026, with the session from the
      // registration and the chart from the customer's figure.
      expect(harness.log).toContain('week 14/12/2026 S1 MC300');
    });
  });

  // A null week is a valid answer without slots and gets its own message, while an error gets the
  // technical one. Neither may navigate.
  it.each<[string, () => Observable<ChangeOfDate | null>, string]>([
    ['a week without free slots', () => of(null), 'No hay resultados coincidentes'],
    ['a failed week', () => throwError(() => ({ status: 500 })), FAILURE],
  ])('%s closes the loader, stays and says so', async (_case, answer, header) => {
    const { page } = await open();
    await answerLists([visit]);
    week = answer;
    page.cardChange(true, visit);
    await harness.alerts.tap('Modificar fecha');
    await vi.waitFor(() => expect(harness.alerts.last?.header).toBe(header));
    expect(navigated).toEqual([]);
  });

  it('a reservation without its reason only closes the question', async () => {
    const { page } = await open();
    await answerLists([visit]);
    // Only activityId is emptied and the rest of the visit stays complete, so this field alone is
    // what stops the week request.
    page.cardChange(true, { ...visit, activityId: '' });
    await harness.alerts.tap('Modificar fecha');
    expect(harness.log.some((e) => e.startsWith('week'))).toBe(false);
  });

  describe('opening', () => {
    // The chat and video pages come with the second view library: fetched once, ahead of the
    // cases, so that a slow fetch under a busy machine does not run into a case's own time.
    beforeAll(async () => {
      await Promise.all([loadChatModal(), loadVideoCallModal()]);
    }, 60_000);

    it('two quick taps on a chat open one chat; closing it accepts taps again and reloads', async () => {
      const { page } = await open();
      await answerLists([chat]);
      const lookup = new Subject<string>();
      chatUrl = () => lookup;
      void page.clickedOpenAppointment(true, chat);
      void page.clickedOpenAppointment(true, chat);
      // Emitted in the same turn as the taps. The subject does not replay, so this works only
      // because the first tap subscribes to the lookup synchronously; a delay before that call
      // would lose the value and the modal would not open.
      lookup.next('');
      await vi.waitFor(() => expect(harness.modals.opened).toHaveLength(1));
      expect(harness.log.filter((e) => e.startsWith('chat'))).toHaveLength(1);
      expect(harness.modals.opened[0].options['componentProps']).toEqual({ nameSpecialty: 'Pediatría', channelUrl: '' });
      harness.modals.opened[0].close();
      await vi.waitFor(() => expect(page.actions.blockOpenConsultation).toBe(false));
      // Closing the chat has started a second list load, so a changed status can appear on the
      // card.
      expect(upcoming).toHaveLength(2);
    });

    it.each<[string, Consultation, string[]]>([
      ['video', video, ['view video', 'check', 'start {"id":"TD-V-1"']],
      ['chat', chat, ['view chat', 'chat {"id":"TD-C-1"']],
    ])('a %s tap before the warm-up starts the modal page at once, beside the permission and the gateway, and opens it', async (_case, consultation, order) => {
      const { page } = await open();
      await answerLists([consultation]);
      const preloader = TestBed.inject(ConferencePreloader);
      // Bound before the spy replaces the method. Calling it through the preloader inside the mock
      // would reach the mock again and recurse without end.
      const opening = preloader.openingView.bind(preloader);
      vi.spyOn(preloader, 'openingView').mockImplementation((conference) => (harness.log.push(`view ${conference}`), opening(conference)));
      await page.clickedOpenAppointment(true, consultation);
      await vi.waitFor(() => expect(harness.modals.opened).toHaveLength(1));
      const steps = harness.log.filter((entry) => /^(view|check|start|chat)/.test(entry));
      // Each entry is cut to the length of its expected prefix, so the rest of the logged JSON
      // does not matter. An entry beyond the expected ones is left whole, and an extra step
      // therefore still fails the comparison.
      expect(steps.map((entry, i) => entry.slice(0, order[i]?.length))).toEqual(order);
    });

    it('a tap burst on a video opens one call, after the permission and the start', async () => {
      const { page } = await open();
      await answerLists([video]);
      // Both promises settle, so the ignored second tap returns normally instead of waiting for
      // the call or rejecting.
      await Promise.all([page.clickedOpenAppointment(true, video), page.clickedOpenAppointment(true, video)]);
      expect(harness.log.filter((e) => e.startsWith('start'))).toHaveLength(1);
      expect(harness.modals.opened).toHaveLength(1);
      expect(harness.modals.opened[0].options).toMatchObject({
        cssClass: 'vlt-appointment-detail',
        mode: 'ios',
        componentProps: { nameSpecialty: 'Medicina general', data: { apiKey: 'K', role: 'provider' } },
      });
    });

    // The columns are the answer to the check, the answer to the request, and whether the call
    // starts. In the first row the request answer goes unused, because a granted check skips the
    // question; a denied check still asks.
    it.each<[PermissionAnswer, PermissionAnswer, boolean]>([
      ['granted', 'denied', true],
      ['prompt', 'granted', true],
      ['prompt', 'denied', false],
      ['denied', 'denied', false],
    ])('permission %s, asked %s: the call starts %s', async (check, request, starts) => {
      const { page } = await open();
      await answerLists([video]);
      permissions = { check, request };
      await page.clickedOpenAppointment(true, video);
      expect(harness.log.includes('request')).toBe(check !== 'granted');
      expect(harness.log.filter((e) => e.startsWith('start'))).toHaveLength(starts ? 1 : 0);
      // A refused permission is not treated as a technical failure, so it ends without the page's
      // alert.
      expect(harness.alerts.shown).toEqual([]);
    });

    it('asks for the start while the loader comes up, and opens the call once it is up', async () => {
      const { page } = await open();
      await answerLists([video]);
      // A placeholder until the mocked loader is called. From then on it holds the function that
      // presents the real loader, which lets the case decide when the loader is up.
      let loaderUp = () => undefined as void;
      const present = harness.loader.presentLoading.bind(harness.loader);
      vi.spyOn(harness.loader, 'presentLoading').mockImplementation(
        (message, ...rest) => new Promise((resolve) => (loaderUp = () => resolve(present(message, ...rest)))),
      );
      const opening = page.clickedOpenAppointment(true, video);
      await vi.waitFor(() => expect(harness.log.filter((e) => e.startsWith('start'))).toHaveLength(1));
      // The start has already answered, since its stub emits at once. The loader alone holds the
      // modal back, which shows that the two run side by side and that opening waits for both.
      expect(harness.modals.opened).toEqual([]);
      loaderUp();
      await opening;
      expect(harness.modals.opened).toHaveLength(1);
    });

    it('a failed start closes the loader and shows the technical alert', async () => {
      const { page } = await open();
      await answerLists([video]);
      startVideo = () => throwError(() => ({ status: 500 }));
      await page.clickedOpenAppointment(true, video);
      expect(harness.modals.opened).toEqual([]);
      expect(harness.alerts.last?.header).toBe(FAILURE);
    });
  });

  describe('request button', () => {
    // The columns are the permissions, the URLs reached and the client registrations sent. With
    // both permissions the customer goes to the type choice; with telemedicine alone the client
    // registration is sent and the finder follows.
    it.each<[PermissionCode[], string[], string[]]>([
      [['ONLINE_APPOINTMENT_READ', 'TELEMED_APPOINTMENT_READ'], ['/home/medical-appointment/types'], []],
      [['ONLINE_APPOINTMENT_READ'], ['/home/medical-appointment/types/face-to-face/finder'], []],
      [['TELEMED_APPOINTMENT_READ'], ['/home/medical-appointment/types/teleconsultation/finder'], ['client']],
    ])('%j leads to %j', async (codes, urls, calls) => {
      // Replaces the record loaded before each case, and does so before the page opens, so the
      // page starts with these permissions.
      await loadUserRecord(customer(codes));
      const { page } = await open();
      await page.goToType();
      expect(navigated).toEqual(urls);
      expect(harness.log.filter((e) => e === 'client')).toEqual(calls);
    });

    it('a failed telemedicine registration stays and shows the technical alert', async () => {
      await loadUserRecord(customer(['TELEMED_APPOINTMENT_READ']));
      // Telemedicine is the only permission in this record, so the button takes the path that
      // needs the client registration, and its failure must stop the navigation.
      createClient = () => throwError(() => ({ status: 500 }));
      const { page } = await open();
      await page.goToType();
      expect(navigated).toEqual([]);
      expect(harness.alerts.last?.header).toBe(FAILURE);
    });

    it('without a phone opens the missing-phone dialog with the record itself', async () => {
      await loadUserRecord(customer(undefined, ''));
      const { page } = await open();
      await page.goToType();
      expect(navigated).toEqual([]);
      expect(harness.modals.opened[0].options).toMatchObject({
        cssClass: 'vlt-appointment-error-phone',
        animated: false,
        backdropDismiss: true,
        componentProps: { username: '12345678Z', token: 'Bearer tok' },
      });
      // Checks identity, not equal content: the dialog must receive the very object that
      // UserService holds, and a copy would fail here.
      expect((harness.modals.opened[0].options['componentProps'] as { userData: UserData }).userData).toBe(TestBed.inject(UserService).record());
      expect(harness.analytics.events[0]).toEqual({ name: 'click_element', params: { element_category: 'citas_medicas', element_detail: 'pedir_cita' } });
    });

    it('a phone given in the missing-phone dialog registers and reloads once it closes; closed without one, nothing is sent', async () => {
      await loadUserRecord(customer(undefined, ''));
      registration = () => ({ kind: 'no-phone' });
      const { page } = await open();
      await answerLists([]);
      await page.goToType();
      harness.modals.opened[0].close();
      await settle();
      // Closing the dialog while the record still has no phone leaves the count at the
      // registration made on entry.
      expect(registered).toHaveLength(1);

      await page.goToType();
      // The dialog saves the phone: the current record becomes a new one that has it.
      const users = TestBed.inject(UserService);
      // Only the request to the server is replaced. The real updateUserFields still runs, so the
      // published record changes in the way the page sees it.
      vi.spyOn(users, 'patchUpdateUserData').mockReturnValue(of({ status: { code: 200 }, data: {} }));
      await firstValueFrom(users.updateUserFields({ phone: '612345678' }));
      // Set before the dialog closes, because closing is what triggers the new registration. The
      // dialog in question is the second one opened, hence index 1 below.
      registration = () => ({ kind: 'session', sessionid: 'S1' });
      harness.modals.opened[1].close();
      await vi.waitFor(() => expect(registered).toHaveLength(2));
      await vi.waitFor(() => expect(upcoming).toHaveLength(2));
      await answerLists([visit]);
      expect(page.faceToFaceNeedsPhone()).toBe(false);
      expect(page.consultationList()).toEqual([visit]);
    });
  });
});
