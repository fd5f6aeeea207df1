import { Browser, Page } from 'playwright-core';
import type { UserData } from '../src/app/models/user-data.model';
import { openApp, useBrowser } from './support/browser';
import { presetStore } from './support/device-store';
import { setGatewayClock } from './support/gateway-control';
import { signedInRecord, signedInStore } from './support/signed-in-record';

const TYPES = '/home/medical-appointment/types';
// A Wednesday near the year's end: the first free slots are on Thursday 31 December.
const TODAY = '2026-12-30T09:00:00+01:00';

async function booking(browser: Browser, change?: (record: UserData) => void) {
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
  await page.locator('app-appointment-type .vlt-type__card--face-to-face').click();
  await page.waitForURL(`**${TYPES}/face-to-face/finder`);
  await choose(page, 'province', 'madr', 'MADRID');
  await choose(page, 'specialty', 'derma', 'Dermatología');
  await choose(page, 'reason', 'primera', 'Primera visita');
  await page.locator('.vlt-finder__search').click();
  await page.waitForURL(`**${TYPES}/face-to-face/availability`);
  await page.locator('app-appointment-availability .vlt-availability_day').first().waitFor();
  return { ...app, record };
}

async function choose(page: Page, field: string, typed: string, row: string): Promise<void> {
  const finder = page.locator('app-appointment-finder');
  await expect.poll(async () => finder.locator(`.vlt-finder__field--${field}`).getAttribute('class'), { timeout: 10_000 }).not.toContain('--dim');
  await finder.locator(`.vlt-finder__field--${field}`).click();
  const selector = page.locator('ion-modal.vlt-appointment-selector app-appointment-selector');
  await selector.locator('.vlt-selector__field input').fill(typed);
  await selector.locator('.vlt-selector__row', { hasText: row }).click();
  await selector.waitFor({ state: 'detached' });
}

describe('face-to-face booking', () => {
  const browser = useBrowser();

  it('scratch', async () => {
    const { page, context } = await booking(browser());
    await page.waitForTimeout(1000);
    await page.screenshot({ path: '/tmp/appt-shots/week.png' });
    await page.locator('.vlt-availability_filter').click();
    await page.locator('vlt-filter-appointment .vlt-filter_morning').waitFor();
    await page.waitForTimeout(800);
    await page.screenshot({ path: '/tmp/appt-shots/filter.png' });
    await page.locator('vlt-filter-appointment .vlt-filter_morning').click();
    await page.locator('vlt-filter-appointment .vlt-filter_apply').click();
    await page.locator('vlt-filter-appointment').waitFor({ state: 'detached' });
    await page.waitForTimeout(800);
    await page.screenshot({ path: '/tmp/appt-shots/week-morning.png' });
    await page.locator('.vlt-availability_day--available').first().click();
    await page.locator('.vlt-availability_open-day').click();
    await page.waitForURL('**/availability/hours');
    await page.locator('vlt-hours-available .vlt-hours_row').first().waitFor();
    await page.waitForTimeout(800);
    await page.screenshot({ path: '/tmp/appt-shots/hours.png' });
    await page.locator('vlt-hours-available .vlt-hours_row').first().click();
    await page.locator('vlt-confirm-appointment .vlt-confirm_book').first().waitFor();
    await page.waitForTimeout(800);
    await page.screenshot({ path: '/tmp/appt-shots/confirm.png' });
    await page.locator('vlt-confirm-appointment .vlt-confirm_book').first().click();
    await page.locator('ion-alert').waitFor();
    await page.waitForTimeout(500);
    await page.screenshot({ path: '/tmp/appt-shots/booked.png' });
    await context.close();
  });
});
