/*
 * Walks the teleconsultation request from the specialty finder to the documentation form, with its
 * date modal and its attachments, against gateway answers the tests script. Each test opens its
 * own page with typeChooser, goes on to the screen it needs and closes its context at the end.
 * Answers are scripted before the step that makes the app ask for them. The date tests also count
 * the availability requests the gateway recorded, which shows when the calendar asks again and
 * when it draws from what it already holds.
 */
import { Page } from 'playwright-core';
import type { TelemedicineSpecialty } from '../src/app/models/hand-over.model';
import { inspect } from './support/bridge';
import { TYPES, requestPage, teleconsultationFinder, typeChooser } from './support/appointments';
import { useBrowser } from './support/browser';
import { gatewayRequests, scriptGateway, setGatewayClock } from './support/gateway-control';
import { untilStill } from './support/still';

/**
 * The date tests give this instant to both the gateway clock and the page clock, so both sides
 * agree on which days lie ahead. The calendar assertions count from it: 3 June is today and 4 June
 * the first free day.
 */
const NOW = '2030-06-03T10:00:00+02:00';
const hours = { schedule: '24 horas', description: 'Al momento' };

/**
 * The name is made from the id, so a test can find a tile by its text: '4' becomes 'ESPECIALIDAD
 * 4'. Each offer becomes the id of a consultation, and all of them share the one hours object.
 */
function specialty(id: string, offers: string[]): TelemedicineSpecialty {
  return { idSpecialization: id, nameSpecialization: `ESPECIALIDAD ${id}`, consultations: offers.map((offer) => ({ id: offer, hoursMetadata: hours })) };
}

async function scriptCatalogue(list: TelemedicineSpecialty[]): Promise<void> {
  await scriptGateway({ method: 'GET', path: '/telemedicin/v1/specialties/product', body: { status: { code: 200 }, data: { specialtiesProduct: list } } });
}

/**
 * Gives 1 while the confirm button is marked disabled. A 0 could also mean that no button was
 * found, so the tests first see a 1 and only then take the 0 as enabled. count() does not wait for
 * the page.
 */
const confirmDisabled = (page: Page) => page.locator('.vlt-request__confirm button[aria-disabled="true"]').count();
const availabilityQueries = () => gatewayRequests({ method: 'GET', path: '/telemedicin/v1/video/consultations/availability' });

