/*
 * Checks where the app lands when opened at various addresses, that a restart leaves one clean
 * instance, and that the global style sheet reaches the survey widget. Signed-in cases fill the
 * device store before the app loads, because the landing screen depends on it. The restart test
 * drives a fake clock, so timers only move on when it says so.
 */
import { openApp, useBrowser } from './support/browser';
import { inspect } from './support/bridge';
import { presetStore } from './support/device-store';
import { signedInStore } from './support/signed-in-record';

describe('app start and restart', () => {
  const browser = useBrowser();

  it('a fresh start lands on /login', async () => {
    const { page, context, errors } = await openApp(browser(), '/');
    await page.waitForURL('**/login');
    await page.locator('vlt-login').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  // The third and fourth rows share an address and differ only in the signed-in flag, which shows
  // that the stored session decides the landing screen.
  it.each([
    ['an unknown address', '/nada', false, '/login', 'vlt-login'],
    ['an unknown address below a screen', '/login/nada/mas', false, '/login', 'vlt-login'],
    ['an unknown address of the private area, signed out', '/home/nothing', false, '/login', 'vlt-login'],
    ['an unknown address of the private area, signed in', '/home/nothing', true, '/home/main', 'vlt-main'],
    ['a directory finder without its parameter, signed in', '/home/med-search', true, '/home/main', 'vlt-main'],
  ])('%s (%s) leads to the empty path and its screen', async (_case, path, signedIn, landing, screen) => {
    // The store is filled through the set-up callback; signed-out cases pass undefined and start
    // without a stored session.
    const { page, context, errors } = await openApp(browser(), path, signedIn ? (p) => presetStore(p, signedInStore()) : undefined);
    await page.waitForURL(`**${landing}`);
    await page.locator(screen).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a restart with a modal and a loader open leaves one fresh instance on /login', async () => {
    const { page, context, errors } = await openApp(browser(), '/login');
    await page.locator('vlt-login').waitFor();
    // Installed before the modal and loader open, so that timers started from here on obey the
    // fake clock.
    await page.clock.install();
    await inspect(page, 'openModal');
    await inspect(page, 'openLoader');
    await expect.poll(() => page.locator('ion-modal, ion-loading').count()).toBe(2);
    // Read before the restart, because the check is relative: the number must grow by exactly one,
    // so a double restart fails too.
    const before = await inspect<number>(page, 'instance');

    await inspect(page, 'restart');
    // Moves the fake clock 50 ms on, so that short timers of the restart can fire.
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

  it('the global style sheet adjusts the survey widget: a body within 65 % of the view, five scores a row', async () => {
    const { page, context } = await openApp(browser(), '/login');
    await page.locator('vlt-login').waitFor();
    const looks = await page.evaluate(() => {
      const widget = document.createElement('div');
      // Builds the widget's markup by hand, so only its class names link it to the style sheet.
      // The 3000px filler makes the body overflow, without which neither the height cap nor the
      // scrolling would show.
      widget.innerHTML =
        '<div class="lk-survey-body"><div class="lk-survey-scores">' +
        Array.from({ length: 11 }, (_, i) => `<span class="lk-survey-score${i === 7 ? ' lk-survey-score--selected' : ''}">${i}</span>`).join('') +
        '</div><div style="height: 3000px"></div></div>';
      document.body.appendChild(widget);
      const body = widget.querySelector('.lk-survey-body') as HTMLElement;
      const scores = Array.from(widget.querySelectorAll('.lk-survey-score')) as HTMLElement[];
      // Scores of one row share a top edge; rounding keeps fractions of a pixel from counting as
      // extra rows.
      const rows = new Set(scores.map((score) => Math.round(score.getBoundingClientRect().top))).size;
      const style = (element: Element) => getComputedStyle(element);
      return {
        bodyHeight: body.getBoundingClientRect().height / window.innerHeight,
        bodyScrolls: style(body).overflowY,
        firstRow: scores.filter((score) => score.getBoundingClientRect().top === scores[0].getBoundingClientRect().top).length,
        rows,
        other: [style(scores[0]).backgroundColor, style(scores[0]).color],
        chosen: [style(scores[7]).backgroundColor, style(scores[7]).boxShadow !== 'none'],
      };
    });
    expect(looks.bodyHeight).toBeCloseTo(0.65, 2);
    expect(looks.bodyScrolls).toBe('auto');
    // Eleven scores, 0 to 10, at five a row fill rows of 5, 5 and 1, hence 3 rows.
    expect([looks.firstRow, looks.rows]).toEqual([5, 3]);
    expect(looks.other).toEqual(['rgb(0, 105, 180)', 'rgb(255, 255, 255)']);
    expect(looks.chosen).toEqual(['rgb(255, 255, 255)', true]);
    await context.close();
  });
});
