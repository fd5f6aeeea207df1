/*
 * Drives the result list in a browser and walks through the modals that open above it: a centre or
 * professional, a list of doctors, one doctor, a specialty. The visits start from openResults, tap
 * a card and then judge the outcome by texts, by the number of open modals and by the calls the
 * bridge recorded. Since modals can lie on top of each other, the modal count tells which level is
 * on screen, and a level must have left before the next tap. Contexts are closed as the last step,
 * after the assertions.
 */
import type { Page } from 'playwright-core';
import { ENTITY } from '../gateway/directory/fixtures';
import { recordedCalls } from './support/bridge';
import { useBrowser } from './support/browser';
import { APP_URL } from './support/config';
import { chartEntries, openResults } from './support/directory';
import { alertHeader } from './support/login-form';

/**
 * This modal stays in the DOM beneath the doctor modals opened from it, so it counts as one of the
 * open modals until its own back button is used.
 */
const detail = (page: Page) => page.locator('ion-modal.vlt-result-detail');
/**
 * The doctor list and a single doctor share this class, so two such modals can be open at once and
 * last() takes the upper one. A locator is resolved at each use: the same expression means the
 * list before a doctor is tapped and the doctor afterwards.
 */
const doctorDetail = (page: Page) => page.locator('ion-modal.vlt-medic-detail').last();

/**
 * Waiting for a doctor row, and not just for the modal, means the doctors have arrived before a
 * test counts or taps them. It suits a result that lists doctors; the test of the professionals
 * opens its cards by hand.
 */
async function openCentre(page: Page) {
  await page.locator('vlt-result ion-vlt-medical-card').first().click();
  await detail(page).locator('.vlt-result-detail_doctor').first().waitFor();
}

