/*
 * Drives the healthcare landing page through its real module, with HTTP, routing, analytics and
 * alerts replaced by recording doubles. Each test builds a user record, lets `open` load it and
 * enter the page, then reads the rendered elements or what the doubles recorded. The cases go from
 * what each product is offered, through navigation and repeated entry, to the specialty and
 * favourites requests and their failures.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { environment } from '@env/environment';
import { PageHarness } from '@testing/page-harness';
import { coreTestProviders } from '@testing/test-providers';
import { loadUserRecord } from '@testing/user-record';
import { type ClientProduct, emptyUserData, type PermissionCode, type PolicyFigure, type UserData } from '../../models/user-data.model';
import { AnimationObserverService } from '../../services/animation-observer.service';
import { FavoriteHandler } from './favorite-handler.service';
import { HealthcarePageModule } from './healthcare.module';
import { HealthcarePage } from './healthcare.page';

/**
 * The policy number ties the product to the figure, and the document ties the figure to the user,
 * so both must stay equal across the record. Tests vary the permissions, the product code and the
 * base product.
 */
function user(permissions: PermissionCode[], code = '100-200', baseProduct: string | null = null): UserData {
  return {
    ...emptyUserData(),
    username: '12345678Z',
    document: '12345678Z',
    clientProducts: [{ numPolicy: '300', product: { code, baseProduct } } as ClientProduct],
    figures: [{ numPolicy: '300', document: '12345678Z', medicalChart: 'C12' } as PolicyFigure],
    clientPermissions: [{ permissions }],
  };
}

