import { Page } from 'playwright-core';
import { chatCredentials, pastConsultations } from '../gateway/telemedicine/fixtures';
import { DEMO_CLIENT_ID } from '../gateway/kit/demo-customers';
import type { HostedChatStandIn } from '../src/app/dev/test-bridge.model';
import { appointmentCard, openAppointmentsList } from './support/appointments-list';
import { inspect, placeStandIns, recordedCalls } from './support/bridge';
import { openApp, useBrowser } from './support/browser';
import { presetStore, readStore } from './support/device-store';
import { gatewayRequests, scriptGateway } from './support/gateway-control';
import { signedInRecord, signedInStore } from './support/signed-in-record';

/**
 * The key that ties a test to its conversation in CHAT. The appointments list test never passes
 * it, yet expects two messages, so the demo appointment has to name this same channel.
 */
const CHANNEL = 'sendbird_group_channel_TD-C-1002';
/**
 * Two channels for the two states of the live view: one that accepts writing, with a message
 * marked as the user's own, and a frozen one whose text field must come up disabled.
 */
const CHAT: HostedChatStandIn = {
  channels: {
    [CHANNEL]: {
      messages: [
        { sender: 'Dra. Ruiz', text: 'Hola, soy la doctora Ruiz. ¿En qué puedo ayudarte?', time: '09:01' },
        { sender: 'vlt-4501234', text: 'Tengo fiebre desde ayer por la tarde.', own: true, time: '09:02' },
      ],
    },
    closed_channel: { frozen: true, messages: [{ sender: 'Dra. Ruiz', text: 'Cierro la consulta. ¡Que te mejores!' }] },
  },
};

/**
 * Asks the gateway afresh on each call, so a test can count again after a further step. The exact
 * counts expected below (1 and 0) need a log that starts empty for each test.
 */
const credentialRequests = () => gatewayRequests({ method: 'GET', path: '/telemedicin/v1/clients/chatCredentials' });

async function signedIn(chat: HostedChatStandIn = CHAT) {
  return openApp(browser(), '/home/main', async (p) => {
    await placeStandIns(p, { hostedChat: chat });
    await presetStore(p, signedInStore(signedInRecord()));
  });
}

/**
 * Opens the modal through the bridge with the given inputs, bypassing the appointments list. The
 * main page has to be up first, as the sign that the app has started.
 */
async function openChat(page: Page, inputs: Record<string, unknown>) {
  await page.locator('vlt-main').waitFor();
  await inspect(page, 'openChatModal', inputs);
  const modal = page.locator('ion-modal vlt-modal-chat');
  await modal.waitFor();
  return modal;
}

/**
 * Declared below the helpers that call it, which works because they run only inside tests, after
 * this line has been evaluated.
 */
const browser = useBrowser();

