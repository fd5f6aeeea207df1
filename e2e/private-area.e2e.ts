/*
 * Drives the signed-in area in a real browser: cards, service tiles, non-payment notice, tab bar
 * and service detail. Most tests start from a signed-in record, changed where needed, which is put
 * in the device store as the app opens; the page is then read through its elements and through the
 * calls recorded at the bridge. The first test signs in by the form instead and checks that the
 * stored record equals the preset one, which is what the other tests rest on. Texts are compared
 * exactly, with the blanks around them. Changes of card, modal or tab are awaited before the page
 * is read, because count() and the plain readings of lists do not wait.
 */
import { Browser, Page } from 'playwright-core';
import { policyStatusNotices } from '../gateway/content/fixtures';
import { DEMO_PASSWORD, DEMO_USER } from '../gateway/kit/demo-customers';
import { inspect, recordedCalls } from './support/bridge';
import { openApp, useBrowser } from './support/browser';
import { presetStore, readStore } from './support/device-store';
import { scriptGateway } from './support/gateway-control';
import { fillLogin, openLogin, submitButton } from './support/login-form';
import { signedInRecord, signedInStore } from './support/signed-in-record';
import type { PermissionCode, UserData } from '../src/app/models/user-data.model';

/**
 * The shape that analyticsCalls() casts the recorded entries to. Nothing checks it at run time, so
 * a change in what the bridge records shows up as empty or wrong lists and not as a type error.
 */
type Call = { layer: string; name: string; args: unknown[] };

/**
 * Builds a store from the usual record after one change. The callback must edit the record it is
 * given: what it returns is ignored, so handing back a replacement has no effect.
 */
function variant(change: (record: UserData) => void): Record<string, unknown> {
  const record = signedInRecord();
  change(record);
  return signedInStore(record);
}

/**
 * Opens the app with a preset store and returns once the first service tile is visible. The path
 * therefore has to end on the main page, and the policy must have at least one service; a test
 * with an empty service list has to call openApp() itself, or this wait would time out.
 */
async function signedIn(browser: Browser, store: Record<string, unknown> = signedInStore(), path = '/home/main') {
  const app = await openApp(browser, path, (p) => presetStore(p, store));
  await app.page.locator('vlt-main .vlt-main-service').first().waitFor();
  return app;
}

/** Drags the card slider from right to left, as a finger bringing the next card forward. */
async function swipeToNextCard(page: Page): Promise<void> {
  // boundingBox() gives null for an element that is not visible, and the lines below would then
  // throw, so the slider must already be on screen.
  const box = (await page.locator('.vlt-card-slider').boundingBox())!;
  const y = box.y + box.height / 2;
  // The drag covers 70 % of the width: on a slider 400 px wide it goes from 340 px to 60 px, 280
  // px to the left.
  await page.mouse.move(box.x + box.width * 0.85, y);
  await page.mouse.down();
  // The intermediate moves make it a drag that the slider can follow, and not a single jump. The
  // helper returns when the button is released, not when the card has settled, so callers poll for
  // the new product name.
  await page.mouse.move(box.x + box.width * 0.15, y, { steps: 12 });
  await page.mouse.up();
}

/**
 * Gives the text untrimmed, which is why the expected names carry a blank on both sides.
 */
const productName = (page: Page) => page.locator('vlt-main .vlt-main-product').textContent();
const serviceTitles = (page: Page) => page.locator('vlt-main .vlt-main-service__title').allTextContents();
const tabLabels = (page: Page) => page.locator('ion-tab-bar ion-tab-button ion-label').allTextContents();
/**
 * Keeps the arguments of the calls with this name in the order they were recorded; the check of
 * the last four user properties depends on that order.
 */
const analyticsCalls = async (page: Page, name: string): Promise<unknown[][]> =>
  ((await recordedCalls(page, 'analytics')) as Call[]).filter((c) => c.name === name).map((c) => c.args);

