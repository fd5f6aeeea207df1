/*
 * Drives the authorizations page through its real module while the gateway, content, survey and
 * browser services are replaced by small fakes. A test sets `list` or `download`, lets `show`
 * publish a user record and enter the page, then compares the DOM and `harness.log`, where
 * loaders, alerts, modals, analytics and requests appear in the order they happened. Tests that
 * look only at the effect of a tap clear that log first. The order of lines is part of what is
 * checked, for instance that a loader has closed before an alert opens.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { type Observable, Subject, of, throwError } from 'rxjs';
import { environment } from '@env/environment';
import { PageHarness } from '@testing/page-harness';
import { type MedicalAuthorization } from '../../models/authorization.model';
import { type ClientProduct, type PermissionCode, type PolicyFigure, type UserData, emptyUserData } from '../../models/user-data.model';
import { CmsService } from '../../services/cms.service';
import { SurveyService } from '../../services/survey.service';
import { UserService } from '../../services/user.service';
import { SystemBrowserPlugin } from '../../utils/plugins/system-browser.plugin';
import { AuthorizationService } from './authorization.service';
import { DocumentPageModule } from './authorization.module';
import { DocumentPage } from './authorization.page';
import { RecordFeed } from '@testing/record-feed';

/**
 * The log writes an alert as "alert " and its heading, so comparing with this line also fixes
 * where the technical alert falls among the other events.
 */
const FAILURE = 'alert Lo sentimos, no hemos podido gestionar tu solicitud';

/**
 * Sets just the policy, document and certificate; the cast hides that the other fields are
 * undefined at run time.
 */
function figure(numPolicy: string, document: string, nCertificate: string): PolicyFigure {
  return { numPolicy, document, nCertificate } as PolicyFigure;
}

/**
 * Builds a customer with two products, where `selectedProduct` 0 points at policy 300 in both the
 * product and the permission list. The arguments change that first product only: policy 200 keeps
 * its code, both authorization permissions and certificate 5, which gives the product switch test
 * something different to land on.
 */
function record(permissions: PermissionCode[], code = '100-200', figures = [figure('300', '12345678Z', '1')]): UserData {
  return {
    ...emptyUserData(),
    authToken: 'Bearer t',
    username: '12345678Z',
    document: '12345678Z',
    selectedProduct: 0,
    clientProducts: [{ numPolicy: '300', product: { code } } as ClientProduct, { numPolicy: '200', product: { code: '100-200' } } as ClientProduct],
    clientPermissions: [{ permissions }, { permissions: ['MEDICAL_AUTHORIZATION_READ', 'MEDICAL_AUTHORIZATION_WRITE'] }],
    figures: [...figures, figure('200', '12345678Z', '5')],
  };
}

const READ_WRITE: PermissionCode[] = ['MEDICAL_AUTHORIZATION_READ', 'MEDICAL_AUTHORIZATION_WRITE'];

/**
 * With `numAuthorization` left at 0 the cards fall back on the id: authorization 12 is expected as
 * "Nº 12", whereas 11 with number 501 is expected as "Nº 501".
 */
function authorization(id: number, status: string, numAuthorization = 0): MedicalAuthorization {
  return { id, numAuthorization, status, medicalacts: [`PRUEBA ${id}`], insured: 'MARÍA GARCÍA', provisionDateTime: '01/06/2030' };
}

/**
 * `of` emits at once on subscription, so a list test needs no timing of its own beyond `settle`.
 */
const listAnswer = (authorizations: MedicalAuthorization[]) => of({ status: { code: 200 }, data: { authorizations } });