describe('HealthcarePage', () => {
  let harness: PageHarness;
  let fixture: ComponentFixture<HealthcarePage>;
  let navigations: unknown[];

  // The order matters: the user record is loaded before the page exists, and `before` runs between
  // the two, so a spy set there also sees calls made while the page is created and entered.
  async function open(record: UserData, before?: () => void): Promise<HTMLElement> {
    harness = new PageHarness();
    navigations = [];
    // The router is a stub that only keeps the commands it was given, so no route is resolved and
    // a test can compare the exact navigation.
    TestBed.configureTestingModule({
      imports: [HealthcarePageModule],
      providers: [...coreTestProviders(), ...harness.providers({ asModal: false }), { provide: Router, useValue: { navigate: async (commands: unknown[]) => navigations.push(commands) } }],
    });
    await loadUserRecord(record);
    before?.();
    fixture = TestBed.createComponent(HealthcarePage);
    // No Ionic outlet hosts the page here, so its enter hook is called by hand, ahead of the first
    // rendering.
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // Runs of white space become one blank, so template line breaks do not matter; a selector that
  // matches nothing gives undefined.
  const text = (host: HTMLElement, selector: string) => host.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();

  it('offers both finders, the emergency line and the favourites segment to a product with both directories', async () => {
    const host = await open(user(['MEDICAL_SEARCH', 'DENTAL_SEARCH']));
    expect(host.querySelectorAll('ion-segment-button')).toHaveLength(2);
    expect(text(host, '.vlt-healthcare_emergency-title')).toBe('🚑¿Estás buscando un centro médico de urgencias?');
    expect(host.querySelector('.vlt-healthcare_call a')?.getAttribute('href')).toBe(`tel:${environment.customerServicePhone}`);
    expect(Array.from(host.querySelectorAll('.vlt-healthcare_finder-label')).map((e) => e.textContent)).toEqual([' Buscador médico', ' Buscador dental']);
    expect(harness.analytics.screens).toEqual([['buscador', '/buscador']]);
  });

  it('shows only the title and the message without either directory', async () => {
    const host = await open(user(['TRAVEL_ASSISTANT_READ']));
    expect(host.querySelector('ion-segment')).toBeNull();
    expect(host.querySelector('ion-title')?.textContent).toBe(' Buscador médico ');
    expect(text(host, '.vlt-healthcare_no-docs')).toBe('Lo sentimos, las características de tu seguro nos impiden mostrarte esta información.');
    expect(host.querySelector('.vlt-healthcare_no-docs img')?.getAttribute('src')).toBe('assets/svg/no-docs-icon.svg');
  });

  it('offers the digital hospital\'s line to its product, reporting the emergency line', async () => {
    const host = await open(user(['MEDICAL_SEARCH', 'DENTAL_SEARCH'], '250-999', '2456'));
    expect(text(host, '.vlt-healthcare_emergency-title')).toBe('🚑¿Tienes una urgencia? Contacta con tu Hospital Digital');
    const call = host.querySelector('.vlt-healthcare_call a') as HTMLAnchorElement;
    expect([call.getAttribute('href'), call.textContent?.trim()]).toEqual([`tel:${environment.digitalHospitalPhone}`, 'CONTACTAR']);
    // Keeps the test DOM from following the `tel:` link; the page's own click handler still runs
    // and reports the event.
    call.addEventListener('click', (event) => event.preventDefault());
    call.click();
    // The number reported is not the one dialled: the link holds the digital hospital's phone, the
    // event the customer service phone.
    expect(harness.analytics.events).toEqual([{ name: 'click_element', params: { element_category: 'llamada', element_detail: environment.customerServicePhone } }]);
  });

  it('hides the tab bar and opens the finder 160 ms later', async () => {
    // The clock is faked before the page is opened, so a delay started by the page runs on it.
    vi.useFakeTimers();
    const host = await open(user(['MEDICAL_SEARCH', 'DENTAL_SEARCH']));
    const tabs = TestBed.inject(AnimationObserverService).getTabsNavigationState();
    (host.querySelector('.vlt-healthcare_finder--dental') as HTMLElement).click();
    await vi.advanceTimersByTimeAsync(159);
    // At 159 ms the tab bar is already hidden and nothing has been navigated; the one millisecond
    // that follows reaches 160 and triggers the navigation.
    expect([tabs.value, navigations]).toEqual([false, []]);
    await vi.advanceTimersByTimeAsync(1);
    vi.useRealTimers();
    expect(navigations).toEqual([['/home/healthcare/finder', { isDental: 'true', canGoBack: 'true', cameFromHealthcare: 'true' }]]);
  });

  it('hosts the favourite handler once however often it is entered, and keeps its segment', async () => {
    let attach!: ReturnType<typeof vi.spyOn>;
    // The spy goes in through `before`, since one set after `open` would miss an attachment made
    // while the page was opening.
    await open(user(['MEDICAL_SEARCH', 'DENTAL_SEARCH']), () => (attach = vi.spyOn(TestBed.inject(FavoriteHandler), 'attach')));
    const page = fixture.componentInstance;
    page.segmentChanged(new CustomEvent('ionChange', { detail: { value: 'favorites' } }));
    // This is the second entry, `open` having made the first; neither a second attachment nor a
    // return to the finder segment may follow from it.
    page.ionViewWillEnter();
    fixture.detectChanges();
    expect(attach).toHaveBeenCalledTimes(1);
    expect(page.segmentValue()).toBe('favorites');
    expect(fixture.nativeElement.querySelector('vlt-favorites')).not.toBeNull();
    // Screen reports are not limited to one as the attachment is: 'buscador' appears twice, and
    // 'favoritos' comes last.
    expect(harness.analytics.screens.map(([name]) => name)).toEqual(['buscador', 'buscador', 'favoritos']);
    attach.mockRestore();
  });

  it('hands the favourites list the medical specialties of the directory', async () => {
    await open(user(['MEDICAL_SEARCH', 'DENTAL_SEARCH']));
    TestBed.inject(HttpTestingController)
      .expectOne(`${environment.apiUrl}/mcspecialties`)
      .flush({ status: { code: 200 }, data: { specialties: [{ codeSpecialty: '001', descriptionSpecialty: 'A', type: 'N' }, { codeSpecialty: '201', descriptionSpecialty: 'D', type: 'D' }] } });
    // Of the two specialties answered, only '001', of type 'N', reaches the list; '201', of type
    // 'D', is left out.
    expect(fixture.componentInstance.allSpecialtiesList().map((s) => s.key)).toEqual(['001']);
  });

  it('tells a specialty list that could not be had', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await open(user(['MEDICAL_SEARCH', 'DENTAL_SEARCH']));
    // The answer has status 200 but a string where the list belongs, so a malformed body must
    // raise the same alert as a failed request.
    TestBed.inject(HttpTestingController).expectOne(`${environment.apiUrl}/mcspecialties`).flush({ status: { code: 200 }, data: { specialties: 'x' } });
    expect(harness.alerts.shown.map((a) => a.header)).toEqual(['Lo sentimos, no hemos podido gestionar tu solicitud']);
    vi.restoreAllMocks();
  });

  it('says the favourites could not be loaded, never that there are none, and asks again when the page is entered again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const host = await open(user(['MEDICAL_SEARCH', 'DENTAL_SEARCH']));
    const backend = TestBed.inject(HttpTestingController);
    const favorites = `${environment.apiUrl}/client-area/medicalChart/centers/searchFavorites`;
    // The request went out while the page was opening, before the favourites segment is chosen, so
    // its failure is alerted first and the segment must still show it later.
    backend.expectOne(favorites).flush({}, { status: 500, statusText: 'x' });
    await fixture.whenStable();
    expect(harness.alerts.shown.map((a) => a.header)).toEqual(['Lo sentimos, no hemos podido gestionar tu solicitud']);
    fixture.componentInstance.segmentChanged(new CustomEvent('ionChange', { detail: { value: 'favorites' } }));
    await fixture.whenStable();
    // A zero timeout lets promise callbacks already queued run before the page is checked for
    // stability again.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await fixture.whenStable();
    expect(host.querySelector('vlt-favorites ion-vlt-empty-favorite')).toBeNull();
    expect(text(host, 'vlt-favorites .vlt-favorites_failed')).toBe('No hemos podido cargar tus favoritos. Inténtalo de nuevo más tarde.');
    // Choosing the segment does not repeat the failed request; only the new entry below does.
    backend.expectNone(favorites);
    fixture.componentInstance.ionViewWillEnter();
    // An empty list that was really answered is what brings up the empty state, which the failure
    // above must not show.
    backend.expectOne(favorites).flush({ status: { code: 200 }, data: { favorites: [] } });
    await fixture.whenStable();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await fixture.whenStable();
    expect(host.querySelector('vlt-favorites ion-vlt-empty-favorite')).not.toBeNull();
    vi.restoreAllMocks();
  });
});
