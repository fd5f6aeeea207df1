/*
 * Drives the finder page through its real module and template, with taps on the drawn elements,
 * and checks what reaches its collaborators. The catalogue, the directory search and the device
 * lookup are stubs that keep each request open until the test answers it, so late answers,
 * failures and bursts of taps can be staged. Loaders, alerts, modals and stubbed calls write to
 * one harness log, whose order is itself asserted. A test calls `open` or a helper built on it,
 * clears the log, acts, lets pending work run and then compares.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { signal } from '@angular/core';
import { type Observable, Subject } from 'rxjs';
import { PageHarness } from '@testing/page-harness';
import { coreTestProviders } from '@testing/test-providers';
import { loadUserRecord } from '@testing/user-record';
import { type DirectoryEntity, type DirectorySpecialty, type FinderPreviousData, type MedicalSearchParams, type PlaceRecord } from '@app/models/directory.model';
import { type ClientProduct, type PolicyFigure, type UserData, emptyUserData } from '@app/models/user-data.model';
import { AnimationObserverService } from '@app/services/animation-observer.service';
import { PrincipalService } from '@app/services/principal.service';
import { MedicalSearchService } from '@app/services/medical-search.service';
import { StorageService } from '@app/services/storage.service';
import { SurveyService } from '@app/services/survey.service';
import { UserService } from '@app/services/user.service';
import { type DeviceLocation, DeviceLocationService } from '../device-location.service';
import { DirectorySearchService } from '../directory-search.service';
import { FavoriteHandler } from '../favorite-handler.service';
import { type Favorite } from '../favorites.rules';
import { LocationPage } from '../location/location.page';
import { FinderFilterPage } from './finder-filter/finder-filter.page';
import { FinderPageModule } from './finder.module';
import { FinderPosition } from './finder-position.service';
import { FinderSearch } from './finder-search.service';
import { FinderPage } from './finder.page';
import { MedicalDirectoryPage } from './medical-directory/medical-directory.page';

/**
 * The customer's own figure is the one whose document equals the record's, here C12. The other
 * person's figure on the same policy comes first on purpose: code that simply took the first
 * figure would send C99.
 */
const RECORD: UserData = {
  ...emptyUserData(),
  username: '12345678Z',
  document: '12345678Z',
  clientProducts: [{ numPolicy: '300', product: { code: '250-123', baseProduct: '0001' } } as ClientProduct],
  figures: [
    { numPolicy: '300', document: '23456789D', medicalChart: 'C99' } as PolicyFigure,
    { numPolicy: '300', document: '12345678Z', medicalChart: 'C12' } as PolicyFigure,
  ],
  clientDetails: { gender: 'M' } as UserData['clientDetails'],
};

/**
 * The type and emergency flags decide the list an entry lands in: 001 and 020 are medical, 090 is
 * an urgency type and 201 is dental. The quick buttons' keys 016, 031 and 040 are absent, so those
 * buttons must work without a catalogue entry.
 */
const CATALOGUE: DirectorySpecialty[] = [
  { codeSpecialty: '001', descriptionSpecialty: 'MEDICINA GENERAL-MEDICINA FAMILIA', emergency: 'N', formatSpecialty: 'Medicina general', type: 'N' },
  { codeSpecialty: '020', descriptionSpecialty: 'APARATO DIGESTIVO', emergency: 'N', formatSpecialty: 'Aparato digestivo', type: 'N' },
  { codeSpecialty: '090', descriptionSpecialty: 'URGENCIAS GENERALES', emergency: 'S', formatSpecialty: 'Urgencias generales', type: 'N' },
  { codeSpecialty: '201', descriptionSpecialty: 'ODONTOLOGIA GENERAL', emergency: 'N', formatSpecialty: 'Odontologia general', type: 'D' },
];

/**
 * The place a test picks or receives during its run; HOME, below, is the one already stored. With
 * two distinct places an assertion shows which source won.
 */
const GETAFE: PlaceRecord = { place_id: 'p-getafe', formatted_address: 'Getafe, Madrid, España', geometry: { location: { lat: 40.3057, lng: -3.7327 } } };
const HOME: PlaceRecord = { place_id: 'p-home', formatted_address: 'C. de Alcalá, 200, Madrid', geometry: { location: { lat: 40.429, lng: -3.664 } } };