describe('private area: main page, notice, tab bar', () => {
  const browser = useBrowser();

  it('after sign-in shows the highest policy first; swiping to the next card switches product, details and tiles', async () => {
    const { page, context, errors } = await openLogin(browser());
    await fillLogin(page, DEMO_USER, DEMO_PASSWORD);
    await submitButton(page).click();
    await page.waitForURL('**/home/main');
    // The address can change before the page has drawn its services, so the tile is awaited as
    // well.
    await page.locator('vlt-main .vlt-main-service').first().waitFor();
    // The record the other tests preset is the one this sign-in stored (tokens aside).
    const signedInStored = JSON.parse(String((await readStore(page))['stored_user'])) as UserData;
    expect({ ...signedInStored, authToken: '', refreshToken: '' }).toEqual({ ...signedInRecord(), authToken: '', refreshToken: '' });
    // The sign-in page slides away before the cards take a gesture.
    await page.locator('vlt-login').waitFor({ state: 'hidden' });

    expect(await productName(page)).toBe(' Corvana Salud Plus ');
    // A locator is looked up anew at each use: after the swipe this same constant means the second
    // card.
    const front = page.locator('vlt-main .swiper-slide-active');
    // Polled until the card is filled; the other texts of the same card are then read directly.
    await expect.poll(() => front.locator('.vlt-card-text--policy').textContent()).toBe('300000001');
    expect(await front.locator('.vlt-card-text--number').textContent()).toBe('9724501234003001');
    expect(await front.locator('.vlt-card-text--holder').textContent()).toBe('MARÍA GARCÍA LÓPEZ');
    expect(await serviceTitles(page)).toEqual(['Telemedicina', 'Cuadro médico', 'Asistencia en viaje', 'Fisioterapia']);
    expect(await page.locator('vlt-main .vlt-main-action ion-label').allTextContents()).toEqual([
      ' Pedir cita Telemedicina / Presencial ',
      ' Consultas médicas programadas ',
      ' Descarga tu tarjeta digital ',
      ' Solicita un duplicado de tarjeta ',
    ]);
    expect(await page.locator('vlt-main .vlt-main-notice').count()).toBe(0);

    await swipeToNextCard(page);
    await expect.poll(() => productName(page)).toBe(' Veltora Salud Esencial ');
    expect(await front.locator('.vlt-card-plain__policy').textContent()).toBe(' Nº de póliza: 200000001');
    expect(await front.locator('.vlt-card-plain__kind').textContent()).toBe('Reembolso');
    expect(await serviceTitles(page)).toEqual(['Cuadro médico', 'Urgencias 24 horas', 'Segunda opinión médica']);
    // Policy 200 has no card codes and only face-to-face appointments.
    expect(await page.locator('vlt-main .vlt-main-action ion-label').allTextContents()).toEqual([
      ' Pedir cita Presencial ',
      ' Consultas médicas programadas ',
    ]);
    // A heading shows only above its rows: no card actions, no "Otras gestiones".
    expect(await page.locator('vlt-main .vlt-main-heading').allTextContents()).toEqual(['Información sobre tu póliza']);

    // The swipe moves the selection in memory to 1, while the stored record below stays at 0:
    // changing cards is not written to the device.
    expect((await inspect<UserData>(page, 'userData')).selectedProduct).toBe(1);
    const stored = JSON.parse(String((await readStore(page))['stored_user'])) as UserData;
    expect(stored.selectedProduct).toBe(0);
    const properties = await analyticsCalls(page, 'setUserProperty');
    // Just the tail is compared, so properties set earlier, before the second card came forward,
    // do not matter. The order of these four does.
    expect(properties.slice(-4)).toEqual([
      ['crmCanalCliente', 'AGENTES'],
      ['crmCompania', 'Veltora'],
      ['crmUserProfile', 'asegurado'],
      ['crmTomadorSalud', 'no'],
    ]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a policy whose service list comes empty shows no services heading; the card actions keep theirs', async () => {
    // Scripted before the app opens, so that the first request for services already gets the empty
    // list. The wildcard makes the answer independent of the policy's id.
    await scriptGateway({ method: 'GET', path: '/dotcms/v1/contentrelationships/id/*', status: 200, body: [] });
    const { page, context, errors } = await openApp(browser(), '/home/main', (p) => presetStore(p, signedInStore()));
    // An empty container may have no size and then does not count as visible, so it is enough that
    // it exists.
    await page.locator('vlt-main .vlt-main-services').waitFor({ state: 'attached' });
    // There are no tiles during loading either. The count of zero means something only once the
    // loading class is gone.
    await expect.poll(() => page.locator('vlt-main .vlt-main-services--loading').count()).toBe(0);
    expect(await page.locator('vlt-main .vlt-main-service').count()).toBe(0);
    expect(await page.locator('vlt-main .vlt-main-heading').allTextContents()).toEqual(['Otras gestiones']);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a holder\'s product in state "JUDICIAL" shows the non-payment notice, whose button opens the status modal', async () => {
    // Taken from the same fixtures the gateway content comes from, so the expected texts follow
    // the fixture when its wording changes.
    const notice = policyStatusNotices().find((n) => n.title === 'bloqueada-impago')!;
    // Index 0 is the card shown on opening. The other product keeps its state, and the end of this
    // test needs that to see the notice go.
    const store = variant((record) => (record.clientProducts[0].state = 'JUDICIAL'));
    const { page, context, errors } = await signedIn(browser(), store);
    const title = page.locator('vlt-main .vlt-main-notice__title');
    expect(await title.textContent()).toBe(` ${notice.titulo} `);

    await page.locator('vlt-main .vlt-main-notice ion-vlt-button').click();
    const modal = page.locator('ion-modal.vlt-policy-status vlt-policy-status');
    await modal.locator('.vlt-policy-status__heading').waitFor();
    expect(await modal.locator('ion-title').textContent()).toBe('Estado de tu póliza');
    expect(await modal.locator('.vlt-policy-status__heading').textContent()).toBe(notice.titulo);
    // The partner bank's product: only the shortened partner paragraph, no WhatsApp.
    expect(await modal.locator('.vlt-policy-status__partner').textContent()).toBe(` ${notice.texto1!.slice(0, -18)} `);
    // As the real texts are written, the shortened paragraph is a whole sentence.
    expect(notice.texto1!.slice(0, -18)).toMatch(/[.!?]$/);
    expect(await modal.locator('.vlt-policy-status__text1, .vlt-policy-status__text2').count()).toBe(0);
    expect(await modal.locator('.vlt-policy-status__whatsapp').count()).toBe(0);
    // Polled, unlike the texts, because the picture may be drawn after them.
    await expect.poll(() => modal.locator('.vlt-policy-status__picture').count()).toBe(1);

    await modal.locator('.vlt-policy-status__close').click();
    // The modal has to be out of the document before the swipe, or the drag could land on it and
    // not on the slider.
    await expect.poll(() => page.locator('ion-modal').count()).toBe(0);

    // The product in force hides the notice; coming back raises it again.
    await swipeToNextCard(page);
    // The name is awaited first; otherwise the missing title could be read while the first card is
    // still in front.
    await expect.poll(() => productName(page)).toBe(' Veltora Salud Esencial ');
    expect(await title.count()).toBe(0);
    // Returns by the pagination and not by a drag, so this way of changing cards has to raise the
    // notice as well.
    await page.locator('.vlt-card-slider .swiper-pagination-bullet').first().click();
    await expect.poll(() => title.count()).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a non-partner holder gets both paragraphs, the WhatsApp ending and the WhatsApp button', async () => {
    const notice = policyStatusNotices().find((n) => n.title === 'bloqueada-impago')!;
    const store = variant((record) => {
      // Another state that leads to the same notice, "bloqueada-impago". The product code changes
      // too, so that this is no longer the partner bank's product and the full texts are due.
      record.clientProducts[0].state = 'SUSPENDIDA DE FACTURACION';
      record.clientProducts[0].product.code = '244-100';
    });
    const { page, context, errors } = await signedIn(browser(), store);
    await page.locator('vlt-main .vlt-main-notice ion-vlt-button').click();
    const modal = page.locator('ion-modal.vlt-policy-status vlt-policy-status');
    await modal.locator('.vlt-policy-status__text1').waitFor();
    expect(await modal.locator('.vlt-policy-status__text1').textContent()).toBe(notice.texto1);
    // The last word is not in the fixture: the page adds it behind the second paragraph.
    expect(await modal.locator('.vlt-policy-status__text2').textContent()).toBe(`${notice.texto2} Whatsapp`);
    expect(await modal.locator('.vlt-policy-status__whatsapp').textContent()).toContain(' Contacta por Whatsapp ');
    // The pattern is anchored at its end, so the number must consist of digits alone, with no plus
    // sign, blanks or query behind it.
    expect(await modal.locator('.vlt-policy-status__whatsapp a').getAttribute('href')).toMatch(/^https:\/\/wa\.me\/\d+$/);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the tab bar shows the allowed tabs; " Médicos " leads to the chooser or to the one allowed finder', async () => {
    const { page, context, errors } = await signedIn(browser());
    expect(await tabLabels(page)).toEqual([' Mi Veltora ', ' Médicos ', ' Citas ', ' Autorizaciones ', ' Viajes ']);
    // No tab has been clicked yet: opening the main page is enough to log its menu event.
    await expect
      .poll(() => analyticsCalls(page, 'logEvent'))
      .toContainEqual(['click_element', { element_category: 'menu_principal', element_detail: 'miveltora' }]);

    await page.locator('ion-tab-button', { hasText: 'Médicos' }).click();
    await page.waitForURL('**/home/healthcare');
    await page.locator('vlt-healthcare').waitFor();
    await expect
      .poll(() => analyticsCalls(page, 'logEvent'))
      .toContainEqual(['click_element', { element_category: 'menu_principal', element_detail: 'medicos' }]);

    // Policy 200 allows the medical directory only.
    await page.locator('ion-tab-button', { hasText: 'Mi Veltora' }).click();
    await page.waitForURL('**/home/main');
    await swipeToNextCard(page);
    await expect.poll(() => productName(page)).toBe(' Veltora Salud Esencial ');
    // The same button as before, but its target depends on the card in front: with the first card
    // it opened the chooser, with this one it goes straight to the finder.
    await page.locator('ion-tab-button', { hasText: 'Médicos' }).click();
    // The last segment tells the two directories apart: "false" is the medical one here, "true"
    // the dental one in the cases below.
    await page.waitForURL('**/home/med-search/false');
    await page.locator('vlt-finder').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  // Each row gives the case name, the permissions, the labels expected in order, and the finder's
  // path. The path is null where the bar has no " Médicos " button to click. " Autorizaciones "
  // and " Viajes " stay in all three rows, so these permissions do not govern them.
  it.each<[string, PermissionCode[], string[], string | null]>([
    ['only the dental directory', ['DENTAL_SEARCH'], [' Mi Veltora ', ' Médicos ', ' Autorizaciones ', ' Viajes '], '/home/med-search/true'],
    ['no directory and no appointments', ['DIGITAL_CARD_READ'], [' Mi Veltora ', ' Autorizaciones ', ' Viajes '], null],
    ['only face-to-face appointments', ['ONLINE_APPOINTMENT_READ'], [' Mi Veltora ', ' Citas ', ' Autorizaciones ', ' Viajes '], null],
  ])('with %s the bar shows its buttons accordingly', async (_case, permissions, labels, finder) => {
    // Replaces the whole entry of the first card, so no permission of the usual record is left to
    // light another tab.
    const store = variant((record) => (record.clientPermissions[0] = { permissions }));
    const { page, context, errors } = await signedIn(browser(), store);
    expect(await tabLabels(page)).toEqual(labels);
    if (finder) {
      await page.locator('ion-tab-button', { hasText: 'Médicos' }).click();
      await page.waitForURL(`**${finder}`);
      await page.locator('vlt-finder').waitFor();
      // A tab root: the bar stays, with " Médicos " marked.
      await expect.poll(() => page.locator('ion-tab-bar').count()).toBe(1);
      await expect
        .poll(() => page.locator('ion-tab-button', { hasText: 'Médicos' }).locator('ion-label').getAttribute('class'))
        .toContain('ion-color-primary');
    }
    expect(errors).toEqual([]);
    await context.close();
  });

  it('hides the bar on a page below the tab root and shows it again 160 ms after returning', async () => {
    const { page, context, errors } = await signedIn(browser());
    // The times are taken inside the page, with one clock for both, because polling from the test
    // would add its own delay to the 160 ms. The recorder lives on window and lasts as long as the
    // app changes pages without a full reload.
    await page.evaluate(() => {
      const w = window as unknown as { __bar: Array<{ at: number; shown: boolean }>; __backAt: number };
      w.__bar = [];
      // Starting from the present state means that the first entry is a real change and not the
      // bar that was already there.
      let shown = !!document.querySelector('ion-tab-bar');
      new MutationObserver(() => {
        const now = !!document.querySelector('ion-tab-bar');
        // The observer runs for any change in the body's tree. Noting just the flips keeps the
        // list short enough to compare whole.
        if (now !== shown) {
          shown = now;
          w.__bar.push({ at: performance.now(), shown });
        }
      }).observe(document.body, { childList: true, subtree: true });
      document.addEventListener(
        'click',
        (event) => {
          // The click may land on an element inside the button, such as its icon, so the ancestors
          // are searched too.
          if ((event.target as Element).closest('.vlt-service-detail__back')) {
            w.__backAt = performance.now();
          }
        },
        true,
      );
    });

    await page.locator('vlt-main .vlt-main-service', { hasText: 'Cuadro médico' }).click();
    // The service travels in the address as a "data" parameter of the route, which a later test
    // fills in by hand.
    await page.waitForURL(/\/home\/main\/service-detail;data=/);
    const detail = page.locator('vlt-service-detail');
    await detail.locator('.vlt-service-detail__summary').waitFor();
    expect((await detail.locator('ion-title').textContent())?.trim()).toBe('Cuadro médico');
    expect(await detail.locator('.vlt-service-detail__body').innerHTML()).toContain('Presenta tu tarjeta Veltora');
    expect(await page.locator('ion-tab-bar').count()).toBe(0);
    await expect
      .poll(() => analyticsCalls(page, 'setScreenName'))
      .toContainEqual(['principales servicios - Cuadro médico', '/principales-servicios/cuadromedico']);
    expect(await analyticsCalls(page, 'logEvent')).toContainEqual([
      'click_element',
      { element_category: 'coberturas', element_detail: 'Cuadro médico' },
    ]);

    await detail.locator('.vlt-service-detail__back').click();
    await page.waitForURL('**/home/main');
    // Waiting for the bar makes sure that its second entry exists before the log is read.
    await expect.poll(() => page.locator('ion-tab-bar').count()).toBe(1);
    const log = await page.evaluate(() => {
      const w = window as unknown as { __bar: Array<{ at: number; shown: boolean }>; __backAt: number };
      return { bar: w.__bar, backAt: w.__backAt };
    });
    // Exactly one hide and one show: a bar that flickers on the way would add entries and fail
    // here.
    expect(log.bar.map((entry) => entry.shown)).toEqual([false, true]);
    // If back is clicked at 5000 and the bar shows at 5170, the delay is 170 and passes; shown at
    // 5100 it would be too early. The upper bound leaves 840 ms over the minimum for changing the
    // page and drawing.
    const delay = log.bar[1].at - log.backAt;
    expect(delay).toBeGreaterThanOrEqual(160);
    expect(delay).toBeLessThan(1000);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('the service detail page shows a handed-over record without scripts, and nothing for an unreadable one', async () => {
    // The title holds ";", "=" and "/", which separate parts of such an address, so it arrives
    // whole only if it is encoded and decoded properly. The script and the failing image would set
    // different values, so __hit would tell which of them had run.
    const record = {
      titulo: 'Segunda opinión; a=b/c',
      texto1: 'Un especialista revisa tu diagnóstico.',
      imagen: 'd90e6b13/imagen/segunda-opinion.png',
      textomodal: '<p>Sin coste</p><script>window.__hit = 1</script><img src="x" onerror="window.__hit = 2">',
    };
    const path = `/home/main/service-detail;data=${encodeURIComponent(JSON.stringify(record))}`;
    const { page, context, errors } = await openApp(browser(), path, (p) => presetStore(p, signedInStore()));
    const detail = page.locator('vlt-service-detail');
    await detail.locator('.vlt-service-detail__summary').waitFor();
    expect((await detail.locator('ion-title').textContent())?.trim()).toBe('Segunda opinión; a=b/c');
    expect(await detail.locator('.vlt-service-detail__summary').textContent()).toBe(record.texto1);
    await expect.poll(() => detail.locator('.vlt-service-detail__picture').count()).toBe(1);
    const body = await detail.locator('.vlt-service-detail__body').innerHTML();
    expect(body).toContain('<p>Sin coste</p>');
    expect(body).not.toMatch(/script|onerror/);
    // The markup check above covers what is left in the page; this one covers code that might have
    // run before being removed.
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
    // The screen name keeps the title as it is. The path has it in lower case, without accent or
    // blanks, while ";", "=" and "/" stay.
    expect(await analyticsCalls(page, 'setScreenName')).toContainEqual([
      'principales servicios - Segunda opinión; a=b/c',
      '/principales-servicios/segundaopinion;a=b/c',
    ]);
    expect(errors).toEqual([]);
    await context.close();

    // The data decodes to "{broken", which is not JSON. The page must still open, without summary
    // and without console errors, in a context of its own that has to be closed separately.
    const broken = await openApp(browser(), '/home/main/service-detail;data=%7Bbroken', (p) => presetStore(p, signedInStore()));
    await broken.page.locator('vlt-service-detail ion-content').waitFor({ state: 'attached' });
    expect(await broken.page.locator('vlt-service-detail .vlt-service-detail__summary').count()).toBe(0);
    const screens = await analyticsCalls(broken.page, 'setScreenName');
    // Other screen names may be recorded on the way, so just those with the detail page's prefix
    // have to be missing.
    expect(screens.filter(([name]) => String(name).startsWith('principales servicios'))).toEqual([]);
    expect(broken.errors).toEqual([]);
    await broken.context.close();
  });

  it('the profile button leaves the tab root without the bar', async () => {
    const { page, context } = await signedIn(browser());
    await page.locator('vlt-main .vlt-main-profile').click();
    await page.waitForURL('**/home/main/profile');
    await page.locator('vlt-profile').waitFor();
    expect(await page.locator('ion-tab-bar').count()).toBe(0);
    await context.close();
  });

  it('without a stored token "/home/main" opens "/login"', async () => {
    // No preset callback is passed, so this context starts with nothing put in its store.
    const { page, context } = await openApp(browser(), '/home/main');
    await page.waitForURL('**/login');
    await page.locator('vlt-login').waitFor();
    // Checked once the login page is visible, so the main page must not be left in the document
    // behind it.
    expect(await page.locator('vlt-main').count()).toBe(0);
    await context.close();
  });

  it('"/home" with a stored token opens the main tab', async () => {
    const { page, context } = await signedIn(browser(), signedInStore(), '/home');
    // signedIn() has already waited for a tile of the main page, so the redirect is over when the
    // address is read. The end anchor rejects any page below the main tab.
    expect(page.url()).toMatch(/\/home\/main$/);
    await context.close();
  });
});
