/*
 * Runs the favourites page with its own module and child components, while a PageHarness records
 * the modals it opens and the screens it reports. A test usually calls show(), which builds the
 * page, sets its inputs as a host would and waits until the virtual list has drawn its cards. It
 * then clicks real elements and reads the DOM or the harness. The harness and fixture are shared
 * variables that are replaced on each setup, so they must be read after it.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { PageHarness } from '@testing/page-harness';
import { coreTestProviders } from '@testing/test-providers';
import { type SpecialtyOption } from '@app/models/directory.model';
import { emptyUserData } from '@app/models/user-data.model';
import { type Favorite } from '../favorites.rules';
import { ResultDetailPage } from '../result/result-detail/result-detail.page';
import { FavoritesPageModule } from './favorites.module';
import { FavoritesPage } from './favorites.page';

/**
 * The three favourites differ in center and cType, the fields that tell a clinic, a doctor and a
 * dental entry apart here.
 */
const centre: Favorite = { cdEntity: '100100', name: 'CLINICA VELTORA ALCALA', center: 'C', cType: 'N', chart: 'C12', cdSpecialty: '001', idClient: 'U', province: 'MADRID' };
const doctor: Favorite = { cdEntity: '510102', name: 'LUIS PEREZ GARCIA', center: 'M', cType: 'N', chart: 'C12', cdSpecialty: '016', idClient: 'U', province: 'MADRID' };
const dental: Favorite = { cdEntity: '200100', name: 'CLINICA DENTAL SONRISA', center: 'C', cType: 'D', chart: 'C12', cdSpecialty: '201', idClient: 'U', province: 'MADRID' };
/**
 * Key 016 appears twice so that a test can tell which match wins, and 201, the dental favourite's
 * specialty, is absent so that a lookup can come back empty.
 */
const SPECIALTIES: SpecialtyOption[] = [{ key: '016', value: 'DERMATOLOGIA' }, { key: '001', value: 'MEDICINA GENERAL' }, { key: '016', value: 'DERMATOLOGIA (2)' }];

