/*
 * Exercises the confirmation page through its real module, with the booking, survey and navigation
 * services replaced by stubs that write to one shared log. Each test may swap the booking or
 * deletion answer, then calls open() to publish the booking context and create the page, taps a
 * slot, and reads the outcome from the log, the alerts, the analytics events and the recorded
 * filters. The stubs look up the answer when they are called, so it can be replaced at any point
 * before the tap.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { type Observable, of, Subject, throwError } from 'rxjs';
import { PageHarness } from '@testing/page-harness';
import { coreTestProviders } from '@testing/test-providers';
import { loadUserRecord } from '@testing/user-record';
import { type AvailabilitySlot, type CalendarDay } from '@app/models/availability.model';
import { type AvailabilityInfo, type SearchFilter } from '@app/models/booking.model';
import { emptyUserData } from '@app/models/user-data.model';
import { OnlineAppointmentService } from '@app/services/online-appointment.service';
import { PrincipalService } from '@app/services/principal.service';
import { SurveyService } from '@app/services/survey.service';
import { ConfirmAppointmentPage } from './confirm-appointment.page';
import { ConfirmAppointmentPageModule } from './confirm-appointment.module';

/**
 * A partial slot, cast past its missing fields. Its resourceName comes back as "centro" in the
 * booking event, and its start_date feeds the count of days to the first free appointment.
 */
const slot = { activityid: 'A201', areaid: 'A100', startTime: '9:30', start_date: '31/12/2026', resourceName: 'Dr. Sanz', mobile: '' } as AvailabilitySlot;
const day = { dateFormat: '31/12/2026', nameDayFull: 'jueves', day: '31', nameMonth: 'diciembre' } as CalendarDay;

