/*
 * Turns a table of gateway calls into scripted failures and takes the teleconsultation screens
 * through them. "rule" builds the answer for a call and a fault, scriptGateway sets it up for a
 * single use, and the next tap consumes it; the alert is then checked and closed before the next
 * fault is set up. That order matters, since an unused rule would strike a later step. Checks that
 * pair a value with the fault's name do so to show in a failure which lap of the loop it was.
 */
import type { Page } from 'playwright-core';
import { DEMO_CLIENT_ID, DEMO_USER } from '../gateway/kit/demo-customers';
import { pastConsultations } from '../gateway/telemedicine/fixtures';
import { TYPES, requestPage, teleconsultationFinder, typeChooser } from './support/appointments';
import { inspect, placeStandIns, recordedCalls } from './support/bridge';
import { openApp, useBrowser } from './support/browser';
import { APP_URL } from './support/config';
import { expectNoLoader } from './support/bursts';
import { presetStore } from './support/device-store';
import { AREA_FAULTS, Call, Fault, rule, watchUncaught } from './support/faults';
import { scriptGateway } from './support/gateway-control';
import { signedInRecord, signedInStore } from './support/signed-in-record';
import { REQUEST_FAILED, TECHNICAL, TELE, alertTitles, closeAlert, dropOutcomeAlert, expectAlone, fillRequest, newRequest } from './support/teleconsultation';

// Every gateway call of the teleconsultation screens, failing each of the three ways: a 500, a
// field of the wrong type, no answer (3 s in the e2e build). One visit per call goes through the
// faults in turn, and the screen is usable again after each.

const CALLS = {
  consents: { name: 'the consents gate', method: 'GET', path: `${TELE}/clients/${DEMO_CLIENT_ID}/consents`, field: 'data.agreements.consents' },
  specialties: { name: 'the specialty catalogue', method: 'GET', path: `${TELE}/specialties/product`, field: 'data.specialtiesProduct' },
  availability: { name: 'the video availability', method: 'GET', path: `${TELE}/video/consultations/availability`, field: 'data.availability' },
  videocall: { name: 'the video request', method: 'POST', path: `${TELE}/video/consultations`, field: 'status.code', wrong: '200' },
  chat: { name: 'the chat request', method: 'POST', path: `${TELE}/chat/consultations`, field: 'status.code', wrong: '200' },
  phone: { name: 'the phone request', method: 'POST', path: `${TELE}/consultations`, field: 'status.code', wrong: '200' },
  profilePhone: { name: 'the profile phone', method: 'PATCH', path: `/users/${DEMO_USER}`, field: 'status.code', wrong: '200' },
  credentials: { name: 'the chat credentials', method: 'GET', path: `${TELE}/clients/chatCredentials`, field: 'data.chatCredentials.providerData.accessToken', wrong: 7 },
  transcript: { name: 'the closed chat', method: 'GET', path: `${TELE}/chat/consultations/TD-C-0901/messages`, field: 'data.chatConsultation.messages' },
  file: { name: 'a file of the closed chat', method: 'GET', path: `${TELE}/files/FILE-0901`, field: 'data.file', wrong: 7 },
} satisfies Record<string, Call>;

/** A creation answered 200 in a way that does not say it was made. */
const UNCONFIRMED = [
  { name: 'an empty record', answer: { status: 200, body: {} } },
  { name: 'an empty body', answer: { status: 200, rawBody: '' } },
  { name: 'a body without the envelope', answer: { status: 200, body: { consultation: 'TD-V-9' } } },
];

/**
 * Today as "YYYY-MM-DD" in local time, to match the calendar's data-day. toISOString would give
 * the UTC day, which at 00:30 in Madrid is still yesterday. Months count from 0, so March is 2 and
 * becomes "03".
 */
const today = () => {
  const now = new Date();
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
};

/**
 * Opens the app signed in on the main page, for tests that open the chat modal directly through
 * "inspect". The caller's preparation runs before the store is filled, and the function returns
 * once the main page is there.
 */
