/*
 * Checks the detail page of one directory entry against a fake backend, for a centre and for a
 * professional. The page asks for its data in steps, so the helpers answer one request, let the
 * page settle and then look for the next; a changed order or parameter makes them fail. Favourites
 * run through the search service, where the tests stand in for the handler and announce choices
 * and outcomes. Clicks, closings and actions share the harness log, which lets their order be
 * compared, and the delayed search event is tested under fake timers.
 */
import { HttpTestingController, type TestRequest } from '@angular/common/http/testing';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { environment } from '@env/environment';
import { PageHarness } from '@testing/page-harness';
import { coreTestProviders } from '@testing/test-providers';
import { loadUserRecord } from '@testing/user-record';
import { type DirectoryEntity, type DirectorySpecialty, type FavoriteRequest, type SpecialtyOption } from '@app/models/directory.model';
import { emptyUserData } from '@app/models/user-data.model';
import { MedicalSearchService } from '@app/services/medical-search.service';
import { DirectoryEntryActions } from '../../directory-entry-actions.service';
import { MedicDetailPage } from '../medic-detail/medic-detail.page';
import { SpecialtyDetailPage } from '../specialty-detail/specialty-detail.page';
import { ResultDetailPageModule } from './result-detail.module';
import { ResultDetailPage } from './result-detail.page';

const CHART = `${environment.apiUrl}/client-area/medicalChart`;
const GENERAL: SpecialtyOption = { key: '001', value: 'MEDICINA GENERAL-MEDICINA FAMILIA' };

/**
 * Codes '001', '016' and '046' get doctors in the tests below. '031' never does, so it stands for
 * a specialty the centre lists nobody under and must not appear as a row.
 */
const SPECIALTIES: DirectorySpecialty[] = [
  { codeSpecialty: '001', descriptionSpecialty: 'MEDICINA GENERAL-MEDICINA FAMILIA', type: 'N', emergency: 'N' },
  { codeSpecialty: '016', descriptionSpecialty: 'DERMATOLOGIA MEDICO-QUIRURGICA', type: 'N', emergency: 'N' },
  { codeSpecialty: '031', descriptionSpecialty: 'OBSTETRICIA Y GINECOLOGÍA', type: 'N', emergency: 'N' },
  { codeSpecialty: '046', descriptionSpecialty: 'PODOLOGIA', type: 'N', emergency: 'N' },
];

/**
 * The given fields are spread last and win even when undefined: clinic({ cdSpecialty: undefined })
 * is a centre without a specialty, not one with '001'.
 */
function clinic(fields: Partial<DirectoryEntity> = {}): DirectoryEntity {
  return {
    cdEntity: '100100', name: 'CLINICA VELTORA ALCALA', center: 'C', cType: 'N', chart: 'C12', cdSpecialty: '001', home: 'CALLE DE ALCALA 200',
    cdPostal: '28028', town: 'MADRID', province: 'MADRID', phone: '914001001', latitude: 40.429, length: -3.664, curl: 'clinica-veltora-alcala',
    ...fields,
  };
}

/**
 * Numbering starts at `from`: doctors(2, '016') gives the codes 50161 and 50162, named DOCTOR 016
 * 1 and DOCTOR 016 2. The specialty is part of the code, so groups joined into one staff list do
 * not collide.
 */
function doctors(count: number, cdSpecialty: string, from = 1): DirectoryEntity[] {
  return Array.from({ length: count }, (_, i) => ({
    cdEntity: `5${cdSpecialty}${from + i}`, name: `DOCTOR ${cdSpecialty} ${from + i}`, center: 'M', cdSpecialty, specialty: `ESPECIALIDAD ${cdSpecialty}`,
  }));
}

/**
 * Tests that draw the page pass a copy of this entry, since the page may write favourite fields
 * onto the object it is given.
 */
const professional: DirectoryEntity = {
  cdEntity: '510101', name: 'ANA RUIZ MORENO', center: 'M', cType: 'N', chart: 'C12', cdSpecialty: '001', home: 'CALLE DE ALCALA 200',
  cdPostal: '28028', province: 'MADRID', phone: '914001001', latitude: 40.429, length: -3.664, curl: 'ana-ruiz-moreno',
};

