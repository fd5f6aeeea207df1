/*
 * Drives the cards of the appointments tab with bursts of taps and with answers that arrive late.
 * The helpers open the signed-in list, raise a question once, answer it once and come back by the
 * tab bar; the tests chain them and check alerts, loaders and request counts. One group bursts on
 * the actions themselves, another holds a chat lookup while other cards are tapped, and the last
 * leaves the tab while an answer is pending. Steps share one page, so a step must clear its alert
 * before the next begins.
 */
import type { Locator, Page } from 'playwright-core';
import { AppPage, openApp, useBrowser } from './support/browser';
import { ALERT_BURSTS, BURSTS, Burst, expectNoLoader, fireBurst, sentCount } from './support/bursts';
import { presetStore } from './support/device-store';
import { watchUncaught } from './support/faults';
import { heldRequests, releaseGateway, scriptGateway, setGatewayClock } from './support/gateway-control';
import { expectLateAnswerChangesNothing } from './support/late-answers';
import { signedInRecord, signedInStore } from './support/signed-in-record';
import { untilStill } from './support/still';
import { giveUpLater } from './support/bridge';

// Every sending action of the appointments tab, tapped in a burst, sends once and leaves no
// loader; answers that come after the customer left by the tab bar change nothing.
const LIST = '/home/medical-appointment';
/**
 * One moment for both the gateway clock and the signed-in record; if they differed, the two sides
 * would disagree about what day it is.
 */
const TODAY = '2027-03-09T09:00:00+01:00';
const CARDS = 'app-medical-appointment ion-vlt-card-appointment';
const LISTS = '/telemedicin/v1/clients/4501234/consultations';
const SLOW = { timeout: 10_000 };

const card = (page: Page, text: string): Locator => page.locator(CARDS).filter({ hasText: text });
/**
 * A text filter matches part of the text and ignores case, so a label has to be unique within the
 * card or alert it is looked up in.
 */
const button = (within: Locator, label: string): Locator => within.locator('ion-vlt-button', { hasText: label });
const alertButton = (page: Page, label: string): Locator => page.locator('ion-alert button', { hasText: label });

async function appointments(browser: ReturnType<ReturnType<typeof useBrowser>>): Promise<AppPage> {
  await setGatewayClock({ now: TODAY });
  // The live chat of the fixtures, still unassigned: it can be cancelled as well as opened.
  await scriptGateway({ method: 'GET', path: LISTS, set: { 'data.allConsultation.0.status': 'pending' } });
  const record = signedInRecord(new Date(TODAY));
  const app = await openApp(browser, LIST, (p) => presetStore(p, signedInStore(record)));
  // Waits for the fourth card, not the first, so that a partly drawn list is not taken for a ready
  // one.
  await app.page.locator(CARDS).nth(3).waitFor(SLOW);
  await expectNoLoader(app.page);
  return app;
}

/** One question shows for a burst on the control that asks it. */
async function askOnce(page: Page, control: Locator, burst: Burst): Promise<void> {
  await fireBurst(control, burst);
  // A burst that got through twice could add its second alert a moment later, so the page has to
  // settle before the count. The question is left open for answerOnce.
  await page.locator('ion-alert').first().waitFor();
  await untilStill(page);
  expect(await page.locator('ion-alert').count()).toBe(1);
}

/** A burst on a question's button: the question closes and its action starts once. */
async function answerOnce(page: Page, label: string, burst: Burst): Promise<void> {
  await fireBurst(alertButton(page, label), burst);
  // Zero alerts means the question has closed with none behind it; whether its action ran once is
  // left to the caller's request count.
  await expect.poll(() => page.locator('ion-alert').count(), SLOW).toBe(0);
}

async function backToList(page: Page): Promise<void> {
  await page.locator('ion-tab-bar ion-tab-button[tab="medical-appointment"]').click();
  await page.waitForURL(`**${LIST}`);
  await page.locator(CARDS).first().waitFor(SLOW);
  await expectNoLoader(page);
}

describe('appointments: one request per burst', () => {
  const browser = useBrowser();

  it.each(ALERT_BURSTS)('%s on each sending action', async (burst) => {
    const { page, context } = await appointments(browser());
    const uncaught = watchUncaught(page);

    // Join the chat: one lookup (answered with a failure, so that what it opens is one alert).
    await scriptGateway({ method: 'GET', path: '/telemedicin/v1/chat/consultations/TD-C-1002', status: 500, body: { status: { code: 500 } } });
    await fireBurst(button(card(page, 'Chat médico'), 'Acceder al chat'), burst);
    await page.locator('ion-alert').first().waitFor(SLOW);
    await untilStill(page);
    // The counts in this test are totals with no baseline, so they hold only while the gateway's
    // record starts empty for it.
    expect(await sentCount('GET', '/telemedicin/v1/chat/consultations/TD-C-1002')).toBe(1);
    expect(await page.locator('ion-alert').count()).toBe(1);
    await answerOnce(page, 'Aceptar', burst);
    await expectNoLoader(page);

    // Cancel a teleconsultation, then a visit: one question, one cancellation each.
    for (const [text, method, path] of [
      ['Consulta telefónica', 'POST', '/telemedicin/v1/consultations/TD-P-1003/cancel'],
      ['Dr. Javier Sanz Prieto', 'DELETE', '/online-appointment/reservations/RES-5001'],
    ] as const) {
      await askOnce(page, button(card(page, text), 'Anular cita'), burst);
      // The card must leave the list before the count is read: that shows the cancellation took
      // effect, and gives a doubled one time to be recorded.
      await answerOnce(page, 'Sí', burst);
      await expect.poll(() => card(page, text).count(), SLOW).toBe(0);
      await expectNoLoader(page);
      expect([text, await sentCount(method, path)]).toEqual([text, 1]);
    }

    // Ask for a new teleconsultation from the type chooser: one registration.
    await fireBurst(page.locator('.vlt-medical-appointment_request'), burst);
    await page.waitForURL(`**${LIST}/types`, SLOW);
    await fireBurst(page.locator('app-appointment-type .vlt-type__card--teleconsultation'), burst);
    await page.waitForURL(/\/teleconsultation\/(finder|consents)$/, SLOW);
    await expectNoLoader(page);
    expect(await sentCount('POST', '/telemedicin/v1/clients')).toBe(1);
    expect(uncaught).toEqual([]);
    await context.close();
  });

  it.each(ALERT_BURSTS)('%s on the change of a visit: one question and one week asked for', async (burst) => {
    const { page, context } = await appointments(browser());
    await askOnce(page, button(card(page, 'Dr. Javier Sanz Prieto'), 'Cambiar cita'), burst);
    // Confirming the change leads to the availability page, which asks for one week; a change
    // started twice could ask again and give 2.
    await answerOnce(page, 'Modificar fecha', burst);
    await page.waitForURL(`**${LIST}/types/face-to-face/availability`, SLOW);
    await expectNoLoader(page);
    expect(await sentCount('GET', '/online-appointment/availabilities')).toBe(1);
    await context.close();
  });
});

