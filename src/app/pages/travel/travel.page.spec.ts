/*
 * Drives the travel tab through its real module and template, with the user feed, the guide
 * service and the system browser replaced by stubs. Taps, alerts, loaders, opened modals and
 * followed links end up as lines in one shared harness log, so most tests compare that log to
 * prove both what happened and in which order. A test first pushes a record, then creates the
 * page, then runs the Ionic entry hooks by hand, because the page shows no offer before its first
 * permission check.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { type Observable, Subject, of, throwError } from 'rxjs';
import { environment } from '@env/environment';
import { recordFollowedLinks } from '@testing/followed-links';
import { PageHarness } from '@testing/page-harness';
import { type ClientProduct, type PermissionCode, type UserData, emptyUserData } from '../../models/user-data.model';
import { UserService } from '../../services/user.service';
import { SystemBrowserPlugin } from '../../utils/plugins/system-browser.plugin';
import { TravelPageModule } from './travel.module';
import { TravelPage } from './travel.page';
import { TravelService } from './travel.service';
import { RecordFeed } from '@testing/record-feed';

/**
 * Written as the harness logs it: the kind of entry, then the alert's title.
 */
const FAILURE = 'alert Lo sentimos, no hemos podido gestionar tu solicitud';
const READ: PermissionCode = 'TRAVEL_ASSISTANT_READ';
const WRITE: PermissionCode = 'TRAVEL_CERTIFICATE_WRITE';
const DISABLED: PermissionCode = 'OPERABILITY_DISABLED';
const PARTNER = environment.travelAssistancePartnerPhone.dial;
const OTHERS = environment.travelAssistancePhone.dial;
const CALL_EVENT = `click_element {"element_category":"llamada","element_detail":"${environment.customerServicePhone}"}`;
const GUIDE = 'https://docs.example.es/guia-300.pdf';

/**
 * Permissions are matched to products by position. Index 0 takes the given permissions and code
 * with policy 300; index 1 is fixed at reading only, code 100-200 and policy 200. Changing
 * selectedProduct from 0 to 1 therefore switches policy, code and permissions together.
 */
function record(permissions: PermissionCode[], code = '250-123'): UserData {
  return {
    ...emptyUserData(),
    authToken: 'Bearer t',
    username: '12345678Z',
    selectedProduct: 0,
    clientProducts: [{ numPolicy: '300', product: { code } } as ClientProduct, { numPolicy: '200', product: { code: '100-200' } } as ClientProduct],
    clientPermissions: [{ permissions }, { permissions: [READ] }],
  };
}

