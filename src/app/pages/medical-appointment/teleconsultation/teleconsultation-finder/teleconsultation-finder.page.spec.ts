/*
 * Renders the finder page through its real module and drives it by clicks on the tiles and channel
 * rows. The catalogue reaches the page as route data from a `BehaviorSubject`, so a test that
 * wants another one emits it before calling `open()`. Navigation is faked and writes to
 * `harness.log`, whereas the hand-over to the request page is read back from the real
 * `PrincipalService`. The selector for the other specialists is a harness modal, which the test
 * closes with the result it wants.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, type Data, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject, firstValueFrom } from 'rxjs';
import { PageHarness } from '@testing/page-harness';
import { type TelemedicineSpecialty } from '@app/models/hand-over.model';
import { PrincipalService } from '@app/services/principal.service';
import { TeleconsultationFinderPageModule } from './teleconsultation-finder.module';
import { TeleconsultationFinderPage } from './teleconsultation-finder.page';

/**
 * Each offer id is repeated in its hours texts, so a row showing `Horas 1` proves which offer it
 * was filled from.
 */
const specialty = (id: string, offers: string[]): TelemedicineSpecialty => ({
  idSpecialization: id,
  nameSpecialization: `Especialidad ${id}`,
  consultations: offers.map((offer) => ({ id: offer, hoursMetadata: { schedule: `Horas ${offer}`, description: `Cuándo ${offer}` } })),
});
/**
 * The ids are out of order, so the fixed tiles 1, 4 and 5 can be told apart from the rest, which
 * keep the order 7, 9, 12. Specialty 4 lacks offer 2, the video one. Tests index this list
 * directly: `CATALOGUE[2]` is specialty 1.
 */
const CATALOGUE = ['7', '5', '1', '9', '4', '12'].map((id) => specialty(id, id === '4' ? ['1', '3'] : ['1', '2', '3']));

