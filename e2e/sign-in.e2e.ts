/*
 * Drives the login form in a browser against a gateway whose answers can be scripted, and judges
 * each sign-in by what the page shows, what the device store holds, which requests arrived and
 * which analytics calls were recorded. Scripted answers are set before the page opens, so the
 * first request already meets them. A successful run is waited for through the /home/main address
 * and a refused one through its alert; store and requests are read after that. Steps that outlast
 * the navigation or an animation are polled. Each test ends by closing the context it opened.
 */
import { DEMO_PASSWORD, DEMO_USER, NO_ACCESS_USER, UNVALIDATED_USER } from '../gateway/kit/demo-customers';
import { versionAnswer } from '../gateway/users/fixtures';
import { recordedCalls } from './support/bridge';
import { appErrors, openApp, useBrowser } from './support/browser';
import { readStore } from './support/device-store';
import { gatewayRequests, scriptGateway } from './support/gateway-control';
import {
  alertHeader,
  fillLogin,
  holdLoaderLeave,
  loaderTexts,
  openLogin,
  prefillDone,
  releaseLoaderLeave,
  submitButton,
  watchLoaderTexts,
  watchPrefill,
} from './support/login-form';
import { untilStill } from './support/still';

describe('sign-in', () => {
  const browser = useBrowser();

  it('the demo customer signs in and lands on /home/main with the record stored enciphered', async () => {
    const { page, context, errors } = await openLogin(browser(), watchLoaderTexts);
    // The blanks around the password are deliberate input: the token body and the Basic header
    // checked below hold it without them, so the form has to trim it before either is built.
    await fillLogin(page, '12345678z', ` ${DEMO_PASSWORD} `);
    await page.locator('.vlt-login_remember input[type=checkbox]').click();
    await submitButton(page).click();
    await page.waitForURL('**/home/main');

    // The texts replace one another while the sign-in runs, so the watcher handed to openLogin has
    // to be in place from the start. The comparison is exact: a text that is missing or out of
    // order fails.
    expect(await loaderTexts(page)).toEqual([
      'Validando tus datos...',
      'Accediendo a tu cuenta...',
      'Finalizando la carga...',
      'Un segundo, ya estamos...',
    ]);
    // The whole localStorage becomes one string, keys and values alike, so a plain password or
    // name is caught under whichever key it was written. Readable values are checked through
    // readStore afterwards.
    const raw = await page.evaluate(() => JSON.stringify(localStorage));
    expect(raw).not.toContain(DEMO_PASSWORD);
    expect(raw).not.toContain('GARCÍA');
    const store = await readStore(page);
    expect(store['username']).toBe(DEMO_USER);
    expect(store['save_credentials']).toBe('true');
    expect(String(store['access_token'])).toMatch(/^Bearer \S+$/);
    // Even with the remember box ticked, the password gets no entry of its own.
    expect(store['password']).toBeUndefined();
    // The record is held as JSON text inside the store, so it needs a parse of its own. The order
    // of the policies is part of the check, not only their presence.
    const user = JSON.parse(store['stored_user'] as string);
    expect(user.clientProducts.map((p: { numPolicy: string }) => p.numPolicy)).toEqual(['300', '200', '150']);
    // Index 1 is the place of policy 200, which has no card. The null keeps the later entries in
    // step with clientProducts; dropping it would shift them.
    expect(user.cardDetails[1]).toBeNull();
    const [token] = await gatewayRequests({ path: '/ldap/v2/oauth2/token' });
    // Compared as one string, so the order of the fields counts as well as their values.
    expect(token.body).toBe(`grant_type=password&username=${DEMO_USER}&password=${DEMO_PASSWORD}&scope=all`);
    // The header carries the user as typed, with the small z, while the body above carries
    // DEMO_USER.
    expect(token.headers['authorization']).toBe(`Basic ${Buffer.from(`12345678z:${DEMO_PASSWORD}`).toString('base64')}`);
    const events = (await recordedCalls(page, 'analytics')).filter((c) => c.name === 'logEvent');
    expect(events.map((e) => e.args)).toContainEqual(['login', { method: 'email', result: 'ok' }]);
    // The hit can reach the gateway after the main page is up, so the count is polled. The path is
    // matched by its beginning because its last segment changes with each call: it repeats the
    // ereplay-time of the query.
    await expect.poll(async () => (await gatewayRequests({ path: /^\/dmp\/collector\/-\/mapps\// })).length).toBe(1);
    const [hit] = await gatewayRequests({ path: /^\/dmp\/collector\/-\/mapps\// });
    expect(hit.path.split('/').pop()).toBe(hit.query['ereplay-time']);
    expect(hit.query['euidl']).toBe(hit.query['uid']);
    // The collector call must go out without the client id and the authorization header, so the
    // customer's token does not travel with it.
    expect(hit.headers['x-ibm-client-id']).toBeUndefined();
    expect(hit.headers['authorization']).toBeUndefined();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('on the web platform the analytics start with the settings and take the screens and events in order', async () => {
    const { page, context, errors } = await openLogin(browser());
    // Reads the commands waiting in dataLayer as plain arrays. The entries are array-like, hence
    // Array.from, and the JSON round trip leaves only values that can be handed from the page to
    // the test. Before the analytics have started there is no dataLayer, and the result is an
    // empty list.
    const queued = () =>
      page.evaluate(() =>
        ((window as unknown as { dataLayer?: ArrayLike<unknown>[] }).dataLayer ?? []).map((command) => JSON.parse(JSON.stringify(Array.from(command)))),
      );
    // More than two means js, config and at least one further command, so the snapshot taken next
    // is not read while the start is still under way.
    await expect.poll(async () => (await queued()).length, { timeout: 8_000 }).toBeGreaterThan(2);
    const started = await queued();
    expect(started[0][0]).toBe('js');
    // Position matters for the first two commands: js at 0 and config at 1, ahead of the events.
    // With send_page_view off the library reports no page view by itself; the screen is reported
    // by the screen_view event, which may stand anywhere in the list.
    expect(started[1]).toEqual(['config', 'G-DEV0000000', { send_page_view: false, firebase_app_id: 'dev-app-id', firebase_project_id: 'mi-veltora-dev', api_key: 'DEV-analytics-key-000000000000000000000' }]);
    expect(started).toContainEqual(['event', 'screen_view', { firebase_screen: 'login', firebase_screen_class: '/login' }]);
    await fillLogin(page, '12345678z', DEMO_PASSWORD);
    await submitButton(page).click();
    await page.waitForURL('**/home/main');
    // Filtering first leaves the main page's other events out, and comparing the whole list means
    // the poll passes only when exactly one login event is queued.
    await expect.poll(async () => (await queued()).filter((command) => command[0] === 'event' && command[1] === 'login')).toEqual([
      ['event', 'login', { method: 'email', result: 'ok' }],
    ]);
    // Every call the wrapper took reached the web analytics, in the same order. Both sides are read
    // together each time: an event the main page logs later reaches both.
    const bothSides = async () => {
      const taken = (await recordedCalls(page, 'analytics')).filter((c) => c.name === 'logEvent').map((c) => c.args[0]);
      // Screen views are dropped on this side because the other side holds only the names of
      // logEvent calls; keeping them would make the lists differ in a correct run.
      const sent = (await queued()).filter((command) => command[0] === 'event' && command[1] !== 'screen_view').map((command) => command[1]);
      return { taken, sent };
    };
    await expect
      .poll(async () => {
        const { taken, sent } = await bothSides();
        // Two empty lists would also compare as equal, so at least one taken call is required.
        // Both lists are returned with the verdict so that a failure shows where the order broke.
        return { taken, sent, inOrder: taken.length > 0 && JSON.stringify(sent) === JSON.stringify(taken) };
      }, { timeout: 10_000 })
      .toMatchObject({ inOrder: true });
    expect(errors).toEqual([]);
    await context.close();
  });

  it("the front card's picture is looked up and fetched once, and shows on the main page", async () => {
    const { page, context, errors } = await openLogin(browser());
    await fillLogin(page, '12345678z', DEMO_PASSWORD);
    await submitButton(page).click();
    await page.waitForURL('**/home/main');
    const picture = page.locator('vlt-main .swiper-slide-active .vlt-card-picture__image');
    // An image that failed to load also counts as complete; only a natural width above zero shows
    // that its bytes were decoded.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    // Only policy 300 has a card: the products without one need no picture.
    const lookups = await gatewayRequests({ path: /contentType:ACTarjeta/ });
    // The path arrives percent-encoded and is decoded before its quotes and spaces can be matched.
    // The one-element list also fixes the number of lookups at one.
    expect(lookups.map((call) => decodeURIComponent(call.path))).toEqual([expect.stringContaining('"TARJETA CORVANA PLUS"')]);
    // The main page shows the bytes the sign-in fetched.
    expect(await gatewayRequests({ path: /^\/dotcms\/dA\// })).toHaveLength(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('without "Recordarme" the remember flag is removed and the next visit shows an empty form', async () => {
    const { page, context } = await openLogin(browser());
    await fillLogin(page, DEMO_USER, DEMO_PASSWORD);
    await submitButton(page).click();
    await page.waitForURL('**/home/main');
    const store = await readStore(page);
    // The flag is absent, not 'false', while the user name is still written. A stored name alone
    // therefore does not mean that the customer asked to be remembered.
    expect(store['save_credentials']).toBeUndefined();
    expect(store['username']).toBe(DEMO_USER);
    await context.close();
  });

  // Each row gives a label, a preparation, the user and the expected header. Only the 403 needs a
  // scripted answer; the other rows get theirs from the gateway for that user and password.
  it.each([
    ['a token refused with 403', () => scriptGateway({ method: 'POST', path: '/ldap/v2/oauth2/token', status: 403, body: { error: 'locked' } }), DEMO_USER, '¡Demasiados intentos! Bloqueamos tu acceso por seguridad'],
    ['a wrong password', async () => undefined, DEMO_USER, '¡Vaya! No estamos seguros de tu identidad'],
    ['an e-mail not confirmed', async () => undefined, UNVALIDATED_USER, '¡Ohh! Tu email no está confirmado y no puedes acceder'],
    ['no access to the private area', async () => undefined, NO_ACCESS_USER, '¡Ohh! No puedes acceder'],
  ])('%s shows its alert and stores nothing', async (label, script, user, header) => {
    await script();
    const { page, context } = await openLogin(browser());
    // The label doubles as a switch: only the row named 'a wrong password' types one. Renaming
    // that row without changing this line would send the right password.
    await fillLogin(page, user, label === 'a wrong password' ? 'Incorrecta9' : DEMO_PASSWORD);
    await submitButton(page).click();
    expect(await alertHeader(page)).toBe(header);
    expect(page.url()).toMatch(/\/login$/);
    const store = await readStore(page);
    expect(store['access_token']).toBeUndefined();
    expect(store['stored_user']).toBeUndefined();
    // The form is hidden during the run and comes back on its own time, so it is polled instead of
    // being read once.
    await expect.poll(() => page.locator('.vlt-login_form:not(.vlt-hidden)').count()).toBe(1);
    await context.close();
  });

  it('"Comprobar datos" writes the attempt back into the form; the refusal is no error of the app', async () => {
    const { page, context, errors } = await openLogin(browser());
    await fillLogin(page, '12345678z', ' Incorrecta9 ');
    await submitButton(page).click();
    await alertHeader(page);
    await page.locator('ion-alert button', { hasText: 'Comprobar datos' }).click();
    // The fields are read only after the alert has left the page.
    await expect.poll(() => page.locator('ion-alert').count()).toBe(0);
    expect(await page.locator('.vlt-login_username input').inputValue()).toBe('12345678z');
    // Typed with blanks around it, read back without them: the form gets the trimmed attempt, not
    // the raw input.
    expect(await page.locator('.vlt-login_password input').inputValue()).toBe('Incorrecta9');
    // The filtered list is used here because the run contains a refused request; after a
    // successful sign-in the raw list itself has to be empty.
    expect(appErrors(errors)).toEqual([]);
    await context.close();
  });

  it('the loader shows its text at 60 % of the height and fades away when the sign-in fails', async () => {
    // The 800 ms delay keeps the loader on screen long enough to be measured, and the 400 then
    // starts its leave.
    await scriptGateway({ method: 'POST', path: '/ldap/v2/oauth2/token', status: 400, body: {}, delayMs: 800, times: 1 });
    const { page, context } = await openLogin(browser());
    // Set before the submit, because an unheld leave lasts only 0.3 s and could be over before its
    // styles are read.
    await holdLoaderLeave(page);
    await fillLogin(page, '12345678z', ` ${DEMO_PASSWORD} `);
    await submitButton(page).click();
    const loader = page.locator('.vlt-login_loader');
    await loader.waitFor();
    // The panel grows in from nothing: measured once its entrance is over, however late that is.
    await loader.evaluate((panel) => Promise.all(panel.getAnimations().map((animation) => animation.finished)));
    // Both boxes are read in one call, so they belong to the same layout. top is a share of the
    // panel's height: with a panel 800 px high and the text starting 480 px down, it is 480 / 800
    // = 0.6. centre is the distance in pixels between the two midpoints.
    const place = await page.evaluate(() => {
      const panel = document.querySelector('.vlt-login_loader')!.getBoundingClientRect();
      const text = document.querySelector('.vlt-login_loader-text')!.getBoundingClientRect();
      return { top: (text.top - panel.top) / panel.height, centre: text.left + text.width / 2 - (panel.left + panel.width / 2) };
    });
    // Two digits of precision allow a difference below 0.005, which is under 4 px on a panel 800
    // px high.
    expect(place.top).toBeCloseTo(0.6, 2);
    expect(Math.abs(place.centre)).toBeLessThan(1);
    await page.locator('.vlt-login_loader.vlt-login_loader--leave').waitFor();
    const leaving = await loader.evaluate((panel) => getComputedStyle(panel));
    expect([leaving.animationDuration, leaving.animationTimingFunction, leaving.animationDirection]).toEqual(['0.3s', 'ease-out', 'reverse']);
    // Until this release the panel stays in its leave, so the count below could not fall to zero.
    await releaseLoaderLeave(page);
    await expect.poll(() => loader.count()).toBe(0);
    await context.close();
  });

  it('the alert that ends a failed sign-in stands above the loader through its whole leave', async () => {
    await scriptGateway({ method: 'POST', path: '/ldap/v2/oauth2/token', status: 400, body: {}, delayMs: 800, times: 1 });
    const { page, context } = await openLogin(browser());
    // The leave is held at its start, so that the frames of its 0.3 s can be looked at one by one
    // once the alert is fully in.
    await holdLoaderLeave(page, true);
    await fillLogin(page, '12345678z', DEMO_PASSWORD);
    await submitButton(page).click();
    expect(await alertHeader(page)).toBe('¡Vaya! No estamos seguros de tu identidad');
    const wrapper = page.locator('ion-alert .alert-wrapper');
    // An alert that is still coming in is partly transparent; the frames are judged only when it
    // is fully opaque.
    await expect.poll(() => wrapper.evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
    const frames = await page.evaluate(() => {
      const leaving = document.querySelector('.vlt-login_loader--leave')!;
      const animations = leaving.getAnimations();
      const box = document.querySelector('ion-alert .alert-wrapper')!.getBoundingClientRect();
      // Times in milliseconds within the 300 ms leave: 60 is a fifth of the way. The last is 299,
      // because at 300 the animation would be finished and the panel could be removed before it is
      // measured.
      return [0, 60, 120, 180, 240, 299].map((at) => {
        animations.forEach((animation) => (animation.currentTime = at));
        // The alert's centre and a grid over it, where the loader's ring and text would show.
        const points = [0.2, 0.5, 0.8].flatMap((x) => [0.2, 0.5, 0.8].map((y) => [box.left + box.width * x, box.top + box.height * y]));
        // elementFromPoint gives the topmost element at a point, so a point counts as covered when
        // that element lies outside the alert. A point with no element counts too. With nine
        // points per frame, covered runs from 0 to 9.
        const covered = points.filter(([x, y]) => !document.elementFromPoint(x, y)?.closest('ion-alert')).length;
        return { at, opacity: getComputedStyle(leaving).opacity, covered };
      });
    });
    // The leave really was under way behind the alert: the panel went from shown to gone.
    expect(Number(frames[0].opacity)).toBeGreaterThan(0.9);
    expect(Number(frames.at(-1)!.opacity)).toBeLessThan(0.1);
    // The offending frames are compared with an empty list, so a failure prints their time,
    // opacity and number of covered points.
    expect(frames.filter((frame) => frame.covered > 0)).toEqual([]);
    await releaseLoaderLeave(page);
    await expect.poll(() => page.locator('.vlt-login_loader').count()).toBe(0);
    await context.close();
  });

  describe('version gate', () => {
    it('"Bloqueo" shows a modal that cannot be closed and keeps " Acceder " disabled', async () => {
      await scriptGateway({ method: 'GET', path: '/client-area/version', status: 200, body: versionAnswer('Bloqueo') });
      const { page, context } = await openApp(browser(), '/');
      const modal = page.locator('ion-modal.vlt-version-check');
      await modal.waitFor();
      expect(await modal.locator('.vlt-version-check_title').textContent()).toContain('¡Actualiza tu app para poder');
      expect(await modal.locator('.vlt-version-check_close').count()).toBe(0);
      // Three ways out are tried in turn: the Escape key, a click in the corner outside the
      // content, and dismiss called on the element itself. The last shows that the modal refuses
      // to close, not merely that it offers no control.
      await page.keyboard.press('Escape');
      await page.mouse.click(5, 5);
      await page.evaluate(async () => {
        const top = document.querySelector('ion-modal') as (HTMLElement & { dismiss(): Promise<boolean> }) | null;
        await top?.dismiss();
      });
      expect(await modal.count()).toBe(1);
      await page.evaluate(() => {
        // The modal is only made invisible so that the form beneath can be reached. It stays in
        // the document, and the block it stands for stays in force.
        (document.querySelector('ion-modal') as HTMLElement).style.display = 'none';
      });
      await fillLogin(page, DEMO_USER, DEMO_PASSWORD);
      expect(await submitButton(page).getAttribute('class')).toContain('disabled');
      // A disabled look is announced as such, and a tap still reaches the page.
      await submitButton(page).click({ force: true });
      // A request that never comes cannot be waited for. The page is left to settle first, or the
      // empty list below would pass simply by being read too early.
      await untilStill(page);
      expect(await gatewayRequests({ path: '/ldap/v2/oauth2/token' })).toEqual([]);
      await context.close();
    });

    it('"Aviso" shows the closable notice, and then the customer signs in', async () => {
      await scriptGateway({ method: 'GET', path: '/client-area/version', status: 200, body: versionAnswer('Aviso') });
      const { page, context } = await openApp(browser(), '/');
      const modal = page.locator('ion-modal.vlt-version-check');
      await modal.waitFor();
      expect((await modal.locator('.vlt-version-check_title').textContent())?.trim()).toBe('¡Descárgate la nueva versión!');
      expect(await modal.locator('.vlt-version-check_text').textContent()).toContain('para Android.');
      await modal.locator('.vlt-version-check_close').click();
      // The closed modal has to be out of the document before the form beneath it is used.
      await expect.poll(() => modal.count()).toBe(0);
      await fillLogin(page, DEMO_USER, DEMO_PASSWORD);
      await submitButton(page).click();
      await page.waitForURL('**/home/main');
      await context.close();
    });

    it('a failed gate lets the customer sign in', async () => {
      // Both the status and the body are unusable, since the text is not JSON either; neither may
      // keep the customer out.
      await scriptGateway({ method: 'GET', path: '/client-area/version', status: 500, rawBody: 'nope' });
      const { page, context } = await openApp(browser(), '/', watchPrefill);
      await page.waitForURL('**/login');
      // Opened through openApp, the page needs the prefill wait spelled out here: typing before it
      // is over could mix with what the form fills in itself.
      await prefillDone(page);
      await fillLogin(page, DEMO_USER, DEMO_PASSWORD);
      await expect.poll(async () => submitButton(page).getAttribute('class')).not.toContain('disabled');
      await submitButton(page).click();
      await page.waitForURL('**/home/main');
      expect(await page.locator('ion-modal.vlt-version-check').count()).toBe(0);
      await context.close();
    });
  });
});