describe('appointments: one card action at a time across the list', () => {
  const browser = useBrowser();

  it.each(BURSTS)('%s on other cards while a chat is opening does nothing, and they work once it has', async (burst) => {
    const { page, context } = await appointments(browser());
    await giveUpLater(page);
    const chat = '/telemedicin/v1/chat/consultations/TD-C-1002';
    // Holding the lookup keeps the chat in its opening state, and the 500 gives its release one
    // visible outcome, a single alert.
    await scriptGateway({ method: 'GET', path: chat, hold: true, status: 500, body: { status: { code: 500 } } });
    await button(card(page, 'Chat médico'), 'Acceder al chat').click();
    // The lookup must be under way before the other cards are tapped, or one of them could start
    // first.
    await expect.poll(() => heldRequests(), SLOW).toBe(1);
    await fireBurst(button(card(page, 'Consulta telefónica'), 'Anular cita'), burst);
    await fireBurst(button(card(page, 'Dr. Javier Sanz Prieto'), 'Cambiar cita'), burst);
    await fireBurst(button(card(page, 'Chat médico'), 'Acceder al chat'), burst);
    // Nothing waits under the chat: once it answers, only its own outcome shows.
    await releaseGateway();
    await page.locator('ion-alert').first().waitFor(SLOW);
    await untilStill(page);
    expect(await page.locator('ion-alert').count()).toBe(1);
    // The title tells the chat's failure from a question of another card: a queued "Anular cita"
    // would also be one alert, but under a different title.
    expect(await page.locator('ion-alert .alert-title').textContent()).toBe('Lo sentimos, no hemos podido gestionar tu solicitud');
    await answerOnce(page, 'Aceptar', burst);
    expect(await sentCount('GET', chat)).toBe(1);
    // The same tap that was ignored above now raises its question, which shows the block ended
    // with the chat's outcome.
    await askOnce(page, button(card(page, 'Consulta telefónica'), 'Anular cita'), burst);
    expect(await page.locator('ion-alert .alert-title').textContent()).toBe('Anular cita médica');
    await context.close();
  });
});

describe('appointments: answers after leaving by the tab bar change nothing', () => {
  const browser = useBrowser();

  it('the lists, the registration, a cancellation, a visit cancellation and a chat lookup', async () => {
    const { page, context } = await appointments(browser());
    // A failure is used because it would raise an alert if the screen still acted on it. The exit
    // to the main tab is shared too, so these runs end away from the appointments list.
    const failing = { answer: { status: 500, body: { status: { code: 500, message: 'Error' } } }, leaveTo: 'main' };
    await expectLateAnswerChangesNothing(page, {
      method: 'POST',
      path: '/telemedicin/v1/consultations/TD-P-1003/cancel',
      act: async (p) => {
        await button(card(p, 'Consulta telefónica'), 'Anular cita').click();
        await alertButton(p, 'Sí').click();
      },
      ...failing,
    });
    await expectLateAnswerChangesNothing(page, {
      method: 'DELETE',
      path: '/online-appointment/reservations/RES-5001',
      act: async (p) => {
        // The previous run left the tab, so the list has to be reopened first; the first run can
        // skip this because the page started there.
        await backToList(p);
        await button(card(p, 'Dr. Javier Sanz Prieto'), 'Anular cita').click();
        await alertButton(p, 'Sí').click();
      },
      ...failing,
    });
    await expectLateAnswerChangesNothing(page, {
      method: 'GET',
      path: '/telemedicin/v1/chat/consultations/TD-C-1002',
      act: async (p) => {
        await backToList(p);
        await button(card(p, 'Chat médico'), 'Acceder al chat').click();
      },
      ...failing,
    });
    for (const [method, path] of [
      ['POST', '/online-appointment/users/_upsert_n_login'],
      ['GET', LISTS],
    ] as const) {
      await expectLateAnswerChangesNothing(page, {
        method,
        path,
        // Opening the tab is itself what sends these two requests. backToList would not do here:
        // it waits for loaders to go, while the answer is being held.
        act: (p) => p.locator('ion-tab-bar ion-tab-button[tab="medical-appointment"]').click(),
        ...failing,
      });
    }
    // Back on the tab, it loads afresh and works.
    await backToList(page);
    expect(await page.locator('ion-alert').count()).toBe(0);
    await context.close();
  });
});
