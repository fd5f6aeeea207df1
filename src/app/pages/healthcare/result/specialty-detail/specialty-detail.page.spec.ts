/*
 * Checks the specialty list as a modal: the texts it draws, the hand-over to a doctor's detail,
 * and closing by the cross. The open helper builds the page with its inputs set, and the harness
 * stands in for the modal services and logs what they are asked to do. The tests then compare that
 * log, so the order of closing and opening counts as well as the content.
 */
import { TestBed } from '@angular/core/testing';
import { PageHarness } from '@testing/page-harness';
import { coreTestProviders } from '@testing/test-providers';
import { type DirectoryEntity, type DirectorySpecialty } from '@app/models/directory.model';
import { MedicDetailPage } from '../medic-detail/medic-detail.page';
import { SpecialtyDetailPageModule } from './specialty-detail.module';
import { SpecialtyDetailPage } from './specialty-detail.page';

describe('SpecialtyDetailPage', () => {
  const doctors: DirectoryEntity[] = [
    { cdEntity: '1', name: 'SOFIA HERRERA CAMPOS', center: 'M' },
    { cdEntity: '2', name: 'DIEGO CASTRO VEGA', center: 'M' },
  ];
  const specialty: DirectorySpecialty = { codeSpecialty: '016', descriptionSpecialty: 'DERMATOLOGIA', doctors };
  const medCard: DirectoryEntity = { cdEntity: '100100', name: 'CLINICA VELTORA ALCALA', center: 'C' };

  function open(harness: PageHarness, list = doctors) {
    TestBed.configureTestingModule({ imports: [SpecialtyDetailPageModule], providers: [...coreTestProviders(), ...harness.providers()] });
    const fixture = TestBed.createComponent(SpecialtyDetailPage);
    // All inputs go in before the first detectChanges: medCard and specialty are required, and
    // reading a required input that has no value yet throws.
    for (const [key, value] of Object.entries({ centerName: 'Clinica Veltora Alcala', specialtyName: 'Dermatologia', doctors: list, medCard, specialty, idClient: '12345678Z' })) {
      fixture.componentRef.setInput(key, value);
    }
    fixture.detectChanges();
    return fixture;
  }

  it('names the specialty and the centre as handed over, and the doctors as the directory gives them', () => {
    const host = open(new PageHarness()).nativeElement as HTMLElement;
    expect(host.querySelector('.vlt-specialty-detail_title')?.textContent).toBe('Dermatologia');
    expect(host.querySelector('.vlt-specialty-detail_text')?.textContent).toBe('Médicos de Dermatologia en el Clinica Veltora Alcala cubiertos por Veltora.');
    // The spaces around the names come from the template, and the capitals show that directory
    // names are not recased.
    expect(Array.from(host.querySelectorAll('.vlt-specialty-detail_name')).map((e) => e.textContent)).toEqual([' SOFIA HERRERA CAMPOS ', ' DIEGO CASTRO VEGA ']);
  });

  it('closes itself before the chosen doctor opens, with this specialty alone', async () => {
    const harness = new PageHarness();
    const fixture = open(harness);
    // Index 1 is DIEGO CASTRO VEGA, so the detail must receive a list holding just doctors[1].
    (fixture.nativeElement.querySelectorAll('.vlt-specialty-detail_doctor')[1] as HTMLElement).click();
    await fixture.whenStable();
    // The page awaits its own closing before it creates the next modal; swapping the two would
    // reverse these entries.
    expect(harness.log).toEqual(['closed {"dismissed":true}', 'open vlt-medic-detail']);
    const { options } = harness.modals.opened[0];
    expect(options['component']).toBe(MedicDetailPage);
    expect(options['componentProps']).toEqual({ doctors: [doctors[1]], medCard, specialties: [specialty], idClient: '12345678Z' });
  });

  it('shows an empty list for no doctors, and its cross closes it', async () => {
    const harness = new PageHarness();
    const fixture = open(harness, []);
    expect(fixture.nativeElement.querySelectorAll('.vlt-specialty-detail_doctor')).toHaveLength(0);
    (fixture.nativeElement.querySelector('.vlt-specialty-detail_close') as HTMLElement).click();
    await fixture.whenStable();
    // The cross leaves the same result as choosing a doctor does, so an opener cannot tell the two
    // apart by it.
    expect(harness.modal.results).toEqual([{ dismissed: true }]);
  });
});
