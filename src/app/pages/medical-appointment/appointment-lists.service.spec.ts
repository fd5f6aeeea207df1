/*
 * Exercises AppointmentListsService with requests whose answers the tests release by hand, so that
 * loads can overlap, fail or arrive after a leave. Each request for a list adds a Subject to
 * `upcoming` or `past`, and a test picks a load by its index there. Registration goes through a
 * replaceable function, and the harness records loaders and alerts so that their order can be
 * compared.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { PageHarness } from '@testing/page-harness';
import { coreTestProviders } from '@testing/test-providers';
import { loadUserRecord } from '@testing/user-record';
import { type Consultation } from '@app/models/consultation.model';
import { type PolicyFigure, type UserData, emptyUserData } from '@app/models/user-data.model';
import { type ProviderRegistration, ProviderSessionService } from '@app/services/provider-session.service';
import { AppointmentListsService, type EmptyState } from './appointment-lists.service';
import { AppointmentsService } from './appointments.service';

// Run with TZ=Europe/Madrid.

const FAILURE = 'Lo sentimos, no hemos podido gestionar tu solicitud';

/**
 * The figure carries the same policy number and document as the user, and its chart MC300 is what
 * the first test expects in `medicalChart`.
 */
const record: UserData = {
  ...emptyUserData(),
  authToken: 'Bearer tok',
  username: '12345678Z',
  document: '12345678Z',
  phone: '612345678',
  clientProducts: [{ numPolicy: '300' }] as UserData['clientProducts'],
  figures: [{ numPolicy: '300', document: '12345678Z', medicalChart: 'MC300' } as PolicyFigure],
};

const visit: Consultation = { id: 'RES-1', channel: '0', status: '1', startDate: '17/12/2026', startTime: '12:00' };
const chat: Consultation = { id: 'TD-C-1', channel: 'chat', status: 'in-progress', startDate: '2026-12-14', startTime: '09:00' };

/** The page the lists are provided on. */
@Component({ selector: 'app-lists-host', template: '', providers: [AppointmentListsService], changeDetection: ChangeDetectionStrategy.OnPush })
class ListsHost {}

