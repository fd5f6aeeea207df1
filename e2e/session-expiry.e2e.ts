/*
 * Lets the gateway answer 401 to one call in the middle of a customer's step and checks that the
 * app ends on the login screen. Each row of the table names the call, how to open the screen and
 * which taps send it; one test body runs them all. The order matters: the screen is opened first,
 * then the refusal is scripted, then the taps follow. Afterwards the session keys must be gone
 * from the device store, and no alert, loader or uncaught error may show up.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import { DEMO_CARD_NUMBER } from '../gateway/cards/fixtures';
import { DEMO_USER } from '../gateway/kit/demo-customers';
import { PLACE, demoPlaceDetails } from '../gateway/places/fixtures';
import type { UserData } from '../src/app/models/user-data.model';
import { inspect } from './support/bridge';
import { AppPage, openApp, useBrowser } from './support/browser';
import { presetStore, readStore } from './support/device-store';
import { watchUncaught } from './support/faults';
import { scriptGateway, setGatewayClock } from './support/gateway-control';
import { signedInRecord, signedInStore } from './support/signed-in-record';
import { TRAVEL, travelTab } from './support/travel';
import { untilStill } from './support/still';

const SLOW = { timeout: 10_000 };
const APPOINTMENTS = '/home/medical-appointment';
const APPOINTMENTS_DAY = '2027-03-09T09:00:00+01:00';
const CARDS = 'app-medical-appointment ion-vlt-card-appointment';

const card = (page: Page, text: string): Locator => page.locator(CARDS).filter({ hasText: text });
/**
 * Looks inside one card, because the same label stands on several: "Anular cita" is on the phone
 * consultation and on the visit.
 */
const cardButton = (page: Page, text: string, label: string): Locator => card(page, text).locator('ion-vlt-button', { hasText: label });
const alertButton = (page: Page, label: string): Locator => page.locator('ion-alert button', { hasText: label });

/**
 * The default record is asked for again on each call that passes none. The store is filled in the
 * callback given to openApp, since by the time openApp returns the app has opened its path.
 */
async function signedIn(browser: Browser, path: string, record: UserData = signedInRecord()): Promise<AppPage> {
  return openApp(browser, path, (page) => presetStore(page, signedInStore(record)));
}

async function appointments(browser: Browser): Promise<AppPage> {
  // The gateway's clock and the signed-in record take the same instant, so both agree on what is
  // now. The clock is set before the app opens and loads its list.
  await setGatewayClock({ now: APPOINTMENTS_DAY });
  const app = await signedIn(browser, APPOINTMENTS, signedInRecord(new Date(APPOINTMENTS_DAY)));
  // nth counts from 0, so this waits for a fourth card. The loader is then polled away, because it
  // could catch the taps that follow.
  await app.page.locator(CARDS).nth(3).waitFor(SLOW);
  await expect.poll(() => app.page.locator('ion-loading').count(), SLOW).toBe(0);
  return app;
}

/**
 * One row of the table. `act` has to send this method and path: with another call the 401 is not
 * given, no restart follows and the test times out waiting for it.
 */
interface MidFlowExpiry {
  area: string;
  /** The call the gateway refuses with a 401. */
  method: string;
  path: string;
  /** Opens the screen, ready for the step that sends the call. */
  open: (browser: Browser) => Promise<AppPage>;
  /** The customer's step that sends it. */
  act: (page: Page) => Promise<void>;
}

