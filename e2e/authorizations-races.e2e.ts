/*
 * Drives the authorizations tab with impatient customers: bursts of taps on one button, and
 * departures while an answer is still out. Each test opens its own visit, acts through the page,
 * then compares what reached the gateway and the recorded device calls with what one careful tap
 * would cause. Burst tests reuse one visit for several rounds, so their counts add up and a round
 * must leave no alert, form or loader to the next. Late-answer tests hold a request at the
 * gateway, move the customer away, release the answer and look for side effects.
 */
import type { Page } from 'playwright-core';
import { DEMO_USER } from '../gateway/kit/demo-customers';
import { giveUpLater, recordedCalls } from './support/bridge';
import { useBrowser } from './support/browser';
import {
  ACCEPTED_DOCUMENT,
  allCards,
  AUTHORIZATIONS,
  documentTab,
  fillRequest,
  LIST,
  REFERRAL,
  requestForm,
  sendButton,
  statusButton,
  tapAlertButton,
} from './support/authorizations';
import { ALERT_BURSTS, BURSTS, expectNoLoader, fireBurst, loaderMessages, sentCount } from './support/bursts';
import { watchUncaught } from './support/faults';
import { followedLinks } from './support/followed-links';
import { heldRequests, releaseGateway, scriptGateway } from './support/gateway-control';
import { actedSoFar, expectLateAnswerChangesNothing, leaveByTabBar, tapLoadersAway } from './support/late-answers';
import { alertHeader } from './support/login-form';
import { travelTab } from './support/travel';
import { untilStill } from './support/still';

/** A request, its loader's opening and closing: several seconds on a loaded machine. */
const SLOW = { timeout: 8_000 };
/**
 * Method and path are kept together because the same pair counts requests, scripts the gateway and
 * releases a held answer.
 */
const DOCUMENT = { method: 'POST', path: ACCEPTED_DOCUMENT };
const GUIDE = { method: 'GET', path: '/client-area/travelGuide' };
const FAILED = { status: 500, body: { status: { code: 500 } } };
const CONFIRMED = 'ion-modal vlt-document-help .vlt-document-help_confirmation';

/**
 * Counts over the whole visit, and looks only at calls named "open", so other system browser calls
 * do not disturb the number.
 */
const opened = async (page: Page) => (await recordedCalls(page, 'systemBrowser')).filter((c) => c.name === 'open').length;
const alertCount = (page: Page) => page.locator('ion-alert').count();

/** The confirmation of a received request, then closed with its cross. */
async function confirmedAndClosed(page: Page): Promise<void> {
  await page.locator(CONFIRMED).waitFor(SLOW);
  await page.locator('ion-modal vlt-document-help .vlt-document-help_close').click();
  // Closing takes a moment. Without this wait the next round could fill in a form while the old
  // confirmation is still on screen, and the count of modals would not be 0.
  await page.locator('ion-modal.vlt-document-help').waitFor({ state: 'detached' });
}

