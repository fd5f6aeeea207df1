/*
 * Renders the contact page through its real module and reads the result from the DOM: which links
 * show, where they point and which analytics events a click records. A user record is loaded
 * before the page is created, because the travel line and the chat follow from its selected
 * product and permissions. Navigation goes to a double, and the harness keeps what analytics
 * receives.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { firstValueFrom } from 'rxjs';
import { environment } from '@env/environment';
import { PageHarness } from '@testing/page-harness';
import { coreTestProviders } from '@testing/test-providers';
import { loadUserRecord } from '@testing/user-record';
import { type ClientProduct, type PermissionCode, type UserData, emptyUserData } from '@app/models/user-data.model';
import { UserService } from '@app/services/user.service';
import { telLink } from './contact.rules';
import { ContactPage } from './contact.page';
import { ContactPageModule } from './contact.module';

function product(code: string): ClientProduct {
  return { numPolicy: code, product: { code } } as ClientProduct;
}

/**
 * Products and permissions are parallel lists: the permissions at an index belong to the product
 * at the same index.
 */
function record(products: Array<[string, PermissionCode[]]>): UserData {
  return {
    ...emptyUserData(),
    clientProducts: products.map(([code]) => product(code)),
    clientPermissions: products.map(([, permissions]) => ({ permissions })),
  };
}

const PARTNER = environment.travelAssistancePartnerPhone;
const OTHER = environment.travelAssistancePhone;

describe('ContactPage', () => {
  let harness: PageHarness;

  beforeEach(() => {
    harness = new PageHarness();
    TestBed.configureTestingModule({
      imports: [ContactPageModule],
      providers: [
        ...coreTestProviders(),
        ...harness.providers({ asModal: false }),
        { provide: NavController, useValue: { navigateBack: (url: string) => harness.log.push(`back ${url}`) } },
      ],
    });
  });

  // Returns the fixture; its first detection runs ngOnInit, which reports the screen name.
  function links() {
    const element = TestBed.createComponent(ContactPage);
    element.detectChanges();
    return element;
  }

  function shown(fixture: ReturnType<typeof links>) {
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // A link that is not rendered gives null, so a hidden button can be compared like a visible
    // one.
    const link = (cls: string) => {
      const a = element.querySelector(`.vlt-contact_${cls} a`);
      return a ? [a.getAttribute('href'), a.textContent?.trim()] : null;
    };
    return {
      emergency: link('emergency-call'),
      customerService: link('customer-service'),
      freePhone: link('free-phone'),
      travel: link('travel'),
      whatsapp: link('whatsapp'),
    };
  }

  // Either travel permission is enough for the travel link, and OPERABILITY_DISABLED does not take
  // it away. The partner line and the missing chat depend on the exact code 250-123: 250-1234 gets
  // the ordinary number and the chat.
  it.each<[string, Array<[string, PermissionCode[]]>, { travel: [string, string] | null; whatsapp: boolean }]>([
    ['"250-123" with travel reading', [['250-123', ['TRAVEL_ASSISTANT_READ']]], { travel: [PARTNER.dial, PARTNER.display], whatsapp: false }],
    ['another product with the certificate only', [['100-200', ['TRAVEL_CERTIFICATE_WRITE']]], { travel: [OTHER.dial, OTHER.display], whatsapp: true }],
    ['"250-123" without travel codes', [['250-123', ['MEDICAL_SEARCH']]], { travel: null, whatsapp: false }],
    ['a disabled product with a travel code', [['100-200', ['OPERABILITY_DISABLED', 'TRAVEL_ASSISTANT_READ']]], { travel: [OTHER.dial, OTHER.display], whatsapp: true }],
    ['a code like the partner\'s', [['250-1234', ['TRAVEL_ASSISTANT_READ']]], { travel: [OTHER.dial, OTHER.display], whatsapp: true }],
  ])('%s', async (_, products, expected) => {
    await loadUserRecord(record(products));
    const screen = shown(links());
    expect(screen.emergency).toEqual([telLink(environment.customerServicePhone), 'Llama a urgencias Veltora']);
    // The grouped number is written out, so a new customerServicePhone setting needs a new literal
    // here.
    expect(screen.customerService).toEqual([telLink(environment.customerServicePhone), '90 010 02 00']);
    // The page passes the dial value through telLink, so this equality also needs the setting to
    // hold digits only.
    expect(screen.freePhone).toEqual([`tel:${environment.freeCustomerServicePhone.dial}`, environment.freeCustomerServicePhone.display]);
    expect(screen.travel).toEqual(expected.travel && [`tel:${expected.travel[0]}`, expected.travel[1]]);
    expect(screen.whatsapp?.[0] ?? null).toBe(expected.whatsapp ? `https://wa.me/${environment.whatsappPhone}` : null);
  });

  it('follows a product switch; a sign-out leaves the screen as it was', async () => {
    await loadUserRecord(record([['250-123', ['TRAVEL_ASSISTANT_READ']], ['100-200', []]]));
    const fixture = links();
    expect([shown(fixture).travel !== null, shown(fixture).whatsapp !== null]).toEqual([true, false]);
    // Index 1 is the 100-200 product, which has no permissions. The default keeps firstValueFrom
    // from rejecting if the switch completes without a value.
    await firstValueFrom(TestBed.inject(UserService).changeUserProduct(1), { defaultValue: undefined });
    expect([shown(fixture).travel, shown(fixture).whatsapp !== null]).toEqual([null, true]);
    // With the record gone, linkedSignal returns the offer it computed last, that of the second
    // product.
    TestBed.inject(UserService).clearUserData();
    expect([shown(fixture).travel, shown(fixture).whatsapp !== null]).toEqual([null, true]);
  });

  it('records the emergency call and the chat, and nothing for the other numbers', async () => {
    // This product shows all five links; with the partner code the chat would be missing and its
    // click below would throw.
    await loadUserRecord(record([['100-200', ['TRAVEL_ASSISTANT_READ']]]));
    const fixture = links();
    expect(harness.analytics.screens).toEqual([['informacion legal - contacto', '/mi-perfil/informacion-legal/contacto']]);
    const element = fixture.nativeElement as HTMLElement;
    // The links leave the page in a browser: the test keeps it here.
    element.addEventListener('click', (event) => event.preventDefault());
    for (const cls of ['emergency-call', 'customer-service', 'free-phone', 'travel', 'whatsapp']) {
      (element.querySelector(`.vlt-contact_${cls} a`) as HTMLElement).click();
    }
    // Kinds 1 and 4 send an event, the others do not, so five clicks leave two entries.
    expect(harness.analytics.events).toEqual([
      { name: 'click_element', params: { element_category: 'llamada', element_detail: environment.customerServicePhone } },
      { name: 'click_element', params: { element_category: 'contacto_whatsapp', element_detail: 'iniciar_chat' } },
    ]);
  });

  // The digit filter drops the blanks: 91 020 03 00 becomes 910200300, while a number already
  // written as digits comes through unchanged.
  it.each([
    ['91 020 03 00', 'tel:910200300'],
    ['900100200', 'tel:900100200'],
    ['+34 600 100 200', 'tel:34600100200'],
  ])('the dialler address of %j is %s', (number, link) => {
    expect(telLink(number)).toBe(link);
  });
});