describe('TeleconsultationFinderPage', () => {
  let harness: PageHarness;
  let data: BehaviorSubject<Data>;

  beforeEach(() => {
    harness = new PageHarness();
    // A `BehaviorSubject` hands its latest value to a late subscriber, so what a test emits before
    // `open()` is what the page starts with.
    data = new BehaviorSubject<Data>({ specialties: CATALOGUE });
    TestBed.configureTestingModule({
      imports: [TeleconsultationFinderPageModule],
      providers: [
        ...harness.providers({ asModal: false }),
        provideRouter([]),
        { provide: ActivatedRoute, useValue: { data } },
        {
          provide: NavController,
          useValue: {
            navigateBack: (url: string) => harness.log.push(`back ${url}`),
            navigateForward: (url: string) => harness.log.push(`go ${url}`),
          },
        },
      ],
    });
  });

  // Mimics an entry to the page. Ionic's router outlet is absent here, so `ionViewWillEnter` must
  // be called by hand, after the first change detection has initialised the page; the second one
  // renders what the entry changed.
  function open(): ComponentFixture<TeleconsultationFinderPage> {
    const fixture = TestBed.createComponent(TeleconsultationFinderPage);
    fixture.detectChanges();
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    return fixture;
  }

  const all = (fixture: ComponentFixture<TeleconsultationFinderPage>, selector: string): HTMLElement[] => [
    ...fixture.nativeElement.querySelectorAll(selector),
  ];
  // Runs of white space collapse to one space, so line breaks in the template don't affect the
  // comparison.
  const texts = (fixture: ComponentFixture<TeleconsultationFinderPage>, selector: string) =>
    all(fixture, selector).map((el) => el.textContent!.replace(/\s+/g, ' ').trim());
  // Clicks and renders at once. Results that come through a promise, such as a modal's, need a
  // wait and another `detectChanges`.
  const tap = (fixture: ComponentFixture<TeleconsultationFinderPage>, element: HTMLElement) => {
    element.click();
    fixture.detectChanges();
  };

  it('shows the tiles 1, 4 and 5, then "Otros especialistas"; the rows stay inactive until a choice', () => {
    const fixture = open();
    expect(texts(fixture, '.vlt-tele-finder__tile')).toEqual(['Especialidad 1', 'Especialidad 4', 'Especialidad 5', 'Otros especialistas']);
    expect(all(fixture, '.vlt-tele-finder__channel--inactive')).toHaveLength(3);
    tap(fixture, all(fixture, '.vlt-tele-finder__channel')[1]);
    // The log also takes entries from other fakes, so just the forward navigations are picked out.
    expect(harness.log.filter((line) => line.startsWith('go'))).toEqual([]);
  });

  it('an empty catalogue is no failure: no alert and no failure text', () => {
    // An empty list is a valid answer; null is the value that stands for a failed load, as the
    // last test shows.
    data.next({ specialties: [] });
    const fixture = open();
    expect(harness.alerts.shown).toEqual([]);
    expect(all(fixture, '.vlt-tele-finder__failure')).toHaveLength(0);
  });

  it('reports the screen when created and on every entry, and the "inicio" step on every entry', () => {
    const fixture = open();
    fixture.componentInstance.ionViewWillEnter();
    // Three screens come from one creation and two entries: `open()` makes the first entry and the
    // explicit call the second. The step belongs to the entry alone, hence two.
    expect(harness.analytics.screens).toHaveLength(3);
    expect(harness.analytics.steps('cita_telemedicina')).toEqual(['inicio', 'inicio']);
  });

  it('a specialty with phone and chat leaves the video row half-opaque and inert, and shows the hours of the others', () => {
    const fixture = open();
    // The second tile is specialty 4, which has offers 1 and 3.
    tap(fixture, all(fixture, '.vlt-tele-finder__tile')[1]);
    expect(all(fixture, '.vlt-tele-finder__tile--selected').map((el) => el.textContent!.trim())).toEqual(['Especialidad 4']);
    // The rows stand in the order video, phone, chat, which differs from the order of the offer
    // ids: the phone row shows the hours of offer 1.
    const [video, phone, chat] = all(fixture, '.vlt-tele-finder__channel');
    expect(video.classList).toContain('vlt-tele-finder__channel--inactive');
    expect([phone, chat].some((row) => row.classList.contains('vlt-tele-finder__channel--inactive'))).toBe(false);
    expect(texts(fixture, '.vlt-tele-finder__channel--phone .vlt-tele-finder__channel-hours')).toEqual(['Horario: Horas 1', 'Disponibilidad: Cuándo 1']);
    tap(fixture, video);
    expect(harness.log.filter((line) => line.startsWith('go'))).toEqual([]);
  });

  it('a channel row hands over its title, the specialty as it came and the offered options, then opens the request page', async () => {
    const fixture = open();
    tap(fixture, all(fixture, '.vlt-tele-finder__tile')[0]);
    // Drops what the entry and the tile tap logged, so the final check sees the navigation alone.
    harness.clear();
    tap(fixture, fixture.nativeElement.querySelector('.vlt-tele-finder__channel--phone'));
    const principal = TestBed.inject(PrincipalService);
    expect(await firstValueFrom(principal.getType())).toBe('Consulta telefónica');
    // `toBe` compares identity: the page must hand over the catalogue's own object, not a copy.
    expect(await firstValueFrom(principal.getSpecialty())).toBe(CATALOGUE[2]);
    // The options follow the rows, not the catalogue: the offers come as 1, 2, 3, yet video stands
    // before phone, which is offer 1.
    expect((await firstValueFrom(principal.getButtonList()))!.map((o) => o.type)).toEqual(['videocall', 'phone', 'chat']);
    expect(harness.log).toEqual(['go /home/medical-appointment/types/teleconsultation/documentation']);
  });

  it('"Otros especialistas" offers the others in the catalogue order; a choice shows its name until a tile is tapped', async () => {
    const fixture = open();
    tap(fixture, fixture.nativeElement.querySelector('.vlt-tele-finder__tile--others'));
    // The modal is opened asynchronously, so it isn't in `opened` until the pending promises have
    // run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const [opened] = harness.modals.opened;
    expect(opened.options).toMatchObject({ cssClass: 'vlt-appointment-selector', animated: true, backdropDismiss: true });
    const props = opened.options['componentProps'] as { name: string; title: string; itemList: TelemedicineSpecialty[]; placeholderText: string };
    expect(props).toMatchObject({ name: 'specialtyProduct', title: 'Especialistas', placeholderText: 'Por ejemplo: Dermatología' });
    // The catalogue without the three tiles: 7, 5, 1, 9, 4, 12 becomes 7, 9, 12, with no sorting.
    expect(props.itemList.map((s) => s.idSpecialization)).toEqual(['7', '9', '12']);
    // Closes the selector with its second item, specialty 9. That one has all three offers, so no
    // row stays inactive.
    opened.close({ dismissed: true, option: props.itemList[1], specialtySelected: true });
    await new Promise((resolve) => setTimeout(resolve, 0));
    fixture.detectChanges();
    expect(texts(fixture, '.vlt-tele-finder__tile--selected')).toEqual(['Especialidad 9']);
    expect(all(fixture, '.vlt-tele-finder__channel--inactive')).toHaveLength(0);
    // Tapping a fixed tile must also give the last tile its general label back, or two specialties
    // would seem chosen.
    tap(fixture, all(fixture, '.vlt-tele-finder__tile')[0]);
    expect(texts(fixture, '.vlt-tele-finder__tile--others')).toEqual(['Otros especialistas']);
    expect(texts(fixture, '.vlt-tele-finder__tile--selected')).toEqual(['Especialidad 1']);
  });

  it('closing "Otros especialistas" without a choice keeps the earlier one', async () => {
    const fixture = open();
    tap(fixture, all(fixture, '.vlt-tele-finder__tile')[2]);
    tap(fixture, fixture.nativeElement.querySelector('.vlt-tele-finder__tile--others'));
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The result has no `option`, which is how the page can tell a plain close from a choice.
    harness.modals.opened[0].close({ dismissed: true });
    await new Promise((resolve) => setTimeout(resolve, 0));
    fixture.detectChanges();
    expect(texts(fixture, '.vlt-tele-finder__tile--selected')).toEqual(['Especialidad 5']);
  });

  it('with no catalogue says it could not be loaded, with the technical problem, no tile, three inert rows, and the back arrow leads to the appointments list', () => {
    // Null, unlike an empty list, brings up both the alert and the failure text.
    data.next({ specialties: null });
    const fixture = open();
    expect(harness.log).toContain('alert Lo sentimos, no hemos podido gestionar tu solicitud');
    expect(texts(fixture, '.vlt-tele-finder__failure')).toEqual(['No hemos podido cargar las especialidades. Inténtalo de nuevo más tarde.']);
    expect(all(fixture, '.vlt-tele-finder__tile')).toHaveLength(0);
    // With no tile to tap, no specialty can be chosen, so the rows have no way to become active.
    expect(all(fixture, '.vlt-tele-finder__channel--inactive')).toHaveLength(3);
    expect(fixture.nativeElement.querySelector('.vlt-tele-finder__notice-title').textContent).toBe('Aviso importante');
    harness.clear();
    tap(fixture, fixture.nativeElement.querySelector('.vlt-tele-finder__back'));
    expect(harness.log).toEqual(['back /home/medical-appointment']);
  });
});