describe('TravelPage', () => {
  let harness: PageHarness;
  let users: RecordFeed;
  // The stub calls this variable at request time, so a test can replace the answer even after the
  // page has been created.
  let guide: () => Observable<unknown>;
  let guideCalls: string[];
  let fixture: ComponentFixture<TravelPage>;

  // Lets five timer turns pass, so chains of promises can finish, and then renders. It needs real
  // timers: under fake ones its setTimeout would not fire and the await would hang.
  async function settle(): Promise<void> {
    for (let i = 0; i < 5; i++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    fixture.detectChanges();
  }

  // The record is pushed before the component exists, so the page starts out with it. No entry
  // hook runs here, which lets a test look at the state before the permission check.
  function create(user: UserData | null): TravelPage {
    users.next(user);
    fixture = TestBed.createComponent(TravelPage);
    recordFollowedLinks(fixture.nativeElement, harness.log);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  // TestBed does not run Ionic's view hooks, so they are called here in the order Ionic uses.
  async function enter(): Promise<void> {
    fixture.componentInstance.ionViewWillEnter();
    fixture.componentInstance.ionViewDidEnter();
    await settle();
  }

  async function show(user: UserData | null): Promise<TravelPage> {
    const page = create(user);
    await enter();
    return page;
  }

  const q = (selector: string) => fixture.nativeElement.querySelector(selector) as HTMLElement | null;
  const text = (selector: string) => q(selector)?.textContent?.trim();

  // A missing element makes the click throw, so a tap on something that is not shown fails the
  // test.
  async function tap(selector: string): Promise<void> {
    q(selector)!.click();
    await settle();
  }

  beforeEach(() => {
    harness = new PageHarness();
    users = new RecordFeed();
    guideCalls = [];
    guide = () => of({ status: { code: 200 }, data: { guide: { fileUrl: GUIDE } } });
    TestBed.configureTestingModule({
      imports: [TravelPageModule],
      providers: [
        provideRouter([]),
        ...harness.providers({ asModal: false }),
        { provide: UserService, useValue: users },
        { provide: SystemBrowserPlugin, useValue: { open: async (url: string) => harness.log.push(`open ${url}`) } },
        {
          provide: TravelService,
          useValue: {
            // The same call goes into two records: guideCalls keeps the arguments, the harness log
            // keeps its place among loader and analytics lines.
            getTravelGuide: (numPolicy: string, token: string) => {
              guideCalls.push(`${numPolicy} ${token}`);
              harness.log.push('guide request');
              return guide();
            },
          },
        },
      ],
    });
    // The failure paths log through console.error; this keeps expected errors out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  // A null footer means no footer button at all. Leaving out certificate skips that tap, whereas
  // an empty list means the tap must record its event and do nothing more.
  interface Offer {
    guide: boolean;
    footer: string | null;
    look?: string;
    dial: string;
    certificate?: string[];
  }

  // What each permission mix and product code shows, dials and opens.
  it.each<[string, PermissionCode[], string, Offer]>([
    ['both, partner product', [READ, WRITE], '250-123', { guide: true, footer: 'Solicita un certificado', look: 'yellow', dial: PARTNER, certificate: ['open vlt-new-cert'] }],
    ['writing only, another "250" product', [WRITE], '250-456', { guide: false, footer: 'Solicita un certificado', look: 'yellow', dial: OTHERS, certificate: ['open vlt-new-cert'] }],
    ['writing, disabled operations', [WRITE, DISABLED, READ], '250-123', { guide: true, footer: 'Solicita un certificado', look: 'disabled-yellow', dial: PARTNER, certificate: [] }],
    ['writing, a product outside "250"', [WRITE], '251-000', { guide: false, footer: 'Solicita un certificado', look: 'yellow', dial: OTHERS, certificate: ['alert Contáctanos y solicita tu certificado de viajes'] }],
    ['reading only', [READ], '100-200', { guide: true, footer: null, dial: OTHERS }],
    ['neither', ['MEDICAL_SEARCH', DISABLED], '250-123', { guide: false, footer: 'Contacta con Veltora', look: 'yellow', dial: PARTNER }],
  ])('%s', async (_case, permissions, code, offer) => {
    const user = record(permissions, code);
    await show(user);
    expect(!!q('.vlt-travel_guide')).toBe(offer.guide);
    expect(!!q('.vlt-travel_assistance')).toBe(offer.guide);
    // The notice depends on reading and writing alone; OPERABILITY_DISABLED neither brings it up
    // nor hides it, as the third and last rows show.
    expect(!!q('.vlt-travel_notice')).toBe(!permissions.includes(READ) && !permissions.includes(WRITE));
    expect(text('ion-footer ion-vlt-button') ?? null).toBe(offer.footer);
    if (offer.look) {
      expect(q('ion-footer ion-vlt-button button')?.className).toContain(`vlt-priv-ui-button_${offer.look}`);
    }

    // Empties the log so that the comparison below sees only what this tap causes.
    harness.clear();
    await tap('.vlt-travel_call');
    // The call event must come before the link is followed. Of the codes in the table only 250-123
    // dials the partner line; 250-456 shares its prefix and still gets the general one.
    expect(harness.log).toEqual([CALL_EVENT, `follow tel:${offer.dial}`]);

    if (offer.certificate) {
      harness.clear();
      await tap('.vlt-travel_certificate');
      // The request event is recorded even when operations are disabled. In that row the spread
      // adds nothing, so the event has to be the only line.
      expect(harness.log).toEqual(['click_element {"element_category":"viajes","element_detail":"solicitar"}', ...offer.certificate]);
      if (offer.certificate[0] === 'open vlt-new-cert') {
        expect(harness.modals.opened[0].options['componentProps']).toEqual({ userData: user });
      }
    }
  });

  it('the contact alert dials the product line, opens the chat, or only closes', async () => {
    // Code 251-000 is used because it leads to the contact alert instead of the certificate form.
    await show(record([WRITE], '251-000'));
    for (const [button, followed] of [
      ['Solicitar por teléfono', [`follow tel:${OTHERS}`]],
      ['Solicitar por WhatsApp', [`follow https://wa.me/${environment.whatsappPhone}`]],
      ['Cancelar', []],
    ] as const) {
      // Tapping a button closes the alert, so each round has to open it again.
      await tap('.vlt-travel_certificate');
      expect(harness.alerts.buttonTexts()).toEqual(['Solicitar por teléfono', 'Solicitar por WhatsApp', 'Cancelar']);
      expect(harness.alerts.last?.message).toBe('¿Cómo deseas solicitarlo?');
      harness.clear();
      await harness.alerts.tap(button);
      // The alert closes before the link is followed; the cancel button leaves just the closing
      // line.
      expect(harness.log).toEqual(['alert closed', ...followed]);
    }
  });

  it('" Contacta con Veltora " dials customer service and records the same call event', async () => {
    await show(record(['MEDICAL_SEARCH']));
    harness.clear();
    await tap('.vlt-travel_contact');
    // The event is the same as for the assistance line, although the number dialled differs.
    expect(harness.log).toEqual([CALL_EVENT, `follow tel:${environment.customerServicePhone}`]);
  });

  it('the assistance row records its tap, then opens the instructions', async () => {
    await show(record([READ]));
    harness.clear();
    await tap('.vlt-travel_assistance');
    expect(harness.log).toEqual(['click_element {"element_category":"viajes","element_detail":"mas_info"}', 'open vlt-travel-assistance']);
    expect(harness.modals.opened[0].options['componentProps']).toBeUndefined();
  });

  describe('entries and product switches', () => {
    it('shows nothing until the permissions are checked, and reports the screen at each entry', async () => {
      // Only create, without enter: the permissions are there, but nothing has checked them yet,
      // so notice, guide and footer must all be absent.
      create(record([READ, WRITE]));
      expect(q('.vlt-travel_notice')).toBeNull();
      expect(q('.vlt-travel_guide')).toBeNull();
      expect(q('ion-footer')).toBeNull();
      await enter();
      fixture.componentInstance.ionViewWillLeave();
      await enter();
      expect(harness.analytics.screens).toEqual([
        ['viajes', '/viajes'],
        ['viajes', '/viajes'],
      ]);
    });

    it('without a record, waits 2000 ms and then shows the no-coverage notice', async () => {
      // Fake timers must be in place before the entry hook runs, because that hook starts the
      // wait. The hooks are called directly here since enter() would hang in settle().
      vi.useFakeTimers();
      try {
        create(null);
        fixture.componentInstance.ionViewWillEnter();
        fixture.componentInstance.ionViewDidEnter();
        // Stopping at 1999 ms and then adding 1 pins the wait to exactly 2000 ms.
        await vi.advanceTimersByTimeAsync(1999);
        fixture.detectChanges();
        expect(q('.vlt-travel_notice')).toBeNull();
        await vi.advanceTimersByTimeAsync(1);
        fixture.detectChanges();
        expect(text('.vlt-travel_notice p')).toBe('Lo sentimos, tu seguro no incluye la cobertura de asistencia en viajes.');
        expect(q('.vlt-travel_notice img')?.getAttribute('src')).toBe('assets/svg/no-docs-icon.svg');
        // No record arrived: the travel-assistance link carries no number.
        expect(q('a.vlt-hidden-link')?.getAttribute('href')).toBe('tel:');
        expect(text('.vlt-travel_contact')).toBe('Contacta con Veltora');
      } finally {
        // Restored in a finally block so that a failed expectation does not leave later tests on
        // fake timers.
        vi.useRealTimers();
      }
    });

    it('a product switch while the tab is in front changes the offer, the line and the certificate rule at once', async () => {
      await show(record([READ, WRITE], '250-123'));
      // Index 1 may only read, so the footer has to go without another entry, and the code and
      // phone link follow the new product.
      users.next({ ...record([READ, WRITE], '250-123'), selectedProduct: 1 });
      await settle();
      expect(q('ion-footer')).toBeNull();
      expect(fixture.componentInstance.prodCode()).toBe('100-200');
      expect(fixture.componentInstance.telephoneLink()).toBe(`tel:${OTHERS}`);
    });

    it('a switch made away from the tab shows at the next entry; a sign-out changes nothing', async () => {
      const page = await show(record([READ, WRITE]));
      page.ionViewWillLeave();
      users.next({ ...record([READ, WRITE]), selectedProduct: 1 });
      await settle();
      // The null stands for a sign-out. The certificate button is still there because the switch
      // flags are not recomputed while the tab is left.
      users.next(null);
      await settle();
      expect(q('.vlt-travel_certificate')).not.toBeNull();
      await enter();
      expect(q('.vlt-travel_certificate')).toBeNull();
      // The last non-null record is kept: the one with index 1 that came while the tab was away,
      // not the null after it.
      expect(page.userData()?.selectedProduct).toBe(1);
    });
  });

  describe('the guide', () => {
    it('asks for the selected policy guide once the loader is up, closes it and opens the address', async () => {
      await show(record([READ]));
      harness.clear();
      await tap('.vlt-travel_guide-download');
      expect(guideCalls).toEqual(['300 Bearer t']);
      // The analytics event and the request come after the loader is up, and the address opens
      // only once the loader has closed.
      expect(harness.log).toEqual([
        'loader Cargando...',
        'click_element {"element_category":"viajes","element_detail":"descarga_guia"}',
        'guide request',
        'loader closing',
        'loader closed',
        `open ${GUIDE}`,
      ]);
      expect(harness.loader.presented).toEqual([{ message: 'Cargando...', duration: 0, translucent: true }]);
    });

    // Four different failures with one outcome. In the last row the answer is well formed, but its
    // javascript: address is refused, so it ends like an error.
    it.each<[string, () => Observable<unknown>]>([
      ['an error', () => throwError(() => ({ status: 500, error: null }))],
      ['a code other than 200', () => of({ status: { code: 404 }, data: { guide: { fileUrl: GUIDE } } })],
      ['no address', () => of({ status: { code: 200 }, data: { guide: {} } })],
      ['an address that may not be opened', () => of({ status: { code: 200 }, data: { guide: { fileUrl: 'javascript:alert(1)' } } })],
    ])('%s closes the loader and shows the technical alert; nothing opens', async (_case, answer) => {
      guide = answer;
      await show(record([READ]));
      harness.clear();
      await tap('.vlt-travel_guide-download');
      // Only the last three lines are compared, because what comes before them is covered by the
      // successful case.
      expect(harness.log.slice(-3)).toEqual(['loader closing', 'loader closed', FAILURE]);
      expect(harness.log.some((line) => line.startsWith('open '))).toBe(false);
    });

    it('a burst of taps asks once; once the answer has come, a tap asks again', async () => {
      // A Subject keeps the first request unanswered until the test decides, and shift() hands out
      // the prepared answers in order. A third request would get undefined, so an extra call could
      // not go unnoticed.
      const first = new Subject<unknown>();
      const answers: Array<Observable<unknown>> = [first, of({ status: { code: 200 }, data: { guide: { fileUrl: GUIDE } } })];
      guide = () => answers.shift()!;
      await show(record([READ]));
      const download = q('.vlt-travel_guide-download')!;
      // Two clicks in the same turn test the moment before the loader is up; the third, after
      // settling, tests the wait for the answer.
      download.click();
      download.click();
      await settle();
      download.click();
      await settle();
      expect(guideCalls).toHaveLength(1);
      // The Subject emits without completing, so the page must act on the first value and not wait
      // for the end of the stream.
      first.next({ status: { code: 200 }, data: { guide: { fileUrl: 'https://docs.example.es/primera.pdf' } } });
      await settle();
      await tap('.vlt-travel_guide-download');
      expect(guideCalls).toHaveLength(2);
      expect(harness.log.filter((line) => line.startsWith('open '))).toEqual(['open https://docs.example.es/primera.pdf', `open ${GUIDE}`]);
    });

    it.each<[string, (late: Subject<unknown>) => void]>([
      ['the guide', (late) => late.next({ status: { code: 200 }, data: { guide: { fileUrl: GUIDE } } })],
      ['a failure', (late) => late.error({ status: 500, error: null })],
    ])('%s answered after the customer left the tab opens nothing and shows nothing; the loader closed at the leave', async (_case, answer) => {
      const late = new Subject<unknown>();
      guide = () => late;
      const page = await show(record([READ]));
      await tap('.vlt-travel_guide-download');
      harness.clear();
      // The leave is signalled twice: as an event on the page element and as a call of the class
      // hook. The hook only clears a flag, so the closing of the loader has to come from the
      // event.
      fixture.nativeElement.dispatchEvent(new CustomEvent('ionViewWillLeave'));
      page.ionViewWillLeave();
      await settle();
      expect([harness.log, harness.loader.open]).toEqual([['loader closing', 'loader closed'], []]);
      // The answer arrives only now, after the leave. The log must stay as it was: no address
      // opened and no technical alert.
      answer(late);
      await settle();
      expect(harness.log).toEqual(['loader closing', 'loader closed']);
      // Back on the tab, the guide works again.
      fixture.nativeElement.dispatchEvent(new CustomEvent('ionViewWillEnter'));
      // The late Subject has already given its answer, so a fresh one is supplied for the second
      // download.
      guide = () => of({ status: { code: 200 }, data: { guide: { fileUrl: GUIDE } } });
      await tap('.vlt-travel_guide-download');
      expect(harness.log.at(-1)).toBe(`open ${GUIDE}`);
    });
  });
});
