/*
 * Drives the login, sign-up, main and appointment screens through the keyboard and checks what
 * each step leaves on screen and where the focus ends up. A step is usually the same trio: tabTo
 * brings the focus to a control, a key press starts it, and a wait sees the result through before
 * the next key, because keys go to whatever has the focus at that moment. The first three tests
 * follow whole screens; the nested group closes modals, sheets and pages in different ways and
 * then asks where the focus went. Each test opens a page and context of its own and closes the
 * context at its end, so nothing typed or stored on one page is meant for the next.
 */
import { format, subYears } from 'date-fns';
import { DEMO_PASSWORD, DEMO_USER } from '../gateway/kit/demo-customers';
import { openApp, useBrowser } from './support/browser';
import { presetStore } from './support/device-store';
import { gatewayRequests, setGatewayClock } from './support/gateway-control';
import { alertHeader, openLogin } from './support/login-form';
import { signedInStore } from './support/signed-in-record';
import { expectFocusOn, isFocused, tabTo } from './support/keyboard';
import { appointmentCard, openAppointmentsList } from './support/appointments-list';
import { requestPage, typeChooser } from './support/appointments';

// The login, sign-up and main screens used with the keyboard alone: Tab reaches each control
// by its name, Enter or Space starts it. No pointer event is sent.