describe('FinderPage', () => {
  let harness: PageHarness;
  // One open subject per request, in the order asked, so a test can answer an older request after
  // a newer one.
  let catalogue: Array<Subject<unknown>>;
  let previousData: Subject<FinderPreviousData>;
  let searches: Array<{ params: MedicalSearchParams; radius: number; answer: Subject<DirectoryEntity[]> }>;
  // The resolve functions of the pending device lookups; calling one delivers the device's answer
  // at that moment.
  let lookups: Array<(outcome: DeviceLocation) => void>;
  let navigations: unknown[][];
  let surveys: number;
  let tabBar: boolean[];
  let handlerFavorites: ReturnType<typeof signal<Favorite[]>>;
  // Goes up when the page attaches to the favourites handler and down when the page calls the
  // function it got back, so it counts the attachments still held.
  let attached: number;

  // Opens the page the way a visit would. The order matters: the stubs come first, then the stored
  // place and the user record, since the page reads both as it starts, and only then the
  // component. The options replace the record or preset the stored place; without a preset the
  // page looks the device up on entry.
  async function open(
    params: Record<string, string> = { isDental: 'false' },
    options: { record?: UserData; stored?: unknown } = {},
  ): Promise<ComponentFixture<FinderPage>> {
    harness = new PageHarness();
    catalogue = [];
    previousData = new Subject();
    searches = [];
    lookups = [];
    navigations = [];
    surveys = 0;
    tabBar = [];
    handlerFavorites = signal<Favorite[]>([]);
    attached = 0;
    TestBed.configureTestingModule({
      imports: [FinderPageModule],
      providers: [
        ...coreTestProviders(),
        ...harness.providers({ asModal: false }),
        provideRouter([]),
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(params) } } },
        {
          provide: MedicalSearchService,
          useValue: {
            // Each call gets a new subject and a log entry, so a repeated load shows up both as a
            // second element and in the log.
            getSpecialties: () => {
              const answer = new Subject<unknown>();
              catalogue.push(answer);
              harness.log.push('specialties');
              return answer;
            },
            getFinderPreviousDataObserver: () => previousData.asObservable(),
          },
        },
        {
          provide: DirectorySearchService,
          useValue: {
            // Keeps the parameters and the radius beside the subject that will answer them, so a
            // test can check a request before deciding its outcome.
            search: (searchParams: MedicalSearchParams, radius: number): Observable<DirectoryEntity[]> => {
              const answer = new Subject<DirectoryEntity[]>();
              searches.push({ params: searchParams, radius, answer });
              harness.log.push('search');
              return answer;
            },
          },
        },
        {
          provide: DeviceLocationService,
          useValue: {
            // A promise's executor runs at once, so the resolve function is in `lookups` as soon
            // as `locate` has been called.
            locate: () => {
              harness.log.push('locate');
              return new Promise<DeviceLocation>((resolve) => lookups.push(resolve));
            },
          },
        },
        { provide: SurveyService, useValue: { surveyVedevaHealtCare: () => (surveys++, harness.log.push('survey')) } },
        {
          provide: FavoriteHandler,
          useValue: {
            favoritesList: handlerFavorites.asReadonly(),
            loadState: signal('loaded').asReadonly(),
            // The comma expression counts the attachment and returns the function that releases
            // it.
            attach: () => (attached++, () => attached--),
            reload: () => harness.log.push('reload favourites'),
          },
        },
        {
          provide: NavController,
          useValue: {
            navigateForward: (commands: unknown[]) => (navigations.push(commands), harness.log.push('navigate')),
            navigateBack: (url: string) => harness.log.push(`back ${url}`),
          },
        },
      ],
    });
    // Failures are staged on purpose, and the search service writes them to the console; this
    // keeps the test output readable.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Subscribed before the page exists, so the tab bar's state is followed from the start; tests
    // read the last value.
    TestBed.inject(AnimationObserverService)
      .getTabsNavigationState()
      .subscribe((shown) => tabBar.push(shown));
    // The search hands the router's address on as `prevUrl`. No real navigation happens here, so
    // the address is fixed to a known one.
    vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue('/home/med-search/false');
    if (options.stored !== undefined) {
      await TestBed.inject(StorageService).setItem('client_location', options.stored);
    }
    await loadUserRecord(options.record ?? RECORD);
    const fixture = TestBed.createComponent(FinderPage);
    fixture.detectChanges();
    // No Ionic outlet runs in the test, so its entry hooks are called by hand, in the order Ionic
    // fires them. The second hook must not wait for the device: with nothing stored its lookup is
    // still unanswered here, and `open` would otherwise never return.
    fixture.componentInstance.ionViewWillEnter();
    await fixture.componentInstance.ionViewDidEnter();
    await settle();
    fixture.detectChanges();
    return fixture;
  }

  // Tests that fake `setTimeout` rely on this. A faked timer left in place would leave the next
  // test's `settle` waiting forever.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Lets promise chains and zero-delay timers run for four turns of the event loop. It needs the
  // real `setTimeout`, so tests with fake timers advance the clock instead. It does not cover real
  // delays such as the 160 ms before the result page opens.
  const settle = async () => {
    for (let i = 0; i < 4; i++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  };
  const page = (fixture: ComponentFixture<FinderPage>) => fixture.componentInstance;
  const el = (fixture: ComponentFixture<FinderPage>, selector: string) => fixture.nativeElement.querySelector(selector) as HTMLElement | null;
  // Folds runs of whitespace so that template line breaks do not matter. A missing element also
  // gives an empty string, so its absence has to be checked with `el`.
  const text = (fixture: ComponentFixture<FinderPage>, selector: string) => (el(fixture, selector)?.textContent ?? '').replace(/\s+/g, ' ').trim();
  // Throws when the element is not drawn, so a wrong selector fails at the tap and not in a later
  // assertion.
  const tap = async (fixture: ComponentFixture<FinderPage>, selector: string) => {
    el(fixture, selector)!.click();
    await settle();
    fixture.detectChanges();
  };
  // Answers the latest request unless an index says otherwise, in the envelope the service uses.
  // The subject is not completed, so the page has to act on the value alone.
  const answerCatalogue = async (fixture: ComponentFixture<FinderPage>, list = CATALOGUE, index = -1) => {
    catalogue.at(index)!.next({ status: { code: 200 }, data: { specialties: list } });
    await settle();
    fixture.detectChanges();
  };
  const stored = async () => TestBed.inject(StorageService).getItem('client_location');
  // Reads the look that the search button's component was given, "yellow" when a search can start
  // and "disabledYellow" when it cannot.
  const look = (fixture: ComponentFixture<FinderPage>) =>
    fixture.debugElement.query((node) => node.nativeElement.classList?.contains('vlt-med-finder__start')).componentInstance.buttonType();
  /** The finder with the catalogue loaded and the device place looked up. */
  async function ready(params?: Record<string, string>, options: { record?: UserData } = {}) {
    // With HOME stored, entry applies it without asking the device, so a test's own first lookup
    // is `lookups[0]`. The log is cleared last, which lets tests compare it whole.
    const fixture = await open(params, { ...options, stored: HOME });
    await answerCatalogue(fixture);
    harness.clear();
    return fixture;
  }

  describe('on creation', () => {
    it.each([
      ['medical', 'false', 'buscador_medico', 'Otra asistencia'],
      ['dental', 'true', 'buscador_dental', 'Especialidad dental'],
    ])('the %s finder reports its screen and funnel start and names its specialty button', async (_kind, isDental, event, label) => {
      // A stored refusal keeps the entry from asking the device, so no loader or location alert
      // mixes with what is checked.
      const fixture = await open({ isDental }, { stored: 'denied' });
      expect(harness.analytics.screens).toEqual([['buscador medico', '/buscador/buscador-medico']]);
      expect(harness.analytics.events).toEqual([{ name: event, params: { step: 'inicio' } }]);
      // The tab root: its segments, no title.
      expect(el(fixture, 'ion-title')).toBeNull();
      expect(text(fixture, 'ion-segment')).toBe('BuscadorFavoritos');
      expect(text(fixture, '.vlt-med-finder__specialty')).toBe(label);
    });

    it('the dental finder has no urgency block and no quick buttons', async () => {
      const fixture = await open({ isDental: 'true' }, { stored: 'denied' });
      expect(el(fixture, '.vlt-med-finder__urgency')).toBeNull();
      expect(el(fixture, '.vlt-med-finder__quick')).toBeNull();
      expect(el(fixture, '.vlt-med-finder__specialty')).not.toBeNull();
    });

    it('reached from the chooser, it has a back arrow to the chooser', async () => {
      const fixture = await open({ isDental: 'false', canGoBack: 'true', cameFromHealthcare: 'true' }, { stored: 'denied' });
      expect(text(fixture, 'vlt-modal-header ion-title')).toBe('Buscador médico');
      await tap(fixture, '.vlt-med-finder__back');
      expect(harness.log).toContain('back /home/healthcare');
    });

    it('shows the emergency line, whose link reports the call', async () => {
      const fixture = await open(undefined, { stored: 'denied' });
      expect(text(fixture, '.vlt-med-finder__urgency-text')).toBe('¿Estás buscando un centro médico de urgencias?');
      const call = el(fixture, '.vlt-med-finder__call') as HTMLAnchorElement;
      expect(call.getAttribute('href')).toBe('tel:900100200');
      expect(call.textContent?.replace(/\s+/g, ' ').trim()).toBe('O llámanos al 90 010 02 00');
      // Keeps the test's browser environment from following the telephone link; the page's own
      // click handling still runs and reports the call.
      call.addEventListener('click', (event) => event.preventDefault());
      call.click();
      expect(harness.analytics.events.at(-1)).toEqual({ name: 'click_element', params: { element_category: 'llamada', element_detail: '900100200' } });
    });

    it('offers the digital hospital its own line instead of the urgency search', async () => {
      // Only the product differs from the usual record, so the other text, number and missing
      // search button follow from the product alone.
      const record = { ...RECORD, clientProducts: [{ numPolicy: '300', product: { code: '250-999', baseProduct: '2456' } } as ClientProduct] };
      const fixture = await open(undefined, { record, stored: 'denied' });
      expect(text(fixture, '.vlt-med-finder__urgency-text')).toBe('¿Necesitas acceder a las urgencias de tu Hospital Digital?');
      expect(el(fixture, '.vlt-med-finder__urgency-call a')?.getAttribute('href')).toBe('tel:900300400');
      expect(text(fixture, '.vlt-med-finder__urgency-call')).toBe('CONTACTAR CON URGENCIAS');
      expect(el(fixture, '.vlt-med-finder__urgency-search')).toBeNull();
      expect(el(fixture, '.vlt-med-finder__call')).toBeNull();
    });
  });

  describe('quick buttons and the specialty picker', () => {
    // The two kinds of button treat a missing catalogue differently. A tap on a quick button is
    // dropped, while a tap on the picker button is kept and carried out once the list has arrived.
    it('do nothing until the catalogue has loaded; the picker waits for it under the loader', async () => {
      const fixture = await open(undefined, { stored: 'denied' });
      expect(el(fixture, '.vlt-med-finder__quick-1')?.classList).toContain('vlt-med-finder__chip--dim');
      await tap(fixture, '.vlt-med-finder__quick-1');
      expect(page(fixture).specialtySelected()).toBeUndefined();
      harness.clear();
      await tap(fixture, '.vlt-med-finder__specialty');
      expect([harness.log, harness.modals.opened]).toEqual([['loader Cargando...'], []]);
      await answerCatalogue(fixture);
      // The picker opens only after the loader has closed, so the two overlays never overlap.
      expect(harness.log).toEqual(['loader Cargando...', 'loader closing', 'loader closed', 'open vlt-finder-filter']);
      expect(harness.modals.opened[0].options['componentProps']).toMatchObject({ itemList: page(fixture).medSpecialtiesList() });
      expect(el(fixture, '.vlt-med-finder__quick-1')?.classList).not.toContain('vlt-med-finder__chip--dim');
    });

    it('a catalogue that cannot be loaded is told, greys the buttons, and a tap on them asks for it again', async () => {
      const fixture = await open(undefined, { stored: 'denied' });
      catalogue[0].error({ status: 500 });
      await settle();
      fixture.detectChanges();
      expect(harness.alerts.shown.map((a) => a.header)).toEqual(['Lo sentimos, no hemos podido gestionar tu solicitud']);
      expect(el(fixture, '.vlt-med-finder__quick-1')?.classList).toContain('vlt-med-finder__chip--dim');
      harness.clear();
      // Two taps without a pause between them must share one request: the log shows a single
      // loader and a single "specialties" entry.
      el(fixture, '.vlt-med-finder__quick-1')!.click();
      el(fixture, '.vlt-med-finder__quick-2')!.click();
      await settle();
      expect(harness.log).toEqual(['loader Cargando...', 'specialties']);
      catalogue[1].error({ status: 500 });
      await settle();
      // The first two entries were checked above. The alert comes after the loader has closed, so
      // the loader does not cover it.
      expect(harness.log.slice(2)).toEqual(['loader closing', 'loader closed', 'alert Lo sentimos, no hemos podido gestionar tu solicitud']);
      // The picker button asks for the catalogue as well. The failed subjects are finished, so the
      // answer goes to this newest request, and both the picker and the quick buttons recover from
      // it.
      await tap(fixture, '.vlt-med-finder__specialty');
      await answerCatalogue(fixture);
      expect(harness.modals.opened).toHaveLength(1);
      expect(el(fixture, '.vlt-med-finder__quick-1')?.classList).not.toContain('vlt-med-finder__chip--dim');
      await tap(fixture, '.vlt-med-finder__quick-1');
      expect(page(fixture).specialtySelected()?.key).toBe('001');
    });

    it('choose, move and clear the choice', async () => {
      const fixture = await ready();
      await tap(fixture, '.vlt-med-finder__quick-1');
      expect(page(fixture).specialtySelected()?.key).toBe('001');
      expect(el(fixture, '.vlt-med-finder__quick-1')?.getAttribute('aria-pressed')).toBe('true');
      // A tap on another quick button moves the choice, and a second tap on the chosen one clears
      // it. Key 016 is not in the test catalogue, so the choice does not depend on finding the
      // entry there.
      await tap(fixture, '.vlt-med-finder__quick-2');
      expect(page(fixture).specialtySelected()?.key).toBe('016');
      expect([page(fixture).quickMarks()[0], page(fixture).quickMarks()[1]]).toEqual([false, true]);
      await tap(fixture, '.vlt-med-finder__quick-2');
      expect(page(fixture).specialtySelected()).toBeUndefined();
      expect(page(fixture).quickMarks()[1]).toBe(false);
    });

    // Only "H" changes the third button. The last row has no client details at all, and the page
    // must fall back to the same button as for "M" without failing on the null.
    it.each([
      ['H', 'Traumatología', '040'],
      ['M', 'Ginecología', '031'],
      [undefined, 'Ginecología', '031'],
    ])('the third button of gender %s is %s', async (gender, label, key) => {
      const record = { ...RECORD, clientDetails: gender ? ({ gender } as UserData['clientDetails']) : null };
      const fixture = await ready(undefined, { record });
      expect(text(fixture, '.vlt-med-finder__quick-3')).toBe(label);
      await tap(fixture, '.vlt-med-finder__quick-3');
      expect(page(fixture).specialtySelected()?.key).toBe(key);
    });

    it('open the picker with the medical list, take its choice, and give the mark back to a quick button', async () => {
      const fixture = await ready();
      await tap(fixture, '.vlt-med-finder__specialty');
      const modal = harness.modals.opened[0];
      expect(modal.options['component']).toBe(FinderFilterPage);
      expect(modal.options['cssClass']).toBe('vlt-finder-filter');
      expect(modal.options['componentProps']).toEqual({
        title: 'Otra asistencia',
        itemList: page(fixture).medSpecialtiesList(),
        placeholderText: 'Por ejemplo: Digestivo',
      });
      const digestive = page(fixture).medSpecialtiesList()[1];
      // The real picker rewrites the chosen entry's name in the opener's own list as it closes.
      // The harness modal does not, so the test makes the same change before closing it.
      digestive.value = 'Aparato Digestivo';
      modal.close({ dismissed: true, option: digestive, specialtySelected: true });
      await settle();
      fixture.detectChanges();
      // Compared by identity: the page keeps the very entry of its list, not a copy.
      expect(page(fixture).specialtySelected()).toBe(digestive);
      expect(text(fixture, '.vlt-med-finder__specialty')).toBe('Aparato Digestivo');
      expect(el(fixture, '.vlt-med-finder__specialty')?.classList).toContain('vlt-med-finder__chip--chosen');
      // Only one button may carry the mark. Choosing a quick button gives the picker button its
      // general label back and resets its chosen state.
      await tap(fixture, '.vlt-med-finder__quick-1');
      expect(text(fixture, '.vlt-med-finder__specialty')).toBe('Otra asistencia');
      expect(page(fixture).fourthAssistance()).toBe(false);
    });

    it('keep the choice when the picker closes without one', async () => {
      const fixture = await ready();
      await tap(fixture, '.vlt-med-finder__quick-1');
      await tap(fixture, '.vlt-med-finder__specialty');
      // The picker closes with an empty entry when nothing was chosen. The page has to go by
      // `specialtySelected`, or the empty entry would replace the earlier choice.
      harness.modals.opened[0].close({ dismissed: true, option: { value: '' }, specialtySelected: false });
      await settle();
      expect(page(fixture).specialtySelected()?.key).toBe('001');
      expect(page(fixture).quickMarks()[0]).toBe(true);
    });

    // The page's button reads "Especialidad dental", but the picker it opens keeps the title "Otra
    // asistencia"; only the list differs from the medical finder's.
    it('the dental picker lists the dental specialties under the same title', async () => {
      const fixture = await ready({ isDental: 'true' });
      await tap(fixture, '.vlt-med-finder__specialty');
      expect(harness.modals.opened[0].options['componentProps']).toMatchObject({
        title: 'Otra asistencia',
        itemList: [expect.objectContaining({ key: '201' })],
      });
    });

    it('load the catalogue again at each publication of the record, each specialty once, a late answer never winning', async () => {
      const fixture = await ready();
      // Storing the record and reading it again publishes it once more, which must start a second
      // catalogue request beside the first one.
      await TestBed.inject(UserService).storeUserData({ ...RECORD, selectedProduct: 0 });
      await TestBed.inject(UserService).getUserDataComplet().toPromise();
      await settle();
      expect(catalogue).toHaveLength(2);
      // The newer request is answered first, then the older one with a single entry. Had the late
      // answer won, the medical list would be just 001; had the answers been added together, 001
      // would appear twice.
      await answerCatalogue(fixture, CATALOGUE, 1);
      await answerCatalogue(fixture, [CATALOGUE[0]], 0);
      expect(page(fixture).medSpecialtiesList().map((o) => o.key)).toEqual(['001', '020']);
      expect(page(fixture).urgencySpecialtiesList().map((o) => o.key)).toEqual(['090']);
      // In the medical finder the general list is the medical list itself, the same array and not
      // an equal one.
      expect(page(fixture).allSpecialtiesList()).toBe(page(fixture).medSpecialtiesList());
    });
  });

  describe('the place', () => {
    it('the picker clears it, and its choice becomes the place', async () => {
      const fixture = await ready();
      expect(text(fixture, '.vlt-med-finder__address')).toBe(HOME.formatted_address);
      await tap(fixture, '.vlt-med-finder__address');
      // The place is dropped as soon as the picker opens, before anything is chosen, so leaving
      // the picker without a choice ends with no place.
      expect(page(fixture).addressSelected()).toBeUndefined();
      expect(text(fixture, '.vlt-med-finder__address')).toBe('Dirección');
      const modal = harness.modals.opened[0];
      expect(modal.options['component']).toBe(LocationPage);
      expect(modal.options['componentProps']).toEqual({ name: 'Dirección', title: 'search', placeholderText: 'Escribe la dirección o población', urgency: false });
      modal.close({ dismissed: true, placeItem: GETAFE });
      await settle();
      fixture.detectChanges();
      expect(page(fixture).addressSelected()).toBe(GETAFE);
      expect(text(fixture, '.vlt-med-finder__address')).toBe('Getafe, Madrid, España');
    });

    // The back arrow gives no `placeItem` and a failed lookup gives null; both must end as
    // undefined. A specialty is chosen first, so the disabled search button can only be due to the
    // missing place.
    it.each([
      ['the back arrow', { dismissed: true }],
      ['a failed place lookup', { dismissed: true, placeItem: null }],
    ])('after %s there is no place', async (_label, result) => {
      const fixture = await ready();
      await tap(fixture, '.vlt-med-finder__quick-1');
      await tap(fixture, '.vlt-med-finder__address');
      harness.modals.opened[0].close(result);
      await settle();
      fixture.detectChanges();
      expect(page(fixture).addressSelected()).toBeUndefined();
      expect(text(fixture, '.vlt-med-finder__address')).toBe('Dirección');
      expect(look(fixture)).toBe('disabledYellow');
    });

    it('comes back from the result page, then the stored place is no longer applied', async () => {
      const fixture = await ready();
      // The result page hands back a place and a specialty. Key 999 is in no list, so the
      // specialty stays empty while the place is still taken over. The subject delivers
      // synchronously, so no settling is needed.
      previousData.next({ specialty: { key: '999' }, location: GETAFE });
      expect(page(fixture).addressSelected()).toBe(GETAFE);
      expect(page(fixture).specialtySelected()).toBeUndefined();
      // HOME is still stored, and a new entry would normally apply it. The place brought back must
      // win, and later data without a place must not clear it.
      await page(fixture).ionViewDidEnter();
      expect(page(fixture).addressSelected()).toBe(GETAFE);
      previousData.next({});
      expect(page(fixture).addressSelected()).toBe(GETAFE);
    });
  });

  describe('the device place', () => {
    // `open` is called without a stored value, so the lookup has started by the time it returns;
    // clearing the log then leaves only what the answer causes.
    it('is looked up on entry when nothing is stored, then kept and stored', async () => {
      const fixture = await open();
      harness.clear();
      expect(lookups).toHaveLength(1);
      lookups[0]({ found: 'place', place: HOME });
      await settle();
      fixture.detectChanges();
      expect(harness.log).toEqual(['loader closing', 'loader closed']);
      expect(text(fixture, '.vlt-med-finder__address')).toBe(HOME.formatted_address);
      expect(fixture.debugElement.injector.get(FinderPosition).geolocated).toBe(true);
      expect(await stored()).toEqual(HOME);
    });

    // Neither value leads to a device request. A place read from storage leaves the geolocated
    // mark false, because only the answer of a lookup sets it.
    it.each([
      ['a stored place is applied', HOME, HOME.formatted_address],
      ['a stored refusal asks nothing', 'denied', 'Dirección'],
    ])('%s', async (_label, value, label) => {
      const fixture = await open(undefined, { stored: value });
      expect(harness.log).not.toContain('locate');
      expect(text(fixture, '.vlt-med-finder__address')).toBe(label);
      expect(fixture.debugElement.injector.get(FinderPosition).geolocated).toBe(false);
    });

    it('a refusal is stored and told; the place stays as it was; the button asks again', async () => {
      const fixture = await ready();
      await tap(fixture, '.vlt-med-finder__locate');
      lookups[0]({ found: 'no-position' });
      await settle();
      expect(harness.log).toEqual(['loader Cargando...', 'locate', 'loader closing', 'loader closed', 'alert Ups, no sabemos dónde estás']);
      expect(harness.alerts.last?.message).toBe(
        'No tenemos permisos para geolocalizarte. Necesitamos que actives el permiso para MiVeltora en Ajustes > Privacidad > Localización > MiVeltora.',
      );
      expect(harness.alerts.buttonTexts()).toEqual(['Entendido']);
      expect(await stored()).toBe('denied');
      // A refusal changes what is stored, not the form: HOME stays the place for this visit
      // although "denied" now replaces it in storage.
      expect(page(fixture).addressSelected()).toEqual(HOME);
      // This lookup was started from the locate button, not for an urgency search, so the alert's
      // button just closes it and no place picker follows.
      await harness.alerts.tap('Entendido');
      expect(harness.modals.opened).toHaveLength(0);
    });

    // The two outcomes differ in what the next entry does: "denied" asks nothing, while the empty
    // value reads as "look up". Each leads to exactly one alert, and the form stays without a
    // place because nothing was stored beforehand.
    it.each<[string, DeviceLocation, unknown, boolean, string]>([
      ['a reverse geocoding that fails stores the refusal', { found: 'not-geocoded' }, 'denied', false, 'Ups, no sabemos dónde estás'],
      [
        'details that yield nothing store an empty value, to look again next time, and are told',
        { found: 'no-details' },
        '',
        true,
        'Lo sentimos, no hemos podido gestionar tu solicitud',
      ],
    ])('%s', async (_label, outcome, kept, geolocated, header) => {
      const fixture = await open();
      lookups[0](outcome);
      await settle();
      expect(await stored()).toBe(kept);
      expect(page(fixture).addressSelected()).toBeUndefined();
      expect(fixture.debugElement.injector.get(FinderPosition).geolocated).toBe(geolocated);
      expect(harness.alerts.shown.map((a) => a.header)).toEqual([header]);
    });

    // The lookup tells the technical problem itself and returns false. The search must then stop
    // without a second alert and without offering the place picker, which is kept for a refusal.
    it('" URGENCIAS " whose place details cannot be had is told, and searches nothing', async () => {
      const fixture = await ready();
      await tap(fixture, '.vlt-med-finder__urgency-search');
      lookups[0]({ found: 'no-details' });
      await settle();
      expect(harness.log).toEqual(['loader Cargando...', 'locate', 'loader closing', 'loader closed', 'alert Lo sentimos, no hemos podido gestionar tu solicitud']);
      expect(searches).toHaveLength(0);
    });
  });

  describe('the search', () => {
    /** Medicina general at Getafe, picked in the place picker. */
    async function chosen(params?: Record<string, string>) {
      // The medical finder chooses through a quick button, the dental one through the picker,
      // since it has no quick buttons. The address picker is therefore the second modal in the
      // dental case, which is why the last one opened is closed.
      const fixture = await ready(params);
      await tap(fixture, params?.['isDental'] === 'true' ? '.vlt-med-finder__specialty' : '.vlt-med-finder__quick-1');
      if (params?.['isDental'] === 'true') {
        harness.modals.opened[0].close({ dismissed: true, option: page(fixture).dentalSpecialtiesList()[0], specialtySelected: true });
        await settle();
      }
      await tap(fixture, '.vlt-med-finder__address');
      harness.modals.opened.at(-1)!.close({ dismissed: true, placeItem: GETAFE });
      await settle();
      fixture.detectChanges();
      harness.clear();
      return fixture;
    }

    /** The result page's address and the search it finds in the holder under the address's key. */
    const navigation = () => {
      // The navigation carries only a key. The outcome itself is fetched from the holder with that
      // key, as the result page would do.
      const [address, params] = navigations[0] as [string, Record<string, string>];
      const state = TestBed.inject(PrincipalService).getDirectoryResult(params['search']) as unknown as Record<string, unknown> & { data: DirectoryEntity[] };
      return { address, params, state };
    };

    // A specialty is chosen but the stored refusal leaves no place. The tap must be ignored
    // entirely: no request, and not even a loader.
    it('needs a place and a specialty', async () => {
      const fixture = await open(undefined, { stored: 'denied' });
      await answerCatalogue(fixture);
      await tap(fixture, '.vlt-med-finder__quick-1');
      expect(look(fixture)).toBe('disabledYellow');
      await tap(fixture, '.vlt-med-finder__start');
      expect(searches).toHaveLength(0);
      expect(harness.log).not.toContain('loader Cargando...');
    });

    it('sends the search, then the survey, hides the tab bar and opens the result page with the whole outcome', async () => {
      const fixture = await chosen();
      // Faked only now, because `chosen` settles with real timers. Just `setTimeout` is replaced,
      // so promises keep running as usual.
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      expect(look(fixture)).toBe('yellow');
      el(fixture, '.vlt-med-finder__start')!.click();
      await vi.advanceTimersByTimeAsync(0);
      expect(searches[0].radius).toBe(150);
      expect(searches[0].params).toEqual({ cType: 'N', medChart: 'C12', urgency: 'N', lat: 40.3057, lng: -3.7327, specialty: '001', query: '' });
      // Six entries in no order. Sorted by distance, the fifth lies at 39 km and the sixth at 90,
      // so narrowing to the smallest radius with five entries drops the last. Distances leave as
      // text with one decimal: 31.26 becomes "31.3" and 12 becomes "12.0".
      searches[0].answer.next([
        { cdEntity: '1', distance: 39 },
        { cdEntity: '2', distance: 12 },
        { cdEntity: '3', distance: 15 },
        { cdEntity: '4', distance: 31.26 },
        { cdEntity: '5', distance: 35 },
        { cdEntity: '6', distance: 90 },
      ]);
      await vi.advanceTimersByTimeAsync(0);
      // The search service starts closing the loader and calls the survey without waiting for that
      // closing to finish. The harness has logged both loader entries by then, so the survey comes
      // last.
      expect(harness.log).toEqual(['loader Cargando...', 'search', 'loader closing', 'loader closed', 'survey']);
      expect(tabBar.at(-1)).toBe(false);
      // The page change waits 160 ms after the tab bar is hidden. At 159 ms nothing may have
      // happened yet, and one millisecond more opens the result page.
      await vi.advanceTimersByTimeAsync(159);
      expect(navigations).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      const { address, state, params } = navigation();
      expect(address).toBe('/home/healthcare/result');
      expect(state['data'].map((e: DirectoryEntity) => [e.cdEntity, e.distance])).toEqual([
        ['2', '12.0'],
        ['3', '15.0'],
        ['4', '31.3'],
        ['5', '35.0'],
        ['1', '39.0'],
      ]);
      // `location` is false because the place came from the picker, and `prevUrl` is the router
      // address fixed in `open`. The three lists travel along so that the result page can offer
      // the same choices.
      expect(state).toMatchObject({
        queryText: '',
        medData: searches[0].params,
        idClient: '12345678Z',
        prevUrl: '/home/med-search/false',
        isDental: false,
        selectedSpecialty: { key: '001' },
        urgency: false,
        location: false,
        specialties: { medical: page(fixture).medSpecialtiesList(), dental: page(fixture).dentalSpecialtiesList(), urgency: page(fixture).urgencySpecialtiesList() },
        prevAddress: GETAFE,
      });
      // The address names the held search, nothing of it or of the customer.
      expect(Object.keys(params)).toEqual(['search']);
      expect(JSON.stringify(navigations[0])).not.toMatch(/12345678Z|Getafe|distance/);
      expect(surveys).toBe(1);
    });

    // The alert waits for the loader to close. The survey and the page change belong to a
    // successful search, so neither may happen, and the customer can try again with the same
    // choices.
    it('a failed search closes the loader and tells the technical problem; the form keeps its choices', async () => {
      const fixture = await chosen();
      await tap(fixture, '.vlt-med-finder__start');
      searches[0].answer.error({ status: 500 });
      await settle();
      expect(harness.log).toEqual([
        'loader Cargando...',
        'search',
        'loader closing',
        'loader closed',
        'alert Lo sentimos, no hemos podido gestionar tu solicitud',
      ]);
      expect(navigations).toHaveLength(0);
      expect(surveys).toBe(0);
      expect(page(fixture).specialtySelected()?.key).toBe('001');
      expect(page(fixture).addressSelected()).toBe(GETAFE);
    });

    it('without the customer\'s own figure sends nothing and tells the technical problem', async () => {
      // Only another person's figure is left. The place and the specialty are both set, so the
      // missing chart alone stops the search; C99 must not be sent in its place.
      const record = { ...RECORD, figures: [{ numPolicy: '300', document: '23456789D', medicalChart: 'C99' } as PolicyFigure] };
      const fixture = await ready(undefined, { record });
      await tap(fixture, '.vlt-med-finder__quick-1');
      await tap(fixture, '.vlt-med-finder__start');
      expect(searches).toHaveLength(0);
      expect(harness.alerts.last?.header).toBe('Lo sentimos, no hemos podido gestionar tu solicitud');
    });

    it('of the dental finder asks the dental directory for the picked specialty', async () => {
      const fixture = await chosen({ isDental: 'true' });
      await tap(fixture, '.vlt-med-finder__start');
      expect(searches[0].params).toMatchObject({ cType: 'D', specialty: '201', urgency: 'N' });
    });

    it('sends once per burst of taps, and again once the answer has come', async () => {
      const fixture = await chosen();
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      const start = el(fixture, '.vlt-med-finder__start')!;
      // Two taps in the same turn and a third while the request is open must give one search. The
      // lock has to hold from the first tap, not from the moment the request goes out.
      start.click();
      start.click();
      await vi.advanceTimersByTimeAsync(0);
      start.click();
      await vi.advanceTimersByTimeAsync(0);
      expect(searches).toHaveLength(1);
      searches[0].answer.next([{ cdEntity: 'first', distance: 1 }]);
      // Passes the 160 ms delay, so the first search has run to its end. Only then may a new tap
      // send again, and no loader may be left open.
      await vi.advanceTimersByTimeAsync(200);
      expect(navigations).toHaveLength(1);
      expect(harness.loader.open).toEqual([]);
      start.click();
      await vi.advanceTimersByTimeAsync(0);
      expect(searches).toHaveLength(2);
    });
  });

  describe('the urgency search', () => {
    it('from the device position: a search without specialty marked as urgency and geolocated; the form is left without a specialty', async () => {
      const fixture = await ready();
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      // A specialty is chosen first to show that the urgency search drops it. It is cleared before
      // the device has answered, as the checks made ahead of the lookup's answer show.
      el(fixture, '.vlt-med-finder__quick-2')!.click();
      el(fixture, '.vlt-med-finder__urgency-search')!.click();
      await vi.advanceTimersByTimeAsync(0);
      expect(page(fixture).specialtySelected()).toBeUndefined();
      expect(page(fixture).quickMarks()[1]).toBe(false);
      lookups[0]({ found: 'place', place: GETAFE });
      await vi.advanceTimersByTimeAsync(0);
      expect(searches[0].params).toEqual({ cType: 'N', medChart: 'C12', urgency: 'S', lat: 40.3057, lng: -3.7327, query: '' });
      // Two loaders run one after the other: the lookup's is closed before the search opens its
      // own.
      expect(harness.log).toEqual(['loader Cargando...', 'locate', 'loader closing', 'loader closed', 'loader Cargando...', 'search']);
      // An empty answer is a valid outcome: the result page still opens, with no entries.
      searches[0].answer.next([]);
      await vi.advanceTimersByTimeAsync(200);
      const [, params] = navigations[0] as [string, Record<string, string>];
      // The result page gets an empty object as the specialty, and `location` is true because the
      // place came from the device.
      expect(TestBed.inject(PrincipalService).getDirectoryResult(params['search'])).toMatchObject({ urgency: true, selectedSpecialty: {}, location: true, data: [] });
      fixture.detectChanges();
      expect(look(fixture)).toBe('disabledYellow');
      // The place is set now, but the form has no specialty, so the ordinary search stays disabled
      // and the count remains one.
      el(fixture, '.vlt-med-finder__start')!.click();
      await vi.advanceTimersByTimeAsync(0);
      expect(searches).toHaveLength(1);
    });

    it('with the position refused: "Entendido" opens the picker in urgency mode, whose place starts the urgency search', async () => {
      const fixture = await ready();
      await tap(fixture, '.vlt-med-finder__urgency-search');
      lookups[0]({ found: 'no-position' });
      await settle();
      expect(await stored()).toBe('denied');
      expect(harness.alerts.last?.header).toBe('Ups, no sabemos dónde estás');
      // The refusal alert's button runs the fallback given to the lookup, which opens the place
      // picker. The urgency mode travels into the picker and comes back in its result, so the page
      // knows to search at once and not just fill in the address.
      await harness.alerts.tap('Entendido');
      const picker = harness.modals.opened[0];
      expect(picker.options['componentProps']).toMatchObject({ urgency: true });
      expect(page(fixture).addressSelected()).toBeUndefined();
      picker.close({ dismissed: true, placeItem: GETAFE, urgency: true });
      await settle();
      expect(searches[0].params).toMatchObject({ urgency: 'S', lat: 40.3057 });
      // An urgency search names no specialty; the urgency flag alone narrows the request.
      expect(searches[0].params.specialty).toBeUndefined();
      expect(page(fixture).addressSelected()).toBe(GETAFE);
    });

    // Closing the urgency picker without a place ends the attempt. The earlier steps already
    // cleared the specialty, and it is not brought back.
    it('ends without a search when the urgency picker gives no place', async () => {
      const fixture = await ready();
      await tap(fixture, '.vlt-med-finder__urgency-search');
      lookups[0]({ found: 'no-position' });
      await settle();
      await harness.alerts.tap('Entendido');
      harness.modals.opened[0].close({ dismissed: true });
      await settle();
      expect(searches).toHaveLength(0);
      expect(page(fixture).specialtySelected()).toBeUndefined();
    });
  });

  // The name search is a modal over the finder and stays open here, as the page does nothing with
  // its result.
  it('opens the name search with the choices of the form and does not wait for it', async () => {
    const fixture = await ready();
    await tap(fixture, '.vlt-med-finder__quick-1');
    await tap(fixture, '.vlt-med-finder__name');
    const modal = harness.modals.opened[0];
    expect(modal.options['component']).toBe(MedicalDirectoryPage);
    expect(modal.options['cssClass']).toBe('vlt-finder-filter');
    // The coordinates are passed as text here, while a directory search sends them as numbers. The
    // lists and the chosen specialty are the page's current ones.
    expect(modal.options['componentProps']).toEqual({
      medData: { cType: 'N', medChart: 'C12', urgency: 'N', lat: '40.429', lng: '-3.664' },
      favorites: [],
      idClient: '12345678Z',
      isDental: false,
      selectedSpecialty: page(fixture).specialtySelected(),
      specialties: { medical: page(fixture).medSpecialtiesList(), dental: page(fixture).dentalSpecialtiesList(), urgency: page(fixture).urgencySpecialtiesList() },
      prevAddress: HOME,
    });
  });

  describe('favourites', () => {
    const kept: Favorite = { cdEntity: '2', name: 'CLINICA', center: 'C', idClient: '12345678Z' };

    it('at the tab root handles the favourites itself and shows them under "Favoritos"', async () => {
      const fixture = await ready();
      expect(attached).toBe(1);
      handlerFavorites.set([kept]);
      // The handler is called directly with the event the segment would send, so the test does not
      // depend on the Ionic element working in the test environment.
      page(fixture).segmentChanged(new CustomEvent('ionChange', { detail: { value: 'favorites' } }));
      fixture.detectChanges();
      expect(el(fixture, 'vlt-favorites')).not.toBeNull();
      // The form is hidden, not removed, so its choices and its elements are still there when the
      // customer switches back.
      expect(el(fixture, '.vlt-med-finder__form')?.hasAttribute('hidden')).toBe(true);
      // Entering the page again must neither attach a second time nor switch back to the search
      // segment.
      page(fixture).ionViewWillEnter();
      expect([attached, page(fixture).segmentValue()]).toEqual([1, 'favorites']);
    });

    // The chooser handles the favourites in this case, so attaching here as well would duplicate
    // the requests. The page still follows the shared list through the handler's signal.
    it('reached from the chooser leaves the requests to it, shows no segments, and takes its list', async () => {
      const fixture = await ready({ isDental: 'false', canGoBack: 'true', cameFromHealthcare: 'true' });
      expect(attached).toBe(0);
      expect(el(fixture, 'ion-segment')).toBeNull();
      handlerFavorites.set([kept]);
      expect(page(fixture).favorites()).toEqual([kept]);
    });

    it('marks the handler\'s favourites in its search', async () => {
      const fixture = await ready();
      handlerFavorites.set([kept]);
      await tap(fixture, '.vlt-med-finder__quick-1');
      await tap(fixture, '.vlt-med-finder__address');
      harness.modals.opened.at(-1)!.close({ dismissed: true, placeItem: GETAFE });
      await settle();
      await tap(fixture, '.vlt-med-finder__start');
      await settle();
      // The first entry's number 2 has to match the favourite's text "2", so the comparison must
      // not depend on the type. The entry that is no favourite gets no mark at all, not false.
      searches[0].answer.next([{ cdEntity: 2, distance: 3 }, { cdEntity: '3', distance: 4 }]);
      await settle();
      // The service keeps its entries before the 160 ms navigation delay starts, so they can be
      // read here without waiting for the result page.
      expect(fixture.debugElement.injector.get(FinderSearch).found.map((entry) => entry.isFavAlready)).toEqual([true, undefined]);
    });
  });
});
