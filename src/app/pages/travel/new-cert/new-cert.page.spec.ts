/*
 * Runs the travel-certificate form through its real module and checks what it sends, logs, shows
 * and opens. The stubbed travel service and browser write to the same log as the harness, so a
 * single array comparison proves both the steps and their order. The usual path is configure,
 * open, fill, clear the log, then send, with a settle after each action. Server answers come from
 * replaceable functions, which lets a test fail a request, hold it back or answer differently on a
 * second try.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { type Observable, Subject, of, throwError } from 'rxjs';
import { environment } from '@env/environment';
import { recordFollowedLinks } from '@testing/followed-links';
import { PageHarness } from '@testing/page-harness';
import { type TravelCertificateRequest } from '@app/models/travel.model';
import { type ClientProduct, type UserData, emptyUserData } from '@app/models/user-data.model';
import { SystemBrowserPlugin } from '@app/utils/plugins/system-browser.plugin';
import { TravelService } from '../travel.service';
import { NewCertPageModule } from './new-cert.module';
import { NewCertPage } from './new-cert.page';

const FAILURE = 'alert Lo sentimos, no hemos podido gestionar tu solicitud';
const DOC = 'https://docs.example.es/certificado-1.pdf';
const COUNTRIES = { status: { code: 200 }, data: { countries: [{ description: 'CUBA' }, { description: 'JAPÓN' }] } };
/**
 * The second document is there to prove that just the first one is opened.
 */
const ISSUED = { status: { code: 200 }, data: { documents: [{ url: DOC }, { url: 'https://docs.example.es/certificado-2.pdf' }] } };

/**
 * Index 1 selects the second product, so policy 200 in the sent request shows that the selection
 * was honoured and not the first product taken.
 */
const USER: UserData = {
  ...emptyUserData(),
  authToken: 'Bearer t',
  username: '12345678Z',
  selectedProduct: 1,
  clientProducts: [{ numPolicy: '300' } as ClientProduct, { numPolicy: '200' } as ClientProduct],
};

/**
 * Expected log line of an analytics event. The extra text is spliced into the JSON before the
 * closing brace, so it has to start with a comma and keep the order of the parameters.
 */
const step = (name: string, extra = '') => `solicitar_certificado_viaje {"step":"${name}"${extra}}`;

