/*
 * Drives the medical directory page through its real module and template, with the services around
 * it replaced by recorders. `open` builds the page under fake timers, `type` enters a text and
 * lets the pause run out, and `answer` replies to the four requests a query sends. Requests stay
 * pending until a test answers them, which lets replies arrive late, out of order or as errors.
 * Tests then read the drawn rows and counts, or the recorded toasts, alerts, navigations and modal
 * results. `open` must come first, since it creates the recorders anew.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { Subject } from 'rxjs';
import { PageHarness } from '@testing/page-harness';
import { type DirectoryEntity, type DirectorySpecialty, type MedicalSearchParams, type PlaceRecord } from '@app/models/directory.model';
import { AnimationObserverService } from '@app/services/animation-observer.service';
import { MedicalSearchService } from '@app/services/medical-search.service';
import { PrincipalService } from '@app/services/principal.service';
import { ToastService } from '@app/services/toast.service';
import { ResultDetailPage } from '../../result/result-detail/result-detail.page';
import { MedicalDirectoryPageModule } from './medical-directory.module';
import { MedicalDirectoryPage } from './medical-directory.page';

/**
 * Only these two codes have a name; the tests use others, such as 777 and 999, to see what happens
 * with a code the catalogue lacks.
 */
const SPECIALTIES: DirectorySpecialty[] = [
  { codeSpecialty: '001', descriptionSpecialty: 'MEDICINA GENERAL-MEDICINA FAMILIA' },
  { codeSpecialty: '016', descriptionSpecialty: 'DERMATOLOGIA MEDICO-QUIRURGICA' },
];
const PLACE: PlaceRecord = { formatted_address: 'Getafe, Madrid, España', geometry: { location: { lat: 40.3, lng: -3.7 } } };

const centre = (cdEntity: string, name: string): DirectoryEntity => ({ cdEntity, name, center: 'C', home: 'CALLE MAYOR 1', province: 'MADRID' });
const doctor = (cdEntity: string, name: string, cdSpecialty = '001'): DirectoryEntity => ({ cdEntity, name, center: 'M', cdSpecialty, province: 'MADRID' });

/**
 * One recorded request: `args` starts with the kind of request, followed by the call's own
 * arguments, and `answer` is the subject through which the test replies or fails.
 */
interface Sent {
  args: unknown[];
  answer: Subject<unknown>;
}

