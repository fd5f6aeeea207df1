/*
 * Drives the appointments tab in a browser with Playwright while scripted gateway rules spoil one
 * call after another, and expects the same alert and a usable screen after each failure. A Call
 * names a request and the answer field to spoil; rule joins it with a Fault into a gateway rule,
 * which has to be installed before the page sends that request. The main test walks one page
 * through registration, lists and then ACTIONS in order, so a step relies on the cards that
 * earlier ones left in place.
 */
import type { Locator, Page } from 'playwright-core';
import { placeStandIns } from './support/bridge';
import { expectNoLoader } from './support/bursts';
import { openApp, useBrowser } from './support/browser';
import { presetStore } from './support/device-store';
import { AREA_FAULTS, Call, Fault, rule, watchUncaught } from './support/faults';
import { scriptGateway, setGatewayClock } from './support/gateway-control';
import { leaveByTabBar } from './support/late-answers';
import { alertHeader } from './support/login-form';
import { signedInRecord, signedInStore } from './support/signed-in-record';

// Every gateway call of the appointments tab and what hangs from it, failing each way: one
// visit per fault goes through them all. The e2e build gives up on an unanswered request after 3 s.
const LIST = '/home/medical-appointment';
const TODAY = '2027-03-09T09:00:00+01:00';
// Five minutes before the video consultation of Thursday: its join is live.
const BROWSER_TIME = '2027-03-11T10:25:00+01:00';
const CARDS = 'app-medical-appointment ion-vlt-card-appointment';
const FAILURE = 'Lo sentimos, no hemos podido gestionar tu solicitud';
const NO_VISITS = 'No hemos podido cargar tus citas presenciales. Inténtalo de nuevo más tarde.';
const SLOW = { timeout: 10_000 };
/**
 * field is a dotted path into the answer and wrong a value to put there, here a number for the
 * session id. wrong may be left out, as LISTS does.
 */
const REGISTRATION: Call = { name: 'provider registration', method: 'POST', path: '/online-appointment/users/_upsert_n_login', field: 'data.sessionid', wrong: 12345 };
const LISTS: Call = { name: 'appointments lists', method: 'GET', path: '/telemedicin/v1/clients/4501234/consultations', field: 'data.allConsultation' };

const card = (page: Page, text: string): Locator => page.locator(CARDS).filter({ hasText: text });
const button = (within: Locator, label: string): Locator => within.locator('ion-vlt-button', { hasText: label });

/**
 * Returns once the alert has left the DOM. Otherwise the next alert lookup could still find this
 * one.
 */
async function tapAlert(page: Page, label: string): Promise<void> {
  await page.locator('ion-alert button', { hasText: label }).click();
  await page.locator('ion-alert').waitFor({ state: 'detached' });
}

/** Ends as every failure does: the technical alert over a usable list, and no loader. */
async function expectFailureTold(page: Page, name: string): Promise<void> {
  // The call's name sits on both sides so that a mismatch in the long walk says which call it was.
  expect([name, await alertHeader(page)]).toEqual([name, FAILURE]);
  expect([name, await page.locator('ion-alert').count()]).toEqual([name, 1]);
  await tapAlert(page, 'Aceptar');
  await expectNoLoader(page);
}

/**
 * Being a Call as well, an entry goes straight into rule, and the same object then sends the
 * request and checks the screen.
 */
interface Action extends Call {
  /** Sends the call from the list (or the screen it opens). */
  act: (page: Page) => Promise<void>;
  /** What stays on screen after the failure. */
  after: (page: Page) => Promise<void>;
}

/**
 * Builds the check now and runs it after the alert is closed. A count of exactly one catches a
 * card removed despite the failure as well as one drawn twice.
 */
const stillListed = (text: string) => async (page: Page) => {
  expect(new URL(page.url()).pathname).toBe(LIST);
  expect(await card(page, text).count()).toBe(1);
};

const cancelFrom = (text: string) => async (page: Page) => {
  await button(card(page, text), 'Anular cita').click();
  await tapAlert(page, 'Sí');
};

/**
 * Order matters. The cancellations can come first because each is made to fail, so the chat and
 * visit cards are still there for the lookup and the change of date. The type chooser comes last
 * because it leaves the list and nothing returns to it.
 */