describe('teleconsultation request', () => {
  const browser = useBrowser();

  it('the finder: priority tiles first, the others in the list, and a channel the specialty lacks is inert', async () => {
    // The order is mixed on purpose. Tiles 1, 4 and 5 must come out sorted, and the rest as 7, 9,
    // 12, where a sort by text would put 12 first. Specialty 4 alone goes without offer '2', which
    // makes its video channel the inert one below.
    await scriptCatalogue(['7', '5', '1', '9', '4', '12'].map((id) => specialty(id, id === '4' ? ['1', '3'] : ['1', '2', '3'])));
    const { page, context } = await typeChooser(browser());
    await teleconsultationFinder(page);
    expect((await page.locator('.vlt-tele-finder__tile').allTextContents()).map((t) => t.trim())).toEqual([
      'ESPECIALIDAD 1',
      'ESPECIALIDAD 4',
      'ESPECIALIDAD 5',
      'Otros especialistas',
    ]);
    await page.locator('.vlt-tele-finder__tile--others').click();
    const selector = page.locator('app-appointment-selector');
    // allTextContents reads whatever is there at that moment, so the first row has to be waited
    // for or the list could be read empty.
    await selector.locator('.vlt-selector__row').first().waitFor();
    expect((await selector.locator('.vlt-selector__label').allTextContents()).map((t) => t.trim())).toEqual(['ESPECIALIDAD 7', 'ESPECIALIDAD 9', 'ESPECIALIDAD 12']);
    await selector.locator('.vlt-selector__close').click();
    await selector.waitFor({ state: 'detached' });

    await page.locator('.vlt-tele-finder__tile', { hasText: 'ESPECIALIDAD 4' }).click();
    const video = page.locator('.vlt-tele-finder__channel--videocall');
    expect(await video.evaluate((el) => getComputedStyle(el).opacity)).toBe('0.5');
    // force skips Playwright's own checks and clicks regardless. The wait that follows gives a
    // navigation time to happen; without it the address would match simply because it was read too
    // soon.
    await video.click({ force: true });
    await untilStill(page);
    expect(page.url()).toMatch(/teleconsultation\/finder$/);
    await page.locator('.vlt-tele-finder__channel--chat').click();
    await page.waitForURL(`**${TYPES}/teleconsultation/documentation`);
    // The choice is read from the state handed to the next screen, not from its text, so both the
    // channel and the specialty are checked as the form receives them.
    expect(await inspect(page, 'handOver', 'type')).toBe('Chat médico');
    expect((await inspect<TelemedicineSpecialty>(page, 'handOver', 'specialty')).idSpecialization).toBe('4');
    await context.close();
  });

  it('the date modal: a month whose query failed draws its days from a later answer that holds it; an answer without its list is a month without free days', async () => {
    await setGatewayClock({ now: NOW, frozen: true });
    const { page, context } = await typeChooser(browser(), (p) => p.clock.setFixedTime(new Date(NOW)));
    await requestPage(page, 'videocall');
    const path = '/telemedicin/v1/video/consultations/availability';
    // Only the first query fails. With times at 1 the script is used up by June's request, and
    // July's gets the gateway's ordinary answer.
    await scriptGateway({ method: 'GET', path, status: 500, body: { status: { code: 500 } }, times: 1 });
    await page.locator('.vlt-request__date--pick').click();
    const calendar = page.locator('app-modal-datetime vlt-month-calendar');
    // The error alert lies over the modal and has to be gone before the calendar's arrows can be
    // clicked.
    await page.locator('ion-alert button', { hasText: 'Aceptar' }).click();
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    expect(await calendar.locator('.vlt-calendar__day:not([disabled])').count()).toBe(0);
    // July's window runs from June: its answer gives June its days back.
    await calendar.locator('.vlt-calendar__next').click();
    await calendar.locator('[data-day="2030-07-02"]:not([disabled])').waitFor();
    await calendar.locator('.vlt-calendar__previous').click();
    await calendar.locator('.vlt-calendar__title', { hasText: 'Junio de 2030' }).waitFor();
    await calendar.locator('[data-day="2030-06-04"]:not([disabled])').waitFor();
    // The two are June's failed query and July's. Going back to June asked for nothing, so its
    // free days can only come from July's answer.
    expect((await availabilityQueries()).length).toBe(2);
    await page.locator('app-modal-datetime .vlt-datetime__close').click();
    await page.locator('app-modal-datetime').waitFor({ state: 'detached' });

    // A successful answer whose data holds no list. The modal is opened anew and asks again, which
    // makes this the third query of the test.
    await scriptGateway({ method: 'GET', path, body: { status: { code: 200 }, data: {} }, times: 1 });
    await page.locator('.vlt-request__date--pick').click();
    // No free days and no alert would also be true before the answer arrived. The query, the month
    // title and the end of the loader are therefore awaited first, so that the zeros below
    // describe the finished calendar.
    await expect.poll(async () => (await availabilityQueries()).length).toBe(3);
    await calendar.locator('.vlt-calendar__title', { hasText: 'Junio de 2030' }).waitFor();
    await expect.poll(() => page.locator('ion-loading').count()).toBe(0);
    expect(await page.locator('ion-alert').count()).toBe(0);
    expect(await calendar.locator('.vlt-calendar__day:not([disabled])').count()).toBe(0);
    await context.close();
  });

  it('video: a reason, a day a month ahead (one query per month) and a time enable " Confirmar cita "', async () => {
    await setGatewayClock({ now: NOW, frozen: true });
    const { page, context } = await typeChooser(browser(), (p) => p.clock.setFixedTime(new Date(NOW)));
    await requestPage(page, 'videocall');
    expect((await page.locator('app-documentation ion-title').textContent())?.trim()).toBe('Solicitar Videoconsulta médica');
    await page.locator('.vlt-request__reason textarea').fill('Me duele la garganta');
    // The reason alone is not enough for a video request; the button stays disabled until a day
    // and a time are chosen too.
    expect(await confirmDisabled(page)).toBe(1);

    await page.locator('.vlt-request__date--pick').click();
    const calendar = page.locator('app-modal-datetime vlt-month-calendar');
    await calendar.locator('.vlt-calendar__title', { hasText: 'Junio de 2030' }).waitFor();
    await expect.poll(async () => (await availabilityQueries()).length).toBe(1);
    await calendar.locator('[data-day="2030-06-04"]:not([disabled])').waitFor();
    // Today cannot be picked although the clock stands at ten in the morning; tomorrow can.
    expect(await calendar.locator('[data-day="2030-06-03"]').isDisabled()).toBe(true);
    await calendar.locator('.vlt-calendar__next').click();
    await calendar.locator('.vlt-calendar__title', { hasText: 'Julio de 2030' }).waitFor();
    await calendar.locator('[data-day="2030-07-02"]:not([disabled])').waitFor();
    // Back to June and on to July once more. Both months have been asked for, so this round trip
    // must leave the recorded queries at two.
    await calendar.locator('.vlt-calendar__previous').click();
    await calendar.locator('.vlt-calendar__title', { hasText: 'Junio de 2030' }).waitFor();
    await calendar.locator('.vlt-calendar__next').click();
    const queries = await availabilityQueries();
    // Each query runs from the first day of the month before the shown one to the first day two
    // months after it: June gives 1 May to 1 August, July gives 1 June to 1 September. This
    // overlap is what lets one month's answer fill its neighbour.
    expect(queries.map((q) => [q.query['dateFrom'], q.query['dateTo']])).toEqual([
      ['2030-05-01', '2030-08-01'],
      ['2030-06-01', '2030-09-01'],
    ]);
    expect(queries[0].query).toMatchObject({ languageId: 'es-ES', timeZone: 'Europe/Amsterdam', specialty: '1' });

    await calendar.locator('[data-day="2030-07-02"]').click();
    const times = page.locator('app-modal-select-time');
    await times.locator('.vlt-select-time__time').first().waitFor();
    expect(await times.locator('.vlt-select-time__weekday').textContent()).toBe('martes');
    // 2 July: 09:30, 11:00 and 16:00 are taken. A new hour starts after a divider, except where the
    // slot that changed the hour is taken (11:00) and the next free one (11:30) is of that same hour.
    const layout = await times.locator('.vlt-select-time__time, .vlt-select-time__divider').evaluateAll((els) =>
      els.map((el) => (el.tagName === 'HR' ? '|' : el.textContent!.trim())),
    );
    expect(layout).toEqual(['09:00', '|', '10:00', '10:30', '11:30', '|', '12:00', '16:30', '|', '17:00']);
    await times.locator('.vlt-select-time__time', { hasText: '10:30' }).click();
    // Picking a time closes both modals with no further confirmation, and the form then shows the
    // day and the time in separate elements.
    await times.waitFor({ state: 'detached' });
    await page.locator('app-modal-datetime').waitFor({ state: 'detached' });
    expect(await page.locator('.vlt-request__date-day').textContent()).toBe('02/07/2030');
    expect(await page.locator('.vlt-request__date-time').textContent()).toBe('10:30');
    expect(await confirmDisabled(page)).toBe(0);
    await context.close();
  });

  it('chat: one typed blank enables " Confirmar cita "', async () => {
    const { page, context } = await typeChooser(browser());
    await requestPage(page, 'chat');
    expect(await page.locator('.vlt-request__add').count()).toBe(0);
    expect(await confirmDisabled(page)).toBe(1);
    // One space is enough, so the text is not trimmed before the check. A chat request needs no
    // date either, and its form has no control for attachments.
    await page.locator('.vlt-request__reason textarea').fill(' ');
    expect(await confirmDisabled(page)).toBe(0);
    await context.close();
  });

  describe('attachments', () => {
    // Megabytes are decimal here: 4.5 gives 4,500,000 bytes and 0.000001 gives a single byte.
    // Rounding keeps the size whole. The content is one repeated byte, so files count by name,
    // declared type and size, not by being real documents.
    const mb = (megabytes: number) => Buffer.alloc(Math.round(megabytes * 1_000_000), 7);
    const pdf = (name: string, size = 0.01) => ({ name, mimeType: 'application/pdf', buffer: mb(size) });

    async function attach(page: Page, files: Array<{ name: string; mimeType: string; buffer: Buffer }>): Promise<void> {
      await page.locator('.vlt-request__add').click();
      // The wait for the file chooser starts before the click that opens it; started afterwards,
      // it could miss the event and hang.
      const chooser = page.waitForEvent('filechooser');
      await page.locator('ion-action-sheet button', { hasText: 'Documento' }).click();
      await (await chooser).setFiles(files);
      await page.locator('ion-action-sheet').waitFor({ state: 'detached' });
      // This passes at once if the indicator is not on the page, so callers that expect new names
      // poll the list after it.
      await page.locator('.vlt-request__loading').waitFor({ state: 'detached' });
    }
    const listed = (page: Page) => page.locator('.vlt-request__file-name').allTextContents();

    it('keep a PDF and a PNG of a PDF, a spreadsheet and a PNG; the sixth file is refused', async () => {
      const { page, context } = await typeChooser(browser());
      await requestPage(page, 'phone');
      expect((await page.locator('.vlt-request__hint').textContent())?.trim()).toBe('Formatos png, jpg, pdf, doc, docx. Máximo 15 MB en total.');
      // The spreadsheet stands between two accepted files, which shows that a refused file is
      // skipped without ending the selection.
      await attach(page, [
        pdf('informe.pdf'),
        { name: 'gastos.xlsx', mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', buffer: mb(0.01) },
        { name: 'foto.png', mimeType: 'image/png', buffer: mb(0.01) },
      ]);
      await expect.poll(() => listed(page)).toEqual(['informe.pdf', 'foto.png']);
      expect((await page.locator('.vlt-request__add').textContent())?.trim()).toBe('Adjuntar archivos 2');
      // Two files are held already, so three of these four fit: 2 + 3 = 5, and f.pdf would be the
      // sixth. The files are taken in the order given.
      await attach(page, [pdf('c.pdf'), pdf('d.pdf'), pdf('e.pdf'), pdf('f.pdf')]);
      await expect.poll(() => listed(page)).toEqual(['informe.pdf', 'foto.png', 'c.pdf', 'd.pdf', 'e.pdf']);
      // With five files held the control opens no menu. The pause gives a menu time to appear
      // before its absence is counted.
      await page.locator('.vlt-request__add').click();
      await untilStill(page);
      expect(await page.locator('ion-action-sheet').count()).toBe(0);
      await page.locator('.vlt-request__file-remove').first().click();
      await expect.poll(() => listed(page)).toEqual(['foto.png', 'c.pdf', 'd.pdf', 'e.pdf']);
      await context.close();
    });

    it('hold 15 MB of documents together: over 10 MB is admitted, what would pass 15 MB is not', async () => {
      const { page, context } = await typeChooser(browser());
      await requestPage(page, 'videocall');
      // The total is checked file by file. 11 + 4.5 = 15.5 MB is over the limit, so that file is
      // left out and adds nothing; 11 + 4 = 15 MB meets the limit exactly and is kept.
      await attach(page, [pdf('grande.pdf', 11), pdf('demasiado.pdf', 4.5), pdf('justo.pdf', 4)]);
      await expect.poll(() => listed(page)).toEqual(['grande.pdf', 'justo.pdf']);
      // One byte on top of a full 15,000,000 is already too much.
      await attach(page, [pdf('un-byte.pdf', 0.000001)]);
      expect(await listed(page)).toEqual(['grande.pdf', 'justo.pdf']);
      await context.close();
    });
  });
});
