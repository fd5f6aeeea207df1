/*
 * Drives the result filter through its real module and template, with modals, alerts, loader and
 * navigation replaced by recorders and the HTTP calls answered by hand. Each test calls `open`,
 * which builds the page with a complete set of inputs that the test may override, then acts on the
 * page or its elements. Pickers are answered by closing the recorded modal, the device lookup by
 * reassigning `located`. The order of effects is read from the harness log, and state handed to
 * the result page is read back from the principal service.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { environment } from '@env/environment';
import { PageHarness } from '@testing/page-harness';
import { coreTestProviders } from '@testing/test-providers';
import { loadUserRecord } from '@testing/user-record';
import { type PlaceRecord, type SpecialtyLists } from '@app/models/directory.model';
import { emptyUserData } from '@app/models/user-data.model';
import { AnimationObserverService } from '@app/services/animation-observer.service';
import { PrincipalService } from '@app/services/principal.service';
import { StorageService } from '@app/services/storage.service';
import { type DeviceLocation, DeviceLocationService } from '../../device-location.service';
import { FinderFilterPage } from '../../finder/finder-filter/finder-filter.page';
import { MedicalDirectoryPage } from '../../finder/medical-directory/medical-directory.page';
import { LocationPage } from '../../location/location.page';
import { ResultFilterPageModule } from './result-filter.module';
import { ResultFilterPage } from './result-filter.page';

/**
 * Common root of the three queries a filtered search sends.
 */
const CHART = `${environment.apiUrl}/client-area/medicalChart`;
/**
 * The coordinates differ from those in the default `medData` input (40.4, -3.7), so a request
 * shows whether it used the chosen place or the old search.
 */
const MADRID: PlaceRecord = { formatted_address: 'Madrid, España', vicinity: 'Madrid', geometry: { location: { lat: 40.4168, lng: -3.7038 } } };
/**
 * One distinct entry per list, so a test can tell which of the three a picker was given.
 */
const SPECIALTIES: SpecialtyLists = { medical: [{ key: '001', value: 'MEDICINA GENERAL' }], dental: [{ key: '201', value: 'ODONTOLOGIA' }], urgency: [{ key: '090', value: 'URGENCIAS' }] };

