/*
 * Runs the result page through its actual module and template, with the router, the device
 * position and the map client replaced, and checks what it draws, reports, opens and navigates to.
 * Each test goes through `open`, which puts a search in the holder, signs a customer in and plays
 * the page's entry hooks by hand. Tests of the map then call `showMap`, and read markers, zoom and
 * centre back from the elements the drawn map leaves in the page. Delays are crossed with fake
 * timers, switched on around the steps that need them.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ActivatedRoute, Router } from '@angular/router';
import { PageHarness } from '@testing/page-harness';
import { coreTestProviders } from '@testing/test-providers';
import { loadUserRecord } from '@testing/user-record';
import { drawnMapClient } from '@app/dev/stand-ins/drawn-map-client';
import { type DirectoryEntity, type FinderPreviousData, type ResultPageState } from '@app/models/directory.model';
import { emptyUserData } from '@app/models/user-data.model';
import { MedicalSearchService } from '@app/services/medical-search.service';
import { PrincipalService } from '@app/services/principal.service';
import { GeolocationPlugin } from '@app/utils/plugins/geolocation.plugin';
import { MapsPlugin } from '@app/utils/plugins/maps.plugin';
import { ResultCarouselComponent } from './result-carousel/result-carousel.component';
import { ResultDetailPage } from './result-detail/result-detail.page';
import { ResultFilterPage } from './result-filter/result-filter.page';
import { ResultPageModule } from './result.module';
import { ResultPage } from './result.page';

/**
 * Two centres around one professional: filtered to centres the list is [clinic, retiro], so
 * `retiro` is card 1 of the carousel but marker 2 of the map. Tests that mix up the two indexes
 * would fail on it.
 */
const clinic: DirectoryEntity = { cdEntity: '100100', name: 'CLINICA VELTORA ALCALA', center: 'C', province: 'MADRID', distance: '2.4', latitude: 40.429, length: -3.664, phone: '914001001' };
const doctor: DirectoryEntity = { cdEntity: '510102', name: 'LUIS PEREZ GARCIA', center: 'M', province: 'MADRID', distance: '2.4', latitude: 40.43, length: -3.66 };
const retiro: DirectoryEntity = { cdEntity: '100300', name: 'CENTRO MEDICO RETIRO', center: 'C', province: 'MADRID', distance: '3.1', latitude: 40.4185, length: -3.6745 };

