/*
 * Drives the finder page through its real module and template, with the appointment service and
 * navigation replaced by fakes. Each faked request hands back a Subject that the test answers when
 * it chooses, so late, failed and out-of-order answers can be played out. Requests, navigation,
 * loaders, alerts and modals land in one harness log, which lets a test check their order across
 * services. A typical test opens the page, answers the provinces, picks entries through the modals
 * and then reads the DOM, the log or the recorded arguments.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { type Observable, Subject } from 'rxjs';
import { environment } from '@env/environment';
import { PageHarness } from '@testing/page-harness';
import { coreTestProviders } from '@testing/test-providers';
import { loadUserRecord } from '@testing/user-record';
import { type AvailabilitySlot } from '@app/models/availability.model';
import { type AvailabilityInfo, type SearchFilter } from '@app/models/booking.model';
import { emptyUserData, type PolicyFigure, type UserData } from '@app/models/user-data.model';
import { OnlineAppointmentService } from '@app/services/online-appointment.service';
import { PrincipalService } from '@app/services/principal.service';
import { StorageService } from '@app/services/storage.service';
import { AppointmentSelectorPage } from '../appointment-selector/appointment-selector.page';
import { AppointmentFinderPageModule } from './appointment-finder.module';
import { AppointmentFinderPage } from './appointment-finder.page';

/**
 * The figure carries the same document as the customer, and its chart CH-300 is what the search is
 * later expected to send. The name is in upper case here, while the page is expected to show it
 * with capital initials.
 */
const RECORD: UserData = {
  ...emptyUserData(),
  username: '12345678Z',
  document: '12345678Z',
  formatClientName: 'MARÍA GARCÍA LÓPEZ',
  clientProducts: [{ numPolicy: '300' }] as UserData['clientProducts'],
  figures: [{ numPolicy: '300', document: '12345678Z', medicalChart: 'CH-300' } as PolicyFigure],
};

const SLOT = { start_date: '03/06/2030', startTime: '9:30', slotid: 's1' } as AvailabilitySlot;

/**
 * Requests by kind, in the order they were made, each with its arguments and the Subject that
 * answers it. A kind that was not requested has no entry at all, which is why tests check for
 * undefined rather than for an empty array.
 */
interface Calls {
  [kind: string]: Array<{ args: unknown[]; answer: Subject<unknown> }>;
}

