/*
 * Walks through the authorizations tab as a customer sees it: the list and its cards, the notices
 * that replace them, the actions behind a status and the sending of a new request. Each test opens
 * the tab with a customer record it may first alter, which decides the product, permissions and
 * phone. Taps and texts are checked on the page, while requests are read back from the gateway and
 * links, analytics, surveys and system browser calls from their recordings. Gateway answers that
 * differ from the ordinary ones must be scripted before the tab opens, because opening it already
 * asks for the list.
 */
import type { Page } from 'playwright-core';
import type { AuthorizationRequest } from '../src/app/models/authorization.model';
import type { PermissionCode, UserData } from '../src/app/models/user-data.model';
import { environment } from '../src/environments/environment';
import { allCards, cards, documentTab, LIST, PDF_BASE64 } from './support/authorizations';
import { recordedCalls } from './support/bridge';
import { useBrowser } from './support/browser';
import { tapCalendarDay } from './support/calendar';
import { followedLinks } from './support/followed-links';
import { gatewayRequests, scriptGateway } from './support/gateway-control';
import { alertHeader } from './support/login-form';

/**
 * Returns an edit for documentTab to apply to the record. It replaces the whole entry at index 0,
 * so a permission missing from the codes is gone, not left at its former value.
 */
const withPermissions = (codes: PermissionCode[]) => (record: UserData) => (record.clientPermissions[0] = { permissions: codes });

async function alertButtons(page: Page): Promise<string[]> {
  // The texts come in the order of the page, so comparing the array also fixes the order of the
  // buttons.
  return (await page.locator('ion-alert button').allTextContents()).map((text) => text.trim());
}