describe('DocumentPage', () => {
  let harness: PageHarness;
  let users: RecordFeed;
  // The fake service reads `list` and `download` at the moment of the call, so a test may replace
  // them after `beforeEach` as long as it does so before the request starts.
  let list: (numPolicy: string, certificate: string) => Observable<unknown>;
  let download: () => Observable<unknown>;
  let listCalls: string[];
  let downloadCalls: unknown[][];
  let opened: string[];
  let surveys: number;
  let fixture: ComponentFixture<DocumentPage>;

  // Five timer turns let chains of promises, such as closing a loader and then opening an alert,
  // run to their end before the view is refreshed. It waits on the real `setTimeout`, so under
  // fake timers it would hang until someone advanced the clock.
  async function settle(): Promise<void> {
    for (let i = 0; i < 5; i++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    fixture.detectChanges();
  }

  /** The page created with a record, shown as the tab shows it. */
  async function show(user: UserData | null): Promise<DocumentPage> {
    // The record is published before the component exists, so the page finds it on its first
    // check; the test of the 2000 ms wait builds the page by hand for the opposite case.
    users.next(user);
    fixture = TestBed.createComponent(DocumentPage);
    fixture.detectChanges();
    await enter();
    return fixture.componentInstance;
  }

  // No Ionic outlet runs in the test bed, so the entry hooks are called directly, in Ionic's
  // order: will enter, then did enter.
  async function enter(): Promise<void> {
    fixture.componentInstance.ionViewWillEnter();
    fixture.componentInstance.ionViewDidEnter();
    await settle();
  }

  const q = (selector: string) => fixture.nativeElement.querySelector(selector) as HTMLElement | null;
  const qa = (selector: string) => Array.from(fixture.nativeElement.querySelectorAll(selector) as NodeListOf<HTMLElement>);
  // A missing element yields undefined, so a comparison fails with a readable difference and does
  // not throw.
  const text = (selector: string) => q(selector)?.textContent?.trim();

  beforeEach(() => {
    harness = new PageHarness();
    users = new RecordFeed();
    listCalls = [];
    downloadCalls = [];
    opened = [];
    surveys = 0;
    list = () => listAnswer([]);
    download = () => of({ status: { code: 200 }, data: { value: 'https://docs.example.es/a.pdf' } });
    TestBed.configureTestingModule({
      imports: [DocumentPageModule],
      providers: [
        provideRouter([]),
        ...harness.providers({ asModal: false }),
        { provide: UserService, useValue: users },
        { provide: CmsService, useValue: { getPrivacyPolicyRecord: () => of({ title: 'politica-privacidad', parrafo: '<p>P</p>' }) } },
        { provide: SurveyService, useValue: { surveyVedevaAuthorization: () => (surveys++, harness.log.push('survey')) } },
        { provide: SystemBrowserPlugin, useValue: { open: async (url: string) => (opened.push(url), harness.log.push(`open ${url}`)) } },
        {
          provide: AuthorizationService,
          useValue: {
            // Records the call twice: `listCalls` keeps the arguments as "policy/certificate
            // token", while the shared log keeps only its place among the loader lines.
            getMedicalAuthorizations: (numPolicy: string, certificate: string, token: string) => {
              listCalls.push(`${numPolicy}/${certificate} ${token}`);
              harness.log.push('list request');
              return list(numPolicy, certificate);
            },
            downloadAuthorization: (...args: unknown[]) => (downloadCalls.push(args), download()),
          },
        },
      ],
    });
    // Keeps error output out of the test report; `afterEach` restores it together with the spies
    // that single tests put on link clicks.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  describe('what the tab shows', () => {
    // Change detection runs but no entry hook does. The record lacks both permissions, yet even
    // the notice must stay away, because no check has decided anything so far.
    it('shows nothing until the first permission check has run', () => {
      users.next(record(['DIGITAL_CARD_READ']));
      fixture = TestBed.createComponent(DocumentPage);
      fixture.detectChanges();
      expect(q('.vlt-document_notice')).toBeNull();
      expect(q('ion-footer')).toBeNull();
    });

    it('without either permission: only the notice, no loader, no request, no footer', async () => {
      await show(record(['DIGITAL_CARD_READ', 'MEDICAL_SEARCH']));
      expect(text('.vlt-document_notice--full p')).toBe('Lo sentimos, las características de tu seguro nos impiden mostrarte esta información.');
      expect(q('.vlt-document_notice--full img')?.getAttribute('src')).toBe('assets/svg/no-docs-icon.svg');
      expect(q('ion-footer')).toBeNull();
      expect(q('.vlt-document_help')).toBeNull();
      // Comparing the whole log proves the absence of a loader and a request, not just the
      // presence of the screen event.
      expect(harness.log).toEqual(['screen autorizaciones /autorizaciones']);
    });

    it('reading only: the cards and the help entry, no request button', async () => {
      list = () => listAnswer([authorization(1, 'En trámite')]);
      await show(record(['MEDICAL_AUTHORIZATION_READ']));
      expect(qa('.vlt-document_card')).toHaveLength(1);
      expect(q('ion-footer .vlt-document_help')).not.toBeNull();
      expect(q('.vlt-document_request')).toBeNull();
      // Traced through the record: index 0 selects policy 300, the figure with the customer's
      // document there has certificate 1, and the token goes along unchanged.
      expect(listCalls).toEqual(['300/1 Bearer t']);
    });

    it('writing only still reads the list', async () => {
      await show(record(['MEDICAL_AUTHORIZATION_WRITE']));
      expect(listCalls).toEqual(['300/1 Bearer t']);
    });

    it('an empty list: the help entry in the content, the empty notice below it, only the button in the footer', async () => {
      await show(record(READ_WRITE));
      const content = qa('ion-content > *').map((el) => el.className);
      // Filtering by class keeps the document order of the content's children, so this also checks
      // that the help entry stands above the empty notice.
      expect(content.filter((c) => /vlt-document_(help|empty)/.test(c))).toEqual([expect.stringContaining('vlt-document_help'), expect.stringContaining('vlt-document_empty')]);
      expect(text('.vlt-document_empty p')).toBe('Aún no has pedido ninguna autorización.');
      expect(qa('ion-footer > ion-toolbar > *').map((el) => el.tagName.toLowerCase())).toEqual(['ion-vlt-button']);
      expect(harness.log).toEqual(['screen autorizaciones /autorizaciones', 'loader Cargando...', 'list request', 'loader closing', 'loader closed']);
    });

    it('cards in the answer order, with the number shown by status and title-cased rows', async () => {
      // The three answers differ in more than status: 11 has a number of its own, 12 has 0, and 13
      // has no medical act, which must give an empty heading and drop that part from the button's
      // label. "En tramite" without its accent must still be shown, with no icon.
      list = () =>
        listAnswer([authorization(11, 'aprobada', 501), authorization(12, 'Denegada', 0), { ...authorization(13, 'En tramite'), medicalacts: [] }]);
      await show(record(READ_WRITE));
      const cards = qa('.vlt-document_card');
      expect(cards.map((c) => c.querySelector('.vlt-accordion_header--title-text')?.textContent?.trim())).toEqual(['PRUEBA 11', 'PRUEBA 12', '']);
      expect(cards.map((c) => c.querySelector('.vlt-accordion_number')?.textContent?.trim())).toEqual(['Nº 501', 'Nº 12', 'Nº 13']);
      expect(cards[0].querySelector('.vlt-document_value')?.textContent).toBe('María García');
      expect(cards.map((c) => c.querySelector('.vlt-document_status-text')?.textContent)).toEqual(['Aprobada', 'Denegada', 'En Tramite']);
      expect(cards.map((c) => c.querySelector('.vlt-document_status-icon')?.getAttribute('name') ?? null)).toEqual(['download-icon', 'phone-red-icon', null]);
      // Each status button says what it does and which authorization it acts on, after the status it shows.
      expect(cards.map((c) => c.querySelector('.vlt-document_status button')?.getAttribute('aria-label'))).toEqual([
        'Aprobada: descargar el documento, Prueba 11, Nº 501, solicitada el 01/06/2030',
        'Denegada: ver opciones de contacto, Prueba 12, Nº 12, solicitada el 01/06/2030',
        'En Tramite, Nº 13, solicitada el 01/06/2030',
      ]);
    });

    // The disabled look is only a style class here: the tap still reaches the page and is logged
    // for analytics, and it is the page that must refuse to open the form.
    it('under OPERABILITY_DISABLED the button looks disabled; a tap logs and opens nothing', async () => {
      await show(record([...READ_WRITE, 'OPERABILITY_DISABLED']));
      expect(q('.vlt-document_request button')?.className).toContain('vlt-priv-ui-button_disabled-yellow');
      harness.clear();
      q('.vlt-document_request')!.click();
      await settle();
      expect(harness.log).toEqual(['click_element {"element_category":"autorizaciones","element_detail":"solicitar"}']);
      expect(harness.modals.opened).toEqual([]);
    });
  });

  describe('failures', () => {
    // An answer counts as a list only with code 200 and an array. The text 'none' checks the last
    // part: it must end as a failure and not as "no authorizations yet", which would mislead the
    // customer.
    it.each<[string, () => Observable<unknown>]>([
      ['an error', () => throwError(() => ({ status: 500, error: null }))],
      ['a code other than 200', () => of({ status: { code: 404 }, data: {} })],
      ['a list of the wrong type', () => of({ status: { code: 200 }, data: { authorizations: 'none' } })],
    ])('%s shows the technical alert, not the empty notice', async (_case, answer) => {
      list = answer;
      await show(record(READ_WRITE));
      // The last three lines show the loader completely closed before the alert appears.
      expect(harness.log.slice(-3)).toEqual(['loader closing', 'loader closed', FAILURE]);
      expect(q('.vlt-document_empty')).toBeNull();
      expect(text('.vlt-document_failed p')).toBe('No hemos podido cargar tus autorizaciones. Inténtalo de nuevo más tarde.');
      expect(q('.vlt-document_help')).not.toBeNull();
    });

    it('no figure of the customer in the selected policy: no request, the technical alert', async () => {
      // The figure on policy 300 belongs to another document, and the customer's own figure
      // belongs to policy 200. Neither gives a certificate for the selected policy, so the page
      // must not borrow the 5 and must stop before any loader opens.
      await show(record(READ_WRITE, '100-200', [figure('300', '23456789D', '2')]));
      expect(listCalls).toEqual([]);
      expect(harness.log).toEqual(['screen autorizaciones /autorizaciones', FAILURE]);
      expect(fixture.componentInstance.authCertNumber()).toBeUndefined();
      expect(text('.vlt-document_failed p')).toBe('No hemos podido cargar tus autorizaciones. Inténtalo de nuevo más tarde.');
    });
  });

  describe('entries and product switches', () => {
    // Two requests overlap: the first asks for 300/1 and stays open, the customer leaves, switches
    // to policy 200 and enters again, which asks for 200/5. The second is answered first; the late
    // answer to the first must then neither replace authorization 2 nor touch a loader.
    it('an answer of an earlier entry is dropped; the newest list stays and closes its own loader', async () => {
      const first = new Subject<unknown>();
      const second = new Subject<unknown>();
      const answers = [first, second];
      // Hands out the subjects in call order. There are just two, so an unexpected third request
      // would get undefined.
      list = () => answers.shift()!;
      const page = await show(record(READ_WRITE));
      fixture.nativeElement.dispatchEvent(new CustomEvent('ionViewWillLeave'));
      users.next({ ...record(READ_WRITE), selectedProduct: 1 });
      fixture.nativeElement.dispatchEvent(new CustomEvent('ionViewWillEnter'));
      await enter();
      expect(listCalls).toEqual(['300/1 Bearer t', '200/5 Bearer t']);
      second.next({ status: { code: 200 }, data: { authorizations: [authorization(2, 'Anulada')] } });
      await settle();
      // Cleared after the second list has settled, so any line found later can only stem from the
      // outdated answer.
      harness.clear();
      first.next({ status: { code: 200 }, data: { authorizations: [authorization(1, 'Aprobada', 9)] } });
      await settle();
      expect(harness.log).toEqual([]);
      expect(page.authorizations().map((a) => a.id)).toEqual([2]);
      expect(page.authCertNumber()).toBe('5');
    });

    it('an answer that arrives after the page is gone changes nothing and closes no loader', async () => {
      const late = new Subject<unknown>();
      list = () => late;
      const page = await show(record(READ_WRITE));
      fixture.destroy();
      harness.clear();
      late.next({ status: { code: 200 }, data: { authorizations: [authorization(1, 'Aprobada', 9)] } });
      // A plain timer turn replaces `settle`, which would run change detection on a fixture that
      // has already been destroyed.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(harness.log).toEqual([]);
      expect(page.authorizations()).toEqual([]);
    });

    // The record arrives right after the entry, but the page must not react to it early: nothing
    // is requested at 1999 ms, and one millisecond later exactly one request goes out with the
    // values of the new record.
    it('waits 2000 ms for a missing record, then checks once', async () => {
      vi.useFakeTimers();
      try {
        users.next(null);
        fixture = TestBed.createComponent(DocumentPage);
        fixture.detectChanges();
        fixture.componentInstance.ionViewWillEnter();
        fixture.componentInstance.ionViewDidEnter();
        users.next(record(READ_WRITE));
        await vi.advanceTimersByTimeAsync(1999);
        expect(listCalls).toEqual([]);
        await vi.advanceTimersByTimeAsync(1);
        expect(listCalls).toEqual(['300/1 Bearer t']);
      } finally {
        // Real timers must come back even when an expectation fails, since `settle` in the
        // following tests depends on them.
        vi.useRealTimers();
      }
    });
  });

  describe('the new-request form', () => {
    async function openForm(): Promise<void> {
      q('.vlt-document_request')!.click();
      await settle();
    }

    it('gets the record, the selected product certificate, the details and the privacy record', async () => {
      const user = record(READ_WRITE);
      await show(user);
      await openForm();
      const [form] = harness.modals.opened;
      // `clientDetails` is null because the record starts from `emptyUserData`; the privacy record
      // is the one the content service fake returns.
      expect(form.options['componentProps']).toEqual({
        userData: user,
        authCertNumber: '1',
        clientDetails: null,
        modalDataAllowance: { title: 'politica-privacidad', parrafo: '<p>P</p>' },
      });
    });

    it('a second tap while the form opens opens no second form', async () => {
      await show(record(READ_WRITE));
      // Both taps fall in the same turn, before any promise of the opening has resolved, so the
      // guard has to be set synchronously.
      q('.vlt-document_request')!.click();
      q('.vlt-document_request')!.click();
      await settle();
      expect(harness.modals.opened).toHaveLength(1);
    });

    // `success` has three meanings: true leads to the survey and the help, false to the technical
    // alert, null to nothing, just like a close without a record. An unsaved phone adds its own
    // alert, which after a success comes behind the help.
    it.each<[string, unknown, string[]]>([
      ['an accepted request', { dismissed: true, success: true }, ['survey', 'open vlt-document-help']],
      ['a failed request', { dismissed: true, success: false }, [FAILURE]],
      ['the back button', { dismissed: true, success: null }, []],
      ['a close without a record', undefined, []],
      ['an accepted request with the phone not saved', { dismissed: true, success: true, phoneNotSaved: true }, ['survey', 'open vlt-document-help', 'alert No hemos podido guardar tu teléfono']],
    ])('%s: %o', async (_case, result, after) => {
      await show(record(READ_WRITE));
      await openForm();
      harness.clear();
      harness.modals.opened[0].close(result);
      await settle();
      expect(harness.log).toEqual(after);
      if (after.includes('open vlt-document-help')) {
        // Entry 0 is the form itself, so the help is entry 1. `newAuthorization` is true after an
        // accepted request and false when the customer opens the help from its own entry.
        expect(harness.modals.opened[1].options['componentProps']).toEqual({ newAuthorization: true });
      }
    });

    it('a failed request with the phone not saved tells the phone once the failure alert has closed', async () => {
      await show(record(READ_WRITE));
      await openForm();
      harness.clear();
      harness.modals.opened[0].close({ dismissed: true, success: false, phoneNotSaved: true });
      await settle();
      // At this point only the failure alert may be in the log. The phone message has to wait
      // until that alert is closed, so that two alerts are never stacked.
      expect(harness.log).toEqual([FAILURE]);
      await harness.alerts.closeOutside();
      await settle();
      expect(harness.log).toEqual([FAILURE, 'alert closed', 'alert No hemos podido guardar tu teléfono']);
      expect(harness.alerts.last?.message).toBe('Puedes cambiarlo en Mi perfil, Datos personales.');
      expect(harness.alerts.buttonTexts()).toEqual(['Aceptar']);
    });
  });

  describe('help and call', () => {
    it('a help entry logs its tap and opens the information mode', async () => {
      await show(record(READ_WRITE));
      harness.clear();
      q('.vlt-document_help')!.click();
      await settle();
      expect(harness.log).toEqual(['click_element {"element_category":"autorizaciones","element_detail":"mas_info"}', 'open vlt-document-help']);
      expect(harness.modals.opened[0].options['componentProps']).toEqual({ newAuthorization: false });
    });

    it('the header phone logs the call and dials', async () => {
      await show(record(['DIGITAL_CARD_READ']));
      const link = q('a[href^="tel:"]') as HTMLAnchorElement;
      expect(link.getAttribute('href')).toBe(`tel:${environment.customerServicePhone}`);
      // The spy stops the link from navigating and leaves a "dial" line, which shows that the
      // analytics event is sent before the call.
      vi.spyOn(link, 'click').mockImplementation(() => harness.log.push('dial'));
      harness.clear();
      q('.vlt-document_call')!.click();
      expect(harness.log).toEqual([`click_element {"element_category":"llamada","element_detail":"${environment.customerServicePhone}"}`, 'dial']);
    });
  });

  describe('status buttons', () => {
    // Shows seven cards whose index is their id minus 21, so card 0 is authorization 21. Clearing
    // the log afterwards leaves only what a tap causes. The code passed in changes the selected
    // product, which decides the contact options in the alerts.
    async function showStatuses(code = '100-200'): Promise<void> {
      list = () =>
        listAnswer([
          authorization(21, 'Aceptada', 801),
          authorization(22, 'denegada'),
          authorization(23, 'Ampliación Denegada'),
          authorization(24, 'Anulada'),
          authorization(25, 'Falta Informe'),
          authorization(26, 'En trámite'),
          authorization(27, 'Otra'),
        ]);
      await show(record(READ_WRITE, code));
      harness.clear();
    }
    const tapStatus = async (index: number) => {
      // Picks by position among all status buttons, so this relies on every card having one,
      // including those where a tap does nothing.
      qa('.vlt-document_status ion-vlt-button')[index].click();
      await settle();
    };

    it('an approved one fetches its own document and opens it in the system browser', async () => {
      await showStatuses();
      await tapStatus(0);
      // The id travels in the object and the authorization number as a separate argument: 21 and
      // 801 for the first card.
      expect(downloadCalls).toEqual([[{ idSlcAuth: 21 }, 801, 'Bearer t']]);
      expect(harness.log).toEqual(['loader Cargando...', 'loader closing', 'loader closed', 'open https://docs.example.es/a.pdf']);
    });

    // Code and address are both conditions: the second case carries a good https address and is
    // still refused because of its 500. The last two have code 200 but an address that is not
    // https, which must never reach the browser.
    it.each<[string, () => Observable<unknown>]>([
      ['an error', () => throwError(() => ({ status: 500, error: null }))],
      ['another code', () => of({ status: { code: 500 }, data: { value: 'https://docs.example.es/a.pdf' } })],
      ['no address', () => of({ status: { code: 200 }, data: {} })],
      ['a plain http address', () => of({ status: { code: 200 }, data: { value: 'http://docs.example.es/a.pdf' } })],
      ['a script address', () => of({ status: { code: 200 }, data: { value: 'javascript:alert(1)' } })],
    ])('a download with %s opens nothing and shows the technical alert; the list stays', async (_case, answer) => {
      download = answer;
      await showStatuses();
      await tapStatus(0);
      expect(opened).toEqual([]);
      expect(harness.log).toEqual(['loader Cargando...', 'loader closing', 'loader closed', FAILURE]);
      // A failed download must not turn the page into its failed state; all seven cards remain.
      expect(qa('.vlt-document_card')).toHaveLength(7);
    });

    it('a double tap downloads once', async () => {
      await showStatuses();
      qa('.vlt-document_status ion-vlt-button')[0].click();
      qa('.vlt-document_status ion-vlt-button')[0].click();
      await settle();
      expect(downloadCalls).toHaveLength(1);
    });

    // The index is the card position from `showStatuses`: 1 denied, 2 denied extension, 3
    // cancelled, 4 report missing. The heading is compared exactly, including the trailing blank
    // of the second one.
    it.each<[number, string]>([
      [1, 'Lo sentimos, no hemos podido aprobar la autorización'],
      [2, 'Lo sentimos, no es posible autorizar la ampliación '],
      [3, 'La autorización ha sido anulada'],
      [4, 'Aún no hemos recibido tu informe médico'],
    ])('card %i shows "%s" with three contact buttons and the WhatsApp ending', async (index, header) => {
      await showStatuses();
      await tapStatus(index);
      expect(harness.log).toEqual([`alert ${header}`]);
      expect(harness.alerts.buttonTexts()).toEqual(['Contactar por teléfono', 'Contactar por Whatsapp', 'Contactar más tarde']);
      // Accepts the accent on either vowel, so the check covers the phone number and the WhatsApp
      // ending without fixing one spelling.
      expect(harness.alerts.last?.message).toMatch(/90 010 02 00 o cont(á|a)ct(a|á)nos por Whatsapp\.$/);
    });

    // Only the product code differs from the previous cases; it must remove both the WhatsApp
    // button and its mention in the text. The alerts are not closed between taps, so `last` reads
    // the newest one.
    it('for the partner product every alert has two buttons and ends with the number and a full stop', async () => {
      await showStatuses('250-123');
      for (const index of [1, 2, 3, 4]) {
        await tapStatus(index);
        expect(harness.alerts.buttonTexts()).toEqual(['Contactar por teléfono', 'Contactar más tarde']);
        expect(harness.alerts.last?.message.endsWith('90 010 02 00.')).toBe(true);
      }
    });

    it('"Contactar por teléfono" closes the alert, then dials; "Whatsapp" opens the chat; "más tarde" only closes', async () => {
      await showStatuses();
      // Both links are replaced by log lines, so the test can see that the alert closes before the
      // phone or the chat opens.
      vi.spyOn(q('a[href^="tel:"]') as HTMLAnchorElement, 'click').mockImplementation(() => harness.log.push('dial'));
      vi.spyOn(q('a[href^="https://wa.me/"]') as HTMLAnchorElement, 'click').mockImplementation(() => harness.log.push('whatsapp'));
      for (const button of ['Contactar por teléfono', 'Contactar por Whatsapp', 'Contactar más tarde']) {
        await tapStatus(1);
        await harness.alerts.tap(button);
      }
      // Dropping the three opening lines leaves five: a close and an action for the first two
      // buttons, and a close alone for the third.
      expect(harness.log.filter((line) => !line.startsWith('alert Lo sentimos'))).toEqual(['alert closed', 'dial', 'alert closed', 'whatsapp', 'alert closed']);
    });

    // Card 5 is "En trámite" and card 6 the unknown "Otra". An unknown status is treated like one
    // in process: no alert, no loader and no download.
    it.each([5, 6])('card %i (in process, or not recognised) does nothing', async (index) => {
      await showStatuses();
      await tapStatus(index);
      expect(harness.log).toEqual([]);
      expect(downloadCalls).toEqual([]);
    });
  });
});