async function atMain(prepare?: (page: Page) => Promise<void>) {
  const app = await openApp(browser(), '/home/main', async (p) => {
    await prepare?.(p);
    await presetStore(p, signedInStore(signedInRecord()));
  });
  await app.page.locator('vlt-main').waitFor();
  return app;
}

/**
 * Declared below atMain, which works because atMain reads it only when a test calls it.
 */
const browser = useBrowser();

describe('teleconsultation: every call failing', () => {
  it(`${CALLS.consents.name}: the customer stays on the type chooser, told of a technical problem`, async () => {
    const { page, context } = await typeChooser(browser());
    // Starts listening before the first fault, so the empty list at the end covers all laps: a
    // failed call must end in an alert and not also in an unhandled error.
    const uncaught = watchUncaught(page);
    for (const fault of AREA_FAULTS) {
      // "times: 1" limits the fault to this tap. The next lap sets its own, and after the last one
      // the gateway answers normally again.
      await scriptGateway({ ...rule(CALLS.consents, fault), times: 1 });
      await page.locator('.vlt-type__card--teleconsultation').click();
      await expectAlone(page, TECHNICAL);
      await closeAlert(page, 'Aceptar');
      // The address must still be that of the type chooser: without an answer from the consents
      // gate the customer is not let through.
      expect([fault, new URL(page.url()).pathname]).toEqual([fault, TYPES]);
      await expectNoLoader(page);
    }
    // Goes the ordinary way on the same page, which shows that no fault left the card blocked.
    await teleconsultationFinder(page);
    expect(uncaught).toEqual([]);
    await context.close();
  });

  it(`${CALLS.specialties.name}: the finder says it could not load them, with inert rows and the technical problem`, async () => {
    const { page, context } = await typeChooser(browser());
    for (const fault of AREA_FAULTS) {
      await scriptGateway({ ...rule(CALLS.specialties, fault), times: 1 });
      await page.locator('.vlt-type__card--teleconsultation').click();
      // Unlike a failing consents gate, a failing catalogue does not hold the customer back: the
      // finder opens and tells of the failure itself.
      await page.waitForURL(`**${TYPES}/teleconsultation/finder`);
      await expectAlone(page, TECHNICAL);
      const finder = page.locator('app-teleconsultation-finder');
      expect(await finder.locator('.vlt-tele-finder__failure').textContent()).toBe('No hemos podido cargar las especialidades. Inténtalo de nuevo más tarde.');
      // No specialty tile is drawn, and all three channels, video, chat and phone, are inactive,
      // since there is nothing to request them for.
      expect([fault, await finder.locator('.vlt-tele-finder__tile').count(), await finder.locator('.vlt-tele-finder__channel--inactive').count()]).toEqual([fault, 0, 3]);
      await closeAlert(page, 'Aceptar');
      await expectNoLoader(page);
      await page.goBack();
      await page.waitForURL(`**${TYPES}`);
      // The old finder must be out of the document before the next lap, or its failure text and
      // rows would be matched along with the new ones.
      await finder.waitFor({ state: 'detached' });
    }
    await teleconsultationFinder(page);
    // After a good answer the failure text has to be gone, not merely covered by the tiles.
    expect(await page.locator('.vlt-tele-finder__failure').count()).toBe(0);
    await context.close();
  });

  it(`${CALLS.availability.name}: the date modal enables no day and says so; the time modal lists no time and says so`, async () => {
    const { page, context } = await typeChooser(browser());
    await requestPage(page, 'videocall');
    const calendar = page.locator('app-modal-datetime');
    // The modal is closed and opened again for each fault, because opening it is what asks for the
    // availability.
    for (const fault of AREA_FAULTS) {
      await scriptGateway({ ...rule(CALLS.availability, fault), times: 1 });
      await page.locator('.vlt-request__date--pick').click();
      await expectAlone(page, TECHNICAL);
      await expectNoLoader(page);
      // The days are counted while the alert still lies over the calendar; count looks at the
      // document and does not mind what is on top.
      expect([fault, await calendar.locator('.vlt-calendar__day:not([disabled])').count()]).toEqual([fault, 0]);
      await closeAlert(page, 'Aceptar');
      await calendar.locator('.vlt-datetime__close').click();
      await calendar.waitFor({ state: 'detached' });
    }
    // The date modal's answer holds today alone: every day after it is asked for by the time modal.
    await scriptGateway({
      method: 'GET',
      path: CALLS.availability.path,
      times: 1,
      body: { status: { code: 200 }, data: { availability: [{ date: today(), daySlots: [{ timeIni: '23:30', availability: true }] }] } },
    });
    await page.locator('.vlt-request__date--pick').click();
    // Today is enabled by the single slot scripted above, and tapping it leads on to the time
    // modal with 23:30 as its one time.
    await calendar.locator(`[data-day="${today()}"]:not([disabled])`).click();
    const times = page.locator('app-modal-select-time');
    await times.locator('.vlt-select-time__time').waitFor();
    // Each lap goes one day on, where the request fails, and then back to today. That the next lap
    // gets its alert again shows that a failed day is asked for anew and not remembered as empty.
    for (const fault of AREA_FAULTS) {
      await scriptGateway({ ...rule(CALLS.availability, fault), times: 1 });
      await times.locator('.vlt-select-time__next').click();
      await expectAlone(page, TECHNICAL);
      await expectNoLoader(page);
      expect([fault, await times.locator('.vlt-select-time__time').count()]).toEqual([fault, 0]);
      await closeAlert(page, 'Aceptar');
      await times.locator('.vlt-select-time__previous').click();
      // Today's time is back after the failure next door, so one failing day does not lose the day
      // already loaded.
      await times.locator('.vlt-select-time__time', { hasText: '23:30' }).waitFor();
    }
    await context.close();
  });

  it('the consents page opens a document only at an address the app may open; any other says so and opens nothing', async () => {
    // Name for the report, address, and whether the app may open it. The name also serves as the
    // document type, which keeps the six rows apart.
    const addresses: Array<[string, string, boolean]> = [
      ['https', 'https://proveedor.example/consents/privacy_notice', true],
      ['the stand-in', `${APP_URL}/teladoc/consents/terms_and_conditions`, true],
      ['plain http', 'http://proveedor.example/consents/a', false],
      ['a script', 'javascript:alert(document.cookie)', false],
      ['inline data', 'data:text/html,<p>Acepta</p>', false],
      ['a file', 'file:///etc/passwd', false],
    ];
    await scriptGateway({
      ...CALLS.consents,
      times: 1,
      body: { status: { code: 200 }, data: { agreements: { consents: addresses.map(([name, url]) => ({ documentType: name, url, accepted: false })) } } },
    });
    // Two visits for the two addresses that may be opened. They load nothing and the customer
    // closes them, so no consent comes back and the rows stay as they are.
    const { page, context } = await typeChooser(browser(), (p) => placeStandIns(p, { inAppBrowser: { visits: [{ loads: [], customerCloses: true }, { loads: [], customerCloses: true }] } }));
    await page.locator('.vlt-type__card--teleconsultation').click();
    await page.waitForURL(`**${TYPES}/teleconsultation/consents`);
    const rows = page.locator('app-consents .vlt-consents__row');
    // The sixth row, index 5, stands for the whole list having been drawn.
    await rows.nth(addresses.length - 1).waitFor();
    const opened = async () => (await recordedCalls(page, 'inAppBrowser')).filter((c) => c.name === 'open').map((c) => String(c.args[0]));
    for (const [index, [name, url, openable]] of addresses.entries()) {
      await rows.nth(index).locator('.vlt-consents__accept').click();
      // An address that may be opened is polled for, as opening takes a moment. For the others the
      // alert is the sign that the tap has been dealt with, and only then does a missing entry
      // mean anything.
      if (openable) {
        await expect.poll(opened).toContain(url);
      } else {
        await expectAlone(page, TECHNICAL);
        await closeAlert(page, 'Aceptar');
      }
      expect([name, (await opened()).includes(url), await alertTitles(page)]).toEqual([name, openable, []]);
    }
    // Compares the complete list, so an address opened twice or in another order fails as well.
    expect(await opened()).toEqual(addresses.filter(([, , openable]) => openable).map(([, url]) => url));
    await context.close();
  });

  describe('the requests: each fault ends in the request error alert, with no loader left', () => {
    // Confirms the filled form. The phone channel has one step more: its first tap only opens the
    // alert with the choices, and "Confirmar cita" there sends the request.
    const send = async (page: Page, channel: 'videocall' | 'phone' | 'chat') => {
      await page.locator('app-documentation .vlt-request__confirm button').click();
      if (channel === 'phone') {
        await page.locator('ion-alert button', { hasText: 'Confirmar cita' }).click();
      }
    };

    // The channel names are also keys of CALLS, so the title, the form and the scripted call all
    // come from one value.
    it.each(['videocall', 'chat', 'phone'] as const)('%s', async (channel) => {
      const { page, context } = await typeChooser(browser());
      const uncaught = watchUncaught(page);
      await requestPage(page, channel);
      await fillRequest(page, channel);
      // Pairs of a name and the answer without its method and path. Leaving those two out of the
      // type lets the plain answers added for the video call share the list.
      const answers: Array<[string, Omit<ReturnType<typeof rule>, 'method' | 'path'>]> = AREA_FAULTS.map((fault: Fault) => [fault, rule(CALLS[channel], fault)]);
      if (channel === 'videocall') {
        // A status of 200 is not enough to tell the customer that the appointment exists: these
        // three bodies must end in the error alert like a 500.
        answers.push(...UNCONFIRMED.map(({ name, answer }): [string, typeof answer] => [name, answer]));
      }
      for (const [name, answer] of answers) {
        // Method and path come after the spread and so hold for both kinds of entry. "an empty
        // record" becomes status 200 with body {} for one POST to the channel's path.
        await scriptGateway({ ...answer, method: CALLS[channel].method, path: CALLS[channel].path, times: 1 });
        await send(page, channel);
        await expectAlone(page, REQUEST_FAILED);
        await expectNoLoader(page);
        expect([name, await alertTitles(page)]).toEqual([name, [REQUEST_FAILED]]);
        // The alert is dropped and a new request prepared, since each answer needs a fresh
        // confirmation to reach the gateway.
        await dropOutcomeAlert(page);
        await newRequest(page, channel);
      }
      expect(uncaught).toEqual([]);
      await context.close();
    });

    it(`${CALLS.phone.name} from the contact phone modal, and ${CALLS.profilePhone.name}: the error alert, or the request with the check-your-profile alert`, async () => {
      const { page, context } = await typeChooser(browser());
      await requestPage(page, 'phone');
      const confirm = await fillRequest(page, 'phone');
      const modal = page.locator('app-modal-phone');
      // From the confirm button to the sending of a number. The last button is picked by its
      // label, which depends on the choice: "Enviar" for another number, "Guardar" for the profile
      // phone.
      const throughModal = async (choice: string, number: string, send: string) => {
        await confirm.click();
        await page.locator('ion-alert button', { hasText: choice }).click();
        await modal.locator('.vlt-modal-phone__field input').fill(number);
        await modal.locator('.vlt-modal-phone__send', { hasText: send }).click();
      };
      for (const fault of AREA_FAULTS) {
        await scriptGateway({ ...rule(CALLS.phone, fault), times: 1 });
        await throughModal('Contactarme en otro número', '699000111', 'Enviar');
        await expectAlone(page, REQUEST_FAILED);
        await expectNoLoader(page);
        await dropOutcomeAlert(page);
      }
      // A failing profile change does not stop the call request: it still goes out, and the alert
      // asks to check the phone. The 12 s below leave room for both 3 s spans and the request
      // after them.
      for (const fault of AREA_FAULTS) {
        await scriptGateway({ ...rule(CALLS.profilePhone, fault), times: 1 });
        await throughModal('Modificar teléfono contacto', '699000222', 'Guardar');
        // 3 s before the change, up to 3 s for it, then the request.
        await expect.poll(() => page.locator('ion-alert .alert-message').textContent(), { timeout: 12_000 }).toContain('revisa que el nuevo teléfono esté registrado');
        await expectNoLoader(page);
        await dropOutcomeAlert(page);
      }
      await context.close();
    });
  });

  describe('the chat modal', () => {
    // The same id as in the transcript's path in CALLS; with another conversation the scripted
    // fault would never be met.
    const closed = pastConsultations().find((c) => c.id === 'TD-C-0901');
    // Opens the modal directly with the inputs given. A channelUrl leads to the live chat, "data"
    // with "history: true" to the transcript of a closed one.
    const open = async (page: Page, inputs: Record<string, unknown>) => {
      await inspect(page, 'openChatModal', inputs);
      const modal = page.locator('ion-modal vlt-modal-chat');
      await modal.waitFor();
      return modal;
    };
    // Waits until the modal has left the document, since the next opening would otherwise match
    // two of them.
    const close = async (page: Page) => {
      await page.locator('ion-modal vlt-modal-chat .vlt-modal-chat_close').click();
      await page.locator('ion-modal vlt-modal-chat').waitFor({ state: 'detached' });
    };

    it(`${CALLS.credentials.name} and ${CALLS.transcript.name}: no live views and the technical problem; the transcript says it could not be loaded`, async () => {
      const { page, context } = await atMain((p) => placeStandIns(p, { hostedChat: { channels: {} } }));
      for (const fault of AREA_FAULTS) {
        // The credentials are asked for at each opening, so one rule per lap is enough and the
        // modal is closed in between.
        await scriptGateway({ ...rule(CALLS.credentials, fault), times: 1 });
        const modal = await open(page, { nameSpecialty: 'Pediatría', channelUrl: 'sendbird_group_channel_TD-C-1002' });
        await expectAlone(page, TECHNICAL);
        expect([fault, await modal.locator('ion-vlt-chat-appointment').count()]).toEqual([fault, 0]);
        await closeAlert(page, 'Aceptar');
        await close(page);
      }
      for (const fault of AREA_FAULTS) {
        await scriptGateway({ ...rule(CALLS.transcript, fault), times: 1 });
        const modal = await open(page, { nameSpecialty: 'Dermatología', data: closed, history: true });
        // The transcript's failure is read in the modal itself, not in an alert. The 8 s outlast
        // the 3 s an unanswered call takes.
        await expect.poll(() => modal.locator('.vlt-history-chat_empty p').textContent(), { timeout: 8_000 }).toBe('No se ha podido cargar el chat, intentarlo más tarde.');
        await close(page);
      }
      await context.close();
    });

    it(`${CALLS.file.name}: nothing opens, the technical problem, and the next tap asks again`, async () => {
      const { page, context } = await atMain();
      // Opened once for all faults, because the point is a second tap on the same bubble and not a
      // new modal.
      const modal = await open(page, { nameSpecialty: 'Dermatología', data: closed, history: true });
      // Among the doctor's bubbles only one that acts as a button can be tapped, here the one
      // holding the file.
      const bubble = modal.locator('.vlt-history-chat_bubble--doctor[role="button"]');
      for (const fault of AREA_FAULTS) {
        await scriptGateway({ ...rule(CALLS.file, fault), times: 1 });
        await bubble.click();
        await expectAlone(page, TECHNICAL);
        // A spinner left behind would show the file as still loading. The next lap's alert then
        // shows that the same bubble sends its request again.
        expect([fault, await modal.locator('.vlt-history-chat_file-spinner').count()]).toEqual([fault, 0]);
        await closeAlert(page, 'Aceptar');
      }
      await context.close();
    });
  });
});