describe('ResultFilterPage', () => {
  let harness: PageHarness;
  let fixture: ComponentFixture<ResultFilterPage>;
  let page: ResultFilterPage;
  let navigations: unknown[][];
  // Read by the stub on each call, so a test can change the device's answer after the page is
  // built.
  let located: DeviceLocation;

  // Builds the page as its opener would, with `inputs` laid over the defaults. Call it first in
  // each test: it also creates the harness and empties the recorded navigations.
  async function open(inputs: Record<string, unknown> = {}): Promise<HTMLElement> {
    harness = new PageHarness();
    navigations = [];
    located = { found: 'no-position' };
    TestBed.configureTestingModule({
      imports: [ResultFilterPageModule],
      providers: [
        ...coreTestProviders(),
        ...harness.providers(),
        { provide: NavController, useValue: { navigateForward: async (commands: unknown[]) => navigations.push(commands) } },
        { provide: DeviceLocationService, useValue: { locate: async () => located } },
      ],
    });
    // The signed-in username is what stored favourites are matched against; it equals the default
    // `idClient`.
    await loadUserRecord({ ...emptyUserData(), authToken: 'Bearer T', username: '12345678Z' });
    fixture = TestBed.createComponent(ResultFilterPage);
    page = fixture.componentInstance;
    // Overrides are spread last, so a null such as `prevAddress: null` replaces the default
    // instead of falling back to it.
    for (const [key, value] of Object.entries({
      isDental: false,
      urgency: false,
      specialties: SPECIALTIES,
      medData: { cType: 'N', medChart: 'C12', lat: 40.4, lng: -3.7, specialty: '001', query: '' },
      idClient: '12345678Z',
      prevUrl: '/home/med-search/false',
      prevSpecialty: SPECIALTIES.medical[0],
      prevAddress: MADRID,
      queryText: '',
      ...inputs,
    })) {
      fixture.componentRef.setInput(key, value);
    }
    fixture.detectChanges();
    // Nothing here runs Ionic's lifecycle, so the hook is called by hand. It copies the previous
    // specialty and place into the working choices, and the second change detection draws them.
    page.ionViewDidEnter();
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // Collapses whitespace, so template line breaks don't matter; undefined when the element is
  // absent.
  const text = (host: HTMLElement, selector: string) => host.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  // Waits one timer turn, by which time promise chains already able to finish have done so. Under
  // fake timers it would hang, hence the explicit advances in the search test.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  // The name row shows its placeholder because `queryText` is empty.
  it('starts from the results it was opened over, with a 20 km radius', async () => {
    const host = await open();
    expect([text(host, '.vlt-result-filter_label'), text(host, '.vlt-result-filter_specialty'), text(host, '.vlt-result-filter_address')]).toEqual([
      'Especialidad',
      'MEDICINA GENERAL',
      'Madrid, España',
    ]);
    expect(page.sliderValue()).toBe(20);
    expect(text(host, '.vlt-result-filter_name')).toBe('Centro o médico');
    expect(host.querySelector('.vlt-result-filter_apply button')?.className).toContain('vlt-priv-ui-button_default');
  });

  // Urgency discards the previous specialty, so the row starts at its placeholder and the picker
  // receives the urgency list.
  it('over urgency results asks for the type of urgency and offers no name search', async () => {
    const host = await open({ urgency: true, prevSpecialty: {} });
    expect([text(host, '.vlt-result-filter_label'), text(host, '.vlt-result-filter_specialty')]).toEqual(['Tipo de urgencia', 'Selecciona la especialidad']);
    expect(host.querySelector('.vlt-result-filter_name')).toBeNull();
    (host.querySelector('.vlt-result-filter_specialty') as HTMLElement).click();
    await settle();
    expect(harness.modals.opened[0].options).toMatchObject({
      component: FinderFilterPage,
      componentProps: { itemList: SPECIALTIES.urgency, title: 'Tipo de urgencia', placeholderText: 'Escribe el tipo de urgencia' },
    });
    // The picker's answer carries "Urgencias" where the list has "URGENCIAS": the row must show
    // the returned option's text, not look it up again.
    harness.modals.opened[0].close({ dismissed: true, option: { key: '090', value: 'Urgencias' }, specialtySelected: true });
    await settle();
    fixture.detectChanges();
    expect(text(host, '.vlt-result-filter_specialty')).toBe('Urgencias');
  });

  // Both a place and a specialty are needed. With the place missing, the method returns before any
  // loader, request or closing, so the log stays empty.
  it('does nothing on "Aplicar" without a place, in the disabled look', async () => {
    const host = await open({ prevAddress: null });
    fixture.detectChanges();
    expect(host.querySelector('.vlt-result-filter_apply button')?.className).toContain('disabled-blue');
    await page.doFilteredSearch();
    expect(harness.log).toEqual([]);
    TestBed.inject(HttpTestingController).expectNone(() => true);
  });

  // Follows one search through its whole course: three requests, filtering, closing, the held
  // result and the delayed navigation.
  it('searches again at the slider\'s radius, keeps what lies within it, marks the user\'s favourites and opens new results', async () => {
    // Only `setTimeout` is faked, so promises still run by themselves while the navigation delay
    // stays under the test's control.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const host = await open({ queryText: 'clinica' });
    // The stored code is the string "2" and the backend answers with the number 2: the mark must
    // survive that difference.
    await TestBed.inject(StorageService).setItem('client_favorites', [{ cdEntity: '2', idClient: '12345678Z' }]);
    page.sliderValueChanged(30);
    const tabs = TestBed.inject(AnimationObserverService).getTabsNavigationState();
    (host.querySelector('.vlt-result-filter_apply') as HTMLElement).click();
    // Advancing by zero lets the click's promise chain reach the point where the requests are out,
    // without moving towards the navigation.
    await vi.advanceTimersByTimeAsync(0);
    const backend = TestBed.inject(HttpTestingController);
    // The part shared by the three requests: the slider's 30 as distance and the chosen place's
    // coordinates, longitude being sent as `length`.
    const query = 'cType=N&chart=C12&urgency=N&distance=30&latitude=40.4168&length=-3.7038&specialty=001';
    // At radius 30 the rounding decides: 30.06 becomes 30.1 and is dropped, 12 becomes "12.0" and
    // stays.
    backend.expectOne(`${CHART}/centers?${query}&entityType=C&queryText=clinica`).flush({ status: { code: 200 }, data: { centers: { searchEntities: [{ cdEntity: '1', center: 'C', distance: 30.06 }, { cdEntity: 2, center: 'C', distance: 12 }] } } });
    backend.expectOne(`${CHART}/centers?${query}&entityType=M&queryText=clinica`).flush({ status: { code: 200 }, data: { centers: { searchEntities: [] } } });
    // 29.96 rounds to 30.0, which equals the radius and is kept.
    backend.expectOne(`${CHART}/professionals?${query}&entityType=M&queryText=clinica`).flush({ status: { code: 200 }, data: { searchprofessionals: { searchProfessionals: [{ cdEntity: '3', center: 'M', distance: 29.96 }] } } });
    await vi.advanceTimersByTimeAsync(0);
    // The loader must be gone before the modal closes, and `changeText` is true because a search
    // was run.
    expect(harness.log).toEqual(['loader Cargando...', 'loader closing', 'loader closed', 'closed {"dismissed":true,"prevUrl":"/home/med-search/false","specialties":' + JSON.stringify(SPECIALTIES) + ',"changeText":true}']);
    expect(tabs.value).toBe(false);
    // The filter has closed, yet the 160 ms delay has not passed.
    expect(navigations).toEqual([]);
    // Reaches the navigation delay exactly.
    await vi.advanceTimersByTimeAsync(160);
    vi.useRealTimers();
    const [address, params] = navigations[0] as [string, Record<string, string>];
    expect(address).toBe('/home/healthcare/result');
    // The address names the held search alone.
    expect(Object.keys(params)).toEqual(['search']);
    // The address holds just a key; the entries and the search's parameters are fetched from the
    // service with it.
    const state = TestBed.inject(PrincipalService).getDirectoryResult(params['search'])!;
    expect(state.data).toEqual([
      { cdEntity: 2, center: 'C', distance: '12.0', isFavAlready: true },
      { cdEntity: '3', center: 'M', distance: '30.0' },
    ]);
    // The parameters kept for the result page have no distance: the radius travels separately to
    // the search.
    expect(state.medData).toEqual({ cType: 'N', medChart: 'C12', urgency: 'N', lat: 40.4168, lng: -3.7038, specialty: '001', query: 'clinica' });
    expect([state.queryText, state.prevUrl, state.urgency]).toEqual(['clinica', '/home/med-search/false', false]);
    expect(state.location).toBeUndefined();
    expect(state.prevAddress).toEqual(MADRID);
  });

  // The code matches an entry but the owner does not, so the list must count as none.
  it('marks nothing with another customer\'s stored favourites', async () => {
    await open();
    await TestBed.inject(StorageService).setItem('client_favorites', [{ cdEntity: '2', idClient: 'OTHER' }]);
    // Not awaited: the action cannot finish until the requests below are answered.
    void page.doFilteredSearch();
    await settle();
    const backend = TestBed.inject(HttpTestingController);
    for (const request of backend.match(() => true)) {
      // The two endpoints wrap their lists differently, so each request gets the envelope that
      // belongs to its address.
      request.flush(request.request.url.includes('/professionals')
        ? { status: { code: 200 }, data: { searchprofessionals: { searchProfessionals: [] } } }
        : { status: { code: 200 }, data: { centers: { searchEntities: [{ cdEntity: '2', center: 'C', distance: 1 }] } } });
    }
    await settle();
    await settle();
    expect(page.listCentersAndProfesionals.some((entry) => entry.isFavAlready)).toBe(false);
  });

  // One failed request out of the three is enough to fail the whole search.
  it('closes the loader and tells of the technical problem when a query fails, staying open', async () => {
    await open();
    // The page logs the failure; silencing it keeps the test output readable.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    void page.doFilteredSearch();
    await settle();
    TestBed.inject(HttpTestingController).match(() => true)[0].flush({}, { status: 500, statusText: 'x' });
    await settle();
    expect(harness.log).toEqual(['loader Cargando...', 'loader closing', 'loader closed', 'alert Lo sentimos, no hemos podido gestionar tu solicitud']);
    // No closing was recorded, so the user's choices are still there for another try.
    expect(harness.modal.results).toEqual([]);
    vi.restoreAllMocks();
  });

  // Runs through the sources of a place in turn: the picker sets it, a lookup without position
  // leaves it, and a position without details clears it.
  it('takes a place from the picker or the device; a refused position keeps it and stores nothing', async () => {
    const host = await open({ prevAddress: null });
    (host.querySelector('.vlt-result-filter_address') as HTMLElement).click();
    await settle();
    expect(harness.modals.opened[0].options['component']).toBe(LocationPage);
    harness.modals.opened[0].close({ dismissed: true, placeItem: MADRID });
    await settle();
    expect(page.addressLabel()).toBe('Madrid, España');
    await page.getCurrentLocation();
    expect(harness.alerts.last?.header).toBe('Ups, no sabemos dónde estás');
    expect(page.addressSelected()).toBe(MADRID);
    // Storage answers false for a key that was never written.
    expect(await TestBed.inject(StorageService).getItem('client_location')).toBe(false);
    // The position was had but its details were not, so the old place no longer holds and the
    // label returns to its default.
    located = { found: 'no-details' };
    await page.getCurrentLocation();
    expect([page.addressSelected(), page.addressLabel()]).toEqual([null, 'Dirección']);
  });

  // The slider is moved first to prove that the working radius, not the default, is handed over.
  it('opens the name search over its choices and closes itself when that closes', async () => {
    const host = await open({ queryText: 'ana' });
    page.sliderValueChanged(45);
    (host.querySelector('.vlt-result-filter_name') as HTMLElement).click();
    // Two turns: the stored favourites are read before the modal opens.
    await settle();
    await settle();
    const opened = harness.modals.opened[0];
    expect(opened.options['component']).toBe(MedicalDirectoryPage);
    // Coordinates go out as strings here, unlike the numbers of the filtered search. `favorites`
    // is false because none were stored.
    expect(opened.options['componentProps']).toMatchObject({
      medData: { cType: 'N', medChart: 'C12', urgency: 'N', lat: '40.4168', lng: '-3.7038', distance: 45 },
      favorites: false,
      queryText: 'ana',
      prevAddress: MADRID,
      selectedSpecialty: SPECIALTIES.medical[0],
    });
    // Whatever the name search returns, the filter closes with a bare result and does not pass the
    // text on.
    opened.close({ dismissed: true, queryText: 'ana' });
    await settle();
    expect(harness.modal.results).toEqual([{ dismissed: true }]);
  });

  // Clearing touches the working choices alone: the closing result still carries the original
  // address and lists.
  it('clears its choices, and its cross hands back the unchanged search', async () => {
    const host = await open({ queryText: 'ana' });
    page.sliderValueChanged(80);
    (host.querySelector('.vlt-result-filter_clean') as HTMLElement).click();
    expect([page.addressSelected(), page.specialtySelected(), page.query(), page.sliderValue()]).toEqual([null, null, '', 20]);
    (host.querySelector('.vlt-result-filter_close') as HTMLElement).click();
    await settle();
    // `changeText` is false, which tells the opener that no new search was started.
    expect(harness.modal.results).toEqual([{ dismissed: true, prevUrl: '/home/med-search/false', specialties: SPECIALTIES, changeText: false }]);
  });
});
