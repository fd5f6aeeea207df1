import type { Page } from 'playwright-core';

/**
 * From the first navigation on, taps on telephone and WhatsApp links are written down and not
 * followed (a phone hands them to the dialler or the chat app). Read them with `followedLinks`.
 */
export async function keepFollowedLinks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const followed: string[] = [];
    (window as unknown as { __followed: string[] }).__followed = followed;
    document.addEventListener(
      'click',
      (event) => {
        const link = (event.target as Element | null)?.closest?.('a[href^="tel:"], a[href^="https://wa.me/"]');
        if (link) {
          followed.push(link.getAttribute('href') ?? '');
          event.preventDefault();
        }
      },
      true,
    );
  });
}

export const followedLinks = (page: Page) => page.evaluate(() => (window as unknown as { __followed: string[] }).__followed);
