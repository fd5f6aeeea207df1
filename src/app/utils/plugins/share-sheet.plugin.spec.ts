/*
 * Checks how ShareSheetPlugin passes its content to navigator.share and turns the outcome into
 * true or false. Each case puts its own function, or none, on navigator before calling the plugin,
 * and the value found at the start goes back afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { ShareSheetPlugin } from './share-sheet.plugin';

describe('ShareSheetPlugin in a browser', () => {
  const content = { text: 'Tu Médico Veltora\nhttps://x/specialist/ana/1', subject: 'LINK', url: 'https://x/specialist/ana/1' };
  type WebShare = ((data: ShareData) => Promise<void>) | undefined;
  // Configurable, so that the next case and the restore can define the property again.
  const setShare = (share: WebShare) => Object.defineProperty(navigator, 'share', { value: share, configurable: true, writable: true });
  const original = (navigator as { share?: WebShare }).share;

  afterEach(() => setShare(original));

  it('hands the message, subject and address to the web share', async () => {
    const shared: ShareData[] = [];
    setShare(async (data: ShareData) => void shared.push(data));
    await expect(TestBed.inject(ShareSheetPlugin).share(content)).resolves.toBe(true);
    expect(shared).toEqual([{ title: 'LINK', text: content.text, url: content.url }]);
  });

  // Both rows end as a rejected Share.share, which the plugin catches and logs before it answers
  // false.
  it.each<[string, WebShare]>([
    ['the customer cancels', () => Promise.reject(new DOMException('cancelled', 'AbortError'))],
    ['the browser has no web share', undefined],
  ])('answers false, without throwing, when %s', async (_label, share) => {
    setShare(share);
    await expect(TestBed.inject(ShareSheetPlugin).share(content)).resolves.toBe(false);
  });
});
