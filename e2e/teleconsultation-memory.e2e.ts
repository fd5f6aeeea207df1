/*
 * Opens and closes the video call modal 30 times against a scripted session and measures what the
 * page holds after the 5th, 15th and 30th time. "round" does one full call, "counts" asks the
 * browser for its figures after a collection, and the limits compare the three samples, so that a
 * one-time cost of the first openings is not taken for a leak.
 */
import { Page } from 'playwright-core';
import { startVideoAnswer } from '../gateway/telemedicine/fixtures';
import type { ScriptedSessionView } from '../huddleview/testing/scripted-video-client';
import type { VideoCallConfig } from '../src/app/models/consultation.model';
import { inspect, placeStandIns } from './support/bridge';
import { openApp, useBrowser } from './support/browser';
import { presetStore } from './support/device-store';
import { signedInRecord, signedInStore } from './support/signed-in-record';

const browser = useBrowser();

/**
 * Builds the modal's input from the fixture's answer to starting the call, under the modal's own
 * names: videoProvider becomes "provider", teladocJwt becomes "jwt".
 */
function videoCallConfig(): VideoCallConfig {
  const answer = startVideoAnswer('TD-V-1001') as { teladocAuthDetails: Record<string, string>; teladocJwt: string };
  const auth = answer.teladocAuthDetails;
  return { apiKey: auth['apiKey'], sessionId: auth['sessionId'], token: auth['token'], provider: auth['videoProvider'], jwt: answer.teladocJwt, role: 'provider' };
}

interface Counts {
  /** Elements in the document. */
  elements: number;
  /** Nodes the renderer still holds, attached or not, after a collection. */
  nodes: number;
  /** Event listeners of the page's scripts, after a collection. */
  listeners: number;
}

async function counts(page: Page): Promise<Counts> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Performance.enable');
    // Two collections: the first may only queue the finalisers of what the second frees.
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    // A metric the browser does not report becomes NaN, and every comparison with NaN fails, so a
    // missing figure cannot pass as no growth.
    const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? Number.NaN;
    const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
    return { elements, nodes: metric('Nodes'), listeners: metric('JSEventListeners') };
  } finally {
    // Detached even when a command fails, so that the measuring session does not stay attached to
    // the page.
    await cdp.detach();
  }
}

describe('memory', () => {
  it('opening and closing the video call 30 times: elements, nodes and listeners level off', async () => {
    const data = videoCallConfig();
    const { page, context, errors } = await openApp(browser(), '/home/main', async (p) => {
      await placeStandIns(p, { videoSession: {} });
      await presetStore(p, signedInStore(signedInRecord()));
    });
    await page.locator('vlt-main').waitFor();
    const modal = page.locator('ion-modal vlt-modal-video-call');
    const session = async () => (await inspect<ScriptedSessionView[]>(page, 'videoSessions')).filter((s) => s.sessionId === data.sessionId);

    const round = async () => {
      await inspect(page, 'openVideoCallModal', { data, nameSpecialty: 'Medicina general' });
      await modal.locator('#cf-video-container--host .vlt-scripted-video').waitFor();
      // "End Call" shows that the call is up. Closing earlier would measure an aborted start
      // instead of a full call.
      await expect.poll(() => modal.locator('#cf-video-container--controls button').textContent()).toBe('End Call');
      await modal.locator('.vlt-modal-video-call_close').click();
      await modal.waitFor({ state: 'detached' });
      await page.locator('ion-modal').waitFor({ state: 'detached' });
    };

    const seen: Counts[] = [];
    for (let opening = 1; opening <= 30; opening += 1) {
      await round();
      if (opening === 5 || opening === 15 || opening === 30) {
        seen.push(await counts(page));
      }
    }
    // Example for the levelling check: 1000, 1040 and 1110 nodes give a later growth of 70, within
    // max(75, 40); 1130 would give 90 and fail.
    const [early, middle, late] = seen;
    // A leak of one opening is about 80 nodes and 150 listeners: 25 openings would add thousands.
    expect(late.elements - early.elements).toBeLessThanOrEqual(0);
    // At 80 nodes an opening, the 25 between the two samples would leave 2000, far beyond 150. The
    // listeners, 150 an opening, would reach 3750 against a limit of 75.
    expect(late.nodes - early.nodes).toBeLessThan(150);
    expect(late.listeners - early.listeners).toBeLessThan(75);
    // Levelled off: the second half adds no more than the first.
    expect(late.nodes - middle.nodes).toBeLessThanOrEqual(Math.max(75, middle.nodes - early.nodes));
    // Every session was left.
    expect((await session()).every((s) => s.state === 'disconnected' && s.publishing === 0)).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  }, 180_000);
});
