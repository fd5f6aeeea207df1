/*
 * Types into the first password field of /generate in a real browser and reads back the lit rule
 * tiles and the value of the strength bar. The page is opened once and every fill replaces the
 * whole text, so the later steps also show tiles going out.
 */
import { openApp, useBrowser } from './support/browser';

describe('new-password page', () => {
  const browser = useBrowser();

  it('lights the rule tiles and fills the strength bar while typing, without console errors', async () => {
    const { page, context, errors } = await openApp(browser(), '/generate');
    const first = page.locator('vlt-generate ion-vlt-input').first().locator('input');
    await first.waitFor();
    const lit = () => page.locator('vlt-generate .vlt-generate_tile.is-valid .vlt-generate_label').allTextContents();
    const bar = () => page.locator('vlt-generate ion-progress-bar').evaluate((el) => (el as HTMLElement & { value: number }).value);

    await first.fill('abcdefgh');
    await expect.poll(lit).toEqual(['Caracteres', 'Minúscula']);
    // Nine characters, as many as in the next text, yet "Caracteres" goes out: the blank is what
    // breaks that rule.
    await first.fill('Abcdef1 x');
    await expect.poll(lit).toEqual(['Minúscula', 'Mayúscula', 'Número']);
    await first.fill('Abcdefg1x');
    await expect.poll(lit).toEqual(['Caracteres', 'Minúscula', 'Mayúscula', 'Número']);
    expect(Number(await bar())).toBeGreaterThan(0.99);
    // The confirmation never changes the tiles.
    await page.locator('vlt-generate ion-vlt-input').nth(1).locator('input').fill('x');
    await expect.poll(lit).toHaveLength(4);
    expect(errors).toEqual([]);
    await context.close();
  });
});
