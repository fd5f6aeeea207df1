/*
 * Fires a burst of held Enter at an alert's button and counts at the gateway how many requests
 * came of it. Ordinary clicks bring the alert up, the burst answers it, and the visible outcome is
 * awaited. Only then, with the page at rest, are alerts and requests counted, because an earlier
 * count would miss a repeat that acts late.
 */
import type { Locator, Page } from 'playwright-core';
import { DEMO_USER } from '../gateway/kit/demo-customers';
import { requestPage, typeChooser } from './support/appointments';
import { AppPage, openApp, useBrowser } from './support/browser';
import { expectNoLoader, fireBurst, sentCount } from './support/bursts';
import { presetStore } from './support/device-store';
import { watchUncaught } from './support/faults';
import { setGatewayClock } from './support/gateway-control';
import { signedInRecord, signedInStore } from './support/signed-in-record';
import { TELE, dropOutcomeAlert, expectAlone, expectOutcome, fillRequest } from './support/teleconsultation';
import { untilStill } from './support/still';

// Enter held on an alert's button: the button acts once, and once the alert has closed the key's
// repeats reach nothing beneath it (the card's "Anular cita", the phone request's send).

const SLOW = { timeout: 10_000 };
const LIST = '/home/medical-appointment';
/**
 * Serves both the gateway's clock and the signed-in record, so the two agree on the day whatever
 * the date of the run.
 */
const TODAY = '2027-03-09T09:00:00+01:00';
const CARDS = 'app-medical-appointment ion-vlt-card-appointment';
const PHONE = { method: 'POST', path: `${TELE}/consultations` };
const PROFILE = { method: 'PATCH', path: `/users/${DEMO_USER}` };

/**
 * A locator is looked up again at each use, so the same call finds the card before the
 * cancellation and counts 0 after it.
 */
const card = (page: Page, text: string): Locator => page.locator(CARDS).filter({ hasText: text });
const alertButton = (page: Page, label: string): Locator => page.locator('ion-alert button', { hasText: label });

/**
 * Sets the clock before the app opens, since the list is asked for on opening. nth(3) is the
 * fourth card, so the list needs at least four before a test goes on. The caller closes the
 * context.
 */
async function appointments(browser: ReturnType<ReturnType<typeof useBrowser>>): Promise<AppPage> {
  await setGatewayClock({ now: TODAY });
  const app = await openApp(browser, LIST, (p) => presetStore(p, signedInStore(signedInRecord(new Date(TODAY)))));
  await app.page.locator(CARDS).nth(3).waitFor(SLOW);
  await expectNoLoader(app.page);
  return app;
}

describe('Enter held on an alert button acts once and reaches nothing beneath', () => {
  const browser = useBrowser();

  // The two kinds of appointment are cancelled through different calls, so each row names the
  // method and path to count.
  it.each([
    ['a phone consultation', 'Consulta telefónica', 'POST', '/telemedicin/v1/consultations/TD-P-1003/cancel'],
    ['a visit', 'Dr. Javier Sanz Prieto', 'DELETE', '/online-appointment/reservations/RES-5001'],
  ] as const)('"Sí" of "Anular cita" of %s: one cancellation, no other question opens', async (_case, text, method, path) => {
    const { page, context } = await appointments(browser());
    const uncaught = watchUncaught(page);
    await card(page, text).locator('ion-vlt-button', { hasText: 'Anular cita' }).click();
    await fireBurst(alertButton(page, 'Sí'), 'Enter held');
    await expect.poll(() => card(page, text).count(), SLOW).toBe(0);
    await expectNoLoader(page);
    // Time for a repeat that went through to open a question.
    await untilStill(page);
    expect(await page.locator('ion-alert').count()).toBe(0);
    expect(await sentCount(method, path)).toBe(1);
    expect(uncaught).toEqual([]);
    await context.close();
  });

  it('"Entendido" after a phone change: one phone request, the phone question does not come back', async () => {
    const { page, context } = await typeChooser(browser());
    const uncaught = watchUncaught(page);
    await requestPage(page, 'phone');
    const confirm = await fillRequest(page, 'phone');
    await confirm.click();
    await alertButton(page, 'Modificar teléfono contacto').click();
    const modal = page.locator('app-modal-phone');
    await modal.locator('.vlt-modal-phone__field input').fill('699000222');
    await modal.locator('.vlt-modal-phone__send').click();
    await expectAlone(page, 'Has modificado tu teléfono correctamente');
    // Counted before the burst: the change of phone is already saved once, and what follows comes
    // from "Entendido".
    expect(await sentCount(PROFILE.method, PROFILE.path)).toBe(1);
    await fireBurst(alertButton(page, 'Entendido'), 'Enter held');
    await expectOutcome(page, '¡Hemos recibido tu solicitud de consulta telefónica!', 'Un médico te llamará en breve');
    await expectNoLoader(page);
    // The outcome is an alert too; it has to be removed so that the count of 0 below speaks of the
    // phone question alone.
    await dropOutcomeAlert(page);
    await untilStill(page);
    expect(await page.locator('ion-alert').count()).toBe(0);
    expect(await sentCount(PHONE.method, PHONE.path)).toBe(1);
    expect(uncaught).toEqual([]);
    await context.close();
  });
});
