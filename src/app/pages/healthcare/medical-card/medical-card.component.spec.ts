/*
 * Renders the directory card on its own and checks what it shows and what it sends out when the
 * heart, the directions or the phone link is tapped. Analytics events, favourite requests and
 * chosen outputs are written to one shared log, so a single comparison proves their order. The
 * card publishes a favourite request through the search service; the tests then play the other
 * side by handing that request back with the customer's choice or an outcome. HTTP calls wait in
 * Angular's test backend until a test answers them.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { environment } from '@env/environment';
import { RecordingAnalytics } from '@testing/recording-analytics';
import { coreTestProviders } from '@testing/test-providers';
import { loadUserRecord } from '@testing/user-record';
import { type DirectoryEntity, type FavoriteRequest } from '@app/models/directory.model';
import { emptyUserData } from '@app/models/user-data.model';
import { FirebaseAnalyticsService } from '@app/services/firebase-analytics.service';
import { MedicalSearchService } from '@app/services/medical-search.service';
import { type NavigationApp, type NavigationDestination, NavigationLauncherPlugin } from '@app/utils/plugins/navigation-launcher.plugin';
import { FavoriteHandler } from '../favorite-handler.service';
import { MedicalCardComponent } from './medical-card.component';
import { MedicalCardModule } from './medical-card.module';

/**
 * A centre, marked by center 'C'. The looks and the event id depend on that letter: this entry
 * gets the hospital tile and the id c100100.
 */
const clinic: DirectoryEntity = {
  cdEntity: '100100', name: 'CLINICA VELTORA ALCALA', center: 'C', cType: 'N', chart: 'C12', home: 'CALLE DE ALCALA 200',
  cdPostal: '28028', town: 'MADRID', province: 'MADRID', phone: '914001001', latitude: 40.429, length: -3.664,
};
/**
 * Shares the clinic's chart and address but has center 'M', which brings the doctor tile, the id
 * m510102 and a lookup of the centre's name before the event.
 */
const doctor: DirectoryEntity = { ...clinic, cdEntity: '510102', name: 'LUIS PEREZ GARCIA', center: 'M', cdSpecialty: '001' };

/**
 * Records launches in place of opening a navigation app. The availability flag is read when asked,
 * so a test can change it up to the tap.
 */
class FakeLauncher {
  googleMaps = false;
  readonly launches: Array<[NavigationDestination, NavigationApp]> = [];
  async isGoogleMapsAvailable(): Promise<boolean> {
    return this.googleMaps;
  }
  async navigate(destination: NavigationDestination, app: NavigationApp): Promise<boolean> {
    this.launches.push([destination, app]);
    return true;
  }
}