const ACTIONS: Action[] = [
  {
    name: 'phone cancellation',
    method: 'POST',
    path: '/telemedicin/v1/consultations/TD-P-1003/cancel',
    field: 'status.code',
    wrong: '200',
    act: cancelFrom('Consulta telefónica'),
    after: stillListed('Consulta telefónica'),
  },
  {
    name: 'video cancellation',
    method: 'POST',
    path: '/telemedicin/v1/video/consultations/TD-V-1001/cancel',
    field: 'status.code',
    wrong: '200',
    act: cancelFrom('Videoconsulta'),
    after: stillListed('Videoconsulta'),
  },
  {
    name: 'chat cancellation',
    method: 'POST',
    path: '/telemedicin/v1/chat/consultations/TD-C-1002/cancel',
    field: 'status.code',
    wrong: '200',
    act: cancelFrom('Chat médico'),
    after: stillListed('Chat médico'),
  },
  {
    name: 'visit cancellation',
    method: 'DELETE',
    path: '/online-appointment/reservations/RES-5001',
    field: 'data.result',
    wrong: 1,
    act: cancelFrom('Dr. Javier Sanz Prieto'),
    after: stillListed('Dr. Javier Sanz Prieto'),
  },
  {
    name: 'week of a change of date',
    method: 'GET',
    path: '/online-appointment/availabilities',
    field: 'data.results.availabilities',
    act: async (page) => {
      await button(card(page, 'Dr. Javier Sanz Prieto'), 'Cambiar cita').click();
      await tapAlert(page, 'Modificar fecha');
    },
    after: stillListed('Dr. Javier Sanz Prieto'),
  },
  {
    name: 'chat lookup',
    method: 'GET',
    path: '/telemedicin/v1/chat/consultations/TD-C-1002',
    field: 'data.chatConsultation.providerData.channelUrl',
    wrong: 12345,
    act: (page) => button(card(page, 'Chat médico'), 'Acceder al chat').click(),
    after: async (page) => {
      await stillListed('Chat médico')(page);
      expect(await page.locator('ion-modal').count()).toBe(0);
    },
  },
  {
    name: 'video start',
    method: 'POST',
    path: '/telemedicin/v1/video/consultations/TD-V-1001/init',
    field: 'data.startVideoConsultation',
    // The join has no question in between, and it reacts only when live, hence the wait for the
    // dimming to go before the loop.
    act: (page) => card(page, 'Videoconsulta').locator('.vlt-card-appointment_join').click(),
    after: async (page) => {
      await stillListed('Videoconsulta')(page);
      expect(await page.locator('ion-modal').count()).toBe(0);
    },
  },
  {
    name: 'telemedicine registration of the type chooser',
    method: 'POST',
    path: '/telemedicin/v1/clients',
    field: 'status.code',
    wrong: '200',
    act: async (page) => {
      await page.locator('.vlt-medical-appointment_request').click();
      await page.waitForURL(`**${LIST}/types`);
      await page.locator('app-appointment-type .vlt-type__card--teleconsultation').click();
    },
    after: async (page) => {
      expect(new URL(page.url()).pathname).toBe(`${LIST}/types`);
    },
  },
];

describe('appointments: every call failing ends in the technical alert over a usable screen', () => {
  const browser = useBrowser();

  it.each(AREA_FAULTS)('%s', async (fault: Fault) => {
    await setGatewayClock({ now: TODAY });
    // The live chat of the fixtures, still unassigned: it can be cancelled as well as opened.
    const pendingChat = { method: 'GET', path: LISTS.path, set: { 'data.allConsultation.0.status': 'pending' } };
    // The fault is spent on the first registration, so the one sent on the next visit to the tab
    // succeeds. Both rules are in place before openApp because the page asks as it loads.
    await scriptGateway(pendingChat, { ...rule(REGISTRATION, fault), times: 1 });
    const record = signedInRecord(new Date(TODAY));
    const { page, context } = await openApp(browser(), LIST, async (p) => {
      await p.clock.install({ time: new Date(BROWSER_TIME) });
      // With both permissions already granted, a tap on join goes on to the video start without a
      // permission prompt.
      await placeStandIns(p, { camera: { permissions: { camera: 'granted', microphone: 'granted' } } });
      await presetStore(p, signedInStore(record));
    });
    const uncaught = watchUncaught(page);

    // A first registration that fails: the lists still load, and the visit is not silently gone.
    await expectFailureTold(page, REGISTRATION.name);
    // Four appointments exist; the visit comes from the provider that needs the registration, so
    // three telemedicine cards remain.
    expect(await page.locator(CARDS).count()).toBe(3);
    expect((await page.locator('.vlt-medical-appointment_notice').textContent())?.trim()).toBe(NO_VISITS);

    // The next visit of the tab registers again, and the visit is back.
    await leaveByTabBar(page, 'main');
    await page.locator('ion-tab-bar ion-tab-button[tab="medical-appointment"]').click();
    await expect.poll(() => page.locator(CARDS).count(), SLOW).toBe(4);
    expect(await page.locator('.vlt-medical-appointment_notice').count()).toBe(0);

    // Lists that fail on a later visit keep the cards that were there.
    await scriptGateway({ ...rule(LISTS, fault), times: 2 });
    await leaveByTabBar(page, 'main');
    await page.locator('ion-tab-bar ion-tab-button[tab="medical-appointment"]').click();
    // A visit to the tab asks for two lists, upcoming and past, and times: 2 fails both. They must
    // still raise a single alert.
    await expectFailureTold(page, LISTS.name);
    expect(await page.locator(CARDS).count()).toBe(4);

    // Moving the clock by a second lets the card's timers update the join. Five minutes before the
    // start it must be lit; a dimmed join would send no video start.
    await page.clock.runFor(1_000);
    await expect.poll(() => card(page, 'Videoconsulta').locator('.vlt-card-appointment--dimmed').count(), SLOW).toBe(0);
    for (const action of ACTIONS) {
      // One rule at a time, installed just before its action, so the fault hits this request and
      // is spent before the next.
      await scriptGateway({ ...rule(action, fault), times: 1 });
      await action.act(page);
      await expectFailureTold(page, action.name);
      await action.after(page);
    }
    expect(uncaught).toEqual([]);
    await context.close();
  });

  it.each<Fault>(['unreadable body', 'dropped connection'])('%s of the provider registration: the visits are said to be missing', async (fault) => {
    await setGatewayClock({ now: TODAY });
    // Every registration fails: the browser tries a dropped request again.
    await scriptGateway(rule(REGISTRATION, fault));
    const record = signedInRecord(new Date(TODAY));
    const { page, context } = await openApp(browser(), LIST, (p) => presetStore(p, signedInStore(record)));
    await expectFailureTold(page, REGISTRATION.name);
    expect(await page.locator(CARDS).count()).toBe(3);
    expect((await page.locator('.vlt-medical-appointment_notice').textContent())?.trim()).toBe(NO_VISITS);
    await context.close();
  });
});
