/*
 * Draws the doctors' page through its real module and checks its two views, its favourite request
 * and its actions. The harness records screens, events, opened modals and closings, and the spied
 * entry actions write to the same log, so their order can be compared. The search service links
 * both sides of a favourite: a test reads the request from it and then announces the outcome
 * itself. Each test starts from open(), which draws the page and then enters it.
 */
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { PageHarness } from '@testing/page-harness';
import { coreTestProviders } from '@testing/test-providers';
import { loadUserRecord } from '@testing/user-record';
import { type DirectoryEntity, type DirectorySpecialty, type FavoriteRequest } from '@app/models/directory.model';
import { emptyUserData } from '@app/models/user-data.model';
import { MedicalSearchService } from '@app/services/medical-search.service';
import { DirectoryEntryActions } from '../../directory-entry-actions.service';
import { MedicDetailPageModule } from './medic-detail.module';
import { MedicDetailPage } from './medic-detail.page';

const centre: DirectoryEntity = { cdEntity: '100100', name: 'CLINICA VELTORA ALCALA', center: 'C', phone: '914001001', curl: 'clinica', latitude: 40.4, length: -3.6 };
/**
 * Her own specialty text differs from the description listed under '001' below, so a test can tell
 * which of the two is shown.
 */
const ana: DirectoryEntity = { cdEntity: '510101', name: 'ANA RUIZ MORENO', center: 'M', cdSpecialty: '001', specialty: 'MEDICINA GENERAL', home: 'CALLE DE ALCALA 200', phone: '914001099' };
const luis: DirectoryEntity = { ...ana, cdEntity: '510102', name: 'LUIS PEREZ GARCIA', phone: '' };
/**
 * The doctors' own code '001' stands second, so taking the first entry without filtering would
 * show dermatology.
 */
const SPECIALTIES: DirectorySpecialty[] = [
  { codeSpecialty: '016', descriptionSpecialty: 'DERMATOLOGIA' },
  { codeSpecialty: '001', descriptionSpecialty: 'MEDICINA GENERAL-MEDICINA FAMILIA' },
];