describe('AppointmentListsService', () => {
  let harness: PageHarness;
  let upcoming: Array<Subject<Consultation[]>>;
  let past: Array<Subject<Consultation[]>>;
  let registered: Array<UserData | null>;
  // Read at call time, so a test can replace it after the setup, provided it does so before
  // calling `register`.
  let registration: () => ProviderRegistration | Promise<ProviderRegistration>;
  let fixture: ComponentFixture<ListsHost>;
  let lists: AppointmentListsService;

  // A zero timeout runs after the pending promise callbacks, so handlers chained on an answer have
  // had their turn.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  beforeEach(async () => {
    harness = new PageHarness();
    upcoming = [];
    past = [];
    registered = [];
    registration = () => ({ kind: 'session', sessionid: 'S1' });
    // The service asks for the past list and then the upcoming one without waiting in between, so
    // once `upcoming` has grown, `past` has an entry at the same index.
    const answer = (into: Array<Subject<Consultation[]>>) => () => {
      const subject = new Subject<Consultation[]>();
      into.push(subject);
      return subject;
    };
    TestBed.configureTestingModule({
      providers: [
        ...coreTestProviders(),
        ...harness.providers({ asModal: false }),
        { provide: AppointmentsService, useValue: { upcoming: answer(upcoming), past: answer(past) } },
        { provide: ProviderSessionService, useValue: { registration: async (user: UserData | null) => (registered.push(user), registration()) } },
      ],
    });
    // Loaded before any test calls `register`, which reads the current record at once to find the
    // medical chart.
    await loadUserRecord(record);
    fixture = TestBed.createComponent(ListsHost);
    // The service is provided on the host component, so it is taken from that element's injector
    // rather than from the root one.
    lists = fixture.debugElement.injector.get(AppointmentListsService);
  });

  // Answers the newest load unless an index is given. One value is enough, without completing the
  // Subject, because the service takes only the first.
  async function answerLists(list: Consultation[], history: Consultation[] = [], load = upcoming.length - 1): Promise<void> {
    past[load].next(history);
    upcoming[load].next(list);
    await settle();
  }

  it('registers with the current record, then loads both lists behind one loader, and keeps the provider session for them', async () => {
    // Not awaited: the promise settles only after the upcoming list has answered, which this test
    // does itself further down.
    void lists.register();
    await vi.waitFor(() => expect(upcoming).toHaveLength(1));
    await answerLists([visit], [chat]);
    expect(registered.map((user) => user?.username)).toEqual(['12345678Z']);
    expect(lists.sessionID).toBe('S1');
    expect(lists.medicalChart).toBe('MC300');
    expect(lists.consultationList()).toEqual([visit]);
    expect(lists.consultationHistoryList()).toEqual([chat]);
    expect(lists.upcomingState()).toBe('loaded');
    // A single open and close shows that registration and lists share one loader, with no second
    // one between them.
    expect(harness.log.filter((e) => e.startsWith('loader'))).toEqual(['loader Cargando...', 'loader closing', 'loader closed']);
  });

  it('an older load never overwrites what a newer one showed, and its loader closes all the same', async () => {
    void lists.reload();
    await vi.waitFor(() => expect(upcoming).toHaveLength(1));
    void lists.reload();
    await vi.waitFor(() => expect(upcoming).toHaveLength(2));
    await answerLists([visit], [chat], 1);
    // The first load answers last. Its turn is 1 while the service's counter stands at 2, so
    // neither list is written and the visit from the second load stays.
    await answerLists([chat], [], 0);
    expect(lists.consultationList()).toEqual([visit]);
    expect(lists.consultationHistoryList()).toEqual([chat]);
    await vi.waitFor(() => expect(harness.loader.open).toEqual([]));
  });

  it('a registration overtaken by a newer one changes nothing', async () => {
    const answers: Array<(outcome: ProviderRegistration) => void> = [];
    registration = () => new Promise((resolve) => answers.push(resolve));
    void lists.register();
    void lists.register();
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    answers[1]({ kind: 'session', sessionid: 'S2' });
    await vi.waitFor(() => expect(upcoming).toHaveLength(1));
    // The overtaken registration fails late. It is no longer current, so its load stops before
    // asking for any list: `upcoming` keeps its single entry and no alert appears.
    answers[0]({ kind: 'failed' });
    await answerLists([visit]);
    expect(lists.sessionID).toBe('S2');
    expect(lists.faceToFaceUnavailable()).toBe(false);
    expect(upcoming).toHaveLength(1);
    await vi.waitFor(() => expect(harness.loader.open).toEqual([]));
    expect(harness.alerts.shown).toEqual([]);
  });

  // Both failures lead to the same alert, one after the loader's work returns and one through the
  // past list's own handler. The service remembers the turn it has already told, so only the first
  // gets through.
  it('a load whose lists both fail tells one technical alert, after the loader, and the history stays unknown', async () => {
    void lists.reload();
    await vi.waitFor(() => expect(upcoming).toHaveLength(1));
    upcoming[0].error({ status: 500 });
    past[0].error({ status: 500 });
    await vi.waitFor(() => expect(harness.alerts.shown.map((a) => a.header)).toEqual([FAILURE]));
    // Compares positions in the shared log: the alert must come after the loader has closed, or it
    // would open while the loader is still up.
    expect(harness.log.indexOf('loader closed')).toBeLessThan(harness.log.indexOf(`alert ${FAILURE}`));
    expect(lists.upcomingState()).toBe('failed');
    expect(lists.consultationHistoryList()).toBeNull();
    expect(lists.historyUnavailable()).toBe(true);
  });

  it('answers that come after a leave change nothing, even once the page is back', async () => {
    void lists.reload();
    await vi.waitFor(() => expect(upcoming).toHaveLength(1));
    // Raises the leave count, which no longer matches the one this load took at its start. That
    // mismatch is enough to discard the answers, whatever the page's state is later.
    lists.left();
    await answerLists([visit], [chat]);
    expect(lists.consultationList()).toEqual([]);
    expect(lists.consultationHistoryList()).toBeNull();
    // Still the initial value, because a discarded answer moves the state neither to loaded nor to
    // failed.
    expect(lists.upcomingState()).toBe('loading');
    expect(harness.alerts.shown).toEqual([]);
  });

  // Only a usable session with an empty list proves that there are no appointments. After a failed
  // registration or without a phone the visits were never asked for, so an empty list gives null
  // instead of 'none'.
  it.each<[string, ProviderRegistration, Consultation[], EmptyState]>([
    ['a session and no appointment', { kind: 'session', sessionid: 'S1' }, [], 'none'],
    ['a session and an appointment', { kind: 'session', sessionid: 'S1' }, [visit], null],
    ['a failed registration and no earlier session', { kind: 'failed' }, [], null],
    ['no phone to register with', { kind: 'no-phone' }, [], null],
  ])('%s: the empty place shows %j', async (_case, outcome, list, shown) => {
    registration = () => outcome;
    void lists.register();
    // Holds straight after the call because the running load is marked before the first await.
    expect(lists.emptyState()).toBe('loading');
    await vi.waitFor(() => expect(upcoming).toHaveLength(1));
    await answerLists(list);
    // The loader must be gone first: while the load is still marked as running, an empty list
    // keeps reading as 'loading'.
    await vi.waitFor(() => expect(harness.loader.open).toEqual([]));
    expect(lists.emptyState()).toBe(shown);
  });
});
