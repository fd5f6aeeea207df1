/*
 * Fires bursts of taps at the main page and holds back answers, then counts requests, alerts,
 * modals and loaders. mainPage opens a signed-in page, and openDownload and
 * openDuplicateWithMotive bring a card modal to the point where its send button can be tapped. The
 * burst tests compare the gateway's running count with the number of bursts so far. The
 * late-answer tests hand expectLateAnswerChangesNothing a step that gets the request out and, for
 * modals, closes the modal while the answer is held. Each test also gathers uncaught errors and
 * expects none.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import { DEMO_CARD_NUMBER } from '../gateway/cards/fixtures';
import type { PermissionCode, UserData } from '../src/app/models/user-data.model';
import { recordedCalls } from './support/bridge';
import { AppPage, openApp, useBrowser } from './support/browser';
import { BURSTS, expectNoLoader, fireBurst, sentCount } from './support/bursts';
import { presetStore } from './support/device-store';
import { watchUncaught } from './support/faults';
import { keepFollowedLinks } from './support/followed-links';
import { heldRequests, scriptGateway } from './support/gateway-control';
import { expectLateAnswerChangesNothing, tapLoadersAway } from './support/late-answers';
import { alertHeader } from './support/login-form';
import { signedInRecord, signedInStore } from './support/signed-in-record';
import { untilStill } from './support/still';

// The main page's sending taps and those of its card modals: a burst sends once, and an
// answer that comes once the customer has closed the modal or left by the tab bar does nothing.
const EMAIL = { method: 'POST', path: `/cards/${DEMO_CARD_NUMBER}/email` };
const DUPLICATE = { method: 'POST', path: `/cards/${DEMO_CARD_NUMBER}/duplicate` };
/**
 * Shares its path with DUPLICATE; only the method separates reading the status from asking for a
 * duplicate, so counts must be given both.
 */
const STATUS = { method: 'GET', path: `/cards/${DEMO_CARD_NUMBER}/duplicate` };
const CLIENT = { method: 'POST', path: '/telemedicin/v1/clients' };
const UPSERT = { method: 'POST', path: '/online-appointment/users/_upsert_n_login' };
/**
 * The download modal makes this call when it opens, so its count tells how often that modal has
 * asked.
 */
const PRIVACY = { method: 'GET', path: '/dotcms/v1/contentrelationships/query/+contentType:AreaPrivadaAltaUsuario*' };
/**
 * The failure is stated twice, in the HTTP status and in the status code of the body.
 */
const FAILED = { status: 500, body: { status: { code: 500 } } };
/** A request, its loader's opening and closing: several seconds on a loaded machine. */
const SLOW = { timeout: 8_000 };

const DOWNLOAD_MODAL = 'ion-modal.vlt-card-download';
const DUPLICATE_MODAL = 'ion-modal.vlt-card-duplicate';

async function mainPage(browser: Browser, change?: (record: UserData) => void): Promise<AppPage> {
  const record = signedInRecord();
  // The change is made on the record before it is put in the store, so the page starts with it.
  // Without a change the record is used as it comes.
  change?.(record);
  const app = await openApp(browser, '/home/main', async (page) => {
    await keepFollowedLinks(page);
    await presetStore(page, signedInStore(record));
  });
  await app.page.locator('vlt-main .vlt-main-service').first().waitFor();
  return app;
}

/**
 * Replaces the first entry of the client's permissions with these two. The shortcut then leads
 * straight to the teleconsultation finder; with the unchanged record it leads to the choice of
 * appointment type.
 */
const onlyTeleconsultation = (r: UserData) => (r.clientPermissions[0] = { permissions: ['TELEMED_APPOINTMENT_READ', 'DIGITAL_CARD_READ'] as PermissionCode[] });

async function openDownload(page: Page): Promise<Locator> {
  await page.locator('vlt-main .vlt-main-action--download').click();
  const send = page.locator(`${DOWNLOAD_MODAL} .vlt-card-download_send button`);
  // The send button starts out disabled. A burst fired before it is ready could send nothing, and
  // the count would then fail for the wrong reason.
  await expect.poll(async () => send.getAttribute('class')).not.toContain('disabled');
  return send;
}

/** The duplicate modal with the motive "Robo" chosen; answers its send button. */
async function openDuplicateWithMotive(page: Page): Promise<Locator> {
  await page.locator('vlt-main .vlt-main-action--duplicate').click();
  await page.locator(`${DUPLICATE_MODAL} .vlt-card-duplicate_select`).click();
  await page.locator('ion-alert .alert-radio-label', { hasText: 'Robo' }).click();
  await page.locator('ion-alert button', { hasText: 'Aceptar' }).click();
  // The warning is awaited as the sign that the motive has been taken in; only then is the send
  // button handed back.
  await page.locator(`${DUPLICATE_MODAL} .vlt-card-duplicate_warning`).waitFor();
  return page.locator(`${DUPLICATE_MODAL} .vlt-card-duplicate_send button`);
}

