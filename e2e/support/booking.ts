import type { Browser, Locator, Page } from 'playwright-core';
import type { FaultRule } from '../../gateway/kit/faults';
import type { UserData } from '../../src/app/models/user-data.model';
import { holdingAnswers } from './bridge';
import { openApp } from './browser';
import { API_BASE } from './config';
import { presetStore } from './device-store';
import { heldRequests, releaseGateway, scriptGateway, setGatewayClock } from './gateway-control';
import { actedSoFar, tapLoadersAway } from './late-answers';
import { signedInRecord, signedInStore } from './signed-in-record';
import { untilStill } from './still';

export const TYPES = '/home/medical-appointment/types';
export const FINDER = `${TYPES}/face-to-face/finder`;
export const AVAILABILITIES = '/online-appointment/availabilities';
export const TECHNICAL = 'Lo sentimos, no hemos podido gestionar tu solicitud';
/** The search form's own text for a search that found nothing or failed. */
export const NO_SLOTS = 'Lo sentimos, no tenemos ese motivo, especialidad o centro disponibles en esta provincia';
// A Wednesday near the year's end: the first free slots are on Thursday 31 December.
export const TODAY = '2026-12-30T09:00:00+01:00';

export const finder = (page: Page) => page.locator('app-appointment-finder');
export const week = (page: Page) => page.locator('app-appointment-availability');
export const filterModal = (page: Page) => page.locator('ion-modal.vlt-filter-appointment vlt-filter-appointment');
export const hours = (page: Page) => page.locator('vlt-hours-available');
export const confirmation = (page: Page) => page.locator('ion-modal.vlt-confirm-appointment vlt-confirm-appointment');
const selector = (page: Page) => page.locator('ion-modal.vlt-appointment-selector app-appointment-selector');

/** The search form of a new booking, on TODAY in the browser and the stand-in, its provinces asked for. */
export async function searchForm(browser: Browser, before?: (page: Page) => Promise<void>, change?: (record: UserData) => void) {
  const record = signedInRecord(new Date(TODAY));
  change?.(record);
  await setGatewayClock({ now: TODAY });
  const app = await openApp(browser, '/home/main', async (p) => {
    await p.clock.install({ time: new Date(TODAY) });
    await presetStore(p, signedInStore(record));
  });
  const { page } = app;
  await page.locator('vlt-main .vlt-main-action--shortcut').click();
  await page.waitForURL(`**${TYPES}`);
  await before?.(page);
  await page.locator('app-appointment-type .vlt-type__card--face-to-face').click();
  await page.waitForURL(`**${FINDER}`);
  await finder(page).locator('.vlt-finder__field--province').waitFor();
  return { ...app, record };
}

/** Madrid, Dermatología, Primera visita chosen: the search button is live. */
export async function chooseAll(page: Page): Promise<void> {
  await choose(page, 'province', 'madr', 'MADRID');
  await choose(page, 'specialty', 'derma', 'Dermatología');
  await choose(page, 'reason', 'primera', 'Primera visita');
}

/** The week of a new booking: Madrid, Dermatología, Primera visita, from the search form. */
export async function booking(browser: Browser, change?: (record: UserData) => void) {
  const app = await searchForm(browser, undefined, change);
  await chooseAll(app.page);
  await app.page.locator('.vlt-finder__search').click();
  await app.page.waitForURL(`**${TYPES}/face-to-face/availability`);
  await week(app.page).locator('.vlt-availability_day').first().waitFor();
  return app;
}

/** Picks a row of a field's list once the field is live. */
export async function choose(page: Page, field: string, typed: string, row: string): Promise<void> {
  const control = finder(page).locator(`.vlt-finder__field--${field}`);
  await expect.poll(async () => control.getAttribute('class'), { timeout: 10_000 }).not.toContain('--dim');
  await control.click();
  await pickRow(page, typed, row);
}

/** Types in the open list selector and taps the row. */
export async function pickRow(page: Page, typed: string, row: string): Promise<void> {
  const list = selector(page);
  await list.locator('.vlt-selector__field input').fill(typed);
  await list.locator('.vlt-selector__row', { hasText: row }).click();
  await list.waitFor({ state: 'detached' });
}

/** Opens the filter, makes the choices and applies them. */
export async function filter(page: Page, choices: (modal: Locator) => Promise<void>): Promise<void> {
  await openFilter(page);
  const modal = filterModal(page);
  await choices(modal);
  await page.locator('ion-loading').waitFor({ state: 'detached' });
  await modal.locator('.vlt-filter_apply').click();
  await modal.waitFor({ state: 'detached' });
}

