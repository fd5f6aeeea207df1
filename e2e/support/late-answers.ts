import type { Page, Response } from 'playwright-core';
import type { FaultRule } from '../../gateway/kit/faults';
import { holdingAnswers, recordedCalls } from './bridge';
import { API_BASE } from './config';
import { heldRequests, releaseGateway, scriptGateway } from './gateway-control';
import { untilStill } from './still';

/** The device layers through which the app opens something outside itself. */
const OPENING_LAYERS = ['systemBrowser', 'inAppBrowser', 'storePage', 'navigationLauncher', 'shareSheet'];

/** What the app has shown or opened so far: a late answer must add nothing to it. */
export interface ActedSoFar {
  alerts: string[];
  opened: string[];
  /** Telephone and WhatsApp links followed, when `keepFollowedLinks` is in place. */
  followed: string[];
  loaders: number;
}

export async function actedSoFar(page: Page): Promise<ActedSoFar> {
  const calls = await recordedCalls(page);
  return {
    alerts: (await page.locator('ion-alert .alert-title').allTextContents()).map((text) => text.trim()),
    opened: calls.filter((c) => OPENING_LAYERS.includes(c.layer) && c.name === 'open').map((c) => `${c.layer} ${String(c.args[0])}`),
    followed: await page.evaluate(() => (window as unknown as { __followed?: string[] }).__followed ?? []),
    loaders: await page.locator('ion-loading').count(),
  };
}

/** Closes the loaders up with a tap on their backdrop, as a customer does to reach the tab bar. */
export async function tapLoadersAway(page: Page): Promise<void> {
  const loaders = page.locator('ion-loading');
  let count = await loaders.count();
  while (count > 0) {
    // A corner of the screen: the middle is the loader's own box, which a tap does not close.
    await loaders.last().locator('ion-backdrop').click({ position: { x: 5, y: 5 }, force: true });
    await expect.poll(() => loaders.count()).toBeLessThan(count);
    count = await loaders.count();
  }
}

/** Leaves the page in front by a tab of the tab bar (`main`, `travel`, `document`...), waiting for its address. */
export async function leaveByTabBar(page: Page, tab: string): Promise<void> {
  await tapLoadersAway(page);
  await page.locator(`ion-tab-bar ion-tab-button[tab="${tab}"]`).click();
  await page.waitForURL(`**/home/${tab}`);
}

export interface LateAnswer {
  /** The call whose answer comes late. */
  method: string;
  path: string;
  /** How it answers once released (a status, a `set`...); the route's own answer by default. */
  answer?: Omit<FaultRule, 'method' | 'path' | 'hold' | 'times'>;
  /** The tap that sends it. */
  act: (page: Page) => Promise<void>;
  /** The tab the customer leaves to while the answer is out. */
  leaveTo: string;
}

/**
 * Holds the next request to the call, taps, leaves by the tab bar (tapping the loader away
 * first), releases the answer, and checks that it changed nothing: no alert, nothing opened or
 * followed, no loader, still on the tab left to.
 */
export async function expectLateAnswerChangesNothing(page: Page, late: LateAnswer): Promise<void> {
  await holdingAnswers(page, async () => {
    await scriptGateway({ method: late.method, path: late.path, hold: true, times: 1, ...late.answer });
    const before = await actedSoFar(page);
    await late.act(page);
    await expect.poll(() => heldRequests()).toBe(1);
    await leaveByTabBar(page, late.leaveTo);
    const answered = page.waitForResponse((response) => isAnswerTo(response, late.method, late.path));
    expect(await releaseGateway({ method: late.method, path: late.path })).toBe(1);
    await answered;
    // Time for the app to act on the answer, were it to: its alert or link would come at once.
    await untilStill(page);
    expect(await actedSoFar(page)).toEqual({ ...before, loaders: 0 });
    expect(new URL(page.url()).pathname).toBe(`/home/${late.leaveTo}`);
  });
}

function isAnswerTo(response: Response, method: string, path: string): boolean {
  const url = new URL(response.url());
  const apiPath = url.pathname.startsWith(API_BASE) ? url.pathname.slice(API_BASE.length) : url.pathname;
  const samePath = path.endsWith('*') ? apiPath.startsWith(path.slice(0, -1)) : apiPath === path;
  return samePath && response.request().method() === method.toUpperCase();
}