describe('MedicDetailPage', () => {
  let harness: PageHarness;
  let fixture: ComponentFixture<MedicDetailPage>;
  let actions: DirectoryEntryActions;

  beforeEach(async () => {
    harness = new PageHarness();
    TestBed.configureTestingModule({ imports: [MedicDetailPageModule], providers: [...coreTestProviders(), ...harness.providers()] });
    // This username differs from the idClient the page is given, which shows whose name a
    // favourite request carries.
    await loadUserRecord({ ...emptyUserData(), authToken: 'Bearer T', username: '12345678Z' });
    actions = TestBed.inject(DirectoryEntryActions);
    for (const name of ['addToContacts', 'share', 'navigate', 'report'] as const) {
      vi.spyOn(actions, name).mockImplementation(async () => void harness.log.push(name));
    }
  });

  // The default centre is a fresh copy because the page writes idClient and isFavAlready onto the
  // entry it receives; a shared one would carry a mark into the next test.
  function open(doctors: DirectoryEntity[], medCard: DirectoryEntity = { ...centre }): HTMLElement {
    fixture = TestBed.createComponent(MedicDetailPage);
    for (const [key, value] of Object.entries({ doctors, medCard, specialties: SPECIALTIES, idClient: 'FROM-THE-OPENER' })) {
      fixture.componentRef.setInput(key, value);
    }
    // The first drawing runs ngOnInit, which needs the required medCard input to be set already.
    fixture.detectChanges();
    // Called by hand, as no Ionic container enters the page here; without it the page would not
    // follow favourite outcomes.
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  const text = (host: HTMLElement, selector: string) => host.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  const heart = (host: HTMLElement) => (host.querySelector('.vlt-medic-detail_heart ion-icon') as unknown as { name: string }).name;

  // Name, address and phone are the doctor's (914001099, not the centre's 914001001), while the
  // filled heart comes from the centre's isFavAlready.
  it('shows one doctor at the centre, with the centre\'s actions, and reports its screen', () => {
    const host = open([ana], { ...centre, isFavAlready: true });
    expect(host.querySelector('ion-title')?.textContent).toBe(' Médico ');
    expect(host.querySelectorAll('vlt-detail-actions ion-button')).toHaveLength(3);
    expect(text(host, '.vlt-medic-detail_name')).toBe('Ana Ruiz Moreno');
    expect(text(host, '.vlt-medic-detail_specialty')).toBe('Medicina General-Medicina Familia');
    expect(text(host, '.vlt-medic-detail_centre')).toBe('Clinica Veltora Alcala');
    expect(text(host, '.vlt-medic-detail_address')).toBe('Calle De Alcala 200');
    expect(host.querySelector('.vlt-medic-detail_phone')?.getAttribute('href')).toBe('tel:914001099');
    expect(heart(host)).toBe('favorite-icon');
    expect(harness.analytics.screens).toEqual([['buscador medico - detalle', '/buscador/buscador-medico/resultados/detalle']]);
  });

  // With two doctors the specialties are not filtered, so the second page receives both entries
  // and narrows them itself for its one doctor.
  it('lists several doctors without actions; one opens on top with the same centre and client', async () => {
    const host = open([ana, luis]);
    expect(host.querySelector('ion-title')?.textContent).toBe(' Médicos de la especialidad ');
    expect(host.querySelector('vlt-detail-actions')).toBeNull();
    expect(Array.from(host.querySelectorAll('.vlt-medic-detail_card-name')).map((e) => e.textContent)).toEqual(['Ana Ruiz Moreno', 'Luis Perez Garcia']);
    (host.querySelectorAll('.vlt-medic-detail_card')[1] as HTMLElement).click();
    await fixture.whenStable();
    const { options } = harness.modals.opened[0];
    expect(options['cssClass']).toBe('vlt-medic-detail');
    expect(options['componentProps']).toEqual({ doctors: [luis], medCard: fixture.componentInstance.medCard(), specialties: SPECIALTIES, idClient: 'FROM-THE-OPENER' });
  });

  // Zero doctors is not one, so the list view is drawn. SPECIALTIES has no '046', so the filter
  // leaves nothing and the line falls back to an empty text.
  it('shows an empty list for no doctors, and an empty specialty line for podiatry', () => {
    const empty = open([]);
    expect(empty.querySelector('ion-title')?.textContent).toBe(' Médicos de la especialidad ');
    expect(empty.querySelectorAll('.vlt-medic-detail_card')).toHaveLength(0);
    fixture.destroy();
    expect(text(open([{ ...ana, cdSpecialty: '046' }]), '.vlt-medic-detail_specialty')).toBe('');
  });

  it('posts the centre as the favourite under the user\'s name; the heart follows the centre\'s outcomes only', () => {
    const search = TestBed.inject(MedicalSearchService);
    const requests: FavoriteRequest[] = [];
    // Copied at arrival, because the page sends the centre object itself and a later outcome
    // changes its isFavAlready.
    search.getFavoritesObserver().subscribe((request) => requests.push({ ...request }));
    const medCard = { ...centre };
    const host = open([ana], medCard);
    (host.querySelector('.vlt-medic-detail_heart') as HTMLElement).click();
    expect(requests).toEqual([{ ...centre, idClient: '12345678Z', isFavAlready: false }]);
    // This is the doctor's code, not the centre's 100100, so the outcome is ignored and the heart
    // stays an outline.
    search.setFavoriteDetailObserver(true, { cdEntity: '510101' });
    fixture.detectChanges();
    expect(heart(host)).toBe('favorite-outline-icon');
    search.setFavoriteDetailObserver(true, { cdEntity: '100100' });
    fixture.detectChanges();
    expect([heart(host), medCard.isFavAlready]).toEqual(['favorite-icon', true]);
    expect(harness.analytics.events).toEqual([]);
  });

  it('acts on the centre, without click events; a report closes the page first', () => {
    const host = open([ana]);
    harness.clear();
    for (const selector of ['.vlt-medic-detail_contacts', '.vlt-medic-detail_share', '.vlt-medic-detail_directions', '.vlt-medic-detail_report']) {
      (host.querySelector(selector) as HTMLElement).click();
    }
    // The click order is kept, and the closing is logged between the third action and the report
    // because reportFailure dismisses the page before it reports.
    expect(harness.log).toEqual(['addToContacts', 'share', 'navigate', 'closed {"dismissed":true}', 'report']);
    expect(vi.mocked(actions.share).mock.calls[0][0]).toBe(fixture.componentInstance.medCard());
    expect(vi.mocked(actions.report).mock.calls[0][1]?.username).toBe('12345678Z');
  });
});