export async function openFilter(page: Page): Promise<Locator> {
  await week(page).locator('.vlt-availability_filter').click();
  const modal = filterModal(page);
  await modal.locator('.vlt-filter_morning').waitFor();
  return modal;
}

/** Chooses a centre in the open filter. */
export async function chooseCentre(page: Page, modal: Locator, centre: string): Promise<void> {
  await modal.locator('.vlt-filter_centre').click();
  await selector(page).locator('.vlt-selector__row', { hasText: centre }).click();
  await selector(page).waitFor({ state: 'detached' });
}

/** The week label as the customer reads it, one line per line. */
export function weekLabel(page: Page): Promise<string> {
  return week(page).locator('.vlt-availability_week-label').innerText();
}

export function dayNumbers(page: Page, which = '.vlt-availability_day'): Promise<string[]> {
  return week(page).locator(`${which} .vlt-availability_day-number`).allTextContents();
}

/** From the week to the hours of its first day with slots. */
export async function openHours(page: Page): Promise<void> {
  await week(page).locator('.vlt-availability_day--available').first().click();
  await week(page).locator('.vlt-availability_open-day').click();
  await page.waitForURL('**/availability/hours');
  await hours(page).locator('.vlt-hours_row').first().waitFor();
}

/** From the week to the confirmation of the first time of its first day with slots. */
export async function openFirstHour(page: Page): Promise<void> {
  await openHours(page);
  await hours(page).locator('.vlt-hours_row').first().click();
  await confirmation(page).locator('.vlt-confirm_book').first().waitFor();
}

/** Closes the alert in front with its button and waits until it has gone. */
export async function answerAlert(page: Page, button: string): Promise<void> {
  await page.locator('ion-alert button', { hasText: button }).click();
  await expect.poll(() => page.locator('ion-alert').count()).toBe(0);
}

/** Closes the alert in front with a tap outside it (no button acts). */
export async function tapOutsideAlert(page: Page): Promise<void> {
  await page.locator('ion-alert ion-backdrop').click({ position: { x: 5, y: 5 }, force: true });
  await expect.poll(() => page.locator('ion-alert').count()).toBe(0);
}

export interface LeftBehind {
  method: string;
  path: string;
  /** How it answers once released; the route's own answer by default. */
  answer?: Omit<FaultRule, 'method' | 'path' | 'hold' | 'times'>;
  /** The tap that sends it. */
  act: (page: Page) => Promise<void>;
  /** How the customer leaves the screen while the answer is out (the booking screens have no tab bar). */
  leave: (page: Page) => Promise<void>;
  /** The screen left to, which must still be in front with nothing new on it. */
  stays: (page: Page) => Locator;
}

/**
 * Holds the next request to the call, taps, taps the loader away, leaves the screen, releases
 * the answer and checks it changed nothing: no alert, nothing opened, no loader, the screen
 * left to still in front.
 */
export async function expectAnswerAfterLeavingChangesNothing(page: Page, late: LeftBehind): Promise<void> {
  await holdingAnswers(page, async () => {
    await scriptGateway({ method: late.method, path: late.path, hold: true, times: 1, ...late.answer });
    const before = await actedSoFar(page);
    await late.act(page);
    await expect.poll(() => heldRequests()).toBe(1);
    await tapLoadersAway(page);
    await late.leave(page);
    await late.stays(page).waitFor();
    const url = page.url();
    const answered = page.waitForResponse((response) => {
      const path = new URL(response.url()).pathname.slice(API_BASE.length);
      const same = late.path.endsWith('*') ? path.startsWith(late.path.slice(0, -1)) : path === late.path;
      return same && response.request().method() === late.method;
    });
    expect(await releaseGateway({ method: late.method, path: late.path })).toBe(1);
    await answered;
    // Time for the app to act on the answer, were it to.
    await untilStill(page);
    expect(await actedSoFar(page)).toEqual({ ...before, loaders: 0 });
    expect(page.url()).toBe(url);
    expect(await late.stays(page).isVisible()).toBe(true);
  });
}

/** Taps a header control once the page's transition is over (it draws a copy of the header meanwhile). */
export async function tapHeader(control: Locator): Promise<void> {
  await expect.poll(() => control.count(), { timeout: 10_000 }).toBe(1);
  await control.click();
}
