/*
 * Renders the detail page from a consultation and checks its two forms, a booked visit and the
 * summary of a past consultation, plus the case where no record is handed over. `open` creates the
 * page with its card; the services around it are replaced by stubs that record what they are
 * asked. Screens, tracking events and file fetches go to one shared log, so their order can be
 * tested as well. File answers stay pending until a test sends them, which lets it look at the
 * page while a download is running. The last tests cover the date line alone.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { type Observable, of, Subject, throwError } from 'rxjs';
import { PageHarness } from '@testing/page-harness';
import { coreTestProviders } from '@testing/test-providers';
import { type Consultation } from '@app/models/consultation.model';
import { type GatewayResponse } from '@app/models/gateway-response.model';
import { FileService } from '@app/services/file.service';
import { PrincipalService } from '@app/services/principal.service';
import { TeladocService } from '@app/services/teladoc.service';
import { NavigationLauncherPlugin } from '@app/utils/plugins/navigation-launcher.plugin';
import { AppointmentDetailPage } from './appointment-detail.page';
import { AppointmentDetailPageModule } from './appointment-detail.module';
import { appointmentDay, detailDateLine } from './appointment-detail.rules';

// Run with TZ=Europe/Madrid.

const visit = (startDate: string): Consultation => ({
  id: 'RES-5001',
  channel: '0',
  status: '1',
  startDate,
  startTime: '12:00',
  typologyTitle: 'DERMATOLOGÍA',
  resourceName: 'DR. JAVIER SANZ PRIETO',
  areaTitle: 'CENTRO MÉDICO VELTORA CHAMBERÍ',
  address: 'CALLE DE SANTA ENGRACIA, 45',
  creatorName: 'MARÍA GARCÍA-LÓPEZ',
  latitude: 40.4361,
  longitude: '-3.6995',
  province: 'MADRID',
  doctorFiles: [{ id: 'F1', name: 'volante.pdf' }],
});

/**
 * The advice carries a script and an image with an error handler so that the sanitising has
 * something to remove, and the three files have distinct ids so that a test can answer them
 * separately. `fields` replaces any of these values.
 */
const summary = (fields: Partial<Consultation> = {}): Consultation => ({
  id: 'TD-V-0902',
  channel: 'video',
  status: 'done',
  startDate: '2026-05-01',
  startTime: '11:00',
  typologyTitle: 'Medicina general',
  name: 'DRA. LUCÍA FERNÁNDEZ ORTEGA',
  doctorMedicalBoardNumber: '282845123',
  consultation: 'Revisión de analítica',
  doctorAnswer: '<p>Valores normales.</p><script>window.hacked = true</script><img src="x" onerror="window.hacked = true">',
  doctorFiles: [
    { id: 'F1', name: 'informe.pdf' },
    { id: 'F2', name: 'receta.pdf' },
    { id: 'F3', name: 'foto.png' },
  ],
  ...fields,
});

