import { DEMO_USER } from '../gateway/kit/demo-customers';
import { recordedCalls } from './support/bridge';
import { useBrowser } from './support/browser';
import { ACCEPTED_DOCUMENT, allCards, cards, documentTab, fillRequest, LIST, REFERRAL, sendButton, statusButton, tapAlertButton } from './support/authorizations';
import { expectNoLoader, sentCount } from './support/bursts';
import { AREA_FAULTS, Call, rule, watchUncaught } from './support/faults';
import { scriptGateway } from './support/gateway-control';
import { leaveByTabBar } from './support/late-answers';
import { alertHeader } from './support/login-form';

// Every gateway call of the authorization screens failing as a 500, with a field of the wrong
// type and with no answer (the e2e build gives up after 3 s): each ends in the technical-problem
// alert with no loader left and the screen usable. One visit goes through the calls of a screen.
const TECHNICAL = 'Lo sentimos, no hemos podido gestionar tu solicitud';
const PHONE_NOT_SAVED = 'No hemos podido guardar tu teléfono';

const CALLS = {
  list: { name: 'list of the selected policy', method: 'GET', path: LIST, field: 'data.authorizations' },
  document: { name: 'document of an approved one', method: 'POST', path: ACCEPTED_DOCUMENT, field: 'data.value', wrong: 12 },
  privacy: { name: 'privacy text of the phone alert', method: 'GET', path: '/dotcms/v1/contentrelationships/query/+contentType:AreaPrivadaAltaUsuario*' },
  phone: { name: 'profile phone save', method: 'PATCH', path: `/users/${DEMO_USER}`, field: 'status.code', wrong: 'x' },
  request: { name: 'new request with its referral', method: 'POST', path: LIST, field: 'status.code', wrong: 'x' },
} satisfies Record<string, Call>;

const once = (call: Call, fault: (typeof AREA_FAULTS)[number]) => ({ ...rule(call, fault), times: 1 });

describe('authorization screens: every call failing', () => {
  const browser = useBrowser();

  it.each(AREA_FAULTS)('%s on the list, then on the document: the alert, no loader, the list says it could not load, nothing opens', async (fault) => {
    await scriptGateway(once(CALLS.list, fault));
    const { page, context } = await documentTab(browser());
    const uncaught = watchUncaught(page);
    expect(await alertHeader(page)).toBe(TECHNICAL);
    await expectNoLoader(page);
    expect(await page.locator('vlt-document .vlt-document_empty').count()).toBe(0);
    await page.locator('vlt-document .vlt-document_failed').waitFor();
    await tapAlertButton(page, 'Aceptar');

    // Back on the tab the list is asked for again, and its cards work.
    await leaveByTabBar(page, 'main');
    await page.locator('ion-tab-bar ion-tab-button[tab="document"]').click();
    await allCards(page);
    await scriptGateway(once(CALLS.document, fault));
    await statusButton(page, 1).click();
    expect(await alertHeader(page)).toBe(TECHNICAL);
    await expectNoLoader(page);
    expect(await recordedCalls(page, 'systemBrowser')).toEqual([]);
    expect(await cards(page).count()).toBe(8);
    await tapAlertButton(page, 'Aceptar');
    expect(uncaught).toEqual([]);
    await context.close();
  });

  it.each(AREA_FAULTS)(
    '%s on the privacy text, the phone save and the request: each told, the request still sent, nothing confirmed',
    async (fault) => {
      await scriptGateway(rule(CALLS.privacy, fault));
      const { page, context } = await documentTab(browser(), (r) => (r.phone = '600000000'), REFERRAL);
      const uncaught = watchUncaught(page);
      await allCards(page);
      await fillRequest(page, '612345678');

      // The privacy record could not be read: its button says so, and the form stays filled.
      await sendButton(page).click();
      await tapAlertButton(page, 'Política de protección de datos');
      expect(await alertHeader(page)).toBe(TECHNICAL);
      await tapAlertButton(page, 'Aceptar');
      expect(await page.locator('ion-modal vlt-new-document .vlt-new-document_test input').inputValue()).toBe('Resonancia de hombro');

      await scriptGateway(once(CALLS.phone, fault), once(CALLS.request, fault));
      await sendButton(page).click();
      await tapAlertButton(page, 'Guardar cambios');
      // The request goes out after the failed save, fails, and the form closes; the phone is told last.
      expect(await alertHeader(page)).toBe(TECHNICAL);
      await page.locator('ion-modal vlt-new-document').waitFor({ state: 'detached' });
      await tapAlertButton(page, 'Aceptar');
      expect(await alertHeader(page)).toBe(PHONE_NOT_SAVED);
      await tapAlertButton(page, 'Aceptar');
      expect([await sentCount('PATCH', CALLS.phone.path), await sentCount('POST', LIST)]).toEqual([1, 1]);
      await expectNoLoader(page);
      expect(await page.locator('ion-modal vlt-document-help').count()).toBe(0);
      expect(await recordedCalls(page, 'survey')).toEqual([]);
      expect(uncaught).toEqual([]);
      await context.close();
    },
  );
});