describe('authorizations: taps, loaders and late answers', () => {
  const browser = useBrowser();

  // Each burst, one after the other on one visit: every action sends (or shows) once per burst.
  describe('a burst acts once', () => {
    it('the document of an approved one: one request, one document, no loader left', async () => {
      const { page, context } = await documentTab(browser());
      const uncaught = watchUncaught(page);
      await allCards(page);
      // The rounds share one visit, so the expected total is index + 1: 1 after the first burst, 2
      // after the second. A burst that sent twice in the first round would read 2 against 1.
      for (const [index, burst] of BURSTS.entries()) {
        await fireBurst(statusButton(page, 1), burst);
        await expect.poll(() => opened(page), SLOW).toBe(index + 1);
        await expectNoLoader(page);
        // The burst is compared along with the count only so that a failure names the burst that
        // caused it.
        expect([burst, await sentCount(DOCUMENT.method, DOCUMENT.path)]).toEqual([burst, index + 1]);
      }
      expect(uncaught).toEqual([]);
      await context.close();
    });

    it('a denied one: one explaining alert; its contact button dials once', async () => {
      const { page, context } = await documentTab(browser(), (r) => (r.clientProducts[0].product.code = '100-200'));
      await allCards(page);
      for (const [index, burst] of BURSTS.entries()) {
        await fireBurst(statusButton(page, 2), burst);
        expect(await alertHeader(page)).toBe('Lo sentimos, no hemos podido aprobar la autorización');
        // A header proves that at least one alert is there. Letting the page settle first gives a
        // second alert, raised by a later tap of the burst, time to show up in the count.
        await untilStill(page);
        expect([burst, await alertCount(page)]).toEqual([burst, 1]);
        await fireBurst(page.locator('ion-alert button', { hasText: 'Contactar por teléfono' }), burst);
        // The alert must be gone before the next round, or it would be counted together with the
        // one the next burst opens.
        await page.locator('ion-alert').waitFor({ state: 'detached' });
        await expect.poll(async () => (await followedLinks(page)).length).toBe(index + 1);
      }
      // The poll above stops as soon as the number fits, so a second dial arriving just after the
      // last round would slip past it. Once the page is still, the total has to equal one link per
      // burst.
      await untilStill(page);
      expect((await followedLinks(page)).length).toBe(BURSTS.length);
      await context.close();
    });

    it('the send of a new request with the profile phone: one request, one confirmation, no loader left', async () => {
      const { page, context } = await documentTab(browser(), undefined, REFERRAL);
      const uncaught = watchUncaught(page);
      await allCards(page);
      for (const [index, burst] of BURSTS.entries()) {
        // The form is filled in again each round, since a received request leaves no modal open;
        // the 0 at the end of the round checks that.
        await fillRequest(page);
        await fireBurst(sendButton(page), burst);
        await confirmedAndClosed(page);
        await expectNoLoader(page);
        expect([burst, await sentCount('POST', LIST), await page.locator('ion-modal').count()]).toEqual([burst, index + 1, 0]);
      }
      expect(uncaught).toEqual([]);
      await context.close();
    });

    it('"Guardar cambios" of the phone alert, also with Enter held: one save, one request, no loader left', async () => {
      // The profile starts with a phone that differs from those typed below, which is what brings
      // up the alert about a changed number.
      const { page, context } = await documentTab(browser(), (r) => (r.phone = '600000000'), REFERRAL);
      const uncaught = watchUncaught(page);
      await allCards(page);
      for (const [index, burst] of ALERT_BURSTS.entries()) {
        // The index makes the last digit, giving 612345670, then 612345671. Each round saves its
        // number to the profile, so typing the same one again would count as unchanged and no
        // alert would come.
        await fillRequest(page, `61234567${index}`);
        // A single click here: the burst under test belongs to the alert's button, not to the send
        // button.
        await sendButton(page).click();
        expect(await alertHeader(page)).toBe('Has añadido o modificado el número de teléfono');
        await fireBurst(page.locator('ion-alert button', { hasText: 'Guardar cambios' }), burst);
        await confirmedAndClosed(page);
        await expectNoLoader(page);
        expect([burst, await sentCount('PATCH', `/users/${DEMO_USER}`), await sentCount('POST', LIST)]).toEqual([burst, index + 1, index + 1]);
      }
      expect(uncaught).toEqual([]);
      await context.close();
    });
  });

  describe('an answer after the customer left by the tab bar changes nothing', () => {
    // An undefined answer leaves the gateway's ordinary one in place; FAILED replaces it with a
    // 500. A failure matters as its own case because it could raise an alert on the screen the
    // customer moved to.
    it.each([
      ['the document', undefined],
      ['a failed document', FAILED],
    ])('%s: no document opens, no alert, no loader', async (_case, answer) => {
      const { page, context } = await documentTab(browser());
      const uncaught = watchUncaught(page);
      await allCards(page);
      await expectLateAnswerChangesNothing(page, { ...DOCUMENT, answer, act: () => statusButton(page, 1).click(), leaveTo: 'main' });
      expect(uncaught).toEqual([]);
      await context.close();
    });

    it.each([
      ['the list', undefined],
      ['a failed list', FAILED],
    ])('%s: no alert, no loader; the next visit asks again', async (_case, answer) => {
      const { page, context } = await documentTab(browser());
      await allCards(page);
      // The customer leaves first, so that the tap on the tab in the act below starts a fresh list
      // request, which is the one answered late.
      await leaveByTabBar(page, 'main');
      await expectLateAnswerChangesNothing(page, {
        method: 'GET',
        path: LIST,
        answer,
        act: () => page.locator('ion-tab-bar ion-tab-button[tab="document"]').click(),
        leaveTo: 'main',
      });
      await page.locator('ion-tab-bar ion-tab-button[tab="document"]').click();
      await allCards(page);
      // Three requests: the first visit, the visit abandoned before its answer, and this last one.
      // A total of 2 would mean that the return reused an earlier result.
      expect(await sentCount('GET', LIST)).toBe(3);
      await context.close();
    });

    it("the document answered while the travel guide's request is out: nothing opens, and the guide keeps its loader", async () => {
      const { page, context } = await documentTab(browser());
      // The e2e build gives up on a call after 3 s, while this test keeps two requests waiting
      // through a tab change.
      await giveUpLater(page);
      await allCards(page);
      // The travel tab once, so that coming back to it is quick.
      await leaveByTabBar(page, 'travel');
      await travelTab(page);
      await page.locator('ion-tab-bar ion-tab-button[tab="document"]').click();
      await page.waitForURL(`**${AUTHORIZATIONS}`);
      await allCards(page);

      // Both holds are set up before the first tap and apply once each, so the two answers can be
      // released in a chosen order.
      await scriptGateway({ ...DOCUMENT, hold: true, times: 1 }, { ...GUIDE, hold: true, times: 1 });
      await statusButton(page, 1).click();
      // Leaving is only meaningful once the request has reached the gateway, hence the wait for
      // one held request before the tab changes.
      await expect.poll(() => heldRequests()).toBe(1);
      await leaveByTabBar(page, 'travel');
      await page.locator('vlt-travel .vlt-travel_guide-download').click();
      await expect.poll(() => heldRequests()).toBe(2);
      // The wait starts before the release; started afterwards, it could miss an answer that had
      // already arrived.
      const answered = page.waitForResponse((r) => r.url().endsWith(ACCEPTED_DOCUMENT));
      expect(await releaseGateway(DOCUMENT)).toBe(1);
      await answered;
      await untilStill(page);
      // One message means the guide's loader survived. An empty list would show that the
      // document's answer closed a loader that was not its own, and two messages that the
      // document's loader stayed behind.
      expect(await loaderMessages(page)).toEqual(['Cargando...']);
      expect([await opened(page), await alertCount(page)]).toEqual([0, 0]);

      expect(await releaseGateway(GUIDE)).toBe(1);
      await expect.poll(() => opened(page), SLOW).toBe(1);
      // The document opened nothing, so the first recorded call belongs to the guide, and its
      // address confirms that.
      expect(String((await recordedCalls(page, 'systemBrowser'))[0].args[0])).toContain('/client-area/travel-documents/');
      await expectNoLoader(page);
      await context.close();
    });
  });

  it('a request answered after the customer closed the form changes nothing: no confirmation, no alert, no loader', async () => {
    const { page, context } = await documentTab(browser(), undefined, REFERRAL);
    await giveUpLater(page);
    const uncaught = watchUncaught(page);
    await allCards(page);
    await fillRequest(page);
    await scriptGateway({ method: 'POST', path: LIST, hold: true, times: 1 });
    const before = await actedSoFar(page);
    await sendButton(page).click();
    await expect.poll(() => heldRequests()).toBe(1);
    // A loader lies over the page and would take the tap meant for the form's back button, so it
    // has to go first.
    await tapLoadersAway(page);
    await requestForm(page).locator('.vlt-new-document_back').click();
    await requestForm(page).waitFor({ state: 'detached' });
    // The list and the new request share one path, so the method is checked as well; a GET answer
    // must not end the wait.
    const answered = page.waitForResponse((r) => r.url().endsWith(LIST) && r.request().method() === 'POST');
    expect(await releaseGateway({ method: 'POST', path: LIST })).toBe(1);
    await answered;
    await untilStill(page);
    // The snapshot from before the send must still hold, except for loaders, which must be 0
    // whatever was showing then.
    expect(await actedSoFar(page)).toEqual({ ...before, loaders: 0 });
    expect(await page.locator('ion-modal').count()).toBe(0);
    // A confirmed request also starts a survey, so an empty record is further proof that the late
    // answer was ignored.
    expect(await recordedCalls(page, 'survey')).toEqual([]);
    expect(uncaught).toEqual([]);
    await context.close();
  });
});