async function tapAlertButton(page: Page, text: string): Promise<void> {
  await page.locator('ion-alert button', { hasText: text }).click();
  // Waiting for the alert to go keeps it out of the next round's count of alerts.
  await page.locator('ion-alert').waitFor({ state: 'detached' });
}

/** The request is out: the loader tapped away, the modal closed by its back arrow. */
async function closeModalWhileHeld(page: Page, modal: string, back: string): Promise<void> {
  // Closing the modal before the request has left would test nothing, so the gateway must first
  // report one held request. The loader goes next, since it covers the back arrow.
  await expect.poll(() => heldRequests()).toBe(1);
  await tapLoadersAway(page);
  await page.locator(`${modal} ${back}`).click();
  await page.locator(modal).waitFor({ state: 'detached' });
}

/** The campaigns of the surveys opened so far: "27" after a card modal, "28" after a card sent. */
const surveys = async (page: Page) => (await recordedCalls(page, 'survey')).map((c) => (c.args[0] as { IdCampana: string }).IdCampana);

describe('main page: taps, loaders and late answers', () => {
  const browser = useBrowser();

  // Each burst, one after the other on one visit: every action sends once per burst.
  describe('a burst sends once', () => {
    it('" Descarga la tarjeta digital ": one card request, one alert, no loader left', async () => {
      const { page, context } = await mainPage(browser());
      const uncaught = watchUncaught(page);
      // The bursts share one page, so something left over from one, such as a loader or a modal,
      // would get in the way of the next.
      for (const [index, burst] of BURSTS.entries()) {
        await fireBurst(await openDownload(page), burst);
        expect(await alertHeader(page)).toBe('Tarjeta digital enviada correctamente');
        // A second alert might come a little after the first. The count is taken once the page has
        // settled, so that a late one is seen too.
        await untilStill(page);
        // The burst is put on both sides so that a failure names the one that caused it.
        expect([burst, await page.locator('ion-alert').count()]).toEqual([burst, 1]);
        await tapAlertButton(page, 'Aceptar');
        await page.locator(DOWNLOAD_MODAL).waitFor({ state: 'detached' });
        await expectNoLoader(page);
        // The gateway's count isn't reset between bursts: after the first it must be 1, after the
        // second 2. A burst that sent twice would put it one too high.
        expect([burst, await sentCount(EMAIL.method, EMAIL.path)]).toEqual([burst, index + 1]);
      }
      expect(uncaught).toEqual([]);
      await context.close();
    });

    it('" Solicita un duplicado de la tarjeta ": one request, one alert, no loader left', async () => {
      // Every request is taken, so that each burst finds no duplicate under way.
      await scriptGateway({ ...DUPLICATE, status: 200, body: { status: { code: 200, message: 'OK' }, data: { statusCard: 'SOLICITADA' } } });
      const { page, context } = await mainPage(browser());
      const uncaught = watchUncaught(page);
      for (const [index, burst] of BURSTS.entries()) {
        await fireBurst(await openDuplicateWithMotive(page), burst);
        expect(await alertHeader(page)).toBe('Duplicado de tarjeta solicitado correctamente');
        await untilStill(page);
        expect([burst, await page.locator('ion-alert').count()]).toEqual([burst, 1]);
        await tapAlertButton(page, 'Aceptar');
        await page.locator(DUPLICATE_MODAL).waitFor({ state: 'detached' });
        await expectNoLoader(page);
        // Opening the modal also reads the status from this path, but with GET. Counting POST
        // alone keeps the total at one per burst.
        expect([burst, await sentCount(DUPLICATE.method, DUPLICATE.path)]).toEqual([burst, index + 1]);
      }
      expect(uncaught).toEqual([]);
      await context.close();
    });

    it.each([
      ['" Solicita un duplicado de tarjeta "', 'duplicate', DUPLICATE_MODAL, STATUS, '.vlt-card-duplicate_back'],
      ['" Descarga tu tarjeta digital "', 'download', DOWNLOAD_MODAL, PRIVACY, '.vlt-card-download_back'],
    ])('%s: one modal, which asks once', async (_name, action, modal, call, back) => {
      const { page, context } = await mainPage(browser());
      const uncaught = watchUncaught(page);
      for (const [index, burst] of BURSTS.entries()) {
        // Here the burst hits the action that opens the modal, not a send button inside it. Two
        // quick taps could open two modals, each with a request of its own.
        await fireBurst(page.locator(`vlt-main .vlt-main-action--${action}`), burst);
        await page.locator(modal).waitFor();
        await expectNoLoader(page);
        await untilStill(page);
        // Counts modals of every kind and not just the expected one, so a stray second modal is
        // noticed whatever its class.
        expect([burst, await page.locator('ion-modal').count()]).toEqual([burst, 1]);
        expect([burst, await sentCount(call.method, call.path)]).toEqual([burst, index + 1]);
        await page.locator(`${modal} ${back}`).click();
        await page.locator(modal).waitFor({ state: 'detached' });
      }
      expect(uncaught).toEqual([]);
      await context.close();
    });

    it.each(BURSTS)('the teleconsultation shortcut, %s: one registration, its finder, no loader left', async (burst) => {
      const { page, context } = await mainPage(browser(), onlyTeleconsultation);
      const uncaught = watchUncaught(page);
      await fireBurst(page.locator('vlt-main .vlt-main-action--shortcut'), burst);
      await page.waitForURL('**/home/medical-appointment/types/teleconsultation/finder', SLOW);
      await expectNoLoader(page);
      await untilStill(page);
      // Reaching the finder isn't enough: two registrations would end on the same page, so the
      // requests are counted as well.
      expect(await sentCount(CLIENT.method, CLIENT.path)).toBe(1);
      expect(await page.locator('ion-alert').count()).toBe(0);
      expect(uncaught).toEqual([]);
      await context.close();
    });

    it.each(BURSTS)('the combined shortcut, %s: one provider registration, the type choice once', async (burst) => {
      const { page, context } = await mainPage(browser());
      const uncaught = watchUncaught(page);
      // The page registers each time it is shown; wait for that one first.
      await expect.poll(() => sentCount(UPSERT.method, UPSERT.path)).toBe(1);
      await fireBurst(page.locator('vlt-main .vlt-main-action--shortcut'), burst);
      await page.waitForURL('**/home/medical-appointment/types', SLOW);
      await page.locator('app-appointment-type .vlt-type__card--face-to-face').waitFor();
      await untilStill(page);
      // Two is one from the page being shown, awaited above, plus one from the burst. A total of 3
      // would mean that the burst registered twice.
      expect(await sentCount(UPSERT.method, UPSERT.path)).toBe(2);
      expect(await page.locator('app-appointment-type').count()).toBe(1);
      expect(uncaught).toEqual([]);
      await context.close();
    });
  });

  describe('an answer after the customer left changes nothing', () => {
    it.each([
      ['the registration', undefined],
      ['a failed registration', FAILED],
    ])('teleconsultation shortcut, %s after a tab switch: no finder, no alert, no loader', async (_case, answer) => {
      const { page, context } = await mainPage(browser(), onlyTeleconsultation);
      const uncaught = watchUncaught(page);
      await expectLateAnswerChangesNothing(page, {
        ...CLIENT,
        answer,
        // No modal is involved here, so the step is a single tap; the customer then leaves by the
        // tab bar while the registration is held.
        act: (p) => p.locator('vlt-main .vlt-main-action--shortcut').click(),
        leaveTo: 'document',
      });
      expect(uncaught).toEqual([]);
      await context.close();
    });

    // Each modal closed by its back arrow while its request is out, then a tab switch.
    const MODAL_CALLS = [
      {
        name: 'the duplicate status',
        call: STATUS,
        act: async (page: Page) => {
          // The status is asked for by the opening of the modal itself, so there is nothing to
          // send before closing it.
          await page.locator('vlt-main .vlt-main-action--duplicate').click();
          await closeModalWhileHeld(page, DUPLICATE_MODAL, '.vlt-card-duplicate_back');
        },
      },
      {
        name: 'the duplicate request',
        call: DUPLICATE,
        act: async (page: Page) => {
          // The inner await prepares the modal and yields its send button; the outer one waits for
          // the click on it.
          await (await openDuplicateWithMotive(page)).click();
          await closeModalWhileHeld(page, DUPLICATE_MODAL, '.vlt-card-duplicate_back');
        },
      },
      {
        name: 'the card by e-mail',
        call: EMAIL,
        act: async (page: Page) => {
          await (await openDownload(page)).click();
          await closeModalWhileHeld(page, DOWNLOAD_MODAL, '.vlt-card-download_back');
        },
      },
    ];

    // Each of the three calls is run with its usual answer and with a 500, which makes six cases.
    it.each(MODAL_CALLS.flatMap((row) => [{ ...row, outcome: 'its answer', answer: undefined }, { ...row, outcome: 'a 500', answer: FAILED }]))(
      '$name, $outcome after its modal closed: no alert, no survey, no loader',
      async ({ call, act, answer }) => {
        const { page, context } = await mainPage(browser());
        const uncaught = watchUncaught(page);
        // Declared outside the step because it is filled in there, while the answer is still held,
        // and compared after the answer has come.
        let surveysBefore: string[] = [];
        await expectLateAnswerChangesNothing(page, {
          ...call,
          answer,
          act: async (p) => {
            await act(p);
            // The main page opens its survey when a card modal closes, whichever way.
            await expect.poll(() => surveys(p)).toContain('27');
            // Taken once "27" has been recorded, so the survey that belongs to closing the modal
            // is already in the list. If it holds just "27" here, a "28" added by the late answer
            // would make the comparison below fail.
            surveysBefore = await surveys(p);
          },
          leaveTo: 'document',
        });
        expect(await surveys(page)).toEqual(surveysBefore);
        expect(uncaught).toEqual([]);
        await context.close();
      },
    );
  });
});