describe('AppointmentDetailPage', () => {
  let harness: PageHarness;
  // One pending answer per file id, put here when the page asks for the file, so a test chooses
  // which file answers first, or that none does.
  let answers: Map<string, Subject<GatewayResponse>>;
  let stored: string[];
  let shown: string[];
  let launched: Array<[unknown, string]>;
  let googleMaps: boolean;
  let actions: unknown[];

  // The card is set before the first change detection, so the page already has it when it
  // initialises. Passing undefined reproduces an arrival by address, with nothing handed over.
  function open(card: Consultation | undefined): { fixture: ComponentFixture<AppointmentDetailPage>; page: AppointmentDetailPage; root: HTMLElement } {
    const fixture = TestBed.createComponent(AppointmentDetailPage);
    fixture.componentRef.setInput('infoCard', card);
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance, root: fixture.nativeElement as HTMLElement };
  }

  const text = (root: HTMLElement, selector: string) => root.querySelector(selector)?.textContent?.trim();

  beforeEach(() => {
    harness = new PageHarness();
    answers = new Map();
    stored = [];
    shown = [];
    launched = [];
    googleMaps = true;
    actions = [];
    TestBed.configureTestingModule({
      imports: [AppointmentDetailPageModule],
      providers: [
        ...coreTestProviders(),
        ...harness.providers(),
        {
          provide: TeladocService,
          useValue: {
            // Logs the request when it is made and returns a subject that has not emitted, so the
            // file counts as in flight until the test answers. Asking twice for one id would log
            // twice, which is how the burst test would notice it.
            getDoctorFiles: (id: string): Observable<GatewayResponse> => {
              harness.log.push(`fetch ${id}`);
              const answer = new Subject<GatewayResponse>();
              answers.set(id, answer);
              return answer;
            },
          },
        },
        {
          provide: FileService,
          useValue: {
            storeFile: async (file: { name: string }, key: string) => (stored.push(`${key} ${file.name}`), `file:///${key}/${file.name}`),
            showStoredFile: async (path: string) => void shown.push(path),
          },
        },
        {
          provide: NavigationLauncherPlugin,
          useValue: {
            // Read at the time of the call, so a test can still change `googleMaps` after the
            // setup.
            isGoogleMapsAvailable: async () => googleMaps,
            navigate: async (destination: unknown, app: string) => (launched.push([destination, app]), true),
          },
        },
      ],
    });
    // Subscribed before any page is created, so the list already holds one entry when a test
    // clicks; the tests skip it and look at what follows.
    TestBed.inject(PrincipalService).getInfoAppointment().subscribe((action) => actions.push(action));
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Some tests fake the clock, and it must not stay fixed for the next ones.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('a booked visit', () => {
    it('shows the visit in title case, directions and, before its day, change and cancel that go to the list page', () => {
      // Months count from zero, so this is 1 March 2024, four days before the visit. Only `Date`
      // is faked; timers and promises run as usual.
      vi.useFakeTimers({ now: new Date(2024, 2, 1, 9, 0), toFake: ['Date'] });
      const card = visit('05/03/2024');
      const { page, root } = open(card);
      expect(text(root, 'ion-title')).toBe('Tu cita presencial');
      expect(root.querySelector('.vlt-appointment-detail_back')).not.toBeNull();
      expect(root.querySelector('.vlt-appointment-detail_close')).toBeNull();
      expect(text(root, '.vlt-appointment-detail_heading')).toBe('Dermatología');
      expect(text(root, '.vlt-appointment-detail_centre')).toBe('Centro Médico Veltora Chamberí');
      expect(text(root, '.vlt-appointment-detail_patient')).toBe('María García-López');
      expect(text(root, '.vlt-appointment-detail_date')).toBe('Martes 05 de Marzo');
      expect(text(root, '.vlt-appointment-detail_time')).toBe('12:00');
      // A visit never shows files, even when it carries some.
      expect(root.querySelector('.vlt-appointment-detail_files')).toBeNull();
      // The screen is reported before the event, and the event carries the speciality and province
      // as they came, in capitals, while the page shows them in title case.
      expect(harness.log).toEqual([
        'screen citas medicas - cita reservada /citas-medicas/detalle-cita-reservada',
        'historial_citas {"step":"detalle","idcita":"RES-5001","provincia":"MADRID","especialidad":"DERMATOLOGÍA","centro":""}',
      ]);

      (root.querySelector('.vlt-appointment-detail_cancel') as HTMLElement).click();
      (root.querySelector('.vlt-appointment-detail_change') as HTMLElement).click();
      // The first entry was there before the clicks. Each click then adds one action, in the order
      // clicked, marked as coming from the detail page so that it can be told from others.
      expect(actions.slice(1)).toEqual([
        { pageDetail: true, type: 'cancel', info: card },
        { pageDetail: true, type: 'change', info: card },
      ]);
      // The very object that was handed in, not an equal copy: `toEqual` above would accept
      // either.
      expect((actions[1] as { info: Consultation }).info).toBe(card);
      // The choice travels through the principal service alone, and no modal result is given.
      expect(harness.modal.results).toEqual([]);
      expect(page.history()).toBe(false);
    });

    // The limit is the start of the visit's day in UTC, not in Madrid. In winter Madrid is one
    // hour ahead, so 00:30 on 5 March is still 23:30 UTC on the 4th and the actions are offered,
    // while 01:01 is 00:01 UTC and they are gone. In summer it is two hours ahead, so 01:30 on 5
    // July is 23:30 UTC on the 4th and they are still offered.
    it.each([
      // 00:30 in Madrid (winter) is 23:30 UTC of the day before: the day has not begun in UTC.
      ['today, opened at 00:30', new Date(2024, 2, 5, 0, 30), true],
      ['today, opened at 01:01', new Date(2024, 2, 5, 1, 1), false],
      ['yesterday', new Date(2024, 2, 6, 0, 30), false],
      ['tomorrow', new Date(2024, 2, 4, 23, 0), true],
      // Summer time: the day begins in UTC at 02:00 in Madrid.
      ['today in summer, opened at 01:30', new Date(2024, 6, 5, 1, 30), true],
    ])('a visit dated %s offers change and cancel: %#', (_case, now, offered) => {
      vi.useFakeTimers({ now, toFake: ['Date'] });
      // Month 6 is July, so the summer case gets a visit on 5 July and the others one on 5 March;
      // both dates are written day first.
      const { root } = open(visit(now.getMonth() === 6 ? '05/07/2024' : '05/03/2024'));
      expect(!!root.querySelector('.vlt-appointment-detail_change')).toBe(offered);
      expect(!!root.querySelector('.vlt-appointment-detail_cancel')).toBe(offered);
    });

    it.each([
      [true, 'google_maps'],
      [false, 'user_select'],
    ])('directions with Google Maps available %s go to the centre in %s', async (available, app) => {
      googleMaps = available;
      const { page } = open(visit('05/03/2030'));
      await page.turnByTurnNavigation();
      // The record holds the latitude as a number and the longitude as text, "-3.6995"; the
      // launcher must get both as numbers.
      expect(launched).toEqual([[{ latitude: 40.4361, longitude: -3.6995 }, app]]);
    });
  });

  describe('a consultation summary', () => {
    it('shows the doctor, the sanitised advice and a close button, whatever the channel', () => {
      const { root } = open(summary({ doctorImage: 'https://fotos.example.es/doctora.jpg' }));
      expect(text(root, 'ion-title')).toBe('Resumen de la consulta');
      expect(root.querySelector('.vlt-appointment-detail_close')).not.toBeNull();
      expect(root.querySelector('.vlt-appointment-detail_location')).toBeNull();
      expect(text(root, '.vlt-appointment-detail_doctor-name')).toBe('Dra. Lucía Fernández Ortega');
      expect(text(root, '.vlt-appointment-detail_board')).toBe('Nº colegiado: 282845123');
      expect(root.querySelector('.vlt-appointment-detail_picture')?.getAttribute('src')).toBe('https://fotos.example.es/doctora.jpg');
      const answer = root.querySelector('.vlt-appointment-detail_answer') as HTMLElement;
      // An exact match, so it also fails if the script's source were left behind as visible text.
      expect(answer.textContent).toBe('Valores normales.');
      expect(answer.querySelector('script')).toBeNull();
      expect(answer.innerHTML).not.toContain('onerror');
      // Unlike a visit, a summary reports the reason and the doctor's board number, and no
      // province.
      expect(harness.log).toEqual([
        'screen citas medicas - historial detalle /citas-medicas/historial/detalle',
        'historial_citas {"step":"detalle","idcita":"TD-V-0902","especialidad":"Medicina general","motivo":"Revisión de analítica","centro":"","medico":"282845123"}',
      ]);
    });

    it('without a doctor picture shows the app one; the close button hands back dismissed', async () => {
      const { root, page } = open(summary({ doctorImage: null }));
      expect(root.querySelector('.vlt-appointment-detail_picture')?.getAttribute('src')).toBe('assets/svg/service-doctor-icon.svg');
      await page.dismissModal();
      expect(harness.modal.results).toEqual([{ dismissed: true }]);
    });

    // A missing list and an empty one must look the same: no footer at all, not an empty one.
    it.each([[undefined], [[]]])('with files %j shows no document footer', (doctorFiles) => {
      const { root } = open(summary({ doctorFiles }));
      expect(root.querySelector('.vlt-appointment-detail_files')).toBeNull();
    });

    it('"Descargar todas" fetches every file at once, one event, each opened as its own answer is stored', async () => {
      const { fixture, root } = open(summary());
      // Drops the screen and detail entries logged on opening, so the log below holds only what
      // the click caused.
      harness.clear();
      (root.querySelector('.vlt-appointment-detail_download-all') as HTMLElement).click();
      fixture.detectChanges();
      // The three fetches are logged before any answer has been sent, which shows that they run
      // side by side and not one after another.
      expect(harness.log).toEqual(['historial_citas {"step":"descarga"}', 'fetch F1', 'fetch F2', 'fetch F3']);
      expect(root.querySelectorAll('.vlt-appointment-detail_file-spinner')).toHaveLength(3);

      // The second file answers first, so opening it cannot depend on the first one having
      // finished.
      answers.get('F2')!.next({ status: { code: 200 }, data: { file: 'AQID' } });
      // Storing and opening are asynchronous and follow the answer, so the test waits for the path
      // to appear.
      await vi.waitFor(() => expect(shown).toEqual(['file:///F2/receta.pdf']));
      fixture.detectChanges();
      // Three were loading and one is stored, which leaves two spinners; the second row, at index
      // 1, has its button back.
      expect(root.querySelectorAll('.vlt-appointment-detail_file-spinner')).toHaveLength(2);
      expect(root.querySelectorAll('.vlt-appointment-detail_file')[1].querySelector('.vlt-appointment-detail_file-download')).not.toBeNull();
      expect(stored).toEqual(['F2 receta.pdf']);
    });

    it('a burst on "Descargar todas" or on a row fetches each file once and logs one event', () => {
      const { fixture, root } = open(summary());
      harness.clear();
      const all = root.querySelector('.vlt-appointment-detail_download-all') as HTMLElement;
      const row = root.querySelector('.vlt-appointment-detail_file-download') as HTMLElement;
      // No answer is sent in this test, so files stay in flight. The first click fetches F1 and
      // the second finds it loading. The first "Descargar todas" then takes just F2 and F3, and
      // the second finds nothing left to fetch, so it logs no event either. That makes two events
      // and three fetches for four clicks.
      row.click();
      row.click();
      all.click();
      all.click();
      fixture.detectChanges();
      expect(harness.log).toEqual([
        'historial_citas {"step":"descarga"}',
        'fetch F1',
        'historial_citas {"step":"descarga"}',
        'fetch F2',
        'fetch F3',
      ]);
    });

    it('a file that answers after the modal has closed is neither stored nor opened, and alerts nothing', async () => {
      const { fixture, root } = open(summary());
      (root.querySelector('.vlt-appointment-detail_file-download') as HTMLElement).click();
      fixture.destroy();
      // The content and then an error are sent after the page is destroyed, to try both the path
      // that stores a file and the one that alerts.
      answers.get('F1')!.next({ status: { code: 200 }, data: { file: 'AQID' } });
      answers.get('F1')!.error({ status: 500 });
      // Leaves a turn of the event loop for a late store or alert to happen; without it the empty
      // lists would prove little.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(stored).toEqual([]);
      expect(shown).toEqual([]);
      expect(harness.alerts.shown).toEqual([]);
    });

    // Each case is a function, so the answer is created when the page asks for the file. These
    // answers arrive at once, unlike the pending subjects of the setup. The second case does carry
    // content, so it is the envelope's code that must make it fail.
    it.each<[string, () => Observable<GatewayResponse>]>([
      ['a failed fetch', () => throwError(() => ({ status: 500, error: null }))],
      ['an answer with another code', () => of({ status: { code: 404 }, data: { file: 'AQID' } })],
      ['an answer without content', () => of({ status: { code: 200 }, data: {} })],
    ])('%s gives the download button back, stores nothing and shows the technical alert', async (_case, answer) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { fixture, root } = open(summary());
      // Replaced on the stub after the page is open, which is early enough because the page calls
      // the service only on the click.
      TestBed.inject(TeladocService).getDoctorFiles = answer;
      (root.querySelector('.vlt-appointment-detail_file-download') as HTMLElement).click();
      await vi.waitFor(() => expect(harness.alerts.last?.header).toBe('Lo sentimos, no hemos podido gestionar tu solicitud'));
      fixture.detectChanges();
      expect(root.querySelectorAll('.vlt-appointment-detail_file-spinner')).toHaveLength(0);
      expect(stored).toEqual([]);
      expect(shown).toEqual([]);
    });
  });

  it('reached by its address with nothing handed over, it shows nothing, reports nothing and leaves to the list', () => {
    const router = TestBed.inject(Router);
    // Mocked so that the test sees the request to leave without a real navigation to a route it
    // has not configured.
    const left = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
    const { root } = open(undefined);
    expect(root.querySelector('ion-content')).toBeNull();
    expect(harness.log).toEqual([]);
    // Replacing the address keeps the empty detail page out of the browser history, so going back
    // does not return to it.
    expect(left).toHaveBeenCalledWith('/home/medical-appointment', { replaceUrl: true });
  });
});

describe('appointment detail date line', () => {
  // The two formats name the same Tuesday: the slashed one is day first, so 05/03 is 5 March and
  // not 3 May.
  it.each([['05/03/2024'], ['2024-03-05']])('%s reads Martes 05 de Marzo, without the year', (startDate) => {
    expect(detailDateLine(appointmentDay(startDate))).toBe('Martes 05 de Marzo');
  });

  // Text that is no date gives an empty line, not an error or an "Invalid Date" on the page.
  it('is empty for a day that cannot be read', () => {
    expect(detailDateLine(appointmentDay('pronto'))).toBe('');
  });
});