describe('ResultDetailPage', () => {
  let harness: PageHarness;
  let backend: HttpTestingController;
  let fixture: ComponentFixture<ResultDetailPage>;
  let page: ResultDetailPage;
  let search: MedicalSearchService;

  beforeEach(async () => {
    harness = new PageHarness();
    TestBed.configureTestingModule({ imports: [ResultDetailPageModule], providers: [...coreTestProviders(), ...harness.providers()] });
    // The record is loaded before a page exists, so the signed-in username is already there when a
    // test taps the heart or reports an entry.
    await loadUserRecord({ ...emptyUserData(), authToken: 'Bearer T', username: '12345678Z' });
    backend = TestBed.inject(HttpTestingController);
    search = TestBed.inject(MedicalSearchService);
  });

  // Draws and enters the page but answers nothing, so its first requests are still pending on
  // return. Inputs replace the defaults whole: a test that passes its own medData without lat and
  // lng really has no position, as the two are not merged.
  function open(inputs: Record<string, unknown>): HTMLElement {
    fixture = TestBed.createComponent(ResultDetailPage);
    page = fixture.componentInstance;
    for (const [key, value] of Object.entries({ ...{ medData: { cType: 'N', medChart: 'C12', urgency: 'N', lat: 40.42, lng: -3.7, specialty: '001', query: '' }, idClient: '12345678Z' }, ...inputs })) {
      fixture.componentRef.setInput(key, value);
    }
    fixture.detectChanges();
    // Entering is done by hand because no Ionic container does it here; it comes after the
    // drawing, as it would in the app.
    page.ionViewWillEnter();
    return fixture.nativeElement as HTMLElement;
  }

  const ok = (data: object) => ({ status: { code: 200 }, data });
  // Compares the whole address with its parameters, so their order and encoding count too.
  // expectOne also fails when the same request was sent twice.
  const pending = (url: string): TestRequest => backend.expectOne((req) => req.urlWithParams === url);
  const specialtiesRequest = () => pending(`${environment.apiUrl}/mcspecialties`);

  // Null stands for a failed request, answered with status 500. Waiting for the page to settle
  // afterwards lets it send the follow-up request that the next pending() looks for, and the
  // redraw makes the result visible.
  async function answer(request: TestRequest, data: object | null): Promise<void> {
    if (data) {
      request.flush(ok(data));
    } else {
      request.flush({}, { status: 500, statusText: 'x' });
    }
    await fixture.whenStable();
    fixture.detectChanges();
  }

  const texts = (host: HTMLElement, selector: string) =>
    Array.from(host.querySelectorAll(selector)).map((el) => el.textContent?.replace(/\s+/g, ' ').trim());

  describe('a centre', () => {
    // The staff is asked for first and the specialty list follows once it is answered, so the two
    // answers cannot be swapped.
    async function showCentre(staff: DirectoryEntity[], inputs: Record<string, unknown> = {}): Promise<HTMLElement> {
      const host = open({ medCard: clinic(), selectedSpecialty: GENERAL, ...inputs });
      const entry = page.medCard();
      await answer(pending(`${CHART}/professionals?cType=N&chart=C12&urgency=N&entity=${String(entry.cdEntity)}`), { searchprofessionals: { searchProfessionals: staff } });
      await answer(specialtiesRequest(), { specialties: SPECIALTIES });
      return host;
    }

    // Of the nine professionals six have the centre's '001'. Five of them are drawn, and the
    // button hands all six to the doctors' page without the three of other specialties.
    it('lists the first five doctors of its specialty and " Ver más médicos " for all six', async () => {
      const host = await showCentre([...doctors(6, '001'), ...doctors(2, '016'), ...doctors(1, '046')]);
      expect(texts(host, '.vlt-result-detail_doctors .vlt-result-detail_heading')).toEqual(['Médicos de medicina general-medicina familia en Clinica Veltora Alcala.']);
      expect(host.querySelectorAll('.vlt-result-detail_doctor')).toHaveLength(5);
      (host.querySelector('.vlt-result-detail_more') as HTMLElement).click();
      await fixture.whenStable();
      const opened = harness.modals.opened[0].options;
      expect(opened['component']).toBe(MedicDetailPage);
      expect(opened['cssClass']).toBe('vlt-medic-detail');
      expect((opened['componentProps'] as { doctors: DirectoryEntity[] }).doctors).toHaveLength(6);
    });

    // Five is the limit itself, so nothing is left for the button to show. The second row opens
    // the doctors' page with a list of one, which that page draws as a single doctor in detail.
    it('shows five doctors without " Ver más médicos ", and a doctor opens alone', async () => {
      const host = await showCentre(doctors(5, '001'));
      expect(host.querySelectorAll('.vlt-result-detail_doctor')).toHaveLength(5);
      expect(host.querySelector('.vlt-result-detail_more')).toBeNull();
      (host.querySelectorAll('.vlt-result-detail_doctor')[1] as HTMLElement).click();
      await fixture.whenStable();
      const props = harness.modals.opened[0].options['componentProps'] as Record<string, unknown>;
      expect((props['doctors'] as DirectoryEntity[]).map((d) => d.name)).toEqual(['DOCTOR 001 2']);
      // The same object is passed, not a copy; the doctors' page writes the favourite mark onto
      // it.
      expect(props['medCard']).toBe(page.medCard());
      expect(props['idClient']).toBe('12345678Z');
    });

    // Out of four specialties one row remains: '001' is the centre's own, '031' has no doctors
    // here, and '046' is left out although one doctor has it.
    it('lists its other specialties, never podiatry, and opens one with its doctors', async () => {
      const host = await showCentre([...doctors(6, '001'), ...doctors(2, '016'), ...doctors(1, '046')]);
      expect(texts(host, '.vlt-result-detail_specialties .vlt-result-detail_heading')).toEqual(['Especialidades cubiertas por Veltora en Clinica Veltora Alcala.']);
      expect(texts(host, '.vlt-result-detail_specialty-row .vlt-result-detail_row-title')).toEqual(['Dermatologia Medico-Quirurgica']);
      expect(texts(host, '.vlt-result-detail_specialty-row .vlt-result-detail_row-note')).toEqual(['2 Especialistas']);
      (host.querySelector('.vlt-result-detail_specialty-row') as HTMLElement).click();
      await fixture.whenStable();
      const { options } = harness.modals.opened[0];
      expect([options['component'], options['cssClass']]).toEqual([SpecialtyDetailPage, 'vlt-specialty-detail']);
      expect(options['componentProps']).toMatchObject({ centerName: 'Clinica Veltora Alcala', specialtyName: 'Dermatologia Medico-Quirurgica', medCard: page.medCard(), idClient: '12345678Z' });
      expect((options['componentProps'] as { doctors: unknown[] }).doctors).toHaveLength(2);
    });

    // With no specialty of its own there is nothing to filter by or to leave out: 2 + 1 doctors
    // give three rows, and '001' now appears among the specialties. The counts 2 and 1 also check
    // the plural and the singular noun.
    it('without its own specialty shows every professional and every specialty', async () => {
      const host = await showCentre([...doctors(2, '001'), ...doctors(1, '016')], { medCard: clinic({ cdSpecialty: undefined }) });
      expect(host.querySelectorAll('.vlt-result-detail_doctor')).toHaveLength(3);
      expect(texts(host, '.vlt-result-detail_specialty-row .vlt-result-detail_row-title')).toEqual(['Medicina General-Medicina Familia', 'Dermatologia Medico-Quirurgica']);
      expect(texts(host, '.vlt-result-detail_specialty-row .vlt-result-detail_row-note')).toEqual(['2 Especialistas', '1 Especialista']);
    });

    // The doctors' section depends on the searched specialty, even when three doctors were found.
    // The second half shows that the address comes from the entry itself and survives a failed
    // lookup.
    it('shows no doctors section without a searched specialty, and nothing after a failed lookup', async () => {
      const withoutSpecialty = await showCentre(doctors(3, '001'), { selectedSpecialty: null });
      expect(withoutSpecialty.querySelector('.vlt-result-detail_doctors')).toBeNull();
      fixture.destroy();
      const host = open({ medCard: clinic(), selectedSpecialty: GENERAL });
      // Accepting any address here also proves that exactly one request was out.
      await answer(backend.expectOne(() => true), null);
      // The specialty list is not asked for once the staff lookup failed, so a single failure ends
      // the chain.
      backend.expectNone(`${environment.apiUrl}/mcspecialties`);
      expect(host.querySelector('.vlt-result-detail_doctors, .vlt-result-detail_specialties')).toBeNull();
      expect(texts(host, '.vlt-result-detail_address')).toEqual(['Calle De Alcala 200, 28028 Madrid']);
    });

    it('whose doctors cannot be had is told once and says so, never a centre without doctors', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const host = open({ medCard: clinic(), selectedSpecialty: GENERAL });
      await answer(backend.expectOne(() => true), null);
      // One alert tells the failure, and the sentence on the page remains to explain the missing
      // sections after the alert is gone.
      expect(harness.alerts.shown.map((a) => a.header)).toEqual(['Lo sentimos, no hemos podido gestionar tu solicitud']);
      expect(texts(host, '.vlt-result-detail_failed')).toEqual(['No hemos podido cargar los médicos y especialidades de este centro. Inténtalo de nuevo más tarde.']);
      vi.restoreAllMocks();
    });

    // A centre opened this way is looked up like a professional: specialties first, then the
    // centre around the position, then professionals by name. The page's urgency input does not
    // reach these addresses, which still carry urgency=N.
    it('runs the professional lookups when opened from an urgency search', async () => {
      const host = open({ medCard: clinic(), urgency: true, selectedSpecialty: {} });
      await answer(specialtiesRequest(), { specialties: SPECIALTIES });
      await answer(pending(`${CHART}/centers?cType=N&chart=C12&urgency=N&entity=100100&distance=10&latitude=40.42&length=-3.7&specialty=001`), {
        centers: { searchEntities: [clinic({ name: 'HOSPITAL SAN RAFAEL NORTE' })] },
      });
      await answer(pending(`${CHART}/professionals?cType=N&chart=C12&urgency=N&specialty=001&queryText=CLINICA%20VELTORA%20ALCALA`), { searchprofessionals: { searchProfessionals: [] } });
      // The name drawn is the one the centre lookup returned, not the one on the entry the page
      // was opened with.
      expect(texts(host, '.vlt-result-detail_centre-name')).toEqual(['Hospital San Rafael Norte']);
      expect(host.querySelector('.vlt-result-detail_doctors')).toBeNull();
      // With an empty staff the heading of the specialties stays while no row follows it.
      expect(texts(host, '.vlt-result-detail_specialties .vlt-result-detail_heading')).toHaveLength(1);
      expect(host.querySelectorAll('.vlt-result-detail_specialty-row')).toHaveLength(0);
    });
  });

  describe('a professional', () => {
    const centre = (id: string, name: string) => ({ centers: { searchEntities: [clinic({ cdEntity: id, name })] } });

    // Answers the chain of a professional: specialties, the entry's own centre, professionals of
    // the same name, then one centre lookup for each of them. A null among `centres` fails that
    // lookup, and a list shorter than `namesakes` leaves the remaining lookups pending.
    async function showProfessional(namesakes: DirectoryEntity[], centres: Array<object | null>, medData?: object): Promise<HTMLElement> {
      const host = open({ medCard: { ...professional }, selectedSpecialty: GENERAL, ...(medData ? { medData } : {}) });
      await answer(specialtiesRequest(), { specialties: SPECIALTIES });
      // The query is part of the url string here, so it can be searched directly. The lookups made
      // for namesakes carry entityType and are kept out, otherwise the entry's own could not be
      // told from them.
      const own = backend.match((req) => req.url.includes('/centers?') && req.url.includes('entity=510101') && !req.url.includes('entityType'));
      expect(own).toHaveLength(1);
      await answer(own[0], centre('100100', 'CLINICA VELTORA ALCALA'));
      await answer(pending(`${CHART}/professionals?cType=N&chart=C12&urgency=N&specialty=001&queryText=ANA%20RUIZ%20MORENO`), { searchprofessionals: { searchProfessionals: namesakes } });
      for (const [i, namesake] of namesakes.entries()) {
        const lookup = pending(`${CHART}/centers?cType=N&chart=C12&urgency=N&entity=${String(namesake.cdEntity)}&entityType=C`);
        if (i < centres.length) {
          await answer(lookup, centres[i]);
        }
      }
      return host;
    }

    // The search by name finds the professional alone, so there is one centre and the page draws
    // the single block rather than accordions.
    it('with one centre: specialty line, centre name, address, phone and the address-book button', async () => {
      const host = await showProfessional([professional], [centre('100100', 'CLINICA VELTORA ALCALA')]);
      expect(texts(host, '.vlt-result-detail_specialty')).toEqual(['Medicina General-Medicina Familia']);
      expect(texts(host, '.vlt-result-detail_centre-name')).toEqual(['Clinica Veltora Alcala']);
      expect(host.querySelector('.vlt-result-detail_contacts')).not.toBeNull();
      expect(host.querySelector('.vlt-result-detail_doctors, .vlt-result-detail_specialties, ion-vlt-accordion')).toBeNull();
    });

    // Both entries share a name but have the codes 510101 and 510401, and each code is looked up
    // for its own centre.
    it('with two namesakes in two centres: two accordions instead of the single block', async () => {
      const host = await showProfessional([professional, { ...professional, cdEntity: '510401' }], [centre('100100', 'CLINICA VELTORA ALCALA'), centre('100400', 'POLICLINICA GETAFE')]);
      expect(host.querySelectorAll('ion-vlt-accordion')).toHaveLength(2);
      expect(host.querySelector('.vlt-result-detail_centre')).toBeNull();
    });

    // The namesake without a centre still takes a place in the list: two slots, one accordion. The
    // single block stays away although just one centre is drawn.
    it('keeps an empty slot for a namesake without centre: one accordion, no single block', async () => {
      const host = await showProfessional([professional, { ...professional, cdEntity: '510401' }], [centre('100100', 'CLINICA VELTORA ALCALA'), { centers: { searchEntities: [] } }]);
      expect(page.centersFromProfessional()).toHaveLength(2);
      expect(host.querySelectorAll('ion-vlt-accordion')).toHaveLength(1);
      expect(host.querySelector('.vlt-result-detail_centre')).toBeNull();
    });

    // The first lookup succeeds with 'X' and is still not kept: one failure leaves the whole list
    // empty, and the page falls back to the single block.
    it('appends nothing when one centre lookup fails', async () => {
      const host = await showProfessional([professional, { ...professional, cdEntity: '510401' }], [centre('100100', 'X'), null]);
      expect(page.centersFromProfessional()).toEqual([]);
      expect(host.querySelector('.vlt-result-detail_centre')).not.toBeNull();
    });

    it('tells its failed lookups once, whatever number of them failed', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const host = open({ medCard: { ...professional }, selectedSpecialty: GENERAL });
      // match() takes whatever is pending at this moment and all of it fails together, yet one
      // alert is shown.
      for (const request of backend.match(() => true)) {
        request.flush({}, { status: 500, statusText: 'x' });
      }
      await fixture.whenStable();
      expect(harness.alerts.shown).toHaveLength(1);
      // The sentence about missing doctors and specialties belongs to a centre; a professional's
      // page keeps showing the name from the entry.
      expect(host.querySelector('.vlt-result-detail_failed')).toBeNull();
      expect(texts(host, '.vlt-result-detail_name')).toEqual(['Ana Ruiz Moreno']);
      vi.restoreAllMocks();
    });

    // The specialty list does describe '046', so the line is missing by rule and not for want of a
    // text.
    it('shows no specialty line for podiatry', async () => {
      const host = open({ medCard: { ...professional, cdSpecialty: '046' } });
      await answer(specialtiesRequest(), { specialties: SPECIALTIES });
      // Takes the remaining requests off the pending list without answering them, as this test
      // does not need their results.
      backend.match(() => true);
      expect(host.querySelector('.vlt-result-detail_specialty')).toBeNull();
    });

    it('sends its centre lookup without a radius when the opener had no position', async () => {
      open({ medCard: { ...professional }, medData: { entity: '510101', medChart: 'C12', cType: 'N', urgency: 'N' } });
      // The exact address ends at the entity: no distance, latitude or length follows, unlike the
      // lookup with a position, which ends in distance=10&latitude=40.42&length=-3.7 and the
      // specialty.
      pending(`${CHART}/centers?cType=N&chart=C12&urgency=N&entity=510101`);
      backend.match(() => true);
    });
  });

  describe('favourites', () => {
    let requests: FavoriteRequest[];

    beforeEach(() => {
      requests = [];
      // Requests are written to the harness log beside the analytics events, so a test can see
      // which came first. They are copied because the page sends the entry itself, whose mark
      // changes later.
      search.getFavoritesObserver().subscribe((request) => {
        requests.push({ ...request });
        harness.log.push(`request ${String(request.isFavAlready)}`);
      });
    });

    const tapHeart = (host: HTMLElement) => (host.querySelector('.vlt-result-detail_heart') as HTMLElement).click();
    const heart = (host: HTMLElement) => (host.querySelector('.vlt-result-detail_heart ion-icon') as unknown as { name: string }).name;

    it('posts the entry itself under the signed-in user\'s name and reports an addition at once', async () => {
      const entry = clinic();
      // The idClient given here must lose against the username of the loaded record.
      const host = open({ medCard: entry, selectedSpecialty: GENERAL, idClient: 'FROM-THE-ROUTE' });
      backend.match(() => true);
      harness.clear();
      tapHeart(host);
      expect(requests).toEqual([{ ...entry, idClient: '12345678Z', isFavAlready: false }]);
      expect(harness.log).toEqual([
        'request false',
        'anadir_a_favoritos {"id":"c100100","especialidad":"medicina general-medicina familia","centro":"clinica veltora alcala","provincia":"madrid"}',
      ]);
      // The tap alone does not fill the heart; it waits for the announced outcome.
      expect(heart(host)).toBe('favorite-outline-icon');
      const named = (selector: string) => host.querySelector(selector)?.getAttribute('aria-label');
      expect(named('.vlt-result-detail_heart')).toBe('Añadir a favoritos: Clinica Veltora Alcala');
      // The outcome carries the code as a number and the entry as text, and they must still match:
      // 100100 against '100100'.
      search.setFavoriteDetailObserver(true, { cdEntity: 100100 });
      fixture.detectChanges();
      expect([heart(host), entry.isFavAlready]).toEqual(['favorite-icon', true]);
      expect(named('.vlt-result-detail_heart')).toBe('Quitar de favoritos: Clinica Veltora Alcala');
      expect(['_report', '_share', '_directions'].map((end) => named(`.vlt-result-detail${end}`))).toEqual([
        'Informar de un error: Clinica Veltora Alcala',
        'Compartir: Clinica Veltora Alcala',
        'Cómo llegar: Clinica Veltora Alcala',
      ]);
      // An outcome for another entry must leave this heart filled.
      search.setFavoriteDetailObserver(false, { cdEntity: '999' });
      fixture.detectChanges();
      expect(heart(host)).toBe('favorite-icon');
    });

    // The first tap is declined and the second accepted, so one event in all is expected. The
    // choice sends the event but leaves isFav true; the outcome then clears isFav and sends no
    // second event.
    it('reports a removal once, at the customer\'s "Si" and before the answer, and nothing for one declined', async () => {
      const entry = clinic({ isFavAlready: true });
      const host = open({ medCard: entry });
      backend.match(() => true);
      expect(heart(host)).toBe('favorite-icon');
      tapHeart(host);
      search.setRemovalChoice(entry, false);
      expect(harness.analytics.events).toEqual([]);
      tapHeart(host);
      search.setRemovalChoice(entry, true);
      expect(harness.analytics.events.map((e) => e.name)).toEqual(['quitar_de_favoritos']);
      expect(page.isFav()).toBe(true);
      search.setFavoriteDetailObserver(false, entry);
      expect(harness.analytics.events.map((e) => e.name)).toEqual(['quitar_de_favoritos']);
      expect(page.isFav()).toBe(false);
    });

    it('reports a removal the gateway then refuses or fails; the heart stays filled', async () => {
      const entry = clinic({ isFavAlready: true });
      const host = open({ medCard: entry });
      backend.match(() => true);
      tapHeart(host);
      search.setRemovalChoice(entry, true);
      // No outcome comes: the handler told the failure in its toast.
      fixture.detectChanges();
      expect(harness.analytics.events.map((e) => e.name)).toEqual(['quitar_de_favoritos']);
      expect(heart(host)).toBe('favorite-icon');
    });
  });

  describe('actions', () => {
    let actions: DirectoryEntryActions;

    beforeEach(() => {
      actions = TestBed.inject(DirectoryEntryActions);
      for (const name of ['addToContacts', 'share', 'navigate', 'report'] as const) {
        vi.spyOn(actions, name).mockImplementation(async () => void harness.log.push(name));
      }
    });

    // The phone row names no action because the control is a link that does the calling itself;
    // its expected log is the click event alone.
    it.each<[string, string, string]>([
      ['.vlt-result-detail_share', 'compartir', 'share'],
      ['.vlt-result-detail_directions', 'como_llegar', 'navigate'],
      ['.vlt-result-detail_phone', 'llamada', ''],
    ])('%s reports "%s" under the search kind, then acts', (selector, detail, action) => {
      const host = open({ medCard: clinic(), resultMode: 'buscador_medico' });
      backend.match(() => true);
      harness.clear();
      const control = host.querySelector(selector) as HTMLElement;
      // Keeps the browser from following the phone link during the test, while the page's own
      // click handler still runs.
      control.addEventListener('click', (event) => event.preventDefault());
      control.click();
      expect(harness.log).toEqual([`click_element {"element_category":"buscador_medico","element_detail":"${detail}"}`, ...(action ? [action] : [])]);
    });

    // Opened without a resultMode, so the click event has no category. The page closes before the
    // report starts, which keeps the survey from opening over a page that is still there.
    it('reports a wrong entry: closes first, then the survey with the latest record', () => {
      const host = open({ medCard: clinic() });
      backend.match(() => true);
      harness.clear();
      (host.querySelector('.vlt-result-detail_report') as HTMLElement).click();
      expect(harness.log).toEqual(['click_element {"element_detail":"reportar"}', 'closed {"dismissed":true}', 'report']);
      expect(vi.mocked(actions.report).mock.calls[0][1]?.username).toBe('12345678Z');
    });

    it('saves a professional in the address book; a centre has no such button', () => {
      const host = open({ medCard: { ...professional } });
      backend.match(() => true);
      (host.querySelector('.vlt-result-detail_contacts') as HTMLElement).click();
      // The action receives the entry object of the page itself, not a copy.
      expect(vi.mocked(actions.addToContacts).mock.calls[0][0]).toBe(page.medCard());
      fixture.destroy();
      const centre = open({ medCard: clinic() });
      backend.match(() => true);
      expect(centre.querySelector('.vlt-result-detail_contacts')).toBeNull();
    });
  });

  describe('the detail step of the search funnel', () => {
    // Runs after the outer setup, which awaits the user record under real timers, and before
    // open(), so that the page's delay is started on the fake clock.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('goes 1000 ms after the page is drawn, with the professional\'s centre once known', async () => {
      open({ medCard: { ...professional }, selectedSpecialty: GENERAL, resultMode: 'buscador_medico', results: 12, geolocated: true });
      // The centre's name arrives with spaces around it and in capitals; the event is expected to
      // carry it trimmed and in lower case.
      backend.match((req) => req.url.includes('/centers?'))[0].flush(ok({ centers: { searchEntities: [{ name: ' CLINICA VELTORA ALCALA ' }] } }));
      backend.match(() => true);
      // Nothing may be sent at 999 ms, and the one further millisecond releases the event. The
      // asynchronous form also lets pending promises finish between timers.
      await vi.advanceTimersByTimeAsync(999);
      expect(harness.analytics.events.filter((e) => e.name === 'buscador_medico')).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(harness.analytics.events.filter((e) => e.name === 'buscador_medico')).toEqual([
        {
          name: 'buscador_medico',
          params: {
            step: 'detalle', especialidad: 'medicina general-medicina familia', n_resultados: 12, codigo_postal: '28028',
            centro: 'clinica veltora alcala', tipo_ubicacion: 'geolocalizado', provincia: 'madrid', busqueda_centro: 'off',
          },
        },
      ]);
    });

    // Two cases share the final check: a page without resultMode that lives past the delay, and
    // one with it that is destroyed before its 1000 ms are over.
    it('is not sent for a page opened outside a search, nor after the page closed', async () => {
      open({ medCard: clinic() });
      backend.match(() => true);
      await vi.advanceTimersByTimeAsync(1000);
      open({ medCard: clinic(), resultMode: 'buscador_dental' });
      backend.match(() => true);
      fixture.destroy();
      await vi.advanceTimersByTimeAsync(1000);
      expect(harness.analytics.events).toEqual([]);
    });
  });
});