describe('MedicalDirectoryPage', () => {
  let harness: PageHarness;
  let sent: Sent[];
  let toasts: string[];
  let navigations: unknown[][];
  let tabBar: boolean[];
  // The platform stub reads this at each call, so a test must set it before `open` for the first
  // drawing to see it.
  let ios: boolean;

  function open(inputs: Record<string, unknown> = {}): ComponentFixture<MedicalDirectoryPage> {
    // Fake timers have to be in place before the page exists, or its typing pause would run on the
    // real clock.
    vi.useFakeTimers();
    harness = new PageHarness();
    sent = [];
    toasts = [];
    navigations = [];
    tabBar = [];
    const request = (kind: string) => (...args: unknown[]) => {
      const answer = new Subject<unknown>();
      // The parameters as they were when asked (the page goes on writing into its record).
      sent.push({ args: [kind, ...args.map((arg) => (typeof arg === 'object' ? { ...arg } : arg))], answer });
      return answer;
    };
    // The services are stubbed but the page's module is the real one, so a missing declaration or
    // import shows up here as well.
    TestBed.configureTestingModule({
      imports: [MedicalDirectoryPageModule],
      providers: [
        ...harness.providers(),
        provideRouter([]),
        { provide: MedicalSearchService, useValue: { getMedCentersOrProfessionals: request('directory'), getSpecialties: request('specialties') } },
        { provide: ToastService, useValue: { presentToast: async (message: string) => toasts.push(message) } },
        { provide: NavController, useValue: { navigateForward: (commands: unknown[]) => navigations.push(commands) } },
        { provide: Platform, useValue: { is: (name: string) => name === 'ios' && ios } },
      ],
    });
    // Keeps the expected error out of the test output and at the same time records it for the
    // failed query's test.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The page hands this address on as `prevUrl` when it opens the result page.
    vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue('/home/med-search/false');
    // Subscribed before the page is created, so no change the page makes to the tab bar is missed.
    TestBed.inject(AnimationObserverService)
      .getTabsNavigationState()
      .subscribe((shown) => tabBar.push(shown));
    const fixture = TestBed.createComponent(MedicalDirectoryPage);
    // The test's own inputs are spread last and win over these defaults. The favourite's code is
    // the number 2 while entries carry texts, so marking has to match across types.
    for (const [key, value] of Object.entries({
      medData: { cType: 'N', medChart: 'C12', urgency: 'N', lat: '40.3', lng: '-3.7' },
      favorites: [{ cdEntity: 2 }],
      idClient: '12345678Z',
      isDental: false,
      specialties: { medical: [{ key: '001' }], dental: [], urgency: [] },
      prevAddress: PLACE,
      ...inputs,
    })) {
      fixture.componentRef.setInput(key, value);
    }
    // The first change detection runs the page's initialisation; the Ionic hook is then called by
    // hand because no router outlet is there to fire it.
    fixture.detectChanges();
    fixture.componentInstance.ionViewWillEnter();
    return fixture;
  }

  beforeEach(() => {
    ios = false;
  });

  // Restores the clock and the spies on the console and the router, which would otherwise leak
  // into the next test.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const page = (fixture: ComponentFixture<MedicalDirectoryPage>) => fixture.componentInstance;
  // The default pause of 500 ms is exactly what the page waits before it asks; tests pass a
  // shorter one to stop just before that.
  function type(fixture: ComponentFixture<MedicalDirectoryPage>, text: string, pause = 500): void {
    page(fixture).textChanged(text);
    vi.advanceTimersByTime(pause);
    fixture.detectChanges();
  }
  /** Answers the last query's four requests. */
  function answer(fixture: ComponentFixture<MedicalDirectoryPage>, lists: { centres?: DirectoryEntity[]; attached?: DirectoryEntity[]; professionals?: DirectoryEntity[] }, from = sent.length - 4): void {
    // The order must match the order of the requests: centres, staff attached to centres,
    // professionals, specialty catalogue. `from` is the index of a query's first request, so 0
    // answers the first query even after later ones were sent.
    const replies = [
      { data: { centers: { searchEntities: lists.centres ?? [] } } },
      { data: { centers: { searchEntities: lists.attached ?? [] } } },
      { data: { searchprofessionals: { searchProfessionals: lists.professionals ?? [] } } },
      { data: { specialties: SPECIALTIES } },
    ];
    replies.forEach((reply, i) => {
      sent[from + i].answer.next({ status: { code: 200 }, ...reply });
      sent[from + i].answer.complete();
    });
    fixture.detectChanges();
  }
  // Turns each drawn row into one text, its lines joined by " | " and runs of white space
  // collapsed, so template formatting does not affect the comparison.
  const rows = (fixture: ComponentFixture<MedicalDirectoryPage>, section: 'centers' | 'professionals') =>
    [...fixture.nativeElement.querySelectorAll(`.vlt-medical-directory__section--${section} .vlt-medical-directory__row`)].map((row: Element) =>
      [...row.querySelectorAll('.vlt-medical-directory__texts > span')].map((line) => line.textContent!.replace(/\s+/g, ' ').trim()).join(' | '),
    );
  const count = (fixture: ComponentFixture<MedicalDirectoryPage>, section: 'centers' | 'professionals') =>
    fixture.nativeElement.querySelector(`.vlt-medical-directory__section--${section} .vlt-medical-directory__count`).textContent.replace(/\s+/g, ' ').trim();
  // Leaves out the catalogue request and drops the kind, so index 0 is the directory searched, 1
  // the parameters and 2 the entry type.
  const directoryQueries = () => sent.filter((s) => s.args[0] === 'directory').map((s) => s.args.slice(1));

  it('opens empty: nothing asked and no toast until the customer types', () => {
    const fixture = open();
    vi.advanceTimersByTime(2000);
    fixture.detectChanges();
    expect(sent).toEqual([]);
    expect(toasts).toEqual([]);
    expect([count(fixture, 'centers'), count(fixture, 'professionals')]).toEqual(['0 resultados', '0 resultados']);
  });

  // The second text comes 200 ms after the first and restarts the pause: nothing is sent at 499
  // ms, and one query goes out at 500. It carries only "Cli", though the field holds "Clinica v";
  // the rest of the text filters the answer on the device, ignoring accents and case. Going back
  // to "Clinica" therefore shows both centres without a new request.
  it('asks once for the first three characters after the pause, with the search parameters, and narrows on the device', () => {
    const fixture = open();
    page(fixture).textChanged('Cli');
    vi.advanceTimersByTime(200);
    type(fixture, 'Clinica v', 499);
    expect(sent).toEqual([]);
    vi.advanceTimersByTime(1);
    const medData: MedicalSearchParams = { cType: 'N', medChart: 'C12', urgency: 'N', lat: '40.3', lng: '-3.7', query: 'Cli' };
    expect(directoryQueries()).toEqual([
      ['centers', medData, 'C', 20],
      ['centers', medData, 'M', 20, '0'],
      ['professionals', medData, 'M', 20, '0'],
    ]);
    expect(sent.map((s) => s.args[0])).toEqual(['directory', 'directory', 'directory', 'specialties']);
    answer(fixture, { centres: [centre('1', 'CLÍNICA VELTORA ALCALA'), centre('3', 'CLINICA DENTAL SONRISA')] });
    expect(rows(fixture, 'centers')).toEqual(['Clínica Veltora Alcala | Calle Mayor 1 - Madrid']);
    type(fixture, 'Clinica');
    expect(rows(fixture, 'centers')).toHaveLength(2);
    expect(count(fixture, 'centers')).toBe('2 resultados');
    expect(sent).toHaveLength(4);
  });

  // "Anabel" still begins with "Ana", so it reuses that query, while "ana" and "Ana" count as
  // different. Four texts thus give three queries.
  it('asks again when the first three characters change, their case included', () => {
    const fixture = open();
    type(fixture, 'ana');
    type(fixture, 'Ana');
    type(fixture, 'Anabel');
    type(fixture, 'Luis');
    expect(directoryQueries().filter((q) => q[2] === 'C').map((q) => (q[1] as MedicalSearchParams).query)).toEqual(['ana', 'Ana', 'Lui']);
  });

  // A short text also forgets which characters were last asked for. The second "ana" sends four
  // more requests, eight in all; without that reset the sections would stay empty.
  it('a short text empties both sections and asks for more, and the same three characters are asked again after it', () => {
    const fixture = open();
    type(fixture, 'ana');
    answer(fixture, { professionals: [doctor('5', 'ANA RUIZ MORENO')] });
    expect(rows(fixture, 'professionals')).toHaveLength(1);
    type(fixture, 'an');
    expect(rows(fixture, 'professionals')).toEqual([]);
    expect(toasts).toEqual(['Introduce al menos 3 caracteres']);
    type(fixture, 'ana');
    expect(sent).toHaveLength(8);
  });

  // Both ways of emptying go through the same pause, so the toast appears at 500 ms and not at
  // once.
  it.each([
    ['the magnifier', (fixture: ComponentFixture<MedicalDirectoryPage>) => (fixture.nativeElement.querySelector('.vlt-search-field__magnifier') as HTMLElement).click()],
    ['the clear button', (fixture: ComponentFixture<MedicalDirectoryPage>) => page(fixture).textChanged('')],
  ])('emptying the text by %s asks for more after the pause', (_label, empty) => {
    const fixture = open();
    type(fixture, 'ana');
    empty(fixture);
    vi.advanceTimersByTime(499);
    expect(toasts).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(toasts).toEqual(['Introduce al menos 3 caracteres']);
    expect(page(fixture).inputValue()).toBe('');
  });

  // The entries carry codes 999 and 001, yet both rows show the name of the chosen 016: the choice
  // overrides an entry's own code. The name shown is the catalogue's, not the label that came with
  // the choice.
  it('names each specialist by its specialty, centres\' staff first, and narrows by the chosen specialty', () => {
    const fixture = open({ selectedSpecialty: { key: '016', value: 'Dermatología' } });
    type(fixture, 'sof');
    expect((directoryQueries()[0][1] as MedicalSearchParams).specialty).toBe('016');
    answer(fixture, { attached: [doctor('7', 'SOFIA HERRERA', '999')], professionals: [doctor('8', 'SOFIA SANZ', '001')] });
    expect(rows(fixture, 'professionals')).toEqual(['Sofia Herrera | Dermatologia Medico-Quirurgica - Madrid', 'Sofia Sanz | Dermatologia Medico-Quirurgica - Madrid']);
  });

  // Code 777 is not in the catalogue and nothing was chosen to replace it, so the row keeps its
  // dash with no specialty before it.
  it('without a specialty or a place sends neither', () => {
    const fixture = open({ selectedSpecialty: {}, medData: { cType: 'D', medChart: 'C12', urgency: 'N' } });
    type(fixture, 'den');
    expect(directoryQueries()[0][1]).toEqual({ cType: 'D', medChart: 'C12', urgency: 'N', query: 'den' });
    answer(fixture, { professionals: [doctor('9', 'DENIS', '777')] });
    expect(rows(fixture, 'professionals')).toEqual(['Denis | - Madrid']);
  });

  // Requests 0 to 3 belong to "ana" and 4 to 7 to "luis". Answering the newer ones first and the
  // older ones afterwards must leave Luis in place.
  it('applies only the answer of the most recent query, and none once the text was emptied', () => {
    const fixture = open();
    type(fixture, 'ana');
    type(fixture, 'luis');
    answer(fixture, { professionals: [doctor('10', 'LUIS PEREZ')] }, 4);
    answer(fixture, { professionals: [doctor('5', 'ANA RUIZ')] }, 0);
    expect(rows(fixture, 'professionals')).toEqual(['Luis Perez | Medicina General-Medicina Familia - Madrid']);
    type(fixture, 'pablo');
    // No time passes between emptying and the reply, so the pending query has to be dropped at
    // once and not when the pause ends.
    page(fixture).textChanged('');
    answer(fixture, { professionals: [doctor('11', 'PABLO SANCHEZ')] });
    expect(page(fixture).professionals()).toEqual([]);
  });

  // "carm" shares its first three characters with the failed "car" and would normally send
  // nothing. The failure has to clear them, which brings the requests to twelve: three queries of
  // four.
  it('a failed query changes nothing shown, tells the technical problem and lets the same characters be asked again', () => {
    const fixture = open();
    type(fixture, 'ana');
    answer(fixture, { professionals: [doctor('5', 'ANA RUIZ MORENO')] });
    type(fixture, 'car');
    // One failed request out of the four is enough to fail the whole query.
    sent[4].answer.error({ status: 500 });
    fixture.detectChanges();
    expect(console.error).toHaveBeenCalledWith('Get medical directories error', { status: 500 });
    expect(page(fixture).professionals().map((p) => p.cdEntity)).toEqual(['5']);
    expect(toasts).toEqual([]);
    expect(harness.alerts.shown.map((a) => a.header)).toEqual(['Lo sentimos, no hemos podido gestionar tu solicitud']);
    type(fixture, 'carm');
    expect(sent).toHaveLength(12);
    expect((directoryQueries().at(-1)![1] as MedicalSearchParams).query).toBe('car');
  });

  // With no earlier answer to keep, the failure text replaces the counts, because "0 resultados"
  // would claim a search that never succeeded. The next good answer brings the counts back, with
  // the singular for one.
  it('a first query that fails says the results could not be loaded, never that there are none', () => {
    const fixture = open();
    type(fixture, 'ana');
    sent[0].answer.error({ status: 500 });
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('.vlt-medical-directory__failed')?.textContent.trim()).toBe(
      'No hemos podido cargar los resultados. Inténtalo de nuevo más tarde.',
    );
    expect(fixture.nativeElement.querySelector('.vlt-medical-directory__count')).toBeNull();
    type(fixture, 'anab');
    answer(fixture, { professionals: [doctor('5', 'ANABEL RUIZ')] });
    expect(fixture.nativeElement.querySelector('.vlt-medical-directory__failed')).toBeNull();
    expect([count(fixture, 'centers'), count(fixture, 'professionals')]).toEqual(['0 resultados', '1 resultado']);
  });

  // The chart is checked before anything is sent, so a missing one gives the alert and no request
  // at all.
  it('without the customer\'s own chart asks nothing and tells the technical problem', () => {
    const fixture = open({ medData: { cType: 'N', urgency: 'N' } });
    type(fixture, 'ana');
    expect(sent).toEqual([]);
    expect(harness.alerts.last?.header).toBe('Lo sentimos, no hemos podido gestionar tu solicitud');
  });

  // The section draws at most five rows but counts every match, and the result page receives all
  // six.
  it('shows five rows of six matches; the header hides the tab bar, closes and opens the result page with all six marked', async () => {
    const fixture = open();
    type(fixture, 'cli');
    const six = ['1', '2', '3', '4', '5', '6'].map((code) => centre(code, `CLINICA ${code}`));
    answer(fixture, { centres: six });
    expect(rows(fixture, 'centers')).toHaveLength(5);
    expect(count(fixture, 'centers')).toBe('6 resultados');
    const header = fixture.nativeElement.querySelector('.vlt-medical-directory__section--centers .vlt-medical-directory__header') as HTMLElement;
    // The second click falls within the closing delay and must not close or navigate again: one
    // modal result and one navigation are expected below.
    header.click();
    header.click();
    expect(tabBar.at(-1)).toBe(false);
    // The tab bar hides at the click, the modal closes 160 ms later, and the navigation has
    // happened by 360 ms.
    await vi.advanceTimersByTimeAsync(159);
    expect(harness.modal.results).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(harness.modal.results).toEqual([{ dismissed: true, queryText: 'cli' }]);
    await vi.advanceTimersByTimeAsync(200);
    expect(navigations).toHaveLength(1);
    const [address, params] = navigations[0] as [string, Record<string, string>];
    expect(address).toBe('/home/healthcare/result');
    // The address names the held search alone.
    expect(Object.keys(params)).toEqual(['search']);
    // The data travels through the PrincipalService under the key in the address, so the favourite
    // mark and the search parameters are read from there.
    const state = TestBed.inject(PrincipalService).getDirectoryResult(params['search']) as unknown as Record<string, unknown> & { data: DirectoryEntity[] };
    expect(state['location']).toBeUndefined();
    expect(state['data'].map((e: DirectoryEntity) => [e.cdEntity, e.isFavAlready])).toEqual([
      ['1', undefined],
      ['2', true],
      ['3', undefined],
      ['4', undefined],
      ['5', undefined],
      ['6', undefined],
    ]);
    expect(state).toMatchObject({
      queryText: 'cli',
      medData: { query: 'cli', medChart: 'C12' },
      idClient: '12345678Z',
      prevUrl: '/home/med-search/false',
      isDental: false,
      selectedSpecialty: null,
      urgency: false,
      specialties: { medical: [{ key: '001' }] },
      prevAddress: PLACE,
    });
  });

  // "cliz" reuses the "cli" answer and filters it down to nothing. The guard looks at what is
  // shown, not at what was received, so the tab bar stays visible and the modal open.
  it('a header whose section matches nothing does nothing', () => {
    const fixture = open();
    type(fixture, 'cli');
    answer(fixture, { centres: [centre('1', 'CLINICA UNO')] });
    type(fixture, 'cliz');
    (fixture.nativeElement.querySelector('.vlt-medical-directory__section--centers .vlt-medical-directory__header') as HTMLElement).click();
    vi.advanceTimersByTime(1000);
    expect(harness.modal.results).toEqual([]);
    expect(tabBar).toEqual([true]);
  });

  it.each([
    [true, 'Ver todos', 'Sin Resultados'],
    [false, '1 resultado', '0 resultados'],
  ])('on iOS %s the headers read %j and %j', (onIos, centres, professionals) => {
    ios = onIos;
    const fixture = open();
    type(fixture, 'cli');
    answer(fixture, { centres: [centre('1', 'CLINICA UNO')] });
    expect([count(fixture, 'centers'), count(fixture, 'professionals')]).toEqual([centres, professionals]);
  });

  // The detail opens on top of this page, which stays open: no modal result is recorded at the
  // end.
  it('a row opens its detail with a copy of the search parameters and the chosen specialty on the entry', async () => {
    const fixture = open({ selectedSpecialty: { key: '016', value: 'Dermatología' } });
    type(fixture, 'cli');
    answer(fixture, { centres: [centre('1', 'CLINICA UNO')] });
    (fixture.nativeElement.querySelector('.vlt-medical-directory__row') as HTMLElement).click();
    // Advancing by zero moves no time but lets pending promises settle, so the opened modal is
    // recorded before it is read.
    await vi.advanceTimersByTimeAsync(0);
    const modal = harness.modals.opened[0];
    expect(modal.options['component']).toBe(ResultDetailPage);
    expect(modal.options['cssClass']).toBe('vlt-result-detail');
    const props = modal.options['componentProps'] as Record<string, unknown>;
    expect(props).toEqual({
      medCard: page(fixture).centers()[0],
      medData: page(fixture).medData(),
      idClient: '12345678Z',
      selectedSpecialty: { key: '016', value: 'Dermatología' },
      urgency: false,
      searchFromCenter: true,
      resultMode: 'buscador_medico',
    });
    expect(page(fixture).centers()[0].cdSpecialty).toBe('016');
    // Writing into the record given to the detail must not reach the page's own parameters, or a
    // later name search would carry the entity of a row opened earlier.
    (props['medData'] as MedicalSearchParams).entity = '1';
    expect(page(fixture).medData().entity).toBeUndefined();
    expect(harness.modal.results).toEqual([]);
  });

  // A text from the opener takes the same path as typing: it shows at once, waits the full 500 ms
  // and is then cut to its first three characters.
  it('a text handed by the opener is shown and asked for after the pause', () => {
    const fixture = open({ queryText: 'Hospital' });
    expect(page(fixture).inputValue()).toBe('Hospital');
    vi.advanceTimersByTime(499);
    expect(sent).toEqual([]);
    vi.advanceTimersByTime(1);
    expect((directoryQueries()[0][1] as MedicalSearchParams).query).toBe('Hos');
  });

  // Closing cancels the pending pause: a second later still nothing has been sent, though "ana"
  // was long enough to ask for. Before any typing the result carries no text.
  it.each([
    ['after typing', 'ana', { dismissed: true, queryText: 'ana' }],
    ['before anything was typed', null, { dismissed: true }],
  ])('the back arrow closes %s with the text', async (_label, text, result) => {
    const fixture = open();
    if (text) {
      page(fixture).textChanged(text);
    }
    (fixture.nativeElement.querySelector('.vlt-medical-directory__back') as HTMLElement).click();
    await vi.advanceTimersByTimeAsync(0);
    expect(harness.modal.results).toEqual([result]);
    vi.advanceTimersByTime(1000);
    expect(sent).toEqual([]);
  });
});
