import { openApp, useBrowser } from './support/browser';
import { inspect } from './support/bridge';

describe('app start and restart', () => {
  const browser = useBrowser();

  it('a fresh start lands on /login', async () => {
    const { page, context, errors } = await openApp(browser(), '/');
    await page.waitForURL('**/login');
    await page.locator('vlt-login').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a restart with a modal and a loader open leaves one fresh instance on /login', async () => {
    const { page, context, errors } = await openApp(browser(), '/login');
    await page.locator('vlt-login').waitFor();
    await page.clock.install();
    await inspect(page, 'openModal');
    await inspect(page, 'openLoader');
    await expect.poll(() => page.locator('ion-modal, ion-loading').count()).toBe(2);
    const before = await inspect<number>(page, 'instance');

    await inspect(page, 'restart');
    await page.clock.runFor(50);
    await expect.poll(() => inspect<number>(page, 'instance')).toBe(before + 1);
    await page.locator('vlt-login').waitFor();

    expect(page.url()).toMatch(/\/login$/);
    expect(await page.locator('app-root').count()).toBe(1);
    expect(await page.locator('vlt-login').count()).toBe(1);
    expect(await page.locator('ion-modal, ion-loading, ion-alert, ion-toast').count()).toBe(0);
    expect(await inspect(page, 'userData')).toBeNull();
    // Nothing of the old instance wakes up later.
    await page.clock.runFor(60 * 60 * 1000);
    expect(await page.locator('ion-modal, ion-loading').count()).toBe(0);
    expect(await page.locator('app-root').count()).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });
});
