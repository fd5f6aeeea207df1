// What a hurried customer pastes: a document number or a phone goes in in its plain form or is
// refused in its field; a text past the reason's limit and an attachment the form does not admit
// are told, never cut or dropped without a word. Pastes go through the system clipboard and the
// paste shortcut, as a customer's do.
import type { Locator, Page } from 'playwright-core';
import { DEMO_PASSWORD, DEMO_USER } from '../gateway/kit/demo-customers';
import { requestPage, typeChooser } from './support/appointments';
import { openApp, useBrowser } from './support/browser';
import { presetStore } from './support/device-store';
import { toastMessages } from './support/directory';
import { gatewayRequests } from './support/gateway-control';
import { openLogin, submitButton } from './support/login-form';
import { signedInRecord, signedInStore } from './support/signed-in-record';
import { untilStill } from './support/still';

/**
 * The clipboard permissions are granted before the write, which the browser may otherwise refuse.
 * The text goes to evaluate as an argument, because the callback runs inside the page and cannot
 * see this function's variables. The promise resolves once the keys are pressed, not once the
 * field has dealt with the text, so callers must wait for the outcome themselves.
 */
async function paste(page: Page, field: Locator, text: string): Promise<void> {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.evaluate((copied) => navigator.clipboard.writeText(copied), text);
  await field.focus();
  // ControlOrMeta is Meta on macOS and Control elsewhere, so the shortcut pastes on either kind of
  // machine.
  await page.keyboard.press('ControlOrMeta+V');
}