describe('NewCertPage', () => {
  let harness: PageHarness;
  let fixture: ComponentFixture<NewCertPage>;
  let page: NewCertPage;
  // Called anew at each request, so a test may replace the answer after the page is open.
  let countries: () => Observable<unknown>;
  let certificate: () => Observable<unknown>;
  let countryCalls: string[];
  let sent: TravelCertificateRequest[];
  let navigations: string[];

  async function settle(): Promise<void> {
    // Each round lets pending promises and timers run and then renders, because one awaited step
    // of the page may start the next; several rounds allow for a chain of such steps.
    for (let i = 0; i < 6; i++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      fixture.detectChanges();
    }
  }

  function configure(asModal = true, android?: boolean): void {
    TestBed.configureTestingModule({
      imports: [NewCertPageModule],
      providers: [
        ...harness.providers({ asModal, android }),
        { provide: NavController, useValue: { navigateBack: async (url: string) => (navigations.push(url), true) } },
        { provide: SystemBrowserPlugin, useValue: { open: async (url: string) => harness.log.push(`open ${url}`) } },
        {
          provide: TravelService,
          useValue: {
            getTravelCountries: (token: string) => (countryCalls.push(token), harness.log.push('countries request'), countries()),
            requestTravelCertificate: (body: TravelCertificateRequest, token: string) => {
              sent.push(body);
              harness.log.push(`certificate request ${token}`);
              return certificate();
            },
          },
        },
      ],
    });
  }

  // The clone keeps a test from altering the shared user. An explicit null bypasses the default
  // and opens the form without a record.
  async function open(user: UserData | null = structuredClone(USER)): Promise<void> {
    fixture = TestBed.createComponent(NewCertPage);
    page = fixture.componentInstance;
    // The input has to be set before the first detectChanges, since ngOnInit reads it once.
    fixture.componentRef.setInput('userData', user);
    recordFollowedLinks(fixture.nativeElement, harness.log);
    fixture.detectChanges();
    await settle();
  }

  const q = (selector: string) => fixture.nativeElement.querySelector(selector) as HTMLElement | null;
  const sendLook = () => q('.vlt-new-cert_send button')!.className;

  async function chooseCountry(name: string): Promise<void> {
    q('ion-select')!.dispatchEvent(new CustomEvent('ionChange', { detail: { value: name } }));
    await settle();
  }

  async function chooseDay(which: 'start' | 'end', day: string): Promise<void> {
    // Goes through the real date picker and not the page's own handler, so the binding between the
    // two is exercised too.
    const picker = which === 'start' ? page.startDateInput()! : page.endDateInput()!;
    picker.date.set(day);
    picker.datetimeChanged();
    await settle();
  }

  async function fill(from = '2030-07-01', to = '2030-07-08'): Promise<void> {
    await chooseCountry('JAPÓN');
    // The start has to come before the end, because choosing a start empties the end. The default
    // days are seven apart.
    await chooseDay('start', from);
    await chooseDay('end', to);
  }

  async function send(): Promise<void> {
    q('.vlt-new-cert_send')!.click();
    await settle();
  }

  beforeEach(() => {
    harness = new PageHarness();
    countries = () => of(COUNTRIES);
    certificate = () => of(ISSUED);
    countryCalls = [];
    sent = [];
    navigations = [];
    // The page reports failures to console.error; silencing it keeps the expected ones out of the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  describe('as a modal', () => {
    beforeEach(() => configure());

    it('starts with the screen, one countries request and "inicio", and offers each country as its name', async () => {
      await open();
      expect(harness.log).toEqual(['screen viajes - solicitud certificado /viajes/solicitud-certificado', 'countries request', step('inicio')]);
      expect(countryCalls).toEqual(['Bearer t']);
      const options = Array.from(fixture.nativeElement.querySelectorAll('ion-select-option') as NodeListOf<HTMLElement & { value: string }>);
      expect(options.map((o) => [o.value, o.textContent])).toEqual([
        ['CUBA', ' CUBA '],
        ['JAPÓN', ' JAPÓN '],
      ]);
      expect(q('.vlt-new-cert_end')!.hidden).toBe(true);
      expect(sendLook()).toContain('vlt-priv-ui-button_disabled-yellow');
    });

    it('a start day shows the end field, empty, beginning at that day; a new start empties the end again', async () => {
      await open();
      await chooseCountry('JAPÓN');
      await chooseDay('start', '2030-07-10');
      expect(q('.vlt-new-cert_end')!.hidden).toBe(false);
      expect(page.endDateInput()!.minimumDate()).toBe('2030-07-10');
      expect(page.endDateInput()!.date()).toBe('');
      await chooseDay('end', '2030-07-20');
      expect(sendLook()).toContain('vlt-priv-ui-button_yellow');
      await chooseDay('start', '2030-07-15');
      // The page and the picker each hold the end day, so both are checked: clearing one alone
      // would leave the form and the visible field in disagreement.
      expect([page.travelEndDate(), page.endDateInput()!.date(), page.endDateInput()!.minimumDate()]).toEqual(['', '', '2030-07-15']);
      expect((q('.vlt-new-cert_end ion-input') as HTMLElement & { value: string }).value).toBe('');
      expect(sendLook()).toContain('vlt-priv-ui-button_disabled-yellow');
      // A start before today is offered and kept: the trip may have begun.
      expect(page.startDateInput()!.minimumDate()).toBeUndefined();
    });

    it('sends the selected policy trip, closes, logs "enviadaok" and opens only the first document', async () => {
      await open();
      await fill();
      harness.clear();
      await send();
      expect(sent).toEqual([{ document: '12345678Z', numPolicy: '200', country: 'JAPÓN', dateFrom: '2030-07-01', dateTo: '2030-07-08' }]);
      // The modal is closed before the event is logged and the browser opens. From 1 to 8 July
      // counts as 7 days, the plain difference between the two dates.
      expect(harness.log).toEqual([
        'loader Cargando...',
        'certificate request Bearer t',
        'loader closing',
        'loader closed',
        'closed {"dismissed":true}',
        step('enviadaok', ',"pais":"JAPÓN","dias_duracion_viaje":"7"'),
        `open ${DOC}`,
      ]);
    });

    it('a trip of one day is valid and lasts 0 days', async () => {
      await open();
      await fill('2030-07-01', '2030-07-01');
      await send();
      // With the same first and last day the difference is 0, although the trip touches one day.
      expect(harness.analytics.events.at(-1)?.params).toEqual({ step: 'enviadaok', pais: 'JAPÓN', dias_duracion_viaje: '0' });
    });

    it('sends nothing and logs nothing while the form is incomplete', async () => {
      await open();
      await chooseCountry('JAPÓN');
      await chooseDay('start', '2030-07-01');
      harness.clear();
      // The end day is still missing, so the tap ends at the validity check, before any loader or
      // request.
      await send();
      expect(harness.log).toEqual([]);
      expect(sent).toEqual([]);
    });

    // The last three answers arrive as normal emissions, yet have to end like a thrown error. The
    // 400 case carries the same address as a good answer, so its status code alone has to cause
    // the failure.
    it.each<[string, () => Observable<unknown>]>([
      ['an error', () => throwError(() => ({ status: 500, error: null }))],
      ['a code other than 200', () => of({ status: { code: 400 }, data: { documents: [{ url: DOC }] } })],
      ['no document', () => of({ status: { code: 200 }, data: { documents: [] } })],
      ['an address that may not be opened', () => of({ status: { code: 200 }, data: { documents: [{ url: 'file:///cert.pdf' }] } })],
    ])('%s: "enviadako", the loader closes, the technical alert; the form stays filled and can send again', async (_case, answer) => {
      certificate = answer;
      await open();
      await fill();
      harness.clear();
      await send();
      // The order is part of the check: the failure event is logged while the loader is up, the
      // alert shown after it has closed.
      expect(harness.log).toEqual([
        'loader Cargando...',
        'certificate request Bearer t',
        step('enviadako', ',"pais":"JAPÓN","dias_duracion_viaje":"7"'),
        'loader closing',
        'loader closed',
        FAILURE,
      ]);
      expect([page.selectedCountry(), page.travelStartDate(), page.travelEndDate()]).toEqual(['JAPÓN', '2030-07-01', '2030-07-08']);
      certificate = () => of(ISSUED);
      // The second send also proves that a failed request releases the guard against repeated
      // taps.
      await send();
      expect(sent).toHaveLength(2);
      expect(harness.log.at(-1)).toBe(`open ${DOC}`);
    });

    it('a tap while a request is out sends nothing more; an answer after the loader was tapped away still goes on', async () => {
      const late = new Subject<unknown>();
      certificate = () => late;
      await open();
      await fill();
      // The first tap leaves the request pending on the subject, so the second meets an action
      // still running and is dropped.
      await send();
      await send();
      expect(sent).toHaveLength(1);
      harness.clear();
      late.next(ISSUED);
      late.complete();
      await settle();
      expect(harness.log.slice(-2)).toEqual([step('enviadaok', ',"pais":"JAPÓN","dias_duracion_viaje":"7"'), `open ${DOC}`]);
    });

    it('an answer after the customer left the form changes nothing and closes no loader', async () => {
      const late = new Subject<unknown>();
      certificate = () => late;
      await open();
      await fill();
      await send();
      q('.vlt-new-cert_back')!.click();
      // The framework tells the page it leaves as its modal closes.
      fixture.nativeElement.dispatchEvent(new CustomEvent('ionViewWillLeave'));
      await settle();
      // Leaving takes the loader down at once, although the request is still pending; the late
      // answer then finds nothing to close.
      expect(harness.loader.open).toEqual([]);
      harness.clear();
      late.next(ISSUED);
      await settle();
      expect(harness.log).toEqual([]);
    });

    it.each<[string, () => Observable<unknown>]>([
      ['an error', () => throwError(() => ({ status: 0, error: null }))],
      ['a code other than 200', () => of({ status: { code: 500 }, data: {} })],
    ])('countries failing with %s: the technical alert, no option, and the form cannot become valid', async (_case, answer) => {
      countries = answer;
      await open();
      expect(harness.log).toContain(FAILURE);
      expect(fixture.nativeElement.querySelectorAll('ion-select-option')).toHaveLength(0);
      await chooseDay('start', '2030-07-01');
      await chooseDay('end', '2030-07-02');
      harness.clear();
      // Both days are filled in here, so the missing country is what keeps the form from sending.
      await send();
      expect(harness.log).toEqual([]);
    });

    it('the header call button logs the call with the customer-service digits, then dials that number', async () => {
      await open();
      harness.clear();
      q('.vlt-new-cert_call')!.click();
      await settle();
      expect(harness.log).toEqual([
        `click_element {"element_category":"llamada","element_detail":"${environment.customerServicePhone}"}`,
        `follow tel:${environment.customerServicePhone}`,
      ]);
    });
  });

  it('reached at its address without a record, it goes back to the travel tab and asks for nothing', async () => {
    configure(false);
    await open(null);
    expect(navigations).toEqual(['/home/travel']);
    expect(countryCalls).toEqual([]);
    // The empty log shows that the form stops before reporting the screen or "inicio"; the return
    // to the tab is its single effect.
    expect(harness.log).toEqual([]);
  });

  // The keyboard reports 320 px and the height grows by 20rem, which is 320 divided by 16.
  // Elsewhere than on Android the full height stays.
  it.each([
    [true, 'calc(100vh + 20rem)'],
    [false, '100%'],
  ])('on Android %s a keyboard of 320 px gives the form the height %s', async (android, height) => {
    configure(true, android);
    await open();
    harness.keyboard.show(320);
    await settle();
    expect(page.keyboardHeight()).toBe(height);
    harness.keyboard.hide();
    await settle();
    expect(page.keyboardHeight()).toBe('100%');
  });
});