describe('ConfirmAppointmentPage', () => {
  let harness: PageHarness;
  let booking: () => Observable<unknown>;
  let deletion: () => Observable<unknown>;
  // What the filter holder emits, in order; the tests look at the last entry or compare lengths,
  // so an emission made on subscribing does no harm.
  let filters: Array<SearchFilter | null>;

  beforeEach(async () => {
    harness = new PageHarness();
    // By default both calls succeed. The page looks at data.result, not at the code beside it, so
    // a test that wants a failed outcome has to change that field or throw.
    booking = () => of({ status: { code: 200 }, data: { result: 'OK', resid: 'RES-9' } });
    deletion = () => of({ status: { code: 200 }, data: { result: 'OK' } });
    filters = [];
    TestBed.configureTestingModule({
      imports: [ConfirmAppointmentPageModule],
      providers: [
        ...coreTestProviders(),
        ...harness.providers(),
        {
          provide: OnlineAppointmentService,
          useValue: {
            // The comma expression logs before it asks for the answer, so a refused call is
            // counted too. The body is cut to 30 characters because the tests match only the word
            // "book".
            createReservation: (_session: unknown, body: unknown) => (harness.log.push(`book ${JSON.stringify(body).slice(0, 30)}`), booking()),
            deleteReservation: (_session: unknown, id: string) => (harness.log.push(`delete ${id}`), deletion()),
          },
        },
        { provide: SurveyService, useValue: { surveyVedevaOnlineAppointment: () => harness.log.push('survey') } },
        { provide: NavController, useValue: { navigateBack: async (url: string) => (harness.log.push(`go ${url}`), true) } },
      ],
    });
    // Loaded before any page is created, so that its computed customer id and name have a record
    // to read.
    await loadUserRecord({ ...emptyUserData(), clientId: '4501234', clientDetails: { name: 'MARÍA' } as never });
    TestBed.inject(PrincipalService).getSearchFilter().subscribe((f) => filters.push(f));
  });

  let fixture: ComponentFixture<ConfirmAppointmentPage>;

  // Creates the page as the hours page would hand it over. A move needs two things: fromModalEdit
  // in the info, which silences the "confirma" event, and modifyResid, which makes the page delete
  // the old reservation after booking.
  function open(info: Partial<AvailabilityInfo> | null, modifyResid?: string): ConfirmAppointmentPage {
    if (info) {
      TestBed.inject(PrincipalService).setInfoForAvailability({
        fromModalEdit: false,
        availabilityList: [slot, slot],
        availabilityOriginalList: [],
        activityid: 'A201',
        province: 'MADRID',
        specialtyLabel: 'Dermatología',
        activityTitle: 'Primera visita',
        ...info,
      });
    }
    fixture = TestBed.createComponent(ConfirmAppointmentPage);
    // The values go in through setInput before the first change detection, because signal inputs
    // cannot be assigned from outside.
    const props = { infoDay: day, infoAppointment: { startTime: '09:30', count: 1, list: [slot] }, searchid: 'SR', modifyResid };
    for (const [key, value] of Object.entries(props)) {
      fixture.componentRef.setInput(key, value);
    }
    // This first pass runs ngOnInit; the Ionic hook after it is called by hand, since no Ionic
    // outlet is there to raise it.
    fixture.detectChanges();
    fixture.componentInstance.ionViewWillEnter();
    // Analytics events recorded while opening outlive this call: the first test still finds
    // "confirma" after open() returns.
    harness.clear();
    return fixture.componentInstance;
  }

  // The parameters of the events with this name, in the order they were logged.
  const event = (name: string) => harness.analytics.events.filter((e) => e.name === name).map((e) => e.params);

  it('a new booking: the survey first, then its alert and the filter reset; any close leads to the list', async () => {
    const page = open({});
    expect(event('cita_presencial').map((e) => e['step'])).toEqual(['confirma']);
    // Not awaited: the action ends only once the success alert has closed and the page has left,
    // and the test closes that alert itself further down.
    void page.confirmAppointment(slot);
    await vi.waitFor(() => expect(harness.alerts.last?.header).toBe('¡Ya tienes tu cita!'));
    expect(harness.log.indexOf('survey')).toBeLessThan(harness.log.indexOf('alert ¡Ya tienes tu cita!'));
    expect(filters.at(-1)).toEqual(expect.objectContaining({ date: 'Cuanto antes', time: 'Cualquiera', center: 'Todos los centros' }));
    // The "2" is the length of the two-slot list that open() publishes, sent as text.
    expect(event('cita_presencial').at(-1)).toMatchObject({ step: 'citaOk', tipo: 'nueva', idcita: 'RES-9', centro: 'Dr. Sanz', citasDisponiblesSemana1: '2' });
    // Booked: further taps send nothing.
    void page.confirmAppointment(slot);
    expect(harness.log.filter((e) => e.startsWith('book'))).toHaveLength(1);
    // Closes the alert without a button. The page must still leave, because it waits for the alert
    // to end and not for "Entendido".
    await harness.alerts.closeOutside();
    await vi.waitFor(() => expect(harness.log).toContain('go /home/medical-appointment'));
    expect(harness.modal.results).toHaveLength(1);
  });

  it('a tap burst sends one booking', async () => {
    // The Subject holds the first booking unanswered, so the second tap falls while it is still
    // out.
    const answer = new Subject<unknown>();
    booking = () => answer;
    const page = open({});
    void page.confirmAppointment(slot);
    void page.confirmAppointment(slot);
    await vi.waitFor(() => expect(harness.log.filter((e) => e.startsWith('book'))).toHaveLength(1));
    answer.next({ status: { code: 200 }, data: { result: 'OK', resid: 'R' } });
    await vi.waitFor(() => expect(harness.alerts.last?.header).toBe('¡Ya tienes tu cita!'));
    // Counted again after the answer, since a tap held back until then would show only now.
    expect(harness.log.filter((e) => e.startsWith('book'))).toHaveLength(1);
  });

  it('a moved appointment: booked, then the old reservation deleted, reported with the old one', async () => {
    // The nested info is the old appointment; its titles, time and id are what the events of a
    // move report.
    const page = open(
      { fromModalEdit: true, info: { id: 'RES-5001', startDate: '04/01/2027', startTime: '12:00', typologyTitle: 'Dermatología', activityTitle: 'Primera visita', resourceName: 'Dr. Sanz Prieto' } },
      'RES-5001',
    );
    // A move logs no "confirma" step on entering, unlike a new booking.
    expect(event('cita_presencial')).toEqual([]);
    void page.confirmAppointment(slot);
    await vi.waitFor(() => expect(harness.alerts.last?.header).toBe('¡Ya tienes cambiada tu cita!'));
    // Reduced to the first word, the log proves the order as well as the count: a deletion sent
    // first would put the old appointment at risk if the booking were then refused.
    expect(harness.log.filter((e) => e.startsWith('book') || e.startsWith('delete')).map((e) => e.split(' ')[0])).toEqual(['book', 'delete']);
    expect(event('cita_presencial')).toEqual([expect.objectContaining({ step: 'citaOk', tipo: 'modificada', especialidad: 'Dermatología' })]);
    expect(event('cancelar_cita_presencial')).toEqual([expect.objectContaining({ idcita: 'RES-5001', horario: '12:00', provincia: 'MADRID' })]);
  });

  // Two ways for a deletion to go wrong, a 2xx answer without "OK" and an HTTP error, must end in
  // the same alert.
  it.each<[string, () => Observable<unknown>]>([
    ['answered with another result', () => of({ status: { code: 200 }, data: { result: 'KO' } })],
    ['failed', () => throwError(() => ({ status: 500, error: null }))],
  ])('a deletion %s says the new appointment is booked; "Entendido" leads to the list', async (_case, failing) => {
    deletion = failing;
    const page = open({ fromModalEdit: true, info: { id: 'RES-5001' } }, 'RES-5001');
    void page.confirmAppointment(slot);
    await vi.waitFor(() => expect(harness.alerts.last?.header).toBe('Tu nueva cita está reservada'));
    expect(harness.alerts.last?.message).toBe('No hemos podido anular la cita anterior. Puedes anularla desde Mis citas.');
    // The old appointment still stands, so no cancellation may be reported.
    expect(event('cancelar_cita_presencial')).toEqual([]);
    await harness.alerts.tap('Entendido');
    await vi.waitFor(() => expect(harness.log).toContain('go /home/medical-appointment'));
  });

  it('a 2xx answer other than "OK" shows the error alert and books nothing', async () => {
    booking = () => of({ status: { code: 200 }, data: { result: 'PENDING' } });
    const page = open({});
    void page.confirmAppointment(slot);
    await vi.waitFor(() => expect(harness.alerts.last?.header).toBe('¡Upss! No podemos completar tu solicitud'));
    // Only the step logged on entering is there; a "citaOk" would report a booking that was not
    // confirmed.
    expect(event('cita_presencial').map((e) => e['step'])).toEqual(['confirma']);
  });

  // Bodies without data.result. The bare text "OK" is one of them: it has no data property, so the
  // result read from it is undefined and does not count as a booking.
  it.each<[string, unknown]>([
    ['an empty body', null],
    ['a body without the envelope', 'OK'],
    ['an envelope without a result', { status: { code: 200 }, data: {} }],
  ])('%s is no booking: the error alert, and no booking event', async (_case, body) => {
    booking = () => of(body);
    const page = open({});
    void page.confirmAppointment(slot);
    await vi.waitFor(() => expect(harness.alerts.last?.header).toBe('¡Upss! No podemos completar tu solicitud'));
    expect(event('cita_presencial').map((e) => e['step'])).toEqual(['confirma']);
    expect(harness.loader.open).toEqual([]);
  });

  it('a booking answered after the confirmation has closed shows nothing and resets nothing', async () => {
    const answer = new Subject<unknown>();
    booking = () => answer;
    const page = open({});
    void page.confirmAppointment(slot);
    await vi.waitFor(() => expect(harness.log.filter((e) => e.startsWith('book'))).toHaveLength(1));
    const before = filters.length;
    fixture.destroy();
    answer.next({ status: { code: 200 }, data: { result: 'OK', resid: 'R' } });
    // Lets the pending promise callbacks run first; without this turn the checks below would pass
    // merely because nothing had had time to happen.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(harness.alerts.shown).toEqual([]);
    expect(harness.log).not.toContain('survey');
    expect(filters).toHaveLength(before);
    expect(harness.loader.open).toEqual([]);
  });

  it.each([
    ['TUOTEMPO_SAME_RESERVATION_TODAY', 'Ya tienes otra cita programada el mismo día', ['Modificar día', 'Cancelar cita']],
    ['MEMBER_RESERVATION_CONFLICT_ERROR', 'Lo sentimos, otra persona acaba de reservar esta hora', ['No', 'Sí']],
    ['OTHER', '¡Upss! No podemos completar tu solicitud', ['Entendido']],
  ])('a refusal %s shows "%s" and resets the filter, with no survey or event', async (code, header, buttons) => {
    // The refusal code sits in the error body under data.result, the same place as the result of a
    // successful answer.
    booking = () => throwError(() => ({ status: 400, error: { status: { code: 400 }, data: { result: code } } }));
    const page = open({});
    void page.confirmAppointment(slot);
    await vi.waitFor(() => expect(harness.alerts.last?.header).toBe(header));
    expect(harness.alerts.buttonTexts()).toEqual(buttons);
    // Waited for separately, because the page resets the filter only after its call to show the
    // refusal alert has resolved.
    await vi.waitFor(() => expect(filters.at(-1)).toEqual(expect.objectContaining({ date: 'Cuanto antes' })));
    expect(harness.log).not.toContain('survey');
    expect(event('cita_presencial').map((e) => e['step'])).toEqual(['confirma']);
  });

  it('"Sí" on the conflict goes back to the hours page; a refused booking can be tried again', async () => {
    // A second code that must lead to the same conflict alert as the one in the table above.
    booking = () => throwError(() => ({ status: 400, error: { data: { result: 'TUOTEMPO_RESERVATION_CONFLICT' } } }));
    const page = open({});
    void page.confirmAppointment(slot);
    await vi.waitFor(() => expect(harness.alerts.last?.header).toBe('Lo sentimos, otra persona acaba de reservar esta hora'));
    await harness.alerts.tap('Sí');
    // "Sí" closes with a result and does not navigate, which leaves the customer on the hours page
    // beneath.
    expect(harness.modal.results).toEqual([{ dismissed: true }]);
    expect(harness.log).not.toContain('go /home/medical-appointment');
    // A refusal does not mark the page as booked, so this tap sends a second request.
    void page.confirmAppointment(slot);
    await vi.waitFor(() => expect(harness.log.filter((e) => e.startsWith('book'))).toHaveLength(2));
  });
});