describe('FavoritesPage', () => {
  let harness: PageHarness;
  let fixture: ComponentFixture<FavoritesPage>;

  // Configures TestBed itself, so a test that calls it twice must reset the testing module in
  // between.
  async function show(favorites: Favorite[] | null): Promise<HTMLElement> {
    harness = new PageHarness();
    TestBed.configureTestingModule({ imports: [FavoritesPageModule], providers: [...coreTestProviders(), ...harness.providers({ asModal: false })] });
    fixture = TestBed.createComponent(FavoritesPage);
    fixture.componentRef.setInput('favorites', favorites);
    fixture.componentRef.setInput('specialties', SPECIALTIES);
    // This username differs from the idClient 'U' inside the favourites, so a test can see which
    // of the two reaches the detail.
    fixture.componentRef.setInput('userData', { ...emptyUserData(), username: '12345678Z' });
    await drawn();
    return fixture.nativeElement as HTMLElement;
  }

  /** The list measures its viewport after a drawing and draws its cards at the next one. */
  async function drawn(): Promise<void> {
    for (let round = 0; round < 3; round++) {
      await fixture.whenStable();
      // The zero-delay timer yields a full turn of the event loop, so callbacks queued outside
      // Angular's stability tracking also run before the next round.
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
  }

  const names = (host: HTMLElement) => Array.from(host.querySelectorAll('.vlt-medical-card_name')).map((e) => e.textContent);

  it('shows only the empty card without favourites, and reports its screen', async () => {
    // The host may pass null as well as an empty list; the page reads both as no favourites.
    for (const list of [[], null]) {
      const host = await show(list);
      expect(host.querySelector('ion-vlt-empty-favorite')).not.toBeNull();
      expect(host.querySelector('vlt-type-filter, ion-vlt-medical-card')).toBeNull();
      expect(harness.analytics.screens).toEqual([['favoritos', '/favoritos']]);
      // TestBed refuses new configuration once a component has been created, so the second lap
      // needs a fresh module.
      TestBed.resetTestingModule();
    }
  });

  it('filters by kind, keeping the row when a kind has none', async () => {
    const host = await show([centre, doctor]);
    expect(names(host)).toEqual(['Clinica Veltora Alcala', 'Luis Perez Garcia']);
    const buttons = host.querySelectorAll<HTMLButtonElement>('.vlt-type-filter_button');
    // The second button keeps the doctor and drops the centre.
    buttons[1].click();
    fixture.detectChanges();
    expect(names(host)).toEqual(['Luis Perez Garcia']);
    expect(buttons[1].getAttribute('aria-pressed')).toBe('true');
    // The doctor filter stays on while the host's list shrinks to the centre, so no card passes.
    // The filter row depends on the unfiltered list, which still has one entry, and therefore
    // stays, and the empty card stays away.
    fixture.componentRef.setInput('favorites', [centre]);
    fixture.detectChanges();
    expect(names(host)).toEqual([]);
    expect(host.querySelector('vlt-type-filter')).not.toBeNull();
    expect(host.querySelector('ion-vlt-empty-favorite')).toBeNull();
  });

  it('opens a favourite\'s detail as a favourite, with the last option of its specialty', async () => {
    const host = await show([doctor, dental]);
    (host.querySelectorAll('ion-vlt-medical-card')[0] as HTMLElement).click();
    await fixture.whenStable();
    const { options } = harness.modals.opened[0];
    expect([options['component'], options['cssClass']]).toEqual([ResultDetailPage, 'vlt-result-detail']);
    // The search data is copied from the card: cdEntity 510102 becomes entity and chart C12
    // becomes medChart. Specialty 016 matches the first and third options, and the page takes the
    // last match, hence the "(2)".
    expect(options['componentProps']).toEqual({
      medCard: doctor,
      medData: { entity: '510102', medChart: 'C12', cType: 'N', urgency: 'N' },
      idClient: '12345678Z',
      selectedSpecialty: { key: '016', value: 'DERMATOLOGIA (2)' },
      urgency: false,
    });
    // The page sets this flag on the very object it was given, so the shared constant stays
    // changed for the tests that follow.
    expect(doctor.isFavAlready).toBe(true);
    harness.modals.opened[0].close();
    (host.querySelectorAll('ion-vlt-medical-card')[1] as HTMLElement).click();
    await fixture.whenStable();
    // No option has key 201, so the filtered list is empty and its last element is undefined; the
    // detail still opens.
    expect((harness.modals.opened[1].options['componentProps'] as Record<string, unknown>)['selectedSpecialty']).toBeUndefined();
  });

  it('does not open the detail for a tap that follows the card\'s heart, until 400 ms later', async () => {
    const host = await show([centre]);
    // Fake timers start after show(), because drawn() awaits real timers that would not fire by
    // themselves under a fake clock.
    vi.useFakeTimers();
    const card = host.querySelector('ion-vlt-medical-card') as HTMLElement;
    (card.querySelector('.vlt-medical-card_heart') as HTMLElement).click();
    // The tap at 399 ms still falls inside the guard's time. The clock then reaches 400 with
    // nothing opened, which shows that the tap was dropped and not merely delayed; the next tap
    // opens the detail.
    await vi.advanceTimersByTimeAsync(399);
    card.click();
    await vi.advanceTimersByTimeAsync(1);
    expect(harness.modals.opened).toHaveLength(0);
    card.click();
    // Advancing by zero lets the promises behind the opening settle without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    vi.useRealTimers();
    expect(harness.modals.opened).toHaveLength(1);
  });

  it.each([
    ['while the list is asked for', 'loading', null],
    ['when it could not be had', 'failed', 'No hemos podido cargar tus favoritos. Inténtalo de nuevo más tarde.'],
  ])('never shows the empty card %s', async (_label, state, message) => {
    harness = new PageHarness();
    TestBed.configureTestingModule({ imports: [FavoritesPageModule], providers: [...coreTestProviders(), ...harness.providers({ asModal: false })] });
    fixture = TestBed.createComponent(FavoritesPage);
    // An empty list would bring up the empty card under the default 'loaded' state, so here the
    // load state alone must hold it back.
    fixture.componentRef.setInput('favorites', []);
    fixture.componentRef.setInput('loadState', state);
    await drawn();
    const host = fixture.nativeElement as HTMLElement;
    expect(host.querySelector('ion-vlt-empty-favorite')).toBeNull();
    // A missing element gives undefined, which becomes null to match the loading row, where no
    // message is expected.
    expect(host.querySelector('.vlt-favorites_failed')?.textContent?.trim() ?? null).toBe(message);
  });

  it('opens a favourite from its name, a button the keyboard reaches, and gives it the focus back when the detail closes', async () => {
    const host = await show([centre, doctor]);
    const open = host.querySelectorAll<HTMLButtonElement>('ion-vlt-medical-card .vlt-medical-card_open')[1];
    expect(open.textContent?.trim()).toBe('Luis Perez Garcia');
    open.focus();
    open.click();
    // The second click arrives while the first is still waiting for its modal to be created; the
    // page's opening flag drops it, so one detail opens.
    open.click();
    await fixture.whenStable();
    expect(harness.modals.opened).toHaveLength(1);
    expect((harness.modals.opened[0].options['componentProps'] as Record<string, unknown>)['medCard']).toBe(doctor);
    // Focus is taken off the button first, so the last expectation can pass only if the page
    // itself puts it back.
    (document.activeElement as HTMLElement | null)?.blur();
    harness.modals.opened[0].close();
    await fixture.whenStable();
    expect(document.activeElement).toBe(open);
  });
});