describe('authorizations tab', () => {
  const browser = useBrowser();

  it('lists every status of the policy as folding cards, numbered by status, with the request button', async () => {
    const { page, context } = await documentTab(browser());
    await allCards(page);
    const [request] = await gatewayRequests({ method: 'GET', path: LIST });
    // Query values travel as text, so the certificate is '1' here, while the body of a new request
    // carries it as the number 1.
    expect(request.query).toEqual({ numPolicy: '300', certificate: '1' });
    const numbers = await page.locator('vlt-document .vlt-accordion_number').allTextContents();
    // The approved and accepted cards show numbers starting with 5501, the other six numbers
    // starting with 910. The order matches the statuses below, position by position.
    expect(numbers.map((n) => n.trim())).toEqual(['Nº 55010001', 'Nº 55010002', 'Nº 91003', 'Nº 91004', 'Nº 91005', 'Nº 91006', 'Nº 91007', 'Nº 91008']);
    const statuses = await page.locator('vlt-document .vlt-document_status .vlt-document_status-text').allTextContents();
    expect(statuses.map((s) => s.trim())).toEqual(['Aprobada', 'Aceptada', 'Denegada', 'Ampliación Denegada', 'Anulada', 'Falta informe', 'En trámite', 'Caducada']);
    // Each status button is named by its status, what a tap does and the authorization it acts on.
    const approved = page.getByRole('button', { name: /^Aprobada: descargar el documento, Resonancia Magnética De Rodilla, Nº 55010001, solicitada el \d{2}\/\d{2}\/\d{4}$/ });
    expect(await approved.count()).toBe(1);
    expect(await page.getByRole('button', { name: /^Denegada: ver opciones de contacto, Cirugía Refractiva, Nº 91003, solicitada el / }).count()).toBe(1);
    expect(await page.locator('.vlt-document_status .vlt-priv-ui-button_white-clear').count()).toBe(1);
    const first = cards(page).first();
    // The body is already in the page while folded, so its visibility is checked and not its
    // presence. After the tap the check is polled, since unfolding need not be finished at once.
    expect(await first.locator('.vlt-accordion_body').isVisible()).toBe(false);
    await first.locator('.vlt-accordion_header').click();
    await expect.poll(async () => first.locator('.vlt-document_value').first().isVisible()).toBe(true);
    expect(await first.locator('.vlt-document_value').first().textContent()).toBe('María García López');
    expect(await page.locator('ion-footer .vlt-document_help').count()).toBe(1);
    const button = page.locator('.vlt-document_request button');
    expect((await button.textContent())?.trim()).toBe('Solicitar una autorización');
    // This text is not contained in the disabled class, which has "disabled-" before "yellow", so
    // the check does tell the two looks apart.
    expect(await button.getAttribute('class')).toContain('vlt-priv-ui-button_yellow');
    await context.close();
  });

  it('an empty list shows its notice; a failed list shows the technical alert instead', async () => {
    // With this product selected the gateway answers with no authorizations, which is a successful
    // answer and so leads to the notice, not to an alert.
    const empty = await documentTab(browser(), (r) => (r.selectedProduct = 1));
    await empty.page.locator('.vlt-document_empty').waitFor();
    expect((await empty.page.locator('.vlt-document_empty p').textContent())?.trim()).toBe('Aún no has pedido ninguna autorización.');
    await empty.context.close();

    await scriptGateway({ method: 'GET', path: LIST, status: 500, body: { status: { code: 500 } } });
    const failed = await documentTab(browser());
    expect(await alertHeader(failed.page)).toBe('Lo sentimos, no hemos podido gestionar tu solicitud');
    // A failed list must not read as "you have asked for nothing yet", so the empty notice has to
    // be absent while the help stays on offer.
    expect(await failed.page.locator('.vlt-document_empty').count()).toBe(0);
    expect(await failed.page.locator('vlt-document .vlt-document_help').count()).toBe(1);
    await failed.context.close();
  });

  it('under OPERABILITY_DISABLED the request button looks disabled and opens nothing', async () => {
    // The read and write permissions stay in place, so the disabled look can only come from the
    // third code.
    const { page, context } = await documentTab(browser(), withPermissions(['MEDICAL_AUTHORIZATION_READ', 'MEDICAL_AUTHORIZATION_WRITE', 'OPERABILITY_DISABLED']));
    const button = page.locator('.vlt-document_request button');
    await expect.poll(async () => button.getAttribute('class')).toContain('vlt-priv-ui-button_disabled-yellow');
    // Announced as unavailable, the button still takes the tap.
    await allCards(page);
    // The forced click below goes to the button's position without checking what lies on top, so a
    // loader still open would swallow it.
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    // Playwright waits for a button to be enabled before it clicks; force skips that check for one
    // that is announced as disabled.
    await button.click({ force: true });
    // The analytics event proves that the tap arrived. Without it, finding no modal could simply
    // mean that the click missed the button.
    await expect
      .poll(async () => (await recordedCalls(page, 'analytics')).filter((c) => c.name === 'logEvent' && JSON.stringify(c.args).includes('solicitar')).length)
      .toBe(1);
    expect(await page.locator('ion-modal').count()).toBe(0);
    await context.close();
  });

  it('a product without the authorization permissions shows only its notice and asks for nothing', async () => {
    const { page, context } = await documentTab(browser(), withPermissions(['MEDICAL_SEARCH', 'DIGITAL_CARD_READ']));
    // The notice is awaited first so that the absence checks below look at a drawn screen and not
    // at one still loading.
    await page.locator('.vlt-document_notice--full').waitFor();
    expect((await page.locator('.vlt-document_notice--full p').textContent())?.trim()).toBe(
      'Lo sentimos, las características de tu seguro nos impiden mostrarte esta información.',
    );
    expect(await page.locator('vlt-document ion-footer').count()).toBe(0);
    // No method is given, so neither reading the list nor sending a request may have touched this
    // path.
    expect(await gatewayRequests({ path: LIST })).toEqual([]);
    await context.close();
  });

  it('"Aceptada" fetches its document and opens the address in the system browser', async () => {
    const { page, context } = await documentTab(browser());
    await allCards(page);
    await cards(page).nth(1).locator('.vlt-document_status ion-vlt-button').click();
    await expect.poll(async () => (await recordedCalls(page, 'systemBrowser')).length).toBe(1);
    const [document] = await gatewayRequests({ method: 'POST', path: '/medical-authorizations/55010002/document' });
    // The card's own number, 55010002, goes into the path, while the body carries a different
    // identifier, 91002. Swapping the two would ask for another document.
    expect(JSON.parse(document.body)).toEqual({ idSlcAuth: 91002 });
    const [opened] = await recordedCalls(page, 'systemBrowser');
    const address = String(opened.args[0]);
    expect(address).toMatch(/\/api\/des\/medical-authorizations\/documents\/[0-9a-f]+\.pdf$/);
    // The test fetches the address itself, outside the page and without extra headers, as the
    // system browser would: the address has to work without the app's session.
    expect((await fetch(address)).headers.get('content-type')).toBe('application/pdf');
    await context.close();
  });

  it('"Denegada" explains the status: the partner product offers the phone only, others WhatsApp too', async () => {
    // The unaltered record holds the partner product; the second half of the test changes the
    // product code to get the other wording.
    const partner = await documentTab(browser());
    await allCards(partner.page);
    await cards(partner.page).nth(2).locator('.vlt-document_status ion-vlt-button').click();
    expect(await alertHeader(partner.page)).toBe('Lo sentimos, no hemos podido aprobar la autorización');
    // The pattern is anchored at the end, so a WhatsApp offer after the phone number would make it
    // fail.
    expect(await partner.page.locator('ion-alert .alert-message').textContent()).toMatch(/llama al 90 010 02 00\.$/);
    expect(await alertButtons(partner.page)).toEqual(['Contactar por teléfono', 'Contactar más tarde']);
    await partner.page.locator('ion-alert button', { hasText: 'Contactar por teléfono' }).click();
    await partner.page.locator('ion-alert').waitFor({ state: 'detached' });
    // The whole list is compared, so a second link followed by the same tap would fail too.
    await expect.poll(async () => followedLinks(partner.page)).toEqual([`tel:${environment.customerServicePhone}`]);
    await partner.context.close();

    const veltora = await documentTab(browser(), (r) => (r.clientProducts[0].product.code = '100-200'));
    await allCards(veltora.page);
    await cards(veltora.page).nth(2).locator('.vlt-document_status ion-vlt-button').click();
    await alertHeader(veltora.page);
    expect(await veltora.page.locator('ion-alert .alert-message').textContent()).toMatch(/llama al 90 010 02 00 o contáctanos por Whatsapp\.$/);
    expect(await alertButtons(veltora.page)).toEqual(['Contactar por teléfono', 'Contactar por Whatsapp', 'Contactar más tarde']);
    await veltora.page.locator('ion-alert button', { hasText: 'Contactar por Whatsapp' }).click();
    await expect.poll(async () => followedLinks(veltora.page)).toEqual([`https://wa.me/${environment.whatsappPhone}`]);
    await veltora.context.close();
  });

  it('a new request with a PDF asks about the changed phone, sends without saving it, then confirms', async () => {
    // The stored phone is set to a known value, so that typing 612345678 later counts as a change
    // and brings up the question about saving it.
    const { page, context, record } = await documentTab(browser(), (r) => (r.phone = '600000000'), {
      documentPicker: { choices: [[{ name: 'volante.pdf', mimeType: 'application/pdf', base64: PDF_BASE64 }]] },
    });
    await page.locator('.vlt-document_request button').click();
    const form = page.locator('ion-modal vlt-new-document');
    await form.waitFor();
    // Waits for the form to receive the profile's phone before anything is typed; a value arriving
    // later could overwrite the typed one.
    await expect.poll(async () => form.locator('.vlt-new-document_phone input').inputValue()).toBe('600000000');
    expect(await form.locator('.vlt-new-document_email input').inputValue()).toBe(record.email);
    await form.locator('.vlt-new-document_test input').fill('Resonancia de hombro');
    await form.locator('.vlt-new-document_center input').fill('Clínica Norte');
    await form.locator('.vlt-new-document_phone input').fill('612345678');
    await form.locator('#testDate').click();
    // A closed popover can stay in the page marked as hidden, so the selector keeps only the one
    // that is showing.
    const sheet = page.locator('ion-popover.vlt-datetime-popover:not(.overlay-hidden)');
    await tapCalendarDay(sheet, '.calendar-day-today');
    await sheet.locator('ion-button, button', { hasText: 'Aceptar' }).first().click();
    await form.locator('.vlt-new-document_attach').click();
    await page.locator('ion-action-sheet button', { hasText: 'Documento' }).click();
    // The name appears once the picked file has reached the form, so sending cannot start without
    // the attachment.
    await expect.poll(async () => form.locator('.vlt-new-document_attach-name').textContent()).toBe('volante.pdf');
    const send = form.locator('.vlt-new-document_send button');
    // The button changes to its active look when the form is complete. Waiting for it keeps the
    // click from landing on a button that is still disabled.
    await expect.poll(async () => send.getAttribute('class')).toContain('vlt-priv-ui-button_yellow');
    await send.click();

    expect(await alertHeader(page)).toBe('Has añadido o modificado el número de teléfono');
    // The alert groups the digits and adds the prefix for reading only: the request body below
    // holds plain 612345678.
    expect(await page.locator('ion-alert .alert-message').textContent()).toContain('Teléfono: +34 612 345 678');
    await page.locator('ion-alert button', { hasText: 'Continuar sin guardar' }).click();

    const help = page.locator('ion-modal vlt-document-help');
    await help.waitFor();
    expect((await help.locator('ion-title').textContent())?.trim()).toBe('Hemos recibido tu solicitud');
    expect(await help.locator('.vlt-document-help_close').count()).toBe(1);
    const [sent] = await gatewayRequests({ method: 'POST', path: LIST });
    const body = JSON.parse(sent.body) as AuthorizationRequest;
    // Only the fields named here are compared, so other fields of the body may change without
    // breaking the test.
    expect(body.figure).toMatchObject({ phone: '612345678', numPolicy: '300', numcertificate: 1, id: 4501234 });
    expect(body.authorization[0]).toMatchObject({ actName: 'Resonancia de hombro', center: 'Clínica Norte', fileName: 'volante.pdf', fileBody: PDF_BASE64 });
    // The chosen day is today, so the date differs from run to run. Only its form is checked: an
    // ISO date and time in UTC with milliseconds.
    expect(body.authorization[0].actDate).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    // Continuing without saving uses the new phone for this request alone; a PATCH would mean that
    // the profile was changed as well.
    expect(await gatewayRequests({ method: 'PATCH' })).toEqual([]);
    const [survey] = await recordedCalls(page, 'survey');
    expect(survey.args[0]).toMatchObject({ IdCampana: '29', IdCuestionario: '138' });
    await context.close();
  });
});