describe('chat teleconsultation', () => {
  it('opens live with its messages, signed in with the credentials kept in memory only, and writes', async () => {
    const { page, context, errors } = await signedIn();
    const modal = await openChat(page, { nameSpecialty: 'Medicina general', channelUrl: CHANNEL });
    expect(await modal.locator('ion-title').textContent()).toBe('Chat médico - Medicina general');
    const conversation = modal.locator('.sendbird-conversation');
    await conversation.waitFor();
    expect(await conversation.locator('.sendbird-text-message-item-body').allTextContents()).toEqual([
      'Hola, soy la doctora Ruiz. ¿En qué puedo ayudarte?',
      'Tengo fiebre desde ayer por la tarde.',
    ]);
    // The modal's header stands in for the views' own; no sender pictures.
    expect(await conversation.locator('.sendbird-chat-header').isVisible()).toBe(false);
    expect(await conversation.locator('.sendbird-message-content__left').isVisible()).toBe(false);
    const [requested] = await credentialRequests();
    expect(requested.query).toEqual({ codeUser: DEMO_CLIENT_ID });
    const { accessToken, ...identity } = chatCredentials(DEMO_CLIENT_ID);
    // Comparing the whole list also proves that the chat was mounted with one set of inputs so
    // far.
    expect((await recordedCalls(page, 'hostedChat')).map((call) => call.args[0])).toEqual([
      {
        appId: identity.applicationId,
        userId: identity.userId,
        accessTokenGiven: accessToken !== '',
        dateLocale: 'es',
        breakpoint: '567px',
        placeholder: 'Mensaje',
        closedPlaceholder: 'Chat cerrado',
      },
    ]);

    await page.screenshot({ path: 'e2e/artifacts/chat-live.png' });
    // The past of the conversation is not read out; a message that comes is, politely.
    const announcer = modal.locator('[role="log"][aria-live="polite"]');
    expect(await announcer.textContent()).toBe('');
    const input = conversation.locator('textarea');
    expect(await input.getAttribute('placeholder')).toBe('Mensaje');
    // The conversation reaches the foot of the screen, and the focused input shows one mark, round its box.
    const box = await conversation.boundingBox();
    // A missing box yields null, which fails the comparison instead of throwing.
    expect(box && Math.round(box.y + box.height)).toBe(844);
    await input.focus();
    expect(
      await input.evaluate((field) => [getComputedStyle(field).outlineStyle, getComputedStyle(field.closest('.sendbird-message-input')!).outlineStyle]),
    ).toEqual(['none', 'solid']);
    await input.fill('Ahora tengo 38,5');
    await input.press('Enter');
    // Sending is asynchronous, hence the poll; the last outgoing bubble is the newest one.
    await expect.poll(() => conversation.locator('.sendbird-text-message-item-body.outgoing').last().textContent()).toBe('Ahora tengo 38,5');
    await expect.poll(() => announcer.textContent()).toBe('Mensaje enviado: Ahora tengo 38,5');
    // The whole store is turned into text so that the token would be found at any depth, even
    // inside the record, which is itself stored as a string.
    expect(JSON.stringify(await readStore(page))).not.toContain(accessToken);

    await modal.locator('.vlt-modal-chat_close').click();
    // The first modal must be gone before the second opens, or the shared selector would match
    // both.
    await modal.waitFor({ state: 'detached' });
    // The next live chat of the same record asks nothing.
    await openChat(page, { nameSpecialty: 'Medicina general', channelUrl: 'closed_channel' });
    const closed = page.locator('ion-modal vlt-modal-chat textarea');
    await closed.waitFor();
    expect(await closed.getAttribute('placeholder')).toBe('Chat cerrado');
    expect(await closed.isDisabled()).toBe(true);
    // Still one request after two live openings: the second used the credentials held in memory.
    expect(await credentialRequests()).toHaveLength(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens a closed chat read-only with its transcript, asking no credentials', async () => {
    const { page, context, errors } = await signedIn();
    const consultation = pastConsultations().find((c) => c.channel === 'chat')!;
    // A past consultation goes in as data with the history flag and no channel, which leads to the
    // transcript instead of the live view.
    const modal = await openChat(page, { nameSpecialty: 'Medicina general', data: consultation, history: true });
    await modal.locator('ion-vlt-history-chat .vlt-history-chat_list').waitFor();
    expect(await modal.locator('ion-vlt-history-chat input').getAttribute('placeholder')).toBe('Chat cerrado');
    // The document the doctor sent shows: its blue drawing sits on a white disc, not on the bubble's blue.
    const sent = modal.locator('.vlt-history-chat_bubble--doctor .vlt-history-chat_download');
    // An image that failed to load also counts as complete, so only a natural width above zero
    // proves that it was drawn.
    expect(
      await sent.evaluate((icon: HTMLImageElement) => ({
        drawn: icon.complete && icon.naturalWidth > 0,
        disc: getComputedStyle(icon).backgroundColor,
        bubble: getComputedStyle(icon.parentElement!).backgroundColor,
      })),
    ).toEqual({ drawn: true, disc: 'rgb(255, 255, 255)', bubble: 'rgb(0, 105, 180)' });
    await page.screenshot({ path: 'e2e/artifacts/chat-closed.png' });
    expect(await modal.locator('.sendbird-conversation').count()).toBe(0);
    expect(await credentialRequests()).toHaveLength(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a failed credentials request shows the technical problem and the modal still closes', async () => {
    // Scripted before the app opens and limited to one use, so just the first credentials request
    // fails.
    await scriptGateway({ method: 'GET', path: '/telemedicin/v1/clients/chatCredentials', status: 500, times: 1 });
    const { page, context } = await signedIn();
    const modal = await openChat(page, { nameSpecialty: 'Medicina general', channelUrl: CHANNEL });
    await page.locator('ion-alert .alert-title', { hasText: 'Lo sentimos, no hemos podido gestionar tu solicitud' }).waitFor();
    await page.locator('ion-alert button', { hasText: 'Aceptar' }).click();
    // The alert lies over the modal and would catch the click on its close button.
    await page.locator('ion-alert').waitFor({ state: 'detached' });
    expect(await modal.locator('.sendbird-conversation').count()).toBe(0);
    await modal.locator('.vlt-modal-chat_close').click();
    await modal.waitFor({ state: 'detached' });
    await context.close();
  });

  it('from the appointments list a live chat opens with the channel its record names, and closing reloads the list', async () => {
    const { page, context, errors } = await openAppointmentsList(browser(), { hostedChat: CHAT });
    await appointmentCard(page, 'Chat médico').locator('ion-vlt-button', { hasText: 'Acceder al chat' }).click();
    const modal = page.locator('ion-modal vlt-modal-chat');
    await modal.locator('.sendbird-text-message-item-body').first().waitFor();
    expect(await modal.locator('.sendbird-text-message-item-body').count()).toBe(2);
    expect(await modal.locator('ion-title').textContent()).toBe('Chat médico - Pediatría');
    // The baseline is taken while the modal is still open, so only requests made after it count as
    // the reload: with 1 logged here, the poll below passes at 2 or more.
    const lists = await gatewayRequests({ method: 'GET', path: /\/consultations$/ });
    await modal.locator('.vlt-modal-chat_close').click();
    await modal.waitFor({ state: 'detached' });
    await expect.poll(async () => (await gatewayRequests({ method: 'GET', path: /\/consultations$/ })).length, { timeout: 10_000 }).toBeGreaterThan(lists.length);
    expect(errors).toEqual([]);
    await context.close();
  });
});