describe('AppointmentFinderPage', () => {
  let harness: PageHarness;
  let calls: Calls;

  // Builds a fake service method. Each invocation gets a Subject of its own, so two requests of
  // the same kind can be answered separately and in either order. The kind is also logged, to be
  // compared with loader and alert lines.
  function call(kind: string) {
    return (...args: unknown[]): Observable<unknown> => {
      const answer = new Subject<unknown>();
      (calls[kind] ??= []).push({ args, answer });
      harness.log.push(kind);
      return answer;
    };
  }

  beforeEach(async () => {
    harness = new PageHarness();
    calls = {};
    TestBed.configureTestingModule({
      imports: [AppointmentFinderPageModule],
      providers: [
        ...coreTestProviders(),
        ...harness.providers({ asModal: false }),
        provideRouter([]),
        {
          provide: OnlineAppointmentService,
          useValue: {
            getProvinces: call('provinces'),
            getTypologiesForProvince: call('typologies'),
            getActivitiesForProvince: call('activities'),
            getAvailabilities: call('availabilities'),
          },
        },
        { provide: NavController, useValue: { navigateBack: (url: string) => harness.log.push(`back ${url}`), navigateForward: (url: string) => harness.log.push(`go ${url}`) } },
      ],
    });
    // Keeps console errors raised by the failure cases out of the test output; restoreAllMocks in
    // afterEach puts the real method back.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await loadUserRecord(RECORD);
  });

  // Real timers are restored here too, because a test that stops halfway under fake ones would
  // leave the next test's settle waiting on a timeout that does not fire.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // A zero timeout runs after the promise callbacks already queued, so awaiting it lets chains of
  // resolved promises finish. It needs real timers.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  // The session is stored before the page is entered because the page reads it from storage on
  // entry. No Ionic outlet is present to run the entry hook, so it is called by hand; passing null
  // leaves the session unset.
  async function open(session: string | null = 'SESSION-1'): Promise<ComponentFixture<AppointmentFinderPage>> {
    if (session) {
      await TestBed.inject(StorageService).setItem('sessionid', session);
    }
    const fixture = TestBed.createComponent(AppointmentFinderPage);
    fixture.componentInstance.ionViewWillEnter();
    await settle();
    await settle();
    fixture.detectChanges();
    return fixture;
  }

  /** Answers a call and lets the page take the answer in. */
  async function answer(kind: string, value: unknown, index = -1): Promise<void> {
    // The default index -1 takes the newest request of that kind; a test about late answers passes
    // 0 or 1 instead. The Subject emits without completing, so the page has to act on the first
    // value.
    calls[kind].at(index)!.answer.next(value);
    await settle();
  }

  /** Taps a field and lets the selector close with the entry (undefined: closed without one). */
  async function pick(fixture: ComponentFixture<AppointmentFinderPage>, field: string, option?: unknown): Promise<void> {
    // Comparing the number of opened modals before and after the tap tells whether the field
    // reacted. On an inert field there is nothing to close, so the same helper also serves tests
    // that expect no modal.
    const opened = harness.modals.opened.length;
    (fixture.nativeElement.querySelector(`.vlt-finder__field--${field}`) as HTMLElement).click();
    await settle();
    if (harness.modals.opened.length > opened) {
      // The page reads just the option from this result, so leaving it out stands for a selector
      // closed without a choice.
      harness.modals.opened.at(-1)!.close(option === undefined ? { dismissed: true } : { dismissed: true, option, specialtySelected: true });
    }
    await settle();
    await settle();
    fixture.detectChanges();
  }

  // Gives an empty string when the element is absent and collapses whitespace, so template line
  // breaks do not affect comparisons.
  const text = (fixture: ComponentFixture<AppointmentFinderPage>, selector: string) =>
    (fixture.nativeElement.querySelector(selector)?.textContent ?? '').replace(/\s+/g, ' ').trim();
  // Reads the look from the button component's own input instead of from CSS: yellow when the
  // search can be sent, disabledYellow when it cannot.
  const searchLook = (fixture: ComponentFixture<AppointmentFinderPage>) =>
    fixture.debugElement.query((el) => el.nativeElement.classList?.contains('vlt-finder__search'))?.componentInstance.buttonType();

  // The answers follow the order in which the page asks: provinces on entry, specialties after the
  // province is picked, reasons after the specialty is picked. Changing the order would look up a
  // request that has not been made yet.
  async function chooseAll(fixture: ComponentFixture<AppointmentFinderPage>): Promise<void> {
    await answer('provinces', [{ value: 'A CORUÑA' }, { value: 'MADRID' }]);
    await pick(fixture, 'province', { value: 'A CORUÑA' });
    await answer('typologies', [{ typologyid: 'T30', typologyTitle: 'Traumatología' }]);
    await pick(fixture, 'specialty', { typologyid: 'T30', typologyTitle: 'Traumatología' });
    await answer('activities', [{ activityid: 'A301', activityTitle: 'Primera visita' }]);
    // The reasons load under a loader that closes asynchronously, so one more turn is given before
    // the reason field is tapped.
    await settle();
    fixture.detectChanges();
    // The additional property stands for anything else an entry may carry; the page keeps the id
    // and the title alone.
    await pick(fixture, 'reason', { activityid: 'A301', activityTitle: 'Primera visita', extra: 'x' });
  }

  it('without a provider session shows the maintenance notice, and still reports the entry and asks for provinces', async () => {
    const fixture = await open(null);
    expect(text(fixture, '.vlt-finder__maintenance-title')).toBe('Servicio en mantenimiento, disculpa las molestias');
    expect(text(fixture, '.vlt-finder__maintenance-text')).toBe(
      'No te preocupes, siguen agendadas pero por favor, llámanos si tienes dudas o contacta con tu centro médico si necesitas información, modificarlas o cancelarlas.',
    );
    expect(fixture.nativeElement.querySelector('.vlt-finder__field')).toBeNull();
    expect(fixture.nativeElement.querySelector('.vlt-finder__search')).toBeNull();
    // The provinces request appears although no session was stored, because the page loads the
    // catalogue without waiting for the session read.
    expect(harness.log).toEqual([
      'screen solicitar cita presencial - paso1 /citas-medicas/solicitar-cita/presencial/paso1',
      'cita_presencial {"step":"inicio","tipo":"nueva"}',
      'provinces',
    ]);
  });

  it('takes province, specialty and reason in order and hands the first slots to the availability week', async () => {
    const fixture = await open();
    expect(text(fixture, '.vlt-finder__user')).toBe('María García López');
    expect(searchLook(fixture)).toBe('disabledYellow');
    await chooseAll(fixture);
    // The label is shown with capital initials, while the requests checked next carry the province
    // exactly as the catalogue gave it, in upper case.
    expect(text(fixture, '.vlt-finder__field--province')).toBe('A Coruña');
    expect(calls['typologies'][0].args).toEqual([environment.medical_appointment.insuranceid, 'A CORUÑA']);
    expect(calls['activities'][0].args).toEqual(['T30', environment.medical_appointment.insuranceid, 'A CORUÑA']);
    expect(text(fixture, '.vlt-finder__field--reason')).toBe('Primera visita');
    expect(searchLook(fixture)).toBe('yellow');
    // One modal per field, in the order of the choices. Each received the list from its own
    // request, which shows that the lists are not mixed up between fields.
    expect(harness.modals.opened.map((m) => m.options['componentProps'])).toEqual([
      { name: 'province', title: 'Provincia', itemList: [{ value: 'A CORUÑA' }, { value: 'MADRID' }], placeholderText: 'Por ejemplo: Zaragoza' },
      { name: 'specialty', title: 'Especialistas', itemList: [{ typologyid: 'T30', typologyTitle: 'Traumatología' }], placeholderText: 'Por ejemplo: Digestivo' },
      { name: 'reason', title: 'Motivos', itemList: [{ activityid: 'A301', activityTitle: 'Primera visita' }], placeholderText: 'Por ejemplo: Prueba' },
    ]);
    expect(harness.modals.opened[0].options).toMatchObject({ component: AppointmentSelectorPage, cssClass: 'vlt-appointment-selector', backdropDismiss: true });

    const principal = TestBed.inject(PrincipalService);
    const published: Array<['filter', SearchFilter | null] | ['info', AvailabilityInfo | null]> = [];
    // A filter is seeded first so that its reset to null can be observed.
    principal.setSearchFilter({ date: 'x' } as SearchFilter);
    principal.getSearchFilter().subscribe((value) => published.push(['filter', value]));
    principal.getInfoForAvailability().subscribe((value) => published.push(['info', value]));
    // Values delivered on subscribing are dropped here, so that what remains comes from the
    // search.
    published.length = 0;
    harness.clear();
    fixture.nativeElement.querySelector('.vlt-finder__search').click();
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.vlt-finder__waiting')).not.toBeNull();
    expect(fixture.nativeElement.querySelector('.vlt-finder__search')).toBeNull();
    // The four arguments come from different places: the session from storage, the chart from the
    // customer's figure, the activity id from the reason and the province from the first field.
    expect(calls['availabilities'][0].args).toEqual(['SESSION-1', 'CH-300', 'A301', 'A CORUÑA']);
    const slots = [SLOT];
    await answer('availabilities', { searchid: 'SRCH-1', results: { availabilities: slots } });
    // The old filter has to be cleared before the new slots are published; a subscriber would
    // otherwise get the new slots while the old filter still stands.
    expect(published.map(([kind]) => kind)).toEqual(['filter', 'info']);
    expect(published[0][1]).toBeNull();
    const info = published[1][1] as AvailabilityInfo;
    expect(info).toEqual({
      fromModalEdit: false,
      availabilityList: slots,
      availabilityOriginalList: slots,
      auth: 'SESSION-1',
      medicalChart: 'CH-300',
      typologyid: 'T30',
      activityid: 'A301',
      activityTitle: 'Primera visita',
      areaTitle: 'Todos los centros',
      areaid: undefined,
      province: 'A CORUÑA',
      areaList: [],
      searchid: 'SRCH-1',
      specialtyLabel: 'Traumatología',
      modifyResid: undefined,
    });
    // Identity is checked on top of equality: both fields hold the same array, so changing it in
    // place through one would show in the other.
    expect(info.availabilityList).toBe(info.availabilityOriginalList);
    expect(harness.log).toEqual(['availabilities', 'go /home/medical-appointment/types/face-to-face/availability']);
  });

  it('opening the province list drops specialty and reason, even when closed without a choice', async () => {
    const fixture = await open();
    await chooseAll(fixture);
    // No option is given, so the selector closes without a choice. The province stays, but
    // specialty and reason were already reset before the modal opened.
    await pick(fixture, 'province');
    expect(text(fixture, '.vlt-finder__field--province')).toBe('A Coruña');
    expect(text(fixture, '.vlt-finder__field--specialty')).toBe('Especialistas');
    expect(text(fixture, '.vlt-finder__field--reason')).toBe('Motivo');
    expect(searchLook(fixture)).toBe('disabledYellow');
    // The tap is made despite the disabled look, to show that the handler itself refuses and does
    // not rely on the button's appearance.
    fixture.nativeElement.querySelector('.vlt-finder__search').click();
    expect(calls['availabilities']).toBeUndefined();
  });

  it('the specialty and reason fields do nothing before their lists are there', async () => {
    const fixture = await open();
    await answer('provinces', [{ value: 'MADRID' }]);
    // No province is chosen yet, so the specialty field is not live; the reason field has neither
    // a specialty nor a list behind it.
    await pick(fixture, 'specialty', { typologyid: 'T20', typologyTitle: 'Dermatología' });
    await pick(fixture, 'reason', { activityid: 'A201', activityTitle: 'Primera visita' });
    expect(harness.modals.opened).toHaveLength(0);
    await pick(fixture, 'province', { value: 'MADRID' });
    await answer('typologies', [{ typologyid: 'T20', typologyTitle: 'Dermatología' }]);
    await pick(fixture, 'specialty', { typologyid: 'T20', typologyTitle: 'Dermatología' });
    // The reasons have not come yet.
    await pick(fixture, 'reason', { activityid: 'A201', activityTitle: 'Primera visita' });
    // The two modals are those of province and specialty; the tap on the reason field added none,
    // since its request is still open.
    expect(harness.modals.opened).toHaveLength(2);
  });

  it('a specialty with no reasons leaves the reason field inert and the search off', async () => {
    const fixture = await open();
    await answer('provinces', [{ value: 'MADRID' }]);
    await pick(fixture, 'province', { value: 'MADRID' });
    await answer('typologies', [{ typologyid: 'T20', typologyTitle: 'Dermatología' }]);
    await pick(fixture, 'specialty', { typologyid: 'T20', typologyTitle: 'Dermatología' });
    // An empty array is a successful answer, unlike undefined, so the loader closes and no alert
    // is expected. The reason field still has nothing to offer.
    await answer('activities', []);
    await settle();
    fixture.detectChanges();
    expect(harness.log.filter((line) => line.startsWith('loader'))).toEqual(['loader Cargando...', 'loader closing', 'loader closed']);
    expect(fixture.nativeElement.querySelector('.vlt-finder__field--reason').classList).toContain('vlt-finder__field--dim');
    await pick(fixture, 'reason', { activityid: 'A201', activityTitle: 'Primera visita' });
    expect(harness.modals.opened).toHaveLength(2);
    expect(searchLook(fixture)).toBe('disabledYellow');
  });

  // Both ways of failing are expected to end alike: an HTTP error, and a successful response whose
  // body is not a list.
  it.each([
    ['fails', (s: Subject<unknown>) => s.error({ status: 500 })],
    ['answers without a list', (s: Subject<unknown>) => s.next(undefined)],
  ])('when the reasons request %s the loader closes, the customer is told and choosing again asks again', async (_case, fail) => {
    const fixture = await open();
    await answer('provinces', [{ value: 'MADRID' }]);
    await pick(fixture, 'province', { value: 'MADRID' });
    await answer('typologies', [{ typologyid: 'T20', typologyTitle: 'Dermatología' }]);
    await pick(fixture, 'specialty', { typologyid: 'T20', typologyTitle: 'Dermatología' });
    // Clearing drops the line for the opening loader, so the log checked below starts with its
    // closing. The alert must come after the loader has closed.
    harness.clear();
    fail(calls['activities'][0].answer);
    await settle();
    expect(harness.log).toEqual(['loader closing', 'loader closed', 'alert Lo sentimos, no hemos podido gestionar tu solicitud']);
    // Picking the very same specialty again is enough to repeat the request, as the page does not
    // compare it with the previous choice.
    await pick(fixture, 'specialty', { typologyid: 'T20', typologyTitle: 'Dermatología' });
    expect(calls['activities']).toHaveLength(2);
  });

  it('an answer for an earlier province or specialty changes nothing', async () => {
    const fixture = await open();
    await answer('provinces', [{ value: 'MADRID' }, { value: 'BARCELONA' }]);
    await pick(fixture, 'province', { value: 'MADRID' });
    await pick(fixture, 'province', { value: 'BARCELONA' });
    // Index 1 is the request for the second province and is answered first; index 0 belongs to the
    // first province and arrives late. If the late answer were taken in, the specialties of a
    // province no longer chosen would replace the current ones.
    await answer('typologies', [{ typologyid: 'T40', typologyTitle: 'Oftalmología' }], 1);
    await answer('typologies', [{ typologyid: 'T20', typologyTitle: 'Dermatología' }], 0);
    expect(fixture.componentInstance.typologiesList()).toEqual([{ typologyid: 'T40', typologyTitle: 'Oftalmología' }]);
  });

  // The number is the wait before the alert. Answers without slots go through the page's
  // one-second delay, while a failed request shows the alert at once, hence 0.
  it.each([
    ['an empty list', 1000, (s: Subject<unknown>) => s.next({ searchid: 'S', results: { availabilities: [] } })],
    ['no list', 1000, (s: Subject<unknown>) => s.next({})],
    ['a failure', 0, (s: Subject<unknown>) => s.error({ status: 503 })],
  ])('a search answered with %s shows the no-slots alert after %i ms and keeps every choice', async (_case, delay, end) => {
    const fixture = await open();
    await chooseAll(fixture);
    // Fake timers start after the choices are made, because the helpers used until then rely on
    // real timeouts.
    vi.useFakeTimers();
    fixture.nativeElement.querySelector('.vlt-finder__search').click();
    fixture.componentInstance.goBack();
    harness.clear();
    end(calls['availabilities'][0].answer);
    if (delay) {
      // With a delay of 1000, the clock is moved by 999 ms and no alert may be shown; one more
      // millisecond completes the wait.
      await vi.advanceTimersByTimeAsync(delay - 1);
      expect(harness.alerts.shown).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
    }
    // settle needs a real timeout, so the real clock must be back before it is awaited.
    vi.useRealTimers();
    await settle();
    fixture.detectChanges();
    expect(harness.log).toEqual(['alert Lo sentimos, no tenemos ese motivo, especialidad o centro disponibles en esta provincia']);
    expect(harness.alerts.last).toMatchObject({ message: 'Por favor, selecciona otras opciones.', cssClass: 'error-province-alert' });
    expect(harness.alerts.buttonTexts()).toEqual(['Entendido']);
    expect(searchLook(fixture)).toBe('yellow');
    // A second request proves that the waiting state was released and that the choices survived
    // the alert.
    fixture.nativeElement.querySelector('.vlt-finder__search').click();
    expect(calls['availabilities']).toHaveLength(2);
  });

  it.each([
    ['fails', (s: Subject<unknown>) => s.error({ status: 500 })],
    ['is not a list', (s: Subject<unknown>) => s.next('MADRID')],
  ])('when the provinces request %s the customer is told; a tap on the field asks again under the loader and opens the list', async (_case, fail) => {
    const fixture = await open();
    const province = () => fixture.nativeElement.querySelector('.vlt-finder__field--province') as HTMLElement;
    // While the first request is open and no list is held, the field is inert. Once the request
    // has failed it becomes live again with an empty list, so that a tap can repeat it.
    expect(province().getAttribute('aria-disabled')).toBe('true');
    fail(calls['provinces'][0].answer);
    await settle();
    fixture.detectChanges();
    expect(harness.alerts.last?.header).toBe('Lo sentimos, no hemos podido gestionar tu solicitud');
    expect(province().getAttribute('aria-disabled')).toBe('false');
    harness.clear();
    province().click();
    await settle();
    expect(harness.log).toEqual(['loader Cargando...', 'provinces']);
    await answer('provinces', [{ value: 'MADRID' }]);
    await settle();
    // The selector opens only after the loader has closed, and one tap covers both the repeated
    // request and the opening.
    expect(harness.log).toEqual(['loader Cargando...', 'provinces', 'loader closing', 'loader closed', 'open vlt-appointment-selector']);
    expect(harness.modals.opened[0].options['componentProps']).toMatchObject({ itemList: [{ value: 'MADRID' }] });
  });

  it('on a return the province field opens on the list it holds while the provinces are asked again', async () => {
    const fixture = await open();
    await answer('provinces', [{ value: 'MADRID' }]);
    // Entering again without destroying the component reproduces a return to a page kept in the
    // navigation stack. The second provinces request is left unanswered on purpose, so the list
    // shown can only come from the first.
    fixture.componentInstance.ionViewWillEnter();
    await settle();
    expect(calls['provinces']).toHaveLength(2);
    await pick(fixture, 'province', { value: 'MADRID' });
    expect(harness.modals.opened[0].options['componentProps']).toMatchObject({ itemList: [{ value: 'MADRID' }] });
  });

  it('the specialty field is inert until the specialties of the province have come, and then opens on them', async () => {
    const fixture = await open();
    await answer('provinces', [{ value: 'MADRID' }]);
    await pick(fixture, 'province', { value: 'MADRID' });
    const specialty = () => fixture.nativeElement.querySelector('.vlt-finder__field--specialty') as HTMLElement;
    expect(specialty().getAttribute('aria-disabled')).toBe('true');
    expect(specialty().classList).toContain('vlt-finder__field--dim');
    await pick(fixture, 'specialty', { typologyid: 'T20', typologyTitle: 'Dermatología' });
    // The one modal counted is the province selector; the tap on the specialty field opened none.
    expect(harness.modals.opened).toHaveLength(1);
    await answer('typologies', [{ typologyid: 'T20', typologyTitle: 'Dermatología' }]);
    fixture.detectChanges();
    expect(specialty().getAttribute('aria-disabled')).toBe('false');
    await pick(fixture, 'specialty', { typologyid: 'T20', typologyTitle: 'Dermatología' });
    expect(harness.modals.opened[1].options['componentProps']).toMatchObject({ itemList: [{ typologyid: 'T20', typologyTitle: 'Dermatología' }] });
  });

  it('after a failed specialties request a tap on the field asks again', async () => {
    const fixture = await open();
    await answer('provinces', [{ value: 'MADRID' }]);
    await pick(fixture, 'province', { value: 'MADRID' });
    // An object where a list is expected counts as a failure, although the request itself
    // succeeded.
    calls['typologies'][0].answer.next({ results: 'x' } as unknown);
    await settle();
    expect(harness.alerts.last?.header).toBe('Lo sentimos, no hemos podido gestionar tu solicitud');
    harness.clear();
    (fixture.nativeElement.querySelector('.vlt-finder__field--specialty') as HTMLElement).click();
    await settle();
    expect(harness.log).toEqual(['loader Cargando...', 'typologies']);
    // The repeated request uses the province already chosen, so the customer does not have to pick
    // it again.
    expect(calls['typologies'][1].args).toEqual([environment.medical_appointment.insuranceid, 'MADRID']);
  });

  it('a burst of taps on the search sends one search; a search answered after the page has left changes nothing', async () => {
    const fixture = await open();
    await chooseAll(fixture);
    const search = fixture.nativeElement.querySelector('.vlt-finder__search') as HTMLElement;
    search.click();
    search.click();
    expect(calls['availabilities']).toHaveLength(1);
    // The page registers its leave handling through the page scope and has no method for it, so
    // the test raises the DOM event on the host element.
    fixture.nativeElement.dispatchEvent(new Event('ionViewWillLeave'));
    harness.clear();
    await answer('availabilities', { searchid: 'SRCH-1', results: { availabilities: [SLOT] } });
    fixture.detectChanges();
    // An empty log means that neither navigation nor an alert followed the late answer.
    expect(harness.log).toEqual([]);
    // Back on the form it is usable again: no waiting panel, and the search sends.
    fixture.nativeElement.dispatchEvent(new Event('ionViewWillEnter'));
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.vlt-finder__waiting')).toBeNull();
    fixture.nativeElement.querySelector('.vlt-finder__search').click();
    expect(calls['availabilities']).toHaveLength(2);
  });

  it('without a figure of the customer the search sends nothing and tells the customer', async () => {
    // The policy number still matches and just the document differs, so the figure belongs to
    // someone else on the same policy. Its chart must not be used for the customer's search.
    await loadUserRecord({ ...RECORD, figures: [{ numPolicy: '300', document: '23456789D', medicalChart: 'SON' } as PolicyFigure] });
    const fixture = await open();
    await chooseAll(fixture);
    fixture.nativeElement.querySelector('.vlt-finder__search').click();
    expect(calls['availabilities']).toBeUndefined();
    expect(harness.alerts.last?.header).toBe('Lo sentimos, no hemos podido gestionar tu solicitud');
  });

  it('the back arrow leads to the appointments list, and a discarded form empties its pre-fill', async () => {
    const fixture = await open();
    harness.clear();
    fixture.nativeElement.querySelector('.vlt-finder__back').click();
    expect(harness.log).toEqual(['back /home/medical-appointment']);
    const principal = TestBed.inject(PrincipalService);
    principal.setInfoForFinder({ any: 1 });
    fixture.destroy();
    // The starting value tells a published null apart from a subscription that delivered nothing.
    let finder: unknown = 'unread';
    principal.getInfoForFinder().subscribe((value) => (finder = value));
    expect(finder).toBeNull();
  });
});