describe('ResultPage', () => {
  let harness: PageHarness;
  let fixture: ComponentFixture<ResultPage>;
  let page: ResultPage;
  let navigated: string[];
  // What the position plugin answers, read at each ask, so a test can change it after `open`; null
  // means that the device gives none.
  let position: { lat: number; lng: number } | null;
  let positionAsks: number;

  // The search most tests start from, varied by spreading. Its `idClient` has to equal the
  // username that `open` signs in, otherwise the page treats the search as someone else's and
  // shows an empty state.
  const base = {
    data: [clinic, doctor, retiro],
    queryText: '',
    medData: { cType: 'N', medChart: 'C12' },
    idClient: '12345678Z',
    prevUrl: '/home/med-search/false',
    isDental: false,
    selectedSpecialty: { key: '001', value: 'MEDICINA GENERAL-MEDICINA FAMILIA' },
    urgency: false,
    location: true,
    specialties: { medical: [{ key: '001' }], dental: [], urgency: [] },
    prevAddress: { formatted_address: 'Calle Mayor, Madrid', vicinity: 'MADRID CENTRO' },
  };

  /** The page over the search handed over in the holder; `key` names another one than the search's. */
  async function open(params: Record<string, unknown> = base, key?: string): Promise<HTMLElement> {
    harness = new PageHarness();
    navigated = [];
    position = { lat: 40.42, lng: -3.7 };
    positionAsks = 0;
    // The search is stored only when the page reads its route parameter, since injecting the
    // holder any earlier would instantiate the test module before it is configured. With a `key`
    // given nothing is stored, so the key finds an empty holder.
    const paramMap = { get: (name: string) => (name === 'search' ? (key ?? TestBed.inject(PrincipalService).setDirectoryResult(params as unknown as ResultPageState)) : null) };
    TestBed.configureTestingModule({
      imports: [ResultPageModule],
      providers: [
        ...coreTestProviders(),
        ...harness.providers({ asModal: false }),
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap } } },
        { provide: Router, useValue: { navigateByUrl: async (url: string) => navigated.push(url) } },
        { provide: MapsPlugin, useValue: new MapsPlugin(async () => drawnMapClient) },
        { provide: GeolocationPlugin, useValue: { currentPosition: async () => (positionAsks++, position) } },
      ],
    });
    // The customer has to be signed in before the component exists: its `ngOnInit` compares the
    // search's `idClient` with this username, and takes the tab root from these permissions.
    // Holding both makes that root '/home/healthcare'.
    await loadUserRecord({ ...emptyUserData(), username: '12345678Z', clientPermissions: [{ permissions: ['MEDICAL_SEARCH', 'DENTAL_SEARCH'] }] });
    fixture = TestBed.createComponent(ResultPage);
    page = fixture.componentInstance;
    // The first pass runs `ngOnInit`. No Ionic outlet surrounds the fixture, so the entry hooks
    // are called here, in the order Ionic would call them; the later passes draw the header
    // sentence and whatever was put off to a later turn, such as the virtual scroll's rows.
    fixture.detectChanges();
    page.ionViewWillEnter();
    await page.ionViewDidEnter();
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  /** The mode button to the map, once the map's markers and position are drawn. */
  async function showMap(host: HTMLElement): Promise<void> {
    // The button toggles, so the same helper called with the map in front goes back to the list.
    (host.querySelector('.vlt-result_mode') as HTMLElement).click();
    fixture.detectChanges();
    await fixture.whenStable();
    // A turn of the real clock lets the map's chain of promises run out. Under fake timers this
    // wait would not end by itself, so tests call the helper before switching them on.
    await new Promise((resolve) => setTimeout(resolve, 0));
    fixture.detectChanges();
  }

  const text = (host: HTMLElement, selector: string) => host.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  // Only the details of click events, in order; the funnel step reported on arrival has another
  // event name and stays out.
  const clicks = () => harness.analytics.events.filter((e) => e.name === 'click_element').map((e) => e.params['element_detail']);
  // In list order: a redrawn marker moves to the end of the map's elements.
  const markers = (host: HTMLElement) =>
    Array.from(host.querySelectorAll<HTMLButtonElement>('.vlt-drawn-map_marker')).sort((a, b) => (a.dataset['key'] ?? '').localeCompare(b.dataset['key'] ?? ''));
  // Read from a data attribute, hence compared as a string: '10', not 10.
  const mapZoom = (host: HTMLElement) => (host.querySelector('.vlt-drawn-map') as HTMLElement).dataset['zoom'];

  // The step is the first event because `ngOnInit` sends it, before any click. The type filter
  // shows its three buttons since the list holds both letters, C and M.
  it('reports the results step and says what it found, for what and near where', async () => {
    const host = await open();
    expect(harness.analytics.events[0]).toEqual({
      name: 'buscador_medico',
      params: { step: 'resultados', especialidad: 'medicina general-medicina familia', n_resultados: 3, tipo_ubicacion: 'geolocalizado', provincia: 'MADRID' },
    });
    expect(text(host, '.vlt-result_info')).toBe('Hemos encontrado 3 resultados para "MEDICINA GENERAL-MEDICINA FAMILIA" cerca de Madrid Centro');
    expect(host.querySelectorAll('.vlt-type-filter_button')).toHaveLength(3);
    expect(page.filteredResults()).toEqual([clinic, doctor, retiro]);
  });

  // An empty specialty object has no `value`, and a null one has none either, so the quoted text
  // falls back to the lower-cased query: 'Clinica' gives "clinica". The urgency sentence has its
  // own wording, and without a previous address the "cerca de" ending is dropped.
  it.each<[string, Record<string, unknown>, string]>([
    ['an urgency search', { urgency: true, selectedSpecialty: {}, prevAddress: null }, 'Hemos encontrado 3 resultados de "urgencias"'],
    ['a name search without specialty', { selectedSpecialty: null, queryText: 'Clinica', prevAddress: null }, 'Hemos encontrado 3 resultados para "clinica"'],
  ])('for %s', async (_label, change, sentence) => {
    const host = await open({ ...base, ...change });
    expect(text(host, '.vlt-result_info')).toBe(sentence);
  });

  // Key '41' finds nothing in the holder, while the other search is found but belongs to
  // '50000000R', not to the signed-in '12345678Z'. Both end in the empty state and the same
  // navigation.
  it.each<[string, Record<string, unknown>, string | undefined]>([
    ['a search the holder no longer has', base, '41'],
    ["another customer's search", { ...base, idClient: '50000000R' }, undefined],
  ])('over %s, shows nothing of anyone and goes back to where searches start', async (_label, params, key) => {
    const host = await open(params, key);
    expect(navigated).toEqual(['/home/healthcare']);
    expect(page.filteredResults()).toEqual([]);
    expect(host.querySelectorAll('ion-vlt-medical-card')).toHaveLength(0);
  });

  it('offers no type filter over one kind only, and the no-results view for an empty list', async () => {
    expect((await open({ ...base, data: [clinic, retiro] })).querySelector('vlt-type-filter')).toBeNull();
    // `open` configures the test bed again, which Angular refuses once it has been instantiated,
    // so a second opening within one test needs this reset.
    TestBed.resetTestingModule();
    const empty = await open({ ...base, data: [] });
    expect(text(empty, '.vlt-result_empty')).toContain('0 resultados coincidentes a menos de 150 Km');
    // With no entries the switch leaves the list in front, yet the click is still reported, as
    // 'listado'.
    (empty.querySelector('.vlt-result_mode') as HTMLElement).click();
    expect([page.openMap(), clicks()]).toEqual([false, ['listado']]);
    expect(harness.analytics.events[0].params['provincia']).toBe('');
  });

  it('filters by kind, counting what it shows', async () => {
    const host = await open();
    // The buttons stand in the order all, professionals, centres, so index 1 leaves the doctor
    // alone and index 2 the two centres.
    (host.querySelectorAll<HTMLButtonElement>('.vlt-type-filter_button')[1]).click();
    fixture.detectChanges();
    expect(text(host, '.vlt-result_info')).toContain('Hemos encontrado 1 resultado para');
    expect(Array.from(host.querySelectorAll('.vlt-result_list-mode .vlt-medical-card_name')).map((e) => e.textContent)).toEqual(['Luis Perez Garcia']);
    (host.querySelectorAll<HTMLButtonElement>('.vlt-type-filter_button')[2]).click();
    expect(clicks()).toEqual(['medico', 'centro']);
    expect(page.filteredResults()).toEqual([clinic, retiro]);
  });

  it('builds no map, carousel or position in list mode; the first switch to the map draws them, once per entry', async () => {
    const host = await open();
    expect([host.querySelector('.vlt-result_map-mode'), host.querySelector('vlt-result-carousel'), positionAsks]).toEqual([null, null, 0]);
    await showMap(host);
    expect([markers(host).length, host.querySelectorAll('vlt-result-carousel ion-vlt-medical-card').length > 0, positionAsks]).toEqual([3, true, 1]);
    // Back to the list and to the map: the same map, not built again.
    await showMap(host);
    // The first call goes back to the list, the second to the map. `mapDue` was cleared by the
    // first drawing, so the position count stays at 1.
    await showMap(host);
    expect([markers(host).length, positionAsks]).toEqual([3, 1]);
    // After another entry, the next switch builds it anew.
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    fixture.detectChanges();
    // Entering again closes the map and marks it as due, but `mapStage` stays true: the element is
    // still there, only hidden. The next switch therefore draws into it again and asks for the
    // position a second time.
    expect(host.querySelector('.vlt-result_map-mode')?.classList.contains('vlt-result_mode--hidden')).toBe(true);
    await showMap(host);
    expect([markers(host).length, positionAsks]).toEqual([3, 2]);
  });

  it('draws a marker per entry and the position, and a marker\'s tap makes it the active one', async () => {
    const host = await open();
    await showMap(host);
    expect(markers(host).map((m) => [m.dataset['key'], m.getAttribute('aria-label'), m.dataset['picture']])).toEqual([
      ['item-0', 'Clinica Veltora Alcala', 'assets/svg/standard-pin-icon.svg'],
      ['item-1', 'Luis Perez Garcia', 'assets/svg/standard-pin-icon.svg'],
      ['item-2', 'Centro Medico Retiro', 'assets/svg/standard-pin-icon.svg'],
    ]);
    expect(host.querySelector('#myLocation')).not.toBeNull();
    // Two taps in a row show that the earlier active marker gets its standard pin back. The map
    // then centres on the doctor, at 40.43 and -3.66, the entry's `length` serving as the
    // longitude.
    markers(host)[2].click();
    markers(host)[1].click();
    expect(markers(host).map((m) => m.dataset['picture'])).toEqual([
      'assets/svg/standard-pin-icon.svg',
      'assets/svg/active-pin-icon.svg',
      'assets/svg/standard-pin-icon.svg',
    ]);
    expect((host.querySelector('.vlt-drawn-map') as HTMLElement).dataset['center']).toBe('40.43,-3.66');
  });

  it('draws urgency pins for an urgency search, and no position when the device gives none', async () => {
    harness = new PageHarness();
    const host = await open({ ...base, urgency: true });
    await showMap(host);
    expect(markers(host)[0].dataset['picture']).toBe('assets/svg/urgency-pin-icon.svg');
    // The new entry makes the map due again, so the next switch asks for the position and now gets
    // null. Entering closes the map without a click event, which is why 'mapa' follows 'mapa'
    // below; the locate button reports its click even with no position to go to.
    position = null;
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    await showMap(host);
    expect(host.querySelector('#myLocation')).toBeNull();
    page.panToCurrentLocation();
    expect(clicks()).toEqual(['mapa', 'mapa', 'como_llegar']);
  });

  it('activates, 500 ms after a card change, the marker of the card then in front, under the type filter', async () => {
    const host = await open();
    await showMap(host);
    const carousel = fixture.debugElement.query(By.directive(ResultCarouselComponent)).componentInstance as ResultCarouselComponent<DirectoryEntity>;
    // Faked only after `showMap`, and before the type change, so that the carousel's 600 ms nudge
    // falls on the fake clock and stays outside the 500 ms advanced below.
    vi.useFakeTimers();
    page.toggleFilter('centr');
    fixture.detectChanges();
    markers(host)[0].click();
    // Card 1 of the filtered [clinic, retiro] is entry 2 of the whole list, hence the active pin
    // on the third marker. The zoom goes back to 10 at once; only the marker waits.
    carousel.slideTo(1);
    expect(mapZoom(host)).toBe('10');
    await vi.advanceTimersByTimeAsync(500);
    vi.useRealTimers();
    expect(page.cardSlidesIndex).toBe(1);
    expect(markers(host).map((m) => m.dataset['picture'])).toEqual([
      'assets/svg/standard-pin-icon.svg',
      'assets/svg/standard-pin-icon.svg',
      'assets/svg/active-pin-icon.svg',
    ]);
  });

  it('settles after the forward-and-back move of a type change: the front card\'s marker, and no further moves', async () => {
    const host = await open();
    (host.querySelector('.vlt-result_mode') as HTMLElement).click();
    fixture.detectChanges();
    const changes = vi.spyOn(page, 'loadCardChange');
    vi.useFakeTimers();
    page.toggleFilter('centr');
    fixture.detectChanges();
    // 600 ms until the nudge and 500 ms until its two reports are handled, with another 500 ms for
    // anything they set off. Both reports read the card in front by then, 0, so neither moves the
    // carousel; the next 3000 ms must add no call.
    await vi.advanceTimersByTimeAsync(600 + 500 + 500);
    const settled = changes.mock.calls.length;
    await vi.advanceTimersByTimeAsync(3000);
    vi.useRealTimers();
    // Without this the unchanged count would also hold if the carousel had reported nothing at
    // all.
    expect(settled).toBeGreaterThan(0);
    expect(changes).toHaveBeenCalledTimes(settled);
    expect(page.cardSlidesIndex).toBe(0);
    expect(markers(host).find((m) => m.dataset['picture'] === 'assets/svg/active-pin-icon.svg')?.dataset['key']).toBe('item-0');
  });

  it('switches to the map and back, applying the filter again 500 ms after the list returns', async () => {
    const host = await open();
    vi.useFakeTimers();
    page.toggleFilter('centr');
    (host.querySelector('.vlt-result_mode') as HTMLElement).click();
    fixture.detectChanges();
    expect(text(host, '.vlt-result_mode')).toBe('Listado');
    (host.querySelector('.vlt-result_mode') as HTMLElement).click();
    await vi.advanceTimersByTimeAsync(500);
    vi.useRealTimers();
    expect(clicks()).toEqual(['centro', 'mapa', 'listado', 'todo', 'centro']);
    expect(page.filterValue()).toBe('C');
  });

  it('centres on the position with the locate button', async () => {
    const host = await open();
    await showMap(host);
    (host.querySelector('.vlt-result_locate') as HTMLElement).click();
    // The centre is the position `open` sets, 40.42 and -3.7, and the zoom is closer than the 10
    // of the wide view.
    expect([mapZoom(host), (host.querySelector('.vlt-drawn-map') as HTMLElement).dataset['center']]).toEqual(['14', '40.42,-3.7']);
  });

  it('opens the detail of a tapped card with the search, but not for a tap that follows a card button', async () => {
    // Faked before the page opens, so the card guard's timer runs on the fake clock too. The
    // heart's click marks the guard and the tap right after it is dropped; 400 ms later the guard
    // has let go and the next tap opens the detail.
    vi.useFakeTimers();
    const host = await open();
    const cards = host.querySelectorAll('.vlt-result_list-mode ion-vlt-medical-card');
    (cards[1].querySelector('.vlt-medical-card_heart') as HTMLElement).click();
    (cards[1] as HTMLElement).click();
    await vi.advanceTimersByTimeAsync(400);
    expect(harness.modals.opened).toHaveLength(0);
    (cards[1] as HTMLElement).click();
    await vi.advanceTimersByTimeAsync(0);
    vi.useRealTimers();
    const { options } = harness.modals.opened[0];
    expect([options['component'], options['cssClass']]).toEqual([ResultDetailPage, 'vlt-result-detail']);
    // `results` counts the whole list, not what the type filter lets through, and `geolocated`
    // comes from the search's `location`.
    expect(options['componentProps']).toEqual({
      resultMode: 'buscador_medico',
      results: 3,
      geolocated: true,
      medCard: page.searchResult[1],
      medData: base.medData,
      idClient: '12345678Z',
      selectedSpecialty: base.selectedSpecialty,
      urgency: false,
    });
  });

  it('opens a detail once per burst of taps, from the card\'s name too, and gives the name the focus back when it closes', async () => {
    const host = await open();
    const name = host.querySelectorAll<HTMLButtonElement>('.vlt-result_list-mode .vlt-medical-card_open')[1];
    expect(name.textContent?.trim()).toBe('Luis Perez Garcia');
    name.focus();
    // Both clicks come before the first opening has finished: `opening` is set before anything is
    // awaited, so the second returns at once.
    name.click();
    name.click();
    await fixture.whenStable();
    expect(harness.modals.opened).toHaveLength(1);
    expect((harness.modals.opened[0].options['componentProps'] as Record<string, unknown>)['medCard']).toBe(page.searchResult[1]);
    // With the focus taken away first, finding it on the name at the end can only be the work of
    // the page's `returnFocus`.
    name.blur();
    harness.modals.opened[0].close();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(document.activeElement).toBe(name);
  });

  it('moves the heart of every entry of a favourite outcome', async () => {
    // The third entry carries the clinic's code as a number. Codes are compared as strings, so the
    // outcome for '100100' reaches both, and the doctor's mark stays undefined rather than
    // becoming false.
    const host = await open({ ...base, data: [clinic, doctor, { ...clinic, cdEntity: 100100 }] });
    // The page hears this because `open` called `ionViewWillEnter`, where it subscribes.
    TestBed.inject(MedicalSearchService).setFavoriteDetailObserver(true, { cdEntity: '100100' });
    fixture.detectChanges();
    expect(page.searchResult.map((entry) => entry.isFavAlready)).toEqual([true, undefined, true]);
    const heart = host.querySelector('.vlt-result_list-mode .vlt-medical-card_heart ion-icon') as unknown as { name: string };
    expect(heart.name).toBe('favorite-icon');
  });

  it('opens the result filter over its search and takes its close record', async () => {
    const host = await open();
    vi.useFakeTimers();
    (host.querySelector('.vlt-result_filter-button') as HTMLElement).click();
    await vi.advanceTimersByTimeAsync(0);
    const opened = harness.modals.opened[0];
    expect([opened.options['component'], opened.options['cssClass']]).toEqual([ResultFilterPage, 'vlt-result-filter']);
    expect(opened.options['componentProps']).toEqual({
      isDental: false,
      urgency: false,
      specialties: base.specialties,
      medData: base.medData,
      idClient: '12345678Z',
      prevUrl: '/home/med-search/false',
      prevSpecialty: base.selectedSpecialty,
      prevAddress: base.prevAddress,
      queryText: '',
    });
    const specialties = { medical: [], dental: [{ key: '201' }], urgency: [] };
    // The close record takes effect in two steps: the address and the hidden sentence as soon as
    // the promise settles, the specialty lists 1000 ms later.
    opened.close({ dismissed: true, prevUrl: '/home/healthcare', specialties, changeText: true });
    await vi.advanceTimersByTimeAsync(0);
    expect([page.state.prevUrl, page.showResultInfoText()]).toEqual(['/home/healthcare', false]);
    await vi.advanceTimersByTimeAsync(1000);
    vi.useRealTimers();
    expect(page.state.specialties).toEqual(specialties);
  });

  // The first address is one of the directory's own pages and is kept; '/home/main' is not, so the
  // tab root for both permissions replaces it.
  it.each<[string, string]>([
    ['/home/med-search/false', '/home/med-search/false'],
    ['/home/main', '/home/healthcare'],
  ])('goes back from %s to %s, handing the finder its specialty and place', async (prevUrl, address) => {
    await open({ ...base, prevUrl });
    const previous: FinderPreviousData[] = [];
    TestBed.inject(MedicalSearchService).getFinderPreviousDataObserver().subscribe((data) => previous.push(data));
    // Runs on the real clock, including the page's 160 ms wait for the tab bar. The subscription
    // comes first so that the data handed over just before the navigation is caught.
    await page.navigateTo(prevUrl);
    expect(navigated).toEqual([address]);
    expect(previous).toEqual([{ specialty: base.selectedSpecialty, location: base.prevAddress }]);
  });
});
