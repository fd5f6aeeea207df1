import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { PageHarness } from '../../../../testing/page-harness';
import { coreTestProviders } from '../../../../testing/test-providers';
import { loadUserRecord } from '../../../../testing/user-record';
import { DirectoryEntity, FinderPreviousData } from '../../../models/directory.model';
import { emptyUserData } from '../../../models/user-data.model';
import { MedicalSearchService } from '../../../services/medical-search.service';
import { ResultDetailPage } from './result-detail/result-detail.page';
import { ResultPageModule } from './result.module';
import { ResultPage } from './result.page';

const clinic: DirectoryEntity = { cdEntity: '100100', name: 'CLINICA VELTORA ALCALA', center: 'C', province: 'MADRID', distance: '3.4', latitude: 40.429, length: -3.664, phone: '914001001' };
const doctor: DirectoryEntity = { cdEntity: '510102', name: 'LUIS PEREZ GARCIA', center: 'M', province: 'MADRID', distance: '3.4', latitude: 40.429, length: -3.664 };

describe('ResultPage', () => {
  let harness: PageHarness;
  let fixture: ComponentFixture<ResultPage>;
  let navigated: string[];

  async function open(params: Record<string, unknown>): Promise<HTMLElement> {
    harness = new PageHarness();
    navigated = [];
    const paramMap = convertToParamMap(Object.fromEntries(Object.entries(params).map(([k, v]) => [k, JSON.stringify(v)])));
    TestBed.configureTestingModule({
      imports: [ResultPageModule],
      providers: [
        ...coreTestProviders(),
        ...harness.providers({ asModal: false }),
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap } } },
        { provide: Router, useValue: { navigateByUrl: async (url: string) => navigated.push(url) } },
      ],
    });
    await loadUserRecord({ ...emptyUserData(), username: '12345678Z', clientPermissions: [{ permissions: ['MEDICAL_SEARCH', 'DENTAL_SEARCH'] }] });
    fixture = TestBed.createComponent(ResultPage);
    fixture.detectChanges();
    fixture.componentInstance.ionViewWillEnter();
    return fixture.nativeElement as HTMLElement;
  }

  const base = {
    data: [clinic, doctor, { ...clinic, cdEntity: 100100, name: 'OTRA COPIA' }],
    medData: { cType: 'N', medChart: 'C12' },
    idClient: '12345678Z',
    prevUrl: '/home/med-search/false',
    isDental: false,
    selectedSpecialty: { key: '001', value: 'MEDICINA GENERAL-MEDICINA FAMILIA' },
    urgency: false,
    location: true,
    prevAddress: { formatted_address: 'Calle Mayor, Madrid' },
  };

  it('reports the results step and shows a card per entry', async () => {
    const host = await open(base);
    expect(host.querySelectorAll('ion-vlt-medical-card')).toHaveLength(3);
    expect(harness.analytics.events).toEqual([
      { name: 'buscador_medico', params: { step: 'resultados', especialidad: 'medicina general-medicina familia', n_resultados: 3, tipo_ubicacion: 'geolocalizado', provincia: 'MADRID' } },
    ]);
  });

  it('opens the detail of a tapped card with the search, but not for a tap that follows a card button', async () => {
    vi.useFakeTimers();
    const host = await open(base);
    const cards = host.querySelectorAll('ion-vlt-medical-card');
    (cards[1].querySelector('.vlt-medical-card_heart') as HTMLElement).click();
    await vi.advanceTimersByTimeAsync(399);
    expect(harness.modals.opened).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    (cards[1] as HTMLElement).click();
    await vi.advanceTimersByTimeAsync(0);
    vi.useRealTimers();
    const { options } = harness.modals.opened[0];
    expect([options['component'], options['cssClass']]).toEqual([ResultDetailPage, 'vlt-result-detail']);
    expect(options['componentProps']).toEqual({
      resultMode: 'buscador_medico',
      results: 3,
      geolocated: true,
      medCard: fixture.componentInstance.searchResult[1],
      medData: base.medData,
      idClient: '12345678Z',
      selectedSpecialty: base.selectedSpecialty,
      urgency: false,
    });
  });

  it('moves the heart of every entry of a favourite outcome', async () => {
    const host = await open(base);
    TestBed.inject(MedicalSearchService).setFavoriteDetailObserver(true, { cdEntity: '100100' });
    fixture.detectChanges();
    const hearts = Array.from(host.querySelectorAll('.vlt-medical-card_heart ion-icon')).map((icon) => (icon as unknown as { name: string }).name);
    expect(hearts).toEqual(['favorite-icon', 'favorite-outline-icon', 'favorite-icon']);
  });

  it.each<[string, string]>([
    ['/home/med-search/false', '/home/med-search/false'],
    ['/home/main', '/home/healthcare'],
  ])('goes back from %s to %s, handing the finder its specialty and place', async (prevUrl, address) => {
    await open({ ...base, prevUrl });
    const previous: FinderPreviousData[] = [];
    TestBed.inject(MedicalSearchService).getFinderPreviousDataObserver().subscribe((data) => previous.push(data));
    await fixture.componentInstance.navigateTo(prevUrl);
    expect(navigated).toEqual([address]);
    expect(previous).toEqual([{ specialty: base.selectedSpecialty, location: base.prevAddress }]);
  });

  it('shows the no-results view for an empty list', async () => {
    const host = await open({ ...base, data: [] });
    expect(host.querySelector('.vlt-result_empty')?.textContent).toContain('0 resultados');
    expect(harness.analytics.events[0].params['provincia']).toBe('');
  });
});