describe('keyboard alone', () => {
  const browser = useBrowser();

  it('on the login screen: fields, eye, "Recordarme", the links, fingerprint and sign-in', async () => {
    const { page, context } = await openLogin(browser());

    // The recovery modal is opened and left before anything is typed, so the rest of the test also
    // depends on the login screen being usable again after an overlay has closed.
    await tabTo(page, page.getByRole('button', { name: 'He olvidado mi contraseña' }));
    await page.keyboard.press('Enter');
    await page.locator('ion-modal.vlt-recovery vlt-recovery').waitFor();
    await tabTo(page, page.locator('ion-modal.vlt-recovery').getByRole('button', { name: 'Volver' }));
    await page.keyboard.press('Enter');
    // An open modal keeps Tab inside itself, so the next control on the login page can be reached
    // only once the modal has gone.
    await page.locator('ion-modal.vlt-recovery').waitFor({ state: 'detached' });

    // With the fields still empty and no login made yet, the fingerprint button is expected to end
    // in an alert and not in a sign-in. The alert must be dismissed too, as it holds the focus
    // like the modal did.
    await tabTo(page, page.getByRole('button', { name: 'Accede con tu huella digital' }));
    await page.keyboard.press('Enter');
    expect(await alertHeader(page)).toBe('Lo sentimos');
    await tabTo(page, page.locator('ion-alert').getByRole('button', { name: 'Aceptar' }));
    await page.keyboard.press('Enter');
    await page.locator('ion-alert').waitFor({ state: 'detached' });

    await tabTo(page, page.getByRole('textbox', { name: 'Usuario' }));
    // keyboard.type has no target of its own: the text lands in the focused element, so the tabTo
    // just before decides which field is filled.
    await page.keyboard.type(DEMO_USER);
    await tabTo(page, page.getByRole('textbox', { name: 'Contraseña' }));
    await page.keyboard.type(DEMO_PASSWORD);
    await tabTo(page, page.getByRole('button', { name: 'Mostrar contraseña' }));
    await page.keyboard.press('Enter');
    // The input's type attribute is the evidence that the password is shown. It is polled because
    // the page redraws some time after the key press.
    await expect.poll(() => page.locator('.vlt-login_password input').getAttribute('type')).toBe('text');
    // The eye's name changes from "Mostrar" to "Ocultar" when it is used, so the button is looked
    // up by its new name. Focus must still be on it, or a keyboard user would lose their place
    // halfway through the form.
    await expect.poll(() => isFocused(page.getByRole('button', { name: 'Ocultar contraseña' }))).toBe(true);
    // Enter on the eye works the eye only: it starts no sign-in.
    expect(await gatewayRequests({ path: '/ldap/v2/oauth2/token' })).toEqual([]);

    const remember = page.getByRole('checkbox', { name: 'Recordarme' });
    await tabTo(page, remember);
    // Space and not Enter, since Space is the key that toggles a checkbox.
    await page.keyboard.press('Space');
    await expect.poll(() => remember.isChecked()).toBe(true);

    await tabTo(page, page.getByRole('button', { name: 'Acceder' }));
    await page.keyboard.press('Enter');
    await page.waitForURL('**/home/main');
    await context.close();
  });

  it('signs up: document type, number, birth date in the wheel, contact, password, privacy box and "Crear cuenta"', async () => {
    const { page, context } = await openLogin(browser());
    // The privacy text opens once the content system has given it.
    const privacyText = page.waitForResponse((r) => r.url().includes('/dotcms/'));
    // waitForResponse sees only responses that arrive after it is called. That is why its promise
    // is made before the sign-up opens and is awaited much later, just before the privacy text is
    // needed.
    await tabTo(page, page.getByRole('button', { name: 'Regístrate aquí' }));
    await page.keyboard.press('Enter');
    const signup = page.locator('ion-modal.vlt-signup');
    await signup.locator('vlt-signup').waitFor();

    await tabTo(page, signup.locator('ion-select.vlt-signup_document-type'));
    await page.keyboard.press('Enter');
    const sheet = page.locator('ion-action-sheet');
    // The option is accepted under either role, radio or button, so the step doesn't depend on
    // which of the two the action sheet gives its entries.
    await tabTo(page, sheet.getByRole('radio', { name: 'Documento Nacional de Identidad (DNI)' }).or(sheet.getByRole('button', { name: 'Documento Nacional de Identidad (DNI)' })));
    await page.keyboard.press('Enter');
    await sheet.waitFor({ state: 'detached' });

    await tabTo(page, signup.getByRole('textbox', { name: 'Usuario' }));
    // The letter belongs to the number: 23456789 mod 23 is 9, and position 9 of the DNI letter
    // table is D. Changing a digit means working the letter out again.
    await page.keyboard.type('23456789D');

    await tabTo(page, signup.getByRole('textbox', { name: 'Fecha de nacimiento' }));
    await page.keyboard.press('Enter');
    const wheel = page.locator('ion-popover.vlt-datetime-popover ion-datetime');
    await wheel.waitFor();
    // The year is taken to be the last column of the wheel, after day and month. A different
    // column order would make the arrow keys below change another part of the date.
    const years = wheel.locator('ion-picker-column').last();
    await tabTo(page, years);
    // Thirty years back, one step at a time: each key waits for the wheel to come to rest on the
    // year before, as an eye would, since a key pressed mid-turn is counted from where it stops.
    const restingYear = () =>
      years.evaluate((column) => {
        // This callback runs inside the browser, on the picker's custom element; the cast adds the
        // two properties that a plain HTMLElement type lacks.
        const wheelColumn = column as HTMLElement & { value?: unknown; isScrolling?: boolean };
        const centred = column.querySelector<HTMLElement & { value?: unknown }>('ion-picker-column-option.option-active');
        // Null stands for "not at rest": the column is still scrolling, or the option in the
        // middle isn't yet the column's value. With 1997 centred and 1996 as the value the answer
        // is null; once both are 1996 it is "1996".
        return wheelColumn.isScrolling || centred?.value !== wheelColumn.value ? null : String(wheelColumn.value);
      });
    for (let step = 0; step < 30; step++) {
      const before = await restingYear();
      await page.keyboard.press('ArrowUp');
      // Both exclusions are needed. Null rules out a wheel that is still turning, and the earlier
      // year rules out one that hasn't started to turn. Starting at 2027, the first pass ends when
      // the wheel rests on "2026".
      await expect.poll(restingYear).not.toBeOneOf([null, before]);
    }
    await tabTo(page, wheel.getByRole('button', { name: 'Aceptar' }));
    await page.keyboard.press('Enter');
    await page.locator('ion-popover.vlt-datetime-popover').waitFor({ state: 'hidden' });
    // Only the year column was turned, so day and month should still be today's. A run on
    // 11/03/2027 expects 11/03/1997. On 29 February subYears falls back to the 28th when the
    // target year has no such day.
    expect(await signup.locator('.vlt-signup_birth-date input').inputValue()).toBe(format(subYears(new Date(), 30), 'dd/MM/yyyy'));

    for (const [name, text] of [
      ['Email', 'teclado@example.es'],
      ['Confirmar email', 'teclado@example.es'],
      ['Móvil', '655443322'],
      ['Contraseña', 'Teclado2026'],
      ['Confirmar contraseña', 'Teclado2026'],
    ]) {
      // Without exact, a name matches as a part of the label and ignores case: "Email" would also
      // find "Confirmar email", and "Contraseña" would also find "Confirmar contraseña".
      await tabTo(page, signup.getByRole('textbox', { name, exact: true }));
      await page.keyboard.type(text);
    }
    // The privacy text opens its viewer; accepting there ticks the box.
    await privacyText;
    await tabTo(page, signup.getByRole('button', { name: /He leído y acepto la Política de privacidad/ }));
    await page.keyboard.press('Enter');
    const viewer = page.locator('ion-modal.vlt-terms-conds');
    // The viewer can be on screen before its text is, so the first paragraph is awaited before the
    // focus moves on to "Aceptar".
    await viewer.locator('.vlt-terms-conds_body p').first().waitFor();
    await tabTo(page, viewer.getByRole('button', { name: 'Aceptar' }));
    await page.keyboard.press('Enter');
    await viewer.waitFor({ state: 'detached' });
    // The same sentence names two controls: the button that opens the viewer and the checkbox
    // itself. The role is what tells them apart.
    const privacy = signup.getByRole('checkbox', { name: /He leído y acepto la Política de privacidad/ });
    await expect.poll(() => privacy.isChecked()).toBe(true);
    // Space on the box itself unticks and ticks it again.
    await tabTo(page, privacy);
    await page.keyboard.press('Space');
    // This middle check gives the pair of presses its meaning. The box starts ticked, so two
    // presses that did nothing would also leave it ticked at the end.
    await expect.poll(() => privacy.isChecked()).toBe(false);
    await page.keyboard.press('Space');
    await expect.poll(() => privacy.isChecked()).toBe(true);

    await tabTo(page, signup.getByRole('button', { name: 'Crear cuenta' }));
    await page.keyboard.press('Enter');
    expect(await alertHeader(page)).toBe('¡Genial! Solo falta\nverificar tu email');
    await context.close();
  });

  it('on the main page: a card action and its modal, the next card, and the tab bar', async () => {
    // The callback prepares the page with a signed-in record in its store, so the test starts on
    // the main page without going through the login.
    const { page, context } = await openApp(browser(), '/home/main', (p) => presetStore(p, signedInStore()));
    await page.locator('vlt-main .vlt-main-service').first().waitFor();

    await tabTo(page, page.getByRole('button', { name: 'Descarga tu tarjeta digital' }));
    await page.keyboard.press('Enter');
    const modal = page.locator('ion-modal.vlt-card-download');
    await modal.locator('vlt-card-download').waitFor();
    await tabTo(page, modal.getByRole('button', { name: 'Volver' }));
    await page.keyboard.press('Enter');
    // The modal must be gone before the focus can go on to the card dots on the page behind it.
    await modal.waitFor({ state: 'detached' });

    const dot = page.getByRole('button', { name: 'Ver la tarjeta 2' });
    await tabTo(page, dot);
    // Its focus mark: #2784c4 (4.1:1 on the page's white), drawn at full strength on a pale dot.
    expect(
      await dot.evaluate((el) => {
        // The style is read while the dot holds the focus. Computed colours come back as rgb, so
        // #2784c4 appears as 39, 132, 196 (27, 84 and c4 in hexadecimal). Joining the four values
        // lets one failed comparison show them all.
        const style = getComputedStyle(el);
        return `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor} ${style.opacity}`;
      }),
    ).toBe('solid 2px rgb(39, 132, 196) 1');
    await page.keyboard.press('Enter');
    // textContent doesn't trim, so the spaces around the product name are part of the expected
    // value.
    await expect.poll(() => page.locator('vlt-main .vlt-main-product').textContent()).toBe(' Veltora Salud Esencial ');

    await tabTo(page, page.getByRole('tab', { name: 'Viajes' }));
    await page.keyboard.press('Enter');
    await page.waitForURL('**/home/travel');
    await context.close();
  });

  // These tests share one shape: remember the opener as a locator, open something from it, close
  // it, wait until it has left the DOM, then ask where the focus is. Asking before the overlay has
  // gone could catch the focus while it is still on its way.
  describe('where the focus lands', () => {
    // A modal opened behind "Cargando..." gives the focus back to its opener however it closes;
    // the dialog is named by its title while it is open.
    it.each<[string, string, string, 'Volver' | 'Escape']>([
      ['the duplicate, by its back button', 'Solicita un duplicado de tarjeta', 'Duplicado de tarjeta', 'Volver'],
      ['the duplicate, by Escape', 'Solicita un duplicado de tarjeta', 'Duplicado de tarjeta', 'Escape'],
      ['the digital card, by its back button', 'Descarga tu tarjeta digital', 'Tu tarjeta digital', 'Volver'],
    ])('%s', async (_case, opener, title, close) => {
      const { page, context } = await openApp(browser(), '/home/main', (p) => presetStore(p, signedInStore()));
      await page.locator('vlt-main .vlt-main-service').first().waitFor();
      // The search is limited to the main page, so a control of the same name inside the modal
      // can't be mistaken for the opener.
      const button = page.locator('vlt-main').getByRole('button', { name: opener });
      await tabTo(page, button);
      await page.keyboard.press('Enter');
      // The dialog role sits in the overlay's shadow root; its content is found on the overlay.
      await page.getByRole('dialog', { name: title }).waitFor();
      const modal = page.locator('ion-modal');
      // The title is checked in two places: as the dialog's accessible name above and as its level
      // 1 heading here. Renaming a modal means changing both together.
      await modal.getByRole('heading', { level: 1, name: title }).waitFor();
      // What the modal asks for is shown behind "Cargando...", which holds the keys until it goes.
      await page.locator('ion-loading').waitFor({ state: 'detached' });
      // Escape is sent from wherever the focus is and needs no tabTo, while the back button has to
      // be reached first.
      if (close === 'Escape') {
        await page.keyboard.press('Escape');
      } else {
        await tabTo(page, modal.getByRole('button', { name: 'Volver' }));
        await page.keyboard.press('Enter');
      }
      await page.locator('ion-modal').waitFor({ state: 'detached' });
      await expectFocusOn(page, button);
      await context.close();
    });

    it('the duplicate closed by its result: the focus is back on the action', async () => {
      const { page, context } = await openApp(browser(), '/home/main', (p) => presetStore(p, signedInStore()));
      await page.locator('vlt-main .vlt-main-service').first().waitFor();
      const button = page.locator('vlt-main').getByRole('button', { name: 'Solicita un duplicado de tarjeta' });
      await tabTo(page, button);
      await page.keyboard.press('Enter');
      const modal = page.locator('ion-modal.vlt-card-duplicate');
      await modal.locator('.vlt-card-duplicate_select').waitFor();
      await tabTo(page, modal.locator('.vlt-card-duplicate_select'));
      await page.keyboard.press('Enter');
      // The motive and the send button are clicked in this test. The keyboard takes over again at
      // the result alert, since the focus after closing is the point here.
      await page.locator('ion-alert .alert-radio-label', { hasText: 'Robo' }).click();
      await page.locator('ion-alert button', { hasText: 'Aceptar' }).click();
      await page.locator('ion-alert').waitFor({ state: 'detached' });
      const send = modal.locator('ion-vlt-button').last();
      await send.click();
      expect(await alertHeader(page)).toBe('Duplicado de tarjeta solicitado correctamente');
      await tabTo(page, page.locator('ion-alert').getByRole('button', { name: 'Aceptar' }));
      await page.keyboard.press('Enter');
      // Nothing closes the modal by hand: accepting the alert is expected to take it away as well.
      // The focus therefore has to survive two closings, the alert's and the modal's, and still
      // end on the action.
      await modal.waitFor({ state: 'detached' });
      await expectFocusOn(page, button);
      await context.close();
    });

    it('the chat from the appointments list, closed by its cross: the focus is on the list drawn again, not the body', async () => {
      const { page, context } = await openAppointmentsList(browser(), { hostedChat: { channels: {} } });
      const join = appointmentCard(page, 'Chat médico').getByRole('button', { name: 'Acceder al chat' });
      await tabTo(page, join);
      await page.keyboard.press('Enter');
      await page.getByRole('dialog', { name: 'Chat médico - Pediatría' }).waitFor();
      const modal = page.locator('ion-modal');
      await tabTo(page, modal.getByRole('button', { name: 'Cerrar' }));
      await page.keyboard.press('Enter');
      await page.locator('ion-modal').waitFor({ state: 'detached' });
      // Closing reloads the list, which may draw the card again: the opener, or else the page's heading.
      await expectFocusOn(page, page.locator('app-medical-appointment'));
      await context.close();
    });

    it.each<[string, 'Cerrar' | 'Colgar']>([
      ['by its cross', 'Cerrar'],
      ['by the hang-up', 'Colgar'],
    ])('the video call from the appointments list, closed %s: the focus is on the list drawn again, not the body', async (_case, close) => {
      // The last argument sets the moment at which the list is opened, 10:25 in the morning. The
      // camera and microphone are granted beforehand, so no permission question comes between the
      // button and the call.
      const { page, context } = await openAppointmentsList(
        browser(),
        { camera: { permissions: { camera: 'granted', microphone: 'granted' } }, videoSession: {} },
        '2027-03-11T10:25:00+01:00',
      );
      // The card looks again each minute whether its access window has opened.
      const join = appointmentCard(page, 'Videoconsulta').getByRole('button', { name: /^Acceder a videoconsulta/ });
      // Moves the page's clock on by one minute and fires the timers that fall due in it, so the
      // card's check runs without a real minute of waiting.
      await page.clock.runFor(60_000);
      // The button counts as usable when aria-disabled is absent altogether; a value of "false"
      // would not pass. Pressing Enter before that would open no call.
      await expect.poll(() => join.getAttribute('aria-disabled'), { timeout: 10_000 }).toBeNull();
      await tabTo(page, join);
      await page.keyboard.press('Enter');
      await page.getByRole('dialog', { name: /^Videollamada - / }).waitFor();
      const modal = page.locator('ion-modal');
      await page.locator('ion-loading').waitFor({ state: 'detached' });
      await tabTo(page, modal.getByRole('button', { name: close, exact: true }));
      await page.keyboard.press('Enter');
      await page.locator('ion-modal').waitFor({ state: 'detached' });
      // The page component is named here and not the button, because the card that held the button
      // may have been replaced by the time the call closes.
      await expectFocusOn(page, page.locator('app-medical-appointment'));
      await context.close();
    });

    /** The video request page, its date sheet opened from "Elegir fecha" by the keyboard, its free days drawn. */
    async function videoDateSheet() {
      // The gateway and the page are given the same instant. If they differed, the free days
      // offered and the page's idea of today could disagree, and 4 June, the day after this one,
      // might not be selectable.
      const now = '2030-06-03T10:00:00+02:00';
      await setGatewayClock({ now, frozen: true });
      // setFixedTime pins what Date returns but lets timers run, so animations and loaders still
      // finish while the date stays at 3 June.
      const app = await typeChooser(browser(), (p) => p.clock.setFixedTime(new Date(now)));
      await requestPage(app.page, 'videocall');
      const pick = app.page.locator('app-documentation .vlt-request__date--pick');
      await tabTo(app.page, pick);
      await app.page.keyboard.press('Enter');
      await app.page.getByRole('dialog', { name: 'Fecha de la cita' }).waitFor();
      // The sheet is picked by its content because the time sheet is a second ion-modal over this
      // one; a bare ion-modal would match both while they are open.
      const sheet = app.page.locator('ion-modal', { has: app.page.locator('app-modal-datetime') });
      await sheet.locator('[data-day="2030-06-04"]:not([disabled])').waitFor();
      await app.page.locator('ion-loading').waitFor({ state: 'detached' });
      // The caller receives the page and its context along with the two locators, and has to close
      // the context itself.
      return { ...app, pick, sheet };
    }

    it.each<[string, 'Cerrar' | 'Escape']>([
      ['by its cross', 'Cerrar'],
      ['by Escape', 'Escape'],
    ])('the video date sheet, closed %s: the focus is back on "Elegir fecha"', async (_case, close) => {
      const { page, context, pick, sheet } = await videoDateSheet();
      if (close === 'Escape') {
        await page.keyboard.press('Escape');
      } else {
        await tabTo(page, sheet.getByRole('button', { name: 'Cerrar', exact: true }));
        await page.keyboard.press('Enter');
      }
      await sheet.waitFor({ state: 'detached' });
      await expectFocusOn(page, pick);
      await context.close();
    });

    it('the video time sheet: back, the focus is on its day; a time chosen closes both sheets and the focus is on the date button', async () => {
      const { page, context, pick, sheet } = await videoDateSheet();
      const day = sheet.locator('[data-day="2030-06-04"]');
      const times = page.locator('ion-modal', { has: page.locator('app-modal-select-time') });
      // Used twice, before and after going back, so the second round also shows that the day can
      // be opened again once the time sheet was left without a choice.
      const openTimes = async () => {
        await tabTo(page, day);
        await page.keyboard.press('Enter');
        await page.getByRole('dialog', { name: 'Hora de la cita' }).waitFor();
        await times.locator('.vlt-select-time__time').first().waitFor();
        await page.locator('ion-loading').waitFor({ state: 'detached' });
      };
      await openTimes();
      await tabTo(page, times.getByRole('button', { name: 'Volver', exact: true }));
      await page.keyboard.press('Enter');
      await times.waitFor({ state: 'detached' });
      // Going back closes the time sheet alone. The date sheet is still open beneath it, so the
      // focus belongs on the day that was pressed and not yet on the date button.
      await expectFocusOn(page, day);

      await openTimes();
      await tabTo(page, times.locator('.vlt-select-time__time').first());
      await page.keyboard.press('Enter');
      await sheet.waitFor({ state: 'detached' });
      // The line above waits for the date sheet only; the count of zero shows that the time sheet
      // has gone as well.
      expect(await page.locator('ion-modal').count()).toBe(0);
      await expectFocusOn(page, pick);
      // The day marked 2030-06-04 in the sheet is shown on the button as 04/06/2030, which shows
      // that the choice reached the form and not merely that the sheets closed.
      expect(await pick.locator('.vlt-request__date-day').textContent()).toBe('04/06/2030');
      await context.close();
    });

    it('a tab switch and a way back leave the focus on the entering page, never in the hidden one', async () => {
      const { page, context } = await openApp(browser(), '/home/main', (p) => presetStore(p, signedInStore()));
      const blocked: string[] = [];
      // The browser logs this warning when an element that holds the focus is inside something
      // being hidden with aria-hidden. Collecting it catches a moment of misplaced focus that the
      // checks after each navigation would come too late to see.
      page.on('console', (message) => {
        if (message.text().includes('Blocked aria-hidden')) {
          blocked.push(message.text());
        }
      });
      await page.locator('vlt-main .vlt-main-service').first().waitFor();
      await tabTo(page, page.getByRole('tab', { name: 'Viajes' }));
      await page.keyboard.press('Enter');
      await page.waitForURL('**/home/travel');
      // The tab bar stays shown: its button keeps the focus, now selected.
      await expectFocusOn(page, page.getByRole('tab', { name: 'Viajes', selected: true }));

      await tabTo(page, page.getByRole('tab', { name: 'Mi Veltora' }));
      await page.keyboard.press('Enter');
      await page.waitForURL('**/home/main');
      await expectFocusOn(page, page.getByRole('tab', { name: 'Mi Veltora', selected: true }));
      await tabTo(page, page.getByRole('button', { name: 'Mi perfil' }));
      await page.keyboard.press('Enter');
      await page.waitForURL('**/home/main/profile');
      // Ionic can keep the page left behind in the DOM, so the heading and the back button are
      // looked up inside the profile page.
      const profile = page.locator('vlt-profile');
      await expectFocusOn(page, profile.getByRole('heading', { level: 1, name: 'Mi perfil' }));
      await tabTo(page, profile.getByRole('button', { name: 'Volver' }));
      await page.keyboard.press('Enter');
      await page.waitForURL('**/home/main');
      // The main page's greeting is its title: its heading takes the focus.
      await expectFocusOn(page, page.locator('vlt-main').getByRole('heading', { level: 1, name: /^Bienvenido,/ }));
      // Checked once at the end, so it covers both tab switches, the way into the profile and the
      // way back.
      expect(blocked).toEqual([]);
      await context.close();
    });
  });
});