/**
 * Lets queued promise callbacks finish. It doesn't answer HTTP requests: those stay open until a
 * test flushes them.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('MedicalCardComponent', () => {
  let log: string[];
  let analytics: RecordingAnalytics;
  let launcher: FakeLauncher;
  let fixture: ComponentFixture<MedicalCardComponent>;
  let search: MedicalSearchService;
  let requests: FavoriteRequest[];

  // The log is created before the analytics that write to it, and the user record is loaded before
  // any card exists, because the favourite request takes its client from that record.
  beforeEach(async () => {
    log = [];
    analytics = new RecordingAnalytics(log);
    launcher = new FakeLauncher();
    TestBed.configureTestingModule({
      imports: [MedicalCardModule],
      providers: [
        ...coreTestProviders(),
        { provide: FirebaseAnalyticsService, useValue: analytics },
        { provide: NavigationLauncherPlugin, useValue: launcher },
      ],
    });
    await loadUserRecord({ ...emptyUserData(), authToken: 'Bearer T', username: '12345678Z' });
    search = TestBed.inject(MedicalSearchService);
    requests = [];
    // Keeps the request objects themselves, not copies, since the removal tests pass them back to
    // the service to say which request a choice belongs to.
    search.getFavoritesObserver().subscribe((request) => {
      requests.push(request);
      log.push(`request ${String(request.cdEntity)} ${request.isFavAlready}`);
    });
  });

  // Sets the inputs before the first render, so what the card reads once at its creation already
  // has its value. Later changes go through the fixture variable.
  function show(inputs: Partial<Record<keyof MedicalCardComponent, unknown>>): HTMLElement {
    fixture = TestBed.createComponent(MedicalCardComponent);
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // The heart's icon name is read as an element property, hence the cast, while the tile's icon is
  // read through its attribute.
  const heartIcon = (host: HTMLElement) => (host.querySelector('.vlt-medical-card_heart ion-icon') as unknown as { name: string }).name;
  // Gives undefined when the element is missing and an empty string when it is there without text.
  // Expecting '' for the specialty therefore also proves that its row is rendered.
  const text = (host: HTMLElement, selector: string) => host.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();

  describe('looks', () => {
    it('shows a centre of a search: tile, name, empty heart, address, phone, distance, specialty and directions', () => {
      const host = show({ medCard: clinic, distance: '3.4', directions: { lat: 40.429, lng: -3.664 }, selectedSpecialty: { key: '001', value: 'MEDICINA GENERAL-MEDICINA FAMILIA' }, index: 2 });
      expect(host.querySelector('.vlt-medical-card_kind ion-icon')?.getAttribute('name')).toBe('hospital-icon');
      expect(text(host, '.vlt-medical-card_name')).toBe('Clinica Veltora Alcala');
      expect(heartIcon(host)).toBe('favorite-outline-icon');
      // Runs of whitespace become one space but are not removed, so the space before the last
      // comma belongs to the expected text.
      expect(text(host, '.vlt-medical-card_address')).toBe('Calle De Alcala 200, 28028, Madrid , Madrid');
      expect(host.querySelector('.vlt-medical-card_phone')?.getAttribute('href')).toBe('tel:914001001');
      expect(text(host, '.vlt-medical-card_distance')).toBe('A 3.4 Km');
      // Only the part before the hyphen is shown, in title case: MEDICINA GENERAL-MEDICINA FAMILIA
      // becomes Medicina General.
      expect(text(host, '.vlt-medical-card_specialty')).toBe('Medicina General');
      expect(text(host, '.vlt-medical-card_directions')).toBe('Cómo llegar');
      // A list repeats these buttons: each names the entry it acts on.
      expect(host.querySelector('.vlt-medical-card_heart')?.getAttribute('aria-label')).toBe('Añadir a favoritos: Clinica Veltora Alcala');
      expect(host.querySelector('.vlt-medical-card_directions button')?.getAttribute('aria-label')).toBe('Cómo llegar: Clinica Veltora Alcala');
      expect(host.querySelector('.vlt-medical-card')?.id).toBe('2');
    });

    // A hyphen in a name is kept, unlike in a specialty, and the letter after it is a capital too.
    it('shows a favourite: doctor tile, name in title case, full heart, no distance, directions or specialty', () => {
      const host = show({ medCard: { ...doctor, name: 'GARCÍA-PÉREZ, ANA' }, isFav: true });
      expect(host.querySelector('.vlt-medical-card_kind ion-icon')?.getAttribute('name')).toBe('doctor-icon');
      expect(text(host, '.vlt-medical-card_name')).toBe('García-Pérez, Ana');
      expect(heartIcon(host)).toBe('favorite-icon');
      expect(host.querySelector('.vlt-medical-card_heart')?.getAttribute('aria-label')).toBe('Quitar de favoritos: García-Pérez, Ana');
      expect(host.querySelector('.vlt-medical-card_distance')).toBeNull();
      expect(host.querySelector('.vlt-medical-card_directions')).toBeNull();
      expect(text(host, '.vlt-medical-card_specialty')).toBe('');
    });

    // Strings and numbers are both accepted, and text that is no number drops the row. The 3.65
    // case guards the rounding: its nearest double lies just below 3.65, so toFixed(1) alone would
    // give 3.6 where 3.7 is expected.
    it.each<[unknown, string | null]>([
      ['3.604', 'A 3.6 Km'],
      [3.65, 'A 3.7 Km'],
      ['12', 'A 12.0 Km'],
      ['lejos', null],
    ])('reads the distance %o to one decimal, as every list does: %s', (distance, shown) => {
      const host = show({ medCard: clinic, distance });
      expect(text(host, '.vlt-medical-card_distance') ?? null).toBe(shown);
    });

    // The distance depends on the phone: a valid 3.4 is passed here and still must not appear.
    it('leaves the phone row and the distance out for an entry without phone', () => {
      const host = show({ medCard: { ...clinic, phone: '' }, distance: '3.4' });
      expect(host.querySelector('.vlt-medical-card_phone')).toBeNull();
      expect(host.querySelector('.vlt-medical-card_distance')).toBeNull();
    });

    // The entry may arrive after creation and is then shown, but a specialty that arrives with it
    // is not, because the card takes that value only once.
    it('shows nothing without an entry, and keeps the specialty of its creation', () => {
      expect(show({}).querySelector('.vlt-medical-card')).toBeNull();
      fixture.componentRef.setInput('medCard', clinic);
      fixture.componentRef.setInput('selectedSpecialty', { value: 'DERMATOLOGIA' });
      fixture.detectChanges();
      expect(text(fixture.nativeElement, '.vlt-medical-card_specialty')).toBe('');
    });
  });

  describe('heart', () => {
    const tapHeart = (host: HTMLElement) => (host.querySelector('.vlt-medical-card_heart') as HTMLButtonElement).click();

    // No HTTP answer is given here, so a centre's event can't be waiting for one: its own name
    // already serves as centro.
    it('adds a centre: the output first, then the request with the user record\'s name, and the event at once', async () => {
      const host = show({ medCard: { ...clinic, idClient: 'ROUTE-ID' }, selectedSpecialty: { value: 'MEDICINA GENERAL-MEDICINA FAMILIA' } });
      fixture.componentInstance.favoriteClicked.subscribe(() => log.push('favoriteClicked'));
      tapHeart(host);
      await settle();
      expect(log).toEqual([
        'favoriteClicked',
        'request 100100 false',
        'anadir_a_favoritos {"id":"c100100","especialidad":"medicina general","centro":"clinica veltora alcala","provincia":"madrid"}',
      ]);
      // The entry brings its own idClient, ROUTE-ID, and the user record's name has to win over
      // it.
      expect(requests[0].idClient).toBe('12345678Z');
      // The comparison covers the order of the keys as well. Keys the clinic lacks, such as door
      // or stair, are present all the same, while latitude and length are left out.
      expect(Object.keys(requests[0])).toEqual(['cType', 'cdEntity', 'cdPostal', 'cdSpecialty', 'center', 'chart', 'door', 'floor', 'home', 'idClient', 'name', 'phone', 'phoneAux', 'province', 'stair', 'town', 'isFavAlready']);
    });

    // After the tap the log holds the request alone, so adding the favourite doesn't wait for the
    // lookup; only the event does, since it needs the centre's name.
    it('asks a professional\'s centre before its event, after the request went out', async () => {
      const backend = TestBed.inject(HttpTestingController);
      const host = show({ medCard: doctor });
      tapHeart(host);
      await settle();
      expect(log).toEqual(['request 510102 false']);
      // Matches the full URL, so the chart and type of the entry and the code of the professional
      // have to be in the query exactly as written.
      backend
        .expectOne(`${environment.apiUrl}/client-area/medicalChart/centers?cType=N&chart=C12&urgency=N&entity=510102&entityType=C`)
        .flush({ status: { code: 200 }, data: { centers: { searchEntities: [{ name: 'CLINICA VELTORA ALCALA' }] } } });
      await settle();
      expect(analytics.events).toEqual([
        { name: 'anadir_a_favoritos', params: { id: 'm510102', especialidad: '', centro: 'clinica veltora alcala', provincia: 'madrid', medico: 'luis perez garcia' } },
      ]);
    });

    // There is no pause between the tap and expectOne, so the lookup has to leave within the click
    // itself. Its failure costs the event only the centre's name, not the event.
    it('sends a professional\'s event with no centre when the lookup fails', async () => {
      const host = show({ medCard: doctor });
      tapHeart(host);
      TestBed.inject(HttpTestingController).expectOne(() => true).flush({}, { status: 500, statusText: 'x' });
      await settle();
      expect(analytics.events[0].params['centro']).toBe('');
    });

    // A removal is asked first and counted at the answer. The event follows the choice for that
    // one request, and at most once, even when the same choice is given twice.
    it('reports a removal at the customer\'s "Si", before any answer; a "No" reports nothing', async () => {
      const host = show({ medCard: clinic, isFav: true });
      tapHeart(host);
      await settle();
      expect(requests[0].isFavAlready).toBe(true);
      expect(analytics.events).toEqual([]);
      search.setRemovalChoice(requests[0], false);
      await settle();
      expect(analytics.events).toEqual([]);
      // Asked again: this time "Si". A late choice of the first request counts for nothing.
      tapHeart(host);
      await settle();
      // Strips the mark only for the last check; the choices below need the original object from
      // the list.
      const { isFavAlready: _mark, ...posted } = requests[1];
      // Both requests come from the same card, so matching a choice by entity code would report
      // here by mistake.
      search.setRemovalChoice(requests[0], true);
      await settle();
      expect(analytics.events).toEqual([]);
      search.setRemovalChoice(requests[1], true);
      search.setRemovalChoice(requests[1], true);
      await settle();
      expect(analytics.events.map((e) => e.name)).toEqual(['quitar_de_favoritos']);
      expect(posted.cdEntity).toBe('100100');
    });

    // With the real handler attached, the second tap falls while the first request is still
    // unanswered. It must produce neither a request nor an event.
    it('asks nothing, and reports nothing, while a favourite request is being handled', async () => {
      const release = TestBed.inject(FavoriteHandler).attach();
      const backend = TestBed.inject(HttpTestingController);
      // match() takes the requests it finds out of the backend's queue, so whatever attaching has
      // already sent can't blur the later counts.
      backend.match(() => true);
      const host = show({ medCard: clinic });
      tapHeart(host);
      tapHeart(host);
      // The loader comes first and its code may take a while to arrive under load.
      await vi.waitFor(() => expect(backend.match((req) => req.url.endsWith('/addFavorites'))).toHaveLength(1));
      await settle();
      expect(requests).toHaveLength(1);
      // The first addFavorites was consumed by the match above and is never answered. Zero now
      // means that the second tap posted nothing.
      expect(backend.match((req) => req.url.endsWith('/addFavorites'))).toHaveLength(0);
      expect(analytics.events.map((e) => e.name)).toEqual(['anadir_a_favoritos']);
      release();
    });

    // The outcome arrives before the choice and is negative, yet the card goes on listening for
    // the choice and reports at the "Si".
    it('reports a refused or failed removal all the same, and never on an outcome alone', async () => {
      const host = show({ medCard: clinic, isFav: true });
      tapHeart(host);
      search.setFavoriteDetailObserver(false, requests[0]);
      await settle();
      expect(analytics.events).toEqual([]);
      search.setRemovalChoice(requests[0], true);
      await settle();
      expect(analytics.events.map((e) => e.name)).toEqual(['quitar_de_favoritos']);
    });
  });

  describe('directions', () => {
    const tapDirections = (host: HTMLElement) => (host.querySelector('.vlt-medical-card_directions') as HTMLElement).click();

    // A card without searchType sends no element_category. The app follows the availability flag:
    // google_maps when present, user_select when not.
    it.each<[string, string | undefined, boolean, Record<string, string>, NavigationApp]>([
      ['a list card, Google Maps present', 'buscador_medico', true, { element_category: 'buscador_medico', element_detail: 'como_llegar' }, 'google_maps'],
      ['a map card, no Google Maps', undefined, false, { element_detail: 'como_llegar' }, 'user_select'],
    ])('%s', async (_label, searchType, googleMaps, params, app) => {
      launcher.googleMaps = googleMaps;
      const host = show({ medCard: clinic, directions: { lat: 40.429, lng: -3.664 }, searchType });
      fixture.componentInstance.directionsClicked.subscribe(() => log.push('directionsClicked'));
      tapDirections(host);
      await settle();
      // The event is logged before the output. The launcher gets the same point under other names:
      // lat and lng become latitude and longitude.
      expect(log).toEqual([`click_element ${JSON.stringify(params)}`, 'directionsClicked']);
      expect(launcher.launches).toEqual([[{ latitude: 40.429, longitude: -3.664 }, app]]);
    });
  });

  it('tells of a tap on the phone link', () => {
    const host = show({ medCard: clinic });
    const seen: boolean[] = [];
    fixture.componentInstance.phoneClicked.subscribe((value) => seen.push(value));
    const link = host.querySelector('.vlt-medical-card_phone') as HTMLAnchorElement;
    // Stops the test DOM from following the tel: link; the click still reaches the card's own
    // handler, which emits true.
    link.addEventListener('click', (event) => event.preventDefault());
    link.click();
    expect(seen).toEqual([true]);
  });
});