describe('pasted input', () => {
  const browser = useBrowser();

  it('a DNI pasted with blanks around it signs in as the plain number', async () => {
    const { page, context, errors } = await openLogin(browser());
    const user = page.locator('.vlt-login_username input');
    // One blank in front, a blank and a line break behind. The field is expected to lose these and
    // keep the lower case, while the token request further down must carry DEMO_USER in its own
    // case.
    await paste(page, user, ` ${DEMO_USER.toLowerCase()} \n`);
    await expect.poll(() => user.inputValue()).toBe(DEMO_USER.toLowerCase());
    await page.locator('.vlt-login_password input').fill(DEMO_PASSWORD);
    await submitButton(page).click();
    await page.waitForURL('**/home/main');
    const [token] = await gatewayRequests({ path: '/ldap/v2/oauth2/token' });
    // The body is compared as one string, so the order of the parameters counts as well as their
    // values.
    expect(token.body).toBe(`grant_type=password&username=${DEMO_USER}&password=${DEMO_PASSWORD}&scope=all`);
    expect(errors).toEqual([]);
    await context.close();
  });

  describe('the profile phone editor', () => {
    // Opens the editor on a signed-in record and empties the phone, so that a paste is not added
    // to the number already stored there.
    async function editor(): Promise<{ page: Page; close: () => Promise<void>; phone: Locator; form: Locator }> {
      const { page, context } = await openApp(browser(), '/home/main/profile/user-info', (p) => presetStore(p, signedInStore(signedInRecord())));
      await page.locator('vlt-user-info .vlt-user-info_row').first().waitFor();
      await page.locator('.vlt-user-info_edit').click();
      const form = page.locator('ion-modal.fullscreen vlt-edit-info');
      const phone = form.locator('.vlt-edit-info_phone input');
      await phone.waitFor();
      await phone.fill('');
      return { page, close: () => context.close(), phone, form };
    }

    it('takes "+34 699 00 01 11" as the nine digits, whole, and saves them', async () => {
      const { page, close, phone, form } = await editor();
      // These are 16 characters. A plain cut at nine would leave "+34 699 0", which is why the
      // expected value is the full national number without its prefix.
      await paste(page, phone, '+34 699 00 01 11');
      await expect.poll(() => phone.inputValue()).toBe('699000111');
      await form.locator('.vlt-edit-info_save-data').click();
      await expect.poll(() => page.locator('ion-alert .alert-title').textContent()).toBe('Datos actualizados correctamente');
      const [patch] = await gatewayRequests({ method: 'PATCH', path: `/users/${DEMO_USER}` });
      // The e-mail was not touched, so the save must carry the phone alone; a second operation in
      // the list would fail here.
      expect(JSON.parse(patch.body)).toEqual({ fields: [{ op: 'replace', path: 'phone', value: '699000111' }] });
      await close();
    });

    it('refuses a foreign number in the field instead of cutting it into nine characters', async () => {
      const { page, close, phone, form } = await editor();
      await paste(page, phone, '+44 7700 900123');
      await expect.poll(() => phone.inputValue()).toBe('+447700900123');
      // Moving the focus to the e-mail makes the phone field lose it, and the error is awaited
      // only after that.
      await form.locator('.vlt-edit-info_email input').focus();
      await form.locator('.vlt-edit-info_phone .vlt-input--error').waitFor();
      expect((await form.locator('.vlt-edit-info_phone .vlt-input_helper').textContent())?.trim()).toBe('Solo números nacionales');
      await form.locator('.vlt-edit-info_save-data').click();
      // A request that must not happen cannot be polled for. The page is left to settle first, or
      // the empty list would pass merely because the save had not gone out yet.
      await untilStill(page);
      expect(await gatewayRequests({ method: 'PATCH', path: `/users/${DEMO_USER}` })).toEqual([]);
      await close();
    });
  });

  describe('the teleconsultation request', () => {
    it('a pasted reason over 300 characters goes in not at all and the field says why; one that fits goes in whole', async () => {
      const { page, context } = await typeChooser(browser());
      await requestPage(page, 'phone');
      const reason = page.locator('app-documentation .vlt-request__reason textarea');
      const help = page.locator('app-documentation .vlt-request__reason .vlt-textarea_helper');
      // The sentence has 36 characters with its final blank, so ten of them make 360, over the
      // limit of 300.
      await paste(page, reason, 'Tengo fiebre y tos desde hace días. '.repeat(10));
      // The refusal is awaited before the value is read: the field starts empty, so an earlier
      // look would pass before the paste had been handled.
      await page.locator('app-documentation .vlt-request__reason .vlt-textarea_helper--refusal').waitFor();
      expect(await reason.inputValue()).toBe('');
      expect((await help.textContent())?.trim()).toBe(
        'El texto pegado supera los 300 caracteres que admite este campo. Acórtalo y vuelve a pegarlo.',
      );
      // 14 characters taken 21 times are exactly 294, six under the limit. The last one is a
      // blank, so the comparison also shows that the end of the text is not trimmed.
      const fits = 'Tengo fiebre. '.repeat(21).slice(0, 294);
      await paste(page, reason, fits);
      await expect.poll(() => reason.inputValue()).toBe(fits);
      // The help line comes back with the redraw that follows the new text.
      await expect.poll(async () => (await help.textContent())?.trim()).toBe('Para que el médico conozca los síntomas…');
      await context.close();
    });

    it('a document of a type the request does not admit is named with the reason it stayed out', async () => {
      const { page, context } = await typeChooser(browser());
      await requestPage(page, 'videocall');
      await page.locator('.vlt-request__add').click();
      // The wait starts before the tap that opens the chooser and is awaited after it; started
      // later, it could miss the event.
      const chooser = page.waitForEvent('filechooser');
      await page.locator('ion-action-sheet button', { hasText: 'Documento' }).click();
      // Both files hold the same 100 bytes, so only their names and types tell them apart.
      await (await chooser).setFiles([
        { name: 'gastos.xlsx', mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', buffer: Buffer.alloc(100, 7) },
        { name: 'informe.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(100, 7) },
      ]);
      // Choosing the two together shows that a refused file does not take the admitted one down
      // with it.
      await expect.poll(() => page.locator('.vlt-request__file-name').allTextContents()).toEqual(['informe.pdf']);
      await expect
        .poll(() => toastMessages(page))
        .toContain('No se ha adjuntado gastos.xlsx: solo se admiten archivos png, jpg, pdf, doc o docx.');
      await context.close();
    });
  });
});