describe('centre and professional detail', () => {
  const browser = useBrowser();

  it('a centre of the searched specialty: five doctors, " Ver más médicos " for all six, its other specialties', async () => {
    const { page, context, errors } = await openResults(browser());
    await openCentre(page);
    const modal = detail(page);
    // The comparison is exact, so the leading space belongs to the expected title.
    expect(await modal.locator('ion-title').textContent()).toBe(' Centro Médico');
    // Runs of whitespace are collapsed here, so line breaks inside the heading do not matter,
    // unlike in the title above.
    expect((await modal.locator('.vlt-result-detail_doctors .vlt-result-detail_heading').textContent())?.replace(/\s+/g, ' ').trim()).toBe(
      'Médicos de medicina general-medicina familia en Clinica Veltora Alcala.',
    );
    expect(await modal.locator('.vlt-result-detail_doctor').count()).toBe(5);
    // toEqual fixes the order as well as the names. The searched specialty is absent from these
    // rows; the heading above already names it.
    expect(await modal.locator('.vlt-result-detail_specialty-row .vlt-result-detail_row-title').allTextContents()).toEqual([
      'Cardiologia',
      'Dermatologia Medico-Quirurgica',
      'Obstetricia Y Ginecología',
    ]);

    await modal.locator('.vlt-result-detail_more').click();
    const list = doctorDetail(page);
    await list.locator('.vlt-medic-detail_card').first().waitFor();
    expect(await list.locator('ion-title').textContent()).toBe(' Médicos de la especialidad ');
    expect(await list.locator('.vlt-medic-detail_card').count()).toBe(6);
    // nth counts from zero, so this is the second of the six cards. After this tap `list` would
    // resolve to the new modal too, which is why the doctor gets a name of its own.
    await list.locator('.vlt-medic-detail_card').nth(1).click();
    const one = doctorDetail(page);
    await one.locator('.vlt-medic-detail_name').waitFor();
    expect(await one.locator('.vlt-medic-detail_name').textContent()).toBe('Luis Perez Garcia');
    expect(await one.locator('.vlt-medic-detail_specialty').textContent()).toBe('Medicina General-Medicina Familia');
    // Centre, list and doctor lie on top of each other. Each back button takes one away, so the
    // count goes 3, 2, 1.
    expect(await page.locator('ion-modal').count()).toBe(3);
    await one.locator('.vlt-medic-detail_back').click();
    await expect.poll(() => page.locator('ion-modal').count()).toBe(2);
    // With the doctor gone, doctorDetail means the list again. Without the poll above, last()
    // could still find the closing doctor.
    await doctorDetail(page).locator('.vlt-medic-detail_back').click();
    await expect.poll(() => page.locator('ion-modal').count()).toBe(1);
    // The results page is still the route beneath: opening and closing the modals has not
    // navigated away from it.
    expect(page.url()).toContain('/home/healthcare/result;');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a specialty opens its doctors; a doctor replaces that list, and closing it shows the centre', async () => {
    const { page, context } = await openResults(browser());
    await openCentre(page);
    await detail(page).locator('.vlt-result-detail_specialty-row', { hasText: 'Dermatologia' }).click();
    const specialty = page.locator('ion-modal.vlt-specialty-detail');
    await specialty.locator('.vlt-specialty-detail_doctor').first().waitFor();
    expect(await specialty.locator('.vlt-specialty-detail_title').textContent()).toBe('Dermatologia Medico-Quirurgica');
    expect(await specialty.locator('.vlt-specialty-detail_text').textContent()).toBe(
      'Médicos de Dermatologia Medico-Quirurgica en el Clinica Veltora Alcala cubiertos por Veltora.',
    );
    // allTextContents reads at once without waiting, so the wait for the first doctor has to come
    // before it. The names are compared with their surrounding spaces.
    expect(await specialty.locator('.vlt-specialty-detail_name').allTextContents()).toEqual([' SOFIA HERRERA CAMPOS ', ' DIEGO CASTRO VEGA ']);
    await specialty.locator('.vlt-specialty-detail_doctor').first().click();
    const one = doctorDetail(page);
    await one.locator('.vlt-medic-detail_name').waitFor();
    // Unlike the doctor list of the test above, the specialty modal does not stay beneath the
    // doctor. That is why a single back button leads to a count of one, the centre.
    await expect.poll(() => page.locator('ion-modal.vlt-specialty-detail').count()).toBe(0);
    expect(await one.locator('.vlt-medic-detail_specialty').textContent()).toBe('Dermatologia Medico-Quirurgica');
    await one.locator('.vlt-medic-detail_back').click();
    await expect.poll(() => page.locator('ion-modal').count()).toBe(1);
    expect(await detail(page).locator('ion-title').textContent()).toBe(' Centro Médico');
    await context.close();
  });

  it('calls, shares, launches directions and reports as the customer asks', async () => {
    const { page, context } = await openResults(browser(), undefined, async (p) => {
      const { placeStandIns } = await import('./support/bridge');
      await placeStandIns(p, { shareSheet: {}, navigationLauncher: { googleMaps: false } });
    });
    await openCentre(page);
    const modal = detail(page);
    const phone = modal.locator('.vlt-result-detail_phone');
    expect(await phone.getAttribute('href')).toBe('tel:914001001');
    // Cancels the link's default action, so the browser does not try to open the tel: address.
    // Other click listeners still run, and the "llamada" event expected below depends on that.
    await phone.evaluate((link) => link.addEventListener('click', (event) => event.preventDefault()));
    await phone.click();
    await modal.locator('.vlt-result-detail_share').click();
    await modal.locator('.vlt-result-detail_directions').click();
    // Directions end in two launcher calls, so waiting for the second lets the last of the three
    // taps run its course before the records are read.
    await expect.poll(async () => (await recordedCalls(page, 'navigationLauncher')).length).toBe(2);
    const link = `${APP_URL}/cuadro-medico/center/clinica-veltora-alcala/100100`;
    expect((await recordedCalls(page, 'shareSheet')).map((c) => c.args)).toEqual([[{ text: `Tu Centro Veltora\n${link}`, subject: 'LINK', url: link }]]);
    // Each call is flattened to its name followed by its arguments. The question about the maps
    // app comes first; with googleMaps set to false above, the launch goes out with 'user_select'.
    expect((await recordedCalls(page, 'navigationLauncher')).map((c) => [c.name, ...c.args])).toEqual([
      ['isGoogleMapsAvailable'],
      ['navigate', { latitude: 40.429, longitude: -3.664 }, 'user_select'],
    ]);
    // Keeps the click events of this one category, so other analytics do not disturb the
    // comparison. The order left is that of the taps: phone, share, directions.
    const clicks = (await recordedCalls(page, 'analytics')).filter((c) => c.name === 'logEvent' && c.args[0] === 'click_element')
      .map((c) => c.args[1] as Record<string, string>)
      .filter((params) => params['element_category'] === 'buscador_medico');
    expect(clicks).toEqual([
      { element_category: 'buscador_medico', element_detail: 'llamada' },
      { element_category: 'buscador_medico', element_detail: 'compartir' },
      { element_category: 'buscador_medico', element_detail: 'como_llegar' },
    ]);

    await modal.locator('.vlt-result-detail_report').click();
    await expect.poll(() => page.locator('ion-modal').count()).toBe(0);
    // Takes the first recorded survey. The type assertion checks nothing at run time; the
    // expectations below do, and toMatchObject lets the segmentation hold further keys.
    const [survey] = (await recordedCalls(page, 'survey')).map((c) => c.args[0] as { IdCampana: string; IdCuestionario: string; Segmentacion: Record<string, string> });
    expect([survey.IdCampana, survey.IdCuestionario]).toEqual(['24', '57']);
    expect(survey.Segmentacion).toMatchObject({ FG: 'Tomador asegurado', NE: 'CLINICA VELTORA ALCALA', CE: '100100' });
    await context.close();
  });

  it('saves the centre of a doctor in the address book, or says the permission is missing', async () => {
    for (const [permission, header] of [['granted', '¡Centro guardado con éxito!'], [undefined, 'Error']] as const) {
      const { page, context } = await openResults(browser(), undefined, async (p) => {
        if (permission) {
          const { placeStandIns } = await import('./support/bridge');
          await placeStandIns(p, { contacts: { permission } });
        }
      });
      await openCentre(page);
      await detail(page).locator('.vlt-result-detail_doctor').first().click();
      await doctorDetail(page).locator('.vlt-medic-detail_contacts').click();
      expect(await alertHeader(page)).toBe(header);
      // Both rounds expect the same single call: the save is attempted without the permission too,
      // and the difference shows in the alert's header.
      expect((await recordedCalls(page, 'contacts')).map((c) => c.args[0])).toEqual([{ familyName: 'CLINICA VELTORA ALCALA', mobile: '914001001' }]);
      await context.close();
    }
  });

  it('a professional in two centres shows one accordion per centre; one in a single centre, its centre and the address-book button', async () => {
    // The order of the entries matters: the first card is the professional with two centres, and
    // nth(1) further down is the one with a single centre.
    const { page, context } = await openResults(browser(), { data: chartEntries(ENTITY.ANA_RUIZ_ALCALA, ENTITY.LUIS_PEREZ) });
    await page.locator('vlt-result ion-vlt-medical-card').first().click();
    // Waits for the second accordion, because the titles are read below without waiting and the
    // first one alone would not prove that both are drawn.
    await detail(page).locator('ion-vlt-accordion').nth(1).waitFor();
    expect(await detail(page).locator('ion-title').textContent()).toBe(' Médico');
    expect(await detail(page).locator('ion-vlt-accordion .vlt-accordion_header--med-title').allTextContents()).toEqual(['Clinica Veltora Alcala', 'Policlinica Getafe']);
    expect(await detail(page).locator('.vlt-result-detail_contacts').count()).toBe(0);
    await detail(page).locator('.vlt-result-detail_back').click();
    // The first detail must be gone before the next card is tapped, or `detail` would match two
    // modals and a strict locator would fail.
    await expect.poll(() => page.locator('ion-modal').count()).toBe(0);

    await page.locator('vlt-result ion-vlt-medical-card').nth(1).click();
    await detail(page).locator('.vlt-result-detail_centre-name').waitFor();
    expect(await detail(page).locator('.vlt-result-detail_centre-name').textContent()).toBe('Clinica Veltora Alcala');
    expect(await detail(page).locator('.vlt-result-detail_specialty').textContent()).toBe('Medicina General-Medicina Familia');
    expect(await detail(page).locator('.vlt-result-detail_contacts').count()).toBe(1);
    await context.close();
  });
});
