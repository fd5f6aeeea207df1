import type { Browser, Locator, Page } from 'playwright-core';
import type { StandIns } from '../../src/app/dev/test-bridge.model';
import { placeStandIns } from './bridge';
import { openApp } from './browser';
import { presetStore } from './device-store';
import { setGatewayClock } from './gateway-control';
import { signedInRecord, signedInStore } from './signed-in-record';

/** The stand-in's day: a live chat at 09:00, a video consultation on Thursday 11/03 at 10:30. */
export const LIST_DAY = '2027-03-09T09:00:00+01:00';
const CARDS = 'app-medical-appointment ion-vlt-card-appointment';

/** The appointments list with its cards, signed in, the browser at its own time. */
export async function openAppointmentsList(browser: Browser, standIns: StandIns, browserTime = LIST_DAY) {
  await setGatewayClock({ now: LIST_DAY });
  const app = await openApp(browser, '/home/medical-appointment', async (p) => {
    await p.clock.install({ time: new Date(browserTime) });
    await placeStandIns(p, standIns);
    await presetStore(p, signedInStore(signedInRecord(new Date(LIST_DAY))));
  });
  await app.page.locator(CARDS).first().waitFor();
  return app;
}

export function appointmentCard(page: Page, title: string): Locator {
  return page.locator(CARDS).filter({ hasText: title });
}