const EXPIRIES: MidFlowExpiry[] = [
  {
    area: 'appointments: "Anular cita" → "Sí" of a phone consultation',
    method: 'POST',
    path: '/telemedicin/v1/consultations/TD-P-1003/cancel',
    open: appointments,
    act: async (page) => {
      await cardButton(page, 'Consulta telefónica', 'Anular cita').click();
      await alertButton(page, 'Sí').click();
    },
  },
  {
    area: 'appointments: "Anular cita" → "Sí" of a visit',
    method: 'DELETE',
    path: '/online-appointment/reservations/RES-5001',
    open: appointments,
    // The path above names one reservation, so the tap must land on that visit's card; another
    // card would not meet the refusal.
    act: async (page) => {
      await cardButton(page, 'Dr. Javier Sanz Prieto', 'Anular cita').click();
      await alertButton(page, 'Sí').click();
    },
  },
  {
    area: 'booking: "Cambiar cita" → "Modificar fecha"',
    method: 'GET',
    path: '/online-appointment/availabilities',
    open: appointments,
    act: async (page) => {
      await cardButton(page, 'Dr. Javier Sanz Prieto', 'Cambiar cita').click();
      await alertButton(page, 'Modificar fecha').click();
    },
  },
  {
    area: "teleconsultation: the type chooser's teleconsultation card",
    method: 'POST',
    path: '/telemedicin/v1/clients',
    open: appointments,
    act: async (page) => {
      await page.locator('.vlt-medical-appointment_request').click();
      await page.waitForURL(`**${APPOINTMENTS}/types`, SLOW);
      await page.locator('app-appointment-type .vlt-type__card--teleconsultation').click();
    },
  },
  {
    area: 'directory: " INICIAR LA BÚSQUEDA "',
    method: 'GET',
    path: '/client-area/medicalChart/professionals',
    open: async (browser) => {
      const record = signedInRecord();
      record.selectedProduct = record.clientProducts.findIndex((product) => product.numPolicy === '200');
      // Does not go through signedIn, because the store also needs a place. With client_location
      // present the row handles no location alert and goes straight to the quick buttons.
      const app = await openApp(browser, '/home/med-search/false', (page) =>
        presetStore(page, { ...signedInStore(record), client_location: demoPlaceDetails(PLACE.ALCALA_200) }),
      );
      await app.page.locator('vlt-finder .vlt-med-finder__quick-1:not(.vlt-med-finder__chip--dim)').waitFor(SLOW);
      return app;
    },
    act: async (page) => {
      await page.locator('vlt-finder .vlt-med-finder__quick-1').click();
      await page.locator('vlt-finder .vlt-med-finder__start').click();
    },
  },
  {
    area: 'main page: the digital card by e-mail',
    method: 'POST',
    path: `/cards/${DEMO_CARD_NUMBER}/email`,
    open: async (browser) => {
      const app = await signedIn(browser, '/home/main');
      await app.page.locator('vlt-main .vlt-main-service').first().waitFor(SLOW);
      return app;
    },
    act: async (page) => {
      await page.locator('vlt-main .vlt-main-action--download').click();
      const send = page.locator('ion-modal.vlt-card-download .vlt-card-download_send button');
      // Polled until the class holds no "disabled", so the tap comes when the button is ready to
      // send.
      await expect.poll(async () => send.getAttribute('class')).not.toContain('disabled');
      await send.click();
    },
  },
  {
    area: 'authorizations: the list on entering the tab',
    method: 'GET',
    path: '/medical-authorizations/authorizations',
    // Stops on the main page: entering the tab is what sends the call, so that tap belongs in
    // `act`, after the refusal is scripted.
    open: async (browser) => {
      const app = await signedIn(browser, '/home/main');
      await app.page.locator('vlt-main .vlt-main-service').first().waitFor(SLOW);
      return app;
    },
    act: async (page) => {
      await page.locator('ion-tab-bar ion-tab-button[tab="document"]').click();
    },
  },
  {
    area: 'travel: " Descarga la guía "',
    method: 'GET',
    path: '/client-area/travelGuide',
    open: async (browser) => {
      const app = await signedIn(browser, TRAVEL);
      await travelTab(app.page);
      return app;
    },
    act: async (page) => {
      await page.locator('vlt-travel .vlt-travel_guide-download').click();
    },
  },
  {
    area: 'profile: "GUARDAR DATOS PERSONALES"',
    method: 'PATCH',
    path: `/users/${DEMO_USER}`,
    open: async (browser) => {
      const app = await signedIn(browser, '/home/main/profile/user-info');
      await app.page.locator('vlt-user-info .vlt-user-info_row').first().waitFor(SLOW);
      await app.page.locator('.vlt-user-info_edit').click();
      await app.page.locator('ion-modal.fullscreen vlt-edit-info').waitFor();
      return app;
    },
    act: async (page) => {
      const form = page.locator('ion-modal.fullscreen vlt-edit-info');
      await form.locator('.vlt-edit-info_email input').fill('maria.nueva@example.es');
      await form.locator('.vlt-edit-info_save-data').click();
    },
  },
];

describe('a session that expires mid-flow ends on the login screen, and nothing of the old screens speaks', () => {
  const browser = useBrowser();

  it.each(EXPIRIES)('$area', async ({ method, path, open, act }) => {
    const app = await open(browser());
    const { page, context } = app;
    // Watching begins once the screen is open, so errors from opening it are not in this list.
    const uncaught = watchUncaught(page);
    const before = await inspect<number>(page, 'instance');
    // Scripted only now, so calls made while opening get their normal answers even where they
    // share the path.
    await scriptGateway({ method, path, status: 401, body: { httpCode: '401', httpMessage: 'Unauthorized' } });
    await act(page);
    // The number must grow by one, for example from 1 to 2: the app started anew rather than only
    // changing its route.
    await expect.poll(() => inspect<number>(page, 'instance'), SLOW).toBe(before + 1);
    await page.waitForURL('**/login', SLOW);
    await page.locator('.vlt-login_username input').waitFor();
    // Time for a late alert, loader or navigation of the old screens, were one to come.
    await untilStill(page);
    expect(await page.locator('ion-alert').count()).toBe(0);
    expect(await page.locator('ion-loading').count()).toBe(0);
    expect(page.url()).toMatch(/\/login$/);
    const store = await readStore(page);
    // Tests for the key itself, so one left with an empty value fails too. The filter makes a
    // failure name the keys that stayed.
    expect(['access_token', 'stored_user', 'sessionid'].filter((key) => key in store)).toEqual([]);
    expect(uncaught).toEqual([]);
    await context.close();
  });
});
