import type { Page } from 'playwright-core';
import { pastConsultations, startVideoAnswer } from '../../gateway/telemedicine/fixtures';
import { inspect, updateStandIn } from '../support/bridge';
import type { ScreenEntry } from './registry';

/**
 * Used both as the key of the scripted messages and as the channelUrl of the modal; the two have
 * to agree for the messages to be found.
 */
const CHANNEL = 'sendbird_group_channel_TD-C-1002';

/** The video consultation's session configuration, as the appointments list builds it. */
function videoCall() {
  const answer = startVideoAnswer('TD-V-1001') as { teladocAuthDetails: Record<string, string>; teladocJwt: string };
  const auth = answer.teladocAuthDetails;
  // Gathers values from two levels of the answer: the jwt stands beside the auth details, the rest
  // inside them. The provider field is filled from videoProvider.
  return { apiKey: auth['apiKey'], sessionId: auth['sessionId'], token: auth['token'], provider: auth['videoProvider'], jwt: answer.teladocJwt, role: 'provider' };
}

/**
 * Waits for the page element, not for its services, and taps nothing.
 */
async function fromMain(page: Page): Promise<void> {
  await page.locator('vlt-main').waitFor();
}

export const screens: ScreenEntry[] = [
  {
    name: 'chat-live',
    path: '/home/main',
    signedIn: true,
    open: async (page) => {
      await fromMain(page);
      // Written before the modal opens, so that the chat finds its two messages when it connects.
      await updateStandIn(page, 'hostedChat', {
        channels: {
          [CHANNEL]: {
            messages: [
              { sender: 'Dra. Ruiz', text: 'Hola, soy la doctora Ruiz. ¿En qué puedo ayudarte?', time: '09:01' },
              { sender: 'vlt-4501234', text: 'Tengo fiebre desde ayer por la tarde.', own: true, time: '09:02' },
            ],
          },
        },
      });
      await inspect(page, 'openChatModal', { nameSpecialty: 'Medicina general', channelUrl: CHANNEL });
    },
    shows: 'ion-modal vlt-modal-chat .sendbird-text-message-item-body',
  },
  {
    name: 'chat-closed',
    path: '/home/main',
    signedIn: true,
    open: async (page) => {
      await fromMain(page);
      // Takes the first past consultation held by chat; with none in the fixtures, find would give
      // undefined and the modal would get no data.
      const consultation = pastConsultations().find((c) => c.channel === 'chat');
      await inspect(page, 'openChatModal', { nameSpecialty: 'Medicina general', data: consultation, history: true });
    },
    shows: 'ion-modal vlt-modal-chat .vlt-history-chat_list',
  },
  {
    name: 'video-call-waiting',
    path: '/home/main',
    signedIn: true,
    open: async (page) => {
      await fromMain(page);
      await inspect(page, 'openVideoCallModal', { data: videoCall(), nameSpecialty: 'Medicina general' });
    },
    shows: 'ion-modal vlt-modal-video-call #cf-video-container--host .vlt-scripted-video',
  },
  {
    name: 'video-call-doctor',
    path: '/home/main',
    signedIn: true,
    open: async (page) => {
      await fromMain(page);
      // Kept in a variable because the join below has to name the session the modal was opened
      // with.
      const data = videoCall();
      await inspect(page, 'openVideoCallModal', { data, nameSpecialty: 'Medicina general' });
      // The doctor joins after the customer's own video is up, which shows that the session is
      // running.
      await page.locator('ion-modal vlt-modal-video-call #cf-video-container--host .vlt-scripted-video').waitFor();
      await inspect(page, 'videoJoin', data.sessionId, 'provider');
    },
    shows: 'ion-modal vlt-modal-video-call .cf-attendee .vlt-scripted-video',
  },
  {
    // A device that cannot take part: the conference's notice alone.
    name: 'video-call-unsupported',
    path: '/home/main',
    signedIn: true,
    open: async (page) => {
      await fromMain(page);
      // Support is switched off before the modal is opened, so the modal meets it from the start.
      await updateStandIn(page, 'videoSession', { supported: false });
      await inspect(page, 'openVideoCallModal', { data: videoCall(), nameSpecialty: 'Medicina general' });
    },
    shows: 'ion-modal vlt-modal-video-call .not-supported-browser p',
  },
  {
    // The catalogue could not be loaded: the finder says so, over the technical-problem alert.
    name: 'teleconsultation-finder-failure',
    path: '/home/main',
    signedIn: true,
    gateway: [{ method: 'GET', path: '/telemedicin/v1/specialties/product', status: 500, body: { status: { code: 500 } } }],
    open: async (page) => {
      // The shortcut is tapped after the services have loaded, a longer wait than fromMain makes.
      await page.locator('vlt-main .vlt-main-service').first().waitFor();
      await page.locator('vlt-main .vlt-main-action--shortcut').click();
      await page.locator('app-appointment-type .vlt-type__card--teleconsultation').click();
      // Seeing the alert first proves that the failure was reported, before it is closed to leave
      // the finder's own text.
      await page.locator('ion-alert .alert-title').waitFor();
      await page.locator('ion-alert button', { hasText: 'Aceptar' }).click();
      await page.locator('ion-alert').waitFor({ state: 'detached' });
    },
    shows: 'app-teleconsultation-finder .vlt-tele-finder__failure',
  },
  {
    name: 'video-call-failure',
    path: '/home/main',
    signedIn: true,
    open: async (page) => {
      await fromMain(page);
      // The spread comes first, so the sessionId written after it replaces the one from videoCall
      // and the other fields stay.
      await inspect(page, 'openVideoCallModal', { data: { ...videoCall(), sessionId: '' }, nameSpecialty: 'Medicina general' });
    },
    shows: 'ion-modal vlt-modal-video-call .vlt-modal-video-call_failure',
  },
];
